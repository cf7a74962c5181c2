// @vitest-environment node
// The sandbox runs in-process, and jsdom's URL breaks its module paths.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../sandbox/fixtures/users';
import { config, createNavigation, ITavroCache, resetCache } from '@/config';
import { LoadCacheFromStorage } from '@/data/localStore';
import { Services } from '@/data/services';
import { app, createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { reloadApp } from '@/appServices/session';
import { Login, type LoginModel } from './Login';

vi.mock('@/appServices/session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/appServices/session')>()),
  reloadApp: vi.fn(),
}));

let sandbox: RunningSandbox;
let shell: FakePlatform;
let shown: RecordingNotices;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());

beforeEach(async () => {
  await sandbox.knob('reset');
  resetCache();
  config.navigation = createNavigation();
  setLocale('es');
  ITavroCache.ITavroURL = sandbox.url;
  shell = createFakePlatform('generic');
  setPlatform(shell);
  shown = createRecordingNotices();
  setNotices(shown);
  vi.spyOn(app, 'navigate').mockResolvedValue();
});

async function signIn(userName: string, password: string, model: LoginModel = Login()): Promise<LoginModel> {
  model.username.value = userName;
  model.password.value = password;
  await model.Execute_Login();
  return model;
}

const visibleEntries = () => config.navigation.filter((e) => e.visible.value).map((e) => e.title);
const lastToast = () => shown.log.filter((n) => n.type === 'toast').at(-1);

