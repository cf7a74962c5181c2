/*
 * Checks that choosing another charge tax in the quotation's line editor changes the line's total
 * and leaves both of its prices alone. A fresh session and tax table are fetched before each test.
 * The helper then opens a product by its code, and the tests change the tax and compare the three
 * amounts.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getAnswer, startSession } from '@/testing/invoiceEditor';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import type { TaxDefinition } from '@/utils/erp';
import { Quotation_Item, type Quotation_ItemModel } from './Quotation_Item';

let sandbox: RunningSandbox;
let table: TaxDefinition;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => {
  await startSession(sandbox);
  table = (await getAnswer('GetERPTaxs')) as TaxDefinition;
});

async function editorWith(code: string): Promise<Quotation_ItemModel> {
  const m = Quotation_Item(() => undefined, () => undefined);
  // The table goes in before the item opens. A copy is handed over, so the editor can't change the
  // answer held in `table`.
  m.loadTaxDataSource(structuredClone(table));
  const rows = (await getAnswer('GetProductData', { filterString: code })) as Record<string, unknown>[];
  m.openItem({ itemData: rows.find((row) => row.Code === code) }, true);
  return m;
}

const IVA19 = 1;
const IMPOCONSUMO8 = 3;
const NONE = 0;
const pricesOf = (m: Quotation_ItemModel) => [m.item.UnitValue, m.item.RUnitValue, m.item.Value];

describe('another charge tax leaves the prices as they are', () => {
  // Only leaving the price box with a new price works a tax-included price back.
  it.each([
    // 18 000 net, 18 900 with IVA 5 %.
    ['a product\'s tax-included price, IVA 5 % to 19 %', 'CAF-500', IVA19, [18900, 18000, 21420]],
    ['a product\'s tax-included price, to none', 'CAF-500', NONE, [18900, 18000, 18000]],
    ['a price without taxes', 'GAS-350', IMPOCONSUMO8, [2000, 2000, 2160]],
  ])('%s', async (_case, code, tax, prices) => {
    const m = await editorWith(code);
    m.chooseTax('TaxAdd', tax);
    // For CAF-500 under IVA 19 % the total is 18 000 × 1.19 = 21 420, while `UnitValue` still
    // shows 18 900, the price with the earlier 5 %.
    expect(pricesOf(m)).toEqual(prices);
  });

  it('keeps a typed price worked back under the earlier tax, and a list price', async () => {
    const m = await editorWith('ACE-3000');
    m.chooseTax('TaxAdd', IMPOCONSUMO8);
    m.item.UnitValue = '21600';
    // Leaving the box works the typed price back under the tax then chosen: 21 600 / 1.08 = 20
    // 000.
    m.onFocusOutPriceUnity();
    m.chooseTax('TaxAdd', IVA19);
    expect(pricesOf(m)).toEqual(['20000.00', 20000, 23800]);
    // Leaving the box again without typing must not divide 20 000 by 1.19.
    m.onFocusOutPriceUnity();
    expect(pricesOf(m)).toEqual(['20000.00', 20000, 23800]);
    m.SelectListPrice({ Name: 'Mayorista', Price: 25000, RPrice: 25000, PriceText: '' });
    m.chooseTax('TaxAdd', IMPOCONSUMO8);
    expect(pricesOf(m)).toEqual([25000, 25000, 27000]);
  });
});
