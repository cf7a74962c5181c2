// The calendar's dates: the month-wide window it loads, and the texts that cross to the widget and the editor.
import { formatDate, formatTime } from '@/utils/dates';

export type ViewKind = 'month' | 'agendaWeek' | 'agendaDay';

export const VIEW_KINDS: readonly ViewKind[] = ['month', 'agendaWeek', 'agendaDay'];

/** The first and the last moment of the range last asked for. */
export interface LoadWindow {
  first: Date;
  last: Date;
}

/** 00:00 of the 1st of the month holding the view's first day, to 23:59 of the last day of the month holding its exclusive end. */
export function loadWindowOf(viewStart: Date, viewEnd: Date): LoadWindow {
  return {
    first: new Date(viewStart.getFullYear(), viewStart.getMonth(), 1, 0, 0),
    last: new Date(viewEnd.getFullYear(), viewEnd.getMonth() + 1, 0, 23, 59),
  };
}

/** A view reaching outside the loaded window (or no window yet) needs a load. */
export function leavesWindow(window: LoadWindow | undefined, viewStart: Date, viewEnd: Date): boolean {
  return !window || viewStart < window.first || viewEnd > window.last;
}

/** "yyyyMMddHHmm" as the widget reads a local moment: "yyyy-MM-ddTHH:mm". */
export function entryMoment(text: unknown): string {
  const value = typeof text === 'number' ? String(text) : typeof text === 'string' ? text : '';
  return `${formatDate(value)}T${formatTime(value)}`;
}

/** A tapped moment as the editor receives it: JSON of the moment, a quoted UTC text. */
export function dateLoadOf(moment: Date): string {
  return JSON.stringify(moment);
}

/** The moment a `dateLoad` names; undefined when it names none. */
export function momentOfDateLoad(text: unknown): Date | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (typeof value !== 'string') return undefined;
  const moment = new Date(value);
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

/** Content height of the widget: the month fits the screen, the hours scroll. */
export function contentHeightOf(kind: ViewKind): number {
  return kind === 'month' ? 500 : 1200;
}

export interface PeriodNames {
  months: readonly string[];
  days: readonly string[];
}

/** The widget's period title in the app's own names: "Marzo 2027", "7 - 13 Marzo 2027", "Lunes 8 Marzo 2027". */
export function periodTitle(kind: ViewKind, start: Date, lastDay: Date, names: PeriodNames): string {
  const month = (d: Date) => names.months[d.getMonth()] ?? '';
  if (kind === 'month') return `${month(start)} ${start.getFullYear()}`;
  if (kind === 'agendaDay') return `${names.days[start.getDay()] ?? ''} ${start.getDate()} ${month(start)} ${start.getFullYear()}`;
  const from = start.getFullYear() !== lastDay.getFullYear() ? `${start.getDate()} ${month(start)} ${start.getFullYear()}`
    : start.getMonth() === lastDay.getMonth() ? `${start.getDate()}` : `${start.getDate()} ${month(start)}`;
  return `${from} - ${lastDay.getDate()} ${month(lastDay)} ${lastDay.getFullYear()}`;
}
