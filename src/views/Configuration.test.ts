import { beforeEach, describe, expect, it } from 'vitest';
import { ITavroCache, TavroConfig, resetCache } from '@/config';
import { app, createApplication } from '@/framework';
import { currentLocale, localize, setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { Configuration, type ConfigurationModel } from './Configuration';
import { navigationsSettled } from '@/testing/paint';

const DEFAULT = TavroConfig.ITavroURL;
const EMPLOYEE = TavroConfig.TavroEmployeeURL;
let shell: FakePlatform;
const flush = navigationsSettled;

function rendered(): ConfigurationModel {
  const model = Configuration({});
  model.viewRendered();
  return model;
}

beforeEach(() => {
  resetCache();
  setLocale('es');
  shell = createFakePlatform('android');
  setPlatform(shell);
  createApplication();
  for (const name of ['Login', 'MenuSwiper', 'Configuration']) app.registerView(name, async () => ({ model: () => ({}), component: {} }));
});

describe('opening the settings', () => {
  it('before login: editable, no toolbar title, the ERP edition offers types 0 and 2 only', () => {
    const model = rendered();
    expect(model.title.value).toBe('');
    expect(model.isReadOnly.value).toBe(false);
    expect(model.serverTypes.value.map((t) => [t.Id, t.Display])).toEqual([[0, localize('CustomerTavroERP')], [2, localize('Other')]]);
    expect(model.serverType.value).toBe(0);
    expect(model.showURL.value).toBe(false);
    expect(model.version).toBe('2.5.3');
  });

  it('signed in: read-only server, titled', () => {
    ITavroCache.IsAuthenticated = true;
    const model = rendered();
    expect(model.isReadOnly.value).toBe(true);
    expect(model.title.value).toBe(localize('Configuration'));
  });

  it.each([[0], [2]])('an address other than both defaults opens on type 2 with the box showing (stored type %s)', (stored) => {
    Object.assign(ITavroCache, { ITavroURL: 'https://erp.example.co/ITAVRO/', ServerType: stored });
    const model = rendered();
    expect(model.serverType.value).toBe(2);
    expect(model.showURL.value).toBe(true);
    expect(model.url.value).toBe('https://erp.example.co/ITAVRO/');
  });

  it.each([['win', true], ['ios', false], ['android', false], ['generic', false]] as const)('the privacy link on %s: %s', (name, shows) => {
    setPlatform(createFakePlatform(name));
    expect(Configuration({}).showPrivacyPolicy.value).toBe(shows);
  });

  it('the privacy link opens the page in the system browser', () => {
    const model = Configuration({});
    model.openPrivacyPolicy();
    expect(shell.browsers.map((b) => [b.kind, b.url])).toEqual([['system', TavroConfig.PrivacyURL + 'politica-de-privacidad/']]);
  });
});

describe('changing the server type', () => {
  it.each([
    ['a default address', DEFAULT, 'http://'],
    ['the employee address', EMPLOYEE, 'http://'],
    ['an empty box', '', 'http://'],
    ['a typed address', 'https://mine.co/', 'https://mine.co/'],
  ])('type 2 with %s puts %j in the box and shows it', (_case, before, after) => {
    const model = rendered();
    model.url.value = before;
    model.setServerType(2);
    expect(model.url.value).toBe(after);
    expect(model.showURL.value).toBe(true);
  });

  it.each([[0, DEFAULT], [1, EMPLOYEE]])('type %s puts its address and hides the box', (type, address) => {
    Object.assign(ITavroCache, { ITavroURL: 'https://mine.co/', ServerType: 2 });
    const model = Configuration({});
    model.viewRendered();
    model.serverType.value = type;
    expect(model.url.value).toBe(address);
    expect(model.showURL.value).toBe(false);
  });

  it('a value the list does not offer is ignored', () => {
    const model = rendered();
    model.setServerType(1);
    model.setServerType('x');
    expect(model.serverType.value).toBe(0);
  });
});

describe('saving', () => {
  it.each([
    ['https://erp.example.co/ITAVRO', 'https://erp.example.co/ITAVRO/'],
    ['https://erp.example.co/ITAVRO/', 'https://erp.example.co/ITAVRO/'],
    ['http://Srv:8080/ITAVRO', 'http://Srv:8080/ITAVRO/'],
    [' \thttps://erp.example.co/ITAVRO \n', 'https://erp.example.co/ITAVRO/'],
    ['   ', ''],
  ])('stores %j as %j, with the language and the restart mark, and opens the login as root', async (typed, stored) => {
    await app.navigate('Login', { root: true });
    await app.navigate('Configuration');
    const model = rendered();
    model.setServerType(2);
    model.setUrl(typed);
    model.setLocalization('en');
    model.saveSettings();

    expect(Object.fromEntries(shell.store)).toEqual({
      ITavro_ServerType: '2', ITavro_URL: stored, ITavro_Localization: 'en', ITavro_ChangedConfiguration: 'true',
    });
    expect(ITavroCache).toMatchObject({ ServerType: 2, ITavroURL: stored, Localization: 'en' });
    expect(currentLocale()).toBe('en');
    await flush();
    expect(app.historyKeys()).toEqual(['Login']);
    expect([...app.screens.keys()]).toEqual(['Login']);
  });

  it('signed in, only the language can change and be saved', () => {
    ITavroCache.IsAuthenticated = true;
    const model = rendered();
    model.setServerType(2);
    model.setUrl('https://elsewhere.co/');
    model.setLocalization('en');
    model.setLocalization('fr');
    model.saveSettings();
    expect(shell.store.get('ITavro_Localization')).toBe('en');
    expect(shell.store.get('ITavro_URL')).toBe(DEFAULT);
    expect(shell.store.get('ITavro_ServerType')).toBe('0');
  });
});

describe('cancelling', () => {
  it('signed in, goes back to the screen it came from', async () => {
    ITavroCache.IsAuthenticated = true;
    await app.navigate('MenuSwiper', { root: true });
    await app.navigate('Configuration');
    Configuration({}).cancelSettings();
    await flush();
    expect(app.current.value?.viewName).toBe('MenuSwiper');
    expect(app.screens.has('Configuration')).toBe(true);
  });

  it('before login, opens a new login screen and stores nothing', async () => {
    await app.navigate('Login', { root: true });
    const login = app.current.value;
    await app.navigate('Configuration');
    Configuration({}).cancelSettings();
    await flush();
    expect(app.historyKeys()).toEqual(['Login']);
    expect(app.current.value?.viewName).toBe('Login');
    expect(app.current.value).not.toBe(login);
    expect(shell.store.size).toBe(0);
  });
});
