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
  /** Shows the page's address above it; off when absent. */
  showLocation?: boolean;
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

export type PictureSource = 'camera' | 'library';

export interface PictureOptions {
  source: PictureSource;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** A picture the camera or the photo library handed back, as a file of the phone. */
export interface PickedPicture {
  address: string;
  /** The picture's content type, when the shell tells it. */
  mimeType?: string;
}

export interface ResolvedFile {
  address: string;
  name: string;
  /** Empty when the shell cannot tell the file's type. */
  mimeType: string;
  size: number;
}

export interface UploadRequest {
  url: string;
  /** The phone's file to send. */
  fileAddress: string;
  /** Form field name of the file part. */
  fileKey: string;
  fileName: string;
  mimeType: string;
  /** Form fields, sent in this order before the file part. */
  fields: readonly (readonly [name: string, value: string])[];
  onProgress?(sent: number, total: number): void;
}

/** The server's answer to an upload, whatever its status. */
export interface UploadAnswer {
  status: number;
  body: string;
  bytesSent: number;
}

export interface DownloadProgress {
  loaded: number;
  /** Absent when the server did not give the length. */
  total?: number;
}

export interface DownloadRequest {
  url: string;
  /** Address of the file to write. */
  target: string;
  headers: Readonly<Record<string, string>>;
  onProgress?(progress: DownloadProgress): void;
}

/** A transfer that did not complete: no connection, an HTTP error status, a file that could not be read or written. */
export class TransferError extends Error {
  constructor(
    message: string,
    readonly code: string,
    /** The address read from: the phone's file for an upload, the server's for a download. */
    readonly source: string,
    /** The address written to. */
    readonly target: string,
    readonly httpStatus?: number,
  ) {
    super(message);
    this.name = 'TransferError';
  }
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

  /**
   * Asks the camera or the photo library for one picture. Resolves with nothing when none comes back
   * (the user cancelled, or the camera failed); rejects only when the service could not be asked.
   */
  getPicture(options: PictureOptions): Promise<PickedPicture | undefined>;

  readonly fileSystem: {
    /** The file an address names; rejects when it cannot be resolved or read. */
    resolve(address: string): Promise<ResolvedFile>;
    /** Address of the app's external cache directory (Android). */
    externalCacheDirectory(): Promise<string>;
    /** Address of the root of the persistent file system. */
    persistentRoot(): Promise<string>;
    /** The folder `name` inside `parent`, made when missing; resolves with its address. */
    makeDirectory(parent: string, name: string): Promise<string>;
  };

  /** Transfers reject with a `TransferError`; an upload answered with any status resolves. */
  readonly fileTransfer: {
    /** A multipart form POST, not chunked, the server's certificate verified. */
    upload(request: UploadRequest): Promise<UploadAnswer>;
    /** A GET into `target`; resolves with the written file's address. */
    download(request: DownloadRequest): Promise<string>;
  };

  /** Opens a file of the phone in the viewer the phone has for its kind. */
  openFile(address: string): Promise<void>;
  /** Memory available to apps now, in megabytes (bytes divided by 1024 twice). */
  freeMemoryMB(): Promise<number>;
}
