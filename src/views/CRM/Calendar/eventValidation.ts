// The rules an event must pass before it is sent, each giving its message.
import { fillMessage, localize } from '@/localization';
import type { AppoitmentState } from './appoitmentState';
import { withoutUnsavable } from './eventXml';

export const WORK_START_HOUR = 7;
export const WORK_END_HOUR = 19;

export interface EventFormValues {
  subject: string;
  start: Date;
  end: Date;
  guestCount: number;
}

/** Both moments lie within the fixed working hours: hour 7 to hour 19 (19:59 passes, 20:00 fails). */
function withinWorkHours(moment: Date): boolean {
  const hour = moment.getHours();
  return hour >= WORK_START_HOUR && hour <= WORK_END_HOUR;
}

/**
 * The messages of the failing rules, in order: subject, order of the dates, working hours, guests.
 * The working hours look at both moments against both bounds, so a span that ends after
 * midnight (23:00 to 00:00) is refused. `ownerRules` false leaves out the rules that only the
 * event's creator can satisfy: an invitee answering cannot change the fields they test.
 */
export function eventProblems(values: EventFormValues, ownerRules = true): string[] {
  if (!ownerRules) return [];
  const problems: string[] = [];
  if (values.subject.trim() === '') problems.push(fillMessage(localize('FieldNoEmpty'), { FieldName: localize('Subject') }));
  if (values.end < values.start) {
    problems.push(fillMessage(localize('FieldGreaterThanField'), { FieldName1: localize('DateFinal'), FieldName2: localize('DateInitial') }));
  }
  if (!withinWorkHours(values.start) || !withinWorkHours(values.end)) problems.push(localize('TimesIntroWorkTime'));
  if (values.guestCount === 0) problems.push(fillMessage(localize('FieldNoEmpty'), { FieldName: localize('Guests') }));
  return problems;
}

/**
 * Takes out of the form's texts the characters the event record cannot carry (a vertical tab
 * pasted from a word processor, say); true when any was taken out, so the user sees the texts as
 * they would be saved before saving them.
 */
export function dropUnsavable(state: AppoitmentState): boolean {
  let dropped = false;
  for (const text of [state.subject, state.location, state.newComment]) {
    const clean = withoutUnsavable(text.value);
    if (clean !== text.value) { text.value = clean; dropped = true; }
  }
  const others = state.itemsOtherGuests.value;
  if (others.some((g) => withoutUnsavable(g.name) !== g.name)) {
    state.itemsOtherGuests.value = others.map((g) => ({ name: withoutUnsavable(g.name) }));
    dropped = true;
  }
  return dropped;
}
