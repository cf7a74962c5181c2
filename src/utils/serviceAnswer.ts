import type { Ref } from 'vue';
import { communicationErrorText, ServiceStatus } from '@/data/services';
import { showToast } from '@/framework';
import { localize } from '@/localization';
import { isValidVersionJSON } from './session';

export type ServiceFailure = (status: string, error: Error | string) => void;

/** The common failure of a call: its load panel hides and the communication toast shows. */
export function commonFailure(loadPanel: Ref<boolean>): (status: string, error: unknown) => void {
  return (status, error) => {
    loadPanel.value = false;
    showToast(communicationErrorText(status, error), 'error', 2000);
  };
}

/** A save whose answer never came or could not be read may still have been stored by the server. */
export function isLostAnswer(status: string): boolean {
  return status === ServiceStatus.Unreadable || status === ServiceStatus.Timeout;
}

/**
 * The failure of a save: a lost answer says the data may be stored and to check before saving
 * again (a blind retry would store it twice); any other failure is the common one.
 */
export function saveFailure(loadPanel: Ref<boolean>): (status: string, error: unknown) => void {
  const common = commonFailure(loadPanel);
  return (status, error) => {
    if (!isLostAnswer(status)) {
      common(status, error);
      return;
    }
    loadPanel.value = false;
    showToast(localize('SaveAnswerLost'), 'error', 4000);
  };
}

/**
 * What every answer handler does first: the parsed answer, or nothing when the text is no JSON
 * (`failed` is told, so the load panel never stays up) or the app version is obsolete (the load
 * panel hides and the handler stops).
 */
export function readAnswer(json: string, loadPanel: Ref<boolean>, failed: ServiceFailure): { answer: unknown } | undefined {
  let answer: unknown;
  try {
    answer = JSON.parse(json);
  } catch (problem) {
    failed(ServiceStatus.Unreadable, problem instanceof Error ? problem : String(problem));
    return undefined;
  }
  if (!isValidVersionJSON(answer)) {
    loadPanel.value = false;
    return undefined;
  }
  return { answer };
}
