/*
 * Checks what a tap on a menu entry does, from the right it needs to the screen or server page it
 * opens and the module it records. The real `runMenuEntry` and `openServerPage` run against a fake
 * platform, recording notices and spies on `app`, so each effect is read back from a log.
 * Platform, notices and cache are shared state, set up again before each test; a case that needs
 * another platform must switch before it calls the code. Page loading is driven by hand, by
 * emitting events on the fake browser window.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createNavigation, ITavroCache, resetCache, type MenuAction } from '@/config';
import { app, createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setPlatform, type PlatformName } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { CloseLoader, OpenLoader } from '@/appServices/session';
import { openServerPage, openSettings, runMenuEntry, serverPageAddress } from './menuActions';

// Vitest lifts this call above the imports, so `menuActions` is loaded with these spies and its
// loader calls can be counted.
vi.mock('@/appServices/session', () => ({ OpenLoader: vi.fn(), CloseLoader: vi.fn() }));

type Right = 'AllowInvoice' | 'AllowQuotation' | 'AllowPurchase' | 'AllowExpense' | 'AllowDashboard';

let shell: FakePlatform;
let shown: RecordingNotices;

/**
 * Replaces both the platform the code asks for and the `shell` the assertions read. Calls and
 * windows recorded on the previous one are no longer seen, so switch before acting.
 */
function usePlatform(name: PlatformName): void {
  shell = createFakePlatform(name);
  setPlatform(shell);
}

/**
 * `runMenuEntry` reads nothing but `onExecute` from the entry, so a fresh navigation for each
 * lookup is enough and its visibility does not matter.
 */
const entryFor = (action: MenuAction) => createNavigation().find((e) => e.onExecute === action)!;
const trackedModules = () => shell.calls.filter((c) => c.name === 'analytics.trackView').map((c) => c.args[0]);

beforeEach(() => {
  resetCache();
  ITavroCache.UseGAnalytics = true;
  ITavroCache.UserContract = 'contract-1';
  usePlatform('android');
  shown = createRecordingNotices();
  setNotices(shown);
  // The loader spies are created once for the whole file; without clearing, their counts would
  // carry over and break the exact call counts below.
  vi.mocked(OpenLoader).mockClear();
  vi.mocked(CloseLoader).mockClear();
});

/**
 * `registered` is the answer to every `hasView` question. Navigation and cache clearing are
 * replaced too, so only the requests are recorded and no screen is built.
 */
function spyOnApp(registered = true) {
  return {
    hasView: vi.spyOn(app, 'hasView').mockReturnValue(registered),
    navigate: vi.spyOn(app, 'navigate').mockResolvedValue(),
    clear: vi.spyOn(app.viewCache, 'clear').mockImplementation(() => {}),
  };
}

describe('runMenuEntry: screens', () => {
  // The columns are action, right, address, root, whether the cache is cleared, and recorded
  // module. Purchases and Expenses share one view and differ only in the document type after the
  // slash.
  it.each<[MenuAction, Right | undefined, string, boolean, boolean, string | undefined]>([
    ['Home', undefined, 'MenuSwiper', true, false, undefined],
    ['MyTasks', undefined, 'TaskListByType', true, false, 'Tareas'],
    ['MyCalendar', undefined, 'Calendar', true, false, 'Calendario'],
    ['Search', undefined, 'SearchList', true, false, 'Búsqueda'],
    ['Invoices', 'AllowInvoice', 'InvoiceList', true, false, 'Facturas'],
    ['Quotations', 'AllowQuotation', 'QuotationList', true, true, 'Cotizaciones'],
    ['Purchases', 'AllowPurchase', 'VoucherSupplyList/6', true, true, 'Compras'],
    ['Expenses', 'AllowExpense', 'VoucherSupplyList/5', true, true, 'Gastos'],
    ['#Logout', undefined, '#Logout', false, false, undefined],
  ])('%s opens %s (right %s)', async (action, right, target, root, clears, module) => {
    if (right) ITavroCache[right] = true;
    const spies = spyOnApp();
    await runMenuEntry(entryFor(action));
    expect(spies.navigate).toHaveBeenCalledExactlyOnceWith(target, { root });
    expect(spies.clear).toHaveBeenCalledTimes(clears ? 1 : 0);
    // Vitest numbers calls across all spies, so the smaller number came first. The cache has to be
    // emptied before navigating, so that the target screen is built anew.
    if (clears) expect(spies.clear.mock.invocationCallOrder[0]).toBeLessThan(spies.navigate.mock.invocationCallOrder[0]);
    expect(trackedModules()).toEqual(module ? [module] : []);
    expect(shown.log).toEqual([]);
  });

  it('the quotation list opened from the menu shows every account', () => {
    // Asks the real router, not a spy: the menu address names no account, and the route has to
    // supply 0 for it.
    expect(app.router.match('QuotationList')?.params).toEqual({ accountID: 0 });
  });

  it('openSettings puts the settings screen on top of the current one', () => {
    const spies = spyOnApp();
    openSettings();
    // No options are passed, unlike the menu entries, which always state `root`.
    expect(spies.navigate).toHaveBeenCalledExactlyOnceWith('Configuration');
  });
});

