/*
 * Runs the expense and purchase line editors against a sandbox server and checks the line they
 * hand to their callbacks, the warnings they show and the state they are left in. One sandbox
 * serves all tests, while each test starts a new session and then reads the tax table. Two factory
 * helpers build an editor around spy callbacks and load that table, because tests choose taxes by
 * code and expect names and percentages back. Where the typed text matters, amounts go in through
 * boxNumberOf, so the number box's reading is checked together with the editor.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITavroCache, noSuggestedWarehouse } from '@/config';
import type { RecordingNotices } from '@/framework';
import { boxNumberOf } from '@/components/numberBox';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { getAnswer, startSession } from '@/testing/voucherSupply';
import type { TaxDefinition } from '@/utils/erp';
import { Expense_Item } from './Expense_Item';
import { Purchase_Item } from './Purchase_Item';
import type { SupplyItem } from './supplyItem';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
let table: TaxDefinition;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
// The session has to be running before the tax table is asked for. The parentheses make the braces
// a destructuring assignment to the outer variable; without them they would open a block.
beforeEach(async () => {
  ({ shown } = await startSession(sandbox));
  table = (await getAnswer('GetERPTaxs')) as TaxDefinition;
});

/**
 * Each callback gets its own spy, so a test can tell a line handed back as new from one handed
 * back as edited.
 */
function expenseEditor() {
  const created = vi.fn<(line: SupplyItem) => void>();
  const edited = vi.fn<(line: SupplyItem) => void>();
  const m = Expense_Item(created, edited);
  m.loadTaxDataSource(table);
  return { m, created, edited };
}

/**
 * The warehouse flag is cached as text, and it is set before the editor is built so that the
 * editor meets the wanted setting from the start.
 */
function purchaseEditor(warehouses: boolean) {
  ITavroCache.WarehouseActive = warehouses ? 'true' : 'false';
  const created = vi.fn<(line: SupplyItem) => void>();
  const edited = vi.fn<(line: SupplyItem) => void>();
  const m = Purchase_Item(created, edited);
  m.loadTaxDataSource(table);
  return { m, created, edited };
}

/**
 * A product wrapped in itemData, as SelectProduct takes it. Its stock flag is text, yet the handed
 * line is expected to carry a real boolean. Tests share this object, so a variant is built by
 * spreading it.
 */
const rice = { itemData: { ProductID: 1005, Code: 'ARR-5000', Description: 'Arroz blanco 5 kg', IsInventoryControl: 'true', Tax1: { TaxID: 1 }, Tax2: null } };

