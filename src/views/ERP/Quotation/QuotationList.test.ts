// @vitest-environment node
// The sandbox runs in-process, and jsdom's URL breaks its module paths.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../../../sandbox/fixtures/users';
import { resetCache } from '@/config';
import { app, createApplication, createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { NO_DATA, QuotationList, type QuotationListModel } from './QuotationList';

/**
 * Started once for the whole file, so whatever a test sets through `knob` or `signIn` stays on it
 * until `beforeEach` resets it.
 */
let sandbox: RunningSandbox;
let shown: RecordingNotices;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());

/**
 * Clears the recorded calls after signing in, so that `sandbox.calls()` later lists just what the
 * list model asked for. A test can call it again to change user in the middle.
 */
async function signedIn(user: { userName: string; password: string } = demoUsers.erp): Promise<void> {
  await sandbox.signIn(user);
  await sandbox.knob('calls', { clear: '' });
}

// The reset comes first and the sign-in last, since both act on the shared sandbox. The three
// views are registered with empty models, so navigating changes `app.current` without loading
// anything; the model under test is built by the tests themselves.
beforeEach(async () => {
  await sandbox.knob('reset');
  resetCache();
  setLocale('es');
  setPlatform(createFakePlatform('android'));
  shown = createRecordingNotices();
  setNotices(shown);
  createApplication();
  for (const view of ['QuotationList', 'Quotation', 'QuotationView']) app.registerView(view, async () => ({ model: () => ({}), component: {} }));
  await app.navigate({ view: 'QuotationList' });
  await signedIn();
});

/**
 * Resolves after a failed load too, so tests can inspect the state that a failure leaves behind.
 */
async function loaded(params = {}): Promise<QuotationListModel> {
  const model = QuotationList(params);
  await model.refreshList();
  return model;
}

const current = () => app.current.value?.key;
const accessDenied = { type: 'alert', message: expect.stringContaining('no está autorizado'), title: 'Acceso Denegado' };

describe('the quotation list', () => {
  // An account filter counts only when it converts to a finite number above 0. So 0, "0" and "abc"
  // all end as 0 and ask for the full list without an AccountID, while "2001" becomes 2001 and is
  // recorded as the text "2001".
  it.each([
    [{}, 'GetQuotationList', undefined],
    [{ accountID: 0 }, 'GetQuotationList', undefined],
    [{ accountID: '0' }, 'GetQuotationList', undefined],
    [{ accountID: 'abc' }, 'GetQuotationList', undefined],
    [{ accountID: '2001' }, 'GetQuotationListByAccount', '2001'],
  ])('opened with %j asks %s', async (params, method, accountId) => {
    await loaded(params);
    expect((await sandbox.calls()).map((c) => [c.method, c.params.AccountID])).toEqual([[method, accountId]]);
  });

  it('lists one account\'s quotations with their money, date and state texts', async () => {
    const model = await loaded({ accountID: '2001' });
    // The array is compared whole, so the server's order and the number of rows matter as well.
    // Quotation 4001 has no answer yet, hence its empty state text.
    expect(model.listDataSource.value).toEqual([
      { QuotationID: 4008, AccountName: 'Almacenes La Economía S.A.S.', TotalValue: expect.stringMatching(/^\$ [\d.]+,\d\d$/), QuotationNumber: 'CTS-0003', Date: '2026-06-22', State: 'Aprobada' },
      // answered the old way: a comma total and a number for a date
      { QuotationID: 4002, AccountName: 'Almacenes La Economía S.A.S.', TotalValue: '$ 1.039.653,00', QuotationNumber: 'COT-0102', Date: '2024-05-20', State: 'Aprobada' },
      expect.objectContaining({ QuotationID: 4001, State: '' }),
      expect.objectContaining({ QuotationID: 4003, State: 'Facturada' }),
    ]);
    // `textNoData` holds its text although four rows are listed: an answer sets it, whatever the
    // number of rows.
    expect([model.title, model.textNoData.value, model.loadPanelVisible.value, model.optionNewQuotation.value]).toEqual(['Cotizaciones', NO_DATA, false, true]);
  });

  it('says "No Existen Datos!" only once an answer without rows came; a failed first load says nothing', async () => {
    const empty = await loaded({ accountID: '2004' });
    expect([empty.listDataSource.value, empty.textNoData.value]).toEqual([[], NO_DATA]);
    await sandbox.knob('fail', { mode: 'http500' });
    const failed = await loaded();
    expect([failed.listDataSource.value, failed.textNoData.value, failed.loadPanelVisible.value]).toEqual([[], '', false]);
    expect(shown.log.at(-1)).toMatchObject({ type: 'toast', kind: 'error', message: expect.stringMatching(/^Error de Comunicación\. /) });
  });

  it('keeps the rows and the right it showed when a later load fails', async () => {
    const model = await loaded();
    const rows = model.listDataSource.value;
    await sandbox.knob('fail', { mode: 'http500' });
    await model.refreshList();
    expect([model.listDataSource.value, model.optionNewQuotation.value]).toEqual([rows, true]);
  });

  // The first request is sent under a 150 ms delay and the second under none, so the second is
  // answered first. The rows are then emptied by hand: if the late answer were still applied, they
  // would fill again.
  it('shows only the answer to the latest request when an older one comes late', async () => {
    const model = QuotationList({});
    await sandbox.knob('delay', { ms: 150 });
    const slow = model.Execute_List();
    await sandbox.knob('delay', { ms: 0 });
    await model.Execute_List();
    model.listDataSource.value = [];
    await slow;
    expect(model.listDataSource.value).toEqual([]);
  });

  it('opens a row\'s quotation by its id', async () => {
    const model = await loaded();
    await model.openQuotation(model.listDataSource.value.find((r) => r.QuotationID === 4001)!);
    expect(current()).toBe('QuotationView/4001');
  });
});

