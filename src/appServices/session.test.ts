/*
 * Covers the session helpers: the app-version check, the choice of language table, the modal
 * loader and the access-denied dialog. The cases set the cache and the fake shell, call a helper,
 * and then read the recorded notices, the current screen or the loader's state. Cache, locale,
 * platform, notices and application are set up again before each case, in that order. Where a
 * helper leads to navigation, the case waits for it to settle before looking at the screen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ITavroCache, resetCache } from '@/config';
import { LocalStore } from '@/data/localStore';
import { app, createApplication, createRecordingNotices, modalLoader, setNotices, type RecordingNotices } from '@/framework';
import { currentLocale, localize, setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { Logout } from '@/views/Logout';
import { CloseLoader, OpenLoader, isValidVersionJSON, setGlobalLocalization, showAccesDeniedGoBack } from './session';
import { navigationsSettled } from '@/testing/paint';

let shown: RecordingNotices;

/**
 * Logout gets its real model because the forced sign-out is expected to run through to the login
 * screen; the other screens need only exist as places to navigate to.
 */
function setUpApp(): void {
  createApplication();
  app.registerView('Login', async () => ({ model: () => ({}), component: {} }));
  app.registerView('Logout', async () => ({ model: Logout, component: {} }));
  app.registerView('InvoiceList', async () => ({ model: () => ({}), component: {} }));
  app.registerView('InvoiceView', async () => ({ model: () => ({}), component: {} }));
}

/**
 * The version check returns its boolean at once, while the sign-out it may start finishes later.
 * Checks on the screen or the cache have to wait for this.
 */
const flush = navigationsSettled;
const view = () => app.current.value?.viewName;

beforeEach(() => {
  resetCache();
  setLocale('es');
  setPlatform(createFakePlatform('android'));
  shown = createRecordingNotices();
  setNotices(shown);
  setUpApp();
});

describe('isValidVersionJSON', () => {
  // Only the boolean false marks a version as obsolete. The text "false", a missing member and an
  // answer that is no record all pass.
  it.each([
    ['true', { ValidAppVersion: true }],
    ['the text "false"', { ValidAppVersion: 'false' }],
    ['no member', { Code: 0 }],
    ['not a record', 'text'],
  ])('passes an answer with %s and does nothing else', async (_case, answer) => {
    // Signed in and on a platform with a store, so a wrongly rejected answer would show up as a
    // toast and a sign-out.
    ITavroCache.IsAuthenticated = true;
    ITavroCache.DeviceInfo.Platform = 'ios';
    expect(isValidVersionJSON(answer)).toBe(true);
    await flush();
    expect(shown.log).toEqual([]);
    expect(ITavroCache.IsAuthenticated).toBe(true);
  });

  // Read while the cases are collected, before beforeEach sets the locale, because the table below
  // needs the text at that point.
  const obsolete = localize('ObsoleteAppVersion');
  // A generic platform has no store to name, so it gets no toast, yet the answer is still rejected
  // and a signed-in user is still signed out.
  it.each([
    ['ios', true, obsolete + ' App Store'],
    ['android', true, obsolete + ' Play Store'],
    ['win', true, obsolete + ' Windows Phone Store'],
    ['generic', true, undefined],
    ['ios', false, obsolete + ' App Store'],
    ['generic', false, undefined],
  ])('boolean false on %s, signed in %s', async (platformName, signedIn, toast) => {
    ITavroCache.DeviceInfo.Platform = platformName;
    ITavroCache.IsAuthenticated = signedIn;
    ITavroCache.UserName = 'ana';
    await app.navigate('InvoiceList', { root: true });

    expect(isValidVersionJSON({ ValidAppVersion: false })).toBe(false);
    await flush();

    const expected = toast === undefined ? [] : [{ type: 'toast', message: toast, kind: 'error', durationMs: 4000 }];
    expect(shown.log).toEqual(expected);
    if (signedIn) {
      // Logged out without the closing notice, on a fresh login screen.
      expect(view()).toBe('Login');
      // The login screen is the whole history, so going back cannot reopen the invoice list.
      expect(app.historyKeys()).toEqual(['Login']);
      expect(ITavroCache.IsAuthenticated).toBe(false);
      expect(ITavroCache.UserName).toBe('');
    } else {
      // With nobody signed in there is no session to end, and the screen stays where it was.
      expect(view()).toBe('InvoiceList');
    }
  });

  it.each([
    ['ios', obsolete + ' App Store'],
    ['win', obsolete + ' Windows Phone Store'],
    ['generic', undefined],
  ] as const)('before any login attempt the %s shell names its store', (shellName, toast) => {
    setPlatform(createFakePlatform(shellName));
    // The device record is still empty at this point, so the store name has to come from the shell
    // instead.
    expect(ITavroCache.DeviceInfo.Platform).toBe('');
    expect(isValidVersionJSON({ ValidAppVersion: false })).toBe(false);
    expect(shown.toasts('error')).toEqual(toast === undefined ? [] : [toast]);
  });
});

