/*
 * Checks the ways an invoice gets into the editor: from a saved invoice, from a quotation and from
 * a product card, along with the reading of a single saved line. Records are fetched from the
 * sandbox or written out here, handed to the editor as it is shown, and the resulting header,
 * lines, totals and payments are compared. The main distinction is between amounts kept as the
 * server stored them and amounts worked out again. Some tests also read the calls recorded by the
 * sandbox or by the fake platform.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITavroCache } from '@/config';
import { app } from '@/framework';
import type { FakePlatform } from '@/platform/fake';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { formatMoney } from '@/utils';
import { getAnswer, invoiceData, showEditor, startSession } from '@/testing/invoiceEditor';
import { GetObjectItem } from './invoiceLoad';

let sandbox: RunningSandbox;
let shell: FakePlatform;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => {
  ({ shell } = await startSession(sandbox));
  // One test spies on navigate; restoring here keeps that stub out of the tests after it.
  vi.restoreAllMocks();
});

const callsOf = async (method: string) => (await sandbox.calls()).filter((c) => c.method === method);
type Loaded = { Header: Record<string, unknown>; Items: Record<string, unknown>[]; Payments: { Credit: Record<string, unknown>[] } };

describe('GetObjectItem', () => {
  it('keeps the server\'s taxes and total, works out gross and base, and reads texts with a decimal comma', () => {
    const line = {
      Product: { ProductID: 1009, Code: 'SRV-INST', Description: 'Servicio de instalación', IsIncluded: 'false', IsInventoryControl: 'false' },
      Description: 'Instalación', Salesman: { Id: 105, Name: 'Jhon' }, Quantity: '2,5', UnitValue: '150000,50', RUnitValue: '150000,5',
      OUnitValue: '150000,5', DiscountPercentage: 0, DiscountValue: '10000,25',
      TaxAdd: { Code: 1, Name: 'IVA 19%', Percentage: '19', TaxType: 1, TaxSubType: 0, Value: '69350,19' },
      TaxDisc: { Code: 0, Name: '', Percentage: 0, TaxType: 0, TaxSubType: 0, Value: 0 },
      Value: '434351,19', Order: 4, TaxImpoValue: '0',
    };
    // Whole pesos: 2.5 x 150000.5 = 375001.25 gives a gross of 375001, and less 10000.25 the base
    // is 365000.75, rounded to 365001. Discount, tax and total keep their cents because they are
    // read from the record, not worked out.
    const whole = GetObjectItem(line, false);
    expect([whole.Gross, whole.Base, whole.DiscountValue, whole.TaxAdd.Value, whole.Value]).toEqual([375001, 365001, 10000.25, 69350.19, 434351.19]);
    // With decimals the gross keeps its cents, and 375001.25 - 10000.25 comes to exactly 365001.
    const cents = GetObjectItem(line, true);
    expect([cents.Gross, cents.Base]).toEqual([375001.25, 365001]);
    // The record has neither a second tax nor a warehouse. Both are filled with empty values, so
    // later code finds complete objects.
    expect([whole.TaxAdd2.Code, whole.TaxAdd2.Name, whole.TaxAdd2.Value]).toEqual([0, '', 0]);
    expect(whole.Warehouse).toEqual({ ProductWarehouseId: -1, Code: '', Description: '' });
    // IsIncluded arrives as the text 'false', which JavaScript would treat as true unless it is
    // converted.
    expect([whole.Quantity, whole.Order, whole.Product.IsIncluded]).toEqual([2.5, 4, false]);
  });
});

describe('LoadInvoice', () => {
  it('fills the editor from a saved invoice: header, lines, open credits, paid amount, files', async () => {
    const data = await invoiceData(5002);
    const m = await showEditor({ invoiceData: data });
    const saved = data as unknown as Loaded;
    expect([m.isEdition.value, m.title.value, m.invoiceID.value]).toEqual([true, 'Editando FV-1-95', 5002]);
    expect([m.header.DocumentType, m.header.Number]).toEqual([1, 95]);
    expect(m.header.Account).toEqual({ Id: 2005, Name: 'Constructora Horizonte Ltda.', AdvanceBalance: 1250000.5 });
    expect([m.header.Contact.Id, m.header.Salesman.Id]).toEqual([3004, 105]);
    // The loaded lines must show the saved values, not recalculated ones.
    expect(m.items.value.map((l) => l.Value)).toEqual(saved.Items.map((l) => Number(l.Value)));
    expect(m.totals.GrandTotal).toBe(Number(saved.Header.TotalValue));
    expect(m.paymentList.generalDataList.value).toEqual([{ title: 'Total pagado', value: formatMoney(1600000) }]);
    // Credits already paid off, with a balance of 0, are left out. Those that remain show the open
    // balance as their amount.
    const open = saved.Payments.Credit.filter((c) => Number(c.Balance) !== 0);
    expect(m.paymentList.payments.Credit.value.map((c) => c.Definition.PayValue)).toEqual(open.map((c) => Number(c.Balance)));
    // Months count from 0, so 6 is July.
    expect(m.paymentList.payments.Credit.value[0]?.Definition.DueDate.getMonth()).toBe(6);
    expect(m.attachments.value.map((a) => a.filename)).toEqual(['Acta de entrega.docx']);
    // Choosing a type writes that type's note, so the saved note has to be put back over it, even
    // when it is empty.
    expect(m.observation.value).toBe('');
    // A loaded invoice has to pass validation with no further input.
    expect(m.ValidateForm()).toBe(true);
  });

  it('saves an edited invoice again under its own id, records an update and stays open', async () => {
    const navigate = vi.spyOn(app, 'navigate').mockResolvedValue();
    // Turned on so that the save reports an event, which the fake platform records and the test
    // reads below.
    ITavroCache.UseGAnalytics = true;
    const m = await showEditor({ invoiceData: await invoiceData(5002) });
    m.observation.value = 'Segunda entrega';
    await m.Execute_SaveInvoice('Save');
    const sent = (await callsOf('SaveERPInvoice'))[0];
    // The data is JSON within JSON: DataInvoice is a text whose ERPDocGeneral member is itself a
    // JSON text, hence the two parses.
    const general = JSON.parse((JSON.parse(sent?.params.DataInvoice ?? '{}') as { ERPDocGeneral: string }).ERPDocGeneral) as Record<string, unknown>;
    expect([general.ERPDocumentID, general.Number]).toEqual([5002, 95]);
    expect(shell.calls.filter((c) => c.name === 'analytics.trackEvent').map((c) => c.args[1])).toEqual(['Edición']);
    expect(navigate).not.toHaveBeenCalled();
    expect([m.isEdition.value, m.observation.value, m.items.value.length]).toEqual([true, 'Segunda entrega', 2]);
  });

  it('keeps the modes the invoice was saved with, and lines with their own salesmen', async () => {
    const data = await invoiceData(5008) as unknown as Loaded;
    data.Header.ERPDocumentTypeCode = 1; // a type that now sells by header salesman and uses no cost centres
    const m = await showEditor({ invoiceData: data });
    // Both modes stay on although the type now says otherwise, so the saved invoice wins over its
    // type's current rules.
    expect([m.allowSalesBySalesman.value, m.allowCostCenter.value]).toEqual([true, true]);
    expect(m.header.CostCenter).toEqual({ Id: 4, Name: 'Logística y despachos' });
    // With a salesman on each line the header holds none, which is written as id 0 and an empty
    // name.
    expect(m.header.Salesman).toEqual({ Id: 0, Name: '' });
    expect(m.items.value.map((l) => l.Salesman.Id)).toEqual(data.Items.map((l) => (l.Salesman as { Id: number }).Id));
    expect(m.reteIcaTaxCode.value).toBe(22);
    expect(m.totals.ReteicaTotal).toBe(Number(data.Header.RetICATotalValue));
  });

  it('takes the company\'s two-tax option at loading, and the invoice\'s own once its date changes', async () => {
    const m = await showEditor({ invoiceData: await invoiceData(5002) });
    // The two options differ on purpose: the invoice was saved without two taxes while the company
    // uses them, so the test can tell which one is in force.
    expect([m.header.EnableTwoTaxesOnSave, m.enableTwoTaxes.value]).toEqual([false, true]);
    // Checked without waiting for a tick, because the date watcher runs synchronously. The typed
    // text has no time, yet the hour is expected to be 14.
    m.dateText.value = '2026-05-21';
    expect([m.enableTwoTaxes.value, m.header.DateRealized.getDate(), m.header.DateRealized.getHours()]).toEqual([false, 21, 14]);
  });

  it('opens an invoice without a cost centre without the type\'s default one', async () => {
    const data = await invoiceData(5002) as unknown as Loaded;
    data.Header.ERPDocumentTypeCode = 2;
    const m = await showEditor({ invoiceData: data });
    // Type 2 turns cost centres and decimals on, but id 0 shows that its default centre was not
    // written into an invoice saved without one.
    expect([m.allowCostCenter.value, m.header.CostCenter.Id, m.allowDecimals.value]).toEqual([true, 0, true]);
    // The saved file stands alone, so the type's own attachments were not added either.
    expect(m.attachments.value.map((a) => a.filename)).toEqual(['Acta de entrega.docx']);
  });
});

describe('A new invoice from a quotation', () => {
  async function quotation(): Promise<Record<string, unknown>> {
    return {
      Permissions: { ActionInvoice: 'true' },
      Header: {
        ERPDocumentID: 4004, ERPDocName: 'COT-0105',
        Account: { Id: 2005, Name: 'Constructora Horizonte Ltda.' }, Contact: { Id: 3005, Name: 'Hernán Darío Ospina' },
        Salesman: { Id: 107, Name: 'Luis Eduardo Pineda Salazar' }, CostCenter: { Id: 3, Description: 'Ventas Medellín' },
      },
      TaxDefinition: await getAnswer('GetERPTaxs'),
      // As the quotation editor keeps them: no subtypes, no second tax, no warehouse.
      Items: [
        {
          Product: { ProductID: 1004, Code: 'GAS-350', Description: 'Gaseosa cola 350 ml', IsIncluded: 'false' },
          Description: 'Gaseosa para el evento', Quantity: '10', UnitValue: '2000,5', RUnitValue: '2000,5', DiscountPercentage: '10',
          DiscountValue: '2000,5', TaxAdd: { Code: 1, Name: 'IVA 19%', Percentage: '19', TaxType: 1, Value: '3420,76' },
          TaxDisc: { Code: 0, Name: '', Percentage: 0, TaxType: 0, Value: 0 }, Value: '21424,71', Order: 1,
        },
        {
          Product: { ProductID: 1010, Code: 'ASE-HORA', Description: 'Asesoría contable por hora', IsIncluded: 'false' },
          Description: 'Asesoría', Salesman: { Id: 106, Name: 'Natalia Andrea Zapata Ruiz' }, Quantity: 2, UnitValue: 120000,
          RUnitValue: 120000, DiscountPercentage: 0, DiscountValue: 0,
          TaxAdd: { Code: 1, Name: 'IVA 19%', Percentage: 19, TaxType: 1, Value: 45600 },
          TaxDisc: { Code: 13, Name: 'ReteFuente honorarios 11%', Percentage: 11, TaxType: 2, Value: 26400 }, Value: 259200, Order: 2,
        },
      ],
    };
  }

  it('takes its account, contact, responsible, cost centre and lines, worked out again under the invoice type', async () => {
    const m = await showEditor({ quotationData: await quotation() });
    // The quotation's id is kept in ERPDocumentCode while the editor stays in new mode, so saving
    // creates an invoice and does not update the quotation.
    expect([m.isEdition.value, m.ERPDocumentCode.value, m.header.DocumentType]).toEqual([false, 4004, 1]);
    expect(m.header.Account.Id).toBe(2005);
    expect(m.header.Contact).toEqual({ Id: 3005, Name: 'Hernán Darío Ospina' });
    expect(m.header.Salesman).toEqual({ Id: 107, Name: 'Luis Eduardo Pineda Salazar' });
    // The quotation calls the centre's text Description; the header keeps it as Name.
    expect(m.header.CostCenter).toEqual({ Id: 3, Name: 'Ventas Medellín' });
    const [first, second] = m.items.value;
    // Whole pesos: 10 x 2000.5 = 20005, 10 % off = 2001, IVA on 18004.
    expect([first?.Gross, first?.DiscountValue, first?.Base, first?.TaxAdd.Value, first?.Value]).toEqual([20005, 2001, 18004, 3421, 21425]);
    // 2 x 120000 = 240000, plus 19 % (45600), less 11 % (26400), gives 259200, the same as the
    // quotation because no step needs rounding.
    expect([second?.TaxAdd.Value, second?.TaxDisc.Value, second?.Value]).toEqual([45600, 26400, 259200]);
    // The second line came with salesman 106. This type sells by the header's salesman, so 107
    // replaces it.
    expect(m.items.value.map((l) => l.Salesman.Id)).toEqual([107, 107]);
    // 3421 + 45600, the rounded charge taxes of the two lines.
    expect(m.totals.TaxAdd).toBe(49021);
    expect(m.observation.value).toMatch(/^Gracias por su compra\./);
    // Taking over the account asks for its balance once, and for this account only.
    expect((await callsOf('GetERPAccountBalance')).map((c) => c.params.AccountID)).toEqual(['2005']);
    expect(await callsOf('GetERPTaxs')).toHaveLength(1);
  });
});

describe('A new invoice from the product card', () => {
  const product = {
    itemData: {
      ProductID: 1003, Code: 'ACE-3000', Description: 'Aceite de girasol 3 L', PriceUnity: '35700,00',
      Tax1: { TaxID: 1, Description: 'IVA 19%' }, Tax2: { TaxID: null, Description: '' }, IsIncluded: 'true',
    },
  };

  it('opens the line editor on a new line with the product, its price worked back out of the taxes', async () => {
    const m = await showEditor({ productData: product });
    const editor = m.invoice_ItemViewModel;
    expect(await callsOf('GetERPTaxs')).toHaveLength(1);
    expect([editor.overlayVisible.value, editor.isEdition.value]).toEqual([true, false]);
    // A TaxID of null in the product becomes tax code 0, meaning no discount tax.
    expect([editor.item.Product.Code, editor.item.Description, editor.item.TaxAdd.Code, editor.item.TaxDisc.Code]).toEqual(['ACE-3000', 'Aceite de girasol 3 L', 1, 0]);
    // The price includes 19 %: 35700 / 1.19 = 30000.
    expect(editor.item.RUnitValue).toBe(30000);
    // The line joins the invoice only when the line editor is saved; until then the list stays
    // empty.
    expect(m.items.value).toEqual([]);
    editor.save();
    expect(m.items.value.map((l) => [l.Product.ProductID, l.Value])).toEqual([[1003, 35700]]);
  });

  it('takes the record from TempData on Windows Phone, and offers no upload there', async () => {
    // Starts a second session over the one from beforeEach, this time on the Windows platform, so
    // TempData has to be filled after it.
    await startSession(sandbox, 'win');
    ITavroCache.TempData = [undefined, product];
    const m = await showEditor();
    // The record is used up when the editor is shown, so a later opening does not add the same
    // product again.
    expect(ITavroCache.TempData).toBeUndefined();
    expect(m.invoice_ItemViewModel.item.Product.ProductID).toBe(1003);
    expect(m.showAddAttachment).toBe(false);
  });
});
