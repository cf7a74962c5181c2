import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxNumberOf } from '@/components/numberBox';
import { ITavroCache } from '@/config';
import { app, type RecordingNotices } from '@/framework';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { getAnswer, loadSupplyTaxes, showSupplyEditor, startSession, supplyData, supplyLine } from '@/testing/voucherSupply';
import type { VoucherSupplyModel } from './VoucherSupply';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => {
  ({ shown } = await startSession(sandbox));
  vi.restoreAllMocks();
});

const newPurchase = () => showSupplyEditor({ voucherSupplyType: '6' });
const newExpense = () => showSupplyEditor({ voucherSupplyType: '5', showInitialAttachFile: 'true' });
const cash = (m: VoucherSupplyModel, value = m.totals.GrandTotal) =>
  m.paymentList.CreatedPayment({ Type: 0, Name: 'Cash', Definition: { PayValue: value, PaymentMeansCode: 1, PaymentMeansName: 'Efectivo' } });

/** A purchase of Hotel Mar Azul with one line typed at 1000 for 3, IVA 19 % included. */
async function purchaseWithLine(): Promise<VoucherSupplyModel> {
  const m = await newPurchase();
  const hash = await loadSupplyTaxes(m);
  await m.SelectAccount({ itemData: { Id: 2006, Name: 'Hotel Mar Azul S.A.' } });
  m.CreatedItem(supplyLine('purchase', { id: 1005, description: 'Arroz blanco 5 kg', quantity: 3, total: 1000, taxAdd: 1 }, hash));
  return m;
}

describe('VoucherSupply: start, type and supplier', () => {
  it('asks for the type of its document and applies the first one', async () => {
    const m = await newPurchase();
    const calls = (await sandbox.calls()).filter((c) => c.method === 'GetERPDocumentTypesForType');
    expect(calls.map((c) => c.params.DocumentType)).toEqual(['6']);
    expect([m.title.value, m.isEdition.value, m.header.DocumentTypeParams?.TypeID, m.header.AutoNumber, m.allowDecimals.value]).toEqual(['Nueva Compra', false, 61, true, false]);
    expect(m.loadPanelVisible.value).toBe(false);
  });

  it('opens the photo pop-up at once for a new expense, not for a purchase', async () => {
    const expense = await newExpense();
    expect([expense.title.value, expense.browserFileViewModel.overlayVisible.value, expense.browserFileViewModel.parentPath.value]).toEqual(['Nuevo Gasto', true, 'Documentos/Gastos']);
    const purchase = await newPurchase();
    expect(purchase.browserFileViewModel.overlayVisible.value).toBe(false);
  });

  it('without types leaves nothing half set: attaching and saving say why they cannot go on', async () => {
    const m = await newPurchase();
    const fresh = await showSupplyEditor({ voucherSupplyType: '6' });
    fresh.header.DocumentTypeParams = null;
    fresh.Success_GetDocumentType('[]');
    expect(fresh.header.DocumentTypeParams).toBeNull();
    await fresh.openBrowserFile();
    expect(fresh.browserFileViewModel.overlayVisible.value).toBe(false);
    expect(shown.toasts('warning')).toEqual([expect.stringContaining('tipo de documento')]);
    expect(m.header.DocumentTypeParams?.TypeID).toBe(61);
  });

  it('applies a type\'s cost centre: its default preselected, a mandatory one checked, none sent without it', async () => {
    const m = await newExpense();
    const types = (await getAnswer('GetERPDocumentTypesForType', { DocumentType: 5 })) as Record<string, unknown>[];
    m.Success_GetDocumentType(JSON.stringify([{ ...types[1], CostCenterDefault: { Id: 3, Description: 'Ventas' } }]));
    expect([m.allowCostCenter.value, m.costCenterMandatory.value, m.header.CostCenter]).toEqual([true, true, { Id: 3, Name: 'Ventas' }]);
    m.ClearCostCenter();
    m.ValidateForm();
    expect(m.itemsValidation.value.map((v) => v.name)).toContain('Centro de Costo no puede estar vacío');
    m.Success_GetDocumentType(JSON.stringify([types[0]]));
    m.SelectCostCenter({ itemData: { Id: 2, Description: 'Otro' } });
    expect(JSON.parse(m.BuildDocumentObject().ERPDocGeneral).CostCenterCode).toBe(-1);
  });

  it.each([
    ['a supplier with an advance', 2006, 45000],
    ['a balance given as a decimal-comma text', 2007, 120000.75],
    ['a supplier without one', 2001, 0],
  ])('takes the supplier advance balance of %s', async (_name, id, balance) => {
    const m = await newPurchase();
    await m.SelectAccount({ itemData: { Id: id, Name: 'Proveedor' } });
    expect([m.header.Account.AdvanceBalance, m.paymentViewModel.accountCrossSlope.value]).toEqual([balance, balance]);
  });

  it('counts a balance answer without rows as 0 and drops an answer to an earlier request', async () => {
    const m = await newPurchase();
    await m.SelectAccount({ itemData: { Id: 2006, Name: 'Hotel Mar Azul S.A.' } });
    m.Success_GetGetAccountBalance('[]');
    expect(m.header.Account.AdvanceBalance).toBe(0);
    const first = m.SelectAccount({ itemData: { Id: 2007, Name: 'Supermercado La Canasta' } });
    m.CreatedAccount({ itemData: { Id: 9001, Name: 'Nuevo proveedor' } });
    await first;
    expect(m.header.Account).toEqual({ Id: 9001, Name: 'Nuevo proveedor', AdvanceBalance: 0 });
  });
});

