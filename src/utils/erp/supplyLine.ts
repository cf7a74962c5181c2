// A purchase or expense line is typed by its total: its amounts are worked back from it.
import { ConvertToNumber, roundNumberDecimal, roundNumberSixDecimals } from '@/utils/numbers';
import type { NumberLike } from './types';

/** What a supply line's amounts are worked back from. */
export interface SupplyLineInput {
  /** The amount typed; an emptied box counts as 0. */
  UserTotal: NumberLike | null | undefined;
  Quantity: NumberLike;
  TaxAdd: { Percentage: NumberLike };
  TaxDisc: { Percentage: NumberLike };
}

export interface SupplyLineAmounts {
  UnitValue: number;
  Gross: number;
  Base: number;
  TaxAddValue: number;
  TaxDiscValue: number;
  Value: number;
}

export interface SupplyLineOptions {
  /** The typed total holds the line's taxes. */
  includeTaxes: boolean;
  allowDecimals: boolean;
}

/** A line record the work-back writes its amounts into. */
export type SupplyLineRecord = SupplyLineInput & {
  UnitValue: NumberLike;
  Gross: number;
  Base: number;
  Value: number;
  TaxAdd: { Percentage: NumberLike; Value: number };
  TaxDisc: { Percentage: NumberLike; Value: number };
};

const ZERO: SupplyLineAmounts = { UnitValue: 0, Gross: 0, Base: 0, TaxAddValue: 0, TaxDiscValue: 0, Value: 0 };

function finite(value: unknown): number {
  const n = ConvertToNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The amounts of a line from its typed total. Taxes included, the charge tax (or the gross when
 * there is none) takes up what the roundings lost, so the line comes out at the typed total.
 * A quantity of 0, or taxes that cancel the whole amount, leave nothing to divide by: all 0.
 */
export function supplyLineAmounts(line: SupplyLineInput, options: SupplyLineOptions): SupplyLineAmounts {
  const { includeTaxes, allowDecimals } = options;
  const R = (value: number): number => roundNumberDecimal(value, allowDecimals);
  const typed = finite(line.UserTotal ?? 0);
  const quantity = finite(line.Quantity);
  const add = finite(line.TaxAdd.Percentage);
  const disc = finite(line.TaxDisc.Percentage);
  const unit = includeTaxes ? R((typed / (1 + ((add / 100) - (disc / 100)))) / quantity) : typed / quantity;
  if (quantity === 0 || !Number.isFinite(unit)) return { ...ZERO };
  const rounded = R(unit);
  let gross = R(quantity * roundNumberSixDecimals(unit));
  let base = gross;
  let taxAdd = R((quantity * rounded) * (add / 100));
  const taxDisc = R((quantity * rounded) * (disc / 100));
  if (includeTaxes) {
    const adjustment = R(typed - R((gross + taxAdd) - taxDisc));
    // Rounded again, so no stray digits of the sum reach a tax line or the save record.
    if (adjustment !== 0 && add !== 0) taxAdd = R(taxAdd + adjustment);
    else if (adjustment !== 0) {
      gross = R(gross + adjustment);
      base = gross;
    }
  }
  return { UnitValue: R(rounded), Gross: gross, Base: base, TaxAddValue: taxAdd, TaxDiscValue: taxDisc, Value: R((base + taxAdd) - taxDisc) };
}

/** Works the line's amounts back in place; its typed total, quantity and taxes stay as they are. */
export function RecalculateSupplyItem(line: SupplyLineRecord, options: SupplyLineOptions): void {
  const a = supplyLineAmounts(line, options);
  line.UnitValue = a.UnitValue;
  line.Gross = a.Gross;
  line.Base = a.Base;
  line.TaxAdd.Value = a.TaxAddValue;
  line.TaxDisc.Value = a.TaxDiscValue;
  line.Value = a.Value;
}
