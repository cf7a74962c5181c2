// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers, type DemoUserRole } from '../fixtures/users';
import { deviceInfo, startTestSandbox, type TestSandbox } from '../testing';

let sandbox: TestSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.stop());
beforeEach(async () => {
  await sandbox.knob('reset');
});

function login(userName: string, password: string, base?: string) {
  return sandbox.getJson('ValidateUser', { DeviceInfo: deviceInfo, UserName: userName, Password: password }, base);
}
const loginAs = (role: DemoUserRole, base?: string) => login(demoUsers[role].userName, demoUsers[role].password, base);

describe('ValidateUser', () => {
  it('grants the ERP user every member the login reads', async () => {
    expect(await loginAs('erp')).toEqual({
      ValidAppVersion: true, AccessGranted: 'true', IsERPPlan: 'true', IsLite: 'false', IsAccountant: 'false',
      PasswordApp: expect.stringMatching(/^T\+/), Code: 101, Display: 'Ana María Gómez Restrepo',
      CompanyName: 'Comercializadora Andina S.A.S.', Image: `${sandbox.url}ITAVRO/Photos/Usuarios/101.svg`,
      UserContract: 'QU5ESU5B+MTAx/YW5h==', AllowInvoice: 'true', AllowQuotation: 'true', AllowPurchase: 'true',
      AllowExpense: 'true', AllowDashboard: 'true', AccountTypeDefault: 1, EnableSyncCalendar: 'true',
      WarehouseActive: 'true', EnableTwoTaxes: 'true', StartTime: '08:00:00', EndTime: '18:00:00',
      UseGAnalytics: 'true', GAnalyticsID: 'UA-00000000-1', MobileLoginResult: 0, CompanyKey: '',
    });
  });

  it.each<[DemoUserRole, Record<string, unknown>]>([
    ['erpNoInvoice', { AccessGranted: 'true', AllowInvoice: 'false', AllowQuotation: 'true', Code: '102', AccountTypeDefault: '2', Image: '' }],
    ['basicPlan', { AccessGranted: 'true', IsERPPlan: 'false' }],
    ['lite', { AccessGranted: 'true', IsERPPlan: 'true', IsLite: 'true', IsAccountant: 'false', StartTime: '' }],
    ['accountant', { AccessGranted: 'true', IsERPPlan: 'true', IsLite: 'false', IsAccountant: 'true' }],
    ['inactive', { AccessGranted: 'false', MobileLoginResult: 1, CompanyKey: '' }],
    ['noCompany', { AccessGranted: 'false', MobileLoginResult: 3 }],
    ['companyKey', { AccessGranted: 'false', MobileLoginResult: 2, CompanyKey: 'DISCARIBE' }],
  ])('answers %s', async (role, expected) => {
    expect(await loginAs(role)).toMatchObject(expected);
  });

  it('leaves out the optional members a company does not send', async () => {
    const answer = await loginAs('lite');
    for (const member of ['WarehouseActive', 'EnableTwoTaxes', 'EndTime']) expect(answer).not.toHaveProperty(member);
  });

  it.each([
    ['a wrong password', demoUsers.erp.userName, 'andina2024'],
    ['an unknown user', 'nadie', 'x'],
    ['the password of another user', demoUsers.erp.userName, demoUsers.lite.password],
  ])('refuses %s with result 1', async (_, userName, password) => {
    expect(await login(userName, password)).toEqual({
      ValidAppVersion: true, AccessGranted: 'false', MobileLoginResult: 1, CompanyKey: '',
    });
  });

  it('signs in again with the app password it issued, and with blanks around the name', async () => {
    const first = await loginAs('lite');
    const again = await login(`  ${demoUsers.lite.userName.toUpperCase()} `, String(first.PasswordApp));
    expect(again).toMatchObject({ AccessGranted: 'true' });
    expect(again.PasswordApp).not.toBe(first.PasswordApp);
  });

  it('sends a company-key user to the folder the app rewrites the address to', async () => {
    const answer = await loginAs('companyKey');
    // The app's rewrite: trim, drop the closing "/", keep up to the last "/", add the key.
    const address = `${sandbox.url}ITAVRO/`.trim().slice(0, -1);
    const corrected = `${address.slice(0, address.lastIndexOf('/'))}/${String(answer.CompanyKey)}/`;
    expect(corrected).toBe(`${sandbox.url}DISCARIBE/`);
    expect(await loginAs('companyKey', 'DISCARIBE/')).toMatchObject({
      AccessGranted: 'true', CompanyName: 'Distribuidora del Caribe S.A.',
    });
  });

  it('sends an address user to a whole server address that then signs them in', async () => {
    const answer = await loginAs('companyAddress');
    expect(answer).toMatchObject({ AccessGranted: 'false', MobileLoginResult: 4, CompanyKey: `${sandbox.url}EMPRESA2/` });
    const { userName, password } = demoUsers.companyAddress;
    const query = new URLSearchParams({ callback: 'Callback', DeviceInfo: deviceInfo, UserName: userName, Password: password });
    const text = await (await fetch(`${String(answer.CompanyKey)}WebServices/Mobile/ServiceMobile.svc/ValidateUser?${query}`)).text();
    expect(text).toContain('\\"AccessGranted\\":\\"true\\"');
  });

  it('sends the users of the main folder back there from another one', async () => {
    expect(await loginAs('erp', 'EMPRESA2/')).toMatchObject({ MobileLoginResult: 4, CompanyKey: `${sandbox.url}ITAVRO/` });
  });
});

describe('RememberPass', () => {
  const remember = (userName: string) => sandbox.getJson('RememberPass', { DeviceInfo: deviceInfo, UserName: userName });

  it.each([
    ['a known user', demoUsers.erp.userName, 'true', 'Enviamos la contraseña al correo <b>a*******z@andina.com.co</b>.'],
    ['an unknown user, echoed as text', 'x<img>', 'false', 'No encontramos el usuario <b>x&lt;img&gt;</b>. Revisa cómo lo escribiste.'],
    ['a user without mail', demoUsers.noCompany.userName, 'false', ''],
  ])('answers %s', async (_, userName, success, message) => {
    expect(await remember(userName)).toEqual({ ValidAppVersion: true, success, message });
  });

  it('has one user whose reply carries active content, for the sanitizing to face', async () => {
    const { message } = await remember(demoUsers.reminderMarkup.userName);
    expect(message).toContain('<img src=x onerror=');
    expect(message).toContain('<script>');
  });

  it('answers with empty device members, as before any login of the run', async () => {
    const empty = JSON.stringify({ UUID: '', Platform: '', PlatformVersion: '', Model: '', AppVersion: '2.5.3' });
    const answer = await sandbox.getJson('RememberPass', { DeviceInfo: empty, UserName: demoUsers.erp.userName });
    expect(answer.success).toBe('true');
  });
});

describe('the demo users', () => {
  it('have distinct user names, since the server finds a user by name', () => {
    const names = Object.values(demoUsers).map((user) => user.userName.toLowerCase());
    expect(new Set(names).size).toBe(names.length);
  });
});
