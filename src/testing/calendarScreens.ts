// Test-only: the calendar and the event editor against the sandbox, through the app's own navigation.
import { demoUsers } from '../../sandbox/fixtures/users';
import { ITavroCache, resetCache } from '@/config';
import { app, createApplication, createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import type { PlatformName } from '@/platform/definitions';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { RunningSandbox } from '@/testing/sandbox';
import { Appoitment, type AppoitmentModel } from '@/views/CRM/Calendar/Appoitment';
import { Calendar, type CalendarModel, type RenderedView } from '@/views/CRM/Calendar/Calendar';
import type { ViewKind } from '@/views/CRM/Calendar/calendarDates';

export interface CalendarTestContext {
  shown: RecordingNotices;
  shell: FakePlatform;
}

/** Screens the calendar screens open that other tests cover; here they only have to be reached. */
const STUBS = ['MenuSwiper', 'Account', 'Resource', 'CommentList'];

/** `ana.gomez` (101) signed in, on the home screen. */
export async function setUpCalendar(sandbox: RunningSandbox, platformName: PlatformName = 'android'): Promise<CalendarTestContext> {
  await sandbox.knob('reset');
  resetCache();
  setLocale('es');
  const shell = createFakePlatform(platformName);
  setPlatform(shell);
  ITavroCache.UseGAnalytics = true;
  ITavroCache.DeviceInfo.Platform = platformName;
  const user = demoUsers.erp;
  Object.assign(ITavroCache, { UserCode: user.code, UserDisplay: user.display, StartTime: '08:00:00', EndTime: '18:00:00' });
  const shown = createRecordingNotices();
  setNotices(shown);
  createApplication();
  for (const view of STUBS) app.registerView(view, async () => ({ model: () => ({}), component: {} }));
  app.registerView('Calendar', async () => ({ model: Calendar, component: {} }));
  app.registerView('Appoitment', async () => ({ model: Appoitment, component: {} }));
  await app.navigate('MenuSwiper', { root: true });
  await sandbox.signIn(user);
  await sandbox.knob('calls', { clear: '' });
  return { shown, shell };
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
