/*
 * Drives the invoice line editor against a running sandbox service, from the tax selects through
 * saving, prices and discounts to warehouses. One sandbox serves the whole file, while each test
 * starts with a reset cache, a reset sandbox, a new notice recorder and a signed-in demo user.
 * `editor` builds the editor with two arrays that collect what it hands back, and `product`
 * fetches the records the tests open. The checks then read the item's fields, the recorded toasts
 * and the sandbox's call log. Expected amounts rest on the sandbox's product and tax data, so a
 * change there shows up here.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../../../sandbox/fixtures/users';
import { ITavroCache, resetCache } from '@/config';
import { Services } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { boxNumberOf } from '@/components/numberBox';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { createTotals, IncrementTotals, RecalculateItem, type ERPItem, type TaxDefinition } from '@/utils/erp';
import { Invoice_Item, type ProductRecord } from './Invoice_Item';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
let table: TaxDefinition;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => {
  resetCache();
  setLocale('es');
  // A new recorder per test, so a toast from an earlier test cannot count towards this one's list.
  shown = createRecordingNotices();
  setNotices(shown);
  await sandbox.knob('reset');
  await sandbox.signIn(demoUsers.erp);
  table = (await get('GetERPTaxs')) as TaxDefinition;
  // Runs last so that the requests made by the setup, the tax table's among them, are not in the
  // log the tests count.
  await sandbox.knob('calls', { clear: '' });
});

/**
 * The answer is picked up in the success callback, which has to run before `CallGET` settles;
 * otherwise the result is undefined.
 */
async function get(method: string, own: Record<string, string> = {}): Promise<unknown> {
  let answer: unknown;
  await Services.CallGET(method, sessionParams(own), () => undefined, (json) => { answer = JSON.parse(json); }, () => { throw new Error(method); });
  return answer;
}

/** A row of the product searcher, as the sandbox answers it. */
async function product(code: string, twoTaxes = false): Promise<ProductRecord> {
  // The search may answer with more rows than the one wanted, so the row is picked by its exact
  // code. When none matches, `itemData` is undefined.
  const rows = (await get(twoTaxes ? 'GetProductDataTwoTax' : 'GetProductData', { filterString: code })) as Record<string, unknown>[];
  return { itemData: rows.find((row) => row.Code === code) };
}

/**
 * The warehouse setting goes into the cache as text and before the editor is built. `created` and
 * `edited` are kept apart so a test can tell which of the two callbacks was used, and the tax
 * table is loaded so that `chooseTax` has entries to copy from.
 */
function editor(options: { warehouses?: boolean } = {}) {
  ITavroCache.WarehouseActive = options.warehouses ? 'true' : 'false';
  const created: ERPItem[] = [];
  const edited: ERPItem[] = [];
  const m = Invoice_Item((line) => created.push(line), (line) => edited.push(line));
  m.loadTaxDataSource(table);
  return { m, created, edited };
}

/**
 * Fetching a product leaves calls in the log too, hence the filter by method.
 */
async function listCalls(method: string) {
  return (await sandbox.calls()).filter((call) => call.method === method);
}

const warnings = () => shown.toasts('warning');

