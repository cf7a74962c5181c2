/*
 * Answers the calendar calls: list a user's events in a date range, read one event, and save a
 * record that creates, edits or replies to one. All three work directly on the calendar in the
 * session's store, so a saved event or reply shows up in later reads. Malformed parameters throw a
 * `MethodFault`, while a missing or forbidden event is reported inside a normal answer. `mayRead`
 * decides access both when an event's fields are read and when an existing event is saved.
 */
import type { CalendarData, StoredEvent } from '../fixtures/calendar';
import { MethodFault, sessionMethod, type Params, type SessionContext } from '../registry';
import { readEventRecord, type EventRecord } from '../eventRecord';

// The calendar's three methods. A private event is told only to its creator, its guests and the
// users its access list names; everyone else gets its times and nothing of what it is about.
export const methods = {
  GetEventsOfUserInRangeDate: sessionMethod('GET', (p, ctx) => eventsInRange(p, ctx)),
  GetEventFields: sessionMethod('GET', (p, ctx) => eventFields(p, ctx)),
  SaveEventFields: sessionMethod('GET', (p, ctx) => saveEvent(p, ctx)),
};

/** Copies of a scaled answer get ids this far apart. */
const SCALE_STEP = 100_000;

const calendarOf = (ctx: SessionContext): CalendarData => ctx.store.data.calendar;
const codeOf = (ctx: SessionContext): number => Number(ctx.user.code);

function wholeNumber(params: Params, name: string): number {
  const text = (params[name] ?? '').trim();
  // A missing parameter has become an empty text by now and fails here too, instead of turning
  // into 0 through `Number`.
  if (!/^-?\d+$/.test(text)) throw new MethodFault(`${name} no es un número entero.`);
  return Number(text);
}

function dateText(params: Params, name: string): string {
  const text = params[name] ?? '';
  // Twelve digits, largest unit first, let dates be compared as plain strings in time order, which
  // `eventsInRange` relies on.
  if (!/^\d{12}$/.test(text)) throw new MethodFault(`${name} no es una fecha yyyyMMddHHmm.`);
  return text;
}

/**
 * A guest counts whatever their reply was, so an event someone declined still appears in their
 * calendar.
 */
function involves(event: StoredEvent, userId: number): boolean {
  return event.createdBy === userId || event.guests.some((g) => g.code === userId);
}

/** Whether the user may read what a private event is about: the access list's pieces count untrimmed. */
export function mayRead(event: StoredEvent, userId: number): boolean {
  if (!event.private || involves(event, userId)) return true;
  // Comparing whole pieces keeps 10 from matching 101. In "106, 101" the second piece is " 101"
  // with its blank, so it does not match user 101.
  return event.usersAccessPrivate.split(',').some((piece) => piece === String(userId));
}

function staffName(ctx: SessionContext, id: number): string {
  return ctx.store.data.catalog.staff.find((s) => s.Id === id)?.Name ?? '';
}

function eventsInRange(params: Params, ctx: SessionContext): unknown {
  const owner = wholeNumber(params, 'UserID');
  const from = dateText(params, 'StartDate');
  const to = dateText(params, 'EndDate');
  const me = codeOf(ctx);
  const calendar = calendarOf(ctx);
  // Keeps the last five other calendars this user opened, newest first and without repeats: with
  // [105, 106, 102] stored, opening 106 gives [106, 105, 102]. The user's own calendar is not
  // recorded.
  if (owner !== me) {
    const recent = (calendar.recentReads[me] ?? []).filter((id) => id !== owner);
    calendar.recentReads[me] = [owner, ...recent].slice(0, 5);
  }
  // Keeps events that overlap the range, not just those inside it. Both ends count: an event
  // ending at 202405011000 is still listed for a range starting at that minute.
  const inRange = calendar.events.filter((e) => involves(e, owner) && e.start <= to && e.end >= from);
  // Each event yields `scale` rows. At scale 3, event 5011 appears as 5011, 105011 and 205011, so
  // ids stay distinct as long as the stored ones are less than `SCALE_STEP` apart.
  const rows = inRange.flatMap((e) => Array.from({ length: ctx.scale }, (_, copy) => ({
    EventId: e.id + copy * SCALE_STEP,
    // The list tells every event's name, as the company's server does: the app hides what it must.
    Name: e.subject,
    StartDateTime: e.start,
    EndDatetime: e.end,
    EventType: e.type,
    Visibility: e.private ? 'true' : 'false',
    UsersAccessPrivate: e.usersAccessPrivate,
  })));
  return {
    ValidAppVersion: true,
    Appoitments: rows,
    LastUsersCalendarRead: (calendar.recentReads[me] ?? []).map((id) => ({ Id: id, FullName: staffName(ctx, id) })),
  };
}

function findEvent(ctx: SessionContext, id: number): StoredEvent | undefined {
  // Leads a scaled copy back to its event: 205011 % 100000 is 5011. The second comparison also
  // finds a stored event by its exact id.
  return calendarOf(ctx).events.find((e) => e.id === id % SCALE_STEP || e.id === id);
}

function refusal(code: string, message: string): unknown {
  return { ValidAppVersion: true, Code: code, Message: message };
}

