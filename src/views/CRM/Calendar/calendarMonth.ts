// The month view draws what its 500 pixels can hold: a few events a day, and for a fuller day a "+n"
// entry that opens that day. Drawing every event of a busy month only to hide most of them held
// the page for seconds.
import type { CalendarEntry } from './calendarEvents';

/** A day with up to this many events shows them all; a fuller one shows one fewer and its "+n". */
export const MONTH_DAY_EVENTS = 3;

/** The entry standing for a day's events the month does not draw; a tap on it opens that day. */
export interface MoreEntry {
  title: string;
  start: string;
  end: string;
  allDay: false;
  textColor: 'black';
  backgroundColor: 'transparent';
  borderColor: 'transparent';
  classNames: string[];
  /** "yyyy-MM-dd": the day it opens. */
  moreDay: string;
}

const DAY = 86_400_000;
const dayOf = (moment: string) => moment.slice(0, 10);
const localDay = (day: string) => new Date(Number(day.slice(0, 4)), Number(day.slice(5, 7)) - 1, Number(day.slice(8, 10)));
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** The days an entry covers, as the month draws it: an end at 00:00 does not reach into its day. */
function daysOf(entry: Pick<CalendarEntry, 'start' | 'end'>): string[] {
  const first = dayOf(entry.start);
  let last = dayOf(entry.end);
  if (entry.end.slice(11) === '00:00' && last > first) last = dayText(new Date(localDay(last).getTime() - DAY / 2));
  if (!(last > first)) return [first];
  const days: string[] = [];
  // Noon steps: a day's length changes with summer time, never by twelve hours.
  for (let d = new Date(localDay(first).getTime() + DAY / 2); dayText(d) <= last; d = new Date(d.getTime() + DAY)) days.push(dayText(d));
  return days;
}

/** The widget's own order within a day: earlier first, then the longer, then by title. */
function drawOrder(a: CalendarEntry, b: CalendarEntry): number {
  if (a.start !== b.start) return a.start < b.start ? -1 : 1;
  if (a.end !== b.end) return a.end > b.end ? -1 : 1;
  return a.title < b.title ? -1 : a.title > b.title ? 1 : 0;
}

/** The entries the month draws: every event of a day with few, the first ones and a "+n" on a fuller day. */
export function monthEntries(entries: readonly CalendarEntry[]): (CalendarEntry | MoreEntry)[] {
  const covered = new Map<CalendarEntry, string[]>(entries.map((e) => [e, daysOf(e)]));
  const total = new Map<string, number>();
  for (const days of covered.values()) for (const d of days) total.set(d, (total.get(d) ?? 0) + 1);
  const limit = (d: string) => ((total.get(d) ?? 0) <= MONTH_DAY_EVENTS ? MONTH_DAY_EVENTS : MONTH_DAY_EVENTS - 1);
  const used = new Map<string, number>();
  const hidden = new Map<string, number>();
  const shown: (CalendarEntry | MoreEntry)[] = [];
  for (const entry of [...entries].sort(drawOrder)) {
    const days = covered.get(entry) ?? [];
    if (days.every((d) => (used.get(d) ?? 0) < limit(d))) {
      for (const d of days) used.set(d, (used.get(d) ?? 0) + 1);
      shown.push(entry);
    } else {
      for (const d of days) hidden.set(d, (hidden.get(d) ?? 0) + 1);
    }
  }
  for (const [day, count] of hidden) {
    shown.push({
      title: `+${count}`, start: `${day}T23:59`, end: `${day}T23:59`, allDay: false, textColor: 'black',
      backgroundColor: 'transparent', borderColor: 'transparent', classNames: ['calendar-more'], moreDay: day,
    });
  }
  return shown;
}
