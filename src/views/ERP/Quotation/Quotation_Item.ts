// The quotation line editor: one line of a quotation, handed back as a plain copy.
import { ref } from 'vue';
import { Enum } from '@/data/enums';
import { showToast } from '@/framework';
import { changeQuotationPrice, quotationItemOf, type QuotationItem, type TaxDefinition } from '@/utils/erp';
import { AddProduct, openCreateProduct as openAddProduct, type CreatedProduct } from '@/views/Overlays/AddProduct';
import { fieldNoEmpty } from '@/views/Overlays/quickCreate';
import { Searcher } from '@/views/Overlays/Searcher';
import { member, numberOf } from '../shared/lineCalls';
import { createPriceLists } from '../shared/linePriceList';
import { applyPrices, applyProductDescription, applyProductMembers, taxCodeOf, type ProductRecord } from '../shared/lineProduct';
import { discountPercentOf, unreadLineBoxProblem } from '../shared/lineState';
import {
  applySavedAmounts, createSalesLineEditor, handBack, priceBoxRead, type SalesLineEditorModel,
} from '../shared/lineEditor';
import { createTaxSelects } from '../shared/lineTaxes';

export type { ProductRecord };
export type QuotationLineHandedBack = (item: QuotationItem) => void;

export type Quotation_ItemModel = SalesLineEditorModel & {
  openItem(product: ProductRecord | undefined, allowDecimals: boolean): void;
  editItem(product: ProductRecord, allowDecimals: boolean): void;
  SelectProduct(product: ProductRecord): void;
};

/**
 * Builds the editor around one reactive line that is reused for each opening. Saving hands a copy
 * to fnAfterCreated or fnAfterEdited, depending on how the editor was opened, so the caller never
 * holds the line being edited.
 */
export function Quotation_Item(fnAfterCreated: QuotationLineHandedBack, fnAfterEdited: QuotationLineHandedBack): Quotation_ItemModel {
  const editor = createSalesLineEditor();
  const { allowDecimals, isDiscountXPercentage, isDiscountXValue, isEdition, loadPanelVisible, line } = editor;
  const { item } = line;
  // A quotation line has one charge tax, the second slot stays cleared and adds nothing. Every
  // tax is a percentage of the base, and choosing one leaves the prices as they are: a price is
  // worked back only when the price box is left.
  const taxes = createTaxSelects(item, ref(false), { unknownClears: true, withSubType: false });
  const prices = createPriceLists(item, loadPanelVisible);
  const model: Quotation_ItemModel = {
    ...taxes, ...prices,
    item,
    amounts: line.amounts,
    overlayVisible: ref(false),
    loadPanelVisible,
    isEdition,
    allowDecimals,
    isDiscountXPercentage,
    isDiscountXValue,
    searchProductViewModel: Searcher((tap) => SelectProduct(tap), Enum.searcherType.Product),
    addProductViewModel: AddProduct(CreatedProduct),
    loadTaxDataSource,
    openItem,
    editItem,
    SelectProduct,
    CreatedProduct,
    save,
    close: () => { model.overlayVisible.value = false; },
    clearItem,
    openSearchProduct: () => model.searchProductViewModel.openSearch(),
    openCreateProduct: () => openAddProduct(model.addProductViewModel),
    onFocusOutPriceUnity: changePriceUnity,
    changePriceUnity,
    // The value passes through discountPercentOf before it reaches the line: 150 becomes 100 and
    // an emptied box counts as 0.
    changeDiscountPercentage: (value) => { item.DiscountPercentage = discountPercentOf(value); },
  };
  return model;

  function loadTaxDataSource(table: TaxDefinition): void {
    // What loadTaxes returns goes on to the new-product pop-up, so one call serves both.
    model.addProductViewModel.loadTaxDataSource(taxes.loadTaxes(table));
  }

  /** The product the line already has changes nothing, so the user's edits stay. */
  function SelectProduct(record: ProductRecord): void {
    const p = record.itemData;
    // A record without a ProductID counts as 0, the same ID an empty line has, so it changes
    // nothing there.
    const id = numberOf(member(p, 'ProductID')) ?? 0;
    if (id === item.Product.ProductID) return;
    applyProductMembers(item, p, false);
    // Depends on isEdition, because an edited line keeps its own description; the mode must be set
    // before a product is selected.
    applyProductDescription(item, p, isEdition.value);
    item.TaxAdd.Code = taxCodeOf(member(p, 'Tax1'));
    item.TaxDisc.Code = taxCodeOf(member(p, 'Tax2'));
    applyPrices(item, p);
    item.TaxImpoValue = 0;
  }

  // A product just created takes the same path as one found by searching.
  function CreatedProduct(product: CreatedProduct): void {
    SelectProduct(product);
  }

  // Clears first, so the product ID is 0 again. Otherwise reopening with the product of the last
  // line would look like picking the same one twice, and its prices and taxes would not be loaded.
  function open(decimals: boolean, editing: boolean): void {
    clearItem();
    allowDecimals.value = decimals;
    isEdition.value = editing;
    model.overlayVisible.value = true;
  }

  function openItem(product: ProductRecord | undefined, decimals: boolean): void {
    open(decimals, false);
    // Without a product the editor opens on an empty line and the user picks one there.
    if (product) SelectProduct(product);
  }

  function editItem(product: ProductRecord, decimals: boolean): void {
    open(decimals, true);
    SelectProduct(product);
    // Has to follow SelectProduct, which sets the product's members and prices; the saved quantity
    // and discount are then laid over them.
    applySavedAmounts(item, product.itemData, editor);
  }

  function clearItem(): void {
    line.clearMembers();
    item.TaxImpoValue = 0;
    for (const slot of [item.TaxAdd, item.TaxAdd2, item.TaxDisc]) {
      // The code is reset before the other members, so the blanks written next are what remains in
      // the slot.
      slot.Code = 0;
      Object.assign(slot, { Name: '', Percentage: 0, TaxType: '', TaxSubType: 0 });
    }
  }

  // Works a tax-included price back to its net price when the box is left. At 19 %, a typed 119
  // becomes 100.00.
  function changePriceUnity(): void {
    // A price that could not be read stays in the box as it is, and save reports it.
    if (!priceBoxRead(item)) return;
    const typed = changeQuotationPrice({
      UnitValue: item.UnitValue, UnitValueOld: item.UnitValueOld, IsIncluded: item.Product.IsIncluded, TaxAdd: item.TaxAdd,
    });
    // There is no result when the price needs no change, such as when the box is left a second
    // time without typing.
    if (typed) Object.assign(item, typed);
  }

  function save(): void {
    // The product is checked first, so an empty line asks for a product before any number is
    // questioned.
    const problem = item.Product.ProductID > 0 ? unreadLineBoxProblem(item) : fieldNoEmpty('Product');
    if (problem !== undefined) {
      showToast(problem, 'warning', 2000);
      return;
    }
    // Copied before clearItem, which empties the very line the copy is made from.
    const copy = quotationItemOf(line.copyItem(), true);
    const editing = isEdition.value;
    clearItem();
    // After an added line the editor stays open and empty for the next one; after an edited line
    // it closes.
    handBack(copy, editing, model.close, fnAfterCreated, fnAfterEdited);
  }
}
