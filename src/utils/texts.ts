import { toValue, type MaybeRefOrGetter } from 'vue';
import { joinTelephoneText, type PhonePartValue } from '@/utils/phone';

/** The record naming a user that the calendar screens hand on. */
export interface UserInfo {
  UserID: number;
  UserName: string;
  Display: string;
}

/** A phone as a host holds it: three observable parts (`Extention` is the server's spelling). */
export interface PhoneRecord {
  Indicator: MaybeRefOrGetter<PhonePartValue>;
  Phone: MaybeRefOrGetter<PhonePartValue>;
  Extention: MaybeRefOrGetter<PhonePartValue>;
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\])|(([a-zA-Z0-9-]+\.)+[a-zA-Z]{2,}))$/;

/** Reads the server's text flags; any text but "true" or "false" (any case) gives no value. */
export function stringToBoolean(text: string | null | undefined): boolean | undefined {
  if (text === null || text === undefined) return false;
  const lower = text.toLowerCase();
  if (lower === 'true') return true;
  if (lower === 'false') return false;
  return undefined;
}

/** Replaces every match of the pattern `find`; `replace` is inserted literally ("$" included). */
export function replaceAll(find: string, replace: string, text: string): string {
  return text.replace(new RegExp(find, 'g'), () => replace);
}

export function validateEmail(text: string | null | undefined): boolean {
  return typeof text === 'string' && EMAIL.test(text);
}

/** The host of an address, with its port; schemes are matched as written in lower case. */
export function getHostByUrl(address: string): string {
  const rest = address.replace('http://', '').replace('https://', '');
  return rest.split(/[/?#]/)[0] ?? '';
}

export function getUserInfo(
  id: string | number,
  userName: string,
  display?: string | null,
): UserInfo {
  return {
    UserID: typeof id === 'number' ? Math.trunc(id) : parseInt(id, 10),
    UserName: userName,
    Display: typeof display === 'string' && display !== '' ? display : '',
  };
}

/** A phone as shown and dialled: without brackets, vertical bars and hyphens. */
export function formatTelephone(value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  return String(value).replace(/[()|-]/g, '');
}

export function formatTelephoneFromObject(record: PhoneRecord | null | undefined): string {
  if (!record) return '';
  return joinTelephoneText(toValue(record.Indicator), toValue(record.Phone), toValue(record.Extention));
}
