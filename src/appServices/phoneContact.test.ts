/*
 * Exercises phoneContact from filled fields to the address book of a fake Android shell. The shell
 * records its calls and keeps its contacts in a map, and the recording notices log dialogs and
 * answer the confirm question, so a case can check what was asked, what was written and in which
 * order. The save helper supplies three spies, because a save has to end in one callback and leave
 * the other two alone. Shell and notices are created anew before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { localize, setLocale } from '@/localization';
import { setPlatform, type PhoneContactData } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { phoneContact, type PhoneContact } from './phoneContact';

let shell: FakePlatform;
let shown: RecordingNotices;

/**
 * A record already in the address book under this name; the phone number tells two records of the
 * same name apart.
 */
function existing(name: string, phone: string): PhoneContactData {
  return { displayName: name, nickname: name, name, emails: [], phones: [{ type: 'home', number: phone, preferred: true }] };
}

/**
 * Name is what Save searches by and writes in all three name fields of the record. The extra
 * fields come last, so a case can override either name.
 */
function contactNamed(name: string, fields: Partial<PhoneContact> = {}): PhoneContact {
  const contact = phoneContact();
  Object.assign(contact, { Name: name, DisplayName: name }, fields);
  return contact;
}

/**
 * Returns the spies once Save has settled, so they can be checked without further waiting.
 */
async function save(contact: PhoneContact) {
  const onSuccess = vi.fn();
  const onError = vi.fn();
  const onCancel = vi.fn();
  await contact.Save(onSuccess, onError, onCancel);
  return { onSuccess, onError, onCancel };
}

beforeEach(() => {
  setLocale('es');
  shell = createFakePlatform('android');
  setPlatform(shell);
  shown = createRecordingNotices();
  setNotices(shown);
});

