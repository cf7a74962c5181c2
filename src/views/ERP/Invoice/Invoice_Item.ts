// The invoice line editor: one line of a sales invoice, handed back as a plain copy.
import { ref, type Ref } from 'vue';
import { ITavroCache } from '@/config';
import { Enum } from '@/data/enums';
import { showToast } from '@/framework';
import { localize } from '@/localization';
import { stringToBoolean } from '@/utils';
import { changePriceUnity as workedBackPrice, hasTaxCode, readTaxSubType, TAX_SUBTYPE, type ERPItem, type TaxDefinition } from '@/utils/erp';
import { AddProduct, openCreateProduct as openAddProduct, type CreatedProduct } from '@/views/Overlays/AddProduct';
import { AddWarehouse, openCreateWarehouse as openAddWarehouse, type AddWarehouseModel } from '@/views/Overlays/AddWarehouse';
import { fieldNoEmpty } from '@/views/Overlays/quickCreate';
import { Searcher, type SearcherModel } from '@/views/Overlays/Searcher';
import { member, numberOf, textOf } from '../shared/lineCalls';
import { discountPercentOf, NO_WAREHOUSE, UNASSIGNED_WAREHOUSE, unreadLineBoxProblem, type LineState } from '../shared/lineState';
import { createPriceLists } from '../shared/linePriceList';
import { reworkIncludedPrice } from '../shared/lineProduct';
import {
  applySavedAmounts, createSalesLineEditor, handBack, priceBoxRead, type SalesLineEditorModel,
} from '../shared/lineEditor';
import { SelectProduct as pickProduct, type ProductRecord } from './invoiceItemProduct';
import { createTaxSelects, type TaxSelectsModel } from '../shared/lineTaxes';
import { createWarehouseSteps, type WarehouseModel } from '../shared/lineWarehouse';

export type { ProductRecord } from './invoiceItemProduct';
/**
 * Gets the result of `copyItem`, so a caller may keep it while the editor goes on with the next
 * line.
 */
export type LineHandedBack = (item: ERPItem) => void;

/**
 * The three omitted steps belong to the editor's own sequence of clearing and picking. The spread
 * still puts them on the object at run time, but callers are not offered them by the type.
 */
export type Invoice_ItemModel = SalesLineEditorModel & Pick<TaxSelectsModel, 'changeTaxCharge2'>
  & Omit<WarehouseModel, 'resetWarehouse' | 'WarehouseOfStockProduct' | 'forgetPending'> & {
    enableTwoTaxes: Ref<boolean>;
    allowSalesBySalesman: Ref<boolean>;
    searchSalesmanViewModel: SearcherModel;
    searchWarehouseViewModel: SearcherModel;
    addWarehouseViewModel: AddWarehouseModel;
    /** Each settles once a warehouse list the pick asked for has been handled. */
    openItem(product: ProductRecord | undefined, bySalesman: boolean, decimals: boolean, twoTaxes: boolean): Promise<void>;
    editItem(product: ProductRecord, bySalesman: boolean, decimals: boolean, twoTaxes: boolean): Promise<void>;
    SelectProduct(product: ProductRecord): Promise<void>;
    SelectSalesman(row: { itemData: unknown }): void;
    /** Every problem of the line, in the order they are told; empty when it may be handed back. */
    ValidateItem(): string[];
    openSearchWarehouse(): void;
    openSearchSalesman(): void;
    openCreateWarehouse(): void;
  };

/**
 * The tax, warehouse and price parts work on one shared `item`, which is changed in place; putting
 * another object in its place would cut them off from the line on screen. Which callback gets the
 * line depends on whether it was opened by `openItem` or `editItem`.
 */
