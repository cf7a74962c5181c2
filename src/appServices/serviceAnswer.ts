import type { Ref } from 'vue';
import { communicationErrorText, mayHaveReachedServer, ServiceStatus } from '@/data/services';
import { notices, showToast } from '@/framework';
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

/**
 * A save whose answer never came (in time, or at all once sent) or could not be read may still
 * have been stored by the server.
 */
export function isLostAnswer(status: string, error: unknown): boolean {
  return mayHaveReachedServer(status, error);
}

/**
 * The failure of a save: a lost answer says the data may be stored and to check before saving
 * again (a blind retry would store it twice); any other failure is the common one.
 */
export function saveFailure(loadPanel: Ref<boolean>): (status: string, error: unknown) => void {
  const common = commonFailure(loadPanel);
  return (status, error) => {
    if (!isLostAnswer(status, error)) {
      common(status, error);
      return;
    }
    loadPanel.value = false;
    showToast(localize('SaveAnswerLost'), 'error', 4000);
  };
}

/**
 * One form's saves. The wire has no key by which the server could see a repeat, so after a lost
 * answer the next save of the form asks the user first: the first one may already be stored.
 */
export interface FormSaves {
  /** The failure of the form's save: as `saveFailure`, and a lost answer is remembered. */
  failure(loadPanel: Ref<boolean>): (status: string, error: unknown) => void;
  /** Sends the save at once; after a lost answer only once the user said Yes, which forgets it. */
  resend(save: () => Promise<void>): Promise<void>;
}

export function formSaves(): FormSaves {
  let lost = false;
  return {
    failure(loadPanel) {
      const said = saveFailure(loadPanel);
      return (status, error) => {
        if (isLostAnswer(status, error)) lost = true;
        said(status, error);
      };
    },
    resend(save) {
      if (!lost) return save();
      return notices().confirm(localize('SaveAgainAfterLostAnswer'), localize('Warning')).then((again) => {
        if (!again) return;
        lost = false;
        return save();
      });
    },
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
