import { beforeEach, describe, expect, it } from 'vitest';
import { ITavroCache, resetCache } from '@/config';
import { app, createApplication, createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { localize, setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { Logout } from './Logout';
import { navigationsSettled } from '@/testing/paint';

let shell: FakePlatform;
let shown: RecordingNotices;
const flush = navigationsSettled;

beforeEach(() => {
  resetCache();
  setLocale('es');
  shell = createFakePlatform('android');
  setPlatform(shell);
  shown = createRecordingNotices();
  setNotices(shown);
  createApplication();
  for (const name of ['Login', 'MenuSwiper', 'InvoiceList']) app.registerView(name, async () => ({ model: () => ({}), component: {} }));
  app.registerView('Logout', async () => ({ model: Logout, component: {} }));
  Object.assign(ITavroCache, {
    UserName: 'ana', Password: 'app-secret', IsAuthenticated: true, RememberUserPassword: 'true',
    UserCode: 12, AllowInvoice: true,
  });
});

describe('Logout', () => {
  it('keeps the user name it was created with', () => {
    expect(Logout({}).username.value).toBe('ana');
  });

  it('ends the session as the screen shows and opens a fresh login', async () => {
    await app.navigate('MenuSwiper', { root: true });
    await app.navigate('InvoiceList');
    await app.navigate('#Logout');
    await flush();

    expect(ITavroCache).toMatchObject({ UserName: '', Password: '', IsAuthenticated: false, RememberUserPassword: false });
    // The rest of the session stays until the next login overwrites it.
    expect(ITavroCache).toMatchObject({ UserCode: 12, AllowInvoice: true });
    expect(shell.store.get('ITavro_RememberUserPass')).toBe('false');
    expect(app.current.value?.viewName).toBe('Login');
    expect(app.historyKeys()).toEqual(['Login']);
    expect([...app.screens.keys()]).toEqual(['Login']);
  });

  it.each([
    ['no parameter (the menu entry)', 'Logout', true],
    ['the text "false"', 'Logout/false', false],
    ['the boolean false', { view: 'Logout', showMessage: false }, false],
    ['the text "true"', 'Logout/true', true],
    ['another text', 'Logout/no', true],
  ] as const)('with %s the closing notice shows: %s', async (_case, target, notice) => {
    await app.navigate(target);
    await flush();
    expect(shown.log).toEqual(notice ? [{ type: 'toast', message: localize('ClosedSession'), kind: 'success', durationMs: 2000 }] : []);
  });
});
