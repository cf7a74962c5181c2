import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITavroCache } from '@/config';
import { app, type RecordingNotices } from '@/framework';
import type { FakePlatform } from '@/platform/fake';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import type { InvoiceModel } from './Invoice';
import { lineOf, loadTaxes, showEditor, startSession } from '@/testing/invoiceEditor';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
let shell: FakePlatform;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => {
  ({ shown, shell } = await startSession(sandbox));
  ITavroCache.UseGAnalytics = true;
  vi.restoreAllMocks();
});

const GENERAL_KEYS = [
  'ERPDocumentID', 'GeneratePdf', 'lngLastAccount', 'WFInstanceID', 'ERPDocDate', 'Number', 'AccountID', 'ContactID',
  'SalesmanID', 'ERPDocumentType', 'ERPDocClass', 'ERPDocCode', 'ConsumptionTaxTotalValue', 'TaxDiscTotalValue',
  'VATTotalValue', 'TotalValue', 'TotalBase', 'TotalBaseAIU', 'RetICATotalCode', 'RetICATotalValue', 'RetICATotaPercentage',
  'RetVATTotalCode', 'RetVATTotalValue', 'RetVATTotalPercentage', 'AttachmentsFSItemsGUID', 'DiscountPercentage',
  'DiscountValue', 'Header', 'CommercialConditions', 'ERPDocumentCode', 'Observations', 'CostCenterCode',
];
const ITEM_KEYS = [
  'SelectedValue', 'SelectedCode', 'SelectedName', 'Description', 'GrossValue', 'Quantity', 'IsAIU', 'UndValue',
  'UndReaValue', 'Discount', 'Discount_Value', 'BaseValue', 'AIU', 'TaxAdd_Name', 'TaxAdd_Id', 'TaxAdd_Value',
  'TaxAdd_Percentage', 'TaxAdd2_Name', 'TaxAdd2_Id', 'TaxAdd2_Value', 'TaxAdd2_Percentage', 'TaxDiscount_Name',
  'TaxDiscount_Id', 'TaxDiscount_Value', 'TaxDiscount_Percentage', 'TotalValue', 'ExpenseConceptCode', 'SalesmanID',
  'Warehouse_Id', 'TaxImpoValue',
];
const DUE_DATE = new Date(2026, 6, 15, 10, 30);

/** A whole-peso invoice of two lines with both withholdings, an advance, a credit and cash. */
async function wholeUnitsInvoice(): Promise<InvoiceModel> {
  const m = await showEditor();
  const hash = await loadTaxes(m);
  await m.SelectAccount({ itemData: { Id: 2001, Name: 'Almacenes La Economía S.A.S.', ContactId: 3001, ContactName: 'Luisa Fernanda Vargas', SalesmanCode: 105, SalesmanName: 'Jhon Fredy Cárdenas Mejía' } });
  m.CreatedItem(lineOf({ productId: 1004, code: 'GAS-350', description: 'Gaseosa cola 350 ml', quantity: 3, price: 2000, taxAdd: 1 }, hash, false));
  m.CreatedItem(lineOf({ productId: 1010, code: 'ASE-HORA', description: 'Asesoría contable', quantity: 1, price: 120000, taxAdd: 1, taxDisc: 13 }, hash, false));
  m.setReteIcaTaxCode(21);
  m.setReteIvaTaxCode(31);
  m.observation.value = 'Entregar en portería\nSegundo piso';
  m.paymentList.CreatedPayment({ Type: 3, Name: 'AdvanceCross', Definition: { AdvanceCrossValue: 10000 } });
  m.paymentList.CreatedPayment({ Type: 1, Name: 'Credit', Definition: { PayValue: 50000, DueDate: DUE_DATE, DueNumber: 30, PaymentMeansCode: 1 } });
  m.paymentList.CreatedPayment({ Type: 0, Name: 'Cash', Definition: { PayValue: m.totals.GrandTotal - 60000, PaymentMeansCode: 1, PaymentMeansName: 'Efectivo' } });
  return m;
}

