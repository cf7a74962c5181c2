import { computed, type ComputedRef } from 'vue';
import { ITavroCache } from '@/config';
import { getImageAttachment, type AttachmentIcon } from '@/utils';
import { parseUploadResult } from '@/views/Overlays/BrowserFile';
import { asRecord, textOf, type AttachmentEntry, type InvoiceState } from './invoiceState';

export const UPLOAD_HANDLER = 'Components/Controls/FileUpload.ashx';
/** The form field of the file part; the upload handler takes any name. */
export const UPLOAD_FILE_FIELD = 'ITavroFile';

export interface AttachmentRow {
  entry: AttachmentEntry;
  icon: AttachmentIcon;
}

export interface InvoiceAttachmentsModel {
  attachmentRows: ComputedRef<AttachmentRow[]>;
  setUrlUploadFile(): void;
  /** Posts each file on its own, as the upload widget does; settles when every answer was handled. */
  uploadFiles(files: Iterable<File>): Promise<void>;
  fileUploaded(answer: string): void;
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

export function invoiceAttachments(state: InvoiceState): InvoiceAttachmentsModel {
  const model: InvoiceAttachmentsModel = {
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
      let answer = '';
      try {
        const response = await fetch(address, { method: 'POST', body: form });
        if (response.ok) answer = await response.text();
      } catch {
        // A failed upload adds nothing, as an unsuccessful answer does.
      }
      fileUploaded(answer);
    }));
  }

  function fileUploaded(answer: string): void {
    if (answer === '') return;
    const result = parseUploadResult(answer);
    if (result?.success !== true) return;
    model.addAttachment({ filename: result.filename, fileextension: result.fileextension, FSItemsGuid: result.FSItemsGuid });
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
