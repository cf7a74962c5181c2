import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../../../sandbox/fixtures/users';
import { ITavroCache } from '@/config';
import type { RecordingNotices } from '@/framework';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import type { ERPItem, TaxHash } from '@/utils/erp';
import { Invoice, type InvoiceModel } from './Invoice';
import { lineOf, loadTaxes, showEditor, startSession } from '@/testing/invoiceEditor';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { ({ shown } = await startSession(sandbox)); });

const callsOf = async (method: string) => (await sandbox.calls()).filter((c) => c.method === method);

/** 1000 of a product with IVA 19 % (id 1) and the consumption tax 8 % (id 3). */
function vatLine(hash: TaxHash, decimals: boolean, quantity = 1): ERPItem {
  return lineOf({ productId: 1004, code: 'GAS-350', description: 'Gaseosa', quantity, price: 1000, taxAdd: 1, taxAdd2: 3 }, hash, decimals);
}

describe('Invoice: configuration and document types', () => {
  it('selects and applies the first type of the answer, and takes the company two-tax option', async () => {
    const m = await showEditor();
    expect((await callsOf('GetERPConfigurationInfo'))[0]?.params.DocumentType).toBe('0');
    expect(m.title.value).toBe('Nueva Factura');
    expect(m.documentTypesDataSource.value.map((t) => t.TypeID)).toEqual([1, 2, 3, 4, 5]);
    expect(m.header.DocumentType).toBe(1);
    expect(m.header.DocumentTypeParams?.TypeDescription).toBe('Factura de venta');
    expect([m.header.AutoNumber, m.allowDecimals.value, m.reteIcaVisible.value, m.reteIvaVisible.value]).toEqual([true, false, true, true]);
    expect(m.observation.value).toBe('Gracias por su compra.\nConsigne a la cuenta de ahorros Bancolombia 123-456789-01.');
    expect(ITavroCache.EnableTwoTaxes).toBe('true');
    expect([m.enableTwoTaxes.value, m.invoice_ItemViewModel.enableTwoTaxes.value, m.invoice_ItemViewModel.addProductViewModel.isEnabledTwoTaxes.value])
      .toEqual([true, true, true]);
    expect(m.loadPanelVisible.value).toBe(false);
  });

  it('applies a changed type: number, cost centre default, default files, observation, and recalculates on a new decimal rule', async () => {
    const m = await showEditor();
    const hash = await loadTaxes(m);
    m.CreatedItem(lineOf({ productId: 1009, code: 'SRV-INST', description: 'Instalación', quantity: 1, price: 150000.5, taxAdd: 1 }, hash, false));
    expect(m.items.value[0]?.Value).toBe(178501);
    m.setNumber('77');
    m.setDocumentType(2);
    expect(m.header.Number).toBe('');
    expect(m.header.CostCenter).toEqual({ Id: 2, Name: 'Ventas Bogotá' });
    expect(m.attachments.value.map((a) => a.filename)).toEqual(['Acta de entrega.docx', 'Notas de la visita.txt']);
    expect(m.observation.value).toBe('Servicio prestado según la orden de trabajo.\nGarantía de 90 días.');
    expect(m.urlUploadFile.value).toContain('parentPath=Documentos%2FFacturas%20de%20servicios');
    // Cents now: the line and the totals are worked out again.
    expect(m.items.value[0]?.Gross).toBe(150000.5);
    expect(m.totals.GrandTotal).toBe(178500.6);
    m.setDocumentType(3);
    expect(m.header.CostCenter).toEqual({ Id: 0, Name: '' });
    expect(m.attachments.value).toHaveLength(2);
  });

  it('works the withholdings again when the type changes, so the total and the save record agree', async () => {
    const m = await showEditor();
    const hash = await loadTaxes(m);
    m.CreatedItem(vatLine(hash, false));
    m.setReteIcaTaxCode(21);
    m.setReteIvaTaxCode(31);
    expect([m.totals.ReteicaTotal, m.totals.ReteivaTotal, m.totals.GrandTotal]).toEqual([4, 29, 1237]);
    m.setDocumentType(4); // ReteIVA only, whole units still
    expect([m.totals.ReteicaTotal, m.totals.ReteivaTotal, m.totals.GrandTotal]).toEqual([0, 29, 1241]);
    const general = JSON.parse(m.BuildInvoiceObject(false).ERPDocGeneral) as Record<string, unknown>;
    expect([general.RetICATotalCode, general.RetICATotalValue, general.RetVATTotalValue, general.TotalValue]).toEqual([-1, 0, 29, 1241]);
    m.setDocumentType(5); // neither, with cents
    expect([m.totals.ReteicaTotal, m.totals.ReteivaTotal, m.totals.GrandTotal]).toEqual([0, 0, 1270]);
  });

  it('keeps the type list empty and loads nothing when the configuration call fails', async () => {
    await sandbox.knob('fail', { mode: 'http500', method: 'GetERPConfigurationInfo' });
    const m = await showEditor();
    expect(m.documentTypesDataSource.value).toEqual([]);
    expect(m.header.DocumentTypeParams).toBeUndefined();
    expect(shown.toasts('error')[0]).toMatch(/^Error de Comunicación\. error: /);
    expect(m.loadPanelVisible.value).toBe(false);
  });

  it('hides the panel of the first rendering also when the answer lists no types', async () => {
    const m = Invoice({});
    m.viewRendered();
    m.Success_GetERPConfigurationInfo(JSON.stringify({ ValidAppVersion: true, ConfigCompany: { EnableTwoTaxes: 'false' } }));
    expect([m.loadPanelVisible.value, m.documentTypesDataSource.value, m.enableTwoTaxes.value]).toEqual([false, [], false]);
  });
});

