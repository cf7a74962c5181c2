// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { encodeRichText } from '../fixtures/quotations';
import { demoUsers } from '../fixtures/users';
import { envelope, startTestSandbox, type TestSandbox, signIn } from '../testing';

let sandbox: TestSandbox;
/**
 * The credentials of a fresh sign-in, spread into the parameters of each call.
 */
let session: Record<string, string>;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.stop());
// The reset comes first so that each test starts from the same counters; the fixed name COT-0110
// below depends on it.
beforeEach(async () => {
  await sandbox.knob('reset');
  session = await signIn(sandbox, demoUsers.erp);
});

/**
 * Loose on purpose: the cases also build records with members missing or of the wrong kind.
 */
type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read freely in tests

async function save(record: unknown, action = '0'): Promise<{ status: number; answer: Json | undefined }> {
  // The record is sent as JSON text inside the envelope, and action is a text because the service
  // compares it as one.
  const params = { ...session, DataQuotation: JSON.stringify(record), AditionalActionEnum: action };
  const response = await sandbox.soap('SaveERPQuotation', envelope('SaveERPQuotation', params));
  const text = await response.text();
  // The s flag lets the dot cross line breaks. A SOAP fault has no result element, so answer is
  // then undefined and only the status can be tested.
  const result = /<SaveERPQuotationResult>(.*)<\/SaveERPQuotationResult>/s.exec(text)?.[1];
  // The ampersand is restored last: done first, an escaped "&amp;lt;" would end up as "<" instead
  // of "&lt;".
  return { status: response.status, answer: result === undefined ? undefined : JSON.parse(result.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&')) as Json };
}

/**
 * A new quotation that passes the checks as it stands, so a case changes only what it wants
 * refused. The header spread is shallow: a case that overrides Contact replaces the whole object,
 * not just its id. ERPDocumentID -1 marks the record as new.
 */
function record(header: Json = {}, items: Json[] = [line()]): Json {
  return {
    Header: {
      ERPDocumentID: -1, ERPDocNumber: 0, ERPDocumentTypeCode: 11, ERPDocClass: 'COT', ERPDocCode: 11, ERPDocDate: '202701101030',
      TotalBase: 48000, DiscountValue: 0, VATTotalValue: 9120, TaxDiscTotalValue: 0, TotalValue: 57120, IsDiscountValue: 'false',
      ERPDocName: '', Account: { Id: 2007, Name: 'Supermercado La Canasta', AdvanceBalance: 0 }, Contact: { Id: 3007, Name: 'María José Salcedo' },
      Salesman: { Id: 101, Name: 'Ana' }, LastAccountCode: 0, CostCenter: { Id: -1, Name: '' },
      Header: encodeRichText('<p>Hola</p>'), AttachmentsFSItemsGUID: '', ...header,
    },
    TotalItems: [{ Name: 'IVA 19%', TaxCode: 1, TaxType: 1, TotalBase: 48000, TotalValue: 9120 }],
    Items: items,
    Attachments: [],
  };
}

/**
 * The figures agree with the header: 24 units at 2000 make 48000, 19 percent of it is 9120, and
 * both together are 57120.
 */
function line(over: Json = {}): Json {
  return {
    Product: { ProductID: 1004, Code: 'GAS-350', Description: 'Gaseosa', IsIncluded: false }, Description: 'Gaseosa', Quantity: 24,
    UnitValue: 2000, UnitValueOld: 2000, RUnitValue: 2000, DiscountPercentage: 0, DiscountValue: 0,
    TaxAdd: { Code: 1, Name: 'IVA 19%', Percentage: 19, TaxType: 1, Value: 9120 },
    TaxDisc: { Code: 0, Name: 'Ninguno', Percentage: 0, TaxType: '', Value: 0 },
    Gross: 48000, Base: 48000, Value: 57120, Order: 0, ...over,
  };
}

describe('SaveERPQuotation', () => {
  it('stores a new quotation under the next number (201), and an update keeps its name (200)', async () => {
    const created = (await save(record())).answer!;
    expect([created.Code, created.Detail.ERPDocName]).toEqual(['201', 'COT-0110']);
    const id = created.Detail.QuotationID as number;
    // The update sends a total of 60000 that the lines do not add up to. It is stored as sent,
    // which shows that header totals are not worked out again. Action "2" is the one that returns
    // the PDF link.
    const updated = (await save(record({ ERPDocumentID: id, ERPDocNumber: 110, TotalValue: 60000 }), '2')).answer!;
    expect([updated.Code, updated.Detail.ERPDocName, updated.Detail.URLDownloadFile]).toEqual(['200', 'COT-0110', expect.stringContaining('COT-0110.pdf')]);
    // Reading the quotation back proves that the update reached the store and not just the answer.
    const loaded = await sandbox.getJson('GetERPDocumentData', { ...session, DocumentType: '2', DocumentID: String(id) }) as Json;
    expect([loaded.Detail.Header.TotalValue, loaded.Detail.Header.Header, loaded.Detail.Items.length]).toEqual([60000, encodeRichText('<p>Hola</p>'), 1]);
  });

  // Each row spoils one thing in a valid record. The two rows of type 13 are set apart with care:
  // the first gives a cost centre so that the check gets as far as the number 0, the second gives
  // number 5 and leaves the cost centre at -1.
  it.each([
    ['a contact of another account', record({ Contact: { Id: 3001, Name: 'x' } }), /no pertenece/],
    ['an unknown product', record({}, [line({ Product: { ProductID: 9999 } })]), /producto 9999/],
    ['no lines', record({}, []), /no tiene líneas/],
    ['a hand number missing', record({ ERPDocumentTypeCode: 13, ERPDocClass: 'CTM', ERPDocCode: 13, CostCenter: { Id: 2, Name: '' } }), /número/],
    ['a required cost centre missing', record({ ERPDocumentTypeCode: 13, ERPDocClass: 'CTM', ERPDocCode: 13, ERPDocNumber: 5 }), /exige un centro de costo/],
    ['a rich text that is no Base64', record({ Header: '<p>plano</p>' }), /Base64/],
  ])('refuses %s with a 400 and its reason', async (_name, data, reason) => {
    const { answer } = await save(data);
    expect(answer?.Code).toBe('400');
    expect(answer?.Message).toMatch(reason);
  });

  // These are wrong in shape, not in content, so the service throws instead of answering with a
  // Code. The price "84,03 $" fails for its sign and its comma, since unit prices sent as text
  // need a decimal point.
  it.each([
    ['an unknown action', record(), '3'],
    ['a record without its header', { Items: [], TotalItems: [] }, '0'],
    ['an amount that is no number', record({ TotalValue: 'mucho' }), '0'],
    ['a line member the contract lacks', record({}, [line({ TaxImpoValue: 0 })]), '0'],
    ['a tax member the contract lacks', record({}, [line({ TaxDisc: { Code: 0, Name: '', Percentage: 0, TaxType: '', Value: 0, TaxSubType: 0 } })]), '0'],
    ['a price that is no number', record({}, [line({ UnitValue: '84,03 $' })]), '0'],
  ])('answers %s with a SOAP fault', async (_name, data, action) => {
    expect((await save(data, action)).status).toBe(500);
  });
});