export function Invoice_Item(fnAfterCreated: LineHandedBack, fnAfterEdited: LineHandedBack): Invoice_ItemModel {
  const editor = createSalesLineEditor();
  const { allowDecimals, isDiscountXPercentage, isDiscountXValue, isEdition, loadPanelVisible, line } = editor;
  // Only a starting value: `open` overwrites it with the `twoTaxes` of each line.
  const enableTwoTaxes = ref(stringToBoolean(ITavroCache.EnableTwoTaxes) === true);
  const { item } = line;
  // The net part of a price with tax included depends on the rate, so choosing a charge tax has to
  // look at the price again.
  const taxes = createTaxSelects(item, enableTwoTaxes, { chargeChosen: () => reworkIncludedPrice(item) });
  const warehouse = createWarehouseSteps(item, loadPanelVisible, Enum.ERPDocumentType.Invoice);
  const prices = createPriceLists(item, loadPanelVisible);
  // Holds the `isEdition` ref and not its value, so a pick sees the flag as `open` last set it.
  const pick = { item, isEdition, warehouse };
  const model: Invoice_ItemModel = {
    ...taxes, ...warehouse, ...prices,
    item,
    amounts: line.amounts,
    overlayVisible: ref(false),
    loadPanelVisible,
    isEdition,
    enableTwoTaxes,
    allowSalesBySalesman: ref(false),
    allowDecimals,
    isDiscountXPercentage,
    isDiscountXValue,
    searchProductViewModel: Searcher((tap) => void SelectProduct(tap), Enum.searcherType.Product),
    searchSalesmanViewModel: Searcher(SelectSalesman, Enum.searcherType.Salesman),
    searchWarehouseViewModel: Searcher(warehouse.SelectWarehouse, Enum.searcherType.Warehouse),
    addProductViewModel: AddProduct(CreatedProduct),
    addWarehouseViewModel: AddWarehouse(warehouse.SelectWarehouse),
    loadTaxDataSource,
    openItem,
    editItem,
    SelectProduct,
    CreatedProduct,
    SelectSalesman,
    ValidateItem,
    save,
    close,
    clearItem,
    openSearchProduct,
    openCreateProduct: () => openAddProduct(model.addProductViewModel),
    openSearchWarehouse: () => model.searchWarehouseViewModel.openSearch(),
    openSearchSalesman: () => model.searchSalesmanViewModel.openSearch(),
    openCreateWarehouse: () => openAddWarehouse(model.addWarehouseViewModel),
    onFocusOutPriceUnity: changePriceUnity,
    changePriceUnity,
    changeDiscountPercentage,
  };
  return model;

  function loadTaxDataSource(table: TaxDefinition): void {
    // The product pop-up gets the same entries; it labels its own copies.
    model.addProductViewModel.loadTaxDataSource(taxes.loadTaxes(table));
  }

  function SelectProduct(product: ProductRecord): Promise<void> {
    return pickProduct(pick, product);
  }

  // A product made in the pop-up goes through the same pick as one from the searcher; the
  // warehouse list it may ask for is not waited for.
  function CreatedProduct(product: CreatedProduct): void {
    void SelectProduct(product);
  }

  // The common start of a new and an edited line. Clearing comes first so that nothing of the
  // previous line is left, and the flags are set before the pick, which is handed `isEdition`.
  function open(bySalesman: boolean, decimals: boolean, twoTaxes: boolean, editing: boolean): void {
    clearItem();
    model.allowSalesBySalesman.value = bySalesman;
    allowDecimals.value = decimals;
    isEdition.value = editing;
    model.overlayVisible.value = true;
    // Before the pick, so a second charge tax is filled only when its select is offered.
    enableTwoTaxes.value = twoTaxes;
  }

  function openItem(product: ProductRecord | undefined, bySalesman: boolean, decimals: boolean, twoTaxes: boolean): Promise<void> {
    open(bySalesman, decimals, twoTaxes, false);
    return product ? SelectProduct(product) : Promise.resolve();
  }

  function editItem(product: ProductRecord, bySalesman: boolean, decimals: boolean, twoTaxes: boolean): Promise<void> {
    open(bySalesman, decimals, twoTaxes, true);
    return LoadProduct(product);
  }

  function LoadProduct(product: ProductRecord): Promise<void> {
    const p = product.itemData;
    // Deliberately not awaited: the saved values below must be laid over the product as soon as
    // the pick has filled the item, while its promise may still be waiting for a warehouse list.
    // The caller gets that promise at the end.
    const picked = SelectProduct(product);
    if (warehouse.isWarehouseActive.value && item.Product.IsInventoryControl) {
      warehouse.SelectWarehouse({ itemData: member(member(p, 'Warehouse'), 'itemData') });
    }
    // Has to follow the pick, which fills in the product's own values. In the other order a line
    // saved with quantity 3 and its own text would lose them.
    applySavedAmounts(item, p, editor);
    if (model.allowSalesBySalesman.value) SelectSalesman({ itemData: member(p, 'Salesman') });
    return picked;
  }

  function clearItem(): void {
    line.clearMembers();
    // The slot objects stay and only their contents are emptied, so whatever holds a slot goes on
    // seeing the current one.
    for (const slot of [item.TaxAdd, item.TaxAdd2, item.TaxDisc]) {
      slot.Code = 0;
      Object.assign(slot, { Name: '', Percentage: 0, TaxSubType: 0 });
    }
    // A warehouse list asked for by the previous line may still arrive; without this it could
    // choose a warehouse for the line that is now empty.
    warehouse.forgetPending();
    if (warehouse.isWarehouseActive.value) warehouse.resetWarehouse();
  }

  function close(): void {
    model.overlayVisible.value = false;
  }

  function openSearchProduct(): void {
    // Set at each opening because the searcher is built for the plain product search, while the
    // number of taxes may change from one line to the next.
    const type = enableTwoTaxes.value ? Enum.searcherType.ProductTwoTaxes : Enum.searcherType.Product;
    model.searchProductViewModel.setSearchType(type);
    model.searchProductViewModel.openSearch();
  }

  function SelectSalesman(row: { itemData: unknown }): void {
    // A missing or unreadable id becomes 0, which `ValidateItem` treats as no salesman.
    item.Salesman.Id = numberOf(member(row.itemData, 'Id')) ?? 0;
    item.Salesman.Name = textOf(member(row.itemData, 'Name'));
  }

  // Runs when the price box is left. A text that is not a number stops it, and when there is
  // nothing to work back the item stays untouched. `UnitValueOld` is what tells a new price from
  // one already worked back.
  function changePriceUnity(): void {
    if (!priceBoxRead(item)) return;
    const typed = workedBackPrice({
      UnitValue: item.UnitValue, UnitValueOld: item.UnitValueOld, IsIncluded: item.Product.IsIncluded,
      TaxImpoValue: item.TaxImpoValue, TaxAdd: item.TaxAdd, TaxAdd2: item.TaxAdd2,
    });
    if (typed) Object.assign(item, typed);
  }

  function changeDiscountPercentage(value: unknown): void {
    // The limits apply here and not at saving: 150 is kept as 100 and -3 as 0, while a text within
    // range such as '12.5' stays as typed.
    item.DiscountPercentage = discountPercentOf(value);
  }

  // The code is checked first, so a slot set back to 0 does not count, whatever subtype it still
  // carries.
  function byValue(slot: LineState['TaxAdd']): boolean {
    return hasTaxCode(slot.Code) && readTaxSubType(slot.TaxSubType) === TAX_SUBTYPE.ByValue;
  }

  function ValidateItem(): string[] {
    const problems: string[] = [];
    // Written as "not above 0", so an undefined id or NaN is caught along with 0.
    if (!(item.Product.ProductID > 0)) problems.push(fieldNoEmpty('Product'));
    if (model.allowSalesBySalesman.value && !(item.Salesman.Id > 0)) problems.push(fieldNoEmpty('SalesmanCode'));
    // Both charge slots share the single `TaxImpoValue`, so one amount satisfies the check for
    // either.
    if ((byValue(item.TaxAdd) || byValue(item.TaxAdd2)) && item.TaxImpoValue === 0) problems.push(localize('ImpoValueNotAssigned'));
    // -2 means nothing was chosen and is refused; -1, the unassigned warehouse, is a real choice
    // and passes.
    if (warehouse.isWarehouseActive.value && item.Product.IsInventoryControl && item.Warehouse.ProductWarehouseId <= NO_WAREHOUSE) {
      problems.push(fieldNoEmpty('Warehouse'));
    }
    // Comes last, so a missing product or warehouse is told before a box that could not be read.
    const unread = unreadLineBoxProblem(item);
    if (unread !== undefined) problems.push(unread);
    return problems;
  }

  function save(): void {
    // Just the first problem is shown, and the return leaves the line as typed so the user can
    // correct it.
    const [problem] = ValidateItem();
    if (problem !== undefined) {
      showToast(problem, 'warning', 2000);
      return;
    }
    // The server takes no warehouse id below -1.
    if (item.Warehouse.ProductWarehouseId === NO_WAREHOUSE) item.Warehouse.ProductWarehouseId = UNASSIGNED_WAREHOUSE;
    // Must be taken before `clearItem`, which empties the very object being copied.
    const copy = line.copyItem();
    const editing = isEdition.value;
    clearItem();
    // The line is already cleared when the caller's function runs. An edit also closes the editor,
    // while an added line leaves it open for the next one.
    handBack(copy, editing, close, fnAfterCreated, fnAfterEdited);
  }
}