describe('Invoice: account, contact and salesman', () => {
  it('takes a picked account with its contact, salesman and advance balance, and ignores the same pick again', async () => {
    const m = await showEditor();
    m.searchAccountViewModel.setSearchQuery('Horizonte');
    await m.searchAccountViewModel.search();
    const row = m.searchAccountViewModel.dataSourceSearch.value[0];
    expect(row).toBeDefined();
    await m.SelectAccount({ itemData: row! });
    expect(m.header.Account).toEqual({ Id: 2005, Name: 'Constructora Horizonte Ltda.', AdvanceBalance: 1250000.5 });
    expect(m.header.Contact).toEqual({ Id: 3004, Name: 'Paola Andrea Giraldo' });
    expect(m.header.Salesman).toEqual({ Id: 105, Name: 'Jhon Fredy Cárdenas Mejía' });
    expect(m.paymentViewModel.accountCrossSlope.value).toBe(1250000.5);
    const asked = (await callsOf('GetERPAccountBalance')).length;
    m.header.Contact = { Id: 3005, Name: 'Hernán Darío Ospina' };
    await m.SelectAccount({ itemData: row! });
    expect((await callsOf('GetERPAccountBalance')).length).toBe(asked);
    expect(m.header.Contact.Id).toBe(3005);
  });

  it('never offers one account\'s advance on another, even when the new balance does not arrive', async () => {
    const m = await showEditor();
    await m.SelectAccount({ itemData: { Id: 2005, Name: 'Constructora Horizonte Ltda.', ContactId: null, SalesmanCode: null } });
    expect(m.paymentViewModel.accountCrossSlope.value).toBe(1250000.5);
    await sandbox.knob('fail', { mode: 'http500', method: 'GetERPAccountBalance' });
    await m.SelectAccount({ itemData: { Id: 2004, Name: 'Juan Camilo Restrepo Arango', ContactId: null, SalesmanCode: null } });
    expect([m.header.Account.AdvanceBalance, m.paymentViewModel.accountCrossSlope.value]).toEqual([0, 0]);
  });

  it('gives an account without contact or salesman no contact and the signed-in user', async () => {
    const m = await showEditor();
    await m.SelectAccount({ itemData: { Id: 2004, Name: 'Juan Camilo Restrepo Arango', ContactId: null, SalesmanCode: null } });
    expect(m.header.Contact).toEqual({ Id: 0, Name: '' });
    expect(m.header.Salesman).toEqual({ Id: 101, Name: demoUsers.erp.display });
    expect(m.header.Account.AdvanceBalance).toBe(0);
  });

  it.each([['openSearchContact'], ['openCreateContact']] as const)('%s without an account warns and opens nothing', async (action) => {
    const m = await showEditor();
    m[action]();
    expect(shown.toasts('warning')).toEqual(['Por favor seleccione una cuenta']);
    expect([m.searchContactViewModel.overlayVisible.value, m.addContactViewModel.overlayVisible.value]).toEqual([false, false]);
  });

  it('hands a quick-created account a balance of 0 and its contact, and a header salesman to every line', async () => {
    const m = await showEditor();
    const hash = await loadTaxes(m);
    m.CreatedAccount({ itemData: { Id: 2099, Name: 'Nueva S.A.S.' } }, { itemData: { Id: 0, Name: ' ' } });
    expect(m.header.Account).toEqual({ Id: 2099, Name: 'Nueva S.A.S.', AdvanceBalance: 0 });
    expect(m.header.Contact).toEqual({ Id: 0, Name: ' ' });
    m.CreatedItem(vatLine(hash, false));
    m.SelectSalesman({ itemData: { Id: 106, Name: 'Natalia Andrea Zapata Ruiz' } });
    expect(m.items.value[0]?.Salesman).toEqual({ Id: 106, Name: 'Natalia Andrea Zapata Ruiz' });
  });
});

