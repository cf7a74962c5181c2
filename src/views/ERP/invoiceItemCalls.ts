// The line editors' GET calls: load panel, common failure toast, version check, a list answer.
import type { Ref } from 'vue';
import { communicationErrorText, Services, ServiceStatus, type ServiceParams } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { showToast } from '@/framework';
import { ConvertToNumber } from '@/utils/numbers';
import { isValidVersionJSON } from '@/utils/session';
import { isRecord } from '@/utils/narrow';

export type WireRow = Readonly<Record<string, unknown>>;

export { isRecord, member, textOf } from '@/utils/narrow';

/** A number a record holds; undefined when it holds none that reads as one. */
export function numberOf(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const n = ConvertToNumber(value);
  return Number.isFinite(n) ? n : undefined;
}

export function failed(loadPanelVisible: Ref<boolean>, status: string, error: unknown): void {
  loadPanelVisible.value = false;
  showToast(communicationErrorText(status, error), 'error', 2000);
}

/**
 * Reads an answer that should be a list. Null when it is unreadable (reported as a failure) or
 * fails the version check (the panel hides and nothing else happens).
 */
export function readListAnswer(json: string, loadPanelVisible: Ref<boolean>): WireRow[] | null {
  let answer: unknown;
  try {
    answer = JSON.parse(json);
  } catch (problem) {
    failed(loadPanelVisible, ServiceStatus.Unreadable, problem);
    return null;
  }
  if (!isValidVersionJSON(answer)) {
    loadPanelVisible.value = false;
    return null;
  }
  if (!Array.isArray(answer)) {
    // A refusal record (such as an expired session) is no list.
    failed(loadPanelVisible, ServiceStatus.Unreadable, new Error('the answer is not a list'));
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
    (_request, status, error) => failed(loadPanelVisible, status, error),
  );
}
