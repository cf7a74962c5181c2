/*
 * Checks the event editor's rules and its date arithmetic. `eventProblems` receives form values
 * built from a valid default and must return the localized messages of the failing rules, in a
 * fixed order. The second group moves, edits and formats the start and end moments through the
 * `eventDates` helpers.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/localization';
import { dateBoxText, endAfterStartDate, plusOneHour, timeBoxText, withDate, withTime } from './eventDates';
import { eventProblems, type EventFormValues } from './eventValidation';

// The expected messages are Spanish texts, so the locale is set before each test rather than left
// to whatever ran earlier.
beforeEach(() => setLocale('es'));

const at = (d: number, h: number, m = 0) => new Date(2026, 2, d, h, m);
const form = (over: Partial<EventFormValues> = {}): EventFormValues => ({ subject: 'Visita', start: at(5, 9), end: at(5, 10), guestCount: 1, ...over });

const SUBJECT = 'Asunto no puede estar vacío';
const ORDER = 'Fecha Final debe ser mayor que Fecha de Inicio';
/**
 * The trailing blank is part of the message; the comparison is exact and fails without it.
 */
const HOURS = 'Las horas deben estar dentro del horario laboral 7:00 - 19:00 ';
const GUESTS = 'Invitados no puede estar vacío';

describe('the rules an event must pass', () => {
  it('lists every failing rule at once, in order', () => {
    // The end is one minute before the start and both fall in hour 6, so one set of values breaks
    // the order and the hours together, next to the blank subject and the empty guest list.
    expect(eventProblems({ subject: '   ', start: at(5, 6, 30), end: at(5, 6, 29), guestCount: 0 })).toEqual([SUBJECT, ORDER, HOURS, GUESTS]);
  });

  // Only the hour of each moment is tested, not its day or minutes: 19:45 is hour 19 and passes,
  // 20:30 is hour 20 and fails. A span of several days passes when both its ends are within hours.
  it.each([
    ['a subject with blanks around passes', form({ subject: '  Visita  ' }), []],
    ['an end equal to the start passes', form({ start: at(5, 9), end: at(5, 9) }), []],
    ['7:00 to 19:45 passes', form({ start: at(5, 7), end: at(5, 19, 45) }), []],
    ['18:00 to 20:30 fails', form({ start: at(5, 18), end: at(5, 20, 30) }), [HOURS]],
    ['a start at 6:59 fails', form({ start: at(5, 6, 59), end: at(5, 8) }), [HOURS]],
    ['23:00 to 00:00 of the next day fails', form({ start: at(5, 23), end: at(6, 0) }), [HOURS]],
    ['a start after 19:59 fails even when the end looks early', form({ start: at(5, 22), end: at(6, 7) }), [HOURS]],
    ['a day-long span within hours on both ends passes', form({ start: at(5, 8), end: at(7, 18) }), []],
    ['a month-view default, 00:00 to 01:00, fails', form({ start: at(5, 0), end: at(5, 1) }), [HOURS]],
  ])('%s', (_case, values, problems) => {
    expect(eventProblems(values)).toEqual(problems);
  });

  it('leaves the creator\'s rules out of an invitee\'s answer', () => {
    // These values would break the subject, hours and guests rules, but `false` returns before any
    // of them is looked at.
    expect(eventProblems({ subject: '', start: at(5, 23), end: at(6, 0), guestCount: 0 }, false)).toEqual([]);
  });
});

describe('the two moments of the editor', () => {
  // Adding an hour at 23:00 sets hour 24, which `Date` carries over into the next day, and on 31
  // December into the next year.
  it.each([
    [at(5, 9, 15), at(5, 10, 15)],
    [at(5, 23, 30), at(6, 0, 30)],
    [new Date(2026, 11, 31, 23, 0), new Date(2027, 0, 1, 0, 0)],
  ])('a new event starting %s ends an hour later, %s', (start, end) => {
    expect(plusOneHour(start).getTime()).toBe(end.getTime());
  });

  it('edits the date and the time of one moment apart, ignoring unreadable texts', () => {
    const moment = at(5, 9, 15);
    expect(withDate(moment, '2026-04-10').getTime()).toBe(new Date(2026, 3, 10, 9, 15).getTime());
    expect(withTime(moment, '17:45').getTime()).toBe(at(5, 17, 45).getTime());
    // `toBe` asks for the same object: a text that cannot be read returns the moment itself, not a
    // copy.
    expect(withDate(moment, '')).toBe(moment);
    // '25:00' has the right shape and is turned down by the hour's upper bound of 23.
    expect(withTime(moment, '25:00')).toBe(moment);
    expect([dateBoxText(moment), timeBoxText(moment)]).toEqual(['2026-03-05', '09:15']);
  });

  it('pulls an end earlier than a new start up to it, and leaves a later one alone', () => {
    expect(endAfterStartDate(at(8, 9), at(5, 10)).getTime()).toBe(at(8, 9).getTime());
    expect(endAfterStartDate(at(5, 9), at(5, 10)).getTime()).toBe(at(5, 10).getTime());
  });
});
