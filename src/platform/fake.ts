/*
 * Plays the device shell in memory, so the app can run and be tested without a phone. A recorded
 * service call first goes into `calls`, then throws if its name is in `failing`, and only then
 * touches the maps, sets and lists that hold the fake's state. A test steers it by changing the
 * public fields, which are read when a service is called, or by replacing the upload and download
 * handlers. `choosePlatform` returns this fake when the page carries a test shell request.
 */
import {
  TransferError,
  type BrowserEvent, type BrowserOptions, type BrowserWindow, type DownloadProgress, type DownloadRequest,
  type PhoneContactData, type PickedPicture, type PlatformName, type ResolvedFile, type TavroPlatform,
  type UploadAnswer, type UploadRequest,
} from './definitions';

/**
 * A browser window without a page: nothing loads by itself, so a test plays the page's life with
 * `emit` and reads the flags to see what the app did.
 */
export interface FakeBrowser extends BrowserWindow {
  readonly url: string;
  readonly kind: 'inapp' | 'system';
  readonly options: BrowserOptions;
  /**
   * Starts as the opposite of `options.hidden`; afterwards only `show()` sets it.
   */
  shown: boolean;
  /**
   * Set by `close()`. Emitting `exit` alone leaves it false.
   */
  closed: boolean;
  emit(event: BrowserEvent): void;
}

/**
 * `name` is the same text that `failing` takes; grouped services carry their group, as in
 * `contacts.find`.
 */
export interface FakeCall { name: string; args: unknown[] }

export interface FakePlatform extends TavroPlatform {
  /** Every shell service asked for, in order. */
  readonly calls: FakeCall[];
  /**
   * In the order they were opened; closed ones stay in the list.
   */
  readonly browsers: FakeBrowser[];
  /**
   * Backs `storage`, so values put here before the app starts are read as settings already saved.
   */
  readonly store: Map<string, string>;
  readonly secrets: Map<string, string>;
  /**
   * Keyed by the id that `contacts.find` returns and `contacts.remove` takes.
   */
  readonly phoneContacts: Map<string, PhoneContactData>;
  /** Presses the hardware back button. */
  pressBack(): void;
  exited: boolean;
  /** Makes the named service reject from now on. */
  failing: Set<string>;
  /**
   * Resolves `deviceReady()` when the fake was made with `deviceReadyAtOnce: false`; further calls
   * change nothing.
   */
  readyNow(): void;

  /** What the camera and the photo library hand back next; undefined plays a cancelled pick. */
  picture: PickedPicture | undefined;
  /** The phone's files the file system resolves, by address. */
  readonly files: Map<string, Omit<ResolvedFile, 'address'>>;
  /** Folders made so far, by address. */
  readonly directories: Set<string>;
  externalCacheDir: string;
  persistentRootDir: string;
  memoryMB: number;
  /**
   * Filled before the handler runs, so uploads that the handler rejects are listed too.
   */
  readonly uploads: UploadRequest[];
  /** Answers every upload; by default `uploadAnswer`. A test may send the request to a real server here. */
  uploadHandler: (request: UploadRequest) => Promise<UploadAnswer>;
  uploadAnswer: UploadAnswer;
  readonly downloads: DownloadRequest[];
  /** Progress events each download reports before it completes. */
  downloadProgress: DownloadProgress[];
  /** How many of the next downloads fail, with `downloadError`. */
  failDownloads: number;
  downloadError: { code: string; message: string };
  /** Runs every download; by default plays `downloadProgress`, `failDownloads` and writes `target`. */
  downloadHandler: (request: DownloadRequest) => Promise<string>;
  /** Files opened in the phone's viewer, in order. */
  readonly opened: string[];
}

/** The picture the fake's camera hands back unless a test says otherwise. */
export const FAKE_PICTURE = 'file:///storage/emulated/0/Pictures/IMG_20240315_143000.jpg';

