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
  m.loadTaxDataSource(structuredClone(table));
  const rows = (await getAnswer('GetProductData', { filterString: code })) as Record<string, unknown>[];
  m.openItem({ itemData: rows.find((row) => row.Code === code) }, true);
  return m;
}

const IVA19 = 1;
const IMPOCONSUMO8 = 3;
const NONE = 0;

describe('a charge tax changed after a price was typed', () => {
  // Typed 21 600 with the 8 % tax: [net, total] then, and [net, box, total] after the change.
  it.each([
    ['a tax-included price, 8 % to 19 %', 'ACE-3000', IVA19, [20000, 21600], [18151.260504, 18151.26, 21600]],
    ['a tax-included price, 8 % to none', 'ACE-3000', NONE, [20000, 21600], [21600, 21600, 21600]],
    // Its product also carries ReteFuente servicios 4 % as its discount tax.
    ['a price without taxes keeps its net price', 'SRV-INST', IVA19, [21600, 22464], [21600, 21600, 24840]],
  ])('%s', async (_case, code, tax, typed, changed) => {
    const m = await editorWith(code);
    m.chooseTax('TaxAdd', IMPOCONSUMO8);
    m.item.UnitValue = '21600';
    m.onFocusOutPriceUnity();
    const before = [m.item.RUnitValue, m.item.Value];
    m.chooseTax('TaxAdd', tax);
    expect([before, [m.item.RUnitValue, m.item.UnitValue, m.item.Value]]).toEqual([typed, changed]);
  });

  it('keeps the net price of a reopened line, whose price as typed it lacks, until a price is typed', async () => {
    const m = Quotation_Item(() => undefined, () => undefined);
    m.loadTaxDataSource(structuredClone(table));
    m.editItem({
      itemData: {
        ProductID: 1003, Code: 'ACE-3000', Description: 'Aceite', IsIncluded: true, PriceUnity: '20000.00',
        RPriceUnity: 20000, Quantity: 1, DiscountValue: 0, DiscountPercentage: 0, Tax1: { TaxID: IMPOCONSUMO8 }, Tax2: { TaxID: 0 },
      },
    }, true);
    m.chooseTax('TaxAdd', IVA19);
    expect([m.item.RUnitValue, m.item.Value]).toEqual([20000, 23800]);
    m.item.UnitValue = 21600;
    m.onFocusOutPriceUnity();
    m.chooseTax('TaxAdd', IMPOCONSUMO8);
    expect([m.item.RUnitValue, m.item.Value]).toEqual([20000, 21600]);
  });

  it('keeps a list price, which it holds as its net price only', async () => {
    const m = await editorWith('ACE-3000');
    m.SelectListPrice({ Name: 'Mayorista', Price: 25000, RPrice: 25000, PriceText: '' });
    m.chooseTax('TaxAdd', IMPOCONSUMO8);
    expect([m.item.RUnitValue, m.item.UnitValue, m.item.Value]).toEqual([25000, 25000, 27000]);
  });
});
