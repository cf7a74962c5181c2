/*
 * Runs the real start-up and back handling against a fake shell, recording notices and stub
 * screens. A test picks a shell, starts the app, navigates or presses back, then reads the current
 * view, the history keys and the notice log. The app, cache, loader and platform are shared module
 * state, so the hooks reset the cache, loader and notices before a test and stop pending
 * prefetches after it. Work that start-up or a back press leaves running must be flushed before
 * its result is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITavroCache, resetCache } from '@/config';
import { app, closeModalLoader, createRecordingNotices, modalLoader, setNotices, type RecordingNotices, type TavroApplication } from '@/framework';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { onBackKeyDown, screensAhead, startUp, stopPrefetching } from './startup';
import { navigationsSettled } from '@/testing/paint';

/**
 * Gets a name whenever a stub model is constructed, so its counts tell a rebuilt screen from one
 * taken out of the view cache.
 */
const built: string[] = [];

// Vitest hoists this call above the imports, so start-up registers these stubs. The factory may
// still use the built array, because it is touched only when a model is constructed. A screen
// missing from the list, such as Resource, counts as unknown to the app.
vi.mock('@/views/registry', () => ({
  registerViews(target: TavroApplication) {
    for (const name of ['Login', 'MenuSwiper', 'InvoiceList', 'InvoiceView', 'Task', 'QuotationView', 'Configuration']) {
      target.registerView(name, async () => ({
        model: () => {
          built.push(name);
          return { clearCache: () => target.viewCache.removeView(target.current.value!.key) };
        },
        component: {},
      }));
    }
  },
}));

let shell: FakePlatform;
let shown: RecordingNotices;

/**
 * The platform must be set before startUp, which reads it straight away for the loader.
 * Device-ready is held back by default; options are spread last, so a test can override that.
 */
async function start(name: 'generic' | 'android' | 'ios' | 'win', options = {}): Promise<void> {
  shell = createFakePlatform(name, { deviceReadyAtOnce: false, ...options });
  setPlatform(shell);
  await startUp();
}

/**
 * startUp does not await the device-ready chain, and a cancelled back starts its navigation
 * without awaiting it, so tests wait here before reading the view.
 */
const flush = navigationsSettled;

const view = () => app.current.value?.viewName;

// The notices are replaced by a fresh recorder, so assertions on the whole log see just the
// current test.
beforeEach(() => {
  resetCache();
  built.length = 0;
  closeModalLoader();
  shown = createRecordingNotices();
  setNotices(shown);
});

// What the shown screens fetch ahead would otherwise run on after the test, and after this file.
afterEach(stopPrefetching);

describe('start-up', () => {
  // No flush is needed: on this platform startUp itself awaits the first navigation.
  it('on the generic platform the login opens at once, in the empty layout', async () => {
    await start('generic');
    expect(view()).toBe('Login');
    expect(app.current.value?.layout).toBe('empty');
  });

  // startUp resolves while the shell is still not ready, which is why the view is undefined until
  // readyNow(). The call check ignores order and extra calls.
  it('on a phone the login waits for the device-ready event', async () => {
    await start('android');
    expect(view()).toBeUndefined();
    shell.readyNow();
    await flush();
    expect(view()).toBe('Login');
    expect(shell.calls.map((c) => c.name)).toEqual(expect.arrayContaining(['hideSplashScreen', 'showStatusBar']));
  });

  it.each([
    ['en', 'Loading applicationa data...'],
    ['es', 'Cargando datos de aplicación...'],
    [undefined, 'Cargando datos de aplicación...'],
  ])('with the stored language %s the Windows Phone loader reads %s until the first screen', async (stored, text) => {
    shell = createFakePlatform('win', { deviceReadyAtOnce: false });
    if (stored) shell.store.set('ITavro_Localization', stored);
    setPlatform(shell);
    // Not awaited yet: the loader opens synchronously, before the first await inside startUp, so
    // it can be checked right after the call.
    const started = startUp();
    expect(modalLoader).toMatchObject({ visible: true, text, image: 'images/logo_clear.png', spinner: false });
    await started;
    await flush();
    // Start-up has finished, but the loader closes only after the first navigation, which still
    // waits for the shell.
    expect([modalLoader.visible, view()]).toEqual([true, undefined]);
    shell.readyNow();
    await flush();
    expect([modalLoader.visible, view()]).toEqual([false, 'Login']);
  });

  // The rejected call is caught in its own guarded step, so the first navigation after it still
  // runs.
  it('on iOS a failing status bar is reported in an alert and the login still opens', async () => {
    shell = createFakePlatform('ios');
    shell.failing.add('setStatusBarOverlaysWebView');
    setPlatform(shell);
    await startUp();
    await flush();
    expect(shown.log).toEqual([{ type: 'alert', message: 'Error OnDeviceReady: setStatusBarOverlaysWebView failed', title: undefined }]);
    expect(view()).toBe('Login');
  });

  it('menu titles follow the stored language from the first screen on', async () => {
    shell = createFakePlatform('generic');
    shell.store.set('ITavro_Localization', 'en');
    setPlatform(shell);
    await startUp();
    // startUp writes the translated titles into the shared config.navigation entries, so the check
    // comes after it has finished.
    const { config } = await import('@/config');
    expect(config.navigation.find((e) => e.onExecute === 'MyTasks')?.title).toBe('My Tasks');
  });

  it('the settings screen takes the empty layout only before sign-in', async () => {
    await start('generic');
    await app.navigate('Configuration');
    expect(app.current.value?.layout).toBe('empty');
    // The layout rule reads this flag when a layout is resolved, so the screen has to be opened
    // again to show the change.
    ITavroCache.IsAuthenticated = true;
    await app.navigate('MenuSwiper', { root: true });
    await app.navigate('Configuration');
    expect(app.current.value?.layout).toBe('slideout');
  });
});

