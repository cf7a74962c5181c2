// A product picked into a line: a searcher row, a quick-created product, the product card's
// record or the record the invoice editor builds from a tapped line.
import type { Ref } from 'vue';
import { member } from '../shared/lineCalls';
import {
  applyPrices, applyProductDescription, applyProductMembers, stockControlledOf, taxCodeOf, type ProductRecord,
} from '../shared/lineProduct';
import type { LineState } from '../shared/lineState';
import type { WarehouseModel } from '../shared/lineWarehouse';

export type { ProductRecord };

export interface ProductPickContext {
  item: LineState;
  isEdition: Ref<boolean>;
  warehouse: WarehouseModel;
}

/**
 * Applies a product in full, also the product the line already has. Settles once a warehouse
 * list it asked for has been handled.
 */
export function SelectProduct(ctx: ProductPickContext, record: ProductRecord): Promise<void> {
  const { item, warehouse } = ctx;
  const p = record.itemData;
  if (warehouse.isWarehouseActive.value) warehouse.resetWarehouse();
  const stockControlled = stockControlledOf(p);
  applyProductMembers(item, p, stockControlled);
  applyProductDescription(item, p, ctx.isEdition.value);
  item.TaxAdd.Code = taxCodeOf(member(p, 'Tax1'));
  item.TaxDisc.Code = taxCodeOf(member(p, 'Tax2'));
  item.TaxAdd2.Code = taxCodeOf(member(p, 'Tax3'));
  applyPrices(item, p);
  if (warehouse.isWarehouseActive.value && stockControlled) return warehouse.WarehouseOfStockProduct();
  warehouse.isDisabledWarehouse.value = true;
  return Promise.resolve();
}