describe('runMenuEntry: screens not built yet', () => {
  it.each<[MenuAction, Right | undefined, string]>([
    ['Quotations', 'AllowQuotation', 'QuotationList'],
    ['Purchases', 'AllowPurchase', 'VoucherSupplyList'],
    ['MyCalendar', undefined, 'Calendar'],
  ])('%s says so in the user\'s language and does nothing else', async (action, right, view) => {
    if (right) ITavroCache[right] = true;
    const spies = spyOnApp(false);
    await runMenuEntry(entryFor(action));
    // The registry is asked for the view's name alone: 'VoucherSupplyList/6' is cut at the slash
    // first, otherwise no address with a parameter would ever be found.
    expect(spies.hasView).toHaveBeenCalledWith(view);
    expect(shown.log).toEqual([{ type: 'toast', kind: 'warning', durationMs: 2000, message: 'Esta opción todavía no está disponible en esta versión' }]);
    // Quotations and Purchases clear the cache when they open, so these rows show that the check
    // comes before the clearing, and not just before navigation and tracking.
    expect([spies.navigate.mock.calls, spies.clear.mock.calls, trackedModules()]).toEqual([[], [], []]);
  });

  // The first tap finds no view and only warns; the second, after the name was added, navigates. A
  // single recorded navigation proves both halves.
  it('asks the registry at tap time, so a screen registered later opens', async () => {
    const views = new Set<string>();
    vi.spyOn(app, 'hasView').mockImplementation((name) => views.has(name));
    const navigate = vi.spyOn(app, 'navigate').mockResolvedValue();
    await runMenuEntry(entryFor('MyTasks'));
    views.add('TaskListByType');
    await runMenuEntry(entryFor('MyTasks'));
    expect(navigate).toHaveBeenCalledExactlyOnceWith('TaskListByType', { root: true });
  });
});

// These are the five actions that name a right. None is granted here, so the cases rely on the
// reset cache leaving them off.
describe('runMenuEntry: refused rights', () => {
  it.each<[MenuAction]>([['Invoices'], ['Quotations'], ['Purchases'], ['Expenses'], ['Indicators']])(
    '%s without its right alerts and does nothing else',
    async (action) => {
      const spies = spyOnApp();
      await runMenuEntry(entryFor(action));
      expect(shown.log).toEqual([{ type: 'alert', message: expect.stringContaining('no está autorizado'), title: 'Acceso Denegado' }]);
      expect(spies.navigate).not.toHaveBeenCalled();
      expect(spies.clear).not.toHaveBeenCalled();
      // Matters for Indicators, which would open a browser window rather than a screen.
      expect(shell.browsers).toEqual([]);
      expect(trackedModules()).toEqual([]);
    },
  );
});

