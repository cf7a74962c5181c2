/*
 * Tests the quotation line editor against a sandbox server, without a screen. Each test starts a
 * new session, fetches the tax table and builds its own editor, whose two callbacks collect added
 * and edited lines in arrays. The tests then set members of the line as the boxes would and check
 * the amounts, the warnings shown and the lines handed back. Expected figures depend on the
 * sandbox's products and taxes, so changing that data changes the results.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { boxNumberOf } from '@/components/numberBox';
import type { RecordingNotices } from '@/framework';
import { getAnswer, startSession } from '@/testing/invoiceEditor';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import type { QuotationItem, TaxDefinition } from '@/utils/erp';
import { Quotation_Item, type ProductRecord } from './Quotation_Item';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
let table: TaxDefinition;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => {
  ({ shown } = await startSession(sandbox));
  // Needs the session started above, since the table is requested from the sandbox.
  table = (await getAnswer('GetERPTaxs')) as TaxDefinition;
  // Empties the record of calls, so a test that checks for a missing request does not see those
  // made during set-up.
  await sandbox.knob('calls', { clear: '' });
});

/** A row of the product searcher, as the sandbox answers it. */
async function product(code: string): Promise<ProductRecord> {
  // The filter may answer several rows, so the exact code is picked afterwards. An unknown code
  // gives a record whose itemData is undefined.
  const rows = (await getAnswer('GetProductData', { filterString: code })) as Record<string, unknown>[];
  return { itemData: rows.find((row) => row.Code === code) };
}

/**
 * Without an argument the discount is by percentage. An argument replaces that default as a whole,
 * so an empty object switches both modes off.
 */
function editor(modes: { percent?: boolean; value?: boolean } = { percent: true }) {
  const created: QuotationItem[] = [];
  const edited: QuotationItem[] = [];
  const m = Quotation_Item((line) => created.push(line), (line) => edited.push(line));
  // The editor gets its own copy, so nothing it does to the table can reach another editor of the
  // same test.
  m.loadTaxDataSource(structuredClone(table));
  m.isDiscountXPercentage.value = modes.percent ?? false;
  m.isDiscountXValue.value = modes.value ?? false;
  return { m, created, edited };
}

/**
 * Compared as an array with Object.keys, so the order of the members matters as well as their
 * names.
 */
const LINE_KEYS = [
  'Product', 'Description', 'Quantity', 'UnitValue', 'UnitValueOld', 'RUnitValue', 'DiscountPercentage', 'DiscountValue',
  'TaxAdd', 'TaxDisc', 'Gross', 'Base', 'Value', 'Order',
];
const SLOT_KEYS = ['Code', 'Name', 'Percentage', 'TaxType', 'Value'];

