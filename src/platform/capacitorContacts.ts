// The phone's address book: the app's contact record in the plugin's shape.
import { CapacitorHttp } from '@capacitor/core';
import {
  EmailType, PhoneType, type ContactInput, type ContactPayload,
} from '@capacitor-community/contacts';
import type { PhoneContactData } from './definitions';

const INLINE_IMAGE = /^data:image\/[\w.+-]+;base64,([A-Za-z0-9+/=]+)$/;

/**
 * The photo as plain Base64, which is all the address book takes. Native HTTP, because the web view's fetch
 * would need the server to allow the app's origin. The photo is optional: any failure leaves it out.
 */
export async function fetchPhotoBase64(address: string): Promise<string | undefined> {
  const inline = INLINE_IMAGE.exec(address);
  if (inline) return inline[1];
  if (!/^https?:\/\//i.test(address)) return undefined;
  try {
    const response = await CapacitorHttp.get({
      url: address, responseType: 'blob', connectTimeout: 15_000, readTimeout: 15_000,
    });
    const contentType = Object.entries(response.headers)
      .find(([header]) => header.toLowerCase() === 'content-type')?.[1];
    const data: unknown = response.data;
    const isImage = contentType === undefined || contentType.startsWith('image/');
    const ok = response.status >= 200 && response.status < 300;
    return ok && isImage && typeof data === 'string' && data !== '' ? data : undefined;
  } catch {
    return undefined;
  }
}

const PHONE_TYPES = { work: PhoneType.Work, mobile: PhoneType.Mobile, home: PhoneType.Home } as const;
const EMAIL_TYPES = { work: EmailType.Work, home: EmailType.Home } as const;

/** The address-book record for a contact. The plugin has no nickname field, so the nickname is not written. */
export function toContactInput(contact: PhoneContactData, photoBase64?: string): ContactInput {
  return {
    // The address book forms the display name from the name parts, so the whole name goes in the given name.
    name: { given: contact.name || contact.displayName },
    emails: contact.emails.map((e) => ({ type: EMAIL_TYPES[e.type], address: e.address, isPrimary: e.preferred })),
    phones: contact.phones.map((p) => ({ type: PHONE_TYPES[p.type], number: p.number, isPrimary: p.preferred })),
    ...(photoBase64 ? { image: { base64String: photoBase64 } } : {}),
  };
}

/** Whole-name match only: a partial match would offer to replace somebody else's contact. */
export function matchesName(contact: ContactPayload, name: string): boolean {
  const parts = contact.name;
  if (!parts) return false;
  const formatted = [parts.prefix, parts.given, parts.middle, parts.family, parts.suffix].filter(Boolean).join(' ');
  return parts.display === name || formatted === name;
}