describe('phoneContact', () => {
  it('starts empty', () => {
    // Save is split off so that the eight text fields remain. They must be empty strings, since
    // toContactData leaves out an e-mail, phone or photo by comparing it with ''.
    const { Save: _save, ...fields } = phoneContact();
    expect(Object.values(fields)).toEqual(Array(8).fill(''));
  });

  it('writes a new contact at once, the first e-mail and phone preferred', async () => {
    const contact = contactNamed('Ana Gómez', {
      OfficeEmail: 'ana@acme.co', PersonalEmail: 'ana@casa.co',
      OfficeMobile: '3001', PersonalMobile: '3002', PersonalPhone: '601', URLImage: 'https://srv/ana.png',
    });
    const { onSuccess, onError, onCancel } = await save(contact);
    // The order is fixed as work before home for e-mails and work, mobile, home for phones. The
    // preferred mark goes to the first entry that survives the filter, not to a fixed type.
    const expected: PhoneContactData = {
      displayName: 'Ana Gómez', nickname: 'Ana Gómez', name: 'Ana Gómez',
      emails: [
        { type: 'work', address: 'ana@acme.co', preferred: true },
        { type: 'home', address: 'ana@casa.co', preferred: false },
      ],
      phones: [
        { type: 'work', number: '3001', preferred: true },
        { type: 'mobile', number: '3002', preferred: false },
        { type: 'home', number: '601', preferred: false },
      ],
      photoUrl: 'https://srv/ana.png',
    };
    expect(onSuccess).toHaveBeenCalledWith(expected);
    expect([...shell.phoneContacts.values()]).toEqual([expected]);
    expect(onError).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
    // No contact of this name exists, so nothing was asked.
    expect(shown.log).toEqual([]);
  });

  it('with only the home phone, that is the one preferred phone and there are no e-mails', async () => {
    const { onSuccess } = await save(contactNamed('Luis', { PersonalPhone: '6015551234' }));
    const saved = onSuccess.mock.calls[0][0] as PhoneContactData;
    // Work and mobile are empty and filtered out before the index is taken, so the home number
    // gets index 0 and becomes the preferred one.
    expect(saved.phones).toEqual([{ type: 'home', number: '6015551234', preferred: true }]);
    expect(saved.emails).toEqual([]);
  });

  it('two matches and yes: only the first is replaced', async () => {
    shell.phoneContacts.set('a', existing('Ana', '1'));
    shell.phoneContacts.set('b', existing('Ana', '2'));
    shown.confirmAnswer = true;
    const { onSuccess, onError, onCancel } = await save(contactNamed('Ana', { PersonalMobile: '9' }));
    expect(shown.log).toEqual([{ type: 'confirm', message: 'Ana ' + localize('PhoneContactExists'), title: localize('ExistingContact') }]);
    // The order matters: the old record is removed before the new one is saved.
    expect(shell.calls.map((c) => c.name)).toEqual(['contacts.find', 'contacts.remove', 'contacts.save']);
    expect(shell.phoneContacts.has('a')).toBe(false);
    expect(shell.phoneContacts.get('b')).toEqual(existing('Ana', '2'));
    // Two at the start, less "a", plus the new record makes two again.
    expect(shell.phoneContacts.size).toBe(2);
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(onError).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('a match and no: nothing is written and onCancel is called', async () => {
    shell.phoneContacts.set('a', existing('Ana', '1'));
    shown.confirmAnswer = false;
    const { onSuccess, onError, onCancel } = await save(contactNamed('Ana'));
    expect(onCancel).toHaveBeenCalledOnce();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
    // The search is the one call made, so a refusal leaves the address book as it was.
    expect(shell.calls.map((c) => c.name)).toEqual(['contacts.find']);
    expect(shell.phoneContacts.get('a')).toEqual(existing('Ana', '1'));
  });

  it('a search that cannot start shows an alert and reports the fixed code', async () => {
    // Throws at the call itself instead of returning a rejected promise. Save treats this as the
    // app's own failure, with an alert and the fixed code, unlike the rejections in the table
    // below.
    vi.spyOn(shell.contacts, 'find').mockImplementation(() => { throw new Error('no address book'); });
    const { onSuccess, onError, onCancel } = await save(contactNamed('Ana'));
    expect(shown.log).toEqual([{ type: 'alert', message: 'ERROR: no address book', title: undefined }]);
    expect(onError).toHaveBeenCalledExactlyOnceWith({ code: 'EXCEPTION.phoneContact.save' });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  // The last column lists the keys left afterwards. A failed save leaves none, because the match
  // "a" was already removed by then and is not put back.
  it.each([
    ['search', 'contacts.find', 'contacts.find failed', ['a']],
    ['search, with its code,', { code: 3 }, '3', ['a']],
    ['removal', 'contacts.remove', 'contacts.remove failed', ['a']],
    ['save', 'contacts.save', 'contacts.save failed', []],
  ])('a %s the address book fails goes to onError alone, with no alert, and writes nothing', async (_case, failure, code, left) => {
    shell.phoneContacts.set('a', existing('Ana', '1'));
    // A string names the shell call that is to fail; an object is used as the rejection itself, so
    // that its numeric code 3 must arrive as the text "3".
    if (typeof failure === 'string') shell.failing.add(failure);
    else vi.spyOn(shell.contacts, 'find').mockRejectedValue(failure);
    const { onSuccess, onError, onCancel } = await save(contactNamed('Ana'));
    expect(onError).toHaveBeenCalledExactlyOnceWith({ code });
    expect([onSuccess.mock.calls.length, onCancel.mock.calls.length]).toEqual([0, 0]);
    // Filtered to alerts because the removal and save rows also log the confirm question about the
    // existing contact.
    expect(shown.log.filter((n) => n.type === 'alert')).toEqual([]);
    expect([...shell.phoneContacts.keys()]).toEqual(left);
  });

  it('an address-book error code reaches onError as given', async () => {
    vi.spyOn(shell.contacts, 'save').mockRejectedValue({ code: 20 });
    const { onError } = await save(contactNamed('Ana'));
    expect(onError).toHaveBeenCalledExactlyOnceWith({ code: '20' });
  });

  // The success handler runs outside Save's try blocks, so its exception rejects the promise Save
  // returned and onError is not called for a save that did succeed.
  it('a success handler that throws is not reported as an error too', async () => {
    const onError = vi.fn();
    await expect(
      contactNamed('Ana').Save(() => { throw new Error('host failed'); }, onError, () => {}),
    ).rejects.toThrow('host failed');
    expect(onError).not.toHaveBeenCalled();
  });
});
