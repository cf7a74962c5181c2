// jsdom: the actions are SOAP POSTs, whose answers are read with the DOM parser.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../../../sandbox/fixtures/users';
import { ITavroCache } from '@/config';
import { app } from '@/framework';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { openVoucher, setUpVoucherView, type ViewTestContext } from '@/testing/voucherView';
import type { VoucherSupplyViewModel } from './VoucherSupplyView';

let sandbox: RunningSandbox;
/**
 * Replaced before each test, and once more inside the Windows Phone test, so helpers must read it
 * at call time and not keep an earlier value.
 */
let t: ViewTestContext;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { t = await setUpVoucherView(sandbox); });

/**
 * Names come in sheet order, so the toEqual checks on them pin the order of the entries as well as
 * which ones are there.
 */
const offered = (model: VoucherSupplyViewModel) => model.actionSheetData.value.map((entry) => entry.name);

/** The calls an action sent, after the load. */
async function actionCalls() {
  // Dropping GetERPDocumentData removes the load that opening a voucher sends, so an empty result
  // means no action reached the server. The ids come back as text, '7103' and not 7103.
  return (await sandbox.calls()).filter((c) => c.method !== 'GetERPDocumentData').map((c) => [c.method, c.params.DocumentID]);
}

describe('the action sheet', () => {
  // The third column only feeds the test title. The rows set the stored rights against the state
  // and the debit note: 7004 loses Edit and Annul through being annulled, while 7005 and 7105 keep
  // only Download.
  it.each([
    [7003, 6, 'open purchase, every right', ['Edit', 'Annul', 'Delete', 'Download']],
    [7001, 6, 'paid purchase, not deletable', ['Edit', 'Annul', 'Download']],
    [7004, 6, 'annulled purchase, rights say yes', ['Delete', 'Download']],
    [7005, 6, 'purchase with a debit note', ['Download']],
    [7105, 5, 'expense with a debit note', ['Download']],
    [7103, 5, 'open expense', ['Edit', 'Annul', 'Delete', 'Download']],
  ])('%i of type %i (%s) offers %j', async (id, type, _case, names) => {
    expect(offered(await openVoucher(id, type))).toEqual(names);
  });

  it('a debit note leaves Download alone whatever the rights say', async () => {
    const model = await openVoucher(7005, 6);
    // Cloned so that the edits below reach the model only through the answer, not by changing the
    // record it already holds.
    const data = structuredClone(model.documentData.value!);
    // Rights travel as the text 'true', not as booleans. All three are switched on here, so only
    // the debit note can be what holds the other entries back.
    data.Permissions = { ...data.Permissions, ActionEdit: 'true', ActionCancel: 'true', ActionDelete: 'true' };
    model.Success_GetDocument(JSON.stringify({ Code: '200', Message: '', Detail: data }));
    expect(offered(model)).toEqual(['Download']);
    expect(model.actionSheetData.value.map((entry) => entry.text)).toEqual(['Descargar']);
  });
});

describe('annulling', () => {
  it.each([
    [7003, 6, 'AnnulERPPurchase', 'images/ribbon_annulled.png', 'Compra CO-1-38 \n anulada satisfactoriamente'],
    [7103, 5, 'AnnulERPExpense', 'images/expenseERP_ribbon_annulled.png', 'Gasto GA-1-16 \n anulado satisfactoriamente'],
  ])('%i annuls at once, turns the ribbon and drops Edit and Annul', async (id, type, method, ribbon, toast) => {
    const model = await openVoucher(id, type);
    await model.ExecuteAction('Annul');
    expect(await actionCalls()).toEqual([[method, String(id)]]);
    expect(t.shown.log.filter((n) => n.type === 'confirm')).toEqual([]);
    // The sheet is built from the loaded record's Header, so losing Edit and Annul shows that the
    // new state reached the record and not only the ribbon image.
    expect([model.header.value.ERPRibonImage, offered(model), model.loadPanelVisible.value]).toEqual([ribbon, ['Delete', 'Download'], false]);
    // State 1 is the one voucherRibbon maps to the annulled image. The member that holds it
    // differs by type, hence the lookup through kind.stateMember.
    expect(model.documentData.value?.Header[model.kind.stateMember]).toBe(1);
    expect(t.shown.toasts('success')).toEqual([toast]);
  });

  it('a refused annulment says why and changes nothing', async () => {
    const model = await openVoucher(7003, 6);
    // The answer's JSON does not say which action it belongs to. ExecuteAction is bypassed here,
    // so the test has to set the name itself before handing over the answer.
    model.documentActionName.value = 'Annul';
    model.Success_ActionDocument(JSON.stringify({ Code: '409', Message: 'No se puede anular.', Detail: '' }));
    expect(t.shown.toasts('error')).toEqual([expect.stringMatching(/\nNo se puede anular\.$/)]);
    expect([model.header.value.ERPRibonImage, offered(model)]).toEqual(['images/ribbon_empty.png', ['Edit', 'Annul', 'Delete', 'Download']]);
  });

  it('an annulment answered with Code "200" counts whatever its Detail', async () => {
    const model = await openVoucher(7003, 6);
    model.documentActionName.value = 'Annul';
    // An empty Detail is enough for an annulment, unlike a deletion, where Code "200" with Detail
    // 'false' still counts as refused.
    model.Success_ActionDocument(JSON.stringify({ Code: '200', Message: '', Detail: '' }));
    expect(model.header.value.ERPRibonImage).toBe('images/ribbon_annulled.png');
  });
});

