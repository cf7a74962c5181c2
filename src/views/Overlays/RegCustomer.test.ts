// @vitest-environment node
// The sandbox runs in-process, and jsdom's URL breaks its module paths.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ITavroCache, resetCache, TavroConfig } from '@/config';
import { Enum } from '@/data/enums';
import { createRecordingNotices, modalLoader, setNotices } from '@/framework';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakeBrowser, type FakePlatform } from '@/platform/fake';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { RegCustomer, registrationAddress, type RegCustomerModel } from './RegCustomer';

let sandbox: RunningSandbox;
let shell: FakePlatform;
let model: RegCustomerModel;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());

beforeEach(() => {
  resetCache();
  shell = createFakePlatform('android');
  setPlatform(shell);
  setNotices(createRecordingNotices());
  modalLoader.visible = false;
  model = RegCustomer();
});

function lastBrowser(): FakeBrowser {
  const browser = shell.browsers.at(-1);
  if (!browser) throw new Error('no browser was opened');
  return browser;
}

/** The query as the page reads it. */
const queryOf = (address: string): string => decodeURIComponent(address.slice(address.indexOf('?') + 1));

describe('the registration address', () => {
  it.each([
    { tile: 'openNewStudent', appType: Enum.appType.TavroERP, userType: 'Estudiante', edition: 'Daru' },
    { tile: 'openNewCompany', appType: Enum.appType.TavroERP, userType: 'Empresario', edition: 'Daru' },
    { tile: 'openNewCompany', appType: Enum.appType.ITavro, userType: 'Empresario', edition: 'ITavro' },
  ] as const)('$tile in edition $appType sends $userType and $edition', ({ tile, appType, userType, edition }) => {
    ITavroCache.AppType = appType;
    model[tile]();
    const browser = lastBrowser();
    expect(browser.url.startsWith(TavroConfig.RegistrationURL + '?')).toBe(true);
    // Before any login the device members are empty.
    expect(queryOf(browser.url)).toBe(
      `UserType = ${userType} AppType = ${edition} OS = {"UUID":"","Platform":"","PlatformVersion":"","Model":"","AppVersion":"2.5.3"}`,
    );
  });

  it('escapes every value, so a device text cannot add pairs or end the address', () => {
    ITavroCache.DeviceInfo = { UUID: 'a&b=c', Platform: 'android', PlatformVersion: '1 #2', Model: 'X?"y"', AppVersion: '2.5.3' };
    const address = registrationAddress('Estudiante');
    const query = address.slice(address.indexOf('?') + 1);
    expect(query).not.toMatch(/[\s&#?"{}]/);
    expect(JSON.parse(queryOf(address).split(' OS = ')[1] ?? '')).toEqual(ITavroCache.DeviceInfo);
  });

  it('is read by the registration page as the three values', async () => {
    ITavroCache.DeviceInfo = { UUID: 'u&1', Platform: 'ios', PlatformVersion: '17', Model: 'iPhone', AppVersion: '2.5.3' };
    const address = registrationAddress('Empresario');
    const page = await (await fetch(sandbox.root + 'app-movil-Itavro' + address.slice(address.indexOf('?')))).text();
    expect(page).not.toContain('id="unreadable"');
    expect(page).toContain('Empresario');
    expect(page).toContain('u&amp;1');
  });
});

describe('opening the registration page', () => {
  it('uses the system browser with the server pages\' options, opened hidden', () => {
    model.openNewStudent();
    const browser = lastBrowser();
    expect(shell.browsers).toHaveLength(1);
    expect(browser).toMatchObject({ kind: 'system', shown: false, options: { hidden: true, clearCookies: true, toolbarTop: true, allowZoom: true } });
  });

  it.each(['loadstop', 'loaderror', 'exit'] as const)('the loader that load-start opens closes at %s', (end) => {
    model.openNewCompany();
    const browser = lastBrowser();
    browser.emit('loadstart');
    expect(modalLoader.visible).toBe(true);
    browser.emit(end);
    expect(modalLoader.visible).toBe(false);
    expect(browser.shown).toBe(end === 'loadstop');
  });

  it('the pop-up opens, stays open behind the browser, and its close control hides it', () => {
    model.open();
    model.openNewCompany();
    expect(model.overlayVisible.value).toBe(true);
    model.close();
    expect(model.overlayVisible.value).toBe(false);
  });
});
