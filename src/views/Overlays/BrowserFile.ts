import { ref, type Ref } from 'vue';
import { ITavroCache } from '@/config';
import { sessionParams } from '@/data/sessionParams';
import { valueText } from '@/data/soap';
import { showToast } from '@/framework';
import { localize } from '@/localization';
import { platform } from '@/platform';
import { TransferError, type PickedPicture, type PictureSource, type UploadAnswer } from '@/platform/definitions';
import { messageOf } from '@/utils/narrow';

/** The upload handler's answer; `bytes` is added before it reaches the host. */
export interface UploadResult {
  success: boolean;
  msg: string;
  filename: string;
  fileextension: string;
  FSItemsGuid: string;
  bytes?: number;
}

export interface BrowserFileParams {
  ParentPath?: string;
  ERPDocumentID?: number | string;
  WorkflowInstanceID?: number | string;
}

export interface BrowserFileModel {
  overlayVisible: Ref<boolean>;
  loadPanelVisible: Ref<boolean>;
  fileName: Ref<string>;
  fileMimeType: Ref<string>;
  parentPath: Ref<string>;
  ERPDocumentID: Ref<number>;
  WorkflowInstanceID: Ref<number>;
  /** Settle once the pop-up is open or refused, and once the picture is handled; tests await them. */
  openBrowser(params?: BrowserFileParams): Promise<void>;
  close(): void;
  takePhoto(): Promise<void>;
  selectImage(): Promise<void>;
  uploadFile(fileAddress: string, extension: string): Promise<void>;
  actionAfterSelected(result: UploadResult): void;
}

export const UPLOAD_HANDLER = 'Components/Controls/FileUpload.ashx';
export const MOBILE_ONLY = 'Funcionalidad disponible en el dispositivo móvil';
const PHOTO_QUALITY = 90;
const TOAST_MS = 2000;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The answer as an `UploadResult`, or undefined when it is not a JSON record. */
export function parseUploadResult(body: string): UploadResult | undefined {
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return undefined;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  return {
    success: record.success === true,
    msg: text(record.msg),
    filename: text(record.filename),
    fileextension: text(record.fileextension),
    FSItemsGuid: text(record.FSItemsGuid),
  };
}

function idOf(value: number | string | undefined): number {
  const id = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(id) ? id : 0;
}

