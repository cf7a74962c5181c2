import { ConvertToNumber, roundNumberDecimal } from '@/utils/numbers';
import { readTaxSubType, TAX_SUBTYPE } from './taxes';
import type { ItemTax, NumberLike } from './types';

/**
 * The line editor shows amounts while the user types; the document editor recalculates its
 * lines. The two differ on purpose: the editor keeps a by-value tax unrounded and totals from
 * the rounded base, the recalculation rounds that tax and totals from the unrounded base.
 */
export const LINE_RULE = { Editor: 'editor', Recalculate: 'recalculate' } as const;
export type LineRule = (typeof LINE_RULE)[keyof typeof LINE_RULE];

/** Whether the discount amount follows the percent or stays as typed. */
export const DISCOUNT_MODE = { Percent: 'percent', Value: 'value' } as const;
export type DiscountMode = (typeof DISCOUNT_MODE)[keyof typeof DISCOUNT_MODE];

type SlotInput = Pick<ItemTax, 'Percentage' | 'TaxSubType'>;

/** What a line's amounts are computed from; texts are read as decimal numbers. */
export interface LineAmountInput {
  Quantity: NumberLike;
  RUnitValue: NumberLike;
  DiscountPercentage: NumberLike;
  DiscountValue: NumberLike;
  TaxImpoValue: NumberLike;
  TaxAdd: SlotInput;
  /** Lines of documents with one charge tax have none. */
  TaxAdd2?: SlotInput | null;
  TaxDisc: SlotInput;
}

export interface LineAmounts {
  Gross: number;
  DiscountValue: number;
  Base: number;
  TaxAddValue: number;
  TaxAdd2Value: number;
  TaxDiscValue: number;
  Value: number;
}

export interface LineOptions {
  allowDecimals: boolean;
  /** By default a line with a percent follows it, and one without keeps its typed amount. */
  discountMode?: DiscountMode;
  rule?: LineRule;
}

/** A line record that the recalculation writes its amounts into. */
export type LineRecord = LineAmountInput & {
  DiscountValue: NumberLike;
  Gross: number;
  Base: number;
  Value: number;
  TaxAdd: SlotInput & { Value: number };
  TaxAdd2?: (SlotInput & { Value: number }) | null;
  TaxDisc: SlotInput & { Value: number };
};

export function discountModeOf(line: Pick<LineAmountInput, 'DiscountPercentage'>): DiscountMode {
  return ConvertToNumber(line.DiscountPercentage) ? DISCOUNT_MODE.Percent : DISCOUNT_MODE.Value;
}

/** The discount amount of a percent, taken on the rounded gross. */
export function discountFromPercent(gross: number, percent: NumberLike, allowDecimals: boolean): number {
  return roundNumberDecimal(gross * (ConvertToNumber(percent) / 100), allowDecimals);
}

function chargeValue(slot: SlotInput | null | undefined, b: number, quantity: number, perUnit: number, allowDecimals: boolean, rule: LineRule): number {
  if (!slot) return 0;
  switch (readTaxSubType(slot.TaxSubType)) {
    case TAX_SUBTYPE.ByPercentage:
      return roundNumberDecimal(b * (ConvertToNumber(slot.Percentage) / 100), allowDecimals);
    case TAX_SUBTYPE.ByValue:
      return rule === LINE_RULE.Editor ? quantity * perUnit : roundNumberDecimal(perUnit * quantity, allowDecimals);
    default:
      return 0;
  }
}

/** The amounts of one line. Percents are divided by 100 before they multiply. */
export function lineAmounts(line: LineAmountInput, options: LineOptions): LineAmounts {
  const { allowDecimals, rule = LINE_RULE.Recalculate } = options;
  const quantity = ConvertToNumber(line.Quantity);
  const price = ConvertToNumber(line.RUnitValue);
  const perUnit = ConvertToNumber(line.TaxImpoValue);
  const gross = roundNumberDecimal(quantity * price, allowDecimals);
  const mode = options.discountMode ?? discountModeOf(line);
  const discount = mode === DISCOUNT_MODE.Percent
    ? discountFromPercent(gross, line.DiscountPercentage, allowDecimals)
    : ConvertToNumber(line.DiscountValue);
  // Taxes are taken on the unrounded discounted base.
  const b = quantity * price - discount;
  const base = roundNumberDecimal(gross - discount, allowDecimals);
  const taxAdd = chargeValue(line.TaxAdd, b, quantity, perUnit, allowDecimals, rule);
  const taxAdd2 = chargeValue(line.TaxAdd2, b, quantity, perUnit, allowDecimals, rule);
  const taxDisc = roundNumberDecimal(b * (ConvertToNumber(line.TaxDisc.Percentage) / 100), allowDecimals);
  const start = rule === LINE_RULE.Editor ? base : b;
  return {
    Gross: gross,
    DiscountValue: discount,
    Base: base,
    TaxAddValue: taxAdd,
    TaxAdd2Value: taxAdd2,
    TaxDiscValue: taxDisc,
    Value: roundNumberDecimal(start + taxAdd + taxAdd2 - taxDisc, allowDecimals),
  };
}

export function applyLineAmounts(line: LineRecord, amounts: LineAmounts): void {
  line.Gross = amounts.Gross;
  line.DiscountValue = amounts.DiscountValue;
  line.Base = amounts.Base;
  line.TaxAdd.Value = amounts.TaxAddValue;
  if (line.TaxAdd2) line.TaxAdd2.Value = amounts.TaxAdd2Value;
  line.TaxDisc.Value = amounts.TaxDiscValue;
  line.Value = amounts.Value;
}

/** Recomputes a line of the document in place under the document's decimal rule. */
export function RecalculateItem(line: LineRecord, allowDecimals: boolean, discountMode?: DiscountMode): void {
  applyLineAmounts(line, lineAmounts(line, { allowDecimals, discountMode, rule: LINE_RULE.Recalculate }));
}
