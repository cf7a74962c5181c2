// A document line as the server sends it, read into an editor's line.
import { ConvertToNumber, roundNumberDecimal, stringToBoolean } from '@/utils';
import { hasTaxCode, lookupTax, type ERPItem, type ItemTax, type TaxCode, type TaxHash } from '@/utils/erp';
import { asRecord, textOf, idNumber } from '@/utils/narrow';

/** An amount of a server record; a missing one is 0. */
export function amount(value: unknown): number {
  if (value === undefined) return 0;
  const n = ConvertToNumber(value);
  return Number.isNaN(n) ? 0 : n;
}

function taxCodeOf(value: unknown): TaxCode {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}

function slotOf(value: unknown): ItemTax {
  if (typeof value !== 'object' || value === null) return { Code: 0, Name: '', Percentage: 0, TaxType: 0, TaxSubType: 0, Value: 0 };
  const s = asRecord(value);
  const slot: ItemTax = {
    Code: taxCodeOf(s.Code),
    Name: typeof s.Name === 'string' || s.Name === null ? s.Name : '',
    Percentage: amount(s.Percentage),
    TaxType: typeof s.TaxType === 'number' || typeof s.TaxType === 'string' ? s.TaxType : 0,
    Value: amount(s.Value),
  };
  if (s.TaxSubType !== undefined) slot.TaxSubType = s.TaxSubType as ItemTax['TaxSubType'];
  return slot;
}

export const idOrText = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : 0);
const isTrue = (value: unknown): boolean => value === true || value === 'true';

/** One server line as an editor line; its taxes and total stay as the server sent them. */
export function GetObjectItem(line: unknown, allowDecimals: boolean): ERPItem {
  const l = asRecord(line);
  const product = asRecord(l.Product);
  const salesman = asRecord(l.Salesman);
  const warehouse = l.Warehouse === undefined || l.Warehouse === null ? undefined : asRecord(l.Warehouse);
  const quantity = amount(l.Quantity);
  const net = amount(l.RUnitValue);
  const discount = amount(l.DiscountValue);
  const gross = roundNumberDecimal(quantity * net, allowDecimals);
  const unitValue = amount(l.UnitValue);
  return {
    Product: {
      ProductID: idNumber(product.ProductID),
      Code: textOf(product.Code),
      Description: textOf(product.Description),
      IsIncluded: isTrue(product.IsIncluded),
      IsInventoryControl: stringToBoolean(typeof product.IsInventoryControl === 'string' ? product.IsInventoryControl : String(product.IsInventoryControl ?? false)) === true,
    },
    Description: textOf(l.Description),
    Salesman: { Id: idNumber(salesman.Id), Name: textOf(salesman.Name) },
    Quantity: quantity,
    UnitValue: unitValue,
    UnitValueOld: unitValue,
    RUnitValue: net,
    OUnitValue: amount(l.OUnitValue),
    DiscountPercentage: amount(l.DiscountPercentage),
    DiscountValue: discount,
    TaxImpoValue: amount(l.TaxImpoValue),
    TaxAdd: slotOf(l.TaxAdd),
    TaxAdd2: slotOf(l.TaxAdd2),
    TaxDisc: slotOf(l.TaxDisc),
    Gross: gross,
    Base: roundNumberDecimal(gross - discount, allowDecimals),
    Value: amount(l.Value),
    Order: typeof l.Order === 'number' ? l.Order : idNumber(l.Order),
    Warehouse: warehouse
      ? { ProductWarehouseId: idNumber(warehouse.ProductWarehouseId), Code: textOf(warehouse.Code), Description: textOf(warehouse.Description) }
      : { ProductWarehouseId: -1, Code: '', Description: '' },
  };
}

/**
 * Quotation lines carry no tax subtype; left so, a recalculation would drop their taxes. The
 * subtype comes from the tax table, and a real tax the table lacks is taken as a percentage.
 */
export function completeSubTypes(item: ERPItem, hashTaxs: TaxHash | null): void {
  for (const slot of [item.TaxAdd, item.TaxAdd2, item.TaxDisc]) {
    if (slot.TaxSubType !== undefined && slot.TaxSubType !== null) continue;
    if (!hasTaxCode(slot.Code)) continue;
    slot.TaxSubType = lookupTax(hashTaxs, slot.Code)?.TaxSubType ?? 0;
  }
}

