/*
 * Drives the event editor through its screen model while a sandbox server, started once for the
 * whole run, answers its calls. Each test gets fresh recorders from the calendar set-up, opens the
 * editor with a route's parameters, changes the model's refs and saves. The outcome is then read
 * in up to three places: the model itself, the notices and usage events recorded on the client,
 * and the calls the sandbox received. A few tests put their own function in place of the service's
 * GET call, to fix the order or the content of the answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITavroCache } from '@/config';
import { Services } from '@/data/services';
import { app, type RecordingNotices } from '@/framework';
import type { FakePlatform } from '@/platform/fake';
import { current, openEditor, setUpCalendar, viewOf } from '@/testing/calendarScreens';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { getStringDate } from '@/utils/dates';
import type { AppoitmentModel } from './Appoitment';
import type { CalendarModel } from './Calendar';
import { entryMoment } from './calendarDates';
import { otherGuestRows } from './appoitmentRead';

/**
 * One sandbox serves all the tests, while the two recorders below are replaced before each of
 * them, so helpers such as usage() must read the variable when called and not keep an earlier
 * recorder.
 */
let sandbox: RunningSandbox;
let shown: RecordingNotices;
let shell: FakePlatform;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
// The outer parentheses are needed: without them the opening brace would start a block and not a
// destructuring assignment. Tests count saves from zero, so they depend on this set-up leaving no
// calls from the test before.
beforeEach(async () => { ({ shown, shell } = await setUpCalendar(sandbox)); });

/**
 * Ana is the signed-in user in these tests. Her UserName differs from the full name expected in
 * the guest rows, because the editor takes her own row from ITavroCache and only another owner's
 * row from UserInfo.
 */
const ANA = { UserID: 101, UserName: 'ana.gomez', Display: '' };
const JHON = { UserID: 105, UserName: 'Jhon Fredy Cárdenas Mejía', Display: '' };
const VISIT = 5008; // Jhon's invitation to Ana, pending, with a guest without access
const REVIEW = 5001; // Ana's own meeting
/**
 * Keeps the order in which the sandbox received the calls, so index 0 is the test's first save and
 * index 1 its second.
 */
const saves = async () => (await sandbox.calls()).filter((c) => c.method === 'SaveEventFields');
/**
 * Seconds and milliseconds are cleared so that moments can be compared by getTime(). The day is
 * moved before the hour is set, and setDate rolls over month ends: at(0, 30, 1) is 00:30 tomorrow,
 * also on the last day of a month.
 */
const at = (h: number, m = 0, dayOffset = 0) => { const d = new Date(); d.setDate(d.getDate() + dayOffset); d.setHours(h, m, 0, 0); return d; };
/**
 * The values are the disabled flags, so in the expectations below false means that the entry can
 * be used.
 */
const actions = (m: AppoitmentModel) => Object.fromEntries(m.actionSheetData.value.map((e) => [e.name, e.disabled]));
/**
 * Keeps the category and the action of each tracked event and drops the arguments after them,
 * which the tests do not compare.
 */
const usage = () => shell.calls.filter((c) => c.name === 'analytics.trackEvent').map((c) => c.args.slice(0, 2));
/** The loaded event moved to 22:00-23:00 of its own day, as if its creator had set it so. */
const atNight = (m: AppoitmentModel) => {
  // setHours changes the Date it is called on and returns a number, hence the inner copy and the
  // outer new Date: the form gets a new object, and the one it held stays as it was.
  m.dateTimeIni.value = new Date(new Date(m.dateTimeIni.value).setHours(22, 0));
  // Built from the start that was just moved, so the order of the two lines matters: the end lands
  // on the start's day whatever day it had before.
  m.dateTimeFin.value = new Date(new Date(m.dateTimeIni.value).setHours(23, 0));
};
/**
 * Returns the attribute as it stands in the XML, still escaped, or undefined when the field is
 * missing. Stopping at the next quote works because a quote inside a value is written as &quot;.
 * The name goes into the pattern unescaped, so pass plain names only.
 */
const field = (xml: string, name: string) => new RegExp(`<field name="${name}" value="([^"]*)" />`).exec(xml)?.[1];

