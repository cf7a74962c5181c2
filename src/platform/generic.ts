/*
 * Builds the platform object for a page in an ordinary browser tab. Storage goes to localStorage
 * and new windows to window.open, while device services such as contacts and the camera answer
 * with a rejected promise. Lifecycle calls resolve at once or do nothing, so shared code can make
 * them without asking which platform it is on.
 */
import { createBrowserSecrets } from './browserSecrets';
import type { BrowserOptions, BrowserWindow, TavroPlatform } from './definitions';

/**
 * Failure arrives as a rejection, not a throw, so callers handle it on the promise; Promise<never>
 * fits whatever result type a service declares.
 */
function unavailable(service: string): Promise<never> {
  return Promise.reject(new Error(`${service} is not available in a desktop browser`));
}

/** A window we cannot watch: a desktop browser reports no load events of another origin. */
function openWindow(url: string, _options: BrowserOptions): BrowserWindow {
  // With noopener the call returns null, so there is no window handle to keep.
  window.open(url, '_blank', 'noopener');
  // Handlers given to on() are dropped, so nothing may wait for a window event here.
  return { on() {}, show() {}, close() {} };
}

/** The desktop browser: no shell, so device services answer "unavailable". */
export function createGenericPlatform(): TavroPlatform {
  return {
    name: 'generic',
    isWin8: false,
    hasHost: false,
    deviceReady: () => Promise.resolve(),
    device: () => unavailable('device'),
    browserIdentity: () => ({
      appCodeName: navigator.appCodeName,
      appName: navigator.appName,
      appVersion: navigator.appVersion,
    }),
    // Zero fails a minimum-version check such as osMajorVersion() >= 7.
    osMajorVersion: () => 0,
    hideSplashScreen: () => Promise.resolve(),
    showStatusBar: () => Promise.resolve(),
    setStatusBarOverlaysWebView: () => Promise.resolve(),
    setUpWindowsAddOn: () => {},
    onHardwareBack: () => {},
    exitApp: () => {},
    storage: {
      // Gives null for a key that was never stored.
      getItem: (key) => window.localStorage.getItem(key),
      setItem: (key, value) => window.localStorage.setItem(key, value),
    },
    // A desktop browser has no keychain: secrets are kept sealed under a key the page cannot read out.
    secureStorage: createBrowserSecrets(),
    openInAppBrowser: openWindow,
    openSystemBrowser: openWindow,
    contacts: {
      find: () => unavailable('contacts'),
      remove: () => unavailable('contacts'),
      save: () => unavailable('contacts'),
    },
    analytics: {
      start: () => unavailable('analytics'),
      trackView: () => unavailable('analytics'),
      trackEvent: () => unavailable('analytics'),
    },
    getPicture: () => unavailable('camera'),
    fileSystem: {
      resolve: () => unavailable('file system'),
      externalCacheDirectory: () => unavailable('file system'),
      persistentRoot: () => unavailable('file system'),
      makeDirectory: () => unavailable('file system'),
    },
    fileTransfer: {
      upload: () => unavailable('file transfer'),
      download: () => unavailable('file transfer'),
    },
    openFile: () => unavailable('file viewer'),
    freeMemoryMB: () => unavailable('memory information'),
  };
}
