// @vitest-environment node
// The sandbox runs in-process, and jsdom's URL breaks its module paths.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers, type DemoUser } from '../../../../sandbox/fixtures/users';
import { resetCache } from '@/config';
import { app, createApplication, createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { CreateDefinitionObject, NO_DATA, VoucherSupplyList, type VoucherSupplyListModel } from './VoucherSupplyList';

/**
 * One sandbox serves all the tests, so whatever a test changes in it has to be undone by the reset
 * in beforeEach.
 */
let sandbox: RunningSandbox;
let shown: RecordingNotices;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());

async function signedIn(user: DemoUser = demoUsers.erp): Promise<void> {
  await sandbox.signIn(user);
  // Drops the calls recorded up to here, so that tests comparing the full call list see only what
  // the list itself asked.
  await sandbox.knob('calls', { clear: '' });
}

// Signing in comes last because it also clears the recorded calls. The Spanish locale is what the
// expected titles and messages rely on.
beforeEach(async () => {
  await sandbox.knob('reset');
  resetCache();
  setLocale('es');
  setPlatform(createFakePlatform('android'));
  shown = createRecordingNotices();
  setNotices(shown);
  createApplication();
  // Stub views with empty models let a test check where navigation went without running the real
  // editor or document view.
  for (const view of ['VoucherSupplyList', 'VoucherSupply', 'VoucherSupplyView']) app.registerView(view, async () => ({ model: () => ({}), component: {} }));
  // Gives the history a known root, which the tests of refused or ignored taps expect to find
  // still current.
  await app.navigate('VoucherSupplyList/6', { root: true });
  await signedIn();
});

/**
 * Returns a model whose first load has been answered or has failed; that load counts as one call
 * and, when answered, one shown list.
 */
async function loaded(key: string): Promise<VoucherSupplyListModel> {
  const model = VoucherSupplyList({ id: key });
  await model.refreshList();
  return model;
}

/**
 * Matches on a part of the message only, while type and title must be exact.
 */
const accessDenied = { type: 'alert', message: expect.stringContaining('no está autorizado'), title: 'Acceso Denegado' };

describe('the purchase and expense list', () => {
  // Keys "9" and "" show the fallback: only a key that reads as the number 6 means purchases, and
  // the request then carries DocumentType 5, not the key.
  it.each([
    ['6', 'Compras', 'GetPurchaseList', '6', [7006, 7005, 7004, 7003, 7002, 7001]],
    ['5', 'Gastos', 'GetExpenseList', '5', [7105, 7104, 7103, 7102, 7101]],
    ['9', 'Gastos', 'GetExpenseList', '5', [7105, 7104, 7103, 7102, 7101]],
    ['', 'Gastos', 'GetExpenseList', '5', [7105, 7104, 7103, 7102, 7101]],
  ])('key "%s" is the list of %s: asks %s with DocumentType %s', async (key, title, method, type, ids) => {
    const model = await loaded(key);
    expect(model.title).toBe(title);
    const calls = await sandbox.calls();
    // Compares the whole array, so a second request, an extra parameter or a changed parameter
    // order fails too.
    expect(calls.map((c) => [c.method, c.params.DocumentType, Object.keys(c.params)])).toEqual([
      [method, type, ['DeviceInfo', 'UserName', 'Password', 'DocumentType']],
    ]);
    expect(model.rows.value.map((r) => r.VoucherSupplyID)).toEqual(ids);
    // The no-data text is set even though rows came; it does not tell by itself that the list is
    // empty.
    expect([model.textNoData.value, model.loadPanelVisible.value, model.optionNewVoucherSupply.value]).toEqual([NO_DATA, false, true]);
  });

  it('rewrites each row: the date as year-month-day, the total as money (a decimal comma read as such), no state', async () => {
    const model = await loaded('6');
    // 7002 is answered the old way, its total a text with a decimal comma.
    expect(model.rows.value.find((r) => r.VoucherSupplyID === 7002)).toEqual({
      VoucherSupplyID: 7002, AccountName: 'Hotel Mar Azul S.A.', TotalValue: expect.stringMatching(/^\$ [\d.]+,\d\d$/),
      VoucherSupplyNumber: 'CO-2-120', Date: '2026-06-18', Type: 6, State: '',
    });
    // Feeds the answer straight to the handler, so exact results can be checked: "12,5" becomes "$
    // 12,50", and 202401021530 keeps its first eight digits as 2024-01-02 and drops the time.
    const direct = VoucherSupplyList({ id: '5' });
    direct.ServiceSuccess_List(JSON.stringify({
      Permissions: { OptionNewExpense: 'true' },
      Data: [{ VoucherSupplyID: 3, AccountName: 'A', TotalValue: '12,5', VoucherSupplyNumber: 'GA-1-3', Date: 202401021530, Type: 5 }],
    }));
    expect(direct.rows.value).toEqual([
      { VoucherSupplyID: 3, AccountName: 'A', TotalValue: '$ 12,50', VoucherSupplyNumber: 'GA-1-3', Date: '2024-01-02', Type: 5, State: '' },
    ]);
  });

  it('says "No Existen Datos!" for an empty list, and nothing while a load is out', async () => {
    const model = VoucherSupplyList({ id: '5' });
    model.ServiceSuccess_List(JSON.stringify({ Permissions: {}, Data: [] }));
    expect([model.rows.value, model.textNoData.value]).toEqual([[], NO_DATA]);
    await sandbox.knob('delay', { ms: 150 });
    const pending = model.refreshList();
    // Checked before anything is awaited, so refreshList has to empty the text and raise the load
    // panel synchronously.
    expect([model.textNoData.value, model.loadPanelVisible.value]).toEqual(['', true]);
    await pending;
    expect(model.textNoData.value).toBe(NO_DATA);
  });

  it('keeps the rows and an empty no-data text when a reload fails, and tells why', async () => {
    const model = await loaded('6');
    const before = model.rows.value;
    await sandbox.knob('fail', { mode: 'http500' });
    await model.UpdateList();
    // The emptied text stays empty after a failure, so a failed reload does not claim that there
    // is no data.
    expect([model.rows.value, model.textNoData.value, model.loadPanelVisible.value]).toEqual([before, '', false]);
    expect(shown.toasts('error')).toEqual([expect.stringMatching(/^Error de Comunicación\./)]);
  });

  it('loads again every time it is shown, and only the latest answer counts', async () => {
    const model = await loaded('5');
    await sandbox.knob('delay', { ms: 120 });
    // Left pending on purpose: the delay is then set to 0, so the showing that follows can
    // overtake this request.
    const older = model.UpdateList();
    await sandbox.knob('delay', { ms: 0 });
    model.viewShowing();
    await older;
    const calls = (await sandbox.calls()).filter((c) => c.method === 'GetExpenseList');
    // One call from the first load, one from the delayed UpdateList and one from viewShowing.
    expect(calls).toHaveLength(3);
    expect(model.loadPanelVisible.value).toBe(false);
    // The first load and the latest one count; the overtaken answer would have made it 3.
    expect(model.listShown.value).toBe(2);
  });

  it('opens a tapped row in the view of its own type', async () => {
    const model = await loaded('6');
    await model.openVoucherSupply(model.rows.value.find((r) => r.VoucherSupplyID === 7003)!);
    // The address is built from the row's own ID and Type, here 7003 and 6.
    expect(app.current.value?.key).toBe('VoucherSupplyView/7003/6');
  });
});