/** The photo pop-up: takes or picks a picture, uploads it at once and hands the result to its host. */
export function BrowserFile(fnAfterSelected: (result: UploadResult) => void): BrowserFileModel {
  const model: BrowserFileModel = {
    overlayVisible: ref(false),
    loadPanelVisible: ref(false),
    fileName: ref(''),
    fileMimeType: ref(''),
    parentPath: ref(''),
    ERPDocumentID: ref(0),
    WorkflowInstanceID: ref(0),
    openBrowser,
    close,
    takePhoto: () => pickPicture('camera'),
    selectImage: () => pickPicture('library'),
    uploadFile,
    actionAfterSelected,
  };
  return model;

  async function openBrowser(params: BrowserFileParams = {}): Promise<void> {
    if (platform().name === 'android') {
      let freeMB: number;
      try {
        freeMB = await platform().freeMemoryMB();
      } catch {
        // A shell that cannot tell its free memory must not lock the user out of attaching photos.
        freeMB = Number.POSITIVE_INFINITY;
      }
      if (freeMB < ITavroCache.MinMemoryForPhoto) {
        showToast(localize('NoMemoryForThisOption'), 'warning', TOAST_MS);
        return;
      }
    }
    model.fileName.value = '';
    model.fileMimeType.value = '';
    model.parentPath.value = params.ParentPath || '';
    model.ERPDocumentID.value = idOf(params.ERPDocumentID);
    model.WorkflowInstanceID.value = idOf(params.WorkflowInstanceID);
    model.overlayVisible.value = true;
  }

  function close(): void {
    model.overlayVisible.value = false;
  }

  async function pickPicture(source: PictureSource): Promise<void> {
    if (platform().name === 'generic') {
      showToast(MOBILE_ONLY, 'warning', TOAST_MS);
      close();
      return;
    }
    let picture: Promise<PickedPicture | undefined>;
    try {
      picture = platform().getPicture({ source, quality: PHOTO_QUALITY });
    } catch (error) {
      showToast('ERROR. ' + messageOf(error), 'error', TOAST_MS);
      close();
      return;
    }
    close();
    let picked: PickedPicture | undefined;
    try {
      picked = await picture;
    } catch (error) {
      showToast('ERROR. ' + messageOf(error), 'error', TOAST_MS);
      return;
    }
    if (!picked) showToast(localize('NoFileSelected'), 'warning', TOAST_MS);
    else await pictureArrived(picked);
  }

  async function pictureArrived(picked: PickedPicture): Promise<void> {
    model.fileName.value = picked.address.slice(picked.address.lastIndexOf('/') + 1);
    const android = platform().name === 'android';
    let mimeType = picked.mimeType;
    if (android) {
      try {
        mimeType = (await platform().fileSystem.resolve(picked.address)).mimeType || mimeType;
      } catch (error) {
        showToast('ERROR. ' + messageOf(error), 'error', TOAST_MS);
        return;
      }
    }
    model.fileMimeType.value = mimeType || 'image/jpeg';
    const extension = android ? model.fileMimeType.value.slice(model.fileMimeType.value.lastIndexOf('/') + 1) : '';
    model.loadPanelVisible.value = true;
    await uploadFile(picked.address, extension);
  }

  async function uploadFile(fileAddress: string, extension: string): Promise<void> {
    let answer: UploadAnswer | undefined;
    try {
      answer = await withinTimeOut(platform().fileTransfer.upload({
        url: encodeURI(ITavroCache.ITavroURL + UPLOAD_HANDLER),
        fileAddress,
        fileKey: 'ITavroFile',
        fileName: model.fileName.value,
        mimeType: model.fileMimeType.value,
        fields: formFields(extension),
      }));
    } catch (error) {
      model.loadPanelVisible.value = false;
      // A broken transfer is told in the user's words: its codes and addresses mean nothing to them.
      showToast(error instanceof TransferError ? localize('ErrorUploadFile') : 'ERROR. ' + messageOf(error), 'error', TOAST_MS);
      return;
    }
    if (answer === undefined) {
      model.loadPanelVisible.value = false;
      showToast(localize('ErrorUploadFile'), 'error', TOAST_MS);
      return;
    }
    uploadAnswered(answer);
  }

  /** Sent as form fields, never in the address, since they hold the app password. */
  function formFields(extension: string): [string, string][] {
    const values = sessionParams({
      parentPath: model.parentPath.value,
      isRequestMobile: 'true',
      externalExtensionFile: extension,
      ...(model.ERPDocumentID.value !== 0 ? { ERPDocumentIDFileU: model.ERPDocumentID.value } : {}),
      ...(model.WorkflowInstanceID.value !== 0 ? { WorkflowInstanceIDFileU: model.WorkflowInstanceID.value } : {}),
    });
    return Object.entries(values).map(([name, value]) => [name, valueText(value)]);
  }

  function uploadAnswered(answer: UploadAnswer): void {
    model.loadPanelVisible.value = false;
    const result = answer.status === 200 ? parseUploadResult(answer.body) : undefined;
    if (result?.success) {
      actionAfterSelected({ ...result, bytes: answer.bytesSent });
      return;
    }
    showToast(result?.msg ? 'ERROR. ' + result.msg : localize('ErrorUploadFile'), 'error', TOAST_MS);
  }

  function actionAfterSelected(result: UploadResult): void {
    close();
    fnAfterSelected(result);
  }
}

/** The transfer's answer, or undefined when none came within the service time-out; a later one is dropped. */
function withinTimeOut<T>(work: Promise<T>): Promise<T | undefined> {
  const ms = ITavroCache.TimeOut;
  if (!(ms > 0)) return work;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve(undefined), ms);
    work.then(
      (value) => { clearTimeout(timer); resolve(value); },
      (error: unknown) => { clearTimeout(timer); reject(error instanceof Error ? error : new Error(String(error))); },
    );
  });
}
