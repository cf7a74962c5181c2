/*
 * Checks how a raw events answer becomes calendar entries. Rows pass through `toCalendarEntries`,
 * which asks `isPrivateTo` whether to mask them, picks a colour by type and converts the times;
 * the cases vary the calendar's owner against the signed-in user. Smaller groups cover the user
 * search rows, and the content keys that let two answers be compared entry by entry.
 */
import { describe, expect, it } from 'vitest';
import { isPrivateTo, keyedByContent, PRIVATE_COLOR, recentUsers, rowUserId, toCalendarEntries } from './calendarEvents';

const ME = 101;
const OTHER = 105;
/**
 * Overrides are spread last, so a case states only the fields it is about. `Visibility` is a text
 * here, as the mask compares it with 'true' and not with a boolean.
 */
const event = (over: Record<string, unknown> = {}) => ({
  EventId: 7, Name: 'Visita', StartDateTime: '202603051430', EndDatetime: '202603051530', EventType: 0,
  Visibility: 'false', UsersAccessPrivate: '', ...over,
});

describe('which events are private to the signed-in user', () => {
  // Whole pieces are compared after splitting at commas. '101, 106' yields '101' and ' 106', so
  // user 101 is found, while ' 101 ' and '1010' equal no user code and stay masked.
  it.each([
    ['private, another calendar, not listed', { Visibility: 'true', UsersAccessPrivate: '106' }, OTHER, true],
    ['private, another calendar, listed', { Visibility: 'true', UsersAccessPrivate: '106,101' }, OTHER, false],
    ['private, listed after a blank (pieces untrimmed)', { Visibility: 'true', UsersAccessPrivate: '106, 101' }, OTHER, true],
    ['private, listed first before a blank', { Visibility: 'true', UsersAccessPrivate: '101, 106' }, OTHER, false],
    ['private, listed with blanks around', { Visibility: 'true', UsersAccessPrivate: ' 101 ' }, OTHER, true],
    ['private, empty list', { Visibility: 'true', UsersAccessPrivate: '' }, OTHER, true],
    ['private, a longer id holding the code', { Visibility: 'true', UsersAccessPrivate: '1010' }, OTHER, true],
    ['private, on the own calendar', { Visibility: 'true', UsersAccessPrivate: '' }, ME, false],
    ['the boolean true is not the text', { Visibility: true, UsersAccessPrivate: '' }, OTHER, false],
    ['not private', { Visibility: 'false' }, OTHER, false],
  ])('%s', (_case, over, owner, masked) => {
    expect(isPrivateTo(event(over), owner, ME)).toBe(masked);
  });
});

describe('the entries of the answer', () => {
  // A text type is read by its leading digits, so '1 tarea' counts as 1. Type 7 has no colour and
  // null becomes NaN, which finds none either; both leave the background unset.
  it.each([
    [0, '#00CC00'], [1, '#00B0F0'], [2, '#FAC090'], [3, '#FFC700'], ['3', '#FFC700'], ['1 tarea', '#00B0F0'], [7, undefined], [null, undefined],
  ])('type %j is coloured %s, always with black text', (type, color) => {
    const [entry] = toCalendarEntries([event({ EventType: type })], ME, ME, 'Privado');
    expect(entry.backgroundColor).toBe(color);
    expect([entry.textColor, entry.allDay]).toEqual(['black', false]);
  });

  it('maps names and times, in the answer order', () => {
    const entries = toCalendarEntries([event(), event({ EventId: 8, Name: 'Otra', StartDateTime: '202603062300', EndDatetime: '202603070000' })], ME, ME, 'Privado');
    // An end at midnight keeps the date of the new day here; leaving that day out is the month
    // view's concern.
    expect(entries.map((e) => [e.EventId, e.title, e.start, e.end, e.showAsPrivate])).toEqual([
      [7, 'Visita', '2026-03-05T14:30', '2026-03-05T15:30', false],
      [8, 'Otra', '2026-03-06T23:00', '2026-03-07T00:00', false],
    ]);
  });

  it('masks another user\'s private event: red, untappable, and none of its name or access list', () => {
    const [entry] = toCalendarEntries([event({ Name: 'Asunto personal', Visibility: 'true', UsersAccessPrivate: '106', EventType: 1 })], OTHER, ME, 'Privado');
    // Type 1 would be blue on its own, so this also shows that the mask's colour wins over the
    // type's.
    expect(entry).toMatchObject({ title: 'Privado', backgroundColor: PRIVATE_COLOR, showAsPrivate: true, UsersAccessPrivate: '' });
    // Searching the whole serialised entry catches the name in whichever field it might slip
    // through, not just in the title.
    expect(JSON.stringify(entry)).not.toContain('Asunto personal');
  });

  it('reads no entries from an answer without a list, and skips rows that are no records', () => {
    expect(toCalendarEntries(undefined, ME, ME, 'P')).toEqual([]);
    expect(toCalendarEntries([null, 3, event()], ME, ME, 'P')).toHaveLength(1);
  });

  it('names the recent users by their full name', () => {
    expect(recentUsers([{ Id: 105, FullName: 'Jhon' }, 'x'])).toEqual([{ Id: 105, Name: 'Jhon' }]);
    expect(recentUsers(undefined)).toEqual([]);
  });

  // 0 means no user, so callers get a number even for text that `parseInt` cannot read.
  it.each([[105, 105], ['105', 105], ['', 0], [0, 0], [undefined, 0], ['abc', 0], [null, 0]])('a picked row id %j is the user %i', (id, user) => {
    expect(rowUserId(id)).toBe(user);
  });
});

describe('the keys of the entries drawn', () => {
  it('gives an entry the same key in every answer and each repeat a key of its own', () => {
    const a = { title: 'Visita', start: '2024-05-10T09:00' };
    const b = { title: 'Llamada', start: '2024-05-10T11:00' };
    // The third entry is a separate object with the same content as `a`. Its plain key is taken,
    // so it gets the suffix `#2` and the map holds three entries.
    const first = keyedByContent([a, b, { ...a }]);
    // A copied object and a changed order must not matter, since the key is the entry's JSON text
    // and not its identity or position.
    const next = keyedByContent([{ ...b }, a]);
    expect(first.size).toBe(3);
    expect([...next.keys()].every((key) => first.has(key))).toBe(true);
    // Keys found only in the first answer are the entries to take away: the repeat goes, while the
    // first `a` stays.
    expect([...first.keys()].filter((key) => !next.has(key))).toEqual([`${JSON.stringify(a)}#2`]);
  });
});