function eventFields(params: Params, ctx: SessionContext): unknown {
  const me = codeOf(ctx);
  const event = findEvent(ctx, wholeNumber(params, 'appoitmentID'));
  if (!event) return refusal('404', 'El evento no existe o fue eliminado.');
  if (!mayRead(event, me)) return refusal('403', 'Este evento es privado.');
  // Not every event has a matching account; the answer then carries Id 0 and an empty name.
  const account = ctx.store.data.catalog.accounts.find((a) => a.Id === event.accountId);
  return {
    ValidAppVersion: true,
    Subject: event.subject,
    Location: event.location === '' ? null : event.location,
    EventType: event.type,
    IsPrivate: event.private ? 'true' : 'false',
    State: event.guests.find((g) => g.code === me)?.state ?? 0,
    StarTime: event.start,
    EndTime: event.end,
    Comments: event.comments.map((c) => ({
      AuthorImagePath: `${ctx.origin}/${ctx.base}/Photos/Usuarios/${c.authorId}.svg`,
      AuthorID: { id: c.authorId, display: c.authorName },
      CommentDate: c.date,
      CommentValue: c.value,
    })),
    Account: { Id: account?.Id ?? 0, Name: account?.Name ?? '' },
    Guests: event.guests.map((g) => ({ Code: g.code, Name: staffName(ctx, g.code), State: g.state, AccessAllowed: g.access ? 'true' : 'false' })),
    OtherGuests: event.otherGuests.join(','),
    CreatedByUser: event.createdBy,
  };
}

/** The answer's `Result`: one `actionresult`, as the company's server writes it. */
function actionResult(done: boolean, eventId: number, message = ''): unknown {
  // `&` is replaced first; done later, it would escape the `&` of the entities just inserted and
  // turn `&quot;` into `&amp;quot;`.
  const note = message === '' ? '' : ` Message="${message.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;')}"`;
  return { ValidAppVersion: true, Result: `<Result><actionresult Value="${done}" EventID="${eventId}"${note} /></Result>` };
}

function saveEvent(params: Params, ctx: SessionContext): unknown {
  let record: EventRecord;
  try {
    // Whatever the reader throws becomes a `false` result with event id 0, since no id can be
    // trusted from a record that failed to parse.
    record = readEventRecord(params.XMLData ?? '');
  } catch (problem) {
    return actionResult(false, 0, 'XMLData no es un registro de evento válido: ' + (problem instanceof Error ? problem.message : String(problem)));
  }
  const me = codeOf(ctx);
  // The record names its sender; it must be the signed-in user.
  if (record.userId !== me) return actionResult(false, record.eventId, 'El usuario del registro no es el de la sesión.');
  const calendar = calendarOf(ctx);
  const staff = new Set(ctx.store.data.catalog.staff.map((s) => s.Id));
  const unknownGuest = record.guests.find((g) => !staff.has(g));
  // Only creating (0) and editing (1) use the record's guest list, so an unknown guest does not
  // block a reply.
  if (record.action <= 1 && unknownGuest !== undefined) return actionResult(false, record.eventId, `El invitado ${unknownGuest} no existe.`);
  if (record.action === 0) {
    // The creator comes from the session. If they are also on the guest list they start with state
    // 1, while other guests start with 0.
    const event: StoredEvent = {
      id: calendar.nextEventId++, createdBy: me, subject: record.subject, location: record.location, type: record.type,
      private: record.private, usersAccessPrivate: '', start: record.start, end: record.end, accountId: record.accountId,
      guests: record.guests.map((code) => ({ code, state: code === me ? 1 : 0, access: true })),
      otherGuests: record.otherGuests, comments: [],
    };
    addComment(ctx, event, record.comment);
    calendar.events.push(event);
    return actionResult(true, event.id);
  }
  const event = findEvent(ctx, record.eventId);
  if (!event) return actionResult(false, record.eventId, 'El evento no existe o fue eliminado.');
  // Without this check, someone who cannot read a private event could still comment on it or
  // change its account by knowing its id.
  if (!mayRead(event, me)) return actionResult(false, record.eventId, 'Este evento es privado.');
  if (record.action === 1) {
    // Anyone who reads the event may comment and set its account; only its creator changes the rest.
    if (event.createdBy === me) {
      // Guests who stay keep their reply and access. Changing 101, 106 to 106, 105 keeps 106 as it
      // was, adds 105 with state 0 and drops 101.
      const previous = new Map(event.guests.map((g) => [g.code, g]));
      Object.assign(event, {
        subject: record.subject, location: record.location, type: record.type, private: record.private,
        start: record.start, end: record.end, otherGuests: record.otherGuests,
        guests: record.guests.map((code) => previous.get(code) ?? { code, state: 0, access: true }),
      });
    }
    event.accountId = record.accountId;
    addComment(ctx, event, record.comment);
    return actionResult(true, event.id);
  }
  // The remaining actions are replies, which need an entry in the guest list. The creator is
  // refused even when listed there.
  const own = event.guests.find((g) => g.code === me);
  if (!own || event.createdBy === me) return actionResult(false, event.id, 'No estás invitado a este evento.');
  // Action 2 stores state 1; any other action that gets this far stores 2.
  own.state = record.action === 2 ? 1 : 2;
  addComment(ctx, event, record.comment);
  return actionResult(true, event.id);
}

function addComment(ctx: SessionContext, event: StoredEvent, text: string): void {
  // Saving with a blank comment is normal and adds no entry.
  if (text.trim() === '') return;
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  const date = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}${pad(now.getHours())}${pad(now.getMinutes())}`;
  // Kept as plain text: what a user typed is no markup.
  const value = text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
  // Appended at the end, so comments stay in the order they were saved. The author is taken from
  // the session, not from the record.
  event.comments.push({ authorId: codeOf(ctx), authorName: ctx.user.display, date, value });
}