/** A service invoice in cents, with its default cost centre and files, paid in cash. */
async function centsInvoice(): Promise<InvoiceModel> {
  const m = await showEditor();
  m.setDocumentType(2);
  const hash = await loadTaxes(m);
  await m.SelectAccount({ itemData: { Id: 2001, Name: 'Almacenes La Economía S.A.S.', ContactId: 3001, ContactName: 'Luisa Fernanda Vargas', SalesmanCode: 105, SalesmanName: 'Jhon' } });
  m.CreatedItem(lineOf({ productId: 1009, code: 'SRV-INST', description: 'Instalación en sitio', quantity: 1, price: 150000.5, taxAdd: 1 }, hash, true));
  m.paymentList.CreatedPayment({ Type: 0, Name: 'Cash', Definition: { PayValue: m.totals.GrandTotal, PaymentMeansCode: 2, PaymentMeansName: 'Tarjeta débito' } });
  return m;
}

async function sentRecord(): Promise<Record<string, unknown>> {
  const call = (await sandbox.calls()).filter((c) => c.method === 'SaveERPInvoice').at(-1);
  if (!call) throw new Error('nothing was sent');
  expect(Object.keys(call.params)).toEqual(['DeviceInfo', 'UserName', 'Password', 'DataInvoice', 'AditionalActionEnum']);
  return { ...(JSON.parse(call.params.DataInvoice ?? '') as Record<string, unknown>), action: call.params.AditionalActionEnum };
}

const trackedEvents = () => shell.calls.filter((c) => c.name === 'analytics.trackEvent').map((c) => c.args.slice(0, 2));

describe('BuildInvoiceObject', () => {
  it('builds the record of a whole-peso invoice member by member, in the server\'s key order', async () => {
    const m = await wholeUnitsInvoice();
    const record = m.BuildInvoiceObject(false);
    expect(Object.keys(record)).toEqual([
      'ERPDocType', 'ERPDocGeneral', 'lstERPDocItem', 'ERPDocumentTotal', 'ERPDocumentDue', 'ERPDocumentPayment',
      'AdvanceValue', 'PaymentTotal', 'ERPDocumentConfigModel',
    ]);
    const general = JSON.parse(record.ERPDocGeneral) as Record<string, unknown>;
    expect(Object.keys(general)).toEqual(GENERAL_KEYS);
    expect(general).toMatchObject({
      ERPDocumentID: -1, GeneratePdf: false, lngLastAccount: -1, WFInstanceID: -1, Number: 0, AccountID: 2001, ContactID: 3001,
      SalesmanID: 105, ERPDocumentType: 1, ERPDocClass: 'FV', ERPDocCode: 1, ConsumptionTaxTotalValue: 0, TaxDiscTotalValue: 13200,
      VATTotalValue: 23940, TotalValue: 132627, TotalBase: 126000, TotalBaseAIU: 0, RetICATotalCode: 21, RetICATotalValue: 522,
      RetICATotaPercentage: 4.14, RetVATTotalCode: 31, RetVATTotalValue: 3591, RetVATTotalPercentage: 15, AttachmentsFSItemsGUID: '',
      DiscountPercentage: 0, DiscountValue: 0, Header: '', CommercialConditions: '', ERPDocumentCode: -1,
      Observations: 'Entregar en portería\nSegundo piso', CostCenterCode: -1,
    });
    expect(general.ERPDocDate).toMatch(/^\d{12}$/);
    const items = JSON.parse(record.lstERPDocItem) as Record<string, unknown>[];
    expect(items.map((i) => Object.keys(i))).toEqual([ITEM_KEYS, ITEM_KEYS]);
    expect(items[1]).toEqual({
      SelectedValue: 1010, SelectedCode: 'ASE-HORA', SelectedName: 'Asesoría contable', Description: 'Asesoría contable',
      GrossValue: 120000, Quantity: 1, IsAIU: false, UndValue: 120000, UndReaValue: 120000, Discount: 0, Discount_Value: 0,
      BaseValue: 120000, AIU: 0, TaxAdd_Name: 'IVA 19%', TaxAdd_Id: 1, TaxAdd_Value: 22800, TaxAdd_Percentage: 19,
      TaxAdd2_Name: '', TaxAdd2_Id: -1, TaxAdd2_Value: 0, TaxAdd2_Percentage: 0, TaxDiscount_Name: 'ReteFuente honorarios 11%',
      TaxDiscount_Id: 13, TaxDiscount_Value: 13200, TaxDiscount_Percentage: 11, TotalValue: 129600, ExpenseConceptCode: -1,
      SalesmanID: 105, Warehouse_Id: -1, TaxImpoValue: 0,
    });
    expect(JSON.parse(record.ERPDocumentTotal)).toEqual([{ Id: 1, Value: 23940, TotalBase: 126000 }, { Id: 13, Value: 13200, TotalBase: 120000 }]);
    expect(JSON.parse(record.ERPDocumentDue)).toEqual([{ DueNumber: 30, Value: 50000, PaymentMeansCode: 1, strDueDate: '202607151030' }]);
    expect(JSON.parse(record.ERPDocumentPayment)).toEqual([{ PayValue: 72627, PaymentMeansCode: 1 }]);
    expect([record.AdvanceValue, record.PaymentTotal, record.ERPDocumentConfigModel]).toEqual([10000, 0, '']);
  });

  it('sends cents, the default cost centre and files, and never changes the editor it reads', async () => {
    const m = await centsInvoice();
    const general = JSON.parse(m.BuildInvoiceObject(true).ERPDocGeneral) as Record<string, unknown>;
    expect(general).toMatchObject({
      GeneratePdf: true, ERPDocumentType: 2, VATTotalValue: 28500.1, TotalValue: 178500.6, TotalBase: 150000.5,
      RetICATotalCode: -1, RetICATotalValue: 0, RetICATotaPercentage: -1, CostCenterCode: 2,
      AttachmentsFSItemsGUID: m.attachments.value.map((a) => a.FSItemsGuid).join(','),
    });
    m.ClearCostCenter();
    const before = JSON.stringify({ header: m.header, items: m.items.value, totals: m.totals });
    expect((JSON.parse(m.BuildInvoiceObject(false).ERPDocGeneral) as Record<string, unknown>).CostCenterCode).toBe(-1);
    expect(JSON.stringify({ header: m.header, items: m.items.value, totals: m.totals })).toBe(before);
    expect(m.header.CostCenter.Id).toBe(0);
  });

  it('sends a warehouse only while warehouses are in use', async () => {
    const m = await showEditor();
    const hash = await loadTaxes(m);
    m.CreatedItem(lineOf({ productId: 1004, code: 'GAS-350', description: 'Gaseosa', quantity: 1, price: 2000, warehouseId: 3 }, hash, false));
    const warehouse = () => (JSON.parse(m.BuildInvoiceObject(false).lstERPDocItem) as { Warehouse_Id: number }[])[0]?.Warehouse_Id;
    expect(warehouse()).toBe(-1);
    m.isWarehouseActive.value = true;
    expect(warehouse()).toBe(3);
  });
});

