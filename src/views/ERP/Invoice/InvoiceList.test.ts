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
import { InvoiceList, NO_DATA, type InvoiceListModel } from './InvoiceList';

let sandbox: RunningSandbox;
let shown: RecordingNotices;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());

// The reset comes before the sign-in, so every test starts on fresh sandbox data with its own
// notice log. The locale is fixed to Spanish because the expected texts and dialog titles below
// are Spanish.
beforeEach(async () => {
  await sandbox.knob('reset');
  resetCache();
  setLocale('es');
  setPlatform(createFakePlatform('android'));
  shown = createRecordingNotices();
  setNotices(shown);
  createApplication();
  for (const view of ['InvoiceList', 'Invoice', 'InvoiceView']) app.registerView(view, async () => ({ model: () => ({}), component: {} }));
  await app.navigate({ view: 'InvoiceList' });
  await sandbox.signIn(demoUsers.erp);
  // Comes last, so that calls recorded during the setup do not turn up in a test that compares the
  // whole call list.
  await sandbox.knob('calls', { clear: '' });
});

/**
 * Building the model sends nothing, so the helper awaits refreshList first. Tests about the time
 * before or during a load build InvoiceList themselves.
 */
async function loaded(): Promise<InvoiceListModel> {
  const model = InvoiceList({});
  await model.refreshList();
  return model;
}

/**
 * Strict comparison on purpose of the numeric ids in the fixtures: an id "5001" as text would not
 * be found, and the result would be undefined.
 */
const row = (model: InvoiceListModel, id: number) => model.rows.value.find((r) => r.InvoiceID === id);
/**
 * The message is matched by a fragment. Tests compare the whole notice log with a list of this one
 * entry, which also proves that the dialog came once and that no toast came with it.
 */
const accessDenied = { type: 'alert', message: expect.stringContaining('no está autorizado'), title: 'Acceso Denegado' };

describe('the invoice list', () => {
  it('asks GetERPInvoiceList with the session values only and lists the rows as the server orders them', async () => {
    const model = await loaded();
    const calls = await sandbox.calls();
    // The names are sorted because their order carries no meaning. One pair in the list also means
    // one request, and no filter or paging value beside the session ones.
    expect(calls.map((c) => [c.method, Object.keys(c.params).sort()])).toEqual([['GetERPInvoiceList', ['DeviceInfo', 'Password', 'UserName']]]);
    // The ids are neither rising nor falling, with 5007 and 5009 at the end, so sorting the rows
    // on the client would fail here.
    expect(model.rows.value.map((r) => r.InvoiceID)).toEqual([5008, 5006, 5005, 5004, 5003, 5002, 5001, 5007, 5009]);
    expect(row(model, 5001)).toEqual({
      InvoiceID: 5001, AccountName: expect.any(String), TotalValue: expect.stringMatching(/^\$ [\d.]+,\d\d$/),
      InvoiceNumber: expect.stringMatching(/-92$/), Date: '2026-05-06', State: 'Leída',
    });
    expect([model.textNoData.value, model.loadPanelVisible.value, model.optionNewInvoice.value]).toEqual([NO_DATA, false, true]);
  });

  // 5004 pins the empty case: a state with nothing to tell gives an empty text, not undefined.
  it.each([
    [5004, ''],
    [5008, 'Enviada'],
    [5001, 'Leída'],
    [5003, 'Envio fallido'],
    [5005, 'Comentada'],
  ])('invoice %i shows the mail state text "%s"', async (id, text) => {
    expect(row(await loaded(), id)?.State).toBe(text);
  });

  it('reads a total with a decimal comma in full and a date sent as a number', async () => {
    // 5007 is answered the old way: amounts as comma texts, dates as numbers.
    const model = await loaded();
    expect(row(model, 5007)).toMatchObject({ Date: '2026-04-28', TotalValue: expect.stringMatching(/,\d\d$/) });
    const direct = InvoiceList({});
    // Feeding the success handler directly gives control over the raw values. "1234567,89" has to
    // become "$ 1.234.567,89", where a parse stopping at the comma would lose the 89 cents. The
    // number 202401021530 is read as digits of date and time, and just 2024-01-02 is shown. State
    // 9 has no text and gives "".
    direct.ServiceSuccess_List(JSON.stringify({
      Permissions: { OptionNewInvoice: 'true' },
      Data: [{ InvoiceID: 1, AccountName: 'A', TotalValue: '1234567,89', InvoiceNumber: 'FV-1', Date: 202401021530, State: 9 }],
    }));
    expect(direct.rows.value).toEqual([{ InvoiceID: 1, AccountName: 'A', TotalValue: '$ 1.234.567,89', InvoiceNumber: 'FV-1', Date: '2024-01-02', State: '' }]);
  });

  it('says "No Existen Datos!" for an empty list, and nothing while a load is out', async () => {
    const model = InvoiceList({});
    model.ServiceSuccess_List(JSON.stringify({ Permissions: { OptionNewInvoice: 'true' }, Data: [] }));
    expect([model.rows.value, model.textNoData.value]).toEqual([[], NO_DATA]);
    await sandbox.knob('delay', { ms: 200 });
    const pending = model.refreshList();
    // Nothing is awaited between refreshList and this check, so it sees what the model sets before
    // the answer: the load panel is on and the no-data text is blank, since an empty list is not
    // yet known.
    expect([model.textNoData.value, model.loadPanelVisible.value]).toEqual(['', true]);
    await pending;
    expect(model.textNoData.value).toBe(NO_DATA);
  });

  it('keeps the rows shown when a reload fails, and tells why', async () => {
    const model = await loaded();
    const before = model.rows.value;
    await sandbox.knob('fail', { mode: 'http500' });
    await model.refreshList();
    // toBe compares identity, so a failed reload must leave the very same array in place, not an
    // equal copy.
    expect(model.rows.value).toBe(before);
    expect(model.loadPanelVisible.value).toBe(false);
    expect(shown.toasts('error')).toEqual([expect.stringMatching(/^Error de Comunicación\. error: /)]);
  });

  it('keeps the rows when the answer is no list (a refused session)', async () => {
    const model = await loaded();
    // This is valid JSON but has no Data list. It must count as a failure with one error toast,
    // not as an empty list that would wipe the nine rows.
    model.ServiceSuccess_List(JSON.stringify({ Code: '401', Message: 'Sesión no válida', Detail: '' }));
    expect(model.rows.value).toHaveLength(9);
    expect(shown.toasts('error')).toHaveLength(1);
  });

  it('opens a tapped invoice in its view', async () => {
    const model = await loaded();
    await model.openInvoice(row(model, 5003)!);
    expect(app.current.value?.key).toBe('InvoiceView/5003');
  });
});

