/*
 * Loads one product, shows its texts and price lists, and can open the invoice editor with the
 * product as a record. Showing the view starts the load and keeps its promise, which actionsClick
 * awaits before it decides. The answer supplies both the record to hand over and one of the two
 * rights needed; the other comes from the session. A flag shared between taps keeps a second
 * hand-over from starting while one is under way.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { ITavroCache } from '@/config';
import { Analytics } from '@/data/analytics';
import { readProductCard, type ProductCard } from '@/data/records/crmCards';
import { app, handed, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { formatMoney } from '@/utils/money';
import { handOver } from '@/appServices/handOver';
import { alertAccessDenied } from './accessDenied';
import { cardBase, NO_DATA } from './cardLoad';

const TEXTS = ['productImagePath', 'description', 'code', 'quantity', 'tax1ID', 'tax2ID'] as const;
type ProductText = (typeof TEXTS)[number];

/** The record the invoice editor starts a new invoice's first line from. */
export interface ProductData {
  itemData: ProductCard['product'];
}

export interface PriceRow { Name: string; Price: string }
export interface ProductAction { name: 'Create'; text: string }

export interface ProductModel extends ScreenModel, Record<ProductText, Ref<string>> {
  productID: string;
  title: string;
  listPriceDataSource: ShallowRef<readonly PriceRow[]>;
  /**
   * Undefined until an answer has been read; actionsClick takes that as a sign that the load did
   * not succeed.
   */
  objProduct: ShallowRef<ProductData | undefined>;
  /** Granted only by the card's answer. */
  optionNewInvoice: Ref<boolean>;
  textNoData: Ref<string>;
  loadPanelVisible: Ref<boolean>;
  olPriceListVisible: Ref<boolean>;
  overlayTitle: string;
  actionSheetData: readonly ProductAction[];
  actionSheetVisible: Ref<boolean>;
  actionsTitle: string;
  actionSheetCancelText: string;
  viewShowing(): void;
  viewHidden(): void;
  Execute_GetProduct(): Promise<void>;
  handleActions(): void;
  closeActions(): void;
  /** Settles once the invoice editor is open, the refusal shown, or nothing was to be done. */
  actionsClick(entry: ProductAction): Promise<void>;
  showListPrice(flag: boolean): void;
}

/** One product of the catalogue, read-only; it can start a new invoice with itself as the first line. */
export function Product(params: RouteParams): ProductModel {
  const { texts, loadPanelVisible, load } = cardBase(TEXTS);
  // Already resolved, so an action picked before the view was ever shown does not hang; it finds
  // no product and does nothing.
  let loading: Promise<void> = Promise.resolve();
  // True from an accepted tap until its hand-over or refusal has ended.
  let acting = false;
  const model: ProductModel = {
    ...texts,
    productID: handed(params).text('id'),
    title: localize('Product'),
    listPriceDataSource: shallowRef([]),
    objProduct: shallowRef(undefined),
    optionNewInvoice: ref(false),
    textNoData: ref(''),
    loadPanelVisible,
    olPriceListVisible: ref(false),
    overlayTitle: localize('PriceList'),
    actionSheetData: [{ name: 'Create', text: localize('CreateInvoice') }],
    actionSheetVisible: ref(false),
    actionsTitle: localize('Options'),
    actionSheetCancelText: localize('Close'),
    // The promise must be kept here: without it an early tap would see optionNewInvoice still
    // false and be refused although the answer grants it.
    viewShowing: () => { loading = Execute_GetProduct(); },
    // Not kept in the view cache: every opening builds and loads a new card.
    viewHidden: () => app.viewCache.removeView(model),
    Execute_GetProduct,
    handleActions: () => { model.actionSheetVisible.value = true; },
    closeActions: () => { model.actionSheetVisible.value = false; },
    actionsClick,
    showListPrice: (flag) => { model.olPriceListVisible.value = flag; },
  };
  return model;

  function Execute_GetProduct(): Promise<void> {
    return load('GetProductDetails', { ProductID: model.productID }, (answer) => {
      const card = readProductCard(answer);
      model.optionNewInvoice.value = card.optionNewInvoice;
      texts.productImagePath.value = card.image;
      texts.description.value = card.description;
      texts.code.value = card.code;
      texts.quantity.value = card.quantity;
      texts.tax1ID.value = card.tax1;
      texts.tax2ID.value = card.tax2;
      // A price that is null, empty or missing is formatted as 0.
      model.listPriceDataSource.value = card.priceLists.map((row) => ({ Name: row.Name, Price: formatMoney(row.Price || 0) }));
      // Keeps the product as the card reader returned it, so the invoice starts from the
      // unformatted price: '35700,00', say, rather than '$ 35.700,00'.
      model.objProduct.value = { itemData: card.product };
      Analytics.TrackEvent(Analytics.CategoryEnum.Product, Analytics.ActionEnum.View);
      model.textNoData.value = NO_DATA;
    });
  }

  async function actionsClick(entry: ProductAction): Promise<void> {
    model.actionSheetVisible.value = false;
    // The sheet closes in any case, but a second tap ends here; otherwise two taps during a slow
    // load would open two invoices once the answer came.
    if (entry.name !== 'Create' || acting) return;
    acting = true;
    try {
      // Picked before the answer came: the answer decides.
      await loading;
      const product = model.objProduct.value;
      // A failed load grants nothing; its failure has been told already.
      if (!product) return;
      // Both rights are needed. The session's must be exactly true, so an unset value or the text
      // 'true' counts as a refusal.
      if (!model.optionNewInvoice.value || ITavroCache.AllowInvoice !== true) {
        await alertAccessDenied();
        return;
      }
      // A deep copy, so edits made in the invoice do not reach the card's own record. Cloning
      // works because a shallowRef holds the plain object; structuredClone throws on a reactive
      // proxy.
      const record = structuredClone(product);
      // The same record is given in two forms: the array for the session slot, as used on Windows
      // Phone, and the route params for the other platforms.
      await handOver('Invoice', [undefined, record], { view: 'Invoice', productData: record });
    } finally {
      // Also runs after the early returns and after an error; otherwise the action would stay dead
      // for as long as this card lives.
      acting = false;
    }
  }
}