describe('Execute_SaveInvoice', () => {
  it('saves a new invoice, names it in the toast, returns to the list and forgets the suggested warehouse', async () => {
    const navigate = vi.spyOn(app, 'navigate').mockResolvedValue();
    const m = await wholeUnitsInvoice();
    ITavroCache.objSuggestedWarehouse = { itemData: { ProductWarehouseId: 2, Code: 'BOD-MED', Description: 'Bodega Medellín' } };
    await m.Execute_SaveInvoice('Save');
    expect(shown.toasts('success')).toEqual(['Factura FV-1-101 \n guardada Satisfactoriamente']);
    expect((await sentRecord()).action).toBe('0');
    expect(navigate).toHaveBeenCalledWith('InvoiceList', { root: true });
    expect(ITavroCache.objSuggestedWarehouse.itemData.ProductWarehouseId).toBe(-2);
    expect(trackedEvents()).toEqual([['Factura', 'Creación']]);
    expect([m.loadPanelVisible.value, m.isSaving.value]).toEqual([false, false]);
  });

  it('saves and sends, telling in one warning whether the mail went out', async () => {
    vi.spyOn(app, 'navigate').mockResolvedValue();
    const m = await wholeUnitsInvoice();
    await m.Execute_SaveInvoice('Save_Send');
    expect((await sentRecord()).action).toBe('1');
    expect(shown.toasts('warning')).toEqual(['Factura FV-1-101 \n guardada Satisfactoriamente. Enviada por mail']);
  });

  it('saves and downloads: the record asks for the PDF and the download gets FV_2_42.pdf', async () => {
    vi.spyOn(app, 'navigate').mockResolvedValue();
    const m = await centsInvoice();
    const download = vi.spyOn(m.downloadFileViewModel, 'executeDownload').mockResolvedValue();
    await m.Execute_SaveInvoice('Save_Download');
    const sent = await sentRecord();
    expect(sent.action).toBe('2');
    expect((JSON.parse(String(sent.ERPDocGeneral)) as { GeneratePdf: boolean }).GeneratePdf).toBe(true);
    expect(shown.toasts('success')).toEqual(['Factura FV-2-42 \n guardada Satisfactoriamente']);
    expect(download).toHaveBeenCalledWith(expect.stringMatching(/Files\/Documents\/FV-2-42\.pdf$/), 'FV_2_42.pdf');
  });

  it.each([
    ['a refusal', async () => undefined, /^Error al guardar la Factura\nLa resolución de facturación de exportación venció/, [['Factura', 'Creación']]],
    ['a failed call', async () => { await sandbox.knob('fail', { mode: 'http500', method: 'SaveERPInvoice' }); }, /^Error de Comunicación\. error: /, []],
  ])('keeps everything the user typed after %s, and says why', async (_case, spoil, message, events) => {
    const navigate = vi.spyOn(app, 'navigate').mockResolvedValue();
    const m = await showEditor();
    m.setDocumentType(5);
    const hash = await loadTaxes(m);
    await m.SelectAccount({ itemData: { Id: 2001, Name: 'Almacenes La Economía S.A.S.', ContactId: 3001, ContactName: 'Luisa', SalesmanCode: 105, SalesmanName: 'Jhon' } });
    m.CreatedItem(lineOf({ productId: 1005, code: 'ARR-5000', description: 'Arroz 5 kg', quantity: 2, price: 21000 }, hash, true));
    m.paymentList.CreatedPayment({ Type: 0, Name: 'Cash', Definition: { PayValue: 42000, PaymentMeansCode: 1, PaymentMeansName: 'Efectivo' } });
    m.observation.value = 'Puerto de Cartagena';
    const before = JSON.stringify({ header: m.header, items: m.items.value, totals: m.totals, obs: m.observation.value, paid: m.paymentList.paymentLists() });
    await spoil();
    await m.Execute_SaveInvoice('Save');
    expect(shown.toasts('error')).toEqual([expect.stringMatching(message)]);
    expect(JSON.stringify({ header: m.header, items: m.items.value, totals: m.totals, obs: m.observation.value, paid: m.paymentList.paymentLists() })).toBe(before);
    expect(navigate).not.toHaveBeenCalled();
    expect(m.loadPanelVisible.value).toBe(false);
    expect(trackedEvents()).toEqual(events);
  });

  it('offers the three saves in the action sheet, each running its own save', async () => {
    const m = await showEditor();
    await m.handleActions();
    const sheet = shown.log.find((n) => n.type === 'actionSheet');
    expect(sheet?.message).toBe('Opciones');
    expect(sheet?.items?.map((i) => i.text)).toEqual(['Guardar', 'Guardar y Descargar', 'Guardar y Enviar', 'Cerrar']);
    sheet?.items?.[1]?.handler();
    expect(m.popupValidation.visible.value).toBe(true);
  });
});

describe('Success_SaveInvoice', () => {
  it.each([
    ['true', '', 'Factura FV-1-7 \n guardada Satisfactoriamente. Enviada por mail'],
    ['false', 'La cuenta no tiene correo', 'Factura FV-1-7 \n guardada Satisfactoriamente. No fue posible enviar por que el correo esta bloqueado'],
    ['false', '', 'Factura FV-1-7 \n guardada Satisfactoriamente. No fue posible enviar por correo'],
  ])('reports a mail status of %s (message "%s") as one warning', async (status, mailMessage, toast) => {
    vi.spyOn(app, 'navigate').mockResolvedValue();
    const m = await showEditor();
    m.actionSave.value = 1;
    m.Success_SaveInvoice(JSON.stringify({ Code: '200', Message: '', Detail: { ERPDocName: 'FV-1-7', SendMailStatus: status, MailMessage: mailMessage } }));
    expect(shown.toasts('warning')).toEqual([toast]);
  });

  it('stops at an obsolete version before any event is recorded', async () => {
    const m = await showEditor();
    m.Success_SaveInvoice(JSON.stringify({ ValidAppVersion: false, Code: '200' }));
    expect(trackedEvents()).toEqual([]);
    expect(shown.toasts('success')).toEqual([]);
  });
});