describe('Appoitment: a new event', () => {
  it.each([
    ['on the own calendar', ANA, [[101, 'Ana María Gómez Restrepo', 0]]],
    ['on another user\'s calendar', JHON, [[101, 'Ana María Gómez Restrepo', 0], [105, 'Jhon Fredy Cárdenas Mejía', 0]]],
  ])('%s starts with the signed-in user (and the owner) as pending guests', async (_case, owner, guests) => {
    // dateLoad travels as the JSON text of a Date, quotes included, and an id of 0 takes the
    // editor down its new-event branch.
    const m = await openEditor({ UserInfo: owner, dateLoad: JSON.stringify(at(9, 30)), appoitmentID: 0 });
    expect(m.itemsGuest.value.map((g) => [g.id, g.name, g.state])).toEqual(guests);
    expect([m.viewModeEdit.value, m.eventType.value, m.showComments.value, m.itemsGuest.showAll.value]).toEqual([false, 0, false, true]);
    // There is no invitation to answer on a new event, so Accept and Reject start disabled and
    // only Save is open.
    expect(actions(m)).toEqual({ Save: false, Accept: true, Reject: true });
    expect(m.dateTimeIni.value.getTime()).toBe(at(9, 30).getTime());
    expect(m.dateTimeFin.value.getTime()).toBe(at(10, 30).getTime());
  });

  it('ends a 23:30 start at 00:30 the next day, and keeps "now" for later showings', async () => {
    const late = await openEditor({ UserInfo: ANA, dateLoad: JSON.stringify(at(23, 30)), appoitmentID: 0 });
    // One hour is added to the moment, not to the clock's hour alone: 23:30 plus one hour gives
    // 00:30 with a day offset of 1.
    expect(late.dateTimeFin.value.getTime()).toBe(at(0, 30, 1).getTime());
    await app.back();
    // Without a dateLoad the editor takes the current time and writes it back into dateLoad as
    // text.
    const m = await openEditor({ UserInfo: ANA, appoitmentID: 0 });
    const first = m.dateTimeIni.value.getTime();
    expect(m.dateLoad.value).toBe(JSON.stringify(new Date(first)));
    // The second showing runs the form's reset again. It must read the stored text and not the
    // clock, or the start would drift by the time that passed between the two showings.
    m.viewShowing();
    expect(m.dateTimeIni.value.getTime()).toBe(first);
  });

  it('adds a guest once: a picked user already listed (integer or text id) adds nothing', async () => {
    const m = await openEditor({ UserInfo: JHON, dateLoad: JSON.stringify(at(9)), appoitmentID: 0 });
    m.AddGuestToEvent({ itemData: { Id: 101, Name: 'Ana' } });
    // The owner's row holds the number 105 and the pick the text '105'; the two must count as the
    // same user.
    m.AddGuestToEvent({ itemData: { Id: '105', Name: 'Jhon' } });
    m.AddGuestToEvent({ itemData: { Id: 106, Name: 'Natalia Andrea Zapata Ruiz' } });
    m.AddGuestToEvent({ itemData: { Id: '106', Name: 'Natalia' } });
    // The picked guest is held under the text '106' although the first pick gave a number, while
    // the two starting rows keep their numeric ids. Code that compares guest ids has to allow for
    // both kinds.
    expect(m.itemsGuest.value.map((g) => g.id)).toEqual([101, 105, '106']);
    // The first row is the signed-in user's own, so this also shows that a user can take
    // themselves off the list.
    m.removeGuest(m.itemsGuest.value[0]);
    expect(m.itemsGuest.value.map((g) => g.id)).toEqual([105, '106']);
  });

  it('takes only valid other-guest addresses, each once', async () => {
    const m = await openEditor({ UserInfo: ANA, dateLoad: JSON.stringify(at(9)), appoitmentID: 0 });
    const pop = m.popupOtherGuest;
    pop.show();
    pop.email.value = 'compras@';
    expect(pop.invalid.value).toBe(true);
    pop.email.value = 'compras@horizonte.co';
    expect(pop.invalid.value).toBe(false);
    // Of the five entries, the first is no address and is not added, the second is added, the
    // third repeats it in capitals and causes the one warning, the empty text is passed over in
    // silence, and the last is added. That leaves two rows.
    for (const typed of ['no es correo', 'compras@horizonte.co', 'COMPRAS@horizonte.co', '', 'x@y.co']) {
      pop.email.value = typed;
      pop.save();
    }
    expect(m.itemsOtherGuests.value.map((g) => g.name)).toEqual(['compras@horizonte.co', 'x@y.co']);
    expect(shown.toasts('warning')).toEqual(['Este correo ya está en la lista de invitados']);
    // Saving an address leaves the pop-up open, so several can be entered in a row.
    expect(pop.visible.value).toBe(true);
    expect(m.mailLink({ name: 'x@y.co' })).toBe('mailto:x@y.co');
    // In a mailto link, text after a question mark sets further fields such as bcc, so a name
    // carrying one gets no link at all.
    expect(m.mailLink({ name: 'x@y.co?bcc=spy@evil.co' })).toBe('');
  });

  it.each([
    ['ventas@empresa.co,compras@niño.co,jefe@intranet', ['ventas@empresa.co', 'compras@niño.co', 'jefe@intranet']],
    [' a@b.co , c@d.co', [' a@b.co ', ' c@d.co']],
    ['a@b.co,A@B.CO,a@b.co', ['a@b.co', 'A@B.CO', 'a@b.co']],
    ['a@b.co,,', ['a@b.co']],
    ['', []],
  ])('lists the loaded other guests %j as %j', (text, rows) => {
    expect(otherGuestRows(text).map((r) => r.name)).toEqual(rows);
  });

  it('keeps what the user typed after a visit to a card, and starts afresh when opened anew', async () => {
    const m = await openEditor({ UserInfo: ANA, dateLoad: JSON.stringify(at(9)), appoitmentID: 0 });
    m.subject.value = 'Visita de obra';
    m.SelectAccount({ itemData: { Id: 2005, Name: 'Constructora Horizonte Ltda.' } });
    // The editor stays in the history beneath the card, which is what lets the next showing keep
    // the typed subject and the picked account.
    m.goToAccount();
    // goToAccount is not awaited and the navigation ends later; going back before the card is
    // current would leave the wrong screen.
    await vi.waitFor(() => expect(app.current.value?.key).toBe('Account/2005'));
    await app.back();
    expect([m.subject.value, m.account.value.Name]).toEqual(['Visita de obra', 'Constructora Horizonte Ltda.']);
    await app.back();
    await openEditor({ UserInfo: ANA, dateLoad: JSON.stringify(at(9)), appoitmentID: 0 });
    // The model from the first opening is read again here, so the check depends on the reopened
    // editor using that same model and clearing its fields.
    expect(m.subject.value).toBe('');
    // Leaving for a card and coming back some other way (the menu, then the calendar) starts afresh too.
    m.subject.value = 'Otra visita';
    m.SelectAccount({ itemData: { Id: 2005, Name: 'Constructora Horizonte Ltda.' } });
    m.goToAccount();
    await vi.waitFor(() => expect(app.current.value?.key).toBe('Account/2005'));
    // Navigating with root drops the editor from the history. Its mark of being away has to be
    // cleared then, or the next opening would be taken for a return from the card.
    await app.navigate('MenuSwiper', { root: true });
    await openEditor({ UserInfo: ANA, dateLoad: JSON.stringify(at(9)), appoitmentID: 0 });
    expect(m.subject.value).toBe('');
  });
});

