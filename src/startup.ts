import { config, ITavroCache } from '@/config';
import { LoadCacheFromStorage, LocalStore } from '@/data/localStore';
import {
  app, closeModalLoader, createApplication, notices, openModalLoader, showToast, UnknownViewError, type TavroApplication,
} from '@/framework';
import { followBrowserHistory } from '@/framework/browserHistory';
import { prefetchWhenIdle } from '@/framework/idle';
import { loadSlideOutLayout } from '@/layouts';
import { localeReady, localize, localizeAt } from '@/localization';
import { platform } from '@/platform';
import { setGlobalLocalization } from '@/appServices/session';
import { SetMoneyNumberFormat } from '@/utils/money';
import { registerViews } from '@/views/registry';
import { messageOf } from '@/utils/narrow';

let currentViewName: string | undefined;
let stopFollowingBrowser: (() => void) | undefined;

/** The start-up sequence; on a phone the first screen waits for the shell's device-ready event. */
export async function startUp(mount: (app: TavroApplication) => void = () => {}): Promise<TavroApplication> {
  OpenInitialLoader();
  // A settings store that cannot be read leaves nobody remembered; the app starts all the same.
  await LoadCacheFromStorage().catch((error: unknown) => showToast(messageOf(error), 'error', 2000));
  setGlobalLocalization();
  await localeReady();
  for (const entry of config.navigation) {
    if (entry.lenguageKey.startsWith('@')) entry.title = localizeAt(entry.lenguageKey);
  }
  createApplication();
  // A shell that never reports ready must not hold the app on its splash screen.
  if (platform().name !== 'generic') void platform().deviceReady().catch(reportDeviceFailure).then(onDeviceReady);
  clearCurrentScreen();
  app.on('viewShown', ({ viewInfo }) => {
    try {
      app.currentViewModel = viewInfo.model;
      currentViewName = viewInfo.viewName;
      prefetchAhead(viewInfo.viewName);
    } catch (error) {
      showToast('Error index.viewShown: ' + messageOf(error), 'error', 2000);
    }
  });
  app.on('navigatingBack', onNavigatingBack);
  app.on('navigationFailed', (error) => {
    if (error instanceof UnknownViewError) showToast(localize('ScreenNotAvailable'), 'warning', 2000);
    else showToast(messageOf(error), 'error', 2000);
  });
  AdjustDisplayToWin8();
  registerViews(app);
  mount(app);
  app.on('resolveLayoutController', (args) => {
    const view = args.viewInfo.viewName;
    if (view === 'Login' || (view === 'Configuration' && !ITavroCache.IsAuthenticated)) args.layoutController = 'empty';
  });
  if (platform().name === 'generic') {
    stopFollowingBrowser?.();
    stopFollowingBrowser = followBrowserHistory(app, window.history, window, onBackButton);
    await firstNavigation();
  }
  return app;
}

type Rights = Pick<typeof ITavroCache, 'AllowInvoice' | 'AllowQuotation' | 'AllowPurchase' | 'AllowExpense'>;

/**
 * The screens a signed-in user with these rights reaches from the home screen: lists, views and editors.
 * The documents go first, each editor right after its list: an editor's first visit is the heaviest.
 */
export function screensAhead(rights: Rights): string[] {
  return [
    ...(rights.AllowInvoice ? ['InvoiceList', 'Invoice', 'InvoiceView'] : []),
    ...(rights.AllowQuotation ? ['QuotationList', 'Quotation', 'QuotationView'] : []),
    ...(rights.AllowPurchase || rights.AllowExpense ? ['VoucherSupplyList', 'VoucherSupply', 'VoucherSupplyView'] : []),
    'TaskListByType', 'TaskList', 'Task', 'SearchList', 'Search', 'Calendar', 'Appoitment',
  ];
}

const fetchedAhead = new Set<string>();
const stopsAhead: (() => void)[] = [];
/**
 * The login's own drawing (the framework's elements finish theirs a few frames after the screen shows) and
 * its first loads go first; a user takes longer than this to type a password. On the home screen the
 * fetching starts at its first idle moment, as a user may pick an entry within a second.
 */
const AHEAD_AFTER_MS = 1500;

/**
 * While the login waits for the user, the home screen and its layout are fetched, so signing in shows it at
 * once; while the home screen waits, the screens reached from it. Each is fetched once per start, and only
 * while the screen that asked waits for the user: another one being built or shown goes first, and what is
 * left is fetched when the user comes back.
 */
