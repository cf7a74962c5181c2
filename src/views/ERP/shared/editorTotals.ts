// The rows of a document editor's totals section.
import { watch, type Ref } from 'vue';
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

/** What the withholding rows and choices of an editor read and write. */
export interface WithholdingState {
  header: { DocumentTypeParams: { AllowRetICA?: unknown; AllowRetIVA?: unknown } | null | undefined };
  items: Ref<readonly unknown[]>;
  reteIcaVisible: Ref<boolean>;
  reteIvaVisible: Ref<boolean>;
  reteIcaTaxCode: Ref<number | string>;
  reteIvaTaxCode: Ref<number | string>;
}

export interface WithholdingChoices {
  /** An allowed withholding row shows while the document has lines. */
  showRows(ica: boolean, iva: boolean): void;
  setReteIcaTaxCode(value: unknown): void;
  setReteIvaTaxCode(value: unknown): void;
}

/** A chosen withholding is worked out at once, whoever sets it: the select or a loaded document. */
export function withholdingChoices(state: WithholdingState, change: { changeIcaTax(): void; changeIvaTax(): void }): WithholdingChoices {
  watch(state.reteIcaTaxCode, () => change.changeIcaTax(), { flush: 'sync' });
  watch(state.reteIvaTaxCode, () => change.changeIvaTax(), { flush: 'sync' });
  return {
    showRows(ica, iva) {
      const type = state.header.DocumentTypeParams;
      const hasLines = state.items.value.length > 0;
      if (ica && type?.AllowRetICA === 'true') state.reteIcaVisible.value = hasLines;
      if (iva && type?.AllowRetIVA === 'true') state.reteIvaVisible.value = hasLines;
    },
    setReteIcaTaxCode: (value) => { state.reteIcaTaxCode.value = taxCodeOf(value); },
    setReteIvaTaxCode: (value) => { state.reteIvaTaxCode.value = taxCodeOf(value); },
  };
}

function taxCodeOf(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}
