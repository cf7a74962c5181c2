// The purchase line editor: a product, its description and warehouse, the quantity, one charge and
// one discount tax, and the line's total as the user wants it on the document.
import { ref, type Ref } from 'vue';
import { Enum } from '@/data/enums';
import { showToast } from '@/framework';
import { emptyContentHeight as blankHeight, showEmptyContent } from '@/appServices';
import type { TaxDefinition } from '@/utils/erp';
import { AddProduct, openCreateProduct as openAddProduct, type AddProductModel, type CreatedProduct } from '@/views/Overlays/AddProduct';
import { fieldNoEmpty, unreadNumberProblem } from '@/views/Overlays/quickCreate';
import { Searcher, type SearcherModel } from '@/views/Overlays/Searcher';
import { createWarehouseSteps, type WarehouseModel } from '../shared/lineWarehouse';
import { member, numberOf } from '../shared/lineCalls';
import { applyProductMembers, stockControlledOf, taxCodeOf, type ProductRecord } from '../shared/lineProduct';
import { handBack } from '../shared/lineEditor';
import type { TaxSelectsModel } from '../shared/lineTaxes';
import { NO_WAREHOUSE, UNASSIGNED_WAREHOUSE } from './supplyItem';
import type { LineHandedBack } from './Expense_Item';
import { copySupplyLine, createSupplyLine, type SupplyLineState } from './supplyItemLine';

export type Purchase_ItemModel = Omit<TaxSelectsModel, 'loadTaxes'>
  & Omit<WarehouseModel, 'resetWarehouse' | 'WarehouseOfStockProduct' | 'forgetPending'> & {
    item: SupplyLineState;
    isEdition: Ref<boolean>;
    overlayVisible: Ref<boolean>;
    loadPanelVisible: Ref<boolean>;
    showEmptyContent: boolean;
    emptyContentHeight: Ref<string>;
    /** Asked of the view to scroll the pop-up to its top; counts the requests. */
    scrollTopRequests: Ref<number>;
    searchProductViewModel: SearcherModel;
    addProductViewModel: AddProductModel;
    searchWarehouseViewModel: SearcherModel;
    loadTaxDataSource(table: TaxDefinition): void;
    /** Each settles once a warehouse list the pick asked for has been handled. */
    openItem(product?: ProductRecord): Promise<void>;
    editItem(productData: ProductRecord): Promise<void>;
    SelectProduct(row: ProductRecord): Promise<void>;
    CreatedProduct(product: CreatedProduct): void;
    LoadProduct(productData: ProductRecord): Promise<void>;
    save(): void;
    close(): void;
    clearItem(): void;
    doScrollTop(): void;
    openSearchProduct(): void;
    openCreateProduct(): void;
    openSearchWarehouse(): void;
  };