describe('the add command', () => {
  it.each([
    ['6', 'VoucherSupply/6?showInitialAttachFile=false', 'false'],
    ['5', 'VoucherSupply/5?showInitialAttachFile=true', 'true'],
  ])('list %s opens the editor at %s once the answer granted the right', async (key, address, photo) => {
    const model = await loaded(key);
    await model.handleActions();
    expect(app.current.value?.key).toBe(address);
    expect(app.current.value?.params).toMatchObject({ voucherSupplyType: key, showInitialAttachFile: photo });
    // With no record handed over, the editor takes its branch for a new document.
    expect(app.current.value?.params.voucherSupplyData).toBeUndefined();
  });

  it('waits for the answer that is out instead of denying, once for two taps', async () => {
    await sandbox.knob('delay', { ms: 150 });
    const model = VoucherSupplyList({ id: '6' });
    const loading = model.refreshList();
    // Both taps arrive while the load is still out, and the history below must gain a single
    // editor entry from them.
    await Promise.all([loading, model.handleActions(), model.handleActions()]);
    expect(shown.log).toEqual([]);
    expect(app.historyKeys()).toEqual(['VoucherSupplyList/6', 'VoucherSupply/6?showInitialAttachFile=false']);
  });

  it('does nothing before any answer and after a failed load', async () => {
    const model = VoucherSupplyList({ id: '5' });
    await model.handleActions();
    await sandbox.knob('fail', { mode: 'http500' });
    await Promise.all([model.refreshList(), model.handleActions()]);
    // Only alerts are looked at, because the failed load reports itself with an error toast.
    expect(shown.log.filter((n) => n.type === 'alert')).toEqual([]);
    expect(app.current.value?.viewName).toBe('VoucherSupplyList');
  });

  it('an answer refused for its app version settles a waiting tap: nothing opens and nothing is denied', async () => {
    await sandbox.knob('fail', { mode: 'version' });
    const model = VoucherSupplyList({ id: '6' });
    await Promise.all([model.refreshList(), model.handleActions()]);
    // Filters by title so that another alert, such as one about the version, would not fail the
    // check.
    expect(shown.log.filter((n) => n.type === 'alert' && n.title === 'Acceso Denegado')).toEqual([]);
    expect(app.current.value?.viewName).toBe('VoucherSupplyList');
  });

  it('a right the answer refused shows the access-denied alert and opens nothing', async () => {
    // Signs in again over the session from beforeEach, with a user who may load the list but not
    // add to it.
    await signedIn(demoUsers.erpNoPurchase);
    const model = await loaded('6');
    // The right is also false before any answer, but a tap then stays silent; the alert needs this
    // answered load.
    expect(model.optionNewVoucherSupply.value).toBe(false);
    await model.handleActions();
    expect(shown.log).toEqual([accessDenied]);
    expect(app.current.value?.key).toBe('VoucherSupplyList/6');
  });
});

it('the definition is fixed by the key', () => {
  expect(CreateDefinitionObject('6')).toEqual({ Title: 'Compras', MethodName: 'GetPurchaseList', DocumentType: 6, NewPermissionName: 'OptionNewPurchase' });
  // The key is compared as a number, so "06" is purchases, while "abc" becomes NaN, equals nothing
  // and falls to expenses.
  expect(CreateDefinitionObject('06').MethodName).toBe('GetPurchaseList');
  expect(CreateDefinitionObject('abc')).toEqual({ Title: 'Gastos', MethodName: 'GetExpenseList', DocumentType: 5, NewPermissionName: 'OptionNewExpense' });
});
