/*
 * Checks how a typed price becomes the net price, the shown price and the remembered old price.
 * Each case overrides a few members of a default line and passes it to `changePriceUnity`, which
 * answers null for an unchanged price and new price members otherwise.
 */
import { describe, expect, it } from 'vitest';
import { changePriceUnity, type TypedPriceInput } from './taxPrice';

const vat19 = { Code: 5, Percentage: 19, TaxSubType: 0 };
/**
 * The subtype is text here and a number in `vat19`, as both spellings must be read alike.
 */
const byValue = { Code: 9, Percentage: 0, TaxSubType: '1' };
const none = { Code: 0, Percentage: 0, TaxSubType: 0 };

function typed(fields: Partial<TypedPriceInput>): TypedPriceInput {
  return { UnitValue: 0, UnitValueOld: 0, IsIncluded: true, TaxImpoValue: 0, TaxAdd: none, TaxAdd2: none, ...fields };
}

describe('changePriceUnity', () => {
  // The by-value amount comes off before the division: (119.25 - 0.25) / 1.19 = 100. Held in both
  // slots it counts twice, so 100.5 - 0.5 = 100.
  it.each([
    ['19 % VAT', typed({ UnitValue: 119, TaxAdd: vat19 })],
    ['19 % VAT and a by-value tax of 0.25', typed({ UnitValue: 119.25, TaxAdd: vat19, TaxAdd2: byValue, TaxImpoValue: 0.25 })],
    ['a by-value tax in both charge slots', typed({ UnitValue: 100.5, TaxAdd: byValue, TaxAdd2: byValue, TaxImpoValue: 0.25 })],
  ])('works an included price back to 100 with %s', (_name, line) => {
    // Both price members get the same text, so leaving the box again finds no change and does not
    // take the tax out twice.
    expect(changePriceUnity(line)).toEqual({
      OUnitValue: line.UnitValue, UnitValue: '100.00', UnitValueOld: '100.00', RUnitValue: 100,
    });
  });

  it('keeps six decimals of the net price and shows two', () => {
    const result = changePriceUnity(typed({ UnitValue: 100, TaxAdd: vat19 }));
    expect(result).toMatchObject({ UnitValue: '84.03', RUnitValue: 84.033613 });
  });

  it('takes a price that excludes taxes as typed', () => {
    expect(changePriceUnity(typed({ UnitValue: 119, IsIncluded: false, TaxAdd: vat19 }))).toEqual({
      OUnitValue: 119, UnitValue: 119, UnitValueOld: 119, RUnitValue: 119,
    });
  });

  it.each([
    ['no charge tax', typed({ UnitValue: 119 })],
    ['a tax whose code is cleared', typed({ UnitValue: 119, TaxAdd: { ...vat19, Code: '0' } })],
    ['a tax of unknown subtype', typed({ UnitValue: 119, TaxAdd: { ...vat19, TaxSubType: null } })],
  ])('works nothing back with %s', (_name, line) => {
    expect(changePriceUnity(line)).toMatchObject({ UnitValue: 119, RUnitValue: 119 });
  });

  it.each([
    [119, 119],
    ['100.00', 100],
    ['10,50', 10.5],
  ])('does nothing when %j equals the accepted %j', (value, old) => {
    expect(changePriceUnity(typed({ UnitValue: value, UnitValueOld: old, TaxAdd: vat19 }))).toBeNull();
  });
});