describe('deleting', () => {
  it('asks first, with no title; declining calls nothing', async () => {
    const model = await openVoucher(7103, 5);
    // Must be set before ExecuteAction, which asks for the confirmation while it runs.
    t.shown.confirmAnswer = false;
    await model.ExecuteAction('Delete');
    // toEqual treats an undefined title and an absent one alike; a title with text would fail.
    expect(t.shown.log.filter((n) => n.type === 'confirm')).toEqual([{ type: 'confirm', message: 'Esta seguro de borrar este gasto?', title: undefined }]);
    expect(await actionCalls()).toEqual([]);
  });

  it('once confirmed, deletes and opens the list of its type as the new root', async () => {
    const model = await openVoucher(7103, 5);
    t.shown.confirmAnswer = true;
    await model.ExecuteAction('Delete');
    expect(await actionCalls()).toEqual([['DeleteERPExpense', '7103']]);
    // The list may become current only after ExecuteAction has resolved, so the key is polled. The
    // history is read after that, and its single entry shows that going back cannot reach the
    // deleted voucher.
    await vi.waitFor(() => expect(app.current.value?.key).toBe('VoucherSupplyList/5'));
    expect(app.historyKeys()).toEqual(['VoucherSupplyList/5']);
    expect(t.shown.toasts('success')).toEqual([expect.stringContaining('GA-1-16')]);
  });

  it.each([
    [{ Code: '200', Message: '', Detail: 'false' }],
    [{ Code: '409', Message: 'Tiene pagos.', Detail: '' }],
  ])('an answer %j is no deletion', async (answer) => {
    // The sheet of 7001 offers no Delete. That does not matter here, because the answer is fed in
    // directly and the sheet is never consulted.
    const model = await openVoucher(7001, 6);
    model.documentActionName.value = 'Delete';
    model.Success_ActionDocument(JSON.stringify(answer));
    expect(t.shown.toasts('error')).toEqual([expect.stringMatching(/^.+\n/)]);
    expect(app.current.value?.viewName).toBe('VoucherSupplyView');
  });
});

describe('one action at a time', () => {
  it('a second pick while an annulment is out does nothing, and the sheet will not open', async () => {
    const model = await openVoucher(7003, 6);
    // Set after the load so that it slows the annulment, which leaves time to try a second pick
    // while the first is still out.
    await sandbox.knob('delay', { ms: 150 });
    // Deliberately not awaited: the lock, the sheet and the load panel have to be looked at before
    // this call ends.
    const first = model.ExecuteAction('Annul');
    model.openActions();
    await model.ExecuteAction('Annul');
    expect([model.actionLock.busy.value, model.actionSheetVisible.value, model.loadPanelVisible.value]).toEqual([true, false, true]);
    await first;
    // A single entry proves that the second pick sent nothing, rather than being queued until the
    // first had finished.
    expect(await actionCalls()).toEqual([['AnnulERPPurchase', '7003']]);
    expect(model.actionLock.busy.value).toBe(false);
  });
});

describe('downloading and editing', () => {
  it('downloads the PDF under its name with "_" for every "-", and an attachment under its own', async () => {
    const model = await openVoucher(7001, 6);
    // The stub keeps the test from fetching a file and resolves at once, so only the address and
    // the file name handed over are checked.
    const download = vi.spyOn(model.downloadFileViewModel, 'executeDownload').mockResolvedValue();
    await model.ExecuteAction('Download');
    // Only the saved name changes: CO-1-35 stays as it is in the address and becomes CO_1_35.pdf
    // on the device.
    expect(download).toHaveBeenLastCalledWith(expect.stringMatching(/\/Files\/Documents\/CO-1-35\.pdf$/), 'CO_1_35.pdf');
    await model.openAttachment(model.attachments.value[0]!);
    expect(download).toHaveBeenLastCalledWith(expect.stringMatching(/Orden de compra 0457\.pdf$/), 'Orden de compra 0457.pdf');
    expect(await actionCalls()).toEqual([]);
  });

  it('opens the editor with the route\'s type and the loaded record', async () => {
    const model = await openVoucher(7002, 6);
    await model.ExecuteAction('Edit');
    const editor = app.current.value;
    expect(editor?.viewName).toBe('VoucherSupply');
    // Route parameters are texts, so the type is '6' and the flag 'false'. The record is compared
    // separately below, against what the model loaded.
    expect(editor?.params).toMatchObject({ voucherSupplyType: '6', showInitialAttachFile: 'false' });
    expect(editor?.params.voucherSupplyData).toEqual(model.documentData.value);
  });

  it('on Windows Phone leaves the record in TempData and opens the editor by its type', async () => {
    // Sets the view up again for the other platform. It has to come before openVoucher, so that
    // the model is opened under it.
    t = await setUpVoucherView(sandbox, demoUsers.erp, 'win');
    const model = await openVoucher(7101, 5);
    await model.ExecuteAction('Edit');
    expect(app.current.value?.key).toBe('VoucherSupply/5');
    // The editor's key carries only the type, so the record has to travel by TempData, where it
    // must be the sole entry.
    expect(ITavroCache.TempData).toEqual([model.documentData.value]);
  });
});
