/** A contact the caller fills and writes into the phone's address book. */
import { notices } from '@/framework';
import { localize } from '@/localization';
import { platform, type PhoneContactData, type TavroPlatform } from '@/platform';
import { messageOf } from '@/utils/narrow';

type ContactBook = TavroPlatform['contacts'];

export interface PhoneContactError {
  /** The address book's error code, or "EXCEPTION.phoneContact.save" when the search could not start. */
  code: string;
}

export interface PhoneContact {
  DisplayName: string;
  Name: string;
  OfficeMobile: string;
  PersonalMobile: string;
  PersonalPhone: string;
  OfficeEmail: string;
  PersonalEmail: string;
  URLImage: string;
  /** Exactly one of the three callbacks is called. */
  Save(
    onSuccess: (contact: PhoneContactData) => void,
    onError: (error: PhoneContactError) => void,
    onCancel: () => void,
  ): Promise<void>;
}

export const SEARCH_FAILED_CODE = 'EXCEPTION.phoneContact.save';

export function phoneContact(): PhoneContact {
  const contact: PhoneContact = {
    DisplayName: '', Name: '', OfficeMobile: '', PersonalMobile: '', PersonalPhone: '',
    OfficeEmail: '', PersonalEmail: '', URLImage: '',
    Save,
  };
  return contact;

  async function Save(
    onSuccess: (saved: PhoneContactData) => void,
    onError: (error: PhoneContactError) => void,
    onCancel: () => void,
  ): Promise<void> {
    let book: ContactBook;
    let search: Promise<string[]>;
    // Only a search that cannot be asked for at all is the app's own failure; once asked,
    // whatever the address book reports is its error and goes back as such.
    try {
      book = platform().contacts;
      search = book.find(contact.Name);
    } catch (error) {
      void notices().alert('ERROR: ' + messageOf(error));
      onError({ code: SEARCH_FAILED_CODE });
      return;
    }
    // The callbacks run outside the guards, so a failing handler never also reports an error.
    let outcome: { saved: PhoneContactData } | 'cancelled';
    try {
      outcome = await replaceAndWrite(book, await search);
    } catch (error) {
      onError({ code: codeOf(error) });
      return;
    }
    if (outcome === 'cancelled') onCancel();
    else onSuccess(outcome.saved);
  }

  async function replaceAndWrite(book: ContactBook, matches: string[]): Promise<{ saved: PhoneContactData } | 'cancelled'> {
    if (matches.length > 0) {
      const replace = await notices().confirm(
        contact.Name + ' ' + localize('PhoneContactExists'),
        localize('ExistingContact'),
      );
      if (!replace) return 'cancelled';
      // Only the first match is replaced; any other duplicates are the user's own.
      await book.remove(matches[0]);
    }
    const saved = toContactData(contact);
    await book.save(saved);
    return { saved };
  }
}

/** The record the address book gets; empty e-mails and phones are left out, the first of each kind preferred. */
export function toContactData(contact: PhoneContact): PhoneContactData {
  const emails = ([
    ['work', contact.OfficeEmail],
    ['home', contact.PersonalEmail],
  ] as const)
    .filter(([, address]) => address !== '')
    .map(([type, address], i) => ({ type, address, preferred: i === 0 }));
  const phones = ([
    ['work', contact.OfficeMobile],
    ['mobile', contact.PersonalMobile],
    ['home', contact.PersonalPhone],
  ] as const)
    .filter(([, number]) => number !== '')
    .map(([type, number], i) => ({ type, number, preferred: i === 0 }));
  return {
    displayName: contact.Name,
    nickname: contact.Name,
    name: contact.Name,
    emails,
    phones,
    ...(contact.URLImage !== '' ? { photoUrl: contact.URLImage } : {}),
  };
}


function codeOf(error: unknown): string {
  if (typeof error === 'object' && error !== null && 'code' in error) {
    const { code } = error;
    if (typeof code === 'string' || typeof code === 'number') return String(code);
  }
  return messageOf(error);
}