describe('signing in against the sandbox', () => {
  it('an ERP user: session, menu, remembered user, server type, home screen and welcome', async () => {
    const user = demoUsers.erp;
    const model = await signIn(user.userName, user.password);
    expect(ITavroCache).toMatchObject({
      IsAuthenticated: true, RememberUserPassword: 'true', UserName: user.userName, UserCode: 101,
      UserDisplay: user.display, UserContract: user.contract, IsERPPlan: true, AllowInvoice: true,
      WarehouseActive: 'true', EnableTwoTaxes: 'true', StartTime: '08:00:00', EndTime: '18:00:00',
      // 127.0.0.1 is neither default host.
      ServerType: 2,
    });
    expect(ITavroCache.Password).toMatch(/^T\+/);
    expect(ITavroCache.Password).not.toBe(user.password);
    expect(visibleEntries()).toEqual(['Home', 'My Tasks', 'My Calendar', 'Search', 'Invoices', 'Quotations', 'Purchases', 'Expenses', 'Indicators', 'News', 'Logout']);
    expect(shell.store.get('ITavro_RememberUserPass')).toBe('true');
    expect(shell.store.get('ITavro_UserName')).toBe(user.userName);
    expect(shell.store.get('ITavro_ServerType')).toBe('2');
    expect([...shell.secrets.values()]).toEqual([ITavroCache.Password]);
    expect([model.username.value, model.password.value, model.loadPanelVisible.value]).toEqual(['', '', false]);
    expect(app.navigate).toHaveBeenCalledWith('MenuSwiper', { root: true });
    expect(lastToast()).toMatchObject({ message: 'Bienvenido', kind: 'success', durationMs: 2000 });
  });

  it.each([
    { role: 'lite', code: 301, warehouse: 'false', start: '07:00:00', end: '19:00:00', twoTaxes: false },
    { role: 'accountant', code: 401, warehouse: 'false', start: '09:00:00', end: '17:00:00', twoTaxes: true },
  ] as const)('a $role company sees the reduced menu', async ({ role, code, warehouse, start, end, twoTaxes }) => {
    await signIn(demoUsers[role].userName, demoUsers[role].password);
    expect(ITavroCache).toMatchObject({ IsAuthenticated: true, UserCode: code, WarehouseActive: warehouse, StartTime: start, EndTime: end });
    expect('EnableTwoTaxes' in ITavroCache).toBe(twoTaxes);
    expect(visibleEntries()).toEqual(['Home', 'My Tasks', 'My Calendar', 'Invoices', 'News', 'Logout']);
  });

  it('reads a user code and account type sent as texts', async () => {
    await signIn(demoUsers.erpNoInvoice.userName, demoUsers.erpNoInvoice.password);
    expect(ITavroCache).toMatchObject({ UserCode: 102, AccountTypeDefault: 2, AllowInvoice: false, EnableSyncCalendar: false });
  });

  it.each([
    { name: 'wrong password', user: 'ana.gomez', password: 'nope', toast: 'Acceso Denegado' },
    { name: 'inactive user', user: demoUsers.inactive.userName, password: demoUsers.inactive.password, toast: 'Acceso Denegado' },
    { name: 'no company', user: demoUsers.noCompany.userName, password: demoUsers.noCompany.password, toast: 'No se encuentra una compáñia asociada al usuario digitado. Por favor verifique.' },
    { name: 'basic plan in the ERP edition', user: demoUsers.basicPlan.userName, password: demoUsers.basicPlan.password, toast: 'La URL del servidor no corresponde a un plan de Tavro Brenlo. Por favor verifique o contacte su administrador.' },
  ])('$name: refused, boxes kept', async ({ user, password, toast }) => {
    ITavroCache.IsAuthenticated = true;
    const model = await signIn(user, password);
    expect(ITavroCache.IsAuthenticated).toBe(false);
    expect(lastToast()).toMatchObject({ message: toast, kind: 'error', durationMs: 2000 });
    expect([model.username.value, model.password.value, model.loadPanelVisible.value]).toEqual([user, password, false]);
    expect(shell.store.has('ITavro_RememberUserPass')).toBe(false);
    expect(app.navigate).not.toHaveBeenCalled();
  });

  it.each([
    { role: 'companyKey', base: 'DISCARIBE' },
    { role: 'companyAddress', base: 'EMPRESA2' },
  ] as const)('follows the $role correction to /$base/ and signs in there', async ({ role, base }) => {
    await signIn(demoUsers[role].userName, demoUsers[role].password);
    const corrected = sandbox.root + base + '/';
    expect(ITavroCache.ITavroURL).toBe(corrected);
    expect(shell.store.get('ITavro_URL')).toBe(corrected);
    expect(shown.log.filter((n) => n.type === 'toast').map((n) => [n.message, n.durationMs])).toEqual([['Verificando el servicio…', 1000], ['Bienvenido', 2000]]);
    expect((await sandbox.calls()).map((c) => c.base)).toEqual(['ITAVRO', base]);
    expect(ITavroCache.IsAuthenticated).toBe(true);
  });

  it('sends the name and password as typed, blanks included, and stores the name so', async () => {
    await signIn('  ana.gomez ', demoUsers.erp.password);
    const [call] = await sandbox.calls();
    expect(call?.params).toMatchObject({ UserName: '  ana.gomez ', Password: demoUsers.erp.password });
    expect(ITavroCache.UserName).toBe('  ana.gomez ');
  });

  it.each([['   ', 'x'], ['ana', ' '], ['', '']])('refuses the boxes %j / %j without a call', async (user, password) => {
    ITavroCache.IsAuthenticated = true;
    await signIn(user, password);
    expect(await sandbox.calls()).toEqual([]);
    expect(ITavroCache.IsAuthenticated).toBe(false);
    expect(shown.toasts('error')).toEqual(['Usuario y Clave son requeridos']);
  });

  it.each(['http500', 'json'])('a %s failure shows ErrorConnectServer for 3000 ms', async (mode) => {
    await sandbox.knob('fail', { mode, method: 'ValidateUser' });
    const model = await signIn(demoUsers.erp.userName, demoUsers.erp.password);
    expect(lastToast()).toMatchObject({ message: expect.stringMatching(/^No es posible conectar/), kind: 'error', durationMs: 3000 });
    expect([ITavroCache.IsAuthenticated, model.loadPanelVisible.value]).toEqual([false, false]);
  });

  it('an obsolete app version stops the handling with nothing signed in', async () => {
    await sandbox.knob('fail', { mode: 'version', method: 'ValidateUser' });
    const model = await signIn(demoUsers.erp.userName, demoUsers.erp.password);
    expect([ITavroCache.IsAuthenticated, model.loadPanelVisible.value, model.username.value]).toEqual([false, false, demoUsers.erp.userName]);
    expect(app.navigate).not.toHaveBeenCalled();
  });

  it('shows and keeps no secret in the clear', async () => {
    await signIn(demoUsers.erp.userName, demoUsers.erp.password);
    const secrets = [demoUsers.erp.password, ITavroCache.Password, demoUsers.erp.contract];
    const plain = [...shell.store.values(), ...shown.log.map((n) => n.message)].join('\n');
    for (const secret of secrets) expect(plain).not.toContain(secret);
  });
});

describe('the device record', () => {
  it('on the generic platform is formed from the browser', async () => {
    await signIn(demoUsers.erp.userName, demoUsers.erp.password);
    const [call] = await sandbox.calls();
    expect(JSON.parse(call?.params.DeviceInfo ?? '')).toEqual({
      UUID: 'MozillagenericNet5.0 ', Platform: 'generic', PlatformVersion: '5.0 ', Model: 'Netscape', AppVersion: '2.5.3',
    });
  });

  it('on a phone comes from the shell, and analytics start for a tracking company', async () => {
    shell = createFakePlatform('android');
    setPlatform(shell);
    await signIn(demoUsers.erp.userName, demoUsers.erp.password);
    expect(ITavroCache.DeviceInfo).toEqual({ UUID: 'fake-android-uuid', Platform: 'android', PlatformVersion: '14.2', Model: 'Fake android', AppVersion: '2.5.3' });
    expect(shell.calls.filter((c) => c.name.startsWith('analytics')).map((c) => c.args)).toEqual([['UA-00000000-1'], ['Usuario', 'Ingreso', 'Ingreso de Usuario']]);
  });
});

