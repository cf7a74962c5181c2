/*
 * Checks how a saved purchase or expense is loaded and shown: its sections, amounts, ribbon and
 * withholdings, the loads that bring no record, and the cards it opens. Tests open a voucher
 * against a shared sandbox server and then read the model's refs, the logged notices, the recorded
 * view events or the current view. Where a special record is needed, they clone the loaded one,
 * change it and feed it back as an answer. Sandbox knobs for delay and failure must be set before
 * the call they are meant to affect.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../../../sandbox/fixtures/users';
import { app } from '@/framework';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { openVoucher, setUpVoucherView, viewEvents, type ViewTestContext } from '@/testing/voucherView';
import { NO_DATA, voucherWithholding, VoucherSupplyView, type VoucherSupplyViewModel } from './VoucherSupplyView';
import { voucherRibbon, voucherSupplyKind } from './voucherSupplyTypes';

let sandbox: RunningSandbox;
let t: ViewTestContext;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { t = await setUpVoucherView(sandbox); });

/**
 * The product id is kept beside the texts because the line's product button needs it to open a
 * card.
 */
const lines = (model: VoucherSupplyViewModel) => model.items.display.value.map((l) => [l.description, l.valueText, l.quantityText, l.productId]);
const taxes = (model: VoucherSupplyViewModel) => model.totals.Taxs.value.map((tax) => [tax.name, tax.valueText]);

/** Answers the next load with this record instead of asking the sandbox. */
function answerWith(model: VoucherSupplyViewModel, answer: unknown): void {
  // Goes through JSON text, as a real answer does, and is handled synchronously, so the checks can
  // follow at once. It needs no request, so the sandbox's list of calls stays as it was.
  model.Success_GetDocument(JSON.stringify(answer));
}

describe('a purchase with withholdings, payments and attachments', () => {
  it('asks by the route\'s type and id and shows every section', async () => {
    const model = await openVoucher(7001, 6);
    expect((await sandbox.calls()).map((c) => [c.method, c.params.DocumentType, c.params.DocumentID])).toEqual([['GetERPDocumentData', '6', '7001']]);
    expect([model.title, model.totalDocumentText, model.linesTitle, model.isPurchase]).toEqual(['Compra', 'Total Compra', 'Items', true]);
    expect(model.header.value).toMatchObject({
      Account: { Id: 2007, Name: 'Supermercado La Canasta' }, ERPDocName: 'CO-1-35', ERPRibonImage: 'images/ribbon_Paid.png',
      dateText: '2026-06-10', TaxesText: 'No incluidos',
    });
    // Only the first two of the record's three lines show, hence the "more lines" flag below. A
    // line's value includes its tax although the header says "No incluidos": 20 x 17.000 is
    // 340.000, and 5% more gives 357.000; 48 x 1.500 is 72.000, and 19% more gives 85.680.
    expect(lines(model)).toEqual([
      ['Café molido tostión media 500 g', '$ 357.000,00', '20  X  $ 17.000,00', 1001],
      ['Gaseosa cola 350 ml', '$ 85.680,00', '48  X  $ 1.500,00', 1004],
    ]);
    expect(model.moreLinesVisible.value).toBe(true);
    expect(taxes(model)).toEqual([['IVA 19%', '$ 42.180,00'], ['IVA 5%', '$ 17.000,00'], ['ReteFuente servicios 4%', '$ 6.000,00']]);
    const totals = model.totals;
    // The amounts tie together: 562.000 gross plus 42.180 and 17.000 of IVA, less 6.000, 8.877 and
    // 2.327 withheld, gives 603.976. The advance and the two cash payments below, 50.000 + 200.000
    // + 353.976, add up to the same total.
    expect([totals.Gross, totals.ReteivaTotal, totals.ReteicaTotal, totals.GrandTotal].map((m) => m.formatted))
      .toEqual(['$ 562.000,00', '$ 8.877,00', '$ 2.327,00', '$ 603.976,00']);
    expect([model.reteIvaVisible.value, model.reteIcaVisible.value]).toEqual([true, true]);
    expect(model.payments.AdvanceCrossValue.value.map((a) => a.valueText)).toEqual(['$ 50.000,00']);
    expect(model.payments.Cash.value.map((c) => [c.name, c.valueText])).toEqual([['Efectivo', '$ 200.000,00'], ['Transferencia bancaria', '$ 353.976,00']]);
    expect(model.observations.value).toContain('<b>bodega principal</b>');
    expect(model.attachments.value.map((a) => [a.name, a.icon])).toEqual([['Orden de compra 0457.pdf', 'images/pdf.png'], ['Foto bodega.png', 'images/png.png']]);
    expect([model.textNumAttachment.value, model.textNoData.value]).toEqual(['2 Adjuntos', NO_DATA]);
    expect(viewEvents(t.shell)).toEqual([['Compra', 'Visualización']]);
  });

  it('hands the editor a record with numbers for amounts written as comma texts, lines by Order and taxes by code', async () => {
    const model = await openVoucher(7002, 6);
    const record = model.documentData.value!;
    // The typeof checks matter because the view rewrites amounts inside the record itself; a comma
    // text left there would reach the editor as a string.
    expect(record.Items.map((i) => [i.Order, i.UnitValue, typeof i.Value])).toEqual([[0, 28750.5, 'number'], [1, 19800.25, 'number']]);
    expect(record.Payments?.Credit.map((c) => typeof c.PayValue)).toEqual(['number', 'number']);
    // Compared with a sorted copy, since sort works in place and would otherwise reorder the
    // record under test. The codes are compared as numbers because the default sort goes by text
    // and would put 10 before 9.
    expect(record.TotalItems.map((tax) => Number(tax.TaxCode))).toEqual([...record.TotalItems.map((tax) => Number(tax.TaxCode))].sort((a, b) => a - b));
    expect([model.header.value.TaxesText, model.payments.Credit.value.map((c) => c.dateText)]).toEqual(['Incluidos', ['2026-07-18', '2026-08-17']]);
    // Comma texts of the lines and payments are read whole.
    expect(lines(model)[0]?.[2]).toBe('12  X  $ 28.750,50');
  });

  it('collapses its lines and loads again on every showing', async () => {
    const model = await openVoucher(7001, 6);
    model.items.showAll.value = true;
    expect(model.items.display.value).toHaveLength(3);
    // Collapsing happens synchronously, before the new load answers, so two lines are expected
    // straight away. The load itself is only waited for afterwards.
    model.viewShowing();
    expect(model.items.display.value).toHaveLength(2);
    await vi.waitFor(() => expect(model.loadPanelVisible.value).toBe(false));
    // One view event from opening and one from the second showing, which proves that the record
    // was really loaded again.
    expect(viewEvents(t.shell)).toHaveLength(2);
  });
});

