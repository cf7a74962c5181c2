/** Settings kept between runs, and the remembered app password in protected storage. */
import { ITavroCache } from '@/config';
import { platform } from '@/platform';

/** Key names of the settings store; each is stored under "ITavro_" + name. */
export const StoreKey = {
  ServerType: 'ServerType',
  URL: 'URL',
  Localization: 'Localization',
  RememberUserPass: 'RememberUserPass',
  UserName: 'UserName',
  ChangedConfiguration: 'ChangedConfiguration',
} as const;
export type StoreKeyName = (typeof StoreKey)[keyof typeof StoreKey];

export const STORE_PREFIX = 'ITavro_';
/** Entry of the protected credential storage; the password never goes to the plain store. */
export const APP_PASSWORD_ENTRY = 'ITavro_AppPassword';

export function setValue(key: StoreKeyName, value: string | number | boolean): void {
  platform().storage.setItem(STORE_PREFIX + key, String(value));
}

export function getValue(key: StoreKeyName): string | undefined {
  return platform().storage.getItem(STORE_PREFIX + key) ?? undefined;
}

export function saveAppPassword(value: string): Promise<void> {
  return platform().secureStorage.save(APP_PASSWORD_ENTRY, value);
}

export async function readAppPassword(): Promise<string | undefined> {
  return (await platform().secureStorage.read(APP_PASSWORD_ENTRY)) ?? undefined;
}

/** Copies what is stored into the session cache; keys holding nothing keep the build defaults. */
export async function LoadCacheFromStorage(): Promise<void> {
  const serverType = getValue(StoreKey.ServerType);
  if (serverType !== undefined) ITavroCache.ServerType = Number(serverType);
  const url = getValue(StoreKey.URL);
  if (url !== undefined) ITavroCache.ITavroURL = url;
  const localization = getValue(StoreKey.Localization);
  if (localization !== undefined) ITavroCache.Localization = localization;
  if (getValue(StoreKey.RememberUserPass) === 'true') {
    // Read the secret first, so a failing store leaves no half-remembered user behind.
    const password = (await readAppPassword()) ?? '';
    ITavroCache.UserName = getValue(StoreKey.UserName) ?? '';
    ITavroCache.Password = password;
    // The flag, not the text: only this value starts the automatic login, which without a password
    // could only be refused.
    ITavroCache.RememberUserPassword = password !== '';
  }
}

export const LocalStore = { setValue, getValue, saveAppPassword, readAppPassword, LoadCacheFromStorage } as const;