describe('Invoice: lines', () => {
  it('moves an edited line to the end, and takes a removed one out of the totals', async () => {
    const m = await showEditor();
    const hash = await loadTaxes(m);
    m.CreatedItem(vatLine(hash, false, 1));
    m.CreatedItem(vatLine(hash, false, 2));
    m.CreatedItem(vatLine(hash, false, 3));
    await m.openEditItem(m.items.value[1]!);
    expect(m.invoice_ItemViewModel.isEdition.value).toBe(true);
    m.EditedItem(vatLine(hash, false, 5));
    expect(m.items.value.map((l) => [l.Quantity, l.Order])).toEqual([[1, 0], [3, 2], [5, 2]]);
    expect(m.totals.Gross).toBe(9000);
    m.RemoveItem(m.items.value[0]!);
    expect([m.totals.Gross, m.totals.TaxAdd, m.totals.Impoconsumo]).toEqual([8000, 1520, 640]);
    expect(m.amountRows.value.map((r) => r.label)).toEqual(['Total Bruto', 'Descuento', 'Subtotal', 'IVA 19%', 'Impoconsumo 8%']);
    for (const line of [...m.items.value]) m.RemoveItem(line);
    expect([m.totals.Taxs, m.totals.GrandTotal, m.reteIcaVisible.value, m.reteIvaVisible.value]).toEqual([[], 0, false, false]);
  });

  it('opens no line editor while the tax table cannot be had, and asks again at the next opening', async () => {
    const m = await showEditor();
    await sandbox.knob('fail', { mode: 'http500', method: 'GetERPTaxs' });
    await m.openCreateItem();
    expect(shown.toasts('error')).toHaveLength(1);
    expect([m.invoice_ItemViewModel.overlayVisible.value, m.loadPanelVisible.value]).toEqual([false, false]);
    await m.openCreateItem();
    expect(m.invoice_ItemViewModel.overlayVisible.value).toBe(true);
    expect(await callsOf('GetERPTaxs')).toHaveLength(2);
    await m.openCreateItem();
    expect(await callsOf('GetERPTaxs')).toHaveLength(2);
  });

  it('is cleared when hidden, keeping the type, the number and the withholding choices', async () => {
    const m = await showEditor();
    const hash = await loadTaxes(m);
    m.setDocumentType(4);
    m.setNumber('2502');
    m.setReteIvaTaxCode(31);
    await m.SelectAccount({ itemData: { Id: 2001, Name: 'Almacenes La Economía S.A.S.' } });
    m.CreatedItem(vatLine(hash, false));
    m.paymentList.CreatedPayment({ Type: 0, Name: 'Cash', Definition: { PayValue: 10, PaymentMeansCode: 1, PaymentMeansName: 'Efectivo' } });
    ITavroCache.objSuggestedWarehouse = { itemData: { ProductWarehouseId: 3, Code: 'BOD-BAQ', Description: 'Bodega Barranquilla' } };
    m.viewHidden();
    expect([m.header.Account.Id, m.items.value.length, m.paymentList.paymentRows.value.length, m.totals.GrandTotal]).toEqual([0, 0, 0, 0]);
    expect([m.header.DocumentType, m.header.Number, m.reteIvaTaxCode.value]).toEqual([4, 2502, 31]);
    expect(ITavroCache.objSuggestedWarehouse.itemData.ProductWarehouseId).toBe(-2);
  });
});

describe('Invoice: validation', () => {
  function emptyManual(m: InvoiceModel): void {
    m.setDocumentType(4);
    m.ClearCostCenter();
  }

  it('lists every problem of an empty form at once, and sends nothing', async () => {
    const m = await showEditor();
    emptyManual(m);
    await m.Execute_SaveInvoice('Save');
    expect(m.itemsValidation.value.map((v) => v.name)).toEqual([
      'Cuenta no puede estar vacío', 'Contacto no puede estar vacío', 'Vendedor no puede estar vacío',
      'Centro de Costo no puede estar vacío', 'Número no puede estar vacío', 'No se han definido Items',
    ]);
    expect(m.popupValidation.visible.value).toBe(true);
    expect(await callsOf('SaveERPInvoice')).toEqual([]);
    expect(m.actionSave.value).toBe(0);
  });

  it('refuses a save without a type with its own message', async () => {
    await sandbox.knob('fail', { mode: 'http500', method: 'GetERPConfigurationInfo' });
    const m = await showEditor();
    expect(m.ValidateForm()).toBe(false);
    expect(m.itemsValidation.value[0]?.name).toBe('Tipo no puede estar vacío');
  });

  it.each([
    ['no payment', [] as number[], 0, false],
    ['a cent short', [100, 200.29], 0, false],
    ['paid in steps after a saved part', [100.1, 100.1], '100,1', true],
  ])('compares the payments with the grand total to the cent: %s', async (_case, cash, paidBefore, accepted) => {
    const m = await showEditor();
    m.setDocumentType(2);
    const hash = await loadTaxes(m);
    // 252.35 + 19 % VAT = 300.30
    m.CreatedItem(lineOf({ productId: 1009, code: 'SRV-INST', description: 'Instalación', quantity: 1, price: 252.35, taxAdd: 1 }, hash, true));
    expect(m.totals.GrandTotal).toBe(300.3);
    m.paymentList.setTotalPaid(paidBefore);
    for (const value of cash) m.paymentList.CreatedPayment({ Type: 0, Name: 'Cash', Definition: { PayValue: value, PaymentMeansCode: 1, PaymentMeansName: 'Efectivo' } });
    m.ValidateForm();
    expect(m.itemsValidation.value.some((v) => v.name === 'El valor total de pagos no es igual al valor total de la factura')).toBe(!accepted);
  });
});
