// The rows of a document editor's totals section.
import { localize } from '@/localization';
import { formatMoney } from '@/utils';
import type { InvoiceTotals } from '@/utils/erp';

export interface TotalRow {
  key: string;
  label: string;
  text: string;
}

/** Gross, discount, subtotal and one row per tax line: what every sales document lists first. */
export function amountRowsOf(totals: Pick<InvoiceTotals, 'Gross' | 'Discount' | 'SubTotal' | 'Taxs'>): TotalRow[] {
  return [
    { key: 'Gross', label: localize('GrossTotal'), text: formatMoney(totals.Gross) },
    { key: 'Discount', label: localize('Discount'), text: formatMoney(totals.Discount) },
    { key: 'SubTotal', label: localize('SubTotal'), text: formatMoney(totals.SubTotal) },
    ...totals.Taxs.map((t) => ({ key: 'tax-' + t.Name, label: t.Name, text: formatMoney(t.TotalValue) })),
  ];
}