describe('tax table and selects', () => {
  it('starts every list with the None entry and hands the same entries to the product pop-up', () => {
    const { m } = editor();
    const heads = [m.taxChargesDataSource, m.taxDiscountsDataSource, m.taxReteicaDataSource, m.taxReteivaDataSource].map((l) => l.value[0]);
    // 'Ninguno' is the Spanish label, which depends on the locale set before each test.
    expect(heads.every((tax) => tax.TaxID === 0 && tax.Name === 'Ninguno')).toBe(true);
    expect(m.taxChargesDataSource.value.slice(1).map((t) => t.TaxID)).toEqual([1, 2, 3, 4, 5, 6]);
    // The lookup by code holds the None entry too, under the text key '0'.
    expect(m.hashTaxs.value?.['0'].Name).toBe('Ninguno');
    expect(m.addProductViewModel.taxChargesDataSource.value[0].Name).toBe('Ninguno');
  });

  it('copies a chosen tax into its slot, keeps an unknown code, and offers the second slot only with two taxes', async () => {
    const { m } = editor();
    await m.openItem(undefined, false, true, false);
    m.chooseTax('TaxAdd', 1);
    expect(m.item.TaxAdd).toMatchObject({ Code: 1, Name: 'IVA 19%', Percentage: 19, TaxType: 1, TaxSubType: 0 });
    // No entry has code 99, so only `Code` changes: the name and the 19 percent are still those of
    // tax 1.
    m.chooseTax('TaxAdd', 99);
    expect(m.item.TaxAdd).toMatchObject({ Code: 99, Name: 'IVA 19%', Percentage: 19 });
    m.chooseTax('TaxAdd2', 2);
    // The line was opened without two taxes, so the second slot takes the code 2 but no name or
    // percentage. Opened again with two taxes, the same choice copies the 5 percent as well.
    expect(m.item.TaxAdd2).toMatchObject({ Code: 2, Name: '', Percentage: 0, TaxSubType: 0 });
    await m.openItem(undefined, false, true, true);
    m.chooseTax('TaxAdd2', 2);
    expect(m.item.TaxAdd2).toMatchObject({ Code: 2, Name: 'IVA 5%', Percentage: 5 });
  });

  it('counts a consumption tax whose type arrives as the text "4" as the consumption tax', async () => {
    const { m, created } = editor();
    await m.openItem(await product('SRV-INST'), false, true, false);
    m.chooseTax('TaxAdd', 5);
    // The type stays the text it arrived as, so the totals have to recognise '4' as well as a
    // number.
    expect(m.item.TaxAdd.TaxType).toBe('4');
    m.save();
    const totals = createTotals();
    IncrementTotals(totals, created[0], { noneName: 'Ninguno', allowDecimals: true, documentType: null, reteIcaTaxCode: 0, reteIvaTaxCode: 0, hashTaxs: m.hashTaxs.value });
    // One unit at 150000.5 gives 12000.04, which is 8 percent. The amount must land in
    // `Impoconsumo` and leave `TaxAdd` at 0, or the tax would be shown under the wrong total.
    expect([totals.Impoconsumo, totals.TaxAdd]).toEqual([12000.04, 0]);
  });
});

