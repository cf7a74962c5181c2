// The lines of a purchase or an expense, worked back from their typed totals, and the running totals.
import { computed, watch, type ComputedRef, type Ref } from 'vue';
import { localize } from '@/localization';
import { formatMoney } from '@/utils';
import type { ERPTax, TaxDefinition, TaxHash } from '@/utils/erp';
import { RecalculateSupplyItem } from '@/utils/erp/supplyLine';
import {
  CalculateSupplyVariableTotals, ClearSupplyTotals, DeductSupplyTotals, IncrementSupplyTotals, type SupplyTotalsContext,
} from '@/utils/erp/supplyTotals';
import { lineList, lineListItems, lineOpeners, type LineListItems } from '../shared/lineList';
import { withTaxTable } from '../shared/lineTaxTable';
import { amountRowsOf, withholdingChoices, type TotalRow } from '../shared/editorTotals';
import { boxNumber } from '../shared/lineState';
import { productRecordOfLine, type SupplyItem } from './supplyItem';
import type { VoucherSupplyState } from './voucherSupplyState';

/** What the editor asks of the line editor of its type. */
export interface SupplyLineEditorPort {
  /**
   * Null until a tax table has been loaded; opening a line and loading a saved document both
   * depend on that.
   */
  hashTaxs: Readonly<Ref<TaxHash | null>>;
  taxReteicaDataSource: Readonly<Ref<readonly ERPTax[]>>;
  taxReteivaDataSource: Readonly<Ref<readonly ERPTax[]>>;
  loadTaxDataSource(table: TaxDefinition): void;
  openItem(): unknown;
  editItem(record: unknown): unknown;
}

/**
 * One line as the list shows it, with its texts ready made; the line itself goes along so that a
 * tap can hand it back for editing.
 */
export interface SupplyLineRow {
  line: SupplyItem;
  description: string;
  valueText: string;
  /** "Cantidad: 3" for purchases, "" for expenses. */
  quantityText: string;
}

export interface VoucherSupplyLinesModel extends LineListItems<SupplyItem> {
  lineRows: ComputedRef<SupplyLineRow[]>;
  /** Gross, subtotal and one row per tax line; purchases and expenses carry no discount. */
  amountRows: ComputedRef<TotalRow[]>;
  reteIvaText: ComputedRef<string>;
  reteIcaText: ComputedRef<string>;
  grandTotalText: ComputedRef<string>;
  openCreateItem(): Promise<void>;
  openEditItem(line: SupplyItem): Promise<void>;
  /** Settles once the line editor is open, or the tax table could not be had. */
  OpenOverlayItem(record: unknown, isEdit: boolean): Promise<void>;
  RecalculateItem(line: SupplyItem): void;
  RecalculateItems(): void;
  ClearTotals(): void;
  IncrementTotals(line: SupplyItem): void;
  DeductTotals(line: SupplyItem): void;
  CalculateVariableTotals(reteIca: boolean, reteIva: boolean): void;
  changeIcaTax(): void;
  changeIvaTax(): void;
  setReteIcaTaxCode(value: unknown): void;
  setReteIvaTaxCode(value: unknown): void;
}

/**
 * The editor comes as a function and is asked again at each use, so the lines follow the editor
 * that belongs to the current document type instead of holding on to the first.
 */
