/*
 * Exercises the calendar's model against a sandbox server, with the tests playing the widget's
 * part. A calendar is opened, viewRender reports which period is shown, and whenLoaded waits for
 * the load this may start. The checks then look at the events and settings of the model, the
 * requests the sandbox received, the notices and the navigation history. Much rests on the loaded
 * window of whole months: views inside it ask for nothing, views outside it ask again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITavroCache } from '@/config';
import { Services } from '@/data/services';
import { app, type RecordingNotices } from '@/framework';
import { current, openCalendar, setUpCalendar, viewOf } from '@/testing/calendarScreens';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { getStringDate } from '@/utils/dates';
import type { CalendarModel } from './Calendar';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { ({ shown } = await setUpCalendar(sandbox)); });

/**
 * Each entry is one load of a window, so the length of this list tells whether a view change asked
 * the server or used what was there.
 */
const eventCalls = async () => (await sandbox.calls()).filter((c) => c.method === 'GetEventsOfUserInRangeDate');
const JHON = { UserID: 105, UserName: 'Jhon Fredy Cárdenas Mejía', Display: '' };
/**
 * The owner travels inside the route as encoded JSON, and this text is also the key under which
 * the calendar stands in the history. The order of the members therefore matters when keys are
 * compared.
 */
const jhonsCalendar = `Calendar/${encodeURIComponent(JSON.stringify(JHON))}`;
const titled = (m: CalendarModel, title: string) => m.events.value.find((e) => e.title === title);
/**
 * Taken once, so the expected windows of all the tests are worked out from the same moment.
 */
const now = new Date();

describe('Calendar: loading by whole months', () => {
  it('asks for this month and the next for the month view, and shows the events coloured by type', async () => {
    const m = await openCalendar('Calendar', 'month');
    const [call] = await eventCalls();
    // The window runs from the first of this month to the last minute of the next. Day 0 of a
    // month is the last day of the one before: opened in March, month + 2 is May, and its day 0 is
    // 30 April, 23:59.
    expect(call.params).toMatchObject({
      UserID: '101',
      StartDate: getStringDate(new Date(now.getFullYear(), now.getMonth(), 1)),
      EndDate: getStringDate(new Date(now.getFullYear(), now.getMonth() + 2, 0, 23, 59)),
    });
    expect(m.title.value).toBe('Mi Calendario');
    // The last of the four titles has a type without a colour of its own, so its entry carries
    // none.
    expect([titled(m, 'Revisión de cartera')?.backgroundColor, titled(m, 'Llamar a Droguería San Jorge')?.backgroundColor,
      titled(m, 'Vacaciones')?.backgroundColor, titled(m, 'Capacitación')?.backgroundColor]).toEqual(['#00CC00', '#00B0F0', '#FAC090', undefined]);
    // Next month's event came with the window; last month's did not.
    expect(titled(m, 'Cierre de mes')).toBeDefined();
    expect(titled(m, 'Inventario anual')).toBeUndefined();
    // On the own calendar no event is private.
    expect(titled(m, 'Cita médica')?.showAsPrivate).toBe(false);
    expect(m.loadPanelVisible.value).toBe(false);
    // The recent users arrive with the events, which is why the change-user search has nothing to
    // offer before the first answer.
    expect(m.lastUsersCalendarRead.value.map((u) => u.Name)).toEqual(['Jhon Fredy Cárdenas Mejía', 'Natalia Andrea Zapata Ruiz']);
  });

  it('masks another user\'s private events unless the user is listed, the list read untrimmed', async () => {
    const m = await openCalendar(jhonsCalendar, 'month');
    expect(m.title.value).toBe('Jhon Fredy Cárdenas Mejía');
    expect((await eventCalls())[0]?.params.UserID).toBe('105');
    // This private event keeps its title because Ana is on its list.
    expect(titled(m, 'Reunión con abogado')?.showAsPrivate).toBe(false);
    // Listed as "106, 101": only 106 is granted.
    expect(titled(m, 'Entrevista de trabajo')).toBeUndefined();
    const masked = m.events.value.filter((e) => e.showAsPrivate);
    // Masked entries share one title and one colour, so neither gives away what kind of event it
    // is.
    expect(masked.map((e) => [e.title, e.backgroundColor])).toEqual([['Privado', '#FF1A1A'], ['Privado', '#FF1A1A']]);
    // Searches the whole serialized entries, so a real title left in another member would be found
    // too.
    expect(JSON.stringify(m.events.value)).not.toMatch(/Asunto personal|Entrevista/);
    // The click ends in a warning and the calendar stays current; no editor is opened for a masked
    // entry.
    m.eventClick(masked[0]);
    expect(shown.toasts('warning')).toEqual(['Este evento es privado y no tienes permiso para visualizarlo o editarlo']);
    expect(app.current.value?.viewName).toBe('Calendar');
  });

  it('steps weeks inside the window without asking, and asks again once a view leaves it', async () => {
    const m = await openCalendar('Calendar', 'agendaWeek');
    const first = new Date(now.getFullYear(), now.getMonth(), 1);
    // The 15th of this month lies within the two months already loaded, so the count of requests
    // stays at one.
    m.viewRender(viewOf('agendaDay', new Date(now.getFullYear(), now.getMonth(), 15)));
    expect(await eventCalls()).toHaveLength(1);
    // Next month's month view reaches past the window. The new one starts on the first day of that
    // month, not at the old start.
    m.viewRender(viewOf('month', new Date(now.getFullYear(), now.getMonth() + 1, 1)));
    await m.whenLoaded();
    const calls = await eventCalls();
    expect(calls).toHaveLength(2);
    expect(calls[1]?.params.StartDate).toBe(getStringDate(new Date(first.getFullYear(), first.getMonth() + 1, 1)));
  });

  it('asks again after a failed load instead of keeping an empty window', async () => {
    // Set before the calendar opens, so the first load meets the fault; the second one succeeds.
    await sandbox.knob('fail', { mode: 'http500', method: 'GetEventsOfUserInRangeDate' });
    const m = await openCalendar('Calendar', 'agendaWeek');
    expect(shown.toasts('error')[0]).toMatch(/^Error de Comunicación\. error: /);
    expect(m.loadPanelVisible.value).toBe(false);
    // This day would lie inside the window if the first load had worked. A second request shows
    // that a failed load does not count its months as loaded.
    m.viewRender(viewOf('agendaDay', now));
    await m.whenLoaded();
    expect(await eventCalls()).toHaveLength(2);
    expect(m.events.value.length).toBeGreaterThan(0);
  });

  it('replaces the events only with the answer to the latest request', async () => {
    const m = await openCalendar('Calendar', 'month');
    const answers: ((json: string) => void)[] = [];
    vi.spyOn(Services, 'CallGET').mockImplementation((_method, _params, before, success) => {
      before();
      answers.push(success);
      return Promise.resolve();
    });
    // Called directly, each call sends a request, even for a month that is already loaded. The
    // answers then come in reverse order, and the older one must not replace the newer events.
    void m.LoadDataCalendar(viewOf('month', now));
    void m.LoadDataCalendar(viewOf('month', now));
    const answer = (name: string) => JSON.stringify({ Appoitments: [{ EventId: 1, Name: name, StartDateTime: '202601010900', EndDatetime: '202601011000', EventType: 0 }] });
    answers[1](answer('latest'));
    answers[0](answer('stale'));
    expect(m.events.value.map((e) => e.title)).toEqual(['latest']);
  });
});

