/*
 * Checks what happens to a line's net price, price box and total when a tax is changed after a
 * price was typed. Tax table and products come from the sandbox through the real services, and the
 * steps follow those of a user: choose a tax, type a price, leave the box, choose another tax.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Services } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { startSession } from '@/testing/invoiceEditor';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import type { TaxDefinition } from '@/utils/erp';
import { Invoice_Item, type ProductRecord } from './Invoice_Item';

let sandbox: RunningSandbox;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { await startSession(sandbox); });

async function get(method: string, own: Record<string, string> = {}): Promise<unknown> {
  let answer: unknown;
  // The answer arrives through the success callback and is returned after the await; a failed call
  // throws with the method's name.
  await Services.CallGET(method, sessionParams(own), () => undefined, (json) => { answer = JSON.parse(json); }, () => { throw new Error(method); });
  return answer;
}

async function editorWith(code: string) {
  const m = Invoice_Item(() => undefined, () => undefined);
  m.loadTaxDataSource((await get('GetERPTaxs')) as TaxDefinition);
  const rows = (await get('GetProductData', { filterString: code })) as Record<string, unknown>[];
  // The filter may return several products, so the exact code is picked. The flags mean no
  // salesman per line, decimals on and no second tax.
  await m.openItem({ itemData: rows.find((row) => row.Code === code) } as ProductRecord, false, true, false);
  return m;
}

const IVA19 = 1;
const IMPOCONSUMO8 = 3;
const NONE = 0;
const RETEFUENTE_COMPRAS = 11;

// With tax included the typed total holds: 21600 / 1.08 = 20000 net, then 21600 / 1.19 =
// 18151.260504. Without it the net holds: 21600 + 1728 - 864 = 22464, then 21600 + 4104 - 864 =
// 24840.
describe('a charge tax changed after a price was typed', () => {
  // Typed 21 600 with the 8 % tax: [net, total] then, and [net, box, total] after the change.
  it.each([
    ['a tax-included price, 8 % to 19 %', 'ACE-3000', IVA19, [20000, 21600], [18151.260504, '18151.26', 21600]],
    ['a tax-included price, 8 % to none', 'ACE-3000', NONE, [20000, 21600], [21600, 21600, 21600]],
    // Its product also carries ReteFuente servicios 4 % as its discount tax.
    ['a price without taxes keeps its net price', 'SRV-INST', IVA19, [21600, 22464], [21600, '21600', 24840]],
  ])('%s', async (_case, code, tax, typed, changed) => {
    const m = await editorWith(code);
    m.chooseTax('TaxAdd', IMPOCONSUMO8);
    m.item.UnitValue = '21600';
    m.onFocusOutPriceUnity();
    const before = [m.item.RUnitValue, m.item.Value];
    m.chooseTax('TaxAdd', tax);
    expect([before, [m.item.RUnitValue, m.item.UnitValue, m.item.Value]]).toEqual([typed, changed]);
  });

  it('leaves the net price alone when only the discount tax changes', async () => {
    const m = await editorWith('ACE-3000');
    // The price includes 19 %, so 23800 / 1.19 = 20000 net. A discount tax is not part of the
    // typed price, so that net must survive the change.
    m.item.UnitValue = '23800';
    m.onFocusOutPriceUnity();
    m.chooseTax('TaxDisc', RETEFUENTE_COMPRAS);
    expect([m.item.RUnitValue, m.item.UnitValue]).toEqual([20000, '20000.00']);
  });
});
