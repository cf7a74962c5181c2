// How a loaded event fills the editor's form, member by member in the order the server's record is read.
import { ITavroCache } from '@/config';
import { localize } from '@/localization';
import { getDateFromString } from '@/utils/dates';
import { asRecord, isRecord, textOf } from '@/utils/narrow';
import { EventGuestState, setActionDisabled, type AppoitmentState, type GuestRow, type OtherGuestRow } from './appoitmentState';

function moment(value: unknown, name: string): Date {
  const date = getDateFromString(textOf(value));
  if (Number.isNaN(date.getTime())) throw new Error(`${name} is not a date`);
  return date;
}

function integer(value: unknown): number {
  return parseInt(textOf(value), 10);
}

/**
 * The other guests' addresses, split at "," and each kept as the server sent it, repeats too: the
 * next save sends the list back whole. Only what the user types is checked; the mail link checks
 * its own address.
 */
export function otherGuestRows(text: unknown): OtherGuestRow[] {
  return textOf(text).split(',').filter((piece) => piece.trim() !== '').map((name) => ({ name }));
}

export function guestRows(guests: unknown): GuestRow[] {
  if (!Array.isArray(guests)) throw new Error('Guests is not a list');
  return guests.filter(isRecord).map((g) => ({
    id: typeof g.Code === 'number' || typeof g.Code === 'string' ? g.Code : textOf(g.Code),
    name: textOf(g.Name),
    state: g.AccessAllowed === 'true' ? integer(g.State) : EventGuestState.NoAccess,
  }));
}

/** Fills the form from the answer; throws at the first member it cannot read, leaving the ones before it set. */
export function readEvent(state: AppoitmentState, answer: unknown): void {
  const event = asRecord(answer);
  const start = moment(event.StarTime, 'StarTime');
  const end = moment(event.EndTime, 'EndTime');
  const others = otherGuestRows(event.OtherGuests);
  state.subject.value = textOf(event.Subject);
  state.location.value = textOf(event.Location);
  state.eventType.value = Number.isFinite(integer(event.EventType)) ? integer(event.EventType) : 0;
  state.isPrivate.value = event.IsPrivate === 'true';
  state.eventState.value = integer(event.State);
  if (!Array.isArray(event.Comments)) throw new Error('Comments is not a list');
  state.comments.value = event.Comments.filter(isRecord).map((c) => ({ ...c }));
  state.newComment.value = '';
  const account = asRecord(event.Account);
  const accountId = integer(account.Id);
  state.account.value = { Id: accountId > 0 ? accountId : 0, Name: textOf(account.Name) };
  const count = state.comments.value.length;
  state.textComments.value = count > 0 ? `${count} ${localize('Comments')}` : localize('NoComments');
  state.disableComments.value = count === 0;
  state.itemsGuest.value = guestRows(event.Guests);
  state.itemsOtherGuests.value = others;
  state.dateTimeIni.value = start;
  state.dateTimeFin.value = end;
  const creator = integer(event.CreatedByUser);
  if (!Number.isFinite(creator)) throw new Error('CreatedByUser is not a number');
  const mine = creator === ITavroCache.UserCode;
  state.enableReadOnly.value = !mine;
  const answerState = state.eventState.value;
  if (answerState === 0 || answerState === 1 || answerState === 2) {
    setActionDisabled(state, 'Accept', answerState === 1);
    setActionDisabled(state, 'Reject', answerState === 2);
  }
  // A creator neither accepts nor rejects.
  if (mine) {
    setActionDisabled(state, 'Accept', true);
    setActionDisabled(state, 'Reject', true);
  }
}