describe('Appoitment: an existing event', () => {
  it('shows an invitation read-only, with the answer entries its state allows', async () => {
    const m = await openEditor({ UserInfo: ANA, appoitmentID: VISIT });
    expect([m.subject.value, m.enableReadOnly.value, m.viewModeEdit.value, m.loadComplete.value]).toEqual(['Visita Constructora Horizonte', true, true, true]);
    expect(actions(m)).toEqual({ Save: false, Accept: false, Reject: false });
    expect(m.itemsGuest.value.map((g) => [g.id, g.state])).toEqual([[105, 1], [101, 0], [103, -1]]);
    expect(m.itemsOtherGuests.value.map((g) => g.name)).toEqual(['gerencia@horizonte.com.co', 'obra@horizonte.com.co']);
    // Three guests are loaded yet none is displayed, as each preparation of the form sets the
    // list's limit to 0.
    expect([m.itemsGuest.display.value.length, m.account.value.Id]).toEqual([0, 2005]);
    expect([m.textComments.value, m.disableComments.value]).toEqual(['Sin Comentarios', true]);
    expect(usage()).toContainEqual(['Evento', 'Visualización']);
  });

  // A disabled Accept is also what an invitation shows after it was accepted, as the accepting
  // test further down confirms. On Ana's own meeting neither answer is open to her, while Save
  // stays enabled in all three cases.
  it.each([
    [5009, { Save: false, Accept: true, Reject: false }],
    [5010, { Save: false, Accept: false, Reject: true }],
    [REVIEW, { Save: false, Accept: true, Reject: true }],
  ])('event %i offers %j', async (id, expected) => {
    const m = await openEditor({ UserInfo: ANA, appoitmentID: id });
    expect(actions(m)).toEqual(expected);
  });

  it('fills the form only from the answer to its latest load', async () => {
    const m = await openEditor({ UserInfo: ANA, appoitmentID: REVIEW });
    // Holds the success callbacks in the order of the requests, so the test decides when, and in
    // which order, each load is answered.
    const answers: ((json: string) => void)[] = [];
    vi.spyOn(Services, 'CallGET').mockImplementation((_method, _params, before, success) => {
      before();
      answers.push(success);
      return Promise.resolve();
    });
    void m.Execute_GetEvent();
    void m.Execute_GetEvent();
    // IsPrivate is a text and not a boolean in this answer, and the two times are digit strings
    // running from year to minute.
    const answer = (subject: string) => JSON.stringify({
      Subject: subject, Location: '', EventType: 0, IsPrivate: 'false', State: 0, StarTime: '202601050900', EndTime: '202601051000',
      Comments: [], Account: { Id: 0, Name: '' }, Guests: [], OtherGuests: '', CreatedByUser: 101,
    });
    // The second request is answered first. The late answer to the first must then change nothing,
    // neither the subject nor the load panel that was already closed.
    answers[1]!(answer('latest'));
    answers[0]!(answer('stale'));
    expect([m.subject.value, m.loadComplete.value, m.loadPanelVisible.value]).toEqual(['latest', true, false]);
  });

  it('refuses to save an event that loaded only in part', async () => {
    await sandbox.knob('fail', { mode: 'json', method: 'GetEventFields' });
    const m = await openEditor({ UserInfo: ANA, appoitmentID: REVIEW });
    expect(m.loadComplete.value).toBe(false);
    // The refusal comes from loadComplete being false: sending a half-filled form would overwrite
    // the stored event with it. The user gets an alert and no call leaves the client.
    await m.Execute_SaveEvent('Save');
    expect(shown.log.filter((n) => n.type === 'alert').map((n) => n.message)).toEqual(['El evento no se cargó completo. Ábralo de nuevo antes de guardarlo.']);
    expect(await saves()).toHaveLength(0);
  });

  it('opens its comments from the event\'s own records', async () => {
    const m = await openEditor({ UserInfo: ANA, appoitmentID: REVIEW });
    expect([m.textComments.value, m.disableComments.value]).toEqual(['1 Comentarios', false]);
    m.goToComments();
    await vi.waitFor(() => expect(app.current.value?.viewName).toBe('CommentList'));
    // The list receives the event's comment records themselves, with markup in the text still
    // unchanged at this point.
    expect(app.current.value?.params.arrComments).toEqual([expect.objectContaining({ CommentValue: 'Llevo el <b>informe</b> impreso.' })]);
  });
});

