// What the quick-create pop-ups share: the problem alert, the save call and the boxes they bind.
import { computed, ref, type Ref, type WritableComputedRef } from 'vue';
import type { PhonePartValue } from '@/utils/phone';
import type { AnswerOf, ParamsOf } from '@/data/methods';
import type { QuickSaveMethod } from '@/data/methods/saves';
import { notices } from '@/framework';
import { fillMessage, localize, type MessageKey } from '@/localization';
import { ConvertToNumber, formatTelephoneFromObject, isUnreadNumber, readTypedNumber } from '@/utils';
import { asRecord } from '@/utils/narrow';
import { isLostAnswer, saveFailure } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';
import { createActionLock, type ActionLock } from '@/utils/actionLock';

/** What every quick-create pop-up hands its host: the record, as a tapped list row carries it. */
export interface CreatedRecord<T> {
  itemData: T;
}

/** "$FieldName can not be empty" for the field the key names. */
export function fieldNoEmpty(field: MessageKey): string {
  return fillMessage(localize('FieldNoEmpty'), { FieldName: localize(field) });
}

/** The problem of the first box, in the order given, holding a text it could not read as a number. */
export function unreadNumberProblem(boxes: readonly (readonly [unknown, MessageKey])[]): string | undefined {
  const unread = boxes.find(([value]) => isUnreadNumber(value));
  return unread && fillMessage(localize('FieldNotNumber'), { FieldName: localize(unread[1]) });
}

/** Shows every problem at once, one per line, and answers whether the form may be sent. */
export function reportProblems(problems: readonly string[]): boolean {
  if (problems.length === 0) return true;
  void notices().alert(problems.join('\n'), localize('PleaseVerify'));
  return false;
}

/** A new record's id; anything that does not read as a number above 0 means it was not created. */
export function isCreatedId(id: unknown): id is number | string {
  return (typeof id === 'number' || typeof id === 'string') && ConvertToNumber(id) > 0;
}

/** The server's own error text, or the pop-up's when it sends none. */
export function refusalText(message: unknown, fallback: MessageKey): string {
  return typeof message === 'string' && message !== '' ? message : localize(fallback);
}

/**
 * A refusal after a save whose answer was lost: the server most likely created the record then,
 * so its "already exists" is said plainly as that.
 */
export function withRetryNote(text: string, afterLostAnswer: boolean): string {
  return afterLostAnswer ? text + '\n' + localize('CreatedByEarlierAttempt') : text;
}

// Save methods whose last answer was lost: the next save asks first, and its answer may refuse
// what that call created.
const lostAnswers = new Set<string>();
// One save of a kind at a time: a second tap on the pop-up's Save while one is out does nothing.
const locks = new Map<string, ActionLock>();

function lockOf(method: string): ActionLock {
  let lock = locks.get(method);
  if (!lock) locks.set(method, lock = createActionLock());
  return lock;
}

/** Signing out forgets them: what an earlier session's attempt created is no note for the next one. */
export function forgetLostAnswers(): void {
  lostAnswers.clear();
}

/**
 * Sends one save (its record as a JSON text) unless one of its kind is out, or the last one's
 * answer was lost and the user does not want to save again. The load panel shows meanwhile;
 * `onAnswer` runs only for a readable answer that passed the version check, told whether the save
 * before it lost its answer.
 */
export function postSave<M extends QuickSaveMethod>(
  method: M,
  params: ParamsOf<M>,
  loadPanelVisible: Ref<boolean>,
  onAnswer: (answer: Partial<AnswerOf<M>>, afterLostAnswer: boolean) => void,
): Promise<void> {
  const failedSave = saveFailure(loadPanelVisible);
  const failed = (status: string, error: unknown): void => {
    if (isLostAnswer(status, error)) lostAnswers.add(method);
    failedSave(status, error);
  };
  return lockOf(method).run(async () => {
    if (lostAnswers.has(method) && !(await notices().confirm(localize('SaveAgainAfterLostAnswer'), localize('Warning')))) return;
    await callService(method, params, loadPanelVisible, (answer) => {
      loadPanelVisible.value = false;
      // Whatever came, its members read as absent when it is no record; the pop-ups check each one they read.
      onAnswer(asRecord(answer) as Partial<AnswerOf<M>>, lostAnswers.delete(method));
    }, { failure: failed });
  });
}

/** A phone as the phone widget binds it: three parts. */
export interface PhoneBox {
  Indicator: Ref<PhonePartValue>;
  Phone: Ref<PhonePartValue>;
  Extention: Ref<PhonePartValue>;
}

export function phoneBox(): PhoneBox {
  return { Indicator: ref(''), Phone: ref(''), Extention: ref('') };
}

export function clearPhone(phone: PhoneBox): void {
  phone.Indicator.value = '';
  phone.Phone.value = '';
  phone.Extention.value = '';
}

/** The phone's `TelephoneText`; "" when its three parts are empty. */
export function telephoneText(phone: PhoneBox): string {
  return formatTelephoneFromObject(phone);
}

/**
 * A number box: it takes what the box gives (a number, NaN for a text the box could not read, or
 * nothing; a text is read as users type numbers) and holds it, or null while the box is empty.
 */
export function numberBox(initial: number | null): WritableComputedRef<number | null, unknown> {
  const held = ref<number | null>(initial);
  return computed<number | null, unknown>({
    get: () => held.value,
    set: (next) => {
      if (next === null || next === undefined || (typeof next === 'string' && next.trim() === '')) held.value = null;
      else held.value = typeof next === 'number' ? next : typeof next === 'string' ? readTypedNumber(next) : NaN;
    },
  });
}
