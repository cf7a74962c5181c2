// A quotation's maths: one charge and one discount tax per line, each a percentage of the line's
// base whatever the table says of it, no withholdings, and the consumption tax counted with the
// other charge taxes.
import { ConvertToNumber, roundNumberSixDecimals } from '@/utils/numbers';
import { LINE_RULE, lineAmounts, type DiscountMode, type LineAmountInput, type LineAmounts, type LineRule } from './lineValues';
import { ClearTotals, IncrementTotals, type TotalsContext } from './totals';
import { hasTaxCode, TAX_SUBTYPE } from './taxes';
import type { ERPItem, InvoiceTotals, ItemTax, NumberLike, TaxCode } from './types';

/** A tax slot of a quotation line: it has no subtype. */
export type QuotationTax = Omit<ItemTax, 'TaxSubType'>;

/** A quotation line, members in the order the save record sends them. */
export interface QuotationItem {
  Product: { ProductID: number; Code: string; Description: string; IsIncluded: boolean };
  Description: string;
  Quantity: number;
  /** A number, or the net price as a text with two decimals after a tax-included price was worked back. */
  UnitValue: NumberLike;
  /** Only on lines made in the line editor. */
  UnitValueOld?: NumberLike;
  RUnitValue: number;
  DiscountPercentage: number;
  DiscountValue: number;
  TaxAdd: QuotationTax;
  TaxDisc: QuotationTax;
  Gross: number;
  Base: number;
  Value: number;
  Order: number;
}

/** The running totals of a quotation; its consumption and withholding totals stay 0. */
export type QuotationTotals = InvoiceTotals;

export function quotationTotalsContext(allowDecimals: boolean, noneName: string): TotalsContext {
  return {
    allowDecimals, noneName, consumptionApart: false,
    documentType: null, reteIcaTaxCode: 0, reteIvaTaxCode: 0, hashTaxs: null,
  };
}

type QuotationAmountInput = Omit<LineAmountInput, 'TaxImpoValue' | 'TaxAdd' | 'TaxAdd2' | 'TaxDisc'> & {
  TaxAdd: Pick<ItemTax, 'Percentage'>;
  TaxDisc: Pick<ItemTax, 'Percentage'>;
};

function amounts(line: QuotationAmountInput, allowDecimals: boolean, rule: LineRule, discountMode?: DiscountMode): LineAmounts {
  const percent = (slot: Pick<ItemTax, 'Percentage'>) => ({ Percentage: slot.Percentage, TaxSubType: TAX_SUBTYPE.ByPercentage });
  return lineAmounts(
    { ...line, TaxImpoValue: 0, TaxAdd: percent(line.TaxAdd), TaxAdd2: null, TaxDisc: percent(line.TaxDisc) },
    { allowDecimals, discountMode, rule },
  );
}

/** What the line editor shows while the user types: taxes on the rounded base. */
export function quotationLineValues(line: QuotationAmountInput, allowDecimals: boolean, discountMode?: DiscountMode): LineAmounts {
  return amounts(line, allowDecimals, LINE_RULE.Editor, discountMode);
}

/** A line recomputed in place: the discount again from its percent, the taxes added to the unrounded base. */
export function RecalculateQuotationItem(line: QuotationItem, allowDecimals: boolean): void {
  applyQuotationAmounts(line, amounts(line, allowDecimals, LINE_RULE.Recalculate));
}

export function applyQuotationAmounts(line: QuotationItem, a: LineAmounts): void {
  Object.assign(line, { Gross: a.Gross, DiscountValue: a.DiscountValue, Base: a.Base, Value: a.Value });
  line.TaxAdd.Value = a.TaxAddValue;
  line.TaxDisc.Value = a.TaxDiscValue;
}

/**
 * After a change of document type: only a changed decimal rule recomputes the lines and
 * rebuilds the totals, in list order. Undefined when nothing changed; else a new list of the
 * same records, for a screen that redraws when its list is replaced.
 */
export function RecalculateItems<T extends QuotationItem>(
  items: readonly T[], totals: QuotationTotals, lastAllowDecimals: boolean, ctx: TotalsContext,
): T[] | undefined {
  if (lastAllowDecimals === ctx.allowDecimals) return undefined;
  ClearTotals(totals);
  for (const line of items) {
    RecalculateQuotationItem(line, ctx.allowDecimals);
    IncrementTotals(totals, line, ctx);
  }
  return [...items];
}

export interface QuotationPriceInput {
  UnitValue: NumberLike;
  UnitValueOld: NumberLike;
  /** The product's price includes its charge tax. */
  IsIncluded: boolean;
  TaxAdd: { Code: TaxCode; Percentage: NumberLike };
}

export interface QuotationPrice {
  UnitValue: NumberLike;
  UnitValueOld: NumberLike;
  RUnitValue: number;
}

/**
 * The price box was left: null when its price is the one last seen. A tax-included price with a
 * charge tax is worked back to the net price, shown as a text with two decimals and kept with
 * six; any other price is the net price as typed. The discount tax takes no part.
 */
export function changeQuotationPrice(line: QuotationPriceInput): QuotationPrice | null {
  const typed = ConvertToNumber(line.UnitValue);
  if (typed === ConvertToNumber(line.UnitValueOld)) return null;
  if (line.IsIncluded && hasTaxCode(line.TaxAdd.Code)) {
    const net = typed / (1 + ConvertToNumber(line.TaxAdd.Percentage) / 100);
    const shown = net.toFixed(2);
    return { UnitValue: shown, UnitValueOld: shown, RUnitValue: roundNumberSixDecimals(net) };
  }
  // A typed number is kept as a number; an emptied box stays empty and counts as 0.
  const given = Number.isFinite(typed) && String(line.UnitValue).trim() !== '';
  const shown = given ? typed : line.UnitValue;
  return { UnitValue: shown, UnitValueOld: shown, RUnitValue: given ? typed : 0 };
}

function slotOf(slot: ItemTax): QuotationTax {
  return { Code: slot.Code, Name: slot.Name, Percentage: slot.Percentage, TaxType: slot.TaxType, Value: slot.Value };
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
  };
  if (!withOldPrice) return item;
  const { Product, Description, Quantity, UnitValue, ...rest } = item;
  return { Product, Description, Quantity, UnitValue, UnitValueOld: line.UnitValueOld, ...rest };
}
