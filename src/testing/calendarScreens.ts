// Test-only: the calendar and the event editor against the sandbox, through the app's own navigation.
import { demoUsers } from '../../sandbox/fixtures/users';
import { app } from '@/framework';
import type { PlatformName } from '@/platform/definitions';
import type { RunningSandbox } from '@/testing/sandbox';
import { setUpSignedIn, type SignedInContext } from '@/testing/signedIn';
import { Appoitment, type AppoitmentModel } from '@/views/CRM/Calendar/Appoitment';
import { Calendar, type CalendarModel, type RenderedView } from '@/views/CRM/Calendar/Calendar';
import type { ViewKind } from '@/views/CRM/Calendar/calendarDates';

export type CalendarTestContext = SignedInContext;

/** Screens the calendar screens open that other tests cover; here they only have to be reached. */
const STUBS = ['MenuSwiper', 'Account', 'Resource', 'CommentList'];

/** `ana.gomez` (101) signed in, on the home screen. */
export function setUpCalendar(sandbox: RunningSandbox, platformName: PlatformName = 'android'): Promise<CalendarTestContext> {
  const user = demoUsers.erp;
  return setUpSignedIn(sandbox, {
    screens: { Calendar, Appoitment }, stubs: STUBS, start: 'MenuSwiper', user, platformName,
    session: { UserCode: user.code, UserDisplay: user.display, StartTime: '08:00:00', EndTime: '18:00:00' },
  });
}

/** The model of the screen shown now. */
export function current<M>(): M {
  const model = app.current.value?.model;
  if (!model) throw new Error('no screen is shown');
  return model as M;
}

/** The widget's view of the period holding `day`, as its rendering reports it. */
export function viewOf(kind: ViewKind, day: Date): RenderedView {
  const y = day.getFullYear();
  const m = day.getMonth();
  if (kind === 'month') return { kind, start: new Date(y, m, 1), end: new Date(y, m + 1, 1) };
  if (kind === 'agendaDay') return { kind, start: new Date(y, m, day.getDate()), end: new Date(y, m, day.getDate() + 1) };
  const sunday = new Date(y, m, day.getDate() - day.getDay());
  return { kind, start: sunday, end: new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + 7) };
}

/** Opens a calendar as the menu or a change of user does, and renders this month's view. */
export async function openCalendar(address = 'Calendar', kind: ViewKind = 'month'): Promise<CalendarModel> {
  await app.navigate(address, { root: address === 'Calendar' });
  const model = current<CalendarModel>();
  model.viewRender(viewOf(kind, new Date()));
  await model.whenLoaded();
  return model;
}

/** The editor as the calendar opens it, once its event (if any) has loaded. */
export async function openEditor(record: Record<string, unknown>): Promise<AppoitmentModel> {
  await app.navigate({ view: 'Appoitment', ...record });
  const model = current<AppoitmentModel>();
  await model.whenLoaded();
  return model;
}