describe('Appoitment: validation and saving', () => {
  it('refuses 23:00 to 00:00 with the validation pop-up and sends nothing', async () => {
    // The end is derived from the start, so 23:00 gives 00:00 the next day. Both lie outside 7:00
    // to 19:00, yet the pop-up shows a single message.
    const m = await openEditor({ UserInfo: ANA, dateLoad: JSON.stringify(at(23)), appoitmentID: 0 });
    m.subject.value = 'Inventario nocturno';
    await m.Execute_SaveEvent('Save');
    expect(m.popupValidation.visible.value).toBe(true);
    expect(m.itemsValidation.value.map((v) => v.name)).toEqual(['Las horas deben estar dentro del horario laboral 7:00 - 19:00 ']);
    expect(await saves()).toHaveLength(0);
    // A new event loads nothing, so no view is tracked, and a refused save must not be counted as
    // a creation.
    expect(usage()).toEqual([]);
  });

  it('saves a new event, returns to the own calendar as root, and the calendar lists it', async () => {
    const m = await openEditor({ UserInfo: JHON, dateLoad: JSON.stringify(at(10)), appoitmentID: 0 });
    m.subject.value = 'Obra & "acabados"';
    m.isPrivate.value = true;
    m.popupOtherGuest.email.value = 'obra@horizonte.com.co';
    m.popupOtherGuest.save();
    await m.Execute_SaveEvent('Save');
    const [call] = await saves();
    // field() returns the raw attribute, so the escaped form is expected here; the calendar at the
    // end of the test shows the subject with its plain characters again.
    expect(field(call.params.XMLData, 'Subject')).toBe('Obra &amp; &quot;acabados&quot;');
    expect([field(call.params.XMLData, 'guests'), field(call.params.XMLData, 'Visibility'), field(call.params.XMLData, 'StarTime')])
      .toEqual(['101,105', '1', getStringDate(at(10))]);
    // An event id of 0 asks for a new record. The user id is the signed-in user's 101 and not 105,
    // the owner of the calendar on which the editor was opened.
    expect(call.params.XMLData).toContain('<eventid value="0" /><userId value="101" /><actiontype value="0" />');
    expect(usage()).toContainEqual(['Evento', 'Creación']);
    expect(shown.toasts('success')).toEqual(['Evento guardado Satisfactoriamente']);
    // The editor was opened for Jhon, but after the save the history holds only the own calendar,
    // so going back cannot return to the saved form.
    await vi.waitFor(() => expect(app.historyKeys()).toEqual(['Calendar']));
    const calendar = current<CalendarModel>();
    // No widget runs in the test, so the view is reported by hand; that report is what starts the
    // calendar's load.
    calendar.viewRender(viewOf('agendaDay', at(10)));
    await calendar.whenLoaded();
    // The event was saved as private, yet it is not masked, because Ana looks at her own calendar.
    expect(calendar.events.value.find((e) => e.title === 'Obra & "acabados"')).toMatchObject({ start: entryMoment(getStringDate(at(10))), showAsPrivate: false });
  });

  it('takes out pasted characters the record cannot carry, says so, and saves the comment\'s lines on the next try', async () => {
    const m = await openEditor({ UserInfo: ANA, appoitmentID: REVIEW });
    m.newComment.value = 'Pendientes:\n\t- planos\u000B- acta';
    // The first try only cleans the text and reports it: nothing is sent, so the user can look
    // over the changed comment before saving again.
    await m.Execute_SaveEvent('Save');
    expect([m.popupValidation.visible.value, m.itemsValidation.value.map((v) => v.name)])
      .toEqual([true, ['Se quitaron caracteres que no se pueden guardar (caracteres de control, a menudo pegados). Revise el texto y guarde de nuevo.']]);
    expect([m.newComment.value, await saves(), usage()]).toEqual(['Pendientes:\n\t- planos- acta', [], [['Evento', 'Visualización']]]);
    await m.Execute_SaveEvent('Save');
    expect(shown.toasts('success')).toHaveLength(1);
    const again = await openEditor({ UserInfo: ANA, appoitmentID: REVIEW });
    // XML readers turn a raw line break or tab inside an attribute into a space, so getting both
    // back shows that they were written in a form that survives the trip.
    expect(again.comments.value.at(-1)?.CommentValue).toBe('Pendientes:\n\t- planos- acta');
  });

  it('sends back every loaded other guest as the server sent it when only the subject changed', async () => {
    const m = await openEditor({ UserInfo: ANA, appoitmentID: REVIEW });
    // The last address repeats the first in capitals. The pop-up would refuse it as a repeat, but
    // an address that was loaded has to go back untouched.
    const sent = 'ventas@empresa.co,compras@niño.co,jefe@intranet,VENTAS@empresa.co';
    const load = vi.spyOn(Services, 'CallGET').mockImplementationOnce((_method, _params, before, success) => {
      before();
      success(JSON.stringify({
        Subject: 'Revisión', Location: '', EventType: 0, IsPrivate: 'false', State: 1, StarTime: '202601050900', EndTime: '202601051000',
        Comments: [], Account: { Id: 0, Name: '' }, Guests: [{ Code: 101, Name: 'Ana', State: 1, AccessAllowed: 'true' }], OtherGuests: sent, CreatedByUser: 101,
      }));
      return Promise.resolve();
    });
    await m.Execute_GetEvent();
    // Gives later GET calls back to the sandbox; the mocked answer was meant for the one load
    // above.
    load.mockRestore();
    expect(m.itemsOtherGuests.value.map((g) => g.name)).toEqual(sent.split(','));
    m.subject.value = 'Revisión trimestral';
    await m.Execute_SaveEvent('Save');
    expect(field((await saves())[0].params.XMLData, 'GuestEmails')).toBe(sent);
  });

  it('lets an invitee accept outside the working hours, and keeps the form on a refusal', async () => {
    const m = await openEditor({ UserInfo: ANA, appoitmentID: VISIT });
    // 22:00 to 23:00 would stop a new event at validation. The hours are the creator's choice, so
    // they must not keep an invitee from answering.
    atNight(m);
    await m.Execute_SaveEvent('Accept');
    expect(shown.toasts('success')).toHaveLength(1);
    expect(field((await saves())[0].params.XMLData, 'Subject')).toBe('Visita Constructora Horizonte');
    const again = await openEditor({ UserInfo: ANA, appoitmentID: VISIT });
    expect(actions(again)).toMatchObject({ Accept: true, Reject: false });
    // An invitee's comment is saved too, whatever the creator's hours.
    const commenting = await openEditor({ UserInfo: ANA, appoitmentID: VISIT });
    atNight(commenting);
    commenting.newComment.value = 'Llego tarde';
    await commenting.Execute_SaveEvent('Save');
    expect(field((await saves())[1].params.XMLData, 'Comments')).toBe('Llego tarde');
    // The creator cannot answer their own event: the server refuses and the form stays.
    const own = await openEditor({ UserInfo: ANA, appoitmentID: REVIEW });
    own.newComment.value = 'Confirmo';
    // Accept is disabled on one's own event, so the click sends nothing and the count stays at the
    // two saves made before.
    own.actionsClick('Accept');
    expect(await saves()).toHaveLength(2);
    // The refusal is passed straight to the handler, since the disabled entry cannot bring it
    // about through the server.
    own.ServiceSuccess_SaveEvent(JSON.stringify({ Result: '<Result><actionresult Value="false" EventID="5001" /></Result>' }));
    expect(shown.toasts('error')).toEqual(['Error al guardar el Evento']);
    expect(own.newComment.value).toBe('Confirmo');
  });
});