describe('VoucherSupply: lines and totals', () => {
  it.each([
    [false, [119, 23, 142]],
    [true, [119, 22.61, 141.61]],
  ])('a line typed at 119 with IVA 19 %% turns from 100 + 19 to net 119 and back (decimals %s)', async (decimals, excluded) => {
    const m = await newPurchase();
    m.allowDecimals.value = decimals;
    const hash = await loadSupplyTaxes(m);
    m.CreatedItem(supplyLine('purchase', { id: 1005, description: 'Arroz', total: 119, taxAdd: 1 }, hash));
    const [line] = m.items.value;
    m.header.IncludeTaxes = false;
    expect([line?.Base, line?.TaxAdd.Value, line?.Value]).toEqual(excluded);
    m.header.IncludeTaxes = true;
    expect([line?.Base, line?.TaxAdd.Value, line?.Value, m.totals.GrandTotal]).toEqual([100, 19, 119, 119]);
  });


  it('works a taken line back from its typed total and keeps the withholdings chosen', async () => {
    const m = await purchaseWithLine();
    const [line] = m.items.value;
    expect([line?.UnitValue, line?.Gross, line?.TaxAdd.Value, line?.Value, line?.Order]).toEqual([280, 840, 160, 1000, 0]);
    m.setReteIcaTaxCode(22);
    m.setReteIvaTaxCode(31);
    // ReteICA 9,66 per mille of 840 = 8.1 -> 8; ReteIVA 15 % of 160 = 24.
    expect([m.totals.ReteicaTotal, m.totals.ReteivaTotal, m.totals.GrandTotal, m.reteIcaVisible.value]).toEqual([8, 24, 968, true]);
    m.header.IncludeTaxes = false;
    // 1000 + 190 less ReteICA 10 (9.66) and ReteIVA 29 (28.5).
    expect([line?.Base, line?.TaxAdd.Value, m.totals.SubTotal, m.totals.GrandTotal]).toEqual([1000, 190, 1000, 1151]);
    m.ClearVoucherSupply();
    expect([m.items.value.length, m.totals.GrandTotal, m.reteIcaTaxCode.value, m.header.IncludeTaxes]).toEqual([0, 0, 22, true]);
  });

  it('takes a negative line from its line editor and works it back like a positive one', async () => {
    const m = await newPurchase();
    await loadSupplyTaxes(m);
    const editor = m.purchase_ItemViewModel;
    await editor.openItem();
    await editor.SelectProduct({ itemData: { ProductID: 1005, Code: 'ARR-5000', Description: 'Arroz blanco 5 kg', IsInventoryControl: 'false' } });
    editor.chooseTax('TaxAdd', 1);
    // What the boxes give for "3" and "−1000" typed on the phone.
    Object.assign(editor.item, { Quantity: boxNumberOf('3'), UserTotal: boxNumberOf('−1000') });
    editor.save();
    expect(shown.toasts('warning')).toEqual([]);
    const [line] = m.items.value;
    expect([line?.UserTotal, line?.UnitValue, line?.Gross, line?.Base, line?.TaxAdd.Value, line?.TaxDisc.Value, line?.Value]).toEqual([-1000, -280, -840, -840, -160, 0, -1000]);
    expect([m.totals.SubTotal, m.totals.TaxAdd, m.totals.GrandTotal]).toEqual([-840, -160, -1000]);
  });

  it('an edited line replaces the one opened and comes last; removing keeps the others\' order', async () => {
    const m = await purchaseWithLine();
    const hash = m.lineEditor().hashTaxs.value ?? {};
    m.CreatedItem(supplyLine('purchase', { id: 1004, description: 'Gaseosa', total: 119, taxAdd: 1 }, hash));
    m.CreatedItem(supplyLine('purchase', { id: 1002, description: 'Azúcar', total: 50 }, hash));
    await m.openEditItem(m.items.value[0]!);
    expect(m.purchase_ItemViewModel.item.Description).toBe('Arroz blanco 5 kg');
    m.EditedItem(supplyLine('purchase', { id: 1005, description: 'Arroz corregido', quantity: 2, total: 500 }, hash));
    expect(m.items.value.map((l) => [l.Description, l.Order])).toEqual([['Gaseosa', 1], ['Azúcar', 2], ['Arroz corregido', 2]]);
    m.RemoveItem(m.items.value[1]!);
    expect(m.items.value.map((l) => l.Order)).toEqual([1, 2]);
    expect([m.totals.SubTotal, m.totals.GrandTotal, m.totals.Taxs.map((t) => t.Name)]).toEqual([600, 619, ['IVA 19%']]);
  });
});