describe('saving', () => {
  // The rows follow the order of the checks in `ValidateItem`. The first row breaks two rules at
  // once, product and salesman, and still yields a single message.
  it.each([
    ['no product, no salesman', false, undefined, 'Producto no puede estar vacío'],
    ['a product without its salesman', false, 'SRV-INST', 'Vendedor no puede estar vacío'],
    ['a by-value tax without its amount', true, 'SRV-INST', 'El producto no tiene asociado el valor del impoconsumo'],
    ['a stock-controlled product without a warehouse', true, 'CAF-500', 'Bodega no puede estar vacío'],
  ] as const)('refuses %s with the first problem only', async (_name, salesman, code, message) => {
    const { m, created } = editor({ warehouses: true });
    await m.openItem(code ? await product(code) : undefined, true, true, false);
    if (salesman) m.SelectSalesman({ itemData: { Id: 105, Name: 'Jhon Fredy' } });
    // Tax 4 is charged by value, and its amount is still 0 after the pick, which is what the third
    // row needs.
    if (code === 'SRV-INST') m.chooseTax('TaxAdd', 4);
    m.item.Quantity = 7;
    m.save();
    expect(warnings()).toEqual([message]);
    expect(created).toEqual([]);
    // Quantity 7 is still there, which shows that a refused save returns before the line is
    // cleared or the editor closed.
    expect([m.overlayVisible.value, m.item.Quantity]).toEqual([true, 7]);
  });

  it.each([
    ['quantity', '2 u', 'Cantidad'],
    ['price', '35.700', 'Precio Unitario'],
    ['percent', '5 %', 'Descuento'],
  ] as const)('refuses a line while the %s box holds a text it could not read, and works no price back from it', async (box, typed, field) => {
    const { m, created } = editor();
    m.isDiscountXPercentage.value = true;
    await m.openItem(await product('ACE-3000'), false, true, false);
    // Passes the typed text through the number box's own reader, so the item holds what the box
    // would really give it.
    const value = boxNumberOf(typed);
    if (box === 'quantity') m.item.Quantity = value;
    if (box === 'price') m.item.UnitValue = value;
    if (box === 'percent') m.changeDiscountPercentage(value);
    m.onFocusOutPriceUnity();
    m.save();
    expect(warnings()).toEqual([`${field}: escriba un número, por ejemplo 1500,25`]);
    expect(created).toEqual([]);
    // 30000 is the net price the product came with. The price box was left before saving, so a
    // price worked back from unread text would have changed this figure.
    expect(m.item.RUnitValue).toBe(30000);
  });

  it('accepts the by-value slot set back to None', async () => {
    const { m, created } = editor();
    await m.openItem(await product('SRV-INST'), false, true, false);
    m.chooseTax('TaxAdd', 4);
    // Code 0 means no tax, so the amount still at 0 no longer matters to the check.
    m.chooseTax('TaxAdd', 0);
    m.save();
    expect(created).toHaveLength(1);
  });

  it('stays open and cleared after adding, hands back a copy of its own', async () => {
    const { m, created } = editor();
    await m.openItem(await product('SRV-INST'), false, true, false);
    m.item.Quantity = 2;
    m.save();
    // Two units at 150000.5 make a gross of 300001. The charge tax of 19 percent adds 57000.19,
    // giving 357001.19, and 12000.04, which is 4 percent of the gross, comes off again: 345001.15.
    // The warehouse is -1 because saving turns "none chosen" into "unassigned".
    expect(created[0]).toMatchObject({ Quantity: 2, RUnitValue: 150000.5, Gross: 300001, Value: 345001.15, Warehouse: { ProductWarehouseId: -1 } });
    expect(created[0].TaxAdd).toMatchObject({ Code: 1, Value: 57000.19 });
    expect(m.overlayVisible.value).toBe(true);
    // An empty line is not all zeros: the quantity starts at 1 and the price box at an empty text.
    expect([m.item.Product.ProductID, m.item.Quantity, m.item.UnitValue, m.item.TaxAdd.Code, m.item.TaxAdd.Name, m.item.TaxDisc.Code]).toEqual([0, 1, '', 0, '', 0]);
    // Writing to the live item after the save shows whether the line handed back still shares it;
    // the copy must keep its 2.
    m.item.Quantity = 9;
    expect(created[0].Quantity).toBe(2);
  });

  it('closes after an edit and keeps the line\'s own text', async () => {
    const { m, created, edited } = editor();
    const record = await product('SRV-INST');
    // The product's record with the saved line's own values laid over it, which is the shape an
    // existing line has when it is edited.
    const line = { ...(record.itemData as object), Description: 'Instalación sede norte', Quantity: 3, Salesman: { Id: 106, Name: 'Natalia' } };
    await m.editItem({ itemData: line }, true, true, false);
    // A new line with this product would get its text from the product's comments. An edited one
    // must keep the text it was saved with, and the salesman is read because the line is opened
    // with `bySalesman` on.
    expect([m.item.Description, m.item.Quantity, m.item.Salesman.Id]).toEqual(['Instalación sede norte', 3, 106]);
    m.save();
    expect(m.overlayVisible.value).toBe(false);
    expect(created).toEqual([]);
    expect(edited[0]).toMatchObject({ Description: 'Instalación sede norte', Quantity: 3 });
  });

  it('takes a new line\'s text from the comments, else the description', async () => {
    const { m } = editor();
    await m.openItem(await product('SRV-INST'), false, true, false);
    // This product has comments, so they win; the next one falls back to its description.
    expect(m.item.Description).toBe('Instalación en sitio, hasta 4 horas');
    await m.openItem(await product('ACE-3000'), false, true, false);
    expect(m.item.Description).toBe('Aceite de girasol 3 L');
  });
});

