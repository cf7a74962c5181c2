/*
 * Checks the phone platform against in-memory fakes of the native plugins. One shared object holds
 * both what the fakes will answer and what they were asked, so a test sets an answer, calls the
 * platform and then inspects the record. Browser and back-button events are fired by hand through
 * the listeners the platform registered, and deferred steps get a timer turn to run before the
 * result is checked. The shared object is mostly reset between tests, but the browser module's own
 * state lives as long as the loaded module, so the listeners it registered must stay.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrowserEvent, BrowserOptions, BrowserWindow, PhoneContactData } from './definitions';

/**
 * Vitest moves vi.mock calls to the top of the file, so the state their factories close over is
 * created with vi.hoisted, which moves up with them.
 */
const shell = vi.hoisted(() => ({
  browserListeners: new Map<string, () => void>(),
  opened: [] as { kind: string; url: string; options: unknown }[],
  openResult: undefined as Promise<void> | undefined,
  closes: 0,
  http: { status: 200, headers: { 'Content-Type': 'image/png' } as Record<string, string>, data: 'iVBORw0K' as unknown },
  httpCalls: [] as string[],
  created: [] as unknown[],
  phoneContacts: [] as { contactId: string; name?: Record<string, string | null> }[],
  secrets: new Map<string, string>(),
  secretGets: [] as string[],
  setResult: true,
  osVersion: '17.4.1' as string | undefined,
  backListeners: [] as (() => void)[],
}));

// The rest of the real module stays because the option builders spread its default options and
// read its enums; only the object that would reach the native side is replaced.
vi.mock(import('@capacitor/inappbrowser'), async (original) => ({
  ...(await original()),
  InAppBrowser: {
    // The browser module registers its listeners once and remembers that it did. This map is
    // therefore left out of the reset: once cleared it would stay empty, and fired events would
    // reach nobody.
    async addListener(event: string, listener: () => void) {
      shell.browserListeners.set(event, listener);
      return { remove: async () => {} };
    },
    openInWebView(model: { url: string; options: unknown }) {
      shell.opened.push({ kind: 'inapp', ...model });
      // Opening succeeds at once unless a test supplies a pending or rejected promise. The attempt
      // is recorded first, so failed openings are listed too.
      return shell.openResult ?? Promise.resolve();
    },
    openInSystemBrowser(model: { url: string; options: unknown }) {
      shell.opened.push({ kind: 'system', ...model });
      return shell.openResult ?? Promise.resolve();
    },
    // Closing is only counted. It fires no browserClosed event, so a test that needs the exit must
    // fire that itself.
    async close() { shell.closes += 1; },
  } as never,
}));
vi.mock(import('@capacitor/core'), async (original) => ({
  ...(await original()),
  CapacitorHttp: {
    async get({ url }: { url: string }) {
      shell.httpCalls.push(url);
      // A status of 0 makes the request reject, after its address has been recorded.
      if (shell.http.status === 0) throw new Error('offline');
      return { ...shell.http, url };
    },
  } as never,
}));
vi.mock(import('@capacitor-community/contacts'), async (original) => ({
  ...(await original()),
  Contacts: {
    getContacts: async () => ({ contacts: shell.phoneContacts }),
    createContact: async ({ contact }: { contact: unknown }) => { shell.created.push(contact); return { contactId: 'new' }; },
  } as never,
}));
vi.mock(import('capacitor-secure-storage-plugin'), () => ({
  SecureStoragePlugin: {
    keys: async () => ({ value: [...shell.secrets.keys()] }),
    async get({ key }: { key: string }) {
      shell.secretGets.push(key);
      const value = shell.secrets.get(key);
      // A missing key rejects here, so a read that skipped the key list would fail instead of
      // giving null. The attempt is recorded before the throw.
      if (value === undefined) throw new Error('Item with given key does not exist');
      return { value };
    },
    set: async ({ key, value }: { key: string; value: string }) => {
      // A refused save still resolves, with false as its value, so the platform has to turn that
      // answer into an error.
      if (shell.setResult) shell.secrets.set(key, value);
      return { value: shell.setResult };
    },
  } as never,
}));
vi.mock(import('@capacitor/device'), () => ({
  Device: {
    getId: async () => ({ identifier: 'abc123' }),
    async getInfo() {
      if (shell.osVersion === undefined) throw new Error('no device');
      return { model: 'iPhone15,2', osVersion: shell.osVersion };
    },
  } as never,
}));
vi.mock(import('@capacitor/app'), () => ({
  App: {
    addListener: async (_event: string, listener: () => void) => { shell.backListeners.push(listener); return { remove: async () => {} }; },
    exitApp: async () => {},
  } as never,
}));
vi.mock(import('@capacitor/splash-screen'), () => ({ SplashScreen: { hide: async () => {} } as never }));