export function Purchase_Item(fnAfterCreated: LineHandedBack, fnAfterEdited: LineHandedBack): Purchase_ItemModel {
  const line = createSupplyLine();
  const { item, taxes } = line;
  const { loadTaxes, ...selects } = taxes;
  const loadPanelVisible = ref(false);
  // The warehouse search always names purchases, also when a line is edited before any is added.
  const warehouse = createWarehouseSteps(item, loadPanelVisible, Enum.ERPDocumentType.Purchase);
  const { resetWarehouse: _reset, WarehouseOfStockProduct: _stock, forgetPending: _forget, ...warehouseModel } = warehouse;
  const isEdition = ref(false);
  const model: Purchase_ItemModel = {
    ...selects,
    ...warehouseModel,
    item,
    isEdition,
    overlayVisible: ref(false),
    loadPanelVisible,
    showEmptyContent: showEmptyContent(),
    emptyContentHeight: ref(''),
    scrollTopRequests: ref(0),
    searchProductViewModel: Searcher((tap) => void SelectProduct(tap), Enum.searcherType.Product),
    addProductViewModel: AddProduct((product) => CreatedProduct(product)),
    searchWarehouseViewModel: Searcher(warehouse.SelectWarehouse, Enum.searcherType.Warehouse),
    loadTaxDataSource: (table) => model.addProductViewModel.loadTaxDataSource(loadTaxes(table)),
    openItem,
    editItem,
    SelectProduct,
    CreatedProduct,
    LoadProduct,
    save,
    close,
    clearItem,
    doScrollTop: () => { model.scrollTopRequests.value += 1; },
    openSearchProduct: () => model.searchProductViewModel.openSearch(),
    openCreateProduct: () => openAddProduct(model.addProductViewModel),
    openSearchWarehouse: () => model.searchWarehouseViewModel.openSearch(),
  };
  return model;

  function show(editing: boolean): void {
    clearItem();
    isEdition.value = editing;
    model.overlayVisible.value = true;
  }

  function openItem(product?: ProductRecord): Promise<void> {
    model.emptyContentHeight.value = blankHeight();
    show(false);
    return product ? SelectProduct(product) : Promise.resolve();
  }

  function editItem(productData: ProductRecord): Promise<void> {
    show(true);
    return LoadProduct(productData);
  }

  function SelectProduct(row: ProductRecord): Promise<void> {
    const p = row.itemData;
    if (warehouse.isWarehouseActive.value) warehouse.resetWarehouse();
    warehouse.isDisabledWarehouse.value = false;
    const stock = stockControlledOf(p);
    applyProductMembers(item, p, stock);
    item.Product.IsIncluded = member(p, 'IsIncluded') === 'true';
    item.Description = item.Product.Description;
    // A new line starts without taxes whatever the product has; an edited one keeps its own.
    item.TaxAdd.Code = isEdition.value ? taxCodeOf(member(p, 'Tax1')) : 0;
    item.TaxDisc.Code = isEdition.value ? taxCodeOf(member(p, 'Tax2')) : 0;
    if (warehouse.isWarehouseActive.value && stock) return warehouse.WarehouseOfStockProduct();
    return Promise.resolve();
  }

  function CreatedProduct(product: CreatedProduct): void {
    void SelectProduct(product);
  }

  function LoadProduct(productData: ProductRecord): Promise<void> {
    const p = productData.itemData;
    const picked = SelectProduct(productData);
    if (warehouse.isWarehouseActive.value && item.Product.IsInventoryControl) {
      warehouse.SelectWarehouse({ itemData: member(member(p, 'Warehouse'), 'itemData') });
      // The line has its own warehouse now: a list still on its way chooses nothing.
      warehouse.forgetPending();
    }
    item.Quantity = numberOf(member(p, 'Quantity')) ?? 1;
    const typed = member(p, 'UserTotal');
    item.UserTotal = typeof typed === 'number' || typeof typed === 'string' ? typed : '';
    return picked;
  }

  function clearItem(): void {
    line.clearMembers();
    warehouse.forgetPending();
    if (warehouse.isWarehouseActive.value) warehouse.resetWarehouse();
  }

  function close(): void {
    model.doScrollTop();
    model.overlayVisible.value = false;
  }

  function problem(): string | undefined {
    if (!(item.Product.ProductID > 0)) return fieldNoEmpty('Product');
    if (warehouse.isWarehouseActive.value && item.Product.IsInventoryControl && item.Warehouse.ProductWarehouseId <= NO_WAREHOUSE) {
      return fieldNoEmpty('Warehouse');
    }
    // Any number goes: negative for a return or a credit, an empty total as 0, a quantity of 0 as a line of zeros.
    return unreadNumberProblem([[item.Quantity, 'Quantity'], [item.UserTotal, 'Total']]);
  }

  function save(): void {
    const found = problem();
    if (found !== undefined) {
      showToast(found, 'warning', 2000);
      return;
    }
    // The server takes no warehouse id below -1.
    if (item.Warehouse.ProductWarehouseId === NO_WAREHOUSE) item.Warehouse.ProductWarehouseId = UNASSIGNED_WAREHOUSE;
    const copy = copySupplyLine(item, 'purchase');
    const editing = isEdition.value;
    clearItem();
    model.doScrollTop();
    handBack(copy, editing, () => { model.overlayVisible.value = false; }, fnAfterCreated, fnAfterEdited);
  }
}