describe('the add command', () => {
  it('opens a new quotation on a granted right', async () => {
    await (await loaded()).handleActions();
    expect([current(), shown.log]).toEqual(['Quotation', []]);
  });

  it('refuses with the access-denied alert when the server refused, while rows still open', async () => {
    await signedIn(demoUsers.erpNoQuotation);
    const model = await loaded();
    await model.handleActions();
    expect([current(), shown.log]).toEqual(['QuotationList', [accessDenied]]);
    await model.openQuotation(model.listDataSource.value[0]!);
    expect(current()).toBe(`QuotationView/${model.listDataSource.value[0]!.QuotationID}`);
  });

  // `load` must start before `tap`, so that the tap finds a request under way and waits for its
  // answer. The screen is checked before either is awaited, to show that nothing opens early.
  it.each([['true', 'Quotation', 0], ['false', 'QuotationList', 1]])(
    'tapped before the first answer waits for it (right "%s")', async (right, screen, alerts) => {
      const model = QuotationList({});
      await sandbox.knob('delay', { ms: 100 });
      if (right === 'false') await signedIn(demoUsers.erpNoQuotation);
      const load = model.Execute_List();
      const tap = model.handleActions();
      expect(current()).toBe('QuotationList');
      await Promise.all([load, tap]);
      expect([current(), shown.log.length]).toEqual([screen, alerts]);
    });

  it('asks again for the right after a failed load, says so when that fails too, and opens once granted', async () => {
    // Two failures are used up by the first load and by the request of the first tap; the second
    // tap gets a real answer. As the calls are cleared after the first load, the two counted at
    // the end are the ones the taps made.
    await sandbox.knob('fail', { mode: 'http500', count: '2' });
    const model = await loaded();
    const toasts = shown.toasts('error').length;
    await sandbox.knob('calls', { clear: '' });
    await model.handleActions();
    expect([current(), shown.toasts('error').length]).toEqual(['QuotationList', toasts + 1]);
    await model.handleActions();
    expect(current()).toBe('Quotation');
    expect((await sandbox.calls()).filter((c) => c.method === 'GetQuotationList')).toHaveLength(2);
  });
});