/**
 * These modules load once for the whole file, whereas each createCapacitorPlatform call starts
 * with its own device data, OS version and back handler.
 */
const { createCapacitorPlatform } = await import('./capacitor');
const { fetchPhotoBase64, matchesName, toContactInput } = await import('./capacitorContacts');

const options: BrowserOptions = {
  closeButtonCaption: 'Atrás', clearCookies: true, toolbarTop: true, allowZoom: true, hidden: true,
};
const events: BrowserEvent[] = ['loadstart', 'loadstop', 'loaderror', 'exit'];

/**
 * Works because openBrowser defers loadstart until the calling code has finished, so handlers
 * added right after opening miss nothing. The returned array keeps growing as later events arrive.
 */
function watch(browser: BrowserWindow): string[] {
  const seen: string[] = [];
  for (const event of events) browser.on(event, () => seen.push(event));
  return seen;
}
/**
 * Does nothing when no listener is registered yet, so a test must let the first opening settle
 * before firing an event.
 */
const pluginEvent = (name: 'browserPageLoaded' | 'browserClosed') => shell.browserListeners.get(name)?.();
/**
 * A timer runs after the queued promise callbacks, so the opening chain gets as far as it can,
 * stopping only at a promise the test still holds.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// The fakes look up each field when called, so replacing a value works as well as emptying it.
// backListeners is not reset, so a second test that registers a back handler would upset the count
// of one expected below.
beforeEach(() => {
  shell.opened.length = 0;
  shell.openResult = undefined;
  shell.closes = 0;
  shell.http = { status: 200, headers: { 'Content-Type': 'image/png' }, data: 'iVBORw0K' };
  shell.httpCalls.length = 0;
  shell.created.length = 0;
  shell.phoneContacts = [];
  shell.secrets.clear();
  shell.secretGets.length = 0;
  shell.setResult = true;
  shell.osVersion = '17.4.1';
});

describe('browsers', () => {
  it('opens the web view with the options and reports start, stop and one exit', async () => {
    const browser = createCapacitorPlatform('android').openInAppBrowser('https://erp.example/ind', options);
    const seen = watch(browser);
    await settle();
    expect(shell.opened).toEqual([{
      kind: 'inapp', url: 'https://erp.example/ind',
      options: expect.objectContaining({
        showURL: false, clearCache: true, clearSessionCache: true, closeButtonText: 'Atrás', toolbarPosition: 0,
        android: expect.objectContaining({ hardwareBack: false, allowZoom: true }),
        iOS: expect.objectContaining({ enableViewportScale: true }),
      }),
    }]);
    pluginEvent('browserPageLoaded');
    pluginEvent('browserClosed');
    // The first close cleared the current session, so this repeated close and the late page load
    // find no window to report to.
    pluginEvent('browserClosed');
    pluginEvent('browserPageLoaded');
    expect(seen).toEqual(['loadstart', 'loadstop', 'exit']);
  });

  it('ends a window that another one replaces, and does not end the new one with the old one\'s close', async () => {
    const platform = createCapacitorPlatform('ios');
    const first = watch(platform.openSystemBrowser('https://erp.example/news', options));
    await settle();
    let opened!: () => void;
    // Holding this promise keeps the second window in its opening state while the first one's
    // close report arrives.
    shell.openResult = new Promise((resolve) => { opened = resolve; });
    const second = watch(platform.openSystemBrowser('https://erp.example/web', options));
    // The first window's exit is emitted synchronously inside the second open call, before the
    // plugin is asked for anything.
    expect(first).toEqual(['loadstart', 'exit']);
    await settle();
    // This close belongs to the first window. The second is still opening and ignores it; the same
    // event after opening ends it.
    pluginEvent('browserClosed');
    opened();
    await settle();
    pluginEvent('browserPageLoaded');
    expect(second).toEqual(['loadstart', 'loadstop']);
    pluginEvent('browserClosed');
    expect(second).toEqual(['loadstart', 'loadstop', 'exit']);
    expect(first).toEqual(['loadstart', 'exit']);
  });

  it('reports a window that cannot open as a load error, then its end', async () => {
    shell.openResult = Promise.reject(new Error('Invalid URL scheme'));
    const seen = watch(createCapacitorPlatform('android').openSystemBrowser('https://erp.example/x', options));
    await settle();
    expect(seen).toEqual(['loadstart', 'loaderror', 'exit']);
  });

  it('closes a window asked to close while it was still opening', async () => {
    let opened!: () => void;
    shell.openResult = new Promise((resolve) => { opened = resolve; });
    const browser = createCapacitorPlatform('android').openInAppBrowser('https://erp.example/ind', options);
    await settle();
    browser.close();
    // While opening, close only notes the wish; the plugin is called once the opening has
    // resolved.
    expect(shell.closes).toBe(0);
    opened();
    await settle();
    expect(shell.closes).toBe(1);
  });
});

describe('contacts', () => {
  const contact: PhoneContactData = {
    displayName: 'Ana Pérez', nickname: 'Ana Pérez', name: 'Ana Pérez',
    emails: [{ type: 'work', address: 'ana@empresa.co', preferred: true }, { type: 'home', address: 'ana@casa.co', preferred: false }],
    phones: [{ type: 'home', number: '6015551234', preferred: true }, { type: 'mobile', number: '3001234567', preferred: false }],
    photoUrl: 'https://erp.example/photos/7.png',
  };

  it('maps the record with its entry types and preferred flags, and the photo only when there is one', () => {
    expect(toContactInput(contact, 'QUJD')).toEqual({
      name: { given: 'Ana Pérez' },
      emails: [{ type: 'work', address: 'ana@empresa.co', isPrimary: true }, { type: 'home', address: 'ana@casa.co', isPrimary: false }],
      phones: [{ type: 'home', number: '6015551234', isPrimary: true }, { type: 'mobile', number: '3001234567', isPrimary: false }],
      image: { base64String: 'QUJD' },
    });
    // toEqual treats an undefined property as absent, so the missing image key needs its own
    // check.
    expect(toContactInput(contact)).not.toHaveProperty('image');
  });

  it.each([
    ['the display name', { display: 'Ana Pérez', given: 'Ana', family: 'Pérez' }, true],
    ['the name parts', { display: null, given: 'Ana', family: 'Pérez' }, true],
    ['only part of the name', { display: 'Ana Pérez Gómez', given: 'Ana', family: 'Pérez Gómez' }, false],
    ['a different case', { display: 'ana pérez', given: 'ana', family: 'pérez' }, false],
  ])('matches whole names only: %s', (_case, name, expected) => {
    // The null parts are dropped before joining, so given 'Ana' and family 'Pérez' form exactly
    // 'Ana Pérez' with no extra spaces.
    expect(matchesName({ contactId: '1', name: { middle: null, prefix: null, suffix: null, ...name } }, 'Ana Pérez')).toBe(expected);
  });

  // Contact 3 has no name and is skipped, not failed on; two contacts with the same name are both
  // returned.
  it('finds the ids of the matching contacts only', async () => {
    shell.phoneContacts = [
      { contactId: '1', name: { display: 'Ana Pérez' } },
      { contactId: '2', name: { display: 'Mariana Pérez' } },
      { contactId: '3' },
      { contactId: '4', name: { display: 'Ana Pérez' } },
    ];
    expect(await createCapacitorPlatform('android').contacts.find('Ana Pérez')).toEqual(['1', '4']);
  });

  it('saves the photo read through native HTTP', async () => {
    await createCapacitorPlatform('ios').contacts.save(contact);
    expect(shell.httpCalls).toEqual(['https://erp.example/photos/7.png']);
    expect(shell.created).toEqual([expect.objectContaining({ image: { base64String: 'iVBORw0K' } })]);
  });

  // Each case stops at a different check: the 404 at the status, the HTML page at its content
  // type, found despite the lower-case header name, and the lost connection in the catch.
  it.each([
    ['a missing photo', { status: 404, headers: { 'Content-Type': 'image/png' }, data: '' }],
    ['an error page', { status: 200, headers: { 'content-type': 'text/html' }, data: 'PGh0bWw+' }],
    ['no connection', { status: 0, headers: {}, data: '' }],
  ])('saves the contact without a photo on %s', async (_case, http) => {
    shell.http = http;
    await createCapacitorPlatform('android').contacts.save(contact);
    expect(shell.created).toEqual([expect.not.objectContaining({ image: expect.anything() })]);
  });

  it.each([
    ['an inline image, without a request', 'data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['a local file, without a request', 'file:///data/photo.png', undefined],
    ['a text that is no address', 'sin foto', undefined],
  ])('reads %s', async (_case, address, expected) => {
    expect(await fetchPhotoBase64(address)).toBe(expected);
    expect(shell.httpCalls).toEqual([]);
  });
});

describe('device and storage', () => {
  it.each([
    ['17.4.1', 17],
    ['14', 14],
    ['', 0],
  ])('knows OS version %j as major %i once the device is ready', async (osVersion, major) => {
    // Parsing stops at the first dot, so '17.4.1' gives 17, while an empty text gives no number
    // and falls back to 0.
    shell.osVersion = osVersion;
    const platform = createCapacitorPlatform('ios');
    expect(platform.osMajorVersion()).toBe(0);
    await platform.deviceReady();
    expect(platform.osMajorVersion()).toBe(major);
    expect(await platform.device()).toEqual({ uuid: 'abc123', model: 'iPhone15,2', osVersion });
  });

  it('is ready even when the device cannot be read', async () => {
    shell.osVersion = undefined;
    const platform = createCapacitorPlatform('android');
    await expect(platform.deviceReady()).resolves.toBeUndefined();
    expect(platform.osMajorVersion()).toBe(0);
    // The failed first read cached nothing, so asking directly tries again and passes the error
    // on, unlike deviceReady.
    await expect(platform.device()).rejects.toThrow('no device');
  });

  it('reads a missing secret as null without asking the store for it, and a kept one as it was saved', async () => {
    const { secureStorage } = createCapacitorPlatform('android');
    expect(await secureStorage.read('AppPassword')).toBeNull();
    // An empty record shows that the null came from the key list, not from a swallowed rejection.
    expect(shell.secretGets).toEqual([]);
    await secureStorage.save('AppPassword', 's3cr3t');
    expect(await secureStorage.read('AppPassword')).toBe('s3cr3t');
  });

  it('fails a save the store did not keep', async () => {
    shell.setResult = false;
    await expect(createCapacitorPlatform('ios').secureStorage.save('AppPassword', 's3cr3t')).rejects.toThrow();
  });

  it('sends the hardware back button to the latest handler through one listener', async () => {
    const platform = createCapacitorPlatform('android');
    const calls: string[] = [];
    platform.onHardwareBack(() => calls.push('first'));
    platform.onHardwareBack(() => calls.push('second'));
    await settle();
    expect(shell.backListeners).toHaveLength(1);
    // The single listener looks up the handler when it fires, so the second registration takes
    // over without another listener.
    shell.backListeners[0]?.();
    expect(calls).toEqual(['second']);
  });

  it('rejects tracker calls when the app has no native tracker', async () => {
    await expect(createCapacitorPlatform('android').analytics.start('UA-1')).rejects.toThrow();
  });
});