describe('prices', () => {
  it('works a typed tax-included price back to its net price, once per change', async () => {
    const { m } = editor();
    await m.openItem(await product('ACE-3000'), false, true, false);
    m.item.UnitValue = '119';
    m.onFocusOutPriceUnity();
    // 119 with 19 percent included is 100 net. The box gets the text '100.00', `RUnitValue` the
    // number, and `OUnitValue` keeps the 119 that was typed.
    expect([m.item.UnitValue, m.item.RUnitValue, m.item.OUnitValue]).toEqual(['100.00', 100, 119]);
    // Leaving the box again without a change must not divide the 100 by 1.19 a second time.
    m.onFocusOutPriceUnity();
    expect(m.item.UnitValue).toBe('100.00');
  });

  it('works back a by-value second tax too', async () => {
    const { m } = editor();
    await m.openItem(await product('ACE-3000', true), false, true, true);
    m.chooseTax('TaxAdd2', 4);
    m.item.TaxImpoValue = 0.25;
    m.item.UnitValue = 119.25;
    m.onFocusOutPriceUnity();
    // The fixed amount comes off first and the percentage after it: 119.25 less 0.25 is 119, and
    // 119 / 1.19 is 100.
    expect([m.item.UnitValue, m.item.RUnitValue]).toEqual(['100.00', 100]);
  });

  it('takes a price without taxes as typed', async () => {
    const { m } = editor();
    await m.openItem(await product('SRV-INST'), false, true, false);
    m.item.UnitValue = '119';
    m.onFocusOutPriceUnity();
    // This product's price does not include tax, so the box keeps the typed text and the net price
    // is the same number.
    expect([m.item.UnitValue, m.item.RUnitValue]).toEqual(['119', 119]);
  });

  it('shows the product card\'s price and works out the net price it carries none of', async () => {
    const { m } = editor();
    // Written by hand instead of fetched, because this shape has no net price, nests its taxes and
    // gives the price as a text with a decimal comma.
    const card = { ProductID: 1003, Code: 'ACE-3000', Description: 'Aceite', PriceUnity: '35700,00', Tax1: { TaxID: 1 }, Tax2: { TaxID: null }, IsIncluded: 'true' };
    await m.openItem({ itemData: card }, false, true, false);
    // 35700 / 1.19 is 30000 net. The box goes on showing 35700, and one unit with its tax comes
    // back to that value.
    expect([m.item.RUnitValue, m.item.UnitValue, m.item.Value]).toEqual([30000, 35700, 35700]);
  });

  it('warns instead of asking for price lists without a product', async () => {
    const { m } = editor();
    await m.openItem(undefined, false, true, false);
    await m.openListsPrice();
    expect(warnings()).toEqual(['Producto no puede estar vacío']);
    expect(await listCalls('GetERPListsPrice')).toEqual([]);
  });

  it('takes a picked list\'s net price and shows its price, reading texts with a decimal comma', async () => {
    const { m } = editor();
    await m.openItem(await product('ACE-3000'), false, true, false);
    await m.openListsPrice();
    expect(m.listsPriceVisible.value).toBe(true);
    const distributors = m.listsPrice.value.find((row) => row.Name.startsWith('Distribuidores'));
    // The two prices differ by the 19 percent tax: 26250 x 1.19 is 31237.5.
    expect(distributors).toMatchObject({ Price: 31237.5, RPrice: 26250, PriceText: '$ 31.237,50' });
    m.SelectListPrice(distributors!);
    // `UnitValueOld` gets the same number as the box, so leaving the price box afterwards finds no
    // change and does not work the price back again.
    expect([m.item.RUnitValue, m.item.OUnitValue, m.item.UnitValue, m.item.UnitValueOld, m.listsPriceVisible.value]).toEqual([26250, 26250, 31237.5, 31237.5, false]);
  });

  it.each([
    ['a refusal record', async () => { ITavroCache.Password = 'caducada'; }],
    ['an unreadable answer', () => sandbox.knob('fail', { mode: 'json', count: 2 })],
  ])('tells %s instead of the price lists or the warehouses, and lists and opens nothing', async (_, spoil) => {
    const { m } = editor();
    await m.openItem(await product('CAJ-REG'), false, true, false);
    await spoil();
    await m.openListsPrice();
    await m.Execute_GetListsWarehouses();
    expect(shown.toasts('error')).toEqual(Array(2).fill(expect.stringMatching(/^Error de Comunicación\. parsererror: /)));
    // The loading panel must be down again after a failure, or it would go on covering the editor.
    expect([m.listsPrice.value, m.listsPriceVisible.value, m.listsWarehouses.value, m.loadPanelVisible.value]).toEqual([[], false, [], false]);
  });
});