describe('VoucherSupply: validation and saving', () => {
  it('lists every problem at once and sends nothing', async () => {
    const m = await showSupplyEditor({ voucherSupplyType: '5' });
    m.Success_GetDocumentType(JSON.stringify([{ ...m.header.DocumentTypeParams, AutoNumber: 'false' }]));
    await m.Execute_SaveDocument('Save');
    expect(m.popupValidation.visible.value).toBe(true);
    expect(m.itemsValidation.value.map((v) => v.name)).toEqual(['', 'Cuenta no puede estar vacío', 'Número no puede estar vacío', 'No se han definido Items']);
    expect((await sandbox.calls()).some((c) => c.method === 'SaveERPExpense')).toBe(false);
  });

  it('refuses a payment total off by a cent and takes one that is right to the cent', async () => {
    const m = await purchaseWithLine();
    cash(m, 999.99);
    expect(m.ValidateForm()).toBe(false);
    m.paymentList.ClearPayments();
    cash(m, 300.1);
    cash(m, 699.9);
    expect(m.ValidateForm()).toBe(true);
  });

  it('saves a new purchase, which the list and the document answer then show, and goes back to the list', async () => {
    const navigate = vi.spyOn(app, 'navigate').mockResolvedValue();
    const m = await purchaseWithLine();
    m.header.SupplierInvoiceNo = 'FE-1234';
    m.observation.value = 'Primera línea\nSegunda';
    cash(m);
    await m.Execute_SaveDocument('Save');
    expect(shown.toasts('success')).toEqual(['Compra CO-1-41 \n guardada Satisfactoriamente']);
    expect(navigate).toHaveBeenCalledWith('VoucherSupplyList/6', { root: true });
    const list = (await getAnswer('GetPurchaseList', { DocumentType: 6 })) as { Data: { VoucherSupplyNumber: string; VoucherSupplyID: number }[] };
    const row = list.Data.find((r) => r.VoucherSupplyNumber === 'CO-1-41');
    const saved = await supplyData(6, row?.VoucherSupplyID ?? 0);
    expect(saved.Header).toMatchObject({ ExternalInvoiceNr: 'FE-1234', TotalValue: 1000, TaxIncluded: 'true', Observations: 'Primera línea<br/>Segunda' });
  });

  it('sends the record keys in order, with -1 where nothing applies', async () => {
    const m = await showSupplyEditor({ voucherSupplyType: '5' });
    const hash = await loadSupplyTaxes(m);
    await m.SelectAccount({ itemData: { Id: 2003, Name: 'Restaurante' } });
    m.CreatedItem(supplyLine('expense', { id: 3, description: 'Transporte', total: 119, taxAdd: 1 }, hash));
    const record = m.BuildDocumentObject();
    const general = JSON.parse(record.ERPDocGeneral) as Record<string, unknown>;
    const [item] = JSON.parse(record.lstERPDocItem) as Record<string, unknown>[];
    expect(Object.keys(general)).toEqual([
      'ERPDocumentID', 'GeneratePdf', 'lngLastAccount', 'WFInstanceID', 'ERPDocDate', 'Number', 'AccountID', 'ContactID', 'SalesmanID',
      'ERPDocumentType', 'ERPDocClass', 'ERPDocCode', 'ConsumptionTaxTotalValue', 'TaxDiscTotalValue', 'VATTotalValue', 'TotalValue',
      'TotalBase', 'TotalBaseAIU', 'RetICATotalCode', 'RetICATotalValue', 'RetICATotaPercentage', 'RetVATTotalCode', 'RetVATTotalValue',
      'RetVATTotalPercentage', 'AttachmentsFSItemsGUID', 'DiscountValue', 'DiscountPercentage', 'Header', 'CommercialConditions',
      'ERPDocumentCode', 'Observations', 'ExternalInvoiceNr', 'TaxIncluded', 'CostCenterCode',
    ]);
    expect(general).toMatchObject({ ERPDocumentID: -1, Number: 0, ERPDocCode: '', VATTotalValue: 19, TotalBase: 100, RetICATotalCode: -1, RetVATTotalValue: -1, AttachmentsFSItemsGUID: '', TaxIncluded: true, CostCenterCode: -1 });
    expect(Object.keys(item ?? {})).toEqual([
      'SelectedValue', 'SelectedCode', 'SelectedName', 'Description', 'GrossValue', 'Quantity', 'IsAIU', 'UndValue', 'UndReaValue',
      'Discount', 'Discount_Value', 'BaseValue', 'AIU', 'TaxAdd_Name', 'TaxAdd_Id', 'TaxAdd_Value', 'TaxAdd_Percentage',
      'TaxDiscount_Name', 'TaxDiscount_Id', 'TaxDiscount_Value', 'TaxDiscount_Percentage', 'TotalValue', 'ExpenseConceptCode', 'Warehouse_Id',
    ]);
    expect(item).toMatchObject({ SelectedValue: -1, SelectedCode: '', TaxDiscount_Id: -1, ExpenseConceptCode: 3, Warehouse_Id: -1 });
  });

  it('takes one save at a time: a second tap while the first is out sends nothing', async () => {
    vi.spyOn(app, 'navigate').mockResolvedValue();
    const m = await purchaseWithLine();
    cash(m);
    await sandbox.knob('delay', { ms: 150 });
    const first = m.Execute_SaveDocument('Save');
    expect(m.isSaving.value).toBe(true);
    await m.Execute_SaveDocument('Save');
    await m.handleActions();
    await first;
    await sandbox.knob('delay', { ms: 0 });
    expect((await sandbox.calls()).filter((c) => c.method === 'SaveERPPurchase')).toHaveLength(1);
    expect(shown.log.some((n) => n.type === 'actionSheet')).toBe(false);
    expect(m.isSaving.value).toBe(false);
  });

  it('save and download hands the PDF to the download pop-up under its name with "_"', async () => {
    vi.spyOn(app, 'navigate').mockResolvedValue();
    const m = await purchaseWithLine();
    cash(m);
    const download = vi.spyOn(m.downloadFileViewModel, 'executeDownload').mockResolvedValue();
    await m.Execute_SaveDocument('Save_Download');
    expect(download).toHaveBeenCalledWith(expect.stringMatching(/Files\/Documents\/CO-1-41\.pdf$/), 'CO_1_41.pdf');
  });

  it.each([
    ['a server error', () => sandbox.knob('fail', { mode: 'http500', method: 'SaveERPPurchase' }), /^Error de Comunicación/],
    ['a refusal', async () => undefined, /^Error al guardar la Compra\. \nLa factura FE-88213 del proveedor ya está registrada/],
  ])('after %s the editor keeps everything typed', async (_name, spoil, message) => {
    const navigate = vi.spyOn(app, 'navigate').mockResolvedValue();
    const m = await showSupplyEditor({ voucherSupplyType: '6' });
    const hash = await loadSupplyTaxes(m);
    await m.SelectAccount({ itemData: { Id: 2007, Name: 'Supermercado La Canasta' } });
    m.header.SupplierInvoiceNo = 'FE-88213';
    m.CreatedItem(supplyLine('purchase', { id: 1001, description: 'Café', total: 5000 }, hash));
    cash(m);
    await spoil();
    await m.Execute_SaveDocument('Save');
    expect(shown.toasts('error')).toEqual([expect.stringMatching(message)]);
    expect([m.items.value.length, m.header.Account.Id, m.paymentList.payments.Cash.value.length, m.isSaving.value]).toEqual([1, 2007, 1, false]);
    expect(navigate).not.toHaveBeenCalled();
  });
});

