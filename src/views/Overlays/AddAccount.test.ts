/*
 * Checks the pop-up that creates an account with its primary contact, at three levels. The form
 * tests drive the model alone, the view test mounts the component on a detached element, and the
 * saving tests post to a sandbox server and read back both the recorded call and what the host's
 * callback received. Saving depends on a sandbox reset and a sign-in before each test, since the
 * expected ids count on from the sandbox's starting data.
 */
import { createApp, h, nextTick } from 'vue';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../../sandbox/fixtures/users';
import { ITavroCache, resetCache } from '@/config';
import { Services } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { AddAccount, type AddAccountModel } from './AddAccount';
import AddAccountView from './AddAccount.vue';

let shown: RecordingNotices;
beforeEach(() => {
  resetCache();
  // The expected messages are Spanish, so the locale is fixed before any model is built; the
  // toggle and list texts are localized at that moment.
  setLocale('es');
  shown = createRecordingNotices();
  setNotices(shown);
});

describe('AddAccount form', () => {
  // Columns are the cached default, the type passed to openAdd and the type shown. A default above
  // zero wins, so 3 beats 2; with 0 or -1 the passed type stands.
  it.each([
    [3, 2, 3],
    [0, 2, 2],
    [-1, 1, 1],
  ])('with AccountTypeDefault %i, opening with %i shows type %i', (preferred, given, shownType) => {
    ITavroCache.AccountTypeDefault = preferred;
    const m = AddAccount(() => undefined);
    m.openAdd(given);
    expect(m.accountType.value).toBe(shownType);
  });

  it('opens on an empty natural person every time, and keeps the toggles', () => {
    const m = AddAccount(() => undefined);
    m.openAdd(2);
    m.isSocialReason.value = true;
    m.name.value = 'Ferretería Gómez';
    m.checkDigit.value = '4';
    m.nameContact.value = 'Rosa';
    m.personalMobileContact.Phone.value = '3105550000';
    m.phone.Indicator.value = '604';
    // Set to the opposite of its starting value, so the last assertion can tell a kept toggle from
    // one that was reset.
    m.showMoreContact.IsShowMore.value = false;
    m.openAdd(2);
    expect(m.isSocialReason.value).toBe(false);
    expect([m.name.value, m.checkDigit.value, m.nameContact.value]).toEqual(['', '', '']);
    expect([m.personalMobileContact.Phone.value, m.phone.Indicator.value]).toEqual(['', '']);
    expect([m.showMoreAccount.IsShowMore.value, m.showMoreContact.IsShowMore.value]).toEqual([true, false]);
  });

  it('copies a natural person to the contact, and empties the contact names on becoming legal', () => {
    const m = AddAccount(() => undefined);
    m.openAdd(2);
    // This text is lost on the next line: while the person is natural, each change of the name
    // overwrites the contact's name.
    m.nameContact.value = 'typed first';
    m.name.value = 'Ana';
    m.lastname.value = 'Pérez';
    m.email.value = 'ana@correo.co';
    expect([m.nameContact.value, m.lastnameContact.value, m.emailContact.value]).toEqual(['Ana', 'Pérez', 'ana@correo.co']);
    m.choosePersonType(true);
    expect([m.nameContact.value, m.lastnameContact.value, m.emailContact.value]).toEqual(['', '', 'ana@correo.co']);
    // For a legal person the account boxes no longer feed the contact, so neither the company name
    // nor its e-mail is copied.
    m.name.value = 'Ana Pérez S.A.S.';
    m.email.value = 'info@anaperez.co';
    expect([m.nameContact.value, m.emailContact.value]).toEqual(['', 'ana@correo.co']);
    // Switching back copies nothing by itself; the contact name stays empty until the account name
    // changes again.
    m.choosePersonType(false);
    expect(m.nameContact.value).toBe('');
  });

  it('flags a bad e-mail inline', () => {
    const m = AddAccount(() => undefined);
    // An empty e-mail is not flagged, since the box is optional.
    expect(m.emailInvalid.value).toBe(false);
    m.email.value = 'ana@';
    expect(m.emailInvalid.value).toBe(true);
  });
});

describe('AddAccount view', () => {
  it('shows the last name for a natural person only, and the optional fields while opened', async () => {
    const model = AddAccount(() => undefined);
    model.openAdd(2);
    const host = document.createElement('div');
    const app = createApp({ render: () => h(AddAccountView, { model }) });
    app.mount(host);
    const shows = (name: string) => host.querySelector(`[data-test="${name}"]`) !== null;
    // Optional fields start hidden because IsShowMore is true at first; the toggle reads
    // inversely, with false meaning opened.
    expect(['add-account-lastname', 'add-account-email', 'add-account-contact-mobile'].map(shows)).toEqual([true, false, false]);
    model.choosePersonType(true);
    model.showMoreAccount.IsShowMore.value = false;
    model.email.value = 'ana@';
    // Vue batches its updates to the page, so the new state can be queried only after the next
    // tick.
    await nextTick();
    expect(['add-account-lastname', 'add-account-email', 'add-account-contact-mobile'].map(shows)).toEqual([false, true, false]);
    expect(host.querySelector('[data-test="add-account-email-invalid"]')?.textContent).toBe('Debe ser un e-mail válido');
    app.unmount();
  });
});