describe('Expense_Item', () => {
  it('hands back a plain line with the concept, its taxes and the amount, and stays open for the next', () => {
    const { m, created } = expenseEditor();
    m.openItem();
    m.SelectConcept({ itemData: { Id: 3, Code: 'TRA', Description: 'Transporte y taxis' } });
    m.chooseTax('TaxAdd', 1);
    m.chooseTax('TaxDisc', 12);
    // The amount is set as text here and expected back as the number 25000.
    m.item.UserTotal = '25000';
    m.save();
    expect(created).toHaveBeenCalledTimes(1);
    const line = created.mock.calls[0]![0];
    expect(line).toMatchObject({ Concept: { ConceptID: 3, Code: 'TRA' }, Description: 'Transporte y taxis', Quantity: 1, UserTotal: 25000 });
    expect([line.TaxAdd.Name, line.TaxAdd.Percentage, line.TaxDisc.Code]).toEqual(['IVA 19%', 19, 12]);
    // Saving a new line leaves the pop-up open on a blank item: concept 0, tax code 0 and an empty
    // amount, ready for the next entry.
    expect([m.overlayVisible.value, m.item.Concept.ConceptID, m.item.TaxAdd.Code, m.item.UserTotal]).toEqual([true, 0, 0, '']);
  });

  // A single dot group such as 50.000 counts as unreadable, whereas -5.000,50 in the next table,
  // with its decimal comma, is read as -5000.5.
  it.each([
    ['no concept', 0, '100', 'Concepto no puede estar vacío'],
    ['an amount the box could not read', 3, '50.000', 'Valor: escriba un número, por ejemplo 1500,25'],
  ])('refuses a line with %s and keeps what was typed', (_name, concept, typed, message) => {
    const { m, created } = expenseEditor();
    m.openItem();
    if (concept) m.SelectConcept({ itemData: { Id: concept, Code: 'TRA', Description: 'Transporte' } });
    m.item.UserTotal = boxNumberOf(typed);
    m.save();
    expect(created).not.toHaveBeenCalled();
    expect(shown.toasts('warning')).toEqual([message]);
    // A refused save must not clear the box, so the value it holds for the unreadable text is
    // compared before and after.
    expect(m.item.UserTotal).toEqual(boxNumberOf(typed));
  });

  // An empty amount is accepted and stays an empty text instead of becoming 0. The second negative
  // case uses the typographic minus sign and the last one a plain hyphen; both must be read as
  // negative.
  it.each([['', ''], ['0', 0], ['−5000', -5000], ['-5.000,50', -5000.5]])('takes an amount typed as %j, handed back as %j', (typed, amount) => {
    const { m, created } = expenseEditor();
    m.openItem();
    m.SelectConcept({ itemData: { Id: 3, Code: 'TRA', Description: 'Transporte' } });
    m.item.UserTotal = boxNumberOf(typed);
    m.save();
    expect(shown.toasts('warning')).toEqual([]);
    expect(created.mock.calls[0]![0]).toMatchObject({ Quantity: 1, UserTotal: amount });
  });

  it('edits a line with its concept\'s description and its own taxes, then closes', () => {
    const { m, edited } = expenseEditor();
    // The line's description differs from its concept's on purpose: the editor is expected to show
    // and hand back the concept's. A null tax code ends up with an empty tax name.
    m.editItem({ Concept: { ConceptID: 1, Code: 'VIA', Description: 'Viáticos' }, Description: 'Almuerzo', TaxAdd: { Code: 1 }, TaxDisc: { Code: null }, UserTotal: 84000 });
    expect([m.isEdition.value, m.item.Description, m.item.TaxAdd.Name, m.item.TaxDisc.Name, m.item.UserTotal]).toEqual([true, 'Viáticos', 'IVA 19%', '', 84000]);
    m.save();
    expect(edited).toHaveBeenCalledWith(expect.objectContaining({ Description: 'Viáticos', UserTotal: 84000 }));
    expect(m.overlayVisible.value).toBe(false);
  });

  it('creates a concept and puts it on the line; a refused one keeps what was typed and says why', async () => {
    const { m } = expenseEditor();
    m.openItem();
    const popup = m.popupAddExpenseConcept;
    popup.showPopup();
    await popup.saveExpenseConcept();
    expect(popup.missing).toEqual({ Description: true, Code: true });
    Object.assign(popup.concept, { Description: 'Parqueaderos', Code: 'VIA' });
    await popup.saveExpenseConcept();
    expect(shown.toasts('warning')).toEqual([expect.stringMatching(/^Error al guardar el concepto de gasto\. Ya existe el concepto VIA/)]);
    expect([popup.visible.value, popup.concept.Code, m.item.Concept.ConceptID]).toEqual([true, 'VIA', 0]);
    popup.concept.Code = 'PAR';
    // Two saves started together must lead to one request. The expected total of two is the
    // refused VIA plus one for PAR, which also shows that the attempt with both fields empty sent
    // nothing.
    await Promise.all([popup.saveExpenseConcept(), popup.saveExpenseConcept()]);
    expect((await sandbox.calls()).filter((c) => c.method === 'SaveExpenseConcept')).toHaveLength(2);
    expect(m.item.Concept).toMatchObject({ Code: 'PAR', Description: 'Parqueaderos' });
    // The id is given out on saving, so the test checks a lower bound and not an exact value.
    expect(m.item.Concept.ConceptID).toBeGreaterThan(5);
    expect([popup.visible.value, popup.concept.Description, m.item.Description]).toEqual([false, '', 'Parqueaderos']);
    // Searching again shows that the concept was really stored and not merely placed on the line.
    const found = (await getAnswer('GetConceptData', { filterString: 'PAR' })) as { Code: string }[];
    expect(found.map((c) => c.Code)).toContain('PAR');
  });
});