describe('Appoitment: a failed save', () => {
  const LOST = 'La respuesta del servidor no se pudo leer, pero puede que haya guardado los datos. Revise la lista antes de guardar de nuevo.';
  it.each([
    ['a server error', { mode: 'http500' }, 'Error de Comunicación. error: Error simulado del servidor.'],
    // The server may have stored the event: the user is told to look before saving it again.
    ['an unreadable answer', { mode: 'json' }, LOST],
    ['no answer within the time-out', { mode: 'hang' }, LOST],
  ])('keeps the form after %s and says what may have happened', async (_name, fault, toast) => {
    const m = await openEditor({ UserInfo: JHON, dateLoad: JSON.stringify(at(10)), appoitmentID: 0 });
    m.subject.value = 'Revisión de obra';
    // Set after the editor has opened and limited to the save method, so no other call meets the
    // fault.
    await sandbox.knob('fail', { ...fault, method: 'SaveEventFields' });
    // The shorter time-out lets the hanging case end quickly. The setting is shared by all the
    // tests, so it is put back in a finally block even when the save throws.
    const timeOut = ITavroCache.TimeOut;
    ITavroCache.TimeOut = 200;
    try {
      await m.Execute_SaveEvent('Save');
    } finally {
      ITavroCache.TimeOut = timeOut;
    }
    // Both busy flags must be off and the subject kept, or the user could neither correct the form
    // nor try again.
    expect([shown.toasts('error'), m.loadPanelVisible.value, m.isSaving.value, m.subject.value]).toEqual([[toast], false, false, 'Revisión de obra']);
    expect(app.historyKeys()).not.toContain('Calendar');
  });

  it('says the same of an answer handed on that is no JSON', async () => {
    const m = await openEditor({ UserInfo: JHON, dateLoad: JSON.stringify(at(10)), appoitmentID: 0 });
    m.ServiceSuccess_SaveEvent('<html>');
    expect([shown.toasts('error'), m.loadPanelVisible.value]).toEqual([[LOST], false]);
  });
});

describe('Appoitment: a refused load', () => {
  it('says the server\'s reason for a private event and cannot save over it', async () => {
    const m = await openEditor({ UserInfo: JHON, appoitmentID: 5013 });
    expect(shown.log.filter((n) => n.type === 'alert').map((n) => n.message)).toEqual(['ERROR ServiceSuccess_GetEvent: Este evento es privado.']);
    // The refusal is raised before any field is read, so nothing of the private event reaches the
    // form.
    expect([m.subject.value, m.location.value, m.itemsOtherGuests.value]).toEqual(['', '', []]);
    // Even an answer to the invitation is held back: without a complete load there is no event to
    // answer.
    await m.Execute_SaveEvent('Accept');
    expect(await saves()).toHaveLength(0);
  });
});