describe('VoucherSupply: loading a saved document', () => {
  it('reloads a partly paid purchase in cents: lines worked again, open credits only, the amount paid', async () => {
    const record = await supplyData(6, 7002);
    const m = await showSupplyEditor({ voucherSupplyType: '6', voucherSupplyData: record });
    // Its own type, not the first one listed: cents and manual numbering.
    expect([m.title.value, m.isEdition.value, m.header.SupplierInvoiceNo, m.header.IncludeTaxes, m.allowDecimals.value, m.header.DocumentTypeParams?.TypeID])
      .toEqual(['Editando CO-2-120', true, 'IMP-2026-114', true, true, 62]);
    expect(m.header.Account).toMatchObject({ Id: 2006, AdvanceBalance: 45000 });
    expect(m.items.value.map((l) => [l.Description, l.UserTotal, l.Value])).toEqual(
      (record.Items as { Description: string; Value: string }[]).map((i) => [i.Description, Number(i.Value.replace(',', '.')), Number(i.Value.replace(',', '.'))]),
    );
    expect(m.paymentList.payments.Credit.value).toHaveLength(1);
    expect(m.paymentList.generalDataList.value.map((r) => r.title)).toEqual(['Total pagado']);
    m.paymentList.CalculatePaymentsTotal();
    expect(m.paymentList.totalPaids.value).toBe(m.totals.GrandTotal);
  });

  it('on Windows Phone takes the record from TempData, and a new document there has no attachments section', async () => {
    const record = await supplyData(5, 7101);
    ({ shown } = await startSession(sandbox, 'win'));
    ITavroCache.TempData = [record];
    const edited = await showSupplyEditor({ voucherSupplyType: '5' });
    expect([edited.isEdition.value, edited.showAttachmentSection.value, edited.showAddAttachment, edited.attachmentRows.value.length]).toEqual([true, true, false, 1]);
    expect(ITavroCache.TempData).toBeUndefined();
    const fresh = await showSupplyEditor({ voucherSupplyType: '5', showInitialAttachFile: 'true' });
    expect([fresh.isEdition.value, fresh.showAttachmentSection.value, fresh.browserFileViewModel.overlayVisible.value]).toEqual([false, false, false]);
  });

  it('takes a saved withholding of -1 as none', async () => {
    const record = await supplyData(6, 7001);
    const header = record.Header as Record<string, unknown>;
    const m = await showSupplyEditor({ voucherSupplyType: '6', voucherSupplyData: { ...record, Header: { ...header, RetICATotalCode: -1, RetVATTotalCode: 31 } } });
    expect([m.reteIcaTaxCode.value, m.totals.ReteicaTotal, m.reteIvaTaxCode.value]).toEqual([0, 0, 31]);
    expect(ITavroCache.TempData).toBeUndefined();
  });
});
