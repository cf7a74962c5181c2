// What every line editor takes of a picked product: its members, default taxes and prices.
import { roundNumberSixDecimals, stringToBoolean } from '@/utils';
import { changePriceUnity, type TaxCode, type TypedPrice } from '@/utils/erp';
import { member, numberOf, textOf } from './lineCalls';
import type { LineState } from './lineState';

/** What every product source hands: the product's members inside `itemData`. */
export interface ProductRecord {
  itemData: unknown;
}

/** The id of a product's tax record; no record or no id is no tax. */
export function taxCodeOf(record: unknown): TaxCode {
  const id = member(record, 'TaxID');
  return typeof id === 'number' || typeof id === 'string' ? id : 0;
}

/** Whether the product's stock is controlled: its flag "true", in any case, or a true flag. */
export function stockControlledOf(p: unknown): boolean {
  const flag = member(p, 'IsInventoryControl');
  return stringToBoolean(typeof flag === 'string' ? flag : typeof flag === 'boolean' ? String(flag) : null) === true;
}

/** The product's id, code, description and taxes-included flag. */
export function applyProductMembers(item: Pick<LineState, 'Product'>, p: unknown, stockControlled: boolean): void {
  const included = member(p, 'IsIncluded');
  Object.assign(item.Product, {
    ProductID: numberOf(member(p, 'ProductID')) ?? 0,
    Code: textOf(member(p, 'Code')),
    Description: textOf(member(p, 'Description')),
    IsIncluded: included === true || included === 'true',
    IsInventoryControl: stockControlled,
  });
}

/** An edited line's record carries the line's own text as its description; a new line takes the comments first. */
export function applyProductDescription(item: LineState, p: unknown, editing: boolean): void {
  const comments = textOf(member(p, 'Comments'));
  item.Description = editing || comments === '' ? textOf(member(p, 'Description')) : comments;
}

/** The shown price as given and the net price with six decimals; a product's own prices are never worked back. */
export function applyPrices(item: LineState, p: unknown): void {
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

/**
 * Another charge tax on a tax-included price: the net price is worked back again from the price
 * as given, so the line's total stays what the user typed.
 */
export function reworkIncludedPrice(
  item: Pick<LineState, 'Product' | 'OUnitValue' | 'UnitValue' | 'UnitValueOld' | 'RUnitValue' | 'TaxImpoValue' | 'TaxAdd' | 'TaxAdd2'>,
  accept: (typed: TypedPrice) => void = (typed) => { Object.assign(item, typed); },
): void {
  if (!item.Product.IsIncluded) return;
  const typed = changePriceUnity({
    UnitValue: item.OUnitValue, UnitValueOld: NaN, IsIncluded: true,
    TaxImpoValue: item.TaxImpoValue, TaxAdd: item.TaxAdd, TaxAdd2: item.TaxAdd2,
  });
  if (typed) accept(typed);
}

/** What a saved sales line hands back to its editor, whatever the document. */
export interface SavedSalesLine {
  Product: { ProductID: unknown; Code: unknown };
  Description: string;
  UnitValue: unknown;
  RUnitValue: unknown;
  Quantity: unknown;
  DiscountValue: unknown;
  DiscountPercentage: unknown;
  TaxAdd: { Code: unknown };
  TaxDisc: { Code: unknown };
}

/** The members of a saved line's record that every sales line editor reads: text, prices, taxes. */
export function savedLineMembers(line: SavedSalesLine): Record<string, unknown> {
  return {
    ProductID: line.Product.ProductID,
    Code: line.Product.Code,
    Description: line.Description,
    PriceUnity: line.UnitValue,
    RPriceUnity: line.RUnitValue,
    Quantity: line.Quantity,
    DiscountValue: line.DiscountValue,
    DiscountPercentage: line.DiscountPercentage,
    Tax1: { TaxID: line.TaxAdd.Code },
    Tax2: { TaxID: line.TaxDisc.Code },
  };
}
