// Where a line's goods leave from: the warehouse of a stock-controlled product.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { ITavroCache } from '@/config';
import { Enum, type EnumValue } from '@/data/enums';
import { ConvertToNumber, stringToBoolean } from '@/utils';
import { callService } from '@/appServices/serviceCall';
import { listRows, member, numberOf, textOf } from './lineCalls';
import { NO_WAREHOUSE, UNASSIGNED_WAREHOUSE, type LineState, type LineWarehouse } from './lineState';

/** A warehouse as searcher rows, created warehouses and lists carry it. */
export interface WarehouseTap {
  itemData: unknown;
}

export interface WarehouseModel {
  isWarehouseActive: Ref<boolean>;
  isDisabledWarehouse: Ref<boolean>;
  listsWarehouses: ShallowRef<readonly LineWarehouse[]>;
  SelectWarehouse(row: WarehouseTap): void;
  /** Settles once the answer or the failure was handled. */
  Execute_GetListsWarehouses(handler?: (answer: unknown) => void): Promise<void>;
  Success_GetListsWarehouses(answer: unknown): boolean;
  /** A product was picked: no warehouse yet. */
  resetWarehouse(): void;
  /** The product's stock is controlled: offer the search, and choose when there is one answer. */
  WarehouseOfStockProduct(): Promise<void>;
  /** The line was cleared: a list still on its way no longer chooses. */
  forgetPending(): void;
}

/** What the warehouse steps read and write of a line. */
export type WarehouseLine = Pick<LineState, 'Warehouse'> & { Product: Pick<LineState['Product'], 'ProductID'> };

export function createWarehouseSteps(
  item: WarehouseLine, loadPanelVisible: Ref<boolean>, documentType: EnumValue<typeof Enum.ERPDocumentType>,
): WarehouseModel {
  const model: WarehouseModel = {
    isWarehouseActive: ref(stringToBoolean(ITavroCache.WarehouseActive) === true),
    isDisabledWarehouse: ref(true),
    listsWarehouses: shallowRef([]),
    SelectWarehouse,
    Execute_GetListsWarehouses,
    Success_GetListsWarehouses,
    resetWarehouse,
    WarehouseOfStockProduct,
    forgetPending: () => { picks += 1; },
  };
  // Counts picks and clears, so a list answered for an earlier product chooses nothing.
  let picks = 0;
  return model;

  /** A row without an id (an edited line that had no warehouse) chooses none. */
  function warehouseOf(row: unknown): LineWarehouse {
    return {
      ProductWarehouseId: numberOf(member(row, 'ProductWarehouseId')) ?? NO_WAREHOUSE,
      Code: textOf(member(row, 'Code')),
      Description: textOf(member(row, 'Description')),
    };
  }

  function SelectWarehouse(row: WarehouseTap): void {
    const chosen = warehouseOf(row.itemData);
    if (chosen.ProductWarehouseId === item.Warehouse.ProductWarehouseId) return;
    Object.assign(item.Warehouse, chosen);
    ITavroCache.objSuggestedWarehouse = { itemData: { ...chosen } };
  }

  function resetWarehouse(): void {
    picks += 1;
    model.isDisabledWarehouse.value = true;
    Object.assign(item.Warehouse, { ProductWarehouseId: NO_WAREHOUSE, Code: '', Description: '' });
  }

  function WarehouseOfStockProduct(): Promise<void> {
    model.isDisabledWarehouse.value = false;
    ITavroCache.SearchType = JSON.stringify({ SearchTypeEnum: documentType, ProductCode: item.Product.ProductID });
    const suggested = ITavroCache.objSuggestedWarehouse.itemData;
    if (ConvertToNumber(suggested.ProductWarehouseId) <= NO_WAREHOUSE) {
      if (!(item.Product.ProductID > 0)) return Promise.resolve();
      const pick = picks;
      return Execute_GetListsWarehouses((answer) => {
        if (!Success_GetListsWarehouses(answer) || pick !== picks) return;
        const real = model.listsWarehouses.value.filter((w) => w.ProductWarehouseId !== UNASSIGNED_WAREHOUSE);
        if (real.length === 1) SelectWarehouse({ itemData: real[0] });
      });
    }
    SelectWarehouse({ itemData: suggested });
    return Promise.resolve();
  }

  function Execute_GetListsWarehouses(handler: (answer: unknown) => void = Success_GetListsWarehouses): Promise<void> {
    return callService('GetListsWarehouses', { ProductID: item.Product.ProductID }, loadPanelVisible, handler);
  }

  /** False when the answer was refused. */
  function Success_GetListsWarehouses(answer: unknown): boolean {
    const rows = listRows(answer, loadPanelVisible);
    if (rows === null) return false;
    model.listsWarehouses.value = rows.map(warehouseOf);
    loadPanelVisible.value = false;
    return true;
  }
}
