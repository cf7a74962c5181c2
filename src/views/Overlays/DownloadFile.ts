import { ref, type Ref } from 'vue';
import { ITavroCache, TavroConfig } from '@/config';
import { notices } from '@/framework';
import { localize } from '@/localization';
import { platform } from '@/platform';
import { TransferError, type BrowserOptions, type DownloadProgress } from '@/platform/definitions';
import { safeFileName } from '@/utils/fileName';
import { messageOf } from '@/utils/narrow';

export interface DownloadFileModel {
  messageDownload: Ref<string>;
  loadPanelVisible: Ref<boolean>;
  /** Starts at once; the promise settles when the download has ended, for tests. */
  executeDownload(address: string, fileName: string): Promise<void>;
  downloadFileInDevice(folder: string, address: string, fileName: string, retried: boolean): Promise<void>;
}

export const DOWNLOAD_FOLDER = 'ITAVRO';
/** The shell operation that resolves the external cache directory, named in its failure alert. */
export const RESOLVE_OPERATION = 'externalCacheDirectory';


/** The browser a file opens in: with its address bar, zoom allowed. */
export function browserOptions(): BrowserOptions {
  return { closeButtonCaption: localize('Close'), clearCookies: false, toolbarTop: false, allowZoom: true, hidden: false, showLocation: true };
}

/**
 * The download credential is the configured server's own: it goes only to addresses of that origin,
 * never to another host an address from the server may name.
 */
export function downloadHeaders(url: string): Record<string, string> {
  if (TavroConfig.DownloadAuthorization === '') return {};
  try {
    if (new URL(url).origin !== new URL(ITavroCache.ITavroURL).origin) return {};
  } catch {
    return {};
  }
  return { Authorization: 'Basic ' + TavroConfig.DownloadAuthorization };
}

/** Shows a file the server offers: downloaded and opened on Android, in a browser on iOS and Windows Phone. */
export function DownloadFile(): DownloadFileModel {
  const model: DownloadFileModel = {
    messageDownload: ref(''),
    loadPanelVisible: ref(false),
    executeDownload,
    downloadFileInDevice,
  };
  return model;

  /** The web view's plain alert, one after another. */
  function alert(message: string): Promise<void> {
    return notices().alert(message);
  }

  async function executeDownload(address: string, fileName: string): Promise<void> {
    try {
      switch (platform().name) {
        case 'android': return await androidDownload(address, fileName);
        case 'ios': return await iosOpening(address);
        case 'win': platform().openSystemBrowser(address, browserOptions()); return;
        default: return;
      }
    } catch (error) {
      await alert('ERROR' + messageOf(error));
    }
  }

  async function androidDownload(address: string, fileName: string): Promise<void> {
    const fileSystem = platform().fileSystem;
    const cache = await fileSystem.externalCacheDirectory().catch(() => undefined);
    if (cache === undefined) return alert('ERROR: Failed to load the directory for ' + RESOLVE_OPERATION);
    const folder = await fileSystem.makeDirectory(cache, DOWNLOAD_FOLDER).catch(() => undefined);
    if (folder === undefined) return alert('ERROR: Failed to load the directory ' + DOWNLOAD_FOLDER);
    await downloadFileInDevice(folder, address, fileName, false);
  }

  async function downloadFileInDevice(folder: string, address: string, fileName: string, retried: boolean): Promise<void> {
    model.messageDownload.value = localize('StartingDownload');
    model.loadPanelVisible.value = true;
    try {
      const target = (folder.endsWith('/') ? folder : folder + '/') + safeFileName(fileName);
      const url = encodeURI(address);
      let file: string;
      try {
        file = await platform().fileTransfer.download({ url, target, headers: downloadHeaders(url), onProgress: progressed });
      } catch (error) {
        if (!retried) return await downloadFileInDevice(folder, address, fileName, true);
        model.loadPanelVisible.value = false;
        const failure = error instanceof TransferError ? error : new TransferError(messageOf(error), '', url, target);
        await alert('Download error code ' + failure.code);
        await alert('Download error target ' + failure.target);
        await alert('Download error source ' + failure.source);
        return;
      }
      model.loadPanelVisible.value = false;
      await platform().openFile(file);
    } catch (error) {
      model.loadPanelVisible.value = false;
      await alert('ERROR' + messageOf(error));
    }
  }

  function progressed(progress: DownloadProgress): void {
    if (progress.total) {
      const percent = Math.floor((progress.loaded / progress.total) * 100);
      model.messageDownload.value = `${percent}% ${localize('Loaded')}...`;
    } else {
      model.messageDownload.value += '.';
    }
  }

  /** Nothing is written: the file opens straight from the server in the in-app browser. */
  async function iosOpening(address: string): Promise<void> {
    const fileSystem = platform().fileSystem;
    let root: string;
    try {
      root = await fileSystem.persistentRoot();
    } catch (error) {
      await alert('ERROR: Failed to load the FILESYSTEM');
      return alert(messageOf(error));
    }
    try {
      await fileSystem.makeDirectory(root, DOWNLOAD_FOLDER);
    } catch (error) {
      await alert('ERROR: Failed to load the directory ' + DOWNLOAD_FOLDER);
      return alert(messageOf(error));
    }
    model.messageDownload.value = localize('StartingDownload');
    model.loadPanelVisible.value = true;
    try {
      platform().openInAppBrowser(encodeURI(address), browserOptions());
    } finally {
      model.loadPanelVisible.value = false;
    }
  }
}
