// Test-only: a signed-in user on a start screen, against the sandbox, with the app's own navigation.
import { demoUsers, type DemoUser } from '../../sandbox/fixtures/users';
import { ITavroCache, resetCache, type TavroCacheRecord } from '@/config';
import { app, createApplication, createRecordingNotices, setNotices, type RecordingNotices, type RouteParams } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform, type PlatformName } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { RunningSandbox } from '@/testing/sandbox';

export interface SignedInContext {
  shown: RecordingNotices;
  shell: FakePlatform;
}

export interface SignedInSetUp {
  /** The screens under test, by view name. */
  screens: Readonly<Record<string, (params: RouteParams) => object>>;
  /** Screens they may open that other tests cover; here they only have to be reached. */
  stubs: readonly string[];
  /** The root the user starts on. */
  start: string;
  user?: DemoUser;
  platformName?: PlatformName;
  /** What the login would have put in the session besides the credentials. */
  session?: Partial<TavroCacheRecord>;
}

export async function setUpSignedIn(sandbox: RunningSandbox, setUp: SignedInSetUp): Promise<SignedInContext> {
  await sandbox.knob('reset');
  resetCache();
  setLocale('es');
  const platformName = setUp.platformName ?? 'android';
  const shell = createFakePlatform(platformName);
  setPlatform(shell);
  ITavroCache.UseGAnalytics = true;
  ITavroCache.DeviceInfo.Platform = platformName;
  Object.assign(ITavroCache, setUp.session);
  const shown = createRecordingNotices();
  setNotices(shown);
  createApplication();
  for (const view of setUp.stubs) app.registerView(view, async () => ({ model: () => ({}), component: {} }));
  for (const [view, model] of Object.entries(setUp.screens)) app.registerView(view, async () => ({ model, component: {} }));
  await app.navigate(setUp.start, { root: true });
  await sandbox.signIn(setUp.user ?? demoUsers.erp);
  await sandbox.knob('calls', { clear: '' });
  return { shown, shell };
}
