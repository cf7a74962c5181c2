// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createSeed } from '../fixtures';
import { demoUsers } from '../fixtures/users';
import { storeVoucher, VoucherRibbon, voucherStateOfPayments } from '../fixtures/vouchers';
import { startTestSandbox, type TestSandbox, signIn, soapJson } from '../testing';

/**
 * The sandbox is shared by all the tests that call the server, while the storeVoucher tests build
 * their own seed and never touch it.
 */
let sandbox: TestSandbox;
let session: Record<string, string>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.stop());
beforeEach(async () => {
  // Annulling and deleting change the stored documents, so the tests need the seed back each time:
  // 7103, for one, is deleted in two of them.
  await sandbox.knob('reset');
  session = await signIn(sandbox, demoUsers.erp);
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read freely in tests

const get = (method: string, params: Record<string, string> = {}) => sandbox.getJson(method, { ...session, ...params }) as Promise<Json>;

const post = (method: string, params: Record<string, string>) => soapJson(sandbox, method, { ...session, ...params }) as Promise<Json>;

/**
 * Type and id must both fit the document, since the search behind this method matches on the two
 * together.
 */
const load = (type: number, id: number) => get('GetERPDocumentData', { DocumentType: String(type), DocumentID: String(id) });

describe('purchase and expense lists', () => {
  // Each case gives the type twice: as the text sent in the request and as the number expected in
  // the rows.
  it.each([
    ['GetPurchaseList', '6', 'OptionNewPurchase', 6],
    ['GetExpenseList', '5', 'OptionNewExpense', 5],
  ])('%s lists its own type only, newest first, with the new-document right', async (method, type, right, typeNumber) => {
    const answer = await get(method, { DocumentType: type });
    expect(answer.Permissions[right]).toBe('true');
    const rows = answer.Data as Json[];
    // Without a minimum of rows, the checks on type and order would also pass on an empty list.
    expect(rows.length).toBeGreaterThan(3);
    expect(rows.every((row) => row.Type === typeNumber)).toBe(true);
    const dates = rows.map((row) => String(row.Date));
    // The spread makes a copy because sort and reverse work in place; without it the array would
    // be compared with itself and the check could not fail. Equal dates do no harm, as only the
    // texts are compared.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('the scale knob multiplies the rows, each opening the document it copies', async () => {
    const plain = (await get('GetPurchaseList', { DocumentType: '6' })).Data as Json[];
    await sandbox.knob('scale', { n: 3 });
    const big = (await get('GetPurchaseList', { DocumentType: '6' })).Data as Json[];
    expect(big).toHaveLength(plain.length * 3);
    // The last row comes from the last copy, so its id is 2,000,000 plus the seed's id, and
    // loading it shows that the id is brought back to the seed's.
    const copy = big[big.length - 1] as Json;
    const opened = await load(6, Number(copy.VoucherSupplyID));
    expect(opened.Detail.Header.ERPDocName).toBe(copy.VoucherSupplyNumber);
  });
});

describe('the document record', () => {
  it('answers the state under the type\'s own member, the debit note, the PDF and the files', async () => {
    const purchase = (await load(6, 7001)).Detail;
    expect(purchase.Header.StatePurchaseRibbon).toBe(VoucherRibbon.Paid);
    // The state goes out under one member only, so the other type's member must be absent and not
    // merely empty.
    expect(purchase.Header.StateExpenseRibbon).toBeUndefined();
    expect(purchase.Header.HasDebitNote).toBe('false');
    expect(purchase.Header.URLDownloadFile).toMatch(/Files\/Documents\/CO-1-35\.pdf$/);
    expect(purchase.Attachments).toHaveLength(2);
    expect(purchase.Permissions.OptionViewPurchase).toBe('true');
    const expense = (await load(5, 7105)).Detail;
    expect(expense.Header.StateExpenseRibbon).toBe(VoucherRibbon.Paid);
    expect(expense.Header.HasDebitNote).toBe('true');
    expect(expense.Permissions).toMatchObject({ ActionEdit: 'false', ActionCancel: 'false', ActionDelete: 'false' });
    // A document without files answers an empty text here, not an empty list.
    expect(expense.Attachments).toBe('');
  });

  it('a purchase is not found as an expense', async () => {
    // 7001 is a stored purchase, so this 404 comes from the type and not from the id.
    expect((await load(5, 7001)).Code).toBe('404');
  });

  it('seeded totals add up: lines, taxes and withholdings give the grand total', async () => {
    const { Header, Items, TotalItems } = (await load(6, 7001)).Detail;
    const sum = (list: Json[], key: string) => list.reduce((s, x) => s + Number(x[key]), 0);
    const withheld = Number(Header.RetICATotalValue) + Number(Header.RetVATTotalValue);
    // The lines add up to the amount before the withholdings, so these are added back to the grand
    // total.
    expect(sum(Items, 'Value')).toBe(Number(Header.TotalValue) + withheld);
    // The same total from the other side: the base, plus the taxes, minus the entries of TaxType
    // 2, minus the ICA and VAT withholdings.
    expect(Number(Header.TotalBase) + sum(TotalItems.filter((t: Json) => t.TaxType !== 2), 'TotalValue')
      - sum(TotalItems.filter((t: Json) => t.TaxType === 2), 'TotalValue') - withheld).toBe(Number(Header.TotalValue));
  });
});

describe('annul and delete', () => {
  it('annuls once; a second annulment is refused', async () => {
    expect((await post('AnnulERPPurchase', { DocumentID: '7003' })).Code).toBe('200');
    expect((await load(6, 7003)).Detail.Header.StatePurchaseRibbon).toBe(VoucherRibbon.Rejected);
    // The first call left the document Rejected, a state that annul tests before the permissions,
    // so the message names the document as already annulled.
    const again = await post('AnnulERPPurchase', { DocumentID: '7003' });
    expect(again.Code).toBe('409');
    expect(again.Message).toContain('CO-1-38');
  });

  // 7001 is paid and 7105 has a debit note; either is enough to refuse the delete. A refusal has
  // an empty Detail, a successful delete the text 'true'.
  it.each([
    ['DeleteERPExpense', '7103', '200', 'true'],
    ['DeleteERPPurchase', '7001', '409', ''],
    ['DeleteERPExpense', '7105', '409', ''],
  ])('%s %s answers %s', async (method, id, code, detail) => {
    const answer = await post(method, { DocumentID: id });
    expect([answer.Code, answer.Detail]).toEqual([code, detail]);
  });

  it('a deleted expense leaves the list and no longer loads', async () => {
    await post('DeleteERPExpense', { DocumentID: '7103' });
    const rows = (await get('GetExpenseList', { DocumentType: '5' })).Data as Json[];
    expect(rows.some((row) => row.VoucherSupplyID === 7103)).toBe(false);
    expect((await load(5, 7103)).Code).toBe('404');
  });
});

describe('storeVoucher', () => {
  it('gives a new document the next id and replaces a known one', () => {
    const data = createSeed().vouchers;
    const model = data.vouchers[0]!;
    // Id 0 marks the document as new. The expected 7106 has to appear both on the record and in
    // its header.
    const stored = storeVoucher(data, { ...structuredClone(model), id: 0 });
    expect(stored.id).toBe(7106);
    expect(stored.document.Header.ERPDocumentID).toBe(7106);
    // Editing a clone proves that storeVoucher does the replacing; a change to the stored object
    // itself would show up without it.
    const edited = structuredClone(stored);
    edited.document.Header.Observations = 'otra';
    storeVoucher(data, edited);
    // A single match shows that the known id was replaced and not added a second time.
    expect(data.vouchers.filter((v) => v.id === 7106)).toHaveLength(1);
    expect(data.vouchers.find((v) => v.id === 7106)?.document.Header.Observations).toBe('otra');
  });

  // With a total of 100, nothing open is Paid, all 100 open is Void, and 40 open over two
  // instalments is PartialPaid.
  it.each([
    [[0], VoucherRibbon.Paid],
    [[100], VoucherRibbon.Void],
    [[40, 0], VoucherRibbon.PartialPaid],
  ])('open balances %j of a total of 100 give the state %i', (balances, state) => {
    const document = structuredClone(createSeed().vouchers.vouchers[0]!.document);
    document.Header.TotalValue = 100;
    // PayValue stays at 50 in every case, so only the balances can change the result.
    document.Payments.Credit = balances.map((Balance) => ({ DueDate: '202607010000', PayValue: 50, Balance, DueNumber: 30, PaymentMeansCode: 1 }));
    expect(voucherStateOfPayments(document)).toBe(state);
  });
});