describe('Calendar: views, tabs and the kept view kind', () => {
  it('selects the tab of the view shown, and keeps the kind for the next calendar', async () => {
    // Set before opening, since the kept kind decides the widget's initial view.
    ITavroCache.UserPreferences.CalendarTypeView = 'month';
    const m = await openCalendar('Calendar', 'month');
    expect(m.settings.value.initialView).toBe('month');
    expect([m.selectedTab.value, m.contentHeight.value]).toEqual([0, 500]);
    expect(m.settings.value).toMatchObject({ slotMinTime: '08:00:00', slotMaxTime: '18:00:00' });
    const port = { changeView: vi.fn(), prev: vi.fn(), next: vi.fn() };
    m.attachWidget(port);
    m.tabClick(2);
    // Position 5 belongs to no tab and is ignored, so the widget is told to change its view once.
    m.tabClick(5);
    expect(port.changeView.mock.calls).toEqual([['agendaDay']]);
    // The tab, the height and the kept kind follow the view that the widget reports, not the
    // click, so they also stay right when the view changes in another way.
    m.viewRender(viewOf('agendaDay', now));
    expect([m.selectedTab.value, m.contentHeight.value, ITavroCache.UserPreferences.CalendarTypeView]).toEqual([2, 1200, 'agendaDay']);
    m.PrevCalendar();
    m.NextCalendar();
    expect([port.prev.mock.calls.length, port.next.mock.calls.length]).toEqual([1, 1]);
    // The "+n" of a full day of the month opens that day.
    m.moreClick('2026-03-05');
    // The date goes along with the view kind, otherwise the widget would open the day it is
    // currently on.
    expect(port.changeView.mock.calls.at(-1)).toEqual(['agendaDay', '2026-03-05']);
  });

  it('rebuilds the widget on every showing, loading afresh', async () => {
    const m = await openCalendar('Calendar', 'month');
    const builds = m.widgetBuild.value;
    m.viewShown();
    // A showing raises the build counter by one and empties the events. The loaded window is
    // forgotten as well, so the same month is asked for again below.
    expect([m.widgetBuild.value, m.viewInInitialLoad.value, m.events.value]).toEqual([builds + 1, true, []]);
    m.viewRender(viewOf('month', now));
    await m.whenLoaded();
    expect(await eventCalls()).toHaveLength(2);
  });
});

