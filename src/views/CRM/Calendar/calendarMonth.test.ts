/*
 * Checks which entries the month view draws and which it folds into a "+n". Small builders make
 * days of consecutive one-hour events, and `monthEntries` is then read through the titles it
 * returns. The cases go from single days to events spanning several days, which need room on every
 * day they cover.
 */
import { describe, expect, it } from 'vitest';
import type { CalendarEntry } from './calendarEvents';
import { monthEntries, MONTH_DAY_EVENTS } from './calendarMonth';

const entry = (title: string, start: string, end: string): CalendarEntry => ({
  title, start, end, allDay: false, textColor: 'black', EventId: title, showAsPrivate: false, EventType: 0, Visibility: 'false', UsersAccessPrivate: '',
});
/**
 * With 40 events the hours run past 24, up to "47:00". That works because same-day moments are
 * only compared as text and never parsed.
 */
const day = (d: string, n: number) => Array.from({ length: n }, (_, i) => entry(`${d}/${i}`, `${d}T${String(8 + i).padStart(2, '0')}:00`, `${d}T${String(9 + i).padStart(2, '0')}:00`));
const shown = (entries: CalendarEntry[]) => monthEntries(entries).map((e) => e.title);

describe('the entries the month draws', () => {
  it('draws every event of a day that holds few, and the first ones and a "+n" of a fuller day', () => {
    expect(MONTH_DAY_EVENTS).toBe(3);
    expect(shown(day('2026-03-02', 3))).toEqual(['2026-03-02/0', '2026-03-02/1', '2026-03-02/2']);
    // Given out of order, as an answer may: the earliest are drawn.
    const full = monthEntries(day('2026-03-03', 40).reverse());
    // 40 events exceed the limit of 3, so one place goes to the "+n": two are drawn and 38
    // counted.
    expect(full.map((e) => e.title)).toEqual(['2026-03-03/0', '2026-03-03/1', '+38']);
    expect(full[2]).toMatchObject({ moreDay: '2026-03-03', start: '2026-03-03T23:59', classNames: ['calendar-more'] });
  });

  it('counts an event on every day it covers; an end at 00:00 does not reach into its day', () => {
    const trip = entry('viaje', '2026-03-04T08:00', '2026-03-07T00:00');
    // The trip covers 4, 5 and 6 March. The 5th holds three events and shows them; the 6th holds
    // four, so the trip and one more are drawn and two are hidden. The 7th keeps its own three.
    const entries = [trip, ...day('2026-03-05', 2), ...day('2026-03-06', 3), ...day('2026-03-07', 3)];
    expect(shown(entries)).toEqual([
      'viaje', '2026-03-05/0', '2026-03-05/1', '2026-03-06/0', '2026-03-07/0', '2026-03-07/1', '2026-03-07/2', '+2',
    ]);
    expect(monthEntries(entries).at(-1)).toMatchObject({ title: '+2', moreDay: '2026-03-06' });
  });

  it('keeps a longer event out whole when one of its days is full, and counts it on each', () => {
    const trip = entry('viaje', '2026-03-09T10:00', '2026-03-10T12:00');
    const more = monthEntries([...day('2026-03-09', 4), trip]).filter((e) => 'moreDay' in e).map((e) => [e.title, 'moreDay' in e && e.moreDay]);
    // The 9th has five events and room for two, both taken before the trip at 10:00. The trip is
    // therefore hidden on the 10th as well, although that day has space.
    expect(more).toEqual([['+3', '2026-03-09'], ['+1', '2026-03-10']]);
  });
});
