/*
 * Keeps a quotation's lines and its totals in step, and opens the line editor for new and existing
 * lines. The line list reports additions and removals through callbacks that update the shared
 * `state.totals`, and the computed rows turn lines and totals into display text. Opening a line
 * goes through `OpenOverlayItem`, which sees to the tax table before the editor gets the record.
 */
import { computed, type ComputedRef, type Ref } from 'vue';
import { localize } from '@/localization';
import { formatMoney } from '@/utils';
import {
  CalculateVariableTotals as computeGrandTotal, ClearTotals as clearTotals, DeductTotals as deductTotals,
  IncrementTotals as incrementTotals, quotationTotalsContext, RecalculateItems as recalculateItems,
  type QuotationItem, type TaxDefinition, type TaxHash,
} from '@/utils/erp';
import { amountRowsOf, type TotalRow } from '../shared/editorTotals';
import { discountModesOf, lineList, lineListItems, lineOpeners, salesLineRow, type LineListItems } from '../shared/lineList';
import { withTaxTable } from '../shared/lineTaxTable';
import { savedLineMembers, type ProductRecord } from '../shared/lineProduct';
import type { QuotationState } from './quotationState';

/** What the editor asks of its line editor. */
export interface QuotationLineEditorPort {
  /**
   * Null while no tax table is loaded; the loading of a saved quotation tests for this before it
   * hands over its own table.
   */
  hashTaxs: Readonly<Ref<TaxHash | null>>;
  isDiscountXPercentage: Ref<boolean>;
  isDiscountXValue: Ref<boolean>;
  loadTaxDataSource(table: TaxDefinition): void;
  openItem(product: ProductRecord | undefined, allowDecimals: boolean): void;
  editItem(product: ProductRecord, allowDecimals: boolean): void;
}

export interface QuotationLineRow {
  line: QuotationItem;
  description: string;
  valueText: string;
  quantityText: string;
}

export type { TotalRow };

export interface QuotationLinesModel extends LineListItems<QuotationItem> {
  lineRows: ComputedRef<QuotationLineRow[]>;
  /** Gross, discount, subtotal, one row per tax line, grand total. */
  totalRows: ComputedRef<TotalRow[]>;
  openCreateItem(product?: ProductRecord): Promise<void>;
  openEditItem(line: QuotationItem): Promise<void>;
  /** Settles once the line editor is open, or the tax table could not be had. */
  OpenOverlayItem(record: ProductRecord | undefined, isEdit: boolean): Promise<void>;
  ClearTotals(): void;
  IncrementTotals(item: QuotationItem): void;
  DeductTotals(item: QuotationItem): void;
  RecalculateItems(lastAllowDecimal: boolean): void;
  CalculateVariableTotals(): void;
}

/** The record the line editor opens a line with: the line's own text, prices and taxes. */
export function productRecordOfQuotationLine(line: QuotationItem): ProductRecord {
  // Adds `IsIncluded` from the line's product to the members that `savedLineMembers` picks.
  return {
    itemData: { ...savedLineMembers(line), IsIncluded: line.Product.IsIncluded },
  };
}

export function quotationLines(state: QuotationState, editor: QuotationLineEditorPort): QuotationLinesModel {
  const { totals } = state;
  const lines = lineList<QuotationItem>({
    items: state.items,
    // The callbacks reach `model` only when they run, because it is declared further down and
    // can't be read yet at this point.
    added: (item) => model.IncrementTotals(item),
    removed: (item) => model.DeductTotals(item),
  });
  // Built anew for each call, so a change of the decimal rule or the language counts from the next
  // calculation on.
  const context = () => quotationTotalsContext(state.allowDecimals.value, localize('None'));
  const openers = lineOpeners(lines, productRecordOfQuotationLine, (record, isEdit) => model.OpenOverlayItem(record, isEdit),
    discountModesOf(state, editor));
  const model: QuotationLinesModel = {
    lineRows: computed(() => state.items.value.map(salesLineRow)),
    totalRows: computed(() => [
      ...amountRowsOf(totals),
      { key: 'GrandTotal', label: localize('GrandTotal'), text: formatMoney(totals.GrandTotal) },
    ]),
    openCreateItem: openers.openCreateItem,
    openEditItem: openers.openEditItem,
    OpenOverlayItem,
    ...lineListItems(lines),
    ClearTotals: () => clearTotals(totals),
    IncrementTotals: (item) => incrementTotals(totals, item, context()),
    DeductTotals: (item) => deductTotals(totals, item, state.items.value, context()),
    RecalculateItems: (last) => {
      // `last` is the decimal rule to recalculate from, while the context carries the one now in
      // `state`. The caller must therefore set `state.allowDecimals` before calling.
      const again = recalculateItems(state.items.value, totals, last, context());
      // Without a returned list the ref keeps its present array.
      if (again) state.items.value = again;
    },
    CalculateVariableTotals: () => computeGrandTotal(totals, context()),
  };
  return model;

  function OpenOverlayItem(record: ProductRecord | undefined, isEdit: boolean): Promise<void> {
    // The decimal rule is read when the editor opens: a tax table asked for first may come after it.
    const open = (): void => {
      // An edit without a record falls through to `openItem`, as a new line does.
      if (isEdit && record) editor.editItem(record, state.allowDecimals.value);
      else editor.openItem(record, state.allowDecimals.value);
    };
    // `open` is passed on as a callback, so the decimal rule is read when it runs and not when the
    // line was clicked.
    return withTaxTable(editor, state.loadPanelVisible, async () => open());
  }

}
