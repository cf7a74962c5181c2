// A product's price lists: a list price is taken as it stands, never worked back.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { showToast } from '@/framework';
import { formatMoney, roundNumberSixDecimals } from '@/utils';
import { fieldNoEmpty } from '@/views/Overlays/quickCreate';
import { readPriceList } from '@/data/records/lookups';
import { callService } from '@/appServices/serviceCall';
import { listRows } from './lineCalls';
import type { LineState } from './lineState';

export interface PriceListRow {
  Name: string;
  /** The price as the list shows it. */
  Price: number;
  /** The net price. */
  RPrice: number;
  /** `Price` as money text. */
  PriceText: string;
}

export interface PriceListModel {
  listsPrice: ShallowRef<readonly PriceListRow[]>;
  listsPriceVisible: Ref<boolean>;
  /** Settles once the answer or the failure was handled (at once without a product). */
  openListsPrice(): Promise<void>;
  Execute_GetListsPrice(): Promise<void>;
  Success_GetListsPrice(answer: unknown): void;
  SelectListPrice(row: PriceListRow): void;
  closeListsPrice(): void;
}

/**
 * The line and the load panel belong to the caller. Opening asks the service, the answer fills the
 * rows and shows the pop-up, and a pick writes its prices into that same line.
 */
export function createPriceLists(item: LineState, loadPanelVisible: Ref<boolean>): PriceListModel {
  const model: PriceListModel = {
    listsPrice: shallowRef([]),
    listsPriceVisible: ref(false),
    openListsPrice,
    Execute_GetListsPrice,
    Success_GetListsPrice,
    SelectListPrice,
    closeListsPrice: () => { model.listsPriceVisible.value = false; },
  };
  return model;

  function openListsPrice(): Promise<void> {
    // A cleared line holds product id 0, so it gets the warning and no request is sent.
    if (item.Product.ProductID > 0) return Execute_GetListsPrice();
    showToast(fieldNoEmpty('Product'), 'warning', 2000);
    return Promise.resolve();
  }

  function Execute_GetListsPrice(): Promise<void> {
    return callService('GetERPListsPrice', { ProductID: item.Product.ProductID }, loadPanelVisible, Success_GetListsPrice);
  }

  function Success_GetListsPrice(answer: unknown): void {
    const rows = listRows(answer, loadPanelVisible);
    // `listRows` has already reported the failure; the pop-up is not opened and rows from an
    // earlier answer stay as they were.
    if (rows === null) return;
    model.listsPrice.value = readPriceList(rows).map((row) => ({ ...row, PriceText: formatMoney(row.Price) }));
    model.listsPriceVisible.value = true;
    loadPanelVisible.value = false;
  }

  function SelectListPrice(row: PriceListRow): void {
    // The line's amounts are worked from `RUnitValue`, not from the price box. A row with Price
    // 119 and RPrice 100 shows 119 in the box while a quantity of 2 is reckoned on 100 each.
    item.RUnitValue = roundNumberSixDecimals(row.RPrice);
    item.OUnitValue = roundNumberSixDecimals(row.RPrice);
    item.UnitValue = row.Price;
    // Old and shown price are set alike, as `applyPrices` does, so the two do not differ after a
    // pick.
    item.UnitValueOld = item.UnitValue;
    model.listsPriceVisible.value = false;
  }
}
