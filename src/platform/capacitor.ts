import { App } from '@capacitor/app';
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { CapacitorHttp, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { FileTransfer } from '@capacitor/file-transfer';
import { Directory, Filesystem } from '@capacitor/filesystem';
import {
  AndroidViewStyle, DefaultAndroidSystemBrowserOptions, DefaultAndroidWebViewOptions, DefaultiOSSystemBrowserOptions,
  DefaultiOSWebViewOptions, DefaultWebViewOptions, DismissStyle, InAppBrowser, ToolbarPosition,
  type SystemBrowserOptions, type WebViewOptions,
} from '@capacitor/inappbrowser';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import {
  Contacts, EmailType, PhoneType, type ContactInput, type ContactPayload,
} from '@capacitor-community/contacts';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import {
  TransferError,
  type BrowserEvent, type BrowserOptions, type BrowserWindow, type DeviceData, type DownloadRequest,
  type PhoneContactData, type PickedPicture, type PictureOptions, type ResolvedFile, type TavroPlatform,
  type UploadAnswer, type UploadRequest,
} from './definitions';

/** The usage tracker's native side is an app-specific plugin; without it every call rejects. */
interface UsageTrackerPlugin {
  start(options: { trackerId: string }): Promise<void>;
  trackView(options: { name: string }): Promise<void>;
  trackEvent(options: { category: string; action: string; label: string }): Promise<void>;
}
const UsageTracker = registerPlugin<UsageTrackerPlugin>('UsageTracker');

/** Opening a file in another app and reading free memory are app-specific native parts too. */
interface FileViewerPlugin {
  open(options: { path: string; mimeType: string }): Promise<void>;
}
interface DeviceMemoryPlugin {
  getAvailableMemory(): Promise<{ availableBytes: number }>;
}
const FileViewer = registerPlugin<FileViewerPlugin>('FileViewer');
const DeviceMemory = registerPlugin<DeviceMemoryPlugin>('DeviceMemory');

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

const INLINE_IMAGE = /^data:image\/[\w.+-]+;base64,([A-Za-z0-9+/=]+)$/;

/**
 * The photo as plain Base64, which is all the address book takes. Native HTTP, because the web view's fetch
 * would need the server to allow the app's origin. The photo is optional: any failure leaves it out.
 */
export async function fetchPhotoBase64(address: string): Promise<string | undefined> {
  const inline = INLINE_IMAGE.exec(address);
  if (inline) return inline[1];
  if (!/^https?:\/\//i.test(address)) return undefined;
  try {
    const response = await CapacitorHttp.get({
      url: address, responseType: 'blob', connectTimeout: 15_000, readTimeout: 15_000,
    });
    const contentType = Object.entries(response.headers)
      .find(([header]) => header.toLowerCase() === 'content-type')?.[1];
    const data: unknown = response.data;
    const isImage = contentType === undefined || contentType.startsWith('image/');
    const ok = response.status >= 200 && response.status < 300;
    return ok && isImage && typeof data === 'string' && data !== '' ? data : undefined;
  } catch {
    return undefined;
  }
}

const PHONE_TYPES = { work: PhoneType.Work, mobile: PhoneType.Mobile, home: PhoneType.Home } as const;
const EMAIL_TYPES = { work: EmailType.Work, home: EmailType.Home } as const;

/** The address-book record for a contact. The plugin has no nickname field, so the nickname is not written. */
export function toContactInput(contact: PhoneContactData, photoBase64?: string): ContactInput {
  return {
    // The address book forms the display name from the name parts, so the whole name goes in the given name.
    name: { given: contact.name || contact.displayName },
    emails: contact.emails.map((e) => ({ type: EMAIL_TYPES[e.type], address: e.address, isPrimary: e.preferred })),
    phones: contact.phones.map((p) => ({ type: PHONE_TYPES[p.type], number: p.number, isPrimary: p.preferred })),
    ...(photoBase64 ? { image: { base64String: photoBase64 } } : {}),
  };
}

/** Whole-name match only: a partial match would offer to replace somebody else's contact. */
export function matchesName(contact: ContactPayload, name: string): boolean {
  const parts = contact.name;
  if (!parts) return false;
  const formatted = [parts.prefix, parts.given, parts.middle, parts.family, parts.suffix].filter(Boolean).join(' ');
  return parts.display === name || formatted === name;
}

const MIME_TYPES = {
  jpg: 'image/jpeg', jpeg: 'image/jpeg', png: 'image/png', gif: 'image/gif', webp: 'image/webp', heic: 'image/heic',
  pdf: 'application/pdf', txt: 'text/plain', csv: 'text/csv', xml: 'application/xml', zip: 'application/zip',
  doc: 'application/msword', xls: 'application/vnd.ms-excel', ppt: 'application/vnd.ms-powerpoint',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
} as const;

/** The content type a file's name tells; empty when the extension is unknown or missing. */
export function mimeTypeOf(name: string): string {
  const last = name.slice(name.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  const extension = dot < 0 ? '' : last.slice(dot + 1).toLowerCase();
  return Object.hasOwn(MIME_TYPES, extension) ? MIME_TYPES[extension as keyof typeof MIME_TYPES] : '';
}

/** The camera names its format ("jpeg", "jpg", "png"). */
export function pictureMimeType(format: string | undefined): string | undefined {
  if (!format) return undefined;
  const lower = format.toLowerCase();
  return 'image/' + (lower === 'jpg' ? 'jpeg' : lower);
}

const errorCode = (error: unknown): string | undefined =>
  typeof error === 'object' && error !== null && 'code' in error && typeof error.code === 'string' ? error.code : undefined;
const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** A missing plugin is a failure to ask; a cancelled or failed pick is simply no picture. */
export function pictureOf(result: MediaResult | undefined): PickedPicture | undefined {
  if (!result?.uri) return undefined;
  const mimeType = pictureMimeType(result.metadata?.format);
  return mimeType ? { address: result.uri, mimeType } : { address: result.uri };
}

async function getPicture(options: PictureOptions): Promise<PickedPicture | undefined> {
  try {
    const result = options.source === 'camera'
      ? await Camera.takePhoto({ quality: options.quality, includeMetadata: true })
      : (await Camera.chooseFromGallery({
          quality: options.quality, includeMetadata: true, mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false,
        })).results[0];
    return pictureOf(result);
  } catch (error) {
    const code = errorCode(error);
    if (code === 'UNIMPLEMENTED' || code === 'UNAVAILABLE') throw error;
    return undefined;
  }
}

/** The file-transfer plugin on Android wants a plain path, not a file address. */
export function nativePath(address: string, name: 'android' | 'ios'): string {
  return name === 'android' && address.startsWith('file://') ? address.slice('file://'.length) : address;
}

function joinAddress(parent: string, name: string): string {
  return (parent.endsWith('/') ? parent : parent + '/') + name;
}

async function resolveFile(address: string): Promise<ResolvedFile> {
  const info = await Filesystem.stat({ path: address });
  if (info.type !== 'file') throw new Error(`${address} is not a file`);
  const name = info.name || address.slice(address.lastIndexOf('/') + 1);
  return { address: info.uri || address, name, mimeType: mimeTypeOf(name), size: info.size };
}

async function makeDirectory(parent: string, name: string): Promise<string> {
  const path = joinAddress(parent, name);
  try {
    await Filesystem.mkdir({ path });
  } catch (error) {
    // An existing folder is used as it is.
    const info = await Filesystem.stat({ path }).catch(() => undefined);
    if (info?.type !== 'directory') throw error;
  }
  return path;
}

function base64Bytes(data: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(data), (c) => c.charCodeAt(0));
}

/**
 * The file-transfer plugin puts extra values into the address, where the password would end up in
 * server logs; so the form is built here and sent through the native HTTP stack, which verifies the
 * certificate. That stack reports no upload progress: the callback hears the start and the end.
 */
export async function uploadFile(request: UploadRequest): Promise<UploadAnswer> {
  let bytes: Uint8Array<ArrayBuffer>;
  try {
    const { data } = await Filesystem.readFile({ path: request.fileAddress });
    bytes = typeof data === 'string' ? base64Bytes(data) : new Uint8Array(await data.arrayBuffer());
  } catch (error) {
    throw new TransferError(messageOf(error), 'FILE_NOT_FOUND_ERR', request.fileAddress, request.url);
  }
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  form.append(request.fileKey, new Blob([bytes], { type: request.mimeType }), request.fileName);
  request.onProgress?.(0, bytes.length);
  let response: Response;
  try {
    response = await fetch(request.url, { method: 'POST', body: form });
  } catch (error) {
    throw new TransferError(messageOf(error), 'CONNECTION_ERR', request.fileAddress, request.url);
  }
  request.onProgress?.(bytes.length, bytes.length);
  return { status: response.status, body: await response.text(), bytesSent: bytes.length };
}

/** The plugin rejects with its own error record in `data`. */
export function transferErrorOf(error: unknown, source: string, target: string): TransferError {
  const data: unknown = typeof error === 'object' && error !== null && 'data' in error ? error.data : undefined;
  const code = errorCode(data) ?? errorCode(error) ?? 'UNKNOWN';
  const status = typeof data === 'object' && data !== null && 'httpStatus' in data && typeof data.httpStatus === 'number'
    ? data.httpStatus : undefined;
  return new TransferError(messageOf(error), code, source, target, status);
}

async function downloadFile(request: DownloadRequest, name: 'android' | 'ios'): Promise<string> {
  const { onProgress } = request;
  const listener = onProgress
    ? await FileTransfer.addListener('progress', (status) => {
        if (status.type !== 'download' || status.url !== request.url) return;
        onProgress(status.lengthComputable ? { loaded: status.bytes, total: status.contentLength } : { loaded: status.bytes });
      })
    : undefined;
  try {
    await FileTransfer.downloadFile({
      url: request.url, path: nativePath(request.target, name), headers: { ...request.headers }, progress: Boolean(onProgress),
    });
    return request.target;
  } catch (error) {
    throw transferErrorOf(error, request.url, request.target);
  } finally {
    await listener?.remove().catch(() => {});
  }
}

async function freeMemoryMB(): Promise<number> {
  const { availableBytes } = await DeviceMemory.getAvailableMemory();
  if (typeof availableBytes !== 'number' || !Number.isFinite(availableBytes)) throw new Error('No memory information');
  return availableBytes / 1024 / 1024;
}

export function majorVersion(osVersion: string): number {
  const major = Number.parseInt(osVersion, 10);
  return Number.isFinite(major) && major > 0 ? major : 0;
}

/** Android and iOS through the Capacitor bridge, which is ready by the time this code runs. */
export function createCapacitorPlatform(name: 'android' | 'ios'): TavroPlatform {
  let osMajor = 0;
  let deviceData: DeviceData | undefined;
  let backHandler: (() => void) | undefined;
  let backListening = false;

  async function device(): Promise<DeviceData> {
    if (deviceData) return deviceData;
    const [id, info] = await Promise.all([Device.getId(), Device.getInfo()]);
    deviceData = { uuid: id.identifier, model: info.model, osVersion: info.osVersion };
    osMajor = majorVersion(info.osVersion);
    return deviceData;
  }

  return {
    name,
    isWin8: false,
    hasHost: true,
    // Reading the device first gives the ready handler its OS version; a failure there must not hold the app.
    async deviceReady() {
      await device().catch(() => {});
      // The launch splash waits for the app, and only Android's ready step hides it.
      if (name === 'ios') await SplashScreen.hide().catch(() => {});
    },
    device,
    browserIdentity: () => ({
      appCodeName: navigator.appCodeName,
      appName: navigator.appName,
      appVersion: navigator.appVersion,
    }),
    osMajorVersion: () => osMajor,
    hideSplashScreen: () => SplashScreen.hide(),
    showStatusBar: () => StatusBar.show(),
    setStatusBarOverlaysWebView: (overlay) => StatusBar.setOverlaysWebView({ overlay }),
    setUpWindowsAddOn: () => {},
    onHardwareBack(handler) {
      backHandler = handler;
      if (backListening) return;
      backListening = true;
      // The back button does nothing more than what the handler does, so one listener serves every handler.
      App.addListener('backButton', () => backHandler?.()).catch(() => { backListening = false; });
    },
    // iOS apps cannot close themselves; the plugin rejects there and the app stays open.
    exitApp: () => { App.exitApp().catch(() => {}); },
    storage: {
      getItem: (key) => window.localStorage.getItem(key),
      setItem: (key, value) => window.localStorage.setItem(key, value),
    },
    secureStorage: {
      async save(key, value) {
        const { value: stored } = await SecureStoragePlugin.set({ key, value });
        if (!stored) throw new Error('The secure storage did not keep the value');
      },
      // The plugin rejects a missing key, so ask for the keys first rather than mistaking a failure for absence.
      async read(key) {
        const { value: keys } = await SecureStoragePlugin.keys();
        if (!keys.includes(key)) return null;
        return (await SecureStoragePlugin.get({ key })).value;
      },
    },
    openInAppBrowser: (url, options) => openBrowser('inapp', url, options),
    openSystemBrowser: (url, options) => openBrowser('system', url, options),
    contacts: {
      async find(wanted) {
        const { contacts } = await Contacts.getContacts({ projection: { name: true } });
        return contacts.filter((c) => matchesName(c, wanted)).map((c) => c.contactId);
      },
      remove: (id) => Contacts.deleteContact({ contactId: id }),
      async save(contact) {
        const photo = contact.photoUrl ? await fetchPhotoBase64(contact.photoUrl) : undefined;
        await Contacts.createContact({ contact: toContactInput(contact, photo) });
      },
    },
    analytics: {
      start: (trackerId) => UsageTracker.start({ trackerId }),
      trackView: (viewName) => UsageTracker.trackView({ name: viewName }),
      trackEvent: (category, action, label) => UsageTracker.trackEvent({ category, action, label }),
    },
    getPicture,
    fileSystem: {
      resolve: resolveFile,
      externalCacheDirectory: async () => (await Filesystem.getUri({ directory: Directory.ExternalCache, path: '' })).uri,
      persistentRoot: async () => (await Filesystem.getUri({ directory: Directory.Documents, path: '' })).uri,
      makeDirectory,
    },
    fileTransfer: {
      upload: uploadFile,
      download: (request) => downloadFile(request, name),
    },
    openFile: (address) => FileViewer.open({ path: nativePath(address, name), mimeType: mimeTypeOf(address) || 'application/octet-stream' }),
    freeMemoryMB,
  };
}
