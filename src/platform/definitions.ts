/** What the app asks of the hybrid shell. Screens reach the device only through this. */

export type PlatformName = 'android' | 'ios' | 'win' | 'generic';

export interface DeviceData {
  uuid: string;
  model: string;
  /** Operating-system version text. */
  osVersion: string;
}

/** What a desktop browser tells about itself, for the generic platform's device record. */
export interface BrowserIdentity {
  appCodeName: string;
  appName: string;
  appVersion: string;
}

export interface BrowserOptions {
  /** The close control's caption. */
  closeButtonCaption: string;
  clearCookies: boolean;
  toolbarTop: boolean;
  allowZoom: boolean;
  /** Opened hidden; `show()` brings it up at load-stop. */
  hidden: boolean;
}

export type BrowserEvent = 'loadstart' | 'loadstop' | 'loaderror' | 'exit';

export interface BrowserWindow {
  on(event: BrowserEvent, handler: () => void): void;
  show(): void;
  close(): void;
}

export interface PhoneContactData {
  displayName: string;
  nickname: string;
  /** Given name and formatted name. */
  name: string;
  emails: { type: 'work' | 'home'; address: string; preferred: boolean }[];
  phones: { type: 'work' | 'mobile' | 'home'; number: string; preferred: boolean }[];
  /** Address of the person's photo, when there is one. */
  photoUrl?: string;
}

export interface AnalyticsTracker {
  start(trackerId: string): Promise<void>;
  trackView(name: string): Promise<void>;
  trackEvent(category: string, action: string, label: string): Promise<void>;
}

export interface TavroPlatform {
  /** The platform whose look and behaviour apply. */
  readonly name: PlatformName;
  /** True on Windows 8 devices other than phones; only the display adjustment asks. */
  readonly isWin8: boolean;
  /** Whether the shell's host object is present (exit is possible). */
  readonly hasHost: boolean;
  /** Resolves once the shell reports the device ready. */
  deviceReady(): Promise<void>;
  device(): Promise<DeviceData>;
  /** Only meaningful on the generic platform. */
  browserIdentity(): BrowserIdentity;
  /** Major version of the operating system, 0 when unknown. */
  osMajorVersion(): number;

  hideSplashScreen(): Promise<void>;
  showStatusBar(): Promise<void>;
  setStatusBarOverlaysWebView(overlay: boolean): Promise<void>;
  /** The Windows add-on's own set-up, when the shell has one. */
  setUpWindowsAddOn(): void;
  onHardwareBack(handler: () => void): void;
  exitApp(): void;

  /** The web view's persistent key-value storage. */
  readonly storage: {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
  };
  /** Protected credential storage for secrets. */
  readonly secureStorage: {
    save(key: string, value: string): Promise<void>;
    read(key: string): Promise<string | null>;
  };

  openInAppBrowser(url: string, options: BrowserOptions): BrowserWindow;
  openSystemBrowser(url: string, options: BrowserOptions): BrowserWindow;

  readonly contacts: {
    /** Ids of the phone contacts whose display name or name matches, as the address book matches. */
    find(name: string): Promise<string[]>;
    remove(id: string): Promise<void>;
    save(contact: PhoneContactData): Promise<void>;
  };

  readonly analytics: AnalyticsTracker;
}