describe('prices', () => {
  it('works a typed tax-included price back to its net price once per change, shown as a two-decimal text', async () => {
    const { m } = editor();
    m.openItem(await product('ACE-3000'), true);
    expect([m.item.TaxAdd.Name, m.item.Product.IsIncluded]).toEqual(['IVA 19%', true]);
    m.item.UnitValue = '100';
    m.onFocusOutPriceUnity();
    // 100 / 1.19 = 84.033613 to six decimals. The box shows 84.03, while RUnitValue keeps the
    // longer figure for the amounts.
    expect([m.item.UnitValue, m.item.UnitValueOld, m.item.RUnitValue]).toEqual(['84.03', '84.03', 84.033613]);
    // Leaving the box again without typing must not take the tax off twice; 84.03 / 1.19 would
    // give about 70.61.
    m.onFocusOutPriceUnity();
    expect(m.item.RUnitValue).toBe(84.033613);
    // A new price is worked back again: 119 / 1.19 = 100, shown with two decimals.
    m.item.UnitValue = 119;
    m.onFocusOutPriceUnity();
    expect([m.item.UnitValue, m.item.RUnitValue]).toEqual(['100.00', 100]);
    // With no charge tax there is nothing to take off, so the typed text comes back as the plain
    // number 100.5.
    m.chooseTax('TaxAdd', 0);
    m.item.UnitValue = '100.5';
    m.onFocusOutPriceUnity();
    expect([m.item.UnitValue, m.item.UnitValueOld, m.item.RUnitValue]).toEqual([100.5, 100.5, 100.5]);
  });

  it('takes a price list row as it stands, reading a decimal comma, and asks nothing without a product', async () => {
    const { m } = editor();
    m.openItem(undefined, true);
    await m.openListsPrice();
    expect(shown.toasts('warning')).toEqual(['Producto no puede estar vacío']);
    // The warning has to come before any request, so the sandbox must not have seen the method.
    expect((await sandbox.calls()).some((c) => c.method === 'GetERPListsPrice')).toBe(false);
    m.SelectProduct(await product('SRV-INST'));
    await m.openListsPrice();
    expect(m.listsPriceVisible.value).toBe(true);
    const rows = m.listsPrice.value;
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((r) => typeof r.Price === 'number' && typeof r.RPrice === 'number')).toBe(true);
    // The last row is used, and the length check above guarantees that there is one.
    const row = rows[rows.length - 1]!;
    m.SelectListPrice(row);
    // Both prices are copied unchanged, although other prices may be worked back from tax, and the
    // list closes.
    expect([m.item.UnitValue, m.item.RUnitValue, m.listsPriceVisible.value]).toEqual([row.Price, row.RPrice, false]);
  });
});

describe('product, taxes and discount', () => {
  it('keeps what the user changed when the same product is picked again', async () => {
    const { m } = editor();
    const coffee = await product('CAF-500');
    m.openItem(coffee, false);
    expect(m.item.Description).toBe('Café molido 500 g, origen Huila');
    // Description, tax and price are all changed first, since picking a product would normally
    // overwrite the three of them.
    m.item.Description = 'Café para la cafetería';
    m.chooseTax('TaxAdd', 1);
    m.item.UnitValue = 17000;
    m.SelectProduct(coffee);
    expect([m.item.Description, m.item.UnitValue, m.item.TaxAdd.Name]).toEqual(['Café para la cafetería', 17000, 'IVA 19%']);
  });

  it('takes a tax the table calls by value as a percentage of the base, and clears a slot whose code the table lacks', async () => {
    const { m, created } = editor();
    m.openItem(await product('BOL-PLA'), false);
    m.item.Quantity = 10;
    m.chooseTax('TaxAdd', 4);
    // Ten units at 100 give a gross of 1000. This tax adds 0, so the line's value stays at 1000.
    expect([m.item.Gross, m.item.TaxAdd.Value, m.item.Value]).toEqual([1000, 0, 1000]);
    m.chooseTax('TaxDisc', 11);
    expect(m.item.TaxDisc.Name).toBe('ReteFuente compras 2,5%');
    // A code missing from the table must not leave the earlier withholding in place; the slot
    // falls back to code 0 with a rate of 0.
    m.chooseTax('TaxDisc', 999);
    expect([m.item.TaxDisc.Code, m.item.TaxDisc.Name, m.item.TaxDisc.Percentage]).toEqual([0, 'Ninguno', 0]);
    m.save();
    expect([created[0]?.TaxAdd.Value, created[0]?.Value]).toEqual([0, 1000]);
  });

  it.each([
    ['follows a later change of quantity', 10, 2, 20],
    ['counts an emptied box as 0', '', 1, 0],
    ['caps at 100', 150, 1, 100],
  ] as const)('a percent discount %s', async (_name, percent, quantity, discount) => {
    const { m } = editor();
    // Built by hand with a price of 100 and no taxes, so the discount can be read straight from
    // the percentage.
    m.openItem({ itemData: { ProductID: 9, Code: 'X', Description: 'X', PriceUnity: 100, RPriceUnity: 100, Tax1: null, Tax2: null } }, false);
    m.changeDiscountPercentage(percent);
    // Quantity is set after the discount on purpose: 10 % of 100 is 10, and with two units it must
    // become 20.
    m.item.Quantity = quantity;
    expect(m.item.DiscountValue).toBe(discount);
  });
});

