// The attachments of a document editor: the upload widget's address and answers, server lists.
import { computed, type ComputedRef, type Ref } from 'vue';
import { ITavroCache } from '@/config';
import { showToast } from '@/framework';
import { localize } from '@/localization';
import { platform } from '@/platform';
import { getImageAttachment, type AttachmentIcon } from '@/utils';
import { asRecord, textOf } from '@/utils/narrow';
import { parseUploadResult } from '@/views/Overlays/BrowserFile';

/** One attached file; `FSItemsGuid` is the server's id of the stored file. */
export interface AttachmentEntry {
  filename: string;
  fileextension: string;
  FSItemsGuid: string;
}

/** The editor's fields the attachments use. */
export interface AttachmentsHost {
  attachments: Ref<AttachmentEntry[]>;
  parentPath: Ref<string>;
  urlUploadFile: Ref<string>;
}

export interface AttachmentsOptions {
  /** A refused, failed or unanswered upload shows the upload error (the default); false adds nothing silently. */
  reportFailures?: boolean;
}

/** Windows Phone has no file picker for the upload widget, so its editors offer no "add". */
export function canAddAttachment(): boolean {
  return platform().name !== 'win';
}

export const UPLOAD_HANDLER = 'Components/Controls/FileUpload.ashx';
/** The form field of the file part; the upload handler takes any name. */
export const UPLOAD_FILE_FIELD = 'ITavroFile';

export interface AttachmentRow {
  entry: AttachmentEntry;
  icon: AttachmentIcon;
}

export interface DocumentAttachmentsModel {
  attachmentRows: ComputedRef<AttachmentRow[]>;
  setUrlUploadFile(): void;
  /** Posts each file on its own, as the upload widget does; settles when every answer was handled. */
  uploadFiles(files: Iterable<File>): Promise<void>;
  /** True when the answer added an attachment. */
  fileUploaded(answer: string): boolean;
  addAttachment(entry: AttachmentEntry): void;
  LoadAttachmentsByList(list: unknown): void;
  RemoveAttachment(entry: AttachmentEntry): void;
}

/**
 * The upload address: the folder and the user's contract are query values, each encoded on its
 * own, so a "&", "=" or "#" in either cannot change what the address asks for.
 */
export function uploadAddress(serverUrl: string, parentPath: string, userContract: string): string {
  return encodeURI(serverUrl + UPLOAD_HANDLER) + '?isRequestMobile=1'
    + '&parentPath=' + encodeURIComponent(parentPath)
    + '&dataMoblile=' + encodeURIComponent(userContract);
}

export function documentAttachments(state: AttachmentsHost, options: AttachmentsOptions = {}): DocumentAttachmentsModel {
  const model: DocumentAttachmentsModel = {
    attachmentRows: computed(() => state.attachments.value.map((entry) => ({ entry, icon: getImageAttachment(entry.fileextension) }))),
    setUrlUploadFile,
    uploadFiles,
    fileUploaded,
    addAttachment: (entry) => { state.attachments.value.push(entry); },
    LoadAttachmentsByList,
    RemoveAttachment,
  };
  return model;

  function setUrlUploadFile(): void {
    state.urlUploadFile.value = uploadAddress(ITavroCache.ITavroURL, state.parentPath.value, ITavroCache.UserContract);
  }

  async function uploadFiles(files: Iterable<File>): Promise<void> {
    const address = state.urlUploadFile.value;
    await Promise.all([...files].map(async (file) => {
      const form = new FormData();
      form.append(UPLOAD_FILE_FIELD, file, file.name);
      const answer = await post(address, form);
      // The user would otherwise save believing the file is attached.
      if (!fileUploaded(answer) && options.reportFailures !== false) showToast(`${localize('ErrorUploadFile')}: ${file.name}`, 'error', 2000);
    }));
  }

  /** The answer's text; "" for a failed status, a broken connection or no answer within the service time-out. */
  async function post(address: string, form: FormData): Promise<string> {
    const controller = new AbortController();
    const timeOut = ITavroCache.TimeOut;
    const timer = timeOut > 0 ? setTimeout(() => controller.abort(), timeOut) : undefined;
    try {
      const response = await fetch(address, { method: 'POST', body: form, signal: controller.signal });
      return response.ok ? await response.text() : '';
    } catch {
      return '';
    } finally {
      clearTimeout(timer);
    }
  }

  function fileUploaded(answer: string): boolean {
    if (answer === '') return false;
    const result = parseUploadResult(answer);
    if (result?.success !== true) return false;
    model.addAttachment({ filename: result.filename, fileextension: result.fileextension, FSItemsGuid: result.FSItemsGuid });
    return true;
  }

  function LoadAttachmentsByList(list: unknown): void {
    const items = Array.isArray(list) ? list : [];
    state.attachments.value = items.map((item) => {
      const file = asRecord(item);
      return { filename: textOf(file.Name), fileextension: textOf(file.Type), FSItemsGuid: textOf(file.GUID) };
    });
  }

  function RemoveAttachment(entry: AttachmentEntry): void {
    const list = state.attachments.value;
    const at = list.findIndex((e) => e === entry || (e.FSItemsGuid === entry.FSItemsGuid && e.filename === entry.filename));
    if (at >= 0) list.splice(at, 1);
  }
}