describe('back navigation', () => {
  beforeEach(() => start('generic'));

  // With no history the back is cancelled, and since the current view is already MenuSwiper no
  // replacement navigation starts.
  it('on the home screen as root nothing happens', async () => {
    await app.navigate('MenuSwiper', { root: true });
    await app.back();
    await flush();
    expect(view()).toBe('MenuSwiper');
    expect(app.historyKeys()).toEqual(['MenuSwiper']);
  });

  it('on a root list it opens the home screen as the new root', async () => {
    await app.navigate('InvoiceList', { root: true });
    await app.back();
    // The cancelled back opens the home screen without awaiting it, so back() may resolve first.
    await flush();
    expect(view()).toBe('MenuSwiper');
    expect(app.historyKeys()).toEqual(['MenuSwiper']);
  });

  it('goes back through the history and keeps the earlier screen cached', async () => {
    await app.navigate('InvoiceList', { root: true });
    await app.navigate('InvoiceView/15');
    await app.back();
    expect(view()).toBe('InvoiceList');
    await app.navigate('InvoiceView/15');
    // Leaving clears the cache for Task and QuotationView but not for InvoiceView, so two visits
    // to InvoiceView/15 construct one model.
    expect(built.filter((n) => n === 'InvoiceView')).toHaveLength(1);
  });

  it('a failing step shows the error toast and the back navigation goes on', async () => {
    await app.navigate('MenuSwiper', { root: true });
    await app.navigate('Task/1/2');
    // onNavigatingBack calls clearCache when leaving Task. The throw is caught there before cancel
    // is set, so the navigation continues.
    (app.currentViewModel as { clearCache(): void }).clearCache = () => { throw new Error('cache gone'); };
    await app.back();
    await flush();
    expect(shown.toasts('error')).toEqual(['Error index.navigatingBack: cache gone']);
    expect(view()).toBe('MenuSwiper');
  });

  // The stub's clearCache removes the current view by key, which works because it runs while the
  // screen being left is still current. Two visits to Task/1/2 therefore build Task twice.
  it.each(['Task/1/2', 'QuotationView/9'])('leaving %s drops it from the cache so it loads anew', async (address) => {
    await app.navigate('MenuSwiper', { root: true });
    await app.navigate(address);
    await app.back();
    await app.navigate(address);
    const name = address.split('/')[0];
    expect(built.filter((n) => n === name)).toHaveLength(2);
  });
});

