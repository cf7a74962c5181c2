/*
 * Checks the pop-up that adds a contact to an existing account, and the helper that opens it from
 * a document header. The helper is tested without a server; saving runs against a sandbox that is
 * reset and signed in before each test, which keeps the new contact's id predictable. Results are
 * read from the notice log, the recorded call and the callback.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../../sandbox/fixtures/users';
import { resetCache } from '@/config';
import { Services } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { AddContact, openCreateContact, type AddContactModel } from './AddContact';

let shown: RecordingNotices;
beforeEach(() => {
  resetCache();
  setLocale('es');
  shown = createRecordingNotices();
  setNotices(shown);
});

describe('openCreateContact', () => {
  // None of these converts to a number above zero, so each leads to the warning and openAdd is not
  // reached.
  it.each([0, -1, null, undefined, ''])('asks for an account first when the header holds %j', (accountId) => {
    const openAdd = vi.fn();
    openCreateContact(accountId, { openAdd });
    expect(openAdd).not.toHaveBeenCalled();
    expect(shown.log).toEqual([{ type: 'toast', message: 'Por favor seleccione una cuenta', kind: 'warning', durationMs: 2000 }]);
  });

  it('opens an empty form for the chosen account', () => {
    const m = AddContact(() => undefined);
    // This first opening exists to leave text behind, so the second can show that it empties the
    // form and replaces account 2005 with 2001.
    m.openAdd(2005);
    m.name.value = 'Rosa';
    m.personalPhone.Extention.value = '12';
    openCreateContact(2001, m);
    expect([m.overlayVisible.value, m.accountID.value, m.name.value, m.personalPhone.Extention.value]).toEqual([true, 2001, '', '']);
    expect(shown.log).toEqual([]);
  });
});

describe('AddContact saving', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    await sandbox.knob('reset');
    await sandbox.signIn(demoUsers.erp);
  });

  function popUp(accountId: number) {
    const handed: unknown[] = [];
    // Records the overlay's state at the moment of the callback, which proves that hiding comes
    // first.
    const m: AddContactModel = AddContact((contact) => handed.push({ hidden: !m.overlayVisible.value, contact }));
    // openAdd has to precede the names, because it empties both boxes.
    m.openAdd(accountId);
    m.name.value = 'Luis';
    m.lastname.value = 'Mejía';
    return { m, handed };
  }

  it('sends the contact for the host\'s account and hands it back after hiding', async () => {
    const { m, handed } = popUp(2003);
    m.personalPhone.Phone.value = '3001234567';
    await m.save();
    const call = (await sandbox.calls()).find((c) => c.method === 'SaveERPContact');
    const record: unknown = JSON.parse(call?.params.DataContact ?? '');
    // The key order is checked separately, since toEqual does not compare it.
    expect(Object.keys(record as object)).toEqual(['ContactID', 'AccountID', 'FirstName', 'LastName', 'Email', 'Phone1', 'Mobile']);
    expect(record).toEqual({ ContactID: 0, AccountID: 2003, FirstName: 'Luis', LastName: 'Mejía', Email: '', Phone1: '|3001234567|', Mobile: '' });
    expect(handed).toEqual([{ hidden: true, contact: { itemData: { Id: 3008, Name: 'Luis Mejía' } } }]);

    let rows: unknown;
    // Searches within account 2003 to show that the contact was stored under the account given to
    // openAdd.
    await Services.CallGET('GetERPContactOfAccount', sessionParams({ AccountID: 2003, SearchText: 'luis' }), () => undefined,
      (json) => { rows = JSON.parse(json); }, () => undefined);
    expect(rows).toEqual([{ ContactID: 3008, Name: 'Luis Mejía', Email: '' }]);
  });

  it('warns without the server\'s reason when the contact is refused, and stays open as it was', async () => {
    // The form itself is valid, so the request is sent and it is the sandbox that refuses account
    // 9999.
    const { m, handed } = popUp(9999);
    await m.save();
    expect(shown.log).toEqual([{ type: 'toast', message: 'No fue posible crear el contacto', kind: 'warning', durationMs: 2000 }]);
    expect(handed).toEqual([]);
    expect([m.overlayVisible.value, m.loadPanelVisible.value, m.name.value, m.accountID.value]).toEqual([true, false, 'Luis', 9999]);
  });
});
