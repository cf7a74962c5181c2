// What the three document views share beside their sections: the members every one offers, the
// sales documents' discount, and a state change an action made.
import { ref, type ShallowRef } from 'vue';
import type { ERPDocumentData, ERPDocumentHeader, Permissions } from '@/data/records/erpDocument';
import type { ScreenModel } from '@/framework';
import { money, type WritableMoney } from '@/utils/money';
import { ConvertToNumber } from '@/utils/numbers';
import type { Id } from './documentSections';
import type { DocumentViewTotals } from './documentView';

/** A sales document's totals: with its discount and the subtotal after it. */
export type SalesTotals = DocumentViewTotals & { Discount: WritableMoney<number>; SubTotal: WritableMoney<number> };

export function salesTotals(totals: DocumentViewTotals): SalesTotals {
  return { ...totals, Discount: money(ref(0)), SubTotal: money(ref(0)) };
}

/** Fills the discount and subtotal once `showSections` has filled the gross total. */
export function showDiscount(totals: SalesTotals, header: ERPDocumentHeader): void {
  totals.Discount.value = ConvertToNumber(header.DiscountValue);
  totals.SubTotal.value = totals.Gross.value - totals.Discount.value;
}

/** What every document view offers beside the members named after its document. */
export interface DocumentScreen<Header> extends ScreenModel {
  title: string;
  permissionsData: ShallowRef<Permissions | undefined>;
  header: ShallowRef<Header>;
  /** Every showing loads again, so coming back shows the document as it now is. */
  viewShowing(): void;
  LoadActionSheetData(): void;
  ExecuteAction(nameOption: string): Promise<void>;
  goToAccount(): Promise<void>;
  goToProduct(productId: Id | null): Promise<void>;
}

/** The header members that keep a document's state. */
export type StateMember = 'StateInvoiceRibbon' | 'StateQuotationRibbon' | 'StatePurchaseRibbon' | 'StateExpenseRibbon';

/**
 * Sets a document's state as an action changed it: in the loaded record, so the editor and the
 * action sheet read it, and on its ribbon.
 */
export function keepState<Header extends { ERPRibonImage: string }>(
  data: () => ERPDocumentData | undefined,
  member: StateMember,
  header: () => ShallowRef<Header>,
  image: (state: number) => Header['ERPRibonImage'],
): (state: number) => void {
  return (state) => {
    const record = data();
    if (record) record.Header[member] = state;
    const shown = header();
    shown.value = { ...shown.value, ERPRibonImage: image(state) };
  };
}