describe('server pages', () => {
  // Page 2 is absent because its signature also demands the task's codes; it has its own case
  // below. A random value of 0 gives `opt` 1.
  it.each<[0 | 1 | 3, string]>([
    [0, '&title=Indicadores'],
    [1, '&title=Noticias'],
    [3, ''],
  ])('page %s: keys in order, a title only for indicators and news', (ctrl, title) => {
    usePlatform('ios');
    expect(serverPageAddress(ctrl, () => 0)).toBe(
      `http://localhost:8080/ITAVRO/SharedPages/DefaultShared.aspx?ctrl=${ctrl}&opt=1&platform=ios&data=contract-1${title}`,
    );
  });

  it("the task's page carries its two codes last, each escaped", () => {
    usePlatform('generic');
    // Unescaped, the '&' in the instance code would end the value early and add a parameter `x` of
    // its own.
    expect(serverPageAddress(2, () => 0, { WFInstanceCode: '77&x=1', WorkflowCode: 3 })).toBe(
      'http://localhost:8080/ITAVRO/SharedPages/DefaultShared.aspx?ctrl=2&opt=1&platform=generic&data=contract-1'
        + '&WFInstanceCode=77%26x%3D1&WorkflowCode=3',
    );
  });

  it("the task's page opens hidden in the system browser and follows its load events", () => {
    openServerPage(2, () => 0, { WFInstanceCode: 77, WorkflowCode: 3 });
    expect(shell.browsers[0]).toMatchObject({ kind: 'system', shown: false, url: expect.stringContaining('ctrl=2&') });
    shell.browsers[0].emit('loadstart');
    expect(OpenLoader).toHaveBeenCalledTimes(1);
  });

  it('escapes every value and completes a server address without its "/"', () => {
    ITavroCache.ITavroURL = 'https://erp.example.com/app';
    ITavroCache.UserContract = 'a&b=c d/é?#';
    // 0.5 gives floor(500) + 1 = 501. Spaces become %20 rather than '+', and 'é' becomes its two
    // UTF-8 bytes.
    expect(serverPageAddress(3, () => 0.5)).toBe(
      'https://erp.example.com/app/SharedPages/DefaultShared.aspx?ctrl=3&opt=501&platform=android&data=a%26b%3Dc%20d%2F%C3%A9%3F%23',
    );
  });

  // 0.0005 scales to 0.5, floors to 0 and gives 1; 0.9999999 scales to 999.9999, floors to 999 and
  // gives 1000. Both ends of the range are therefore reachable.
  it.each([[0, 1], [0.0005, 1], [0.001, 2], [0.9999999, 1000]])('draws opt from 1 to 1000 (random %s gives %s)', (random, opt) => {
    expect(new URL(serverPageAddress(1, () => random)).searchParams.get('opt')).toBe(String(opt));
  });

  it.each<[MenuAction, 'inapp' | 'system', string]>([
    ['Indicators', 'inapp', 'Indicadores'],
    ['News', 'system', 'Noticias'],
    ['WebVersion', 'system', 'Versión_Web'],
  ])('%s opens hidden in the %s browser and records its module', async (action, kind, module) => {
    // Only Indicators needs this right; the other two pages ignore it.
    ITavroCache.AllowDashboard = true;
    const spies = spyOnApp();
    await runMenuEntry(entryFor(action));
    expect(shell.browsers).toHaveLength(1);
    // No load event is emitted in this test, so the window is still hidden even though the module
    // has already been recorded.
    expect(shell.browsers[0]).toMatchObject({
      kind,
      shown: false,
      options: { closeButtonCaption: 'Atrás', clearCookies: true, toolbarTop: true, allowZoom: true, hidden: true },
    });
    expect(spies.navigate).not.toHaveBeenCalled();
    expect(trackedModules()).toEqual([module]);
  });
});

describe('the modal loader while a server page loads', () => {
  it('opens at load start, closes and shows the window at load stop', () => {
    const browser = openServerPage(1);
    shell.browsers[0].emit('loadstart');
    expect(OpenLoader).toHaveBeenCalledTimes(1);
    expect(CloseLoader).not.toHaveBeenCalled();
    shell.browsers[0].emit('loadstop');
    expect(CloseLoader).toHaveBeenCalledTimes(1);
    expect(shell.browsers[0].shown).toBe(true);
    expect(browser).toBe(shell.browsers[0]);
  });

  // `loadstop` is never emitted here, so the one close counted must come from the handler of the
  // event under test.
  it.each(['loaderror', 'exit'] as const)('also closes on %s, so a failed page cannot leave it up', (event) => {
    openServerPage(0);
    shell.browsers[0].emit('loadstart');
    shell.browsers[0].emit(event);
    expect(CloseLoader).toHaveBeenCalledTimes(1);
  });

  // Only the combination of page 3 and the generic platform goes unwatched; changing either one
  // brings the load events back.
  it.each<[0 | 1 | 3, PlatformName, boolean]>([
    [3, 'generic', false],
    [3, 'ios', true],
    [1, 'generic', true],
    [0, 'generic', true],
  ])('page %s on %s follows the load events: %s', (ctrl, name, watched) => {
    usePlatform(name);
    openServerPage(ctrl);
    shell.browsers[0].emit('loadstart');
    shell.browsers[0].emit('loadstop');
    expect(vi.mocked(OpenLoader).mock.calls.length > 0).toBe(watched);
    // An unwatched window has no handler that calls `show`, so the fake's flag stays false after
    // `loadstop`.
    expect(shell.browsers[0].shown).toBe(watched);
  });
});