describe('saving', () => {
  it('refuses a line without product, and stays open and empty after each added line', async () => {
    const { m, created } = editor();
    m.openItem(undefined, false);
    // The line is still empty here, so save must warn and hand nothing back.
    m.save();
    expect([shown.toasts('warning'), created.length]).toEqual([['Producto no puede estar vacío'], 0]);
    m.SelectProduct(await product('GAS-350'));
    m.item.Quantity = 2;
    m.save();
    m.SelectProduct(await product('ARR-5000'));
    m.save();
    // The second line has quantity 1, which shows that the 2 of the first line did not carry over.
    expect(created.map((l) => [l.Product.Code, l.Quantity, l.Value])).toEqual([['GAS-350', 2, 4760], ['ARR-5000', 1, 21000]]);
    expect(Object.keys(created[0]!)).toEqual(LINE_KEYS);
    expect([Object.keys(created[0]!.TaxAdd), Object.keys(created[0]!.TaxDisc)]).toEqual([SLOT_KEYS, SLOT_KEYS]);
    // The cleared tax slot has an empty name, unlike a slot set to code 0 through the select,
    // which reads 'Ninguno'.
    expect([m.overlayVisible.value, m.item.Product.ProductID, m.item.Quantity, m.item.TaxAdd.Name]).toEqual([true, 0, 1, '']);
  });

  it('takes the numbers the boxes read from a decimal comma, and refuses a line while one holds a text it could not read', async () => {
    const { m, created } = editor({ percent: true });
    m.openItem(undefined, false);
    m.SelectProduct(await product('ARR-5000'));
    m.item.Quantity = boxNumberOf('1,5');
    // The percent sign makes the text unreadable as a number, so the box holds a problem that save
    // has to report.
    m.changeDiscountPercentage(boxNumberOf('2,5 %'));
    m.save();
    expect([shown.toasts('warning'), created.length]).toEqual([['Descuento: escriba un número, por ejemplo 1500,25'], 0]);
    // Typing a readable number removes the problem, and the same line can then be saved.
    m.changeDiscountPercentage(boxNumberOf('2,5'));
    m.save();
    // 1.5 × 21000 = 31500, less 2.5 % (787.5, rounded to 788 in whole units).
    expect(created.map((l) => [l.Quantity, l.DiscountPercentage, l.DiscountValue, l.Value])).toEqual([[1.5, 2.5, 788, 30712]]);
  });

  it('edits a line with its own text and tax-included flag, and closes after handing it back', async () => {
    const { m, edited } = editor({ percent: true });
    m.editItem({
      itemData: {
        ProductID: 1003, Code: 'ACE-3000', Description: 'Aceite para la cocina', IsIncluded: true, PriceUnity: 30000,
        RPriceUnity: 30000, Quantity: 4, DiscountValue: 0, DiscountPercentage: 10, Tax1: { TaxID: 1 }, Tax2: { TaxID: 0 },
      },
    }, false);
    // The saved discount value is 0, yet 12000 is expected: 4 × 30000 = 120000, of which 10 % is
    // taken.
    expect([m.item.Description, m.item.Quantity, m.item.DiscountValue]).toEqual(['Aceite para la cocina', 4, 12000]);
    // 35700 includes the 19 % tax, so leaving the box brings it back to 35700 / 1.19 = 30000.
    m.item.UnitValue = 35700;
    m.onFocusOutPriceUnity();
    m.save();
    expect(edited[0]).toMatchObject({ Description: 'Aceite para la cocina', Product: { Description: 'Aceite para la cocina', IsIncluded: true }, UnitValue: '30000.00', UnitValueOld: '30000.00', RUnitValue: 30000 });
    expect(m.overlayVisible.value).toBe(false);
  });
});
