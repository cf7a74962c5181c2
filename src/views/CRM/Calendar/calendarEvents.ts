// The events answer turned into the widget's entries: colours by type, and other users' private events masked.
import { isRecord, textOf } from '@/utils/narrow';
import { entryMoment } from './calendarDates';

export const EVENT_COLORS: Readonly<Record<number, string>> = { 0: '#00CC00', 1: '#00B0F0', 2: '#FAC090', 3: '#FFC700' };
export const PRIVATE_COLOR = '#FF1A1A';

export interface CalendarEntry {
  title: string;
  start: string;
  end: string;
  allDay: false;
  textColor: 'black';
  backgroundColor?: string;
  EventId: unknown;
  showAsPrivate: boolean;
  EventType: unknown;
  Visibility: unknown;
  UsersAccessPrivate: unknown;
}

/** A recent user of the change-user search: `FullName` becomes `Name`. */
export interface RecentUser extends Record<string, unknown> {
  Id: unknown;
  Name: unknown;
}

/**
 * Private to the signed-in user: marked private, on another user's calendar, and the user is not
 * in its access list. The pieces are compared as they are, without trimming: in "106, 101" only
 * 106 is granted, as the server grants it.
 */
export function isPrivateTo(event: Readonly<Record<string, unknown>>, ownerId: number, userCode: number): boolean {
  if (event.Visibility !== 'true' || ownerId === userCode) return false;
  const allowed = typeof event.UsersAccessPrivate === 'string' ? event.UsersAccessPrivate.split(',') : [];
  return !allowed.some((piece) => piece === String(userCode));
}

function typeNumber(value: unknown): number {
  return typeof value === 'string' ? parseInt(value, 10) : typeof value === 'number' ? Math.trunc(value) : NaN;
}

/**
 * One entry per event, in the answer's order. A masked entry carries its times and nothing of what
 * it is about: its name and its access list never reach the widget.
 */
export function toCalendarEntries(appoitments: unknown, ownerId: number, userCode: number, privateTitle: string): CalendarEntry[] {
  if (!Array.isArray(appoitments)) return [];
  return appoitments.filter(isRecord).map((event) => {
    const masked = isPrivateTo(event, ownerId, userCode);
    const color = EVENT_COLORS[typeNumber(event.EventType)];
    const entry: CalendarEntry = {
      title: masked ? privateTitle : textOf(event.Name),
      start: entryMoment(event.StartDateTime),
      end: entryMoment(event.EndDatetime),
      allDay: false,
      textColor: 'black',
      EventId: event.EventId,
      showAsPrivate: masked,
      EventType: event.EventType,
      Visibility: event.Visibility,
      UsersAccessPrivate: masked ? '' : event.UsersAccessPrivate,
    };
    if (masked) entry.backgroundColor = PRIVATE_COLOR;
    else if (color) entry.backgroundColor = color;
    return entry;
  });
}

export function recentUsers(rows: unknown): RecentUser[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(isRecord).map(({ FullName, ...rest }) => ({ ...rest, Id: rest.Id, Name: FullName }));
}

/** A row's id as the owner's `UserID`; 0 for a missing, empty or unreadable one. */
export function rowUserId(id: unknown): number {
  const value = parseInt(textOf(id), 10);
  return Number.isFinite(value) ? value : 0;
}

/**
 * The entries to draw, each under a key made of what it shows, so a new answer redraws only what
 * changed. Repeats of one entry (the server may send an event twice) get keys of their own.
 */
export function keyedByContent<T>(entries: readonly T[]): Map<string, T> {
  const keyed = new Map<string, T>();
  for (const entry of entries) {
    const text = JSON.stringify(entry);
    let key = text;
    for (let n = 2; keyed.has(key); n++) key = `${text}#${n}`;
    keyed.set(key, entry);
  }
  return keyed;
}
