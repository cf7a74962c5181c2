// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { demoUsers } from './fixtures/users';
import { deviceInfo, startTestSandbox, type TestSandbox } from './testing';
import { MultipartError, parseMultipart, UPLOAD_FAILURES } from './upload';

/** The body and Content-Type a standard client produces for a form. */
async function encode(form: FormData): Promise<{ body: Buffer; contentType: string }> {
  const request = new Request('http://sandbox.invalid/', { method: 'POST', body: form });
  return { body: Buffer.from(await request.arrayBuffer()), contentType: request.headers.get('content-type') ?? '' };
}

// Bytes that look like the start of a delimiter and line ends, to catch a parser that splits too early.
const PICTURE = Buffer.concat([Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d]), Buffer.from('\r\n--not-the-boundary\r\n'), Buffer.alloc(300, 7)]);

describe('parseMultipart', () => {
  it('reads text fields in order and a binary file byte for byte', async () => {
    const form = new FormData();
    form.append('DeviceInfo', '{"Platform":"android"}');
    form.append('parentPath', 'Compras/2024 ñ');
    form.append('parentPath', 'second');
    form.append('ITavroFile', new Blob([PICTURE], { type: 'image/png' }), 'IMG "1"; copia.png');
    const { body, contentType } = await encode(form);

    const parsed = parseMultipart(body, contentType);
    expect(parsed.fields).toEqual([['DeviceInfo', '{"Platform":"android"}'], ['parentPath', 'Compras/2024 ñ'], ['parentPath', 'second']]);
    expect(parsed.files).toHaveLength(1);
    const [file] = parsed.files;
    expect(file).toMatchObject({ field: 'ITavroFile', contentType: 'image/png' });
    expect(file?.filename).toMatch(/^IMG (%22|\\"|")1(%22|\\"|"); copia\.png$/);
    expect(file?.data.equals(PICTURE)).toBe(true);
  });

  it.each([
    ['no multipart type', 'text/plain', '--x\r\n'],
    ['no boundary', 'multipart/form-data', '--x\r\n'],
    ['a cut-off body', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'],
    ['a part without a name', 'multipart/form-data; boundary=x', '--x\r\nContent-Disposition: form-data\r\n\r\nv\r\n--x--'],
    ['a header line without a colon', 'multipart/form-data; boundary=x', '--x\r\nbroken\r\n\r\nv\r\n--x--'],
  ])('refuses %s', (_case, contentType, body) => {
    expect(() => parseMultipart(Buffer.from(body), contentType)).toThrow(MultipartError);
  });
});

describe('the upload handler', () => {
  let sandbox: TestSandbox;
  let appPassword: string;
  const erp = demoUsers.erp;
  const uploadUrl = () => `${sandbox.url}ITAVRO/Components/Controls/FileUpload.ashx`;

  beforeAll(async () => {
    sandbox = await startTestSandbox();
    const login = await sandbox.getJson('ValidateUser', { DeviceInfo: deviceInfo, UserName: erp.userName, Password: erp.password });
    appPassword = String(login.PasswordApp);
  });
  afterAll(() => sandbox.stop());

  function send(fields: Record<string, string>, file: { name: string; type: string; data: Buffer } | null = {
    name: 'IMG_0001.jpg', type: 'image/jpeg', data: PICTURE,
  }, query = ''): Promise<Response> {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    if (file) form.append('ITavroFile', new Blob([new Uint8Array(file.data)], { type: file.type }), file.name);
    return fetch(uploadUrl() + query, { method: 'POST', body: form });
  }
  const session = () => ({ DeviceInfo: deviceInfo, UserName: erp.userName, Password: appPassword, parentPath: 'Gastos', isRequestMobile: 'true' });

  it('stores the file and answers a result naming it; the stored file downloads unchanged', async () => {
    const res = await send({ ...session(), externalExtensionFile: '' });
    expect(res.status).toBe(200);
    const result = (await res.json()) as Record<string, unknown>;
    expect(result).toEqual({
      success: true, msg: '', filename: 'IMG_0001.jpg', fileextension: 'jpg', FSItemsGuid: expect.stringMatching(/^[0-9a-f-]{36}$/),
    });
    const stored = await fetch(`${sandbox.url}ITAVRO/Files/Uploads/${String(result.FSItemsGuid)}`);
    expect(stored.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await stored.arrayBuffer()).equals(PICTURE)).toBe(true);
  });

  it('names a picture without extension by the extension the app sends', async () => {
    const res = await send({ ...session(), externalExtensionFile: 'png' }, { name: '1234', type: 'image/png', data: PICTURE });
    expect(await res.json()).toMatchObject({ success: true, filename: '1234.png', fileextension: 'png' });
  });

  it('takes the upload widget\'s contract in the address instead of a password', async () => {
    const res = await send({}, undefined, `?isRequestMobile=1&parentPath=Ventas&dataMoblile=${encodeURIComponent(erp.contract)}`);
    expect(await res.json()).toMatchObject({ success: true });
  });

  it.each([
    ['a wrong password', { Password: 'T+otra' }, 'La sesión no es válida. Ingresa de nuevo.'],
    ['the typed password', { Password: erp.password }, 'La sesión no es válida. Ingresa de nuevo.'],
    ['the refusing folder', { parentPath: 'fail' }, UPLOAD_FAILURES.fail.msg],
    ['the folder refusing without a message', { parentPath: 'fail-nomsg' }, ''],
  ])('refuses %s with success false', async (_case, change, msg) => {
    const res = await send({ ...session(), ...change });
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ success: false, msg, filename: '', fileextension: '', FSItemsGuid: '' });
  });

  it('refuses a form without a file', async () => {
    expect(await (await send(session(), null)).json()).toMatchObject({ success: false, msg: 'No se recibió ningún archivo.' });
  });

  it('answers HTTP 500, or a page that is no JSON, for the folders that ask for it', async () => {
    expect((await send({ ...session(), parentPath: 'fail-500' })).status).toBe(500);
    const html = await send({ ...session(), parentPath: 'fail-html' });
    expect(html.status).toBe(200);
    expect(html.headers.get('content-type')).toMatch(/^text\/html/);
  });

  it('answers a request that is no multipart form with 400, and a GET with 405', async () => {
    expect((await fetch(uploadUrl(), { method: 'POST', body: 'a=1', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } })).status).toBe(400);
    expect((await fetch(uploadUrl())).status).toBe(405);
  });
});