describe('Calendar: opening the editor and other calendars', () => {
  it('opens a new event at a tapped moment, a new one starting now, and a tapped event', async () => {
    const m = await openCalendar(jhonsCalendar, 'month');
    const tapped = new Date(now.getFullYear(), now.getMonth(), 3, 0, 0);
    m.dayClick(tapped);
    await vi.waitFor(() => expect(app.current.value?.viewName).toBe('Appoitment'));
    // Route parameters arrive as text, hence '0', while the owner comes back as an object. The
    // tapped moment is passed as JSON, the form in which the editor reads it.
    expect(app.current.value?.params).toMatchObject({ appoitmentID: '0', dateLoad: JSON.stringify(tapped), UserInfo: JHON });
    await app.back();
    current<CalendarModel>().actionsClick('Create');
    // The key carries no moment, so the editor will start the event at the current time.
    await vi.waitFor(() => expect(app.current.value?.key).toBe(`Appoitment/${encodeURIComponent(JSON.stringify(JHON))}?appoitmentID=0`));
    await app.back();
    // Back on the calendar, its new widget renders and loads again.
    const again = current<CalendarModel>();
    again.viewRender(viewOf('month', now));
    await again.whenLoaded();
    const entry = titled(again, 'Ruta de ventas');
    // The entry's numeric id becomes text in the route, as the expectation's String() shows.
    again.eventClick(entry!);
    await vi.waitFor(() => expect(app.current.value?.params).toMatchObject({ appoitmentID: String(entry?.EventId) }));
  });

  // The history tells the cases apart: the own calendar is opened as root, a first other user is
  // pushed on top, and a further one takes the place of the user shown. The text id '105' becomes
  // a number in the key, so it gives the same key as a numeric pick.
  it.each([
    ['picking oneself opens the own calendar as root', 'Calendar', { Id: 101, Name: 'Ana' }, ['Calendar']],
    ['picking a user from the own calendar pushes theirs', 'Calendar', { Id: '105', Name: 'Jhon' }, ['Calendar', 'Calendar/%7B%22UserID%22%3A105%2C%22UserName%22%3A%22Jhon%22%2C%22Display%22%3A%22%22%7D']],
    ['picking the user already shown does nothing', jhonsCalendar, { Id: 105, Name: 'Jhon' }, ['Calendar', jhonsCalendar]],
    ['picking a row without an id does nothing', 'Calendar', { Id: '', Name: 'Nadie' }, ['Calendar']],
    ['picking B on A\'s calendar replaces A', jhonsCalendar, { Id: 106, Name: 'Natalia' }, ['Calendar', 'Calendar/%7B%22UserID%22%3A106%2C%22UserName%22%3A%22Natalia%22%2C%22Display%22%3A%22%22%7D']],
  ])('%s', async (_case, from, row, history) => {
    await openCalendar('Calendar');
    // Jhon's calendar is reached from the own one, so the history already holds two entries when
    // the row is picked.
    if (from !== 'Calendar') await app.navigate(from);
    current<CalendarModel>().ChangeResourceSelected({ itemData: row });
    await vi.waitFor(() => expect(app.historyKeys()).toEqual(history));
  });

  it('offers the recent users in the change-user search, and none before any answer', async () => {
    // Opened without reporting a view, so no events were asked for and the search still has no
    // recent users to show.
    await app.navigate('Calendar', { root: true });
    const m = current<CalendarModel>();
    m.actionsClick('ChangeUser');
    expect([m.searchResourceViewModel.overlayVisible.value, m.searchResourceViewModel.textNoData.value]).toEqual([true, 'No Existen Datos!']);
    m.searchResourceViewModel.closeSearch();
    m.viewRender(viewOf('month', now));
    await m.whenLoaded();
    m.actionsClick('ChangeUser');
    expect(m.searchResourceViewModel.dataSourceSearch.value.map((r) => r.TitleItem)).toEqual(['Jhon Fredy Cárdenas Mejía', 'Natalia Andrea Zapata Ruiz']);
  });
});
