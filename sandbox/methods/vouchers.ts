/*
 * Purchases and expenses share one store and one set of functions, and the document type passed by
 * each method picks the rows, the user right, the wording and the member names. Lists and
 * documents are read from the stored vouchers, while annul and delete go through act, which checks
 * the right and finds the voucher before it runs the action on the stored object. The actions
 * decide by the same voucherPermissions that the document answer sends. A crossed advance is given
 * back once in a voucher's life, at the annulment or at the delete, and the Rejected state records
 * that it was done.
 */
import { documentPdfUrl } from '../files';
import { ERPDocumentType } from '../fixtures/documentTypes';
import type { DemoUser } from '../fixtures/users';
import { VoucherRibbon, type StoredVoucher, type VoucherData, type VoucherType } from '../fixtures/vouchers';
import { sessionMethod, type Params, type SessionContext } from '../registry';
import { taxDefinition } from '../fixtures/taxes';
import { attachmentOf, flag, refusal, salesOf, success, wholeNumber } from './invoices';

// The purchase and expense lists, their document record (answered through GetERPDocumentData)
// and the view's actions. The saves live with the editor's methods.
export const methods = {
  GetPurchaseList: sessionMethod('GET', (p, ctx) => listAnswer(ctx, ERPDocumentType.Purchase, p)),
  GetExpenseList: sessionMethod('GET', (p, ctx) => listAnswer(ctx, ERPDocumentType.Expense, p)),
  AnnulERPPurchase: sessionMethod('POST', (p, ctx) => act(p, ctx, ERPDocumentType.Purchase, annul)),
  AnnulERPExpense: sessionMethod('POST', (p, ctx) => act(p, ctx, ERPDocumentType.Expense, annul)),
  DeleteERPPurchase: sessionMethod('POST', (p, ctx) => act(p, ctx, ERPDocumentType.Purchase, remove)),
  DeleteERPExpense: sessionMethod('POST', (p, ctx) => act(p, ctx, ERPDocumentType.Expense, remove)),
};

export const vouchersOf = (ctx: SessionContext): VoucherData => ctx.store.data.vouchers;

export const mayUseVoucher = (user: DemoUser, type: VoucherType): boolean =>
  type === ERPDocumentType.Purchase ? user.rights.AllowPurchase : user.rights.AllowExpense;

/**
 * Per type: the subject that opens a "not found" message, the plural used when the right is
 * missing, and the members that carry the view and new-document rights.
 */
const WORDS = {
  [ERPDocumentType.Purchase]: { one: 'La compra', right: 'las compras', view: 'OptionViewPurchase', add: 'OptionNewPurchase' },
  [ERPDocumentType.Expense]: { one: 'El gasto', right: 'los gastos', view: 'OptionViewExpense', add: 'OptionNewExpense' },
} as const;

/** Rows the scale knob adds answer with ids past this one; they open the document they copy. */
const SCALED_ID = 1_000_000;

/**
 * A copy's id comes down to its seed: 2,007,001 % 1,000,000 = 7001. Seed ids must stay below
 * SCALED_ID for this to work. An id of the other type finds nothing.
 */
export function findVoucher(ctx: SessionContext, type: VoucherType, id: number): StoredVoucher | undefined {
  const own = id >= SCALED_ID ? id % SCALED_ID : id;
  return vouchersOf(ctx).vouchers.find((v) => v.type === type && v.id === own);
}

/**
 * Dates are compared as texts, which follows time as long as they start with the year; on the same
 * date the higher id goes first.
 */
const newestFirst = (a: StoredVoucher, b: StoredVoucher) =>
  b.document.Header.ERPDocDate.localeCompare(a.document.Header.ERPDocDate) || b.id - a.id;

function listAnswer(ctx: SessionContext, type: VoucherType, params: Params) {
  // The app asks each list with its own type; another type is a request this method cannot answer.
  if (wholeNumber(params, 'DocumentType') !== type) return refusal('400', 'El tipo de documento no corresponde a esta lista.');
  // filter returns a new array, so the in-place sort leaves the store's order alone.
  const own = vouchersOf(ctx).vouchers.filter((v) => v.type === type).sort(newestFirst);
  const rows = own.map((v) => listRow(v, v.id));
  // Starts at 1 because the originals are already in rows; scale 3 adds copies 1 and 2. Each copy
  // is a block after the last, so the dates run newest first within a block, not across the whole
  // list.
  for (let k = 1; k < ctx.scale; k += 1) {
    for (const v of own) rows.push(listRow(v, k * SCALED_ID + v.id));
  }
  return { ValidAppVersion: true, Permissions: { [WORDS[type].add]: flag(mayUseVoucher(ctx.user, type)) }, Data: rows };
}

function listRow(voucher: StoredVoucher, id: number) {
  const header = voucher.document.Header;
  return {
    VoucherSupplyID: id,
    AccountName: header.Account.Name,
    TotalValue: header.TotalValue,
    VoucherSupplyNumber: header.ERPDocName,
    Date: header.ERPDocDate,
    Type: voucher.type,
  };
}

/**
 * What the user may do with a document. An annulled one still says yes to editing and annulling
 * (the app hides both, and the server refuses them); one with payments applied cannot be deleted;
 * one with a debit note can only be downloaded.
 */
