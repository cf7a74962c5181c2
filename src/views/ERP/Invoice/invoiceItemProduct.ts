// A product picked into a line: a searcher row, a quick-created product, the product card's
// record or the record the invoice editor builds from a tapped line.
import type { Ref } from 'vue';
import { roundNumberSixDecimals, stringToBoolean } from '@/utils';
import { changePriceUnity, type TaxCode } from '@/utils/erp';
import { member, numberOf, textOf } from '../shared/lineCalls';
import type { LineState } from '../shared/lineState';
import type { WarehouseModel } from './invoiceItemWarehouse';

/** What every product source hands: the product's members inside `itemData`. */
export interface ProductRecord {
  itemData: unknown;
}

/** The id of a product's tax record; no record or no id is no tax. */
function taxCodeOf(record: unknown): TaxCode {
  const id = member(record, 'TaxID');
  return typeof id === 'number' || typeof id === 'string' ? id : 0;
}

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
  const included = member(p, 'IsIncluded');
  const stockControlled = stringToBoolean(textOrNull(member(p, 'IsInventoryControl'))) === true;
  Object.assign(item.Product, {
    ProductID: numberOf(member(p, 'ProductID')) ?? 0,
    Code: textOf(member(p, 'Code')),
    Description: textOf(member(p, 'Description')),
    IsIncluded: included === true || included === 'true',
    IsInventoryControl: stockControlled,
  });
  const comments = textOf(member(p, 'Comments'));
  // An edited line's record carries the line's own text as its description.
  item.Description = ctx.isEdition.value || comments === '' ? textOf(member(p, 'Description')) : comments;
  item.TaxAdd.Code = taxCodeOf(member(p, 'Tax1'));
  item.TaxDisc.Code = taxCodeOf(member(p, 'Tax2'));
  item.TaxAdd2.Code = taxCodeOf(member(p, 'Tax3'));
  applyPrices(item, p);
  if (warehouse.isWarehouseActive.value && stockControlled) return warehouse.WarehouseOfStockProduct();
  warehouse.isDisabledWarehouse.value = true;
  return Promise.resolve();
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : typeof value === 'boolean' ? String(value) : null;
}

function applyPrices(item: LineState, p: unknown): void {
  const price = numberOf(member(p, 'PriceUnity')) ?? 0;
  const net = numberOf(member(p, 'RPriceUnity'));
  item.TaxImpoValue = numberOf(member(p, 'TaxImpoValue')) ?? 0;
  item.UnitValue = price;
  item.UnitValueOld = price;
  item.OUnitValue = roundNumberSixDecimals(numberOf(member(p, 'OPriceUnity')) ?? price);
  if (net !== undefined) {
    item.RUnitValue = roundNumberSixDecimals(net);
    return;
  }
  // The product card sends no net price: the box shows its price, and the net price is worked
  // back from it as a typed price would be, so the line's amounts hold numbers.
  const typed = changePriceUnity({
    UnitValue: price, UnitValueOld: NaN, IsIncluded: item.Product.IsIncluded,
    TaxImpoValue: item.TaxImpoValue, TaxAdd: item.TaxAdd, TaxAdd2: item.TaxAdd2,
  });
  item.RUnitValue = typed?.RUnitValue ?? price;
}
