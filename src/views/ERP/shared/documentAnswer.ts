import { readServiceResult, type ERPDocumentData } from '@/data/records/erpDocument';
import { communicationErrorText, ServiceStatus, type ServiceError } from '@/data/services';
import { stringToBoolean } from '@/utils/texts';
import { isDocumentData, isRecord } from './documentSections';

/** What a document load answered, once read. */
export type DocumentAnswer =
  | { kind: 'document'; data: ERPDocumentData }
  /** No record came; the message says why. */
  | { kind: 'refused'; message: string }
  /** The user may not see documents of this kind. */
  | { kind: 'denied' }
  /** An answer that is no document's, already reported. */
  | { kind: 'reported' };

/** A flag the server may send as its text or, now and then, as a boolean. */
const readsTrue = (flag: unknown): boolean => (typeof flag === 'string' ? stringToBoolean(flag) === true : flag === true);

/** A list the server leaves out or sends as null holds nothing; the record is then read as any other. */
function listsAsEmpty(detail: Record<string, unknown>): void {
  for (const key of ['Items', 'TotalItems', 'Attachments']) {
    if (detail[key] === null || detail[key] === undefined) detail[key] = [];
  }
  if (detail.Payments === null) delete detail.Payments;
}

/** Reads a `GetERPDocumentData` answer: the record, or why there is none. `viewRight` names the right to see it. */
export function readDocumentAnswer(
  answer: unknown,
  failed: (status: string, error: ServiceError) => void,
  viewRight: string,
): DocumentAnswer {
  const result = readServiceResult(answer);
  if (!result) {
    failed(ServiceStatus.Unreadable, new Error('the answer is not a document'));
    return { kind: 'reported' };
  }
  const detail = result.Detail;
  if (result.Code !== '200') return { kind: 'refused', message: result.Message || communicationErrorText(result.Code, '') };
  if (!isRecord(detail) || !isRecord(detail.Permissions)) {
    return { kind: 'refused', message: communicationErrorText(ServiceStatus.Unreadable, new Error('the answer holds no document')) };
  }
  if (!readsTrue(detail.Permissions[viewRight])) return { kind: 'denied' };
  listsAsEmpty(detail);
  if (!isDocumentData(detail)) {
    return { kind: 'refused', message: communicationErrorText(ServiceStatus.Unreadable, new Error('the document is incomplete')) };
  }
  return { kind: 'document', data: detail };
}
