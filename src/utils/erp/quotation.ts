// A quotation's maths: one charge and one discount tax per line, no withholdings, and the
// consumption tax counted with the other charge taxes.
import { LINE_RULE, lineAmounts, type DiscountMode, type LineAmountInput, type LineAmounts } from './lineValues';
import { RecalculateItemsEx, type TotalsContext } from './totals';
import type { ERPItem, InvoiceTotals, ItemTax, NumberLike } from './types';

/** A quotation line, members in the order the save record sends them. */
export interface QuotationItem {
  Product: { ProductID: number; Code: string; Description: string; IsIncluded: boolean };
  Description: string;
  Quantity: number;
  UnitValue: NumberLike;
  /** Only on lines made in the line editor. */
  UnitValueOld?: NumberLike;
  RUnitValue: number;
  DiscountPercentage: number;
  DiscountValue: number;
  TaxAdd: ItemTax;
  TaxDisc: ItemTax;
  Gross: number;
  Base: number;
  Value: number;
  Order: number;
  /** The per-unit amount of a by-value charge tax; 0 for every other tax. */
  TaxImpoValue: number;
}

/** The running totals of a quotation; its consumption and withholding totals stay 0. */
export type QuotationTotals = InvoiceTotals;

export function quotationTotalsContext(allowDecimals: boolean, noneName: string): TotalsContext {
  return {
    allowDecimals, noneName, consumptionApart: false,
    documentType: null, reteIcaTaxCode: 0, reteIvaTaxCode: 0, hashTaxs: null,
  };
}

/** What the line editor shows while the user types: taxes on the rounded base. */
export function quotationLineValues(line: LineAmountInput, allowDecimals: boolean, discountMode?: DiscountMode): LineAmounts {
  return lineAmounts(line, { allowDecimals, discountMode, rule: LINE_RULE.Editor });
}

/**
 * After a change of document type: only a changed decimal rule recomputes the lines and
 * rebuilds the totals, in list order. Undefined when nothing changed.
 */
export function RecalculateItems<T extends QuotationItem>(
  items: readonly T[], totals: QuotationTotals, lastAllowDecimals: boolean, ctx: TotalsContext,
): T[] | undefined {
  if (lastAllowDecimals === ctx.allowDecimals) return undefined;
  return RecalculateItemsEx(items, totals, ctx);
}

function slotOf(slot: ItemTax): ItemTax {
  const copy: ItemTax = { Code: slot.Code, Name: slot.Name, Percentage: slot.Percentage, TaxType: slot.TaxType, Value: slot.Value };
  // A slot without a subtype is a percentage, as every quotation tax once was.
  copy.TaxSubType = slot.TaxSubType ?? 0;
  return copy;
}

/** The quotation's members of a document line (read from the server or made by a line editor). */
export function quotationItemOf(line: ERPItem, withOldPrice: boolean): QuotationItem {
  const item: QuotationItem = {
    Product: {
      ProductID: line.Product.ProductID, Code: line.Product.Code,
      Description: line.Product.Description, IsIncluded: line.Product.IsIncluded,
    },
    Description: line.Description,
    Quantity: line.Quantity,
    UnitValue: line.UnitValue,
    RUnitValue: line.RUnitValue,
    DiscountPercentage: line.DiscountPercentage,
    DiscountValue: line.DiscountValue,
    TaxAdd: slotOf(line.TaxAdd),
    TaxDisc: slotOf(line.TaxDisc),
    Gross: line.Gross,
    Base: line.Base,
    Value: line.Value,
    Order: line.Order,
    TaxImpoValue: line.TaxImpoValue,
  };
  if (!withOldPrice) return item;
  const { Product, Description, Quantity, UnitValue, ...rest } = item;
  return { Product, Description, Quantity, UnitValue, UnitValueOld: line.UnitValueOld, ...rest };
}