function prefetchAhead(viewName: string): void {
  let names: string[];
  let afterMs = AHEAD_AFTER_MS;
  const loads: (() => Promise<unknown>)[] = [];
  if (viewName === 'Login') {
    // Building the number format is slow on a phone: it runs before the first amount, not before the login.
    if (!fetchedAhead.has('MenuSwiper')) loads.push(async () => SetMoneyNumberFormat());
    loads.push(loadSlideOutLayout);
    names = ['MenuSwiper'];
  } else if (viewName === 'MenuSwiper') {
    names = screensAhead(ITavroCache);
    afterMs = 0;
  } else return;
  for (const name of names.filter((n) => !fetchedAhead.has(n))) {
    loads.push(async () => {
      if (fetchedAhead.has(name) || app.pending.value !== undefined || app.current.value?.viewName !== viewName) return;
      fetchedAhead.add(name);
      await app.prefetch(name);
    });
  }
  stopsAhead.push(prefetchWhenIdle(loads, afterMs));
}

/** Stops the fetching ahead that has not started yet: for a page (or a test) that ends before it is done. */
export function stopPrefetching(): void {
  for (const stop of stopsAhead.splice(0)) stop();
}

async function firstNavigation(): Promise<void> {
  await app.navigate();
  CloseInitialLoader();
}

function clearCurrentScreen(): void {
  app.currentViewModel = undefined;
  currentViewName = undefined;
}

export function currentScreenName(): string | undefined {
  return currentViewName;
}

export function onNavigatingBack(args: { cancel: boolean }): void {
  try {
    const model = app.currentViewModel as { clearCache?: () => void } | undefined;
    if (currentViewName === 'Task' || currentViewName === 'QuotationView') model?.clearCache?.();
    if (!app.canBack()) {
      args.cancel = true;
      if (currentViewName && currentViewName !== 'MenuSwiper') void app.navigate('MenuSwiper', { root: true });
      return;
    }
    clearCurrentScreen();
  } catch (error) {
    showToast('Error index.navigatingBack: ' + messageOf(error), 'error', 2000);
  }
}

/** A shell call that fails is reported and the start-up goes on, so the app never stays on its splash screen. */
function reportDeviceFailure(error: unknown): void {
  void notices().alert('Error OnDeviceReady: ' + messageOf(error));
}

async function guarded(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch (error) {
    reportDeviceFailure(error);
  }
}

export async function onDeviceReady(): Promise<void> {
  const shell = platform();
  switch (shell.name) {
    case 'android':
      await guarded(() => shell.hideSplashScreen());
      await guarded(() => shell.showStatusBar());
      await guarded(() => shell.onHardwareBack(() => void onBackButton()));
      break;
    case 'ios':
      await guarded(() => shell.osMajorVersion() >= 7 && shell.setStatusBarOverlaysWebView(false));
      break;
    case 'win':
      await guarded(() => shell.setUpWindowsAddOn());
      await guarded(() => shell.onHardwareBack(onBackKeyDown));
      await guarded(() => shell.hideSplashScreen());
      break;
    default:
      break;
  }
  await firstNavigation();
}

export function onBackKeyDown(): void {
  if (notices().overlayVisible()) return;
  if (app.canBack()) {
    void app.back();
    return;
  }
  askToExit();
}

function askToExit(): void {
  if (!platform().hasHost) return;
  void notices()
    .confirm(localize('ConfirmExitAppMessage'), '!' + localize('Warning') + '¡')
    .then((yes) => { if (yes) platform().exitApp(); });
}

/** The home of the history: the home screen, or before sign-in whatever screen is the root. */
function atHome(): boolean {
  return currentViewName === 'MenuSwiper' || !ITavroCache.IsAuthenticated;
}

/**
 * The Android back button and the desktop browser's: an open pop-up, sheet or menu closes first; the home
 * screen as the root asks before leaving; anything else is the app's back request. True when the press
 * only closed a pop-up.
 */
export async function onBackButton(): Promise<boolean> {
  if (await notices().closeOverlay()) return true;
  if (!app.canBack() && atHome()) askToExit();
  else await app.back();
  return false;
}

export function OpenInitialLoader(): void {
  if (platform().name !== 'win') return;
  const english = LocalStore.getValue('Localization') === 'en';
  openModalLoader({
    text: english ? 'Loading applicationa data...' : 'Cargando datos de aplicación...',
    image: 'images/logo_clear.png',
    spinner: false,
    dark: true,
  });
}

export function CloseInitialLoader(): void {
  if (platform().name === 'win') closeModalLoader();
}

/** Windows 8 devices other than phones get a fixed black viewport. */
export function AdjustDisplayToWin8(): void {
  if (!platform().isWin8) return;
  document.body.style.background = '#000';
  const rules =
    '@media screen and (orientation: portrait) { @-ms-viewport { width: 320px; user-zoom: fixed; max-zoom: 1; min-zoom: 1; } }' +
    '@media screen and (orientation: landscape) { @-ms-viewport { width: 480px; user-zoom: fixed; max-zoom: 1; min-zoom: 1; } }' +
    'body { background: #000; }';
  for (const style of Array.from(document.querySelectorAll('style'))) style.textContent = rules;
}

