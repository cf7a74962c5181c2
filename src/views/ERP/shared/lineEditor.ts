// What the line editors share beside their line: the sales editors' flags and edited amounts,
// the price box's first reading, and how a line is handed back.
import { ref, type ComputedRef, type Ref } from 'vue';
import type { LineAmounts, TaxDefinition } from '@/utils/erp';
import { isUnreadNumber } from '@/utils/numbers';
import type { AddProductModel, CreatedProduct } from '@/views/Overlays/AddProduct';
import type { SearcherModel } from '@/views/Overlays/Searcher';
import { member, numberOf } from './lineCalls';
import type { PriceListModel } from './linePriceList';
import { createLine, discountPercentOf, type LineFlags, type LineModel, type LineState } from './lineState';
import type { TaxSelectsModel } from './lineTaxes';

/**
 * What a sales line editor offers its form: product, text, quantity, price, discount, taxes, total.
 * The host sets the flags before every opening, the discount boxes from the document type.
 */
export type SalesLineEditorModel = Omit<TaxSelectsModel, 'loadTaxes' | 'changeTaxCharge2'> & PriceListModel & LineFlags & {
  item: LineState;
  amounts: ComputedRef<LineAmounts>;
  overlayVisible: Ref<boolean>;
  loadPanelVisible: Ref<boolean>;
  isEdition: Ref<boolean>;
  searchProductViewModel: SearcherModel;
  addProductViewModel: AddProductModel;
  loadTaxDataSource(table: TaxDefinition): void;
  CreatedProduct(product: CreatedProduct): void;
  save(): void;
  close(): void;
  clearItem(): void;
  openSearchProduct(): void;
  openCreateProduct(): void;
  onFocusOutPriceUnity(): void;
  changePriceUnity(): void;
  changeDiscountPercentage(value: unknown): void;
};

export interface SalesLineEditor extends LineFlags {
  /** A saved line is being edited, not a new one added. */
  isEdition: Ref<boolean>;
  loadPanelVisible: Ref<boolean>;
  line: LineModel;
}

export function createSalesLineEditor(): SalesLineEditor {
  const flags: LineFlags = { allowDecimals: ref(false), isDiscountXPercentage: ref(false), isDiscountXValue: ref(false) };
  return { ...flags, isEdition: ref(false), loadPanelVisible: ref(false), line: createLine(flags) };
}

/** An edited line's quantity, and its discount in the boxes the document offers. */
export function applySavedAmounts(item: LineState, p: unknown, flags: Omit<LineFlags, 'allowDecimals'>): void {
  item.Quantity = numberOf(member(p, 'Quantity')) ?? 0;
  if (flags.isDiscountXValue.value) item.DiscountValue = numberOf(member(p, 'DiscountValue')) ?? 0;
  if (flags.isDiscountXPercentage.value) item.DiscountPercentage = discountPercentOf(member(p, 'DiscountPercentage'));
}

/**
 * Whether a price may be worked back from the price box. A text the box could not read works
 * nothing back, and the line is refused until it is typed again; a box that holds no number
 * counts as emptied.
 */
export function priceBoxRead(item: Pick<LineState, 'UnitValue'>): boolean {
  if (isUnreadNumber(item.UnitValue)) return false;
  if (numberOf(item.UnitValue) === undefined) item.UnitValue = '';
  return true;
}

/** A new line goes to the host with the editor still open for the next one; an edited line closes it first. */
export function handBack<T>(copy: T, editing: boolean, close: () => void, created: (line: T) => void, edited: (line: T) => void): void {
  if (!editing) {
    created(copy);
    return;
  }
  close();
  edited(copy);
}