describe('by type', () => {
  it.each([
    ['5', 'Gasto', 'Total Gasto', 'Conceptos'],
    ['9', 'Gasto', 'Total Gasto', 'Conceptos'],
    ['6', 'Compra', 'Total Compra', 'Items'],
  ])('route type %s is a %s screen', (type, title, total, linesTitle) => {
    // Built directly and never loaded: these texts follow from the route type alone, so the id
    // needs no record behind it. Type 9 takes the expense texts, yet documentType keeps '9'.
    const model = VoucherSupplyView({ id: '1', type });
    expect([model.title, model.totalDocumentText, model.linesTitle, model.documentType]).toEqual([title, total, linesTitle, type]);
  });

  it('sends any other route type as it came, and shows an expense with no product buttons', async () => {
    const model = await openVoucher(7101, 5);
    expect(model.isPurchase).toBe(false);
    expect(model.header.value.ERPRibonImage).toBe('images/expenseERP_ribbon_Paid.png');
    expect(viewEvents(t.shell)).toEqual([['Gasto', 'Visualización']]);
    const odd = VoucherSupplyView({ id: '7101', type: '9' });
    await odd.Execute_GetDocument();
    // The list also holds the earlier load of type 5, so the last call is the one to look at. The
    // type goes out as '9', not turned into the expense type it is shown as.
    expect((await sandbox.calls()).at(-1)?.params.DocumentType).toBe('9');
  });

  // States without a ribbon of their own (0, 2 and the out-of-range 7) fall back to the empty
  // image, which both types share.
  it.each([
    ['6', 1, 'images/ribbon_annulled.png'], ['6', 3, 'images/ribbon_Paid.png'], ['6', 4, 'images/ribbon_PartialPaid.png'],
    ['6', 0, 'images/ribbon_empty.png'], ['6', 2, 'images/ribbon_empty.png'], ['6', 7, 'images/ribbon_empty.png'],
    ['5', 1, 'images/expenseERP_ribbon_annulled.png'], ['5', 3, 'images/expenseERP_ribbon_Paid.png'],
    ['5', 4, 'images/expenseERP_ribbon_PartialPaid.png'], ['5', 0, 'images/ribbon_empty.png'],
  ])('type %s in state %i wears %s', (type, state, image) => {
    expect(voucherRibbon(voucherSupplyKind(type), state)).toBe(image);
  });
});

