/*
 * Checks the calendar's date helpers with local `Date` values, so the expected texts hold in
 * whatever time zone the tests run. The first group follows a view's start and exclusive end
 * through `loadWindowOf` and then asks `leavesWindow` whether a later view still fits that window.
 * The second group covers the texts derived from dates: widget moments, the quoted JSON a tap
 * hands over and reads back, and period titles.
 */
import { describe, expect, it } from 'vitest';
import { getStringDate } from '@/utils/dates';
import { dateLoadOf, entryMoment, leavesWindow, loadWindowOf, momentOfDateLoad, periodTitle } from './calendarDates';

const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

describe('the window a view loads: whole months around it', () => {
  // The window's last day comes from day 0 of the month after the view's end. A week ending 15
  // March gives day 0 of April, 31 March; one ending 3 January 2027 gives day 0 of February, 31
  // January 2027.
  it.each([
    ['the month of March (its end, 1 April, lies in April)', at(2026, 3, 1), at(2026, 4, 1), '202603010000', '202604302359'],
    ['the month of April', at(2026, 4, 1), at(2026, 5, 1), '202604010000', '202605312359'],
    ['a week inside March', at(2026, 3, 8), at(2026, 3, 15), '202603010000', '202603312359'],
    ['a week across March and April', at(2026, 3, 29), at(2026, 4, 5), '202603010000', '202604302359'],
    ['the day of 31 March (its end is 1 April)', at(2026, 3, 31), at(2026, 4, 1), '202603010000', '202604302359'],
    ['a week across the year', at(2026, 12, 27), at(2027, 1, 3), '202612010000', '202701312359'],
    ['February of a leap year', at(2028, 2, 1), at(2028, 3, 1), '202802010000', '202803312359'],
  ])('%s', (_case, start, end, first, last) => {
    const window = loadWindowOf(start, end);
    expect([getStringDate(window.first), getStringDate(window.last)]).toEqual([first, last]);
  });

  it('asks again only when a view leaves the window: stepping weeks inside March makes no request', () => {
    // 2026: 1 March is a Sunday.
    const window = loadWindowOf(at(2026, 3, 1), at(2026, 3, 8));
    expect(leavesWindow(window, at(2026, 3, 22), at(2026, 3, 29))).toBe(false);
    // The window closes on 31 March at 23:59, so an end of 5 April passes it although the week
    // starts inside.
    expect(leavesWindow(window, at(2026, 3, 29), at(2026, 4, 5))).toBe(true);
    expect(leavesWindow(window, at(2026, 2, 22), at(2026, 3, 1))).toBe(true);
    expect(leavesWindow(undefined, at(2026, 3, 8), at(2026, 3, 15))).toBe(true);
    // A month view always reaches into the next month's first moment, past its own window's end.
    const march = loadWindowOf(at(2026, 3, 1), at(2026, 4, 1));
    // The March window runs to 30 April 23:59 because its exclusive end lies in April. April's own
    // end, 1 May 00:00, is one minute beyond it, hence another load.
    expect(leavesWindow(march, at(2026, 4, 1), at(2026, 5, 1))).toBe(true);
  });
});

describe('the texts that cross to the widget and the editor', () => {
  it.each([
    ['202603051430', '2026-03-05T14:30'],
    [202603051430, '2026-03-05T14:30'],
    ['202612312359', '2026-12-31T23:59'],
  ])('the date text %s is the local moment %s', (text, moment) => {
    expect(entryMoment(text)).toBe(moment);
  });

  it('hands a tapped moment as quoted UTC JSON and reads it back to the same instant', () => {
    const tapped = at(2026, 3, 5, 0, 0);
    const text = dateLoadOf(tapped);
    // The quotes belong to the text: `JSON.stringify` writes a date as a JSON string, and
    // `momentOfDateLoad` has to parse that string before building the date.
    expect(text).toMatch(/^"\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z"$/);
    expect(momentOfDateLoad(text)?.getTime()).toBe(tapped.getTime());
  });

  // The rows stop at different guards: undefined, the empty text and 42 before parsing, `{` when
  // parsing throws, `null` because it parses to no string, and "no date" because its date is
  // invalid.
  it.each([[undefined], [''], ['null'], ['"no date"'], ['{'], [42]])('reads no moment from %j', (text) => {
    expect(momentOfDateLoad(text)).toBeUndefined();
  });

  const names = { months: ['Enero', 'Febrero', 'Marzo', 'Abril', 'Mayo', 'Junio', 'Julio', 'Agosto', 'Septiembre', 'Octubre', 'Noviembre', 'Diciembre'], days: ['Domingo', 'Lunes', 'Martes', 'Miércoles', 'Jueves', 'Viernes', 'Sábado'] };
  // The third column is the last day shown, not the exclusive end used for loading.
  it.each([
    ['month', at(2026, 3, 1), at(2026, 3, 31), 'Marzo 2026'],
    ['agendaWeek', at(2026, 3, 8), at(2026, 3, 14), '8 - 14 Marzo 2026'],
    ['agendaWeek', at(2026, 3, 29), at(2026, 4, 4), '29 Marzo - 4 Abril 2026'],
    ['agendaWeek', at(2026, 12, 27), at(2027, 1, 2), '27 Diciembre 2026 - 2 Enero 2027'],
    ['agendaDay', at(2026, 3, 9), at(2026, 3, 9), 'Lunes 9 Marzo 2026'],
  ] as const)('the %s title from %s reads "%s"', (kind, start, last, title) => {
    expect(periodTitle(kind, start, last, names)).toBe(title);
  });
});