export function voucherPermissions(user: DemoUser, voucher: StoredVoucher) {
  const right = mayUseVoucher(user, voucher.type);
  // Rejected is left out of this test on purpose of the rule above, so annul has to check for that
  // state itself.
  const open = right && !voucher.hasDebitNote && voucher.state !== VoucherRibbon.Removed;
  // The states that allow a delete. For the paid expense 7105, which also has a debit note, edit,
  // cancel and delete all come out "false" while its view right can still be "true".
  const deletable: number[] = [VoucherRibbon.Void, VoucherRibbon.Rejected, VoucherRibbon.Removed];
  return {
    [WORDS[voucher.type].view]: flag(right),
    ActionEdit: flag(open),
    ActionCancel: flag(open),
    ActionDelete: flag(right && !voucher.hasDebitNote && deletable.includes(voucher.state)),
  };
}

/** `GetERPDocumentData` of a purchase or an expense: the stored record with what the server adds. */
export function voucherDocumentAnswer(params: Params, ctx: SessionContext, type: VoucherType): unknown {
  const id = wholeNumber(params, 'DocumentID');
  const voucher = findVoucher(ctx, type, id);
  if (!voucher) return refusal('404', `${WORDS[type].one} ${id} no existe o fue eliminado.`);
  // Cloned so that nothing done to the answer can reach the stored record.
  const document = structuredClone(voucher.document);
  const stateMember = type === ERPDocumentType.Purchase ? 'StatePurchaseRibbon' : 'StateExpenseRibbon';
  // Later members win: Header comes after the spread document, so the one with the state, the
  // debit note flag and the PDF address replaces the stored one.
  return success({
    Permissions: voucherPermissions(ctx.user, voucher),
    ...document,
    Header: {
      ...document.Header,
      [stateMember]: voucher.state,
      HasDebitNote: flag(voucher.hasDebitNote),
      URLDownloadFile: documentPdfUrl(ctx.origin, ctx.base, document.Header.ERPDocName),
    },
    Attachments: voucher.attachments.length ? voucher.attachments.map((guid) => attachmentOf(ctx, guid)) : '',
    TaxDefinition: taxDefinition(salesOf(ctx).taxes),
  });
}

/**
 * The right is checked before the search, so a user without it gets 403 even for an id that does
 * not exist. The action receives the stored voucher, and what it changes stays changed.
 */
function act(params: Params, ctx: SessionContext, type: VoucherType, run: (voucher: StoredVoucher, ctx: SessionContext) => unknown): unknown {
  const id = wholeNumber(params, 'DocumentID');
  if (!mayUseVoucher(ctx.user, type)) return refusal('403', `Tu usuario no tiene permiso sobre ${WORDS[type].right}.`);
  const voucher = findVoucher(ctx, type, id);
  if (!voucher) return refusal('404', `${WORDS[type].one} ${id} no existe o fue eliminado.`);
  return run(voucher, ctx);
}

/** The crossed advance goes back to the supplier's balance. */
function giveBackAdvance(ctx: SessionContext, voucher: StoredVoucher): void {
  // The value may be a text with a decimal comma: "1500,5" becomes 1500.5. What cannot be read as
  // a number counts as 0 and gives nothing back.
  const advance = Number(String(voucher.document.Payments.AdvanceCrossValue).replace(',', '.')) || 0;
  const balance = salesOf(ctx).balances.find((b) => b.accountId === voucher.document.Header.Account.Id);
  // Rounding to cents keeps binary fractions out of the balance: 0.1 + 0.2 is stored as 0.3. An
  // account without a balance record is left as it is.
  if (balance && advance > 0) balance.supplierAdvance = Math.round((balance.supplierAdvance + advance) * 100) / 100;
}

function annul(voucher: StoredVoucher, ctx: SessionContext): unknown {
  const name = voucher.document.Header.ERPDocName;
  // Must come before the permission check, which still says yes for an annulled document; without
  // it a second annulment would return the advance again.
  if (voucher.state === VoucherRibbon.Rejected) return refusal('409', `${name} ya está anulado.`);
  if (voucherPermissions(ctx.user, voucher).ActionCancel !== 'true') {
    return refusal('409', voucher.hasDebitNote ? `${name} tiene una nota débito; no se puede anular.` : `${name} no se puede anular en su estado actual.`);
  }
  voucher.state = VoucherRibbon.Rejected;
  giveBackAdvance(ctx, voucher);
  return success({ AnnulSuccess: 'true' });
}

function remove(voucher: StoredVoucher, ctx: SessionContext): unknown {
  if (voucherPermissions(ctx.user, voucher).ActionDelete !== 'true') {
    return refusal('409', `${voucher.document.Header.ERPDocName} tiene pagos aplicados o una nota débito; no se puede eliminar.`);
  }
  // An annulled voucher returned its advance when it was annulled. With an advance of 100,
  // annulling adds 100 and deleting afterwards adds nothing.
  if (voucher.state !== VoucherRibbon.Rejected) giveBackAdvance(ctx, voucher);
  const list = vouchersOf(ctx).vouchers;
  // indexOf compares by identity, so this needs the stored object itself; a copy would give -1,
  // and splice would then drop the last voucher of the list.
  list.splice(list.indexOf(voucher), 1);
  return success('true');
}
