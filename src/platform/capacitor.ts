import { App } from '@capacitor/app';
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { Contacts } from '@capacitor-community/contacts';
import { SecureStoragePlugin } from 'capacitor-secure-storage-plugin';
import { openBrowser } from './capacitorBrowser';
import { fetchPhotoBase64, matchesName, toContactInput } from './capacitorContacts';
import {
  downloadFile, FileViewer, freeMemoryMB, getPicture, makeDirectory, mimeTypeOf, nativePath, resolveFile, uploadFile,
} from './capacitorFiles';
import type { DeviceData, TavroPlatform } from './definitions';

/** The usage tracker's native side is an app-specific plugin; without it every call rejects. */
interface UsageTrackerPlugin {
  start(options: { trackerId: string }): Promise<void>;
  trackView(options: { name: string }): Promise<void>;
  trackEvent(options: { category: string; action: string; label: string }): Promise<void>;
}
const UsageTracker = registerPlugin<UsageTrackerPlugin>('UsageTracker');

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
