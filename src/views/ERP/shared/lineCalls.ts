// The line editors' GET calls: load panel, common failure toast, version check, a list answer.
import type { Ref } from 'vue';
import { Services, ServiceStatus, type ServiceParams } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { ConvertToNumber } from '@/utils/numbers';
import { isRecord, type WireRecord } from '@/utils/narrow';
import { commonFailure, readAnswer } from '@/appServices/serviceAnswer';

export type WireRow = WireRecord;

export { isRecord, member, textOf } from '@/utils/narrow';

/** A number a record holds; undefined when it holds none that reads as one. */
export function numberOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = ConvertToNumber(value);
  return Number.isFinite(n) ? n : undefined;
}


/**
 * Reads an answer that should be a list. Null when it is unreadable (reported as a failure) or
 * fails the version check (the panel hides and nothing else happens).
 */
export function readListAnswer(json: string, loadPanelVisible: Ref<boolean>): WireRow[] | null {
  const failed = commonFailure(loadPanelVisible);
  const read = readAnswer(json, loadPanelVisible, failed);
  if (!read) return null;
  const { answer } = read;
  if (!Array.isArray(answer)) {
    // A refusal record (such as an expired session) is no list.
    failed(ServiceStatus.Unreadable, new Error('the answer is not a list'));
    return null;
  }
  return answer.filter(isRecord);
}

/** GET with the session's parameters first; settles once the answer or the failure was handled. */
export function getWithPanel(
  method: string, own: ServiceParams, loadPanelVisible: Ref<boolean>, onAnswer: (json: string) => void,
): Promise<void> {
  return Services.CallGET(
    method,
    sessionParams(own),
    () => { loadPanelVisible.value = true; },
    onAnswer,
    (_request, status, error) => commonFailure(loadPanelVisible)(status, error),
  );
}