describe('Purchase_Item', () => {
  // Choosing a warehouse writes a suggestion into the shared cache, as the stock product test
  // below shows, so every test here begins with none suggested.
  beforeEach(() => { ITavroCache.objSuggestedWarehouse = noSuggestedWarehouse(); });

  it.each([
    ['no product', {}, 'Producto no puede estar vacío'],
    ['a quantity the box could not read', { Quantity: boxNumberOf('2 kg') }, 'Cantidad: escriba un número, por ejemplo 1500,25'],
    ['a total the box could not read', { UserTotal: boxNumberOf('1.000') }, 'Total: escriba un número, por ejemplo 1500,25'],
  ])('refuses a line with %s', async (name, fields, message) => {
    const { m, created } = purchaseEditor(false);
    await m.openItem();
    if (name !== 'no product') await m.SelectProduct(rice);
    // A valid total is laid down first and the case's own field goes over it, so each refused line
    // has a single thing wrong and exactly one warning is expected.
    Object.assign(m.item, { UserTotal: 100 }, fields);
    m.save();
    expect(created).not.toHaveBeenCalled();
    expect(shown.toasts('warning')).toEqual([message]);
  });

  // Negative and zero figures are valid for returns and credits. The two boxes treat emptiness
  // differently: an emptied quantity is handed back as 0, an emptied total as an empty text.
  it.each([
    ['a return', '-1', '-1000', -1, -1000],
    ['a zero-value line', '0', '', 0, ''],
    ['an emptied quantity', '', '0', 0, 0],
    ['a credit', '1,5', '−2.500,75', 1.5, -2500.75],
  ])('takes %s as typed: quantity %j, total %j', async (_name, quantity, total, handedQuantity, handedTotal) => {
    const { m, created } = purchaseEditor(false);
    await m.openItem();
    await m.SelectProduct(rice);
    Object.assign(m.item, { Quantity: boxNumberOf(quantity), UserTotal: boxNumberOf(total) });
    m.save();
    expect(shown.toasts('warning')).toEqual([]);
    expect(created.mock.calls[0]![0]).toMatchObject({ Quantity: handedQuantity, UserTotal: handedTotal });
  });

  it('a new line starts without taxes, and with warehouses off goes back with the unassigned warehouse', async () => {
    const { m, created } = purchaseEditor(false);
    await m.openItem();
    // The tax is chosen before the product to show that picking a product resets it: the code goes
    // from 3 to 0, even though the product itself names tax 1.
    m.chooseTax('TaxAdd', 3);
    await m.SelectProduct(rice);
    expect([m.item.TaxAdd.Code, m.item.TaxAdd.Name, m.item.Description]).toEqual([0, 'Ninguno', 'Arroz blanco 5 kg']);
    Object.assign(m.item, { Quantity: '3', UserTotal: '1000' });
    m.save();
    // The typed texts come back as numbers and the stock flag 'true' as a boolean. With warehouses
    // off, no choice is asked for and the line carries warehouse -1.
    expect(created.mock.calls[0]![0]).toMatchObject({ Product: { ProductID: 1005, IsInventoryControl: true }, Quantity: 3, UserTotal: 1000, Warehouse: { ProductWarehouseId: -1 } });
    // The blank item that follows has quantity 1, not 0.
    expect([m.overlayVisible.value, m.item.Product.ProductID, m.item.Quantity]).toEqual([true, 0, 1]);
  });

  it('picks the one warehouse of a stock product, names purchases in the search context, and needs a warehouse', async () => {
    const { m } = purchaseEditor(true);
    await m.openItem();
    await m.SelectProduct(rice);
    // The search context is cached as JSON text, so it is parsed before comparing; that keeps the
    // check free of key order.
    expect(JSON.parse(ITavroCache.SearchType as string)).toEqual({ SearchTypeEnum: 6, ProductCode: 1005 });
    expect(m.item.Warehouse).toEqual({ ProductWarehouseId: 2, Code: 'BOD-MED', Description: 'Bodega Medellín' });
    expect(ITavroCache.objSuggestedWarehouse.itemData.ProductWarehouseId).toBe(2);
    // With warehouses on, -2 counts as nothing chosen and is refused, whereas -1 in the next test
    // is a valid value and goes through.
    m.item.Warehouse.ProductWarehouseId = -2;
    m.item.UserTotal = 10;
    m.save();
    expect(shown.toasts('warning')).toEqual(['Bodega no puede estar vacío']);
  });

  it('editing first still names purchases, and the line keeps its own warehouse when a list answers later', async () => {
    const { m, edited } = purchaseEditor(true);
    // The record has its own description and carries its warehouse in a nested itemData, so the
    // test can tell values kept from the line from those the product would bring.
    const record = { itemData: { ...rice.itemData, Description: 'Arroz para cocina', Quantity: 4, UserTotal: 800, Tax1: { TaxID: 1 }, Tax2: { TaxID: 12 }, Warehouse: { itemData: { ProductWarehouseId: -1, Code: '', Description: 'Sin bodega' } } } };
    await m.editItem(record);
    expect(JSON.parse(ITavroCache.SearchType as string).SearchTypeEnum).toBe(6);
    // Warehouse -1 must survive although the same product led to warehouse 2 on a new line: the
    // suggestion for new lines may not overwrite a saved choice.
    expect([m.item.Warehouse.ProductWarehouseId, m.item.Description, m.item.TaxAdd.Code, m.item.TaxDisc.Code, m.item.Quantity]).toEqual([-1, 'Arroz para cocina', 1, 12, 4]);
    m.save();
    expect(edited).toHaveBeenCalledWith(expect.objectContaining({ Description: 'Arroz para cocina', Warehouse: expect.objectContaining({ ProductWarehouseId: -1 }) }));
    expect(m.overlayVisible.value).toBe(false);
  });
});
