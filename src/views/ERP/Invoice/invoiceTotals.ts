import { computed, type ComputedRef, type Ref } from 'vue';
import { localize } from '@/localization';
import { formatMoney } from '@/utils';
import {
  CalculateVariableTotals as computeVariableTotals, ClearTotals as clearTotals, DeductTotals as deductTotals,
  IncrementTotals as incrementTotals, RecalculateItemsEx as recalculateItems,
  type ERPItem, type ERPTax, type TaxHash, type TotalsContext,
} from '@/utils/erp';
import { amountRowsOf, withholdingChoices, type TotalRow } from '../shared/editorTotals';
import type { InvoiceState } from './invoiceState';

/** What the totals read of the line editor: its tax table. */
export interface TotalsTaxSource {
  hashTaxs: Readonly<Ref<TaxHash | null>>;
  taxReteicaDataSource: Readonly<Ref<readonly ERPTax[]>>;
  taxReteivaDataSource: Readonly<Ref<readonly ERPTax[]>>;
}

export type { TotalRow };

export interface InvoiceTotalsModel {
  /** The rows of the totals section above the withholdings: gross, discount, subtotal, one per tax. */
  amountRows: ComputedRef<TotalRow[]>;
  reteIcaText: ComputedRef<string>;
  reteIvaText: ComputedRef<string>;
  grandTotalText: ComputedRef<string>;
  taxReteicaDataSource: ComputedRef<readonly ERPTax[]>;
  taxReteivaDataSource: ComputedRef<readonly ERPTax[]>;
  ClearTotals(): void;
  IncrementTotals(item: ERPItem): void;
  /** The line has already left `items`. */
  DeductTotals(item: ERPItem): void;
  CalculateVariableTotals(blnCalculateReteIca: boolean, blnCalculateReteIva: boolean): void;
  /** The withholdings and the grand total worked again, the rows left as they are (a type change). */
  refreshWithholdings(): void;
  RecalculateItemsEx(): void;
  changeIcaTax(): void;
  changeIvaTax(): void;
  setReteIcaTaxCode(value: unknown): void;
  setReteIvaTaxCode(value: unknown): void;
}

/** The running totals of the editor's lines, with the two withholdings. */
export function invoiceTotals(state: InvoiceState, taxes: TotalsTaxSource): InvoiceTotalsModel {
  const { totals } = state;
  const choices = withholdingChoices(state, { changeIcaTax: () => model.changeIcaTax(), changeIvaTax: () => model.changeIvaTax() });
  const { showRows } = choices;
  const model: InvoiceTotalsModel = {
    amountRows: computed(() => amountRowsOf(totals)),
    reteIcaText: computed(() => formatMoney(totals.ReteicaTotal)),
    reteIvaText: computed(() => formatMoney(totals.ReteivaTotal)),
    grandTotalText: computed(() => formatMoney(totals.GrandTotal)),
    taxReteicaDataSource: computed(() => taxes.taxReteicaDataSource.value),
    taxReteivaDataSource: computed(() => taxes.taxReteivaDataSource.value),
    ClearTotals: () => clearTotals(totals),
    IncrementTotals,
    DeductTotals,
    CalculateVariableTotals,
    refreshWithholdings,
    RecalculateItemsEx,
    changeIcaTax: () => CalculateVariableTotals(true, false),
    changeIvaTax: () => CalculateVariableTotals(false, true),
    setReteIcaTaxCode: choices.setReteIcaTaxCode,
    setReteIvaTaxCode: choices.setReteIvaTaxCode,
  };
  return model;

  function context(): TotalsContext {
    const type = state.header.DocumentTypeParams;
    return {
      allowDecimals: state.allowDecimals.value,
      documentType: type ? { AllowRetICA: type.AllowRetICA ?? 'false', AllowRetIVA: type.AllowRetIVA ?? 'false' } : undefined,
      reteIcaTaxCode: state.reteIcaTaxCode.value,
      reteIvaTaxCode: state.reteIvaTaxCode.value,
      hashTaxs: taxes.hashTaxs.value,
      noneName: localize('None'),
    };
  }

  function IncrementTotals(item: ERPItem): void {
    incrementTotals(totals, item, context());
    showRows(true, true);
  }

  function DeductTotals(item: ERPItem): void {
    deductTotals(totals, item, state.items.value, context());
    showRows(true, true);
  }

  // Both withholdings are always worked from the current lines, type and choices, so the grand
  // total never keeps a withholding that the save record would not send.
  function CalculateVariableTotals(blnCalculateReteIca: boolean, blnCalculateReteIva: boolean): void {
    refreshWithholdings();
    showRows(blnCalculateReteIca, blnCalculateReteIva);
  }

  function refreshWithholdings(): void {
    computeVariableTotals(totals, context());
  }

  function RecalculateItemsEx(): void {
    state.items.value = recalculateItems(state.items.value, totals, context());
    if (state.items.value.length > 0) showRows(true, true);
  }
}