export function voucherSupplyLines(state: VoucherSupplyState, editor: () => SupplyLineEditorPort): VoucherSupplyLinesModel {
  const { totals } = state;
  // A line is worked out before it is counted, since the totals take the amounts the calculation
  // leaves on it. The list calls these hooks, so adding and removing keep the totals in step.
  const lines = lineList<SupplyItem>({
    items: state.items,
    prepare: (line) => RecalculateItem(line),
    added: (line) => IncrementTotals(line),
    removed: (line) => DeductTotals(line),
  });
  // The purchase editor opens from a product record, so a purchase line is turned into one first;
  // an expense line is passed as it is.
  const openers = lineOpeners<SupplyItem, unknown>(lines, (line) => (state.isPurchase ? productRecordOfLine(line) : line), OpenOverlayItem);
  // The arrows put off reading model until a tax is changed. It is declared further down, so
  // naming its methods directly here would throw.
  const choices = withholdingChoices(state, { changeIcaTax: () => model.changeIcaTax(), changeIvaTax: () => model.changeIvaTax() });
  const { showRows } = choices;
  const model: VoucherSupplyLinesModel = {
    lineRows: computed(() => state.items.value.map((line) => ({
      line,
      description: line.Description,
      valueText: formatMoney(boxNumber(line.UserTotal)),
      quantityText: state.isPurchase ? `${localize('Quantity')}: ${line.Quantity}` : '',
    }))),
    amountRows: computed(() => amountRowsOf({ ...totals, Discount: 0 }).filter((row) => row.key !== 'Discount')),
    reteIvaText: computed(() => formatMoney(totals.ReteivaTotal)),
    reteIcaText: computed(() => formatMoney(totals.ReteicaTotal)),
    grandTotalText: computed(() => formatMoney(totals.GrandTotal)),
    openCreateItem: () => openers.openCreateItem(),
    openEditItem: openers.openEditItem,
    OpenOverlayItem,
    ...lineListItems(lines),
    RecalculateItem,
    RecalculateItems,
    ClearTotals: () => ClearSupplyTotals(totals),
    IncrementTotals,
    DeductTotals,
    CalculateVariableTotals,
    // Changing one withholding works out that one alone and leaves the other's amount as it was.
    changeIcaTax: () => CalculateVariableTotals(true, false),
    changeIvaTax: () => CalculateVariableTotals(false, true),
    setReteIcaTaxCode: choices.setReteIcaTaxCode,
    setReteIvaTaxCode: choices.setReteIvaTaxCode,
  };
  // Taxes now included or not: every line is worked out again at once.
  watch(() => state.header.IncludeTaxes, () => RecalculateItems(), { flush: 'sync' });
  return model;

  // Built anew for each calculation, so it holds the current type, tax codes and tax table.
  // Withholding permissions missing from the type count as 'false', and without a type there are
  // none at all.
  function context(): SupplyTotalsContext {
    const type = state.header.DocumentTypeParams;
    return {
      allowDecimals: state.allowDecimals.value,
      documentType: type ? { AllowRetICA: type.AllowRetICA ?? 'false', AllowRetIVA: type.AllowRetIVA ?? 'false' } : null,
      reteIcaTaxCode: state.reteIcaTaxCode.value,
      reteIvaTaxCode: state.reteIvaTaxCode.value,
      hashTaxs: editor().hashTaxs.value,
      noneName: localize('None'),
    };
  }

  // The tax table comes first and the editor opens afterwards, so a line is not opened without its
  // taxes. One path serves both new and existing lines; a new one ignores the record.
  function OpenOverlayItem(record: unknown, isEdit: boolean): Promise<void> {
    // The editor of the document's type is the one asked, whenever the table comes.
    const holder = { get hashTaxs() { return editor().hashTaxs; }, loadTaxDataSource: (table: TaxDefinition) => editor().loadTaxDataSource(table) };
    return withTaxTable(holder, state.loadPanelVisible, async () => { void (isEdit ? editor().editItem(record) : editor().openItem()); });
  }

  // Changes the line in place. Whether the typed total is read with or without tax depends on the
  // header's setting at this moment.
  function RecalculateItem(line: SupplyItem): void {
    RecalculateSupplyItem(line, { includeTaxes: state.header.IncludeTaxes, allowDecimals: state.allowDecimals.value });
  }

  // The old amounts must leave the totals before the line is worked out again. If a line goes from
  // 100 to 84, this takes off 100 and adds 84; deducting after the calculation would take off 84
  // and add 84, leaving the total stuck at 100.
  function RecalculateItems(): void {
    for (const line of state.items.value) {
      DeductTotals(line);
      RecalculateItem(line);
      IncrementTotals(line);
    }
  }

  function IncrementTotals(line: SupplyItem): void {
    IncrementSupplyTotals(totals, line, context());
    showRows(true, true);
  }

  // The whole list goes along with the line. During RecalculateItems it still contains the line
  // being deducted.
  function DeductTotals(line: SupplyItem): void {
    DeductSupplyTotals(totals, line, state.items.value, context());
    showRows(true, true);
  }

  // The same two flags choose which withholding is worked out and which row is brought up to date
  // afterwards.
  function CalculateVariableTotals(reteIca: boolean, reteIva: boolean): void {
    CalculateSupplyVariableTotals(totals, context(), reteIca, reteIva);
    showRows(reteIca, reteIva);
  }

}