describe('a shell that fails during the sign-in', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('a password that could not be stored leaves the user not remembered', async () => {
    shell.failing.add('secureStorage.save');
    await signIn(demoUsers.erp.userName, demoUsers.erp.password);
    await flush();
    expect(ITavroCache.IsAuthenticated).toBe(true);
    expect(shell.store.get('ITavro_RememberUserPass')).toBe('false');
    resetCache();
    await LoadCacheFromStorage();
    expect(ITavroCache.RememberUserPassword).toBe(false);
  });

  it('a phone that cannot tell its data says so and sends nothing', async () => {
    shell = createFakePlatform('android');
    shell.failing.add('device');
    setPlatform(shell);
    const model = await signIn(demoUsers.erp.userName, demoUsers.erp.password);
    expect(shown.log).toEqual([{ type: 'toast', kind: 'error', durationMs: 2000, message: 'No fue posible leer los datos del dispositivo' }]);
    expect([await sandbox.calls(), model.loadPanelVisible.value, ITavroCache.IsAuthenticated]).toEqual([[], false, false]);
  });
});

describe('automatic login and reload', () => {
  async function rememberedRun(): Promise<void> {
    await signIn(demoUsers.erp.userName, demoUsers.erp.password);
    resetCache();
    ITavroCache.ITavroURL = sandbox.url;
    await LoadCacheFromStorage();
  }

  it('a remembered user is signed in with the app password as the screen shows', async () => {
    await rememberedRun();
    const model = Login();
    expect([model.username.value, model.password.value]).toEqual([demoUsers.erp.userName, ITavroCache.Password]);
    const run = vi.spyOn(model, 'Execute_Login');
    model.viewShowing?.();
    model.viewShown?.();
    await run.mock.results[0]?.value;
    expect(ITavroCache.IsAuthenticated).toBe(true);
    expect(model.pathImageLogo.value).toBe('images/logo_clear.png');
  });

  it('a failed automatic login keeps the remembered values in the boxes', async () => {
    await rememberedRun();
    const remembered = ITavroCache.Password;
    await sandbox.knob('reset');
    const model = Login();
    const run = vi.spyOn(model, 'Execute_Login');
    model.viewShown?.();
    await run.mock.results[0]?.value;
    expect(ITavroCache.IsAuthenticated).toBe(false);
    expect([model.username.value, model.password.value]).toEqual([demoUsers.erp.userName, remembered]);
  });

  it('the text "true" a login leaves starts nothing', () => {
    ITavroCache.RememberUserPassword = 'true';
    const model = Login();
    const run = vi.spyOn(model, 'Execute_Login');
    model.viewShown?.();
    expect(run).not.toHaveBeenCalled();
  });

  it('changed settings clear the mark and reload, and nothing else runs', () => {
    shell.store.set('ITavro_ChangedConfiguration', 'true');
    ITavroCache.RememberUserPassword = true;
    const model = Login();
    const run = vi.spyOn(model, 'Execute_Login');
    model.viewShowing?.();
    model.viewShown?.();
    expect(shell.store.get('ITavro_ChangedConfiguration')).toBe('false');
    expect(reloadApp).toHaveBeenCalledOnce();
    expect(run).not.toHaveBeenCalled();
    expect(model.pathImageLogo.value).toBe('');
  });
});

describe('corrections from a server that misbehaves', () => {
  function answering(answer: (url: string) => Record<string, unknown>) {
    return vi.spyOn(Services, 'CallGET').mockImplementation(async (_method, _params, before, success) => {
      before();
      success(JSON.stringify({ ValidAppVersion: true, AccessGranted: 'false', ...answer(ITavroCache.ITavroURL) }));
    });
  }

  it.each([
    { name: 'result 4', answer: (url: string) => ({ MobileLoginResult: 4, CompanyKey: url + 'x/' }), last: 'ITAVRO/x/x/x/' },
    { name: 'result 2', answer: () => ({ MobileLoginResult: 2, CompanyKey: 'K' }), last: 'K/' },
  ])('$name without end: at most 3 corrections, then an error', async ({ answer, last }) => {
    const call = answering(answer);
    const model = await signIn('u', 'p');
    expect(call).toHaveBeenCalledTimes(4);
    expect(ITavroCache.ITavroURL).toBe(sandbox.root + last);
    expect(shown.toasts('success')).toHaveLength(3);
    expect(lastToast()).toMatchObject({ kind: 'error', durationMs: 3000 });
    expect(model.loadPanelVisible.value).toBe(false);
  });

  it.each(['javascript:alert(document.cookie)', 'file:///etc/passwd', 'http://evil.example/?steal=', ''])(
    'refuses the address %j: no request, nothing stored', async (address) => {
      const call = answering(() => ({ MobileLoginResult: 4, CompanyKey: address }));
      await signIn('u', 'p');
      expect(call).toHaveBeenCalledOnce();
      expect(ITavroCache.ITavroURL).toBe(sandbox.url);
      expect(shell.store.has('ITavro_URL')).toBe(false);
      expect(shown.toasts('success')).toEqual([]);
      expect(shown.toasts('error')).toHaveLength(1);
    },
  );
});
