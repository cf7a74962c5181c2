// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../fixtures/users';
import { envelope, startTestSandbox, type TestSandbox, signIn } from '../testing';

let sandbox: TestSandbox;
let session: Record<string, string>;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.stop());
beforeEach(async () => {
  await sandbox.knob('reset');
  session = await signIn(sandbox, demoUsers.erp);
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read freely in tests

async function post(method: string, params: Record<string, string>): Promise<{ status: number; json?: Json }> {
  const response = await sandbox.soap(method, envelope(method, { ...session, ...params }));
  const text = await response.text();
  const result = new RegExp(`<${method}Result>(.*)</${method}Result>`, 's').exec(text)?.[1];
  const json = result === undefined ? undefined : JSON.parse(result.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&')) as Json;
  return { status: response.status, json };
}

const get = (method: string, params: Record<string, string>) => sandbox.getJson(method, { ...session, ...params }) as Promise<Json>;

/** A purchase of type 61 for supplier 2001: one line of 1.000 with IVA 19 % included, paid in cash. */
function purchase(general: Json = {}, item: Json = {}, money: Json = {}): string {
  const line = {
    SelectedValue: 1005, SelectedCode: 'ARR-5000', SelectedName: 'Arroz', Description: 'Arroz', GrossValue: 840, Quantity: 3,
    IsAIU: false, UndValue: 280, UndReaValue: -1, Discount: 0, Discount_Value: 0, BaseValue: 840, AIU: 0,
    TaxAdd_Name: 'IVA 19%', TaxAdd_Id: 1, TaxAdd_Value: 160, TaxAdd_Percentage: 19,
    TaxDiscount_Name: '', TaxDiscount_Id: -1, TaxDiscount_Value: 0, TaxDiscount_Percentage: 0,
    TotalValue: 1000, ExpenseConceptCode: -1, Warehouse_Id: -1, ...item,
  };
  const header = {
    ERPDocumentID: -1, GeneratePdf: false, lngLastAccount: -1, WFInstanceID: -1, ERPDocDate: '202607011030', Number: 0,
    AccountID: 2001, ContactID: -1, SalesmanID: -1, ERPDocumentType: 61, ERPDocClass: 'CO', ERPDocCode: 61,
    ConsumptionTaxTotalValue: 0, TaxDiscTotalValue: 0, VATTotalValue: 160, TotalValue: 1000, TotalBase: 840, TotalBaseAIU: -1,
    RetICATotalCode: -1, RetICATotalValue: -1, RetICATotaPercentage: -1, RetVATTotalCode: -1, RetVATTotalValue: -1,
    RetVATTotalPercentage: -1, AttachmentsFSItemsGUID: '', DiscountValue: 0, DiscountPercentage: 0, Header: '',
    CommercialConditions: '', ERPDocumentCode: -1, Observations: '', ExternalInvoiceNr: '', TaxIncluded: true, CostCenterCode: -1,
    ...general,
  };
  return JSON.stringify({
    ERPDocGeneral: JSON.stringify(header), lstERPDocItem: JSON.stringify([line]), ERPDocumentTotal: JSON.stringify([{ Id: 1, Value: 160, TotalBase: 840 }]),
    ERPDocumentDue: '[]', ERPDocumentPayment: JSON.stringify([{ PayValue: 1000, PaymentMeansCode: 1 }]), AdvanceValue: 0, PaymentTotal: 0,
    ...money,
  });
}

describe('purchase and expense saving', () => {
  it('stores a saved purchase where the list and the document load find it, with a real PDF', async () => {
    const { json } = await post('SaveERPPurchase', { DataDocument: purchase({ Observations: 'a\nb' }) });
    expect(json).toMatchObject({ success: true, ERPDocName: 'CO-1-41', msg: '' });
    const pdf = await fetch(json?.URLDownloadFile as string);
    expect(pdf.headers.get('content-type')).toContain('pdf');
    expect((await pdf.text()).startsWith('%PDF')).toBe(true);
    const list = await get('GetPurchaseList', { DocumentType: '6' });
    const row = (list.Data as Json[]).find((r) => r.VoucherSupplyNumber === 'CO-1-41');
    const doc = await get('GetERPDocumentData', { DocumentType: '6', DocumentID: String(row?.VoucherSupplyID) });
    expect(doc.Detail.Header).toMatchObject({ TotalValue: 1000, TotalPaid: 1000, Observations: 'a<br/>b', StatePurchaseRibbon: 3 });
  });

  it.each([
    ['a payment short of the total', purchase({}, {}, { ERPDocumentPayment: JSON.stringify([{ PayValue: 999, PaymentMeansCode: 1 }]) }), /no suman el total/],
    ['an advance above the supplier balance', purchase({}, {}, { ERPDocumentPayment: '[]', AdvanceValue: 1000 }), /supera el saldo/],
    ['a code of the wrong kind of document', purchase({ ERPDocCode: '' }), /no corresponden al tipo/],
    ['a supplier invoice already registered', purchase({ AccountID: 2007, ExternalInvoiceNr: 'fe-88213' }), /ya está registrada en CO-1-35/],
    ['a withholding the tax table lacks', purchase({ RetICATotalCode: 99 }), /ReteICA 99 no existe/],
    ['quantity 0', purchase({}, { Quantity: 0 }), /cantidad inválida/],
  ])('refuses %s with success false and its reason', async (_name, record, reason) => {
    const { status, json } = await post('SaveERPPurchase', { DataDocument: record });
    expect(status).toBe(200);
    expect(json).toMatchObject({ success: false, msg: expect.stringMatching(reason) });
  });

  it('answers a record it cannot read with a fault', async () => {
    const { status } = await post('SaveERPPurchase', { DataDocument: JSON.stringify({ ERPDocGeneral: '{}' }) });
    expect(status).toBe(500);
  });

  it('lists the types of each kind and creates a concept once', async () => {
    const ids = async (type: string) => ((await sandbox.getJson('GetERPDocumentTypesForType', { ...session, DocumentType: type })) as unknown as Json[]).map((t) => t.TypeID);
    expect([await ids('6'), await ids('5'), await ids('9')]).toEqual([[61, 62], [51, 52], []]);
    const concept = JSON.stringify({ Code: 'PAR', Description: 'Parqueaderos' });
    expect((await post('SaveExpenseConcept', { DataExpenseConcept: concept })).json).toMatchObject({ success: true, ExpenseConceptID: 6 });
    expect((await post('SaveExpenseConcept', { DataExpenseConcept: concept })).json).toMatchObject({ success: false });
  });
});
