// What a purchase and an expense view tell apart: texts, rights, ribbons, methods and messages.
import { Analytics, type AnalyticsCategory } from '@/data/analytics';
import { Enum } from '@/data/enums';
import type { VoucherSupplyType } from './VoucherSupplyList';

const Ribbon = Enum.ERPPurchaseRibbon;

export const EMPTY_RIBBON = 'images/ribbon_empty.png';

export interface VoucherSupplyKind {
  isPurchase: boolean;
  documentType: VoucherSupplyType;
  /** Message keys. */
  titleKey: 'Purchase' | 'Expense';
  totalKey: 'PurchaseTotal' | 'ExpenseTotal';
  linesKey: 'Items' | 'Concepts';
  viewRight: 'OptionViewPurchase' | 'OptionViewExpense';
  stateMember: 'StatePurchaseRibbon' | 'StateExpenseRibbon';
  /** Ribbons by state; any state not listed gets the empty one. */
  ribbons: Readonly<Record<number, string>>;
  category: AnalyticsCategory;
  annulMethod: 'AnnulERPPurchase' | 'AnnulERPExpense';
  deleteMethod: 'DeleteERPPurchase' | 'DeleteERPExpense';
  deleteQuestion: 'DeletePurchaseQuestion' | 'DeleteExpenseQuestion';
  annulDone: 'AnnulPurchaseSuccess' | 'AnnulExpenseSuccess';
  annulFailed: 'AnnulPurchaseError' | 'AnnulExpenseError';
  deleteDone: 'DeletePurchaseSuccess' | 'DeleteExpenseSuccess';
  deleteFailed: 'DeletePurchaseError' | 'DeleteExpenseError';
  /** The placeholder of the success texts that the document's name replaces ("$Purchase"). */
  placeholder: 'Purchase' | 'Expense';
}

const PURCHASE: VoucherSupplyKind = {
  isPurchase: true, documentType: Enum.ERPDocumentType.Purchase, titleKey: 'Purchase', totalKey: 'PurchaseTotal', linesKey: 'Items',
  viewRight: 'OptionViewPurchase', stateMember: 'StatePurchaseRibbon',
  ribbons: { [Ribbon.Rejected]: 'images/ribbon_annulled.png', [Ribbon.Paid]: 'images/ribbon_Paid.png', [Ribbon.PartialPaid]: 'images/ribbon_PartialPaid.png' },
  category: Analytics.CategoryEnum.Purchase, annulMethod: 'AnnulERPPurchase', deleteMethod: 'DeleteERPPurchase',
  deleteQuestion: 'DeletePurchaseQuestion', annulDone: 'AnnulPurchaseSuccess', annulFailed: 'AnnulPurchaseError',
  deleteDone: 'DeletePurchaseSuccess', deleteFailed: 'DeletePurchaseError', placeholder: 'Purchase',
};

const EXPENSE: VoucherSupplyKind = {
  isPurchase: false, documentType: Enum.ERPDocumentType.Expense, titleKey: 'Expense', totalKey: 'ExpenseTotal', linesKey: 'Concepts',
  viewRight: 'OptionViewExpense', stateMember: 'StateExpenseRibbon',
  ribbons: {
    [Ribbon.Rejected]: 'images/expenseERP_ribbon_annulled.png', [Ribbon.Paid]: 'images/expenseERP_ribbon_Paid.png',
    [Ribbon.PartialPaid]: 'images/expenseERP_ribbon_PartialPaid.png',
  },
  category: Analytics.CategoryEnum.Expense, annulMethod: 'AnnulERPExpense', deleteMethod: 'DeleteERPExpense',
  deleteQuestion: 'DeleteExpenseQuestion', annulDone: 'AnnulExpenseSuccess', annulFailed: 'AnnulExpenseError',
  deleteDone: 'DeleteExpenseSuccess', deleteFailed: 'DeleteExpenseError', placeholder: 'Expense',
};

/** A route type equal to 6 (the text "6" too) is a purchase; anything else an expense. */
export function voucherSupplyKind(type: string): VoucherSupplyKind {
  return type.trim() !== '' && Number(type) === Enum.ERPDocumentType.Purchase ? PURCHASE : EXPENSE;
}

/** States are compared as numbers; one sent as its digits counts the same. */
export function stateOf(value: unknown): number | undefined {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : undefined;
}

export function voucherRibbon(kind: VoucherSupplyKind, state: unknown): string {
  const key = stateOf(state);
  return key !== undefined && Object.hasOwn(kind.ribbons, key) ? (kind.ribbons[key] as string) : EMPTY_RIBBON;
}
