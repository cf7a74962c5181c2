// How a document view reads the answer of its load: only a full record the user may see comes
// through; every other answer is handled here the same way for every document.
import type { Ref, ShallowRef } from 'vue';
import type { ERPDocumentData, Permissions } from '@/data/records/erpDocument';
import { communicationErrorText, ServiceStatus, type ServiceError } from '@/data/services';
import { showToast } from '@/framework';
import { readAnswer } from '@/utils/serviceAnswer';
import { showAccesDeniedGoBack } from '@/utils/session';
import { stringToBoolean } from '@/utils/texts';
import { asServiceResult, isDocumentData, isRecord, type AttachmentRow } from './documentSections';
import { NO_DATA } from './documentView';

export interface DocumentLoadHost {
  loadPanelVisible: Ref<boolean>;
  attachments: ShallowRef<AttachmentRow[]>;
  textNoData: Ref<string>;
}

/** A flag the server may send as its text or, now and then, as a boolean. */
export const readsTrue = (flag: unknown): boolean => (typeof flag === 'string' ? stringToBoolean(flag) === true : flag === true);

/**
 * The record of a load answer, when it may be shown; the caller then shows it, records the view
 * and hides the load panel. Otherwise the screen keeps what it showed (its attachments list
 * aside), says why, records no view, and for a refused view right goes back.
 */
export function loadedDocument(
  json: string,
  host: DocumentLoadHost,
  viewRight: keyof Permissions,
  failed: (status: string, error: ServiceError) => void,
): ERPDocumentData | undefined {
  const read = readAnswer(json, host.loadPanelVisible, failed);
  if (!read) return undefined;
  const result = asServiceResult(read.answer);
  if (!result) {
    failed(ServiceStatus.Unreadable, new Error('the answer is not a document'));
    return undefined;
  }
  host.attachments.value = [];
  const detail = result.Detail;
  const refused = (message: string) => {
    host.textNoData.value = NO_DATA;
    host.loadPanelVisible.value = false;
    showToast(message, 'error', 2000);
  };
  if (result.Code !== '200') {
    refused(result.Message || communicationErrorText(result.Code, ''));
    return undefined;
  }
  if (!isRecord(detail) || !isRecord(detail.Permissions)) {
    refused(communicationErrorText(ServiceStatus.Unreadable, new Error('the answer holds no document')));
    return undefined;
  }
  if (!readsTrue(detail.Permissions[viewRight])) {
    host.loadPanelVisible.value = false;
    void showAccesDeniedGoBack();
    return undefined;
  }
  if (!isDocumentData(detail)) {
    refused(communicationErrorText(ServiceStatus.Unreadable, new Error('the document is incomplete')));
    return undefined;
  }
  return detail;
}