describe('discounts', () => {
  it('follows a percent through later changes of quantity, and one typed before the pick', async () => {
    const { m, created } = editor();
    m.isDiscountXPercentage.value = true;
    await m.openItem(undefined, false, true, false);
    // Typed while there is no product: the percent has to survive the pick and then apply to its
    // price, 10 percent of 150000.5 being 15000.05.
    m.changeDiscountPercentage('10');
    await m.SelectProduct(await product('SRV-INST'));
    expect(m.item.DiscountValue).toBe(15000.05);
    m.item.Quantity = 4;
    m.save();
    // Four units make 600002, so the discount grows to 60000.2 and the base is 540001.8. The
    // amount is worked out afresh from the percent and not carried over from one unit.
    expect(created[0]).toMatchObject({ DiscountPercentage: 10, DiscountValue: 60000.2, Base: 540001.8 });
  });

  it('keeps a typed amount in value mode, also through a recalculation', async () => {
    const { m, created } = editor();
    m.isDiscountXValue.value = true;
    await m.openItem(await product('SRV-INST'), false, true, false);
    m.item.DiscountValue = '0.5';
    m.item.Quantity = 2;
    m.save();
    // Recalculates the copy that was handed back, as a caller might. The amount is for the whole
    // line, not per unit: 300001 less 0.5 is 300000.5 before and after.
    RecalculateItem(created[0], true);
    expect([created[0].DiscountValue, created[0].Base]).toEqual([0.5, 300000.5]);
  });

  it.each([['150', 100], ['-3', 0], ['12.5', '12.5']])('limits the percent box: %s gives %s', (typed, kept) => {
    const { m } = editor();
    m.changeDiscountPercentage(typed);
    expect(m.item.DiscountPercentage).toBe(kept);
  });
});