describe('the Windows Phone back button', () => {
  // The flush lets the first navigation to the login finish before the home screen becomes the
  // root; otherwise the two could overlap.
  beforeEach(async () => {
    await start('win', { deviceReadyAtOnce: true });
    await flush();
    await app.navigate('MenuSwiper', { root: true });
  });

  it('is registered with the shell on device ready', () => {
    expect(shell.calls.some((c) => c.name === 'onHardwareBack')).toBe(true);
  });

  // With nothing to go back to, the press leads to the exit question, and exitApp is called only
  // on a yes. The same press is repeated with the other answer.
  it('at the root asks before closing; declining keeps the app', async () => {
    shown.confirmAnswer = false;
    shell.pressBack();
    await flush();
    expect(shown.log.at(-1)).toMatchObject({ type: 'confirm', message: '¿Desea salir de la aplicación?', title: '!Advertencia¡' });
    expect(shell.exited).toBe(false);
    shown.confirmAnswer = true;
    shell.pressBack();
    await flush();
    expect(shell.exited).toBe(true);
  });

  // Here a visible overlay makes the handler return without closing it, unlike the Android button,
  // which closes one overlay per press.
  it('goes back when it can, and does nothing while an overlay is up', async () => {
    await app.navigate('InvoiceList');
    shown.overlayVisible = () => true;
    onBackKeyDown();
    await flush();
    expect(view()).toBe('InvoiceList');
    shown.overlayVisible = () => false;
    onBackKeyDown();
    await flush();
    expect(view()).toBe('MenuSwiper');
  });
});

describe('opening a screen in place of the current one', () => {
  beforeEach(() => start('generic'));

  // The invoice takes over the history slot of InvoiceList: two entries before, two after, and
  // back lands on the first.
  it('leaves the history one screen long, so back goes past it', async () => {
    await app.navigate('MenuSwiper', { root: true });
    await app.navigate('InvoiceList');
    await app.navigate('InvoiceView/5', { target: 'current' });
    expect(app.historyKeys()).toEqual(['MenuSwiper', 'InvoiceView/5']);
    await app.back();
    expect(view()).toBe('MenuSwiper');
  });
});

describe('a screen not built yet', () => {
  it('is named in the user\'s language, and the current screen stays', async () => {
    await start('generic');
    await app.navigate('MenuSwiper', { root: true });
    // Resource has no stub, so the navigation fails with UnknownViewError, which gets its own
    // localized warning instead of the raw error message.
    await app.navigate('Resource/4');
    expect(shown.toasts()).toEqual(['Esta opción todavía no está disponible en esta versión']);
    expect([view(), app.historyKeys()]).toEqual(['MenuSwiper', ['MenuSwiper']]);
  });
});

describe('a shell that fails on the way to the first screen', () => {
  // The first three fail inside their own guarded step; deviceReady rejects earlier and is caught
  // before onDeviceReady runs. Either way a single alert is expected and the first navigation
  // follows.
  it.each(['hideSplashScreen', 'showStatusBar', 'onHardwareBack', 'deviceReady'])(
    'on Android a failing %s is reported and the login still opens',
    async (call) => {
      shell = createFakePlatform('android');
      shell.failing.add(call);
      setPlatform(shell);
      await startUp();
      await flush();
      expect(shown.log).toEqual([{ type: 'alert', message: `Error OnDeviceReady: ${call} failed`, title: undefined }]);
      expect(view()).toBe('Login');
    },
  );
});

// The stored flag says the user is remembered, so the false at the end shows that the failed read
// overrules it.
it('a protected storage that cannot be read is reported and the login opens for a typed password', async () => {
  shell = createFakePlatform('generic');
  shell.store.set('ITavro_RememberUserPass', 'true');
  shell.failing.add('secureStorage.read');
  setPlatform(shell);
  await startUp();
  expect(shown.toasts('error')).toEqual(['secureStorage.read failed']);
  expect([view(), ITavroCache.RememberUserPassword]).toEqual(['Login', false]);
});