describe('the add command', () => {
  // Before the first request the right is unknown, which is neither a grant nor a refusal, so the
  // tap leaves no notice and no navigation. The empty params afterwards mark a new invoice;
  // editing passes invoiceData to the same view.
  it('does nothing before anything was asked, and opens a new invoice once the answer granted the right', async () => {
    const model = InvoiceList({});
    await model.handleActions();
    expect(shown.log).toEqual([]);
    expect(app.current.value?.viewName).toBe('InvoiceList');

    await model.refreshList();
    await model.handleActions();
    expect(app.current.value?.key).toBe('Invoice');
    expect(app.current.value?.params).toEqual({});
  });

  it('waits for the answer that is out instead of denying an entitled user, once for two taps', async () => {
    await sandbox.knob('delay', { ms: 150 });
    const model = InvoiceList({});
    const loading = model.refreshList();
    // Both taps happen while the delayed answer is still out. Each one has to wait for it, yet the
    // history may gain a single "Invoice" entry, or going back would lead to a second editor.
    const [first, second] = [model.handleActions(), model.handleActions()];
    await Promise.all([loading, first, second]);
    expect(shown.log).toEqual([]);
    expect(app.current.value?.key).toBe('Invoice');
    expect(app.historyKeys()).toEqual(['InvoiceList', 'Invoice']);
  });

  it('neither opens nor denies after a failed load', async () => {
    await sandbox.knob('fail', { mode: 'http500' });
    const model = InvoiceList({});
    const loading = model.refreshList();
    const tapped = model.handleActions();
    await Promise.all([loading, tapped]);
    // The failed load may log its own error toast, so just alerts are filtered. A load without an
    // answer leaves the right unknown, and that must not read as a denial.
    expect(shown.log.filter((entry) => entry.type === 'alert')).toEqual([]);
    expect(app.current.value?.viewName).toBe('InvoiceList');
  });

  it('refuses a user without the invoice right', async () => {
    // Replaces the session from the setup before the list is loaded, so the refusal comes from the
    // server's answer for this user.
    await sandbox.signIn(demoUsers.erpNoInvoice);
    const model = await loaded();
    await model.handleActions();
    expect(model.optionNewInvoice.value).toBe(false);
    expect(shown.log).toEqual([accessDenied]);
    expect(app.current.value?.viewName).toBe('InvoiceList');
  });

  // The right is an exact text: "true" grants, while other spellings do not. JSON.stringify drops
  // an undefined value, so the last case is an answer without the key at all.
  it.each(['false', 'True', 'TRUE', '', undefined])('refuses for the right %j', async (right) => {
    const model = InvoiceList({});
    model.ServiceSuccess_List(JSON.stringify({ Permissions: { OptionNewInvoice: right }, Data: [] }));
    await model.handleActions();
    expect(shown.log).toEqual([accessDenied]);
  });

  // The latest answer decides. A right granted by the first load must not outlive an answer that
  // says "false".
  it('withdraws a right the next answer refuses', async () => {
    const model = await loaded();
    model.ServiceSuccess_List(JSON.stringify({ Permissions: { OptionNewInvoice: 'false' }, Data: [] }));
    await model.handleActions();
    expect(shown.log).toEqual([accessDenied]);
  });
});