describe('AddAccount saving', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    // Reset comes before sign-in, and puts the data back so that the next account is 2008 and the
    // next contact 3008 in each test.
    await sandbox.knob('reset');
    await sandbox.signIn(demoUsers.erp);
  });

  // Returns the parsed DataAccount of the first recorded save, or undefined when no save was sent.
  // The record travels as JSON text inside one parameter, hence the second parse.
  async function sent(): Promise<unknown> {
    const call = (await sandbox.calls()).find((c) => c.method === 'SaveERPAccount');
    return call && JSON.parse(call.params.DataAccount ?? '');
  }

  /** A pop-up whose callback records whether it was already hidden. */
  function popUp() {
    // The callback may refer to m although it is defined inside m's own initializer, because it
    // runs only after a successful save.
    const handed: unknown[] = [];
    const m: AddAccountModel = AddAccount((account, contact) => handed.push({ hidden: !m.overlayVisible.value, account, contact }));
    m.openAdd(2);
    return { m, handed };
  }

  it('sends a natural person with its contact and hands both back after hiding', async () => {
    const { m, handed } = popUp();
    m.name.value = 'Ana';
    m.lastname.value = 'Pérez';
    m.identification.value = '52123456';
    m.checkDigit.value = '';
    m.email.value = 'ana@correo.co';
    m.address.value = 'Cra 7 # 45-10';
    m.phone.Indicator.value = '601';
    m.phone.Phone.value = '3456789';
    m.personalMobileContact.Phone.value = '3001234567';
    await m.save();
    const record = await sent();
    // Object.keys is compared as a list because toEqual on objects ignores the order of keys, and
    // the order is part of what is checked.
    expect(Object.keys(record as object)).toEqual([
      'AccountID', 'AccountType', 'IsSocialReason', 'FirstName', 'LastName', 'Identification', 'CheckDigit', 'Email',
      'Address', 'Phone', 'Contact',
    ]);
    // The contact's names and e-mail were never typed: they were copied from the account boxes. A
    // phone is written with bars between its parts, so 601 and 3456789 give "601|3456789|", a
    // number alone gives "|3001234567|", and an untouched box gives an empty text.
    expect(record).toEqual({
      AccountID: 0, AccountType: 2, IsSocialReason: false, FirstName: 'Ana', LastName: 'Pérez', Identification: '52123456',
      CheckDigit: '', Email: 'ana@correo.co', Address: 'Cra 7 # 45-10', Phone: '601|3456789|',
      Contact: { ContactID: 0, AccountID: 0, FirstName: 'Ana', LastName: 'Pérez', Email: 'ana@correo.co', Phone1: '', Mobile: '|3001234567|' },
    });
    expect(Object.keys((record as { Contact: object }).Contact)).toEqual(['ContactID', 'AccountID', 'FirstName', 'LastName', 'Email', 'Phone1', 'Mobile']);
    expect(handed).toEqual([{ hidden: true, account: { itemData: { Id: 2008, Name: 'Ana Pérez' } }, contact: { itemData: { Id: 3008, Name: 'Ana Pérez' } } }]);
    expect(m.loadPanelVisible.value).toBe(false);

    let rows: unknown;
    // Reads the account back through a search, which shows that the server stored it and linked
    // contact 3008 to it.
    await Services.CallGET('GetAccountDataByFilter', sessionParams({ filterString: 'ana pérez' }), () => undefined,
      (json) => { rows = JSON.parse(json); }, () => undefined);
    expect(rows).toEqual([expect.objectContaining({ Id: 2008, Name: 'Ana Pérez', ContactId: 3008, ContactName: 'Ana Pérez' })]);
  });

  it('names a legal person by its name alone, still sends the hidden last name, and hands back a contact without id', async () => {
    const { m, handed } = popUp();
    // Typed while still a natural person, so it is also copied to the contact. The switch to legal
    // empties that copy but not the account's own last name, which is therefore sent.
    m.lastname.value = 'Gómez';
    m.choosePersonType(true);
    m.chooseAccountType(3);
    m.name.value = 'Ferretería Gómez S.A.S.';
    m.identification.value = '901222333';
    m.checkDigit.value = '4';
    await m.save();
    expect(await sent()).toMatchObject({ AccountType: 3, IsSocialReason: true, FirstName: 'Ferretería Gómez S.A.S.', LastName: 'Gómez', CheckDigit: '4' });
    // Both contact names are empty, so joining them with a blank leaves " ", and the null id from
    // the server is passed on unchanged.
    expect(handed).toEqual([{
      hidden: true, account: { itemData: { Id: 2008, Name: 'Ferretería Gómez S.A.S.' } }, contact: { itemData: { Id: null, Name: ' ' } },
    }]);
  });

  // Three blanks pass the form's own check, which compares with the empty text only, so both cases
  // reach the server. The first shows the server's message, the second the general text.
  it.each([
    ['an identification in use', '900123456', 'Ana', 'Ya existe una cuenta con la identificación 900123456.'],
    ['a name of blanks, refused without a reason', '52123456', '   ', 'No fue posible crear la cuenta'],
  ])('shows the refusal of %s and stays open as it was', async (_case, identification, name, toast) => {
    const { m, handed } = popUp();
    m.name.value = name;
    m.lastname.value = 'Pérez';
    m.identification.value = identification;
    await m.save();
    expect(shown.log).toEqual([{ type: 'toast', message: toast, kind: 'error', durationMs: 2000 }]);
    expect(handed).toEqual([]);
    expect([m.overlayVisible.value, m.loadPanelVisible.value]).toEqual([true, false]);
    // The contact name equals the account name because it was copied on typing; a refusal clears
    // neither.
    expect([m.name.value, m.nameContact.value, m.identification.value]).toEqual([name, name, identification]);
  });
});
