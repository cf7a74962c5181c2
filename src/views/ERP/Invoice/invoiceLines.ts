import { computed, type ComputedRef, type Ref } from 'vue';
import { localize } from '@/localization';
import type { ERPItem, TaxDefinition } from '@/utils/erp';
import { discountModesOf, lineList, lineListItems, lineOpeners, salesLineRow, type LineListItems } from '../shared/lineList';
import { savedLineMembers } from '../shared/lineProduct';
import { withTaxTable } from '../shared/lineTaxTable';
import type { InvoiceState } from './invoiceState';
import type { InvoiceTotalsModel, TotalsTaxSource } from './invoiceTotals';

/** A product as the line editor takes it. */
export interface LineProductRecord {
  itemData: Record<string, unknown>;
}

/** What the editor asks of its line editor. */
export interface LineEditorPort extends TotalsTaxSource {
  isDiscountXPercentage: Ref<boolean>;
  isDiscountXValue: Ref<boolean>;
  loadTaxDataSource(table: TaxDefinition): void;
  openItem(productData: LineProductRecord | undefined, bySalesman: boolean, decimals: boolean, twoTaxes: boolean): Promise<void>;
  editItem(productData: LineProductRecord, bySalesman: boolean, decimals: boolean, twoTaxes: boolean): Promise<void>;
}

export interface LineRow {
  line: ERPItem;
  description: string;
  valueText: string;
  quantityText: string;
  /** "Vendedor: name" while each line has its own salesman, else "". */
  salesmanText: string;
}

export interface InvoiceLinesModel extends LineListItems<ERPItem> {
  lineRows: ComputedRef<LineRow[]>;
  openCreateItem(productData?: LineProductRecord): Promise<void>;
  openEditItem(line: ERPItem): Promise<void>;
  /** Settles once the line editor is open, or the tax table could not be had. */
  OpenOverlayItem(record: LineProductRecord | undefined, isEdit: boolean): Promise<void>;
  SetSalesmanHeaderToItem(): void;
}

/** The record the line editor opens a saved line with: the line's own text, prices and taxes. */
export function productRecordOfLine(line: ERPItem): LineProductRecord {
  return {
    itemData: {
      ...savedLineMembers(line),
      IsIncluded: String(line.Product.IsIncluded === true),
      IsInventoryControl: String(line.Product.IsInventoryControl === true),
      Salesman: { Id: line.Salesman.Id, Name: line.Salesman.Name },
      OPriceUnity: line.OUnitValue,
      Tax3: { TaxID: line.TaxAdd2.Code },
      Warehouse: { itemData: { ...(line.Warehouse ?? { ProductWarehouseId: '', Code: '', Description: '' }) } },
      TaxImpoValue: line.TaxImpoValue,
    },
  };
}

export function invoiceLines(state: InvoiceState, totals: InvoiceTotalsModel, editor: LineEditorPort): InvoiceLinesModel {
  const lines = lineList<ERPItem>({
    items: state.items,
    prepare: (item) => {
      if (!state.allowSalesBySalesman.value) item.Salesman = { Id: state.header.Salesman.Id, Name: state.header.Salesman.Name };
    },
    added: (item) => totals.IncrementTotals(item),
    removed: (item) => totals.DeductTotals(item),
  });
  const openers = lineOpeners(lines, productRecordOfLine, (record, isEdit) => model.OpenOverlayItem(record, isEdit),
    discountModesOf(state, editor));
  const model: InvoiceLinesModel = {
    lineRows: computed(() => state.items.value.map((line) => ({
      ...salesLineRow(line),
      salesmanText: state.allowSalesBySalesman.value ? `${localize('SalesmanCode')}: ${line.Salesman.Name}` : '',
    }))),
    openCreateItem: openers.openCreateItem,
    openEditItem: openers.openEditItem,
    OpenOverlayItem,
    ...lineListItems(lines),
    SetSalesmanHeaderToItem,
  };
  return model;

  function OpenOverlayItem(record: LineProductRecord | undefined, isEdit: boolean): Promise<void> {
    // The flags are read when the editor opens: a tax table asked for first may come after them.
    const open = (): Promise<void> => {
      const flags = [state.allowSalesBySalesman.value, state.allowDecimals.value, state.enableTwoTaxes.value] as const;
      return isEdit && record ? editor.editItem(record, ...flags) : editor.openItem(record, ...flags);
    };
    return withTaxTable(editor, state.loadPanelVisible, open);
  }

  function SetSalesmanHeaderToItem(): void {
    const { Id, Name } = state.header.Salesman;
    for (const line of state.items.value) line.Salesman = { Id, Name };
  }
}