describe('withholdings', () => {
  // A code of -1 hides the value whether it comes as number or text, and so does a missing value.
  // A null code does not hide it, because Number(null) is 0 and not -1; a comma text such as
  // '1234,5' is read as 1234.5.
  it.each([
    [0, 21, 0], ['1234,5', 21, 1234.5], [null, 21, undefined], [undefined, undefined, undefined], [0, -1, undefined], [0, '-1', undefined], [5, null, 5],
  ])('value %j with code %j shows %j', (value, code, shown) => {
    expect(voucherWithholding(value, code)).toBe(shown);
  });

  it('shows a withholding of 0 with its row and hides a missing one', async () => {
    const model = await openVoucher(7003, 6);
    expect([model.reteIcaVisible.value, model.reteIvaVisible.value]).toEqual([true, false]);
    const data = structuredClone(model.documentData.value!);
    // Zero must not be mistaken for missing: the row stays and reads "$ 0,00". A plain truthiness
    // test on the amount would hide it.
    data.Header.RetICATotalValue = 0;
    answerWith(model, { Code: '200', Message: '', Detail: data });
    expect([model.reteIcaVisible.value, model.totals.ReteicaTotal.formatted]).toEqual([true, '$ 0,00']);
  });
});

describe('loads that bring no document', () => {
  it('a refused load keeps what was shown, its attachments and their count, and says why', async () => {
    const model = await openVoucher(7001, 6);
    answerWith(model, { Code: '404', Message: 'La compra no existe.', Detail: '' });
    expect([model.attachments.value.length, model.textNumAttachment.value, model.header.value.ERPDocName]).toEqual([2, '2 Adjuntos', 'CO-1-35']);
    expect(t.shown.toasts('error')).toEqual(['La compra no existe.']);
    // Still only the event of the first load, so a refused load is not recorded as a viewing.
    expect(viewEvents(t.shell)).toHaveLength(1);
  });

  it('a missing document shows the server\'s message; nothing is loaded and the supplier button does nothing', async () => {
    const model = await openVoucher(99999, 6);
    expect(t.shown.toasts('error')).toEqual([expect.stringContaining('99999')]);
    expect([model.actionSheetData.value, model.totals.GrandTotal.value, model.textNumAttachment.value]).toEqual([[], 0, '0 Adjuntos']);
    // With no record loaded, the header still has its starting account id 0, which the view treats
    // as no account, so the current view stays.
    await model.goToAccount();
    expect(app.current.value?.viewName).toBe('VoucherSupplyView');
  });

  it('a user without the view right is told and sent back, with no view event', async () => {
    // The user is fixed at set-up, so the view is set up again with the other user before the
    // voucher is opened.
    t = await setUpVoucherView(sandbox, demoUsers.erpNoPurchase);
    await openVoucher(7001, 6);
    await vi.waitFor(() => expect(app.current.value?.viewName).toBe('VoucherSupplyList'));
    // The alert is the only notice: a missing right must not add an error toast to it.
    expect(t.shown.log.map((n) => n.type)).toEqual(['alert']);
    expect(viewEvents(t.shell)).toEqual([]);
  });

  it('a failed call hides the load panel and shows the common failure toast', async () => {
    // Set before opening, so that the very first load is the one that fails and there is no
    // earlier record to keep.
    await sandbox.knob('fail', { mode: 'http500' });
    const model = await openVoucher(7001, 6);
    expect(t.shown.toasts('error')).toEqual([expect.stringMatching(/^Error de Comunicación\./)]);
    expect(model.documentData.value).toBeUndefined();
  });
});

describe('cards', () => {
  it('opens the supplier\'s account card and a purchase line\'s product card', async () => {
    const model = await openVoucher(7001, 6);
    await model.goToProduct(1004);
    expect(app.current.value?.key).toBe('Product/1004');
    // Returns to the voucher first, so that the account card is opened from it and not from the
    // product card.
    await app.back();
    await model.goToAccount();
    expect(app.current.value?.key).toBe('Account/2007');
  });

  // Number() turns 0, null and '' alike into 0, so one comparison in the view covers all three.
  it.each([[0], [null], ['']])('a supplier id %j opens nothing', async (id) => {
    const model = await openVoucher(7001, 6);
    const data = structuredClone(model.documentData.value!);
    data.Header.Account = { Id: id as number, Name: 'Sin cuenta' };
    answerWith(model, { Code: '200', Message: '', Detail: data });
    await model.goToAccount();
    await model.goToProduct(null);
    expect(app.current.value?.viewName).toBe('VoucherSupplyView');
  });
});

it('only the latest load counts: an older answer arriving late is dropped', async () => {
  const model = await openVoucher(7001, 6);
  await sandbox.knob('delay', { ms: 150 });
  // Sent while the delay is 150 ms and not awaited. The delay is then lifted, so the newer load
  // overtakes this one.
  const older = model.Execute_GetDocument();
  await sandbox.knob('delay', { ms: 0 });
  await model.Execute_GetDocument();
  // Waits until the late answer has arrived; counting earlier would pass even if that answer were
  // wrongly accepted.
  await older;
  // One event from opening and one from the newer load; a third would mean that the older answer
  // had been shown.
  expect(viewEvents(t.shell)).toHaveLength(2);
});
