import { config, ITavroCache } from '@/config';
import { LoadCacheFromStorage, LocalStore } from '@/data/localStore';
import { app, closeModalLoader, createApplication, notices, openModalLoader, showToast, type TavroApplication } from '@/framework';
import { localize, localizeAt } from '@/localization';
import { platform } from '@/platform';
import { setGlobalLocalization } from '@/utils/session';
import { SetMoneyNumberFormat } from '@/utils/money';
import { registerViews } from '@/views/registry';
import { messageOf } from '@/utils/narrow';

let currentViewName: string | undefined;

/** The start-up sequence; on a phone the first screen waits for the shell's device-ready event. */
export async function startUp(mount: (app: TavroApplication) => void = () => {}): Promise<TavroApplication> {
  OpenInitialLoader();
  await LoadCacheFromStorage();
  setGlobalLocalization();
  for (const entry of config.navigation) {
    if (entry.lenguageKey.startsWith('@')) entry.title = localizeAt(entry.lenguageKey);
  }
  createApplication();
  if (platform().name !== 'generic') void platform().deviceReady().then(onDeviceReady);
  clearCurrentScreen();
  app.on('viewShown', ({ viewInfo }) => {
    try {
      app.currentViewModel = viewInfo.model;
      currentViewName = viewInfo.viewName;
    } catch (error) {
      showToast('Error index.viewShown: ' + messageOf(error), 'error', 2000);
    }
  });
  app.on('navigatingBack', onNavigatingBack);
  app.on('navigationFailed', (error) => showToast(messageOf(error), 'error', 2000));
  AdjustDisplayToWin8();
  SetMoneyNumberFormat();
  registerViews(app);
  mount(app);
  app.on('resolveLayoutController', (args) => {
    const view = args.viewInfo.viewName;
    if (view === 'Login' || (view === 'Configuration' && !ITavroCache.IsAuthenticated)) args.layoutController = 'empty';
  });
  if (platform().name === 'generic') await firstNavigation();
  return app;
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

export async function onDeviceReady(): Promise<void> {
  const shell = platform();
  switch (shell.name) {
    case 'android':
      await shell.hideSplashScreen();
      await shell.showStatusBar();
      break;
    case 'ios':
      try {
        if (shell.osMajorVersion() >= 7) await shell.setStatusBarOverlaysWebView(false);
      } catch (error) {
        await notices().alert('Error OnDeviceReady: ' + messageOf(error));
      }
      break;
    case 'win':
      shell.setUpWindowsAddOn();
      shell.onHardwareBack(onBackKeyDown);
      await shell.hideSplashScreen();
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
  if (!platform().hasHost) return;
  void notices()
    .confirm(localize('ConfirmExitAppMessage'), '!' + localize('Warning') + '¡')
    .then((yes) => { if (yes) platform().exitApp(); });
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

