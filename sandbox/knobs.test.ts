// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from './fixtures/users';
import { deviceInfo, envelope, startTestSandbox, type TestSandbox } from './testing';

/**
 * One server is shared by all the tests here, so knobs and data set by one test would leak into
 * the next without the reset in `beforeEach`.
 */
let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.stop());
beforeEach(async () => {
  await sandbox.knob('reset');
});

const { userName, password } = demoUsers.erp;
/**
 * The same service method over both transports, GET here and SOAP POST below, so a test can
 * compare how a fault looks in each.
 */
const remind = () => sandbox.get('RememberPass', { DeviceInfo: deviceInfo, UserName: userName });
const remindSoap = () => sandbox.soap('RememberPass', envelope('RememberPass', { DeviceInfo: deviceInfo, UserName: userName }));
/**
 * Takes another password so that the reset test can sign in with the app password an earlier login
 * returned.
 */
const login = (pass: string = password) => sandbox.getJson('ValidateUser', { DeviceInfo: deviceInfo, UserName: userName, Password: pass });

describe('fail', () => {
  it('spoils as many answers as asked, then answers cleanly', async () => {
    // The two faults are used up across transports: the GET takes the first, the SOAP call the
    // second, and the third call finds none left.
    await sandbox.knob('fail', { mode: 'http500', count: 2 });
    expect((await remind()).status).toBe(500);
    const fault = await remindSoap();
    expect(fault.status).toBe(500);
    expect(await fault.text()).toContain('<s:Fault>');
    expect((await remind()).status).toBe(200);
  });

  it('keeps failing with count=always, and only the named method', async () => {
    // `login` calls ValidateUser, which the fault's method does not match, so it gets through
    // while the fault is still active.
    await sandbox.knob('fail', { mode: 'http500', count: 'always', method: 'RememberPass' });
    for (let i = 0; i < 3; i++) expect((await remind()).status).toBe(500);
    expect(await login()).toMatchObject({ AccessGranted: 'true' });
  });

  it('answers malformed XML to a POST and a body without Callback to a GET', async () => {
    // Count 2 leaves one fault for the POST and one for the GET. Both still answer status 200, so
    // only the body shows the damage.
    await sandbox.knob('fail', { mode: 'xml', count: 2 });
    const soap = await remindSoap();
    expect(soap.status).toBe(200);
    expect(await soap.text()).not.toMatch(/<\/s:Envelope>$/);
    const get = await remind();
    expect(get.status).toBe(200);
    expect(await get.text()).not.toMatch(/^Callback\(/);
  });

  it('puts malformed JSON inside a well-formed answer', async () => {
    await sandbox.knob('fail', { mode: 'json' });
    const text = await (await remind()).text();
    // Cuts the leading `Callback(` and the last two characters, `);`. What remains must parse as
    // JSON, giving a string whose own content is the part that must fail to parse.
    const inner: unknown = JSON.parse(text.slice('Callback('.length, -');'.length));
    expect(() => JSON.parse(String(inner))).toThrow(SyntaxError);
  });

  it('marks the answer as coming from an obsolete app version', async () => {
    // No count means one spoiled answer, so the second login already reports a valid version.
    // Access is granted in both cases: this fault changes the version flag, not the sign-in.
    await sandbox.knob('fail', { mode: 'version' });
    expect(await login()).toMatchObject({ ValidAppVersion: false, AccessGranted: 'true' });
    expect(await login()).toMatchObject({ ValidAppVersion: true });
  });

  it('clears every fault with mode=none', async () => {
    await sandbox.knob('fail', { mode: 'http500', count: 'always' });
    await sandbox.knob('fail', { mode: 'none' });
    expect((await remind()).status).toBe(200);
  });
});

describe('delay and hang', () => {
  it('delays the service answers', async () => {
    await sandbox.knob('delay', { ms: 150 });
    const started = Date.now();
    await remind();
    // The limit is 10 ms under the delay asked for, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('never answers a hung call, and answers the next one', async () => {
    await sandbox.knob('hang');
    const query = new URLSearchParams({ callback: 'Callback', DeviceInfo: deviceInfo, UserName: userName });
    // Calls `fetch` directly to attach a 300 ms abort signal; without it, a call that is never
    // answered would keep the test waiting. The hang has the default count of 1, so the next call
    // is answered.
    const hung = fetch(`${sandbox.url}ITAVRO/WebServices/Mobile/ServiceMobile.svc/RememberPass?${query}`, {
      signal: AbortSignal.timeout(300),
    });
    await expect(hung).rejects.toThrow();
    expect((await remind()).status).toBe(200);
  });
});

describe('reset, scale, calls and state', () => {
  it('restores the seed: app passwords issued before no longer sign in', async () => {
    const first = await login();
    expect(await login(String(first.PasswordApp))).toMatchObject({ AccessGranted: 'true' });
    await sandbox.knob('reset');
    expect(await login(String(first.PasswordApp))).toMatchObject({ AccessGranted: 'false', MobileLoginResult: 1 });
  });

  it('keeps the scale and the other knobs in its state until reset', async () => {
    await sandbox.knob('scale', { n: 50 });
    // The delay is limited to another method and is only read back from the state here; no service
    // call waits for it.
    await sandbox.knob('delay', { ms: 5, method: 'GetERPInvoiceList' });
    expect(await (await sandbox.knob('state')).json()).toMatchObject({
      ok: true, state: { scale: 50, delayMs: 5, delayMethod: 'GetERPInvoiceList' },
    });
    await sandbox.knob('reset');
    expect(await (await sandbox.knob('state')).json()).toMatchObject({ state: { scale: 1, delayMs: 0, faults: [] } });
  });

  it('lists the service calls with the parameters the app sent', async () => {
    await remind();
    await remindSoap();
    const { calls } = (await (await sandbox.knob('calls')).json()) as { calls: unknown[] };
    // `toMatchObject` compares array lengths too, so exactly these two calls may be listed, in
    // this order. Properties left out of an expected object are not checked, which is why the SOAP
    // entry can name just `UserName`.
    expect(calls).toMatchObject([
      { base: 'ITAVRO', transport: 'get', method: 'RememberPass', params: { DeviceInfo: deviceInfo, UserName: userName } },
      { base: 'ITAVRO', transport: 'soap', method: 'RememberPass', params: { UserName: userName } },
    ]);
  });

  // A known knob with a bad value gives 400, an unknown name 404. Count 0 is refused because the
  // lowest count is 1, and `x` because it is no number.
  it.each([
    ['fail', { mode: 'boom' }, 400],
    ['fail', { mode: 'json', count: 0 }, 400],
    ['delay', { ms: -1 }, 400],
    ['scale', { n: 'x' }, 400],
    ['nonsense', {}, 404],
  ])('refuses %s %o', async (name, query, status) => {
    expect((await sandbox.knob(name, query)).status).toBe(status);
  });
});
