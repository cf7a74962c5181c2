// The event editor's moments: each end is one local date-time that a date box and a time box edit.
import { padLeft } from '@/utils/dates';

/** One hour later on the local clock; from 23:00 on it falls on the next day. */
export function plusOneHour(start: Date): Date {
  const end = new Date(start.getTime());
  end.setHours(end.getHours() + 1);
  return end;
}

/** "yyyy-MM-dd" of the local date, as a date box shows it. */
export function dateBoxText(moment: Date): string {
  return `${moment.getFullYear()}-${padLeft(moment.getMonth() + 1, 2)}-${padLeft(moment.getDate(), 2)}`;
}

/** "HH:mm" of the local time, as a time box shows it. */
export function timeBoxText(moment: Date): string {
  return `${padLeft(moment.getHours(), 2)}:${padLeft(moment.getMinutes(), 2)}`;
}

/** The moment with the date a date box gives, its time kept; an unreadable text changes nothing. */
export function withDate(moment: Date, text: string): Date {
  const found = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (!found) return moment;
  const next = new Date(moment.getTime());
  next.setFullYear(Number(found[1]), Number(found[2]) - 1, Number(found[3]));
  return next;
}

/** The moment with the time a time box gives, its date kept; an unreadable text changes nothing. */
export function withTime(moment: Date, text: string): Date {
  const found = /^(\d{1,2}):(\d{2})/.exec(text.trim());
  if (!found || Number(found[1]) > 23 || Number(found[2]) > 59) return moment;
  const next = new Date(moment.getTime());
  next.setHours(Number(found[1]), Number(found[2]), 0, 0);
  return next;
}

/** After the start date changes, an end earlier than the new start is pulled up to it. */
export function endAfterStartDate(start: Date, end: Date): Date {
  return end < start ? new Date(start.getTime()) : end;
}
