import type {
  BrowserEvent, BrowserOptions, BrowserWindow, PhoneContactData, PlatformName, TavroPlatform,
} from './definitions';

export interface FakeBrowser extends BrowserWindow {
  readonly url: string;
  readonly kind: 'inapp' | 'system';
  readonly options: BrowserOptions;
  shown: boolean;
  closed: boolean;
  emit(event: BrowserEvent): void;
}

export interface FakeCall { name: string; args: unknown[] }

export interface FakePlatform extends TavroPlatform {
  /** Every shell service asked for, in order. */
  readonly calls: FakeCall[];
  readonly browsers: FakeBrowser[];
  readonly store: Map<string, string>;
  readonly secrets: Map<string, string>;
  readonly phoneContacts: Map<string, PhoneContactData>;
  /** Presses the hardware back button. */
  pressBack(): void;
  exited: boolean;
  /** Makes the named service reject from now on. */
  failing: Set<string>;
  readyNow(): void;
}

export interface FakeOptions {
  hasHost?: boolean;
  isWin8?: boolean;
  osMajorVersion?: number;
  deviceReadyAtOnce?: boolean;
}

/** Plays any platform, "win" included, and records what the app asked of it. */
export function createFakePlatform(name: PlatformName, options: FakeOptions = {}): FakePlatform {
  const calls: FakeCall[] = [];
  const browsers: FakeBrowser[] = [];
  const store = new Map<string, string>();
  const secrets = new Map<string, string>();
  const phoneContacts = new Map<string, PhoneContactData>();
  const failing = new Set<string>();
  let backHandler: (() => void) | undefined;
  let ready!: () => void;
  const readyPromise = new Promise<void>((resolve) => { ready = resolve; });
  if (options.deviceReadyAtOnce !== false) ready();
  let nextContactId = 1;

  function record(callName: string, ...args: unknown[]): void {
    calls.push({ name: callName, args });
    if (failing.has(callName)) throw new Error(`${callName} failed`);
  }
  async function recordAsync(callName: string, ...args: unknown[]): Promise<void> {
    record(callName, ...args);
  }
  function openBrowser(kind: 'inapp' | 'system', url: string, browserOptions: BrowserOptions): FakeBrowser {
    record(kind === 'inapp' ? 'openInAppBrowser' : 'openSystemBrowser', url);
    const handlers = new Map<BrowserEvent, (() => void)[]>();
    const browser: FakeBrowser = {
      url, kind, options: browserOptions, shown: !browserOptions.hidden, closed: false,
      on(event, handler) { handlers.set(event, [...(handlers.get(event) ?? []), handler]); },
      show() { browser.shown = true; },
      close() { browser.closed = true; browser.emit('exit'); },
      emit(event) { for (const handler of handlers.get(event) ?? []) handler(); },
    };
    browsers.push(browser);
    return browser;
  }

  const fake: FakePlatform = {
    name,
    isWin8: options.isWin8 ?? false,
    hasHost: options.hasHost ?? name !== 'generic',
    calls, browsers, store, secrets, phoneContacts, failing,
    exited: false,
    deviceReady: () => readyPromise,
    readyNow: () => ready(),
    async device() {
      record('device');
      return { uuid: `fake-${name}-uuid`, model: `Fake ${name}`, osVersion: '14.2' };
    },
    browserIdentity: () => ({ appCodeName: 'Mozilla', appName: 'Netscape', appVersion: '5.0 (X11; Linux x86_64)' }),
    osMajorVersion: () => options.osMajorVersion ?? 14,
    hideSplashScreen: () => recordAsync('hideSplashScreen'),
    showStatusBar: () => recordAsync('showStatusBar'),
    setStatusBarOverlaysWebView: (overlay) => recordAsync('setStatusBarOverlaysWebView', overlay),
    setUpWindowsAddOn: () => record('setUpWindowsAddOn'),
    onHardwareBack(handler) { record('onHardwareBack'); backHandler = handler; },
    pressBack() { backHandler?.(); },
    exitApp() { record('exitApp'); fake.exited = true; },
    storage: {
      getItem: (key) => store.get(key) ?? null,
      setItem: (key, value) => { store.set(key, value); },
    },
    secureStorage: {
      async save(key, value) { record('secureStorage.save', key); secrets.set(key, value); },
      async read(key) { record('secureStorage.read', key); return secrets.get(key) ?? null; },
    },
    openInAppBrowser: (url, browserOptions) => openBrowser('inapp', url, browserOptions),
    openSystemBrowser: (url, browserOptions) => openBrowser('system', url, browserOptions),
    contacts: {
      async find(name) {
        record('contacts.find', name);
        return [...phoneContacts].filter(([, c]) => c.displayName === name || c.name === name).map(([id]) => id);
      },
      async remove(id) { record('contacts.remove', id); phoneContacts.delete(id); },
      async save(contact) { record('contacts.save', contact.displayName); phoneContacts.set(String(nextContactId++), contact); },
    },
    analytics: {
      start: (id) => recordAsync('analytics.start', id),
      trackView: (viewName) => recordAsync('analytics.trackView', viewName),
      trackEvent: (category, action, label) => recordAsync('analytics.trackEvent', category, action, label),
    },
  };
  return fake;
}
