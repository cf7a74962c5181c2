import { ConvertToNumber, roundNumberSixDecimals } from '@/utils/numbers';
import { hasTaxCode, readTaxSubType, TAX_SUBTYPE } from './taxes';
import type { ItemTax, NumberLike } from './types';

type ChargeSlot = Pick<ItemTax, 'Code' | 'Percentage' | 'TaxSubType'>;

export interface TypedPriceInput {
  UnitValue: NumberLike;
  UnitValueOld: NumberLike;
  /** The product's price includes its charge taxes. */
  IsIncluded: boolean;
  TaxImpoValue: NumberLike;
  TaxAdd: ChargeSlot;
  TaxAdd2?: ChargeSlot | null;
}

/** The price members after a typed price was accepted. */
export interface TypedPrice {
  UnitValue: NumberLike;
  UnitValueOld: NumberLike;
  RUnitValue: number;
  OUnitValue: number;
}

/** The charge taxes held in a tax-included price; the discount tax takes no part. */
export function includedCharges(line: Pick<TypedPriceInput, 'TaxImpoValue' | 'TaxAdd' | 'TaxAdd2'>): { percent: number; value: number } {
  let percent = 0;
  let value = 0;
  for (const slot of [line.TaxAdd, line.TaxAdd2]) {
    if (!slot || !hasTaxCode(slot.Code)) continue;
    const subType = readTaxSubType(slot.TaxSubType);
    if (subType === TAX_SUBTYPE.ByPercentage) percent += ConvertToNumber(slot.Percentage);
    else if (subType === TAX_SUBTYPE.ByValue) value += ConvertToNumber(line.TaxImpoValue);
  }
  return { percent, value };
}

/**
 * The price box was left: null when the price did not change; else the new price members, the
 * net price worked back out of a tax-included price (shown with two decimals, kept with six).
 */
export function changePriceUnity(line: TypedPriceInput): TypedPrice | null {
  const typed = ConvertToNumber(line.UnitValue);
  if (typed === ConvertToNumber(line.UnitValueOld)) return null;
  if (line.IsIncluded) {
    const { percent, value } = includedCharges(line);
    if (percent !== 0 || value !== 0) {
      const net = (typed - value) / (1 + percent / 100);
      const shown = net.toFixed(2);
      return { OUnitValue: typed, UnitValue: shown, UnitValueOld: shown, RUnitValue: roundNumberSixDecimals(net) };
    }
  }
  return { OUnitValue: typed, UnitValue: line.UnitValue, UnitValueOld: line.UnitValue, RUnitValue: typed };
}
