// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../fixtures/users';
import { startTestSandbox, type TestSandbox, signIn } from '../testing';

/**
 * Both are shared by the tests below: the sandbox lives for the whole file, and the session is
 * replaced before each test.
 */
let sandbox: TestSandbox;
let session: Record<string, string>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.stop());
// The sign-in waits for the reset, so the session used by a test is one opened after it.
beforeEach(async () => {
  await sandbox.knob('reset');
  session = await signIn(sandbox, demoUsers.erp);
});

/**
 * The parameters are spread after the session, so a test can replace a session field; the last
 * test relies on this to send another password.
 */
async function rows(method: string, params: Record<string, string>): Promise<unknown> {
  return sandbox.getJson(method, { ...session, ...params });
}
const warehouses = (SearchType: string) => rows('GetWarehouseData', { filterString: '', SearchType });

describe('search methods', () => {
  it('finds accounts by name or NIT, without case, with their contact and salesman', async () => {
    // The blanks around the text are dropped, and 860.456 is found inside the AuxCode, not in the
    // name.
    expect(await rows('GetAccountDataByFilter', { filterString: '  860.456 ' })).toEqual([{
      Id: 2005, Name: 'Constructora Horizonte Ltda.', AuxCode: '860.456.789-3', ContactId: 3004,
      ContactName: 'Paola Andrea Giraldo', SalesmanCode: 105, SalesmanName: 'Jhon Fredy Cárdenas Mejía',
    }]);
    // An account without a contact or salesman is still listed, with null ids in their place.
    expect(await rows('GetAccountDataByFilter', { filterString: 'JUAN CAMILO' })).toEqual([expect.objectContaining({
      Id: 2004, ContactId: null, SalesmanCode: null,
    })]);
  });

  it('lists only the contacts of the account asked for', async () => {
    // Neither name contains laeconomia; both contacts are found through their email addresses.
    expect(await rows('GetERPContactOfAccount', { AccountID: '2001', SearchText: 'laeconomia' })).toEqual([
      { ContactID: 3001, Name: 'Luisa Fernanda Vargas', Email: 'compras@laeconomia.com.co' },
      { ContactID: 3002, Name: 'Óscar Iván Beltrán', Email: 'tesoreria@laeconomia.com.co' },
    ]);
    // The text would match Luisa, but she belongs to account 2001, so the account condition alone
    // empties the answer.
    expect(await rows('GetERPContactOfAccount', { AccountID: '2002', SearchText: 'luisa' })).toEqual([]);
  });

  it('answers a product with its stock, prices and taxes; the one-tax answer has no second charge tax', async () => {
    // Tax3 is the second charge tax. The same product is read through both methods, and the
    // expected answers differ in that field only.
    const expected = {
      ProductID: 1008, Code: 'BOL-PLA', Description: 'Bolsa plástica mediana', Quantity: 0, PriceUnity: 100,
      RPriceUnity: 100, OPriceUnity: 100, IsIncluded: 'false', IsInventoryControl: 'false', Comments: '',
      Tax1: { TaxID: 1 }, Tax2: { TaxID: null }, Tax3: { TaxID: 4 }, TaxImpoValue: 66,
    };
    expect(await rows('GetProductDataTwoTax', { filterString: 'bol-pla' })).toEqual([expected]);
    expect(await rows('GetProductData', { filterString: 'bol-pla' })).toEqual([{ ...expected, Tax3: { TaxID: null } }]);
    // This product is under stock control, so its quantity of 177 comes from the stock records,
    // while the product above answers 0.
    expect(await rows('GetProductData', { filterString: 'café' })).toEqual([expect.objectContaining({
      Quantity: 177, IsInventoryControl: 'true', IsIncluded: 'true', PriceUnity: 18900, RPriceUnity: 18000,
    })]);
  });

  // Only quotations that can still be tied to a task are expected, so others of account 2001 are
  // left out even if their number contains COT.
  it('offers a task only the free quotations of its account', async () => {
    // Amounts of the stored quotations, the older-format one as a comma text.
    expect(await rows('GetAvailableQuotationListToTask', { AccountID: '2001', filterString: 'COT' })).toEqual([
      { QuotationID: 4001, QuotationNumber: 'COT-0101', Date: '202405061030', TotalValue: 1014600 },
      { QuotationID: 4002, QuotationNumber: 'COT-0102', Date: '202405201415', TotalValue: '1039653' },
    ]);
  });

  // The expected pairs are warehouse id and quantity. Without a product context all four
  // warehouses come back with 0; with one, only those that hold the product do, and a product id
  // given as text works like a number.
  it.each([
    ['no product context', '-1', [[1, 0], [2, 0], [3, 0], [4, 0]]],
    ['an invoice context of a stocked product', '{"SearchTypeEnum":0,"ProductCode":1002}', [[1, 300], [3, 80]]],
    ['a context naming the product id as text', '{"SearchTypeEnum":6,"ProductCode":"1006"}', [[1, 5]]],
    ['a product without stock control', '{"SearchTypeEnum":0,"ProductCode":1007}', []],
  ])('lists warehouses for %s', async (_, context, expected) => {
    const answer = (await warehouses(context)) as { ProductWarehouseId: number; Quantity: number }[];
    expect(answer.map((w) => [w.ProductWarehouseId, w.Quantity])).toEqual(expected);
  });

  it.each([
    ['an AccountID that is no number', 'GetERPContactOfAccount', { AccountID: 'NaN', SearchText: 'a' }],
    ['a SearchType that is no context', 'GetWarehouseData', { filterString: 'a', SearchType: 'bodega' }],
  ])('faults on %s', async (_, method, params) => {
    // An unreadable parameter ends in HTTP status 500, so the test checks the raw response and not
    // a JSON body.
    expect((await sandbox.get(method, { ...session, ...params })).status).toBe(500);
  });

  it('refuses a caller without a session', async () => {
    // The replaced password breaks the session, and the refusal arrives as a JSON object with Code
    // 401 where a row array would otherwise stand.
    expect(await rows('GetConceptData', { filterString: 'a', Password: 'Andina2024' })).toMatchObject({ Code: '401' });
  });
});