describe('setGlobalLocalization', () => {
  // The match is exact: "es" selects its table, while "ES" and "es-CO" fall to "en" like other
  // values.
  it.each([
    ['es', 'de'],
    ['en', 'en'],
    ['ES', 'en'],
    ['es-CO', 'en'],
  ])('the session language %s selects the table %s', (language, table) => {
    ITavroCache.Localization = language;
    setGlobalLocalization();
    expect(currentLocale()).toBe(table);
  });

  it.each([['es', 'de'], ['en-US', 'en']])('an empty session language follows the web view\'s %s', (language, table) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(language);
    ITavroCache.Localization = '';
    setGlobalLocalization();
    expect(currentLocale()).toBe(table);
  });
});

describe('the modal loader', () => {
  // The stored language decides and the session's does not: with "en" stored and "es" in the
  // session the text is English, and with nothing stored it is Spanish even for an "en" session.
  it.each([
    ['en', 'es', 'Loading...'],
    [undefined, 'en', 'Cargando...'],
    ['es', 'en', 'Cargando...'],
  ])('stored language %s (session %s) reads %s', (stored, session, text) => {
    if (stored) LocalStore.setValue('Localization', stored);
    ITavroCache.Localization = session;
    OpenLoader();
    expect(modalLoader).toMatchObject({ visible: true, text, spinner: true });
    CloseLoader();
    expect(modalLoader.visible).toBe(false);
  });

  // The recorded platform wins over the shell, so "win" on an Android shell is dark and "ios" on a
  // Windows shell is not. The shell counts only when the record is empty.
  it.each([
    ['win', 'android', true], ['ios', 'win', false], ['android', 'win', false], ['generic', 'win', false],
    ['', 'win', true], ['', 'ios', false],
  ] as const)('with the device record %j on the %s shell dark is %s', (recorded, shellName, dark) => {
    setPlatform(createFakePlatform(shellName));
    ITavroCache.DeviceInfo.Platform = recorded;
    OpenLoader();
    expect(modalLoader.dark).toBe(dark);
    // The loader's state is shared by the cases, so it is closed again here.
    CloseLoader();
  });

  it('closing when none is shown does nothing', () => {
    CloseLoader();
    CloseLoader();
    expect(modalLoader.visible).toBe(false);
  });
});

describe('showAccesDeniedGoBack', () => {
  it('shows the access-denied dialog, then goes back one screen', async () => {
    await app.navigate('InvoiceList', { root: true });
    await app.navigate('InvoiceView/4');
    await showAccesDeniedGoBack();
    expect(shown.log).toEqual([{ type: 'alert', message: localize('AccessDeniedMessage'), title: localize('AccessDenied') }]);
    expect(view()).toBe('InvoiceList');
  });

  it('goes back even when the dialog fails', async () => {
    await app.navigate('InvoiceList', { root: true });
    await app.navigate('InvoiceView/4');
    // Replaces alert on this case's recorder only; the next case gets a new one.
    shown.alert = () => Promise.reject(new Error('closed'));
    // The rejection still reaches the caller, but the step back has been made by then, so the user
    // is not left on the denied screen.
    await expect(showAccesDeniedGoBack()).rejects.toThrow('closed');
    expect(view()).toBe('InvoiceList');
  });
});
