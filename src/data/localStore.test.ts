/*
 * Exercises the settings store and the loading of the session cache against a fake platform. Tests
 * either write through LocalStore and inspect what the fake holds, or fill the fake first, call
 * LoadCacheFromStorage and look at ITavroCache. Plain settings sit in fake.store under the ITavro_
 * prefix, while the password sits in fake.secrets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ITavroCache, resetCache, TavroConfig } from '@/config';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { APP_PASSWORD_ENTRY, LocalStore, StoreKey } from './localStore';

let fake: FakePlatform;

beforeEach(() => {
  // The cache is one object shared by all tests here, so without this a user signed in by one test
  // would still be there in the next.
  resetCache();
  fake = createFakePlatform('android');
  // LocalStore asks platform() on each call, so the new fake takes effect at once.
  setPlatform(fake);
});

describe('setValue and getValue', () => {
  it.each([
    ['a text', StoreKey.URL, 'https://erp.example.test/', 'https://erp.example.test/'],
    ['a number as its digits', StoreKey.ServerType, 2, '2'],
    ['a flag as its text', StoreKey.RememberUserPass, false, 'false'],
  ])('stores %s under the prefix', (_case, key, value, text) => {
    LocalStore.setValue(key, value);
    expect(fake.store.get('ITavro_' + key)).toBe(text);
    expect(LocalStore.getValue(key)).toBe(text);
  });

  it('reads none for a key never written', () => {
    expect(LocalStore.getValue(StoreKey.ChangedConfiguration)).toBeUndefined();
  });
});

describe('the app password', () => {
  it('lives only in the protected storage, replaced by each save', async () => {
    await LocalStore.saveAppPassword('first');
    await LocalStore.saveAppPassword('app-secret');
    expect(fake.secrets.get(APP_PASSWORD_ENTRY)).toBe('app-secret');
    expect([...fake.store.values()]).not.toContain('app-secret');
    expect(await LocalStore.readAppPassword()).toBe('app-secret');
  });
});

describe('LoadCacheFromStorage', () => {
  it('keeps the build defaults on a first start', async () => {
    await LocalStore.LoadCacheFromStorage();
    // A missing key is skipped rather than converted; Number(undefined) would put NaN in
    // ServerType.
    expect(ITavroCache).toMatchObject({
      ServerType: 0, ITavroURL: TavroConfig.ITavroURL, Localization: 'es', UserName: '', Password: '', RememberUserPassword: false,
    });
  });

  it('copies the settings, the server type as a number, and signs the remembered user in', async () => {
    // The store holds texts, so "2" has to reach the cache as the number 2.
    fake.store.set('ITavro_ServerType', '2');
    fake.store.set('ITavro_URL', 'https://other.example.test/ITAVRO/');
    fake.store.set('ITavro_Localization', 'en');
    fake.store.set('ITavro_RememberUserPass', 'true');
    fake.store.set('ITavro_UserName', 'ana');
    fake.secrets.set(APP_PASSWORD_ENTRY, 'app-secret');
    await LocalStore.LoadCacheFromStorage();
    expect(ITavroCache).toMatchObject({
      ServerType: 2, ITavroURL: 'https://other.example.test/ITAVRO/', Localization: 'en',
      UserName: 'ana', Password: 'app-secret', RememberUserPassword: true,
    });
  });

  // Only the exact text "true" counts: "false" is a non-empty string and would pass a plain truth
  // test.
  it.each([['after a logout', 'false'], ['when never remembered', undefined]])('signs nobody in %s', async (_case, remember) => {
    if (remember !== undefined) fake.store.set('ITavro_RememberUserPass', remember);
    fake.store.set('ITavro_UserName', 'ana');
    fake.secrets.set(APP_PASSWORD_ENTRY, 'app-secret');
    await LocalStore.LoadCacheFromStorage();
    expect(ITavroCache).toMatchObject({ UserName: '', Password: '', RememberUserPassword: false });
    // The flag is checked before the secret is fetched, so the protected storage is not even
    // asked.
    expect(fake.calls.map((c) => c.name)).not.toContain('secureStorage.read');
  });

  // A remembered name is still copied, so "ana" stays in the cache while the flag that starts the
  // login is off.
  it.each([['ana', ''], ['', '']])('without a stored password (name %j) nobody signs in by itself', async (name, password) => {
    fake.store.set('ITavro_RememberUserPass', 'true');
    if (name) fake.store.set('ITavro_UserName', name);
    if (password) fake.secrets.set(APP_PASSWORD_ENTRY, password);
    await LocalStore.LoadCacheFromStorage();
    expect(ITavroCache).toMatchObject({ UserName: name, Password: '', RememberUserPassword: false });
  });

  it('lets a failing protected storage reach the caller, leaving no half-remembered user', async () => {
    fake.store.set('ITavro_RememberUserPass', 'true');
    fake.store.set('ITavro_UserName', 'ana');
    fake.failing.add('secureStorage.read');
    await expect(LocalStore.LoadCacheFromStorage()).rejects.toThrow('secureStorage.read failed');
    // The read rejects before UserName is assigned, so the user's members keep the values
    // resetCache gave them.
    expect(ITavroCache).toMatchObject({ UserName: '', RememberUserPassword: false });
  });
});