describe('the Android back button', () => {
  beforeEach(async () => {
    await start('android', { deviceReadyAtOnce: true });
    await flush();
  });

  // The shell's handler starts onBackButton without returning its promise, so the flush is what
  // waits for the result.
  const press = async () => { shell.pressBack(); await flush(); };

  it('closes an open pop-up first and stays on the screen', async () => {
    ITavroCache.IsAuthenticated = true;
    await app.navigate('MenuSwiper', { root: true });
    await app.navigate('InvoiceList');
    // Overlays close last in, first out: the first press takes the searcher, the second the action
    // sheet, and the third finds none and goes back.
    shown.openOverlays.push('action sheet', 'searcher');
    await press();
    expect([view(), shown.closedOverlays]).toEqual(['InvoiceList', ['searcher']]);
    await press();
    await press();
    expect([view(), shown.closedOverlays]).toEqual(['MenuSwiper', ['searcher', 'action sheet']]);
  });

  it.each([
    ['a screen above another goes back', false, 'InvoiceView/3', 'InvoiceList'],
    ['a root list opens the home screen', true, 'InvoiceList', 'MenuSwiper'],
  ])('%s', async (_case, root, address, after) => {
    // Signed in, so a root screen other than MenuSwiper is not treated as home and no exit
    // question appears; the empty log confirms it. The address is used only in the case that is
    // not a root.
    ITavroCache.IsAuthenticated = true;
    await app.navigate('InvoiceList', { root: true });
    if (!root) await app.navigate(address);
    await press();
    expect([view(), shown.log]).toEqual([after, []]);
  });

  // Before sign-in whatever screen is the root counts as home, so Login asks just as MenuSwiper
  // does.
  it.each([
    ['the home screen as root', true, 'MenuSwiper'],
    ['the login before sign-in', false, 'Login'],
  ])('on %s it asks before leaving; declining keeps the app', async (_case, signedIn, screen) => {
    ITavroCache.IsAuthenticated = signedIn;
    await app.navigate(screen, { root: true });
    shown.confirmAnswer = false;
    await press();
    expect(shown.log).toEqual([{ type: 'confirm', message: '¿Desea salir de la aplicación?', title: '!Advertencia¡' }]);
    expect([view(), shell.exited]).toEqual([screen, false]);
    shown.confirmAnswer = true;
    await press();
    expect(shell.exited).toBe(true);
  });
});

describe("the desktop browser's back button", () => {
  // popstate fires after history.back() has returned, so the listener is attached first. The flush
  // then covers the navigation that the event sets off.
  const pop = async () => {
    const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    window.history.back();
    await popped;
    await flush();
  };

  it('goes back inside the app, and on a root list opens the home screen', async () => {
    await start('generic');
    ITavroCache.IsAuthenticated = true;
    await app.navigate('InvoiceList', { root: true });
    await app.navigate('InvoiceView/3');
    await pop();
    expect(view()).toBe('InvoiceList');
    // InvoiceList is now the root and the user is signed in, so this pop is cancelled inside the
    // app and MenuSwiper becomes the new root.
    await pop();
    expect(app.historyKeys()).toEqual(['MenuSwiper']);
  });
});

describe('the screens fetched ahead from the home screen', () => {
  // The cases spread this and switch on one right, so the names they expect come from that right
  // alone.
  const none = { AllowInvoice: false, AllowQuotation: false, AllowPurchase: false, AllowExpense: false };
  it.each([
    ['no document right', none, [], ['InvoiceList', 'Quotation', 'VoucherSupplyList']],
    ['the invoice right', { ...none, AllowInvoice: true }, ['InvoiceList', 'InvoiceView', 'Invoice'], ['QuotationList']],
    ['the quotation right', { ...none, AllowQuotation: true }, ['QuotationList', 'Quotation'], ['Invoice']],
    ['only the expense right', { ...none, AllowExpense: true }, ['VoucherSupplyList', 'VoucherSupply'], ['InvoiceList']],
  ])('with %s: the documents allowed, never the others', (_case, rights, fetched, notFetched) => {
    const names = screensAhead(rights);
    expect(names).toEqual(expect.arrayContaining(['TaskListByType', 'SearchList', ...fetched]));
    // On an array toContain compares whole elements, so InvoiceList would not count as Invoice.
    for (const name of notFetched) expect(names).not.toContain(name);
  });

  it('fetches the documents first, each editor right after its list', () => {
    // Purchase alone is enough for the voucher screens, so three groups of three names fill
    // positions 0 to 8.
    const names = screensAhead({ AllowInvoice: true, AllowQuotation: true, AllowPurchase: true, AllowExpense: false });
    expect(names.slice(0, 9)).toEqual(expect.arrayContaining(['InvoiceList', 'Quotation', 'VoucherSupplyView']));
    for (const [list, editor] of [['InvoiceList', 'Invoice'], ['QuotationList', 'Quotation'], ['VoucherSupplyList', 'VoucherSupply']]) {
      // For example, QuotationList sits at 3 and Quotation at 4. A missing pair fails too, since
      // both indexes would be -1.
      expect(names.indexOf(editor)).toBe(names.indexOf(list) + 1);
    }
  });
});