/**
 * When left out, the host is present except on `generic`, `isWin8` is false, the major version is
 * 14 and the device is ready at once. An `osMajorVersion` of 0 is kept as 0.
 */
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
  // A promise runs its executor at once, so `ready` is already assigned when the next line calls
  // it.
  const readyPromise = new Promise<void>((resolve) => { ready = resolve; });
  if (options.deviceReadyAtOnce !== false) ready();
  let nextContactId = 1;
  // Holds the default picture from the start, so what `getPicture` returns can be resolved without
  // any set-up.
  const files = new Map<string, Omit<ResolvedFile, 'address'>>([
    [FAKE_PICTURE, { name: 'IMG_20240315_143000.jpg', mimeType: 'image/jpeg', size: 204_800 }],
  ]);
  const directories = new Set<string>();
  const uploads: UploadRequest[] = [];
  const downloads: DownloadRequest[] = [];
  const opened: string[] = [];

  // Notes the call before checking `failing`, so a failed call is still seen in `calls`. Storage
  // access, `deviceReady`, `browserIdentity` and `osMajorVersion` do not pass through here and
  // leave no entry.
  function record(callName: string, ...args: unknown[]): void {
    calls.push({ name: callName, args });
    if (failing.has(callName)) throw new Error(`${callName} failed`);
  }
  // Being async, it turns the throw from `record` into a rejection, which is what callers of
  // promise-returning services expect.
  async function recordAsync(callName: string, ...args: unknown[]): Promise<void> {
    record(callName, ...args);
  }
  // If the service is set to fail, this throws before a window exists, so `browsers` stays
  // unchanged.
  function openBrowser(kind: 'inapp' | 'system', url: string, browserOptions: BrowserOptions): FakeBrowser {
    record(kind === 'inapp' ? 'openInAppBrowser' : 'openSystemBrowser', url);
    const handlers = new Map<BrowserEvent, (() => void)[]>();
    const browser: FakeBrowser = {
      url, kind, options: browserOptions, shown: !browserOptions.hidden, closed: false,
      // Stores a new array instead of extending the old one, so a handler added while an event is
      // being emitted waits for the next emit.
      on(event, handler) { handlers.set(event, [...(handlers.get(event) ?? []), handler]); },
      show() { browser.shown = true; },
      // The flag is set before `exit` is emitted, so exit handlers already see the window as
      // closed.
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
    // Checks `failing` at each call, so a later call can reject even though the shared promise has
    // already resolved.
    deviceReady: () => (failing.has('deviceReady') ? Promise.reject(new Error('deviceReady failed')) : readyPromise),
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
    // Keeps one handler: a later registration replaces the earlier one, and `pressBack` does
    // nothing until there is one.
    onHardwareBack(handler) { record('onHardwareBack'); backHandler = handler; },
    pressBack() { backHandler?.(); },
    // When `exitApp` is set to fail, `exited` stays false.
    exitApp() { record('exitApp'); fake.exited = true; },
    storage: {
      getItem: (key) => store.get(key) ?? null,
      setItem: (key, value) => { store.set(key, value); },
    },
    secureStorage: {
      // Only the key is recorded, which keeps the secret's value out of `calls`.
      async save(key, value) { record('secureStorage.save', key); secrets.set(key, value); },
      async read(key) { record('secureStorage.read', key); return secrets.get(key) ?? null; },
    },
    openInAppBrowser: (url, browserOptions) => openBrowser('inapp', url, browserOptions),
    openSystemBrowser: (url, browserOptions) => openBrowser('system', url, browserOptions),
    contacts: {
      async find(name) {
        record('contacts.find', name);
        // Matches the whole text, case included, against the display name or the name. Searching
        // "Ana" does not find "Ana Ruiz".
        return [...phoneContacts].filter(([, c]) => c.displayName === name || c.name === name).map(([id]) => id);
      },
      async remove(id) { record('contacts.remove', id); phoneContacts.delete(id); },
      // Takes a fresh id for each save, starting at "1", so saving the same contact twice gives
      // two entries.
      async save(contact) { record('contacts.save', contact.displayName); phoneContacts.set(String(nextContactId++), contact); },
    },
    analytics: {
      start: (id) => recordAsync('analytics.start', id),
      trackView: (viewName) => recordAsync('analytics.trackView', viewName),
      trackEvent: (category, action, label) => recordAsync('analytics.trackEvent', category, action, label),
    },

    picture: { address: FAKE_PICTURE, mimeType: 'image/jpeg' },
    files, directories, uploads, downloads, opened,
    externalCacheDir: 'file:///storage/emulated/0/Android/data/com.itavro.erp/cache/',
    persistentRootDir: 'file:///var/mobile/Containers/Data/Application/A1B2/Documents/',
    memoryMB: 1024,
    async getPicture(options) {
      record('getPicture', options);
      // Hands out a copy, so a caller that changes its picture does not alter the next pick.
      return fake.picture ? { ...fake.picture } : undefined;
    },
    fileSystem: {
      async resolve(address) {
        record('fileSystem.resolve', address);
        const file = files.get(address);
        if (!file) throw new Error(`${address} does not exist`);
        return { address, ...file };
      },
      async externalCacheDirectory() { record('fileSystem.externalCacheDirectory'); return fake.externalCacheDir; },
      async persistentRoot() { record('fileSystem.persistentRoot'); return fake.persistentRootDir; },
      async makeDirectory(parent, folder) {
        record('fileSystem.makeDirectory', parent, folder);
        const address = (parent.endsWith('/') ? parent : parent + '/') + folder;
        directories.add(address);
        return address;
      },
    },
    fileTransfer: {
      async upload(request) {
        record('fileTransfer.upload', request.url);
        uploads.push(request);
        // Looked up on `fake` at call time, so a handler assigned by a test after creation takes
        // effect.
        return fake.uploadHandler(request);
      },
      async download(request) {
        record('fileTransfer.download', request.url, request.target);
        downloads.push(request);
        return fake.downloadHandler(request);
      },
    },
    uploadAnswer: {
      status: 200,
      body: JSON.stringify({ success: true, msg: '', filename: 'IMG_20240315_143000.jpg', fileextension: 'jpg', FSItemsGuid: 'f0e1d2c3' }),
      bytesSent: 204_800,
    },
    uploadHandler: async () => ({ ...fake.uploadAnswer }),
    downloadProgress: [],
    failDownloads: 0,
    downloadError: { code: 'OS-PLUG-FLTR-0008', message: 'HTTP error: 404 - Not Found' },
    async downloadHandler(request) {
      // Progress is reported before the failure check, so a download that fails has still reported
      // its events.
      for (const progress of fake.downloadProgress) request.onProgress?.({ ...progress });
      // Counts down per download: with `failDownloads` at 2, the first two reject (2 to 1 to 0)
      // and the third resolves, which lets a test play a retry.
      if (fake.failDownloads > 0) {
        fake.failDownloads -= 1;
        throw new TransferError(fake.downloadError.message, fake.downloadError.code, request.url, request.target);
      }
      return request.target;
    },
    // A failing `openFile` appears in `calls` but not in `opened`.
    async openFile(address) { record('openFile', address); opened.push(address); },
    async freeMemoryMB() { record('freeMemoryMB'); return fake.memoryMB; },
  };
  return fake;
}
