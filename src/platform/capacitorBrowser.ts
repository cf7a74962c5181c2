// The in-app and system browsers of the shell, with their events mapped to the app's.
import { type PluginListenerHandle } from '@capacitor/core';
import {
  AndroidViewStyle, DefaultAndroidSystemBrowserOptions, DefaultAndroidWebViewOptions, DefaultiOSSystemBrowserOptions,
  DefaultiOSWebViewOptions, DefaultWebViewOptions, DismissStyle, InAppBrowser, ToolbarPosition,
  type SystemBrowserOptions, type WebViewOptions,
} from '@capacitor/inappbrowser';
import type { BrowserEvent, BrowserOptions, BrowserWindow } from './definitions';

export function webViewOptions(options: BrowserOptions): WebViewOptions {
  return {
    ...DefaultWebViewOptions,
    showURL: options.showLocation ?? false,
    clearCache: options.clearCookies,
    clearSessionCache: options.clearCookies,
    closeButtonText: options.closeButtonCaption,
    toolbarPosition: options.toolbarTop ? ToolbarPosition.TOP : ToolbarPosition.BOTTOM,
    // Without history navigation the back button closes the browser.
    android: { ...DefaultAndroidWebViewOptions, hardwareBack: false, allowZoom: options.allowZoom },
    iOS: { ...DefaultiOSWebViewOptions, enableViewportScale: options.allowZoom },
  };
}

/**
 * The system browser (Custom Tabs, SFSafariViewController) keeps its own cookies and chrome:
 * cookie clearing, the close caption, the toolbar's place and zoom cannot be set there.
 */
export function systemBrowserOptions(): SystemBrowserOptions {
  return {
    android: { ...DefaultAndroidSystemBrowserOptions, viewStyle: AndroidViewStyle.FULL_SCREEN },
    iOS: { ...DefaultiOSSystemBrowserOptions, closeButtonText: DismissStyle.CLOSE },
  };
}

interface BrowserSession {
  pageLoaded(): void;
  closed(): void;
  /** Another window took the plugin's one browser. */
  replaced(): void;
}

// The plugin drives one browser at a time and reports its events globally, so they go to the latest window.
let currentSession: BrowserSession | undefined;
let listening: Promise<PluginListenerHandle[]> | undefined;

function listenToBrowser(): Promise<PluginListenerHandle[]> {
  listening ??= Promise.all([
    InAppBrowser.addListener('browserPageLoaded', () => currentSession?.pageLoaded()),
    InAppBrowser.addListener('browserClosed', () => currentSession?.closed()),
  ]).catch((error: unknown) => {
    listening = undefined;
    throw error;
  });
  return listening;
}

export function openBrowser(kind: 'inapp' | 'system', url: string, options: BrowserOptions): BrowserWindow {
  const handlers = new Map<BrowserEvent, (() => void)[]>();
  let state: 'opening' | 'open' | 'done' = 'opening';
  let closeWanted = false;
  const emit = (event: BrowserEvent) => { for (const handler of handlers.get(event) ?? []) handler(); };
  const finish = () => {
    if (state === 'done') return;
    state = 'done';
    if (currentSession === session) currentSession = undefined;
    emit('exit');
  };
  const session: BrowserSession = {
    pageLoaded: () => { if (state !== 'done') emit('loadstop'); },
    // Opening closes the previous browser first; its close report arrives before our open resolves.
    closed: () => { if (state === 'open') finish(); },
    replaced: finish,
  };
  const previous = currentSession;
  currentSession = session;
  previous?.replaced();

  const browser: BrowserWindow = {
    on(event, handler) { handlers.set(event, [...(handlers.get(event) ?? []), handler]); },
    // The plugin cannot open a browser hidden: it shows at once, so there is nothing left to show.
    show() {},
    close() {
      if (state === 'opening') closeWanted = true;
      // A browser the plugin cannot close stays open and reports its own close later.
      else if (state === 'open') InAppBrowser.close().catch(() => {});
    },
  };

  // Deferred so that the caller's handlers are in place before the first event.
  void Promise.resolve()
    .then(async () => {
      emit('loadstart');
      await listenToBrowser();
      if (kind === 'inapp') await InAppBrowser.openInWebView({ url, options: webViewOptions(options) });
      else await InAppBrowser.openInSystemBrowser({ url, options: systemBrowserOptions() });
      if (state !== 'opening') return;
      state = 'open';
      if (closeWanted) browser.close();
    })
    .catch(() => {
      if (state === 'done') return;
      emit('loaderror');
      finish();
    });
  return browser;
}
