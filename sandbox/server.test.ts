// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deviceInfo, envelope, NS, SERVICE, startTestSandbox, type TestSandbox } from './testing';

/**
 * Both servers live for the whole file and serve the same build folder. `sandbox` has the knobs
 * switched on; `plain` leaves them off and uses another namespace, for the tests that compare the
 * two settings.
 */
let sandbox: TestSandbox;
let plain: TestSandbox;
let workDir: string;

beforeAll(async () => {
  workDir = mkdtempSync(join(tmpdir(), 'sandbox-test-'));
  const dist = join(workDir, 'dist');
  mkdirSync(join(dist, 'assets'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!DOCTYPE html><title>app</title>');
  writeFileSync(join(dist, 'assets', 'main.js'), 'console.log(1)');
  // This file sits beside dist, not in it, and link.txt inside dist points to it. Without a real
  // target, the tests for paths that leave the build would pass merely because nothing was there.
  writeFileSync(join(workDir, 'secret.txt'), 'secret');
  symlinkSync(join(workDir, 'secret.txt'), join(dist, 'link.txt'));
  sandbox = await startTestSandbox({ knobs: true, distDir: dist });
  plain = await startTestSandbox({ distDir: dist, serviceNamespace: 'http://example.org/mobile/' });
});

// Both servers stop before the folder they serve from is removed.
afterAll(async () => {
  await sandbox.stop();
  await plain.stop();
  rmSync(workDir, { recursive: true, force: true });
});

const reminder = (userName: string) => envelope('RememberPass', { DeviceInfo: deviceInfo, UserName: userName });

describe('SOAP endpoint', () => {
  it('answers {M}Response/{M}Result with the JSON text, the "]]>" value arriving whole', async () => {
    // "]]>" is the mark that ends a CDATA section, so it shows whether the value is carried as
    // plain data. In the reply ">" is first written as "&gt;" for HTML, and its "&" becomes
    // "&amp;" in the XML around it, which gives "a]]&amp;gt;b".
    const res = await sandbox.soap('RememberPass', reminder('a]]>b'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('text/xml; charset=utf-8');
    const text = await res.text();
    expect(text).toMatch(/^<s:Envelope xmlns:s="http:\/\/schemas\.xmlsoap\.org\/soap\/envelope\/"><s:Body>/);
    expect(text).toContain(`<RememberPassResponse xmlns="${NS}"><RememberPassResult>`);
    // The unknown user is echoed in the reply: "a]]>b" came through unchanged.
    expect(text).toContain('a]]&amp;gt;b');
  });

  // The rows stop at different points. The first has a body for RememberPass under an action for
  // ValidateUser, the second names a method missing from the table, and the last gets as far as
  // readDeviceInfo, whose MethodFault becomes a "Client" fault.
  it.each([
    ['a wrong SOAPAction', reminder('x'), `${NS}IServiceMobile/ValidateUser`],
    ['an unknown method', envelope('NoSuchMethod', {}), `${NS}IServiceMobile/NoSuchMethod`],
    ['the wrong namespace', envelope('RememberPass', { DeviceInfo: deviceInfo }, 'http://other.org/'), undefined],
    ['a malformed envelope', '<s:Envelope><s:Body>', undefined],
    ['a broken DeviceInfo', envelope('RememberPass', { DeviceInfo: '{"UUID":', UserName: 'x' }), undefined],
  ])('answers %s with HTTP 500 and a SOAP fault', async (_, body, action) => {
    // Takes the method name from the first tag whose name is directly followed by `xmlns=`. A
    // prefixed tag such as `<s:Envelope>` does not match, so the malformed envelope falls back to
    // RememberPass.
    const method = /<(\w+) xmlns=/.exec(body)?.[1] ?? 'RememberPass';
    const res = await sandbox.soap(method, body, action);
    expect(res.status).toBe(500);
    expect(await res.text()).toMatch(/<s:Body><s:Fault><faultcode[^>]*>[^<]+<\/faultcode><faultstring/);
  });

  it('uses the namespace it was created with', async () => {
    // Must equal the serviceNamespace `plain` was started with; it goes into the action and the
    // envelope and has to come back in the response element.
    const ns = 'http://example.org/mobile/';
    const res = await fetch(`${plain.url}${SERVICE}soap`, {
      method: 'POST',
      headers: { 'Content-Type': 'text/xml; charset=utf-8', SOAPAction: `${ns}IServiceMobile/RememberPass` },
      body: envelope('RememberPass', { DeviceInfo: deviceInfo, UserName: 'ana.gomez' }, ns),
    });
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(`<RememberPassResponse xmlns="${ns}">`);
  });

  it('refuses a body that is not text/xml', async () => {
    // The action and the envelope are those of a proper call, which leaves the content type as the
    // reason for 415. It is checked before the body is read.
    const res = await fetch(`${sandbox.url}${SERVICE}soap`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', SOAPAction: `${NS}IServiceMobile/RememberPass` },
      body: reminder('x'),
    });
    expect(res.status).toBe(415);
  });
});

describe('JSONP endpoint', () => {
  it('answers Callback("<json string>"); with a script type', async () => {
    const res = await sandbox.get('RememberPass', { DeviceInfo: deviceInfo, UserName: 'ana.gomez' });
    expect(res.headers.get('content-type')).toBe('application/javascript; charset=utf-8');
    const text = await res.text();
    expect(text.startsWith('Callback("') && text.endsWith('");')).toBe(true);
    // Cuts off "Callback(" in front and ");" at the end, leaving the argument. That argument is
    // encoded twice: the first parse yields a string, and parsing that string yields the answer
    // object.
    const jsonText: unknown = JSON.parse(text.slice('Callback('.length, -');'.length));
    expect(typeof jsonText).toBe('string');
    // Encoding the string again must rebuild the reply exactly, so extra blanks or another way of
    // escaping would fail here.
    expect(text).toBe(`Callback(${JSON.stringify(jsonText)});`);
    expect(JSON.parse(jsonText as string)).toMatchObject({ success: 'true' });
  });

  it('decodes form-encoded values, "+" as a blank and "%2B" as a plus', async () => {
    // The query is written by hand so that "+" and "%2B" reach the server as they stand: "a+b%2Bc"
    // must become "a b+c".
    const query = `callback=Callback&DeviceInfo=${encodeURIComponent(deviceInfo)}&UserName=a+b%2Bc`;
    const text = await (await fetch(`${sandbox.url}${SERVICE}RememberPass?${query}`)).text();
    expect(text).toContain('<b>a b+c</b>');
  });

  it.each([
    ['an unknown method', 'NoSuchMethod', 404],
    ['the SOAP endpoint by GET', 'soap', 405],
  ])('refuses %s', async (_, method, status) => {
    expect((await sandbox.get(method, { DeviceInfo: deviceInfo })).status).toBe(status);
  });

  it('refuses a callback name that is not a plain identifier', async () => {
    // The parenthesis in `alert(1)//` breaks the identifier rule. The name is checked before the
    // parameters are read, so the absent DeviceInfo does not matter.
    const res = await fetch(`${sandbox.url}${SERVICE}RememberPass?callback=alert(1)//`);
    expect(res.status).toBe(400);
  });

  it('answers the browser preflight of a SOAP call', async () => {
    // A browser asks first because SOAPAction is not among the headers a cross-origin page may
    // send freely, so the reply has to list it.
    const res = await fetch(`${sandbox.url}${SERVICE}soap`, { method: 'OPTIONS' });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-headers')).toContain('SOAPAction');
  });
});

describe('pages', () => {
  it('names the server page and echoes its decoded query as text', async () => {
    // The title decodes to "Noticias <b>y</b>". The page has to show those tags as text, hence the
    // check for the escaped form and the one that the raw form is absent.
    const query = 'ctrl=1&opt=7&platform=generic&data=QU5ESU5B%2BMTAx%2FYW5h%3D%3D&title=Noticias%20%3Cb%3Ey%3C%2Fb%3E';
    const res = await fetch(`${sandbox.url}ITAVRO/SharedPages/DefaultShared.aspx?${query}`);
    const html = await res.text();
    expect(res.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(html).toContain('>Noticias</h1>');
    expect(html).toContain('Contrato de Ana María Gómez Restrepo');
    expect(html).toContain('<dd data-key="title">Noticias &lt;b&gt;y&lt;/b&gt;</dd>');
    expect(html).not.toContain('<b>y</b>');
  });

  it('shows the registration query in the text form the app writes', async () => {
    const os = '{"UUID":"","Platform":"<i>","AppVersion":"2.5.3"}';
    // encodeURI escapes blanks and quotes but leaves "=", ":" and "," alone, so the server gets
    // one text with " = " between names and values, not pairs joined by "&". The JSON after OS
    // must stay in one piece.
    const res = await fetch(`${sandbox.url}app-movil-Itavro?${encodeURI(`UserType = Estudiante AppType = Daru OS = ${os}`)}`);
    const html = await res.text();
    expect(html).toContain('<dd data-key="UserType">Estudiante</dd>');
    expect(html).toContain('<dd data-key="AppType">Daru</dd>');
    expect(html).toContain('<dd data-key="OS">{&quot;UUID&quot;:&quot;&quot;,&quot;Platform&quot;:&quot;&lt;i&gt;&quot;');
  });

  it('serves the privacy page and a user photo', async () => {
    expect(await (await fetch(`${sandbox.url}politica-de-privacidad/`)).text()).toContain('Política de privacidad');
    const photo = await fetch(`${sandbox.url}ITAVRO/Photos/Usuarios/101.svg`);
    expect(photo.headers.get('content-type')).toContain('image/svg+xml');
    // No user has this number, so userPhoto declines and the route ends in its general 404.
    expect((await fetch(`${sandbox.url}ITAVRO/Photos/Usuarios/999.svg`)).status).toBe(404);
  });

  it('serves the folders without regard to case, and nothing under an unknown one', async () => {
    expect((await fetch(`${sandbox.url}itavro/SharedPages/DefaultShared.aspx?ctrl=0`)).status).toBe(200);
    // An unknown first folder is not refused at once: the route hands the path to the static
    // files, and the build has nothing there.
    expect((await fetch(`${sandbox.url}OTRA/SharedPages/DefaultShared.aspx?ctrl=0`)).status).toBe(404);
  });
});

describe('the built app', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/main.js', 'text/javascript; charset=utf-8'],
  ])('serves %s as %s', async (path, type) => {
    // The root address already ends in a slash, so the leading one of the path is dropped.
    const res = await fetch(sandbox.url + path.slice(1));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(type);
  });

  // The first two paths are reduced to /secret.txt by URL parsing, whereas "%2f" stays encoded and
  // is not yet a separator then. The link has a plain name but leads out of the build, and the
  // last two carry a NUL character and an incomplete escape sequence.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/assets/..%2f..%2fsecret.txt', '/link.txt', '/%00index.html', '/%E0%A4%A'])(
    'never serves a file outside the build for %s',
    async (path) => {
      // fetch would tidy up "..", so the raw request goes through a plain socket-level path.
      const res = await rawGet(sandbox.url, path);
      expect(res).not.toContain('secret');
      expect(res).toMatch(/^HTTP\/1\.1 (400|404)/);
    },
  );
});

describe('knobs', () => {
  it('exist only when the sandbox was made with them', async () => {
    // The same knob is asked of both servers, so the differing status comes from the `knobs`
    // option.
    expect((await plain.knob('reset')).status).toBe(404);
    expect((await sandbox.knob('reset')).status).toBe(200);
  });
});

/**
 * Sends the path unchanged through node:http and returns a status line, a line break and the body.
 * The "HTTP/1.1" is fixed text and only the code comes from the response; headers are left out. A
 * connection error rejects the promise.
 */
async function rawGet(base: string, path: string): Promise<string> {
  const { request } = await import('node:http');
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk: Buffer) => (body += chunk.toString()));
      res.on('end', () => resolve(`HTTP/1.1 ${res.statusCode}\n${body}`));
    });
    req.on('error', reject);
    req.end();
  });
}