describe('warehouses', () => {
  // A single real warehouse is chosen without asking the user, even when the unassigned entry
  // stands beside it. With several real ones the choice stays open at -2.
  it.each([
    ['CAJ-REG', 'the unassigned one and one more', 1],
    ['ARR-5000', 'one', 2],
    ['CAF-500', 'the unassigned one and three more', -2],
    ['GAS-350', 'four', -2],
  ] as const)('%s, stocked in %s, gets warehouse %s', async (code, _held, chosen) => {
    const { m } = editor({ warehouses: true });
    await m.openItem(await product(code), false, true, false);
    expect(m.item.Warehouse.ProductWarehouseId).toBe(chosen);
    expect(m.isDisabledWarehouse.value).toBe(false);
    const productId = m.item.Product.ProductID;
    // The warehouse search reads its product from the cache as JSON, and the field called
    // `ProductCode` carries the product's id, not its code.
    expect(JSON.parse(String(ITavroCache.SearchType))).toEqual({ SearchTypeEnum: 0, ProductCode: productId });
    // Exactly one request, with the id sent as text.
    expect((await listCalls('GetListsWarehouses')).map((c) => c.params.ProductID)).toEqual([String(productId)]);
    // The choice is also stored as the suggestion, which a later line can start from.
    expect(ITavroCache.objSuggestedWarehouse.itemData.ProductWarehouseId).toBe(chosen);
  });

  it('offers the suggested warehouse without asking, and accepts the unassigned one', async () => {
    const { m, created } = editor({ warehouses: true });
    ITavroCache.objSuggestedWarehouse = { itemData: { ProductWarehouseId: 3, Code: 'BOD-BAQ', Description: 'Bodega Barranquilla' } };
    await m.openItem(await product('CAF-500'), false, true, false);
    expect(m.item.Warehouse).toEqual({ ProductWarehouseId: 3, Code: 'BOD-BAQ', Description: 'Bodega Barranquilla' });
    expect(await listCalls('GetListsWarehouses')).toEqual([]);
    // Searcher rows may carry the id as text, so '-1' must end up as the number -1. That one
    // counts as a valid choice, unlike -2.
    m.SelectWarehouse({ itemData: { ProductWarehouseId: '-1', Code: '', Description: 'Sin bodega asignada' } });
    m.save();
    expect(created[0].Warehouse.ProductWarehouseId).toBe(-1);
    expect(ITavroCache.objSuggestedWarehouse.itemData.ProductWarehouseId).toBe(-1);
  });

  it('puts an edited line back on its own warehouse, and one that had none on none', async () => {
    const { m } = editor({ warehouses: true });
    const record = await product('CAF-500');
    const line = (itemData: object) => ({ itemData: { ...(record.itemData as object), Quantity: 1, Warehouse: { itemData } } });
    await m.editItem(line({ ProductWarehouseId: 2, Code: 'BOD-MED', Description: 'Bodega Medellín' }), false, true, false);
    expect(m.item.Warehouse.ProductWarehouseId).toBe(2);
    // Takes the suggestion back to -2, so that a warehouse remembered from the line before cannot
    // stand in for the one this line lacks.
    ITavroCache.objSuggestedWarehouse = { itemData: { ProductWarehouseId: -2, Code: '', Description: '' } };
    await m.editItem(line({ ProductWarehouseId: '', Code: '', Description: '' }), false, true, false);
    m.save();
    expect(warnings()).toEqual(['Bodega no puede estar vacío']);
    expect(ITavroCache.objSuggestedWarehouse.itemData.ProductWarehouseId).toBe(-2);
  });

  it('asks nothing for a product without stock control and hands it back unassigned', async () => {
    const { m, created } = editor({ warehouses: true });
    await m.openItem(await product('SRV-INST'), false, true, false);
    expect(m.isDisabledWarehouse.value).toBe(true);
    m.save();
    // With no stock control the missing warehouse is no problem, and the line leaves with -1 in
    // place of -2.
    expect(created[0].Warehouse).toEqual({ ProductWarehouseId: -1, Code: '', Description: '' });
    expect(await listCalls('GetListsWarehouses')).toEqual([]);
  });

  it('picks through the searchers: the product, then a warehouse of its own', async () => {
    const { m } = editor({ warehouses: true });
    await m.openItem(undefined, false, true, false);
    m.openSearchProduct();
    const search = m.searchProductViewModel;
    search.setSearchQuery('CAF-500');
    await search.search();
    search.actionRowSelected({ itemData: search.dataSourceSearch.value[0] });
    // The searcher's pick returns nothing that could be awaited, so the test waits for the
    // warehouse list that follows from it.
    await vi.waitFor(() => expect(m.listsWarehouses.value.length).toBeGreaterThan(0));
    m.openSearchWarehouse();
    m.searchWarehouseViewModel.setSearchQuery('BOD');
    await m.searchWarehouseViewModel.search();
    expect(m.searchWarehouseViewModel.dataSourceSearch.value.map((row) => row.ProductWarehouseId)).toEqual([1, 2]);
    m.searchWarehouseViewModel.actionRowSelected({ itemData: m.searchWarehouseViewModel.dataSourceSearch.value[1] });
    expect(m.item.Warehouse).toEqual({ ProductWarehouseId: 2, Code: 'BOD-MED', Description: 'Bodega Medellín' });
  });

  it('lets a list that arrives after the line was cleared choose nothing', async () => {
    const { m } = editor({ warehouses: true });
    await sandbox.knob('delay', { ms: 150 });
    // Not awaited here: the second `openItem` has to clear the line while the first one's list is
    // still on its way. Awaiting `first` afterwards makes sure the late answer has arrived before
    // the check.
    const first = m.openItem(await product('CAJ-REG'), false, true, false);
    await m.openItem(undefined, false, true, false);
    await first;
    expect(m.item.Warehouse.ProductWarehouseId).toBe(-2);
  });

  it('tells a failed list request and chooses nothing', async () => {
    const { m } = editor({ warehouses: true });
    // Limited to one method, so the product request on the next line still succeeds.
    await sandbox.knob('fail', { mode: 'http500', method: 'GetListsWarehouses' });
    await m.openItem(await product('CAJ-REG'), false, true, false);
    expect(shown.toasts('error')).toEqual([expect.stringMatching(/^Error de Comunicación\. /)]);
    expect([m.loadPanelVisible.value, m.item.Warehouse.ProductWarehouseId]).toEqual([false, -2]);
  });
});
