/*
 * Pins the amounts of a document line, from gross through discount, base and taxes to the final
 * value. lineAmounts is checked first as a calculation without side effects, under both rules and
 * both decimal settings; RecalculateItem is then checked as the step that writes those amounts
 * into the record. The record builders start from zeros, so a case names just the fields it
 * depends on.
 */
import { describe, expect, it } from 'vitest';
import { DISCOUNT_MODE, LINE_RULE, lineAmounts, RecalculateItem, type LineRecord } from './lineValues';
import type { ItemTax } from './types';

/**
 * Subtype 0 charges Percentage on the base. Subtype 1 charges the line's TaxImpoValue per unit and
 * ignores Percentage, which is why by-value slots here carry 0.
 */
function slot(Percentage: number, TaxSubType: ItemTax['TaxSubType'] = 0, Code = 1): ItemTax {
  return { Code, Name: '', Percentage, TaxType: 0, TaxSubType, Value: 0 };
}

/**
 * Each call builds new slots, so amounts written by RecalculateItem cannot reach another test. The
 * spread is shallow: a slot passed in fields replaces the default one whole.
 */
function line(fields: Partial<LineRecord> = {}): LineRecord {
  return {
    Quantity: 1, RUnitValue: 0, DiscountPercentage: 0, DiscountValue: 0, TaxImpoValue: 0,
    TaxAdd: slot(0, 0, 0), TaxAdd2: slot(0, 0, 0), TaxDisc: slot(0, 0, 0), Gross: 0, Base: 0, Value: 0,
    ...fields,
  };
}

// Quantity 3 at 10.5, 10 % off, VAT 19 %, a by-value tax of 0.25 a unit, a discount tax of 2.5 %.
const example = () => line({
  Quantity: 3, RUnitValue: 10.5, DiscountPercentage: 10, TaxImpoValue: 0.25,
  TaxAdd: slot(19), TaxAdd2: slot(0, 1, 2), TaxDisc: slot(2.5),
});

describe('lineAmounts', () => {
  // In whole units, gross 31.5 rounds to 32 and the discount is 3.2, so 3. Taxes use 31.5 - 3 =
  // 28.5: 5.415 gives 5 and 0.7125 gives 1. The editor totals 29 + 5 + 0.75 - 1 = 33.75, the
  // recalculation 28.5 + 5 + 1 - 1 = 33.5; both round to 34.
  it.each([
    ['decimals, editor', true, LINE_RULE.Editor, [31.5, 3.15, 28.35, 5.39, 0.75, 0.71, 33.78]],
    ['decimals, recalculation', true, LINE_RULE.Recalculate, [31.5, 3.15, 28.35, 5.39, 0.75, 0.71, 33.78]],
    ['whole units, editor', false, LINE_RULE.Editor, [32, 3, 29, 5, 0.75, 1, 34]],
    ['whole units, recalculation', false, LINE_RULE.Recalculate, [32, 3, 29, 5, 1, 1, 34]],
  ] as const)('works the example out in %s', (_name, allowDecimals, rule, expected) => {
    const a = lineAmounts(example(), { allowDecimals, rule });
    expect([a.Gross, a.DiscountValue, a.Base, a.TaxAddValue, a.TaxAdd2Value, a.TaxDiscValue, a.Value]).toEqual(expected);
  });

  it('takes the taxes on the unrounded base in whole units', () => {
    // Gross 0.5 rounds to 1; half of 0.5 is 0.25 (-> 0), where half of the rounded 1 would be 1.
    const a = lineAmounts(line({ Quantity: 1, RUnitValue: 0.5, TaxAdd: slot(50) }), { allowDecimals: false });
    expect([a.Gross, a.Base, a.TaxAddValue]).toEqual([1, 1, 0]);
  });

  it('gives 0 everywhere for quantity 0', () => {
    const a = lineAmounts({ ...example(), Quantity: 0, DiscountPercentage: 0 }, { allowDecimals: true });
    expect(Object.values(a).every((v) => v === 0)).toBe(true);
  });

  it.each([
    ['the None entry (no subtype)', { ...slot(19), TaxSubType: undefined }],
    ['an unknown subtype', slot(19, 2)],
    ['a cleared slot', slot(0, 0, 0)],
  ])('adds nothing for %s', (_name, taxAdd) => {
    expect(lineAmounts(line({ Quantity: 2, RUnitValue: 50, TaxAdd: taxAdd }), { allowDecimals: true }).Value).toBe(100);
  });

  // Subtype 1 would make a charge slot ignore its percentage, but the discount tax is computed
  // without reading the subtype: 10 % of 100 is 10, leaving 90.
  it('subtracts the discount tax whatever its subtype', () => {
    const a = lineAmounts(line({ Quantity: 1, RUnitValue: 100, TaxDisc: slot(10, 1) }), { allowDecimals: true });
    expect([a.TaxDiscValue, a.Value]).toEqual([10, 90]);
  });

  // 3 * 0.5 is 1.5, and only the recalculation in whole units rounds it up to 2.
  it.each([
    [true, LINE_RULE.Editor, 1.5],
    [false, LINE_RULE.Editor, 1.5],
    [true, LINE_RULE.Recalculate, 1.5],
    [false, LINE_RULE.Recalculate, 2],
  ] as const)('by-value tax of 0.5 on quantity 3 (decimals %s, %s) is %s', (allowDecimals, rule, expected) => {
    // The subtype is given as the text '1' to show that it counts as by value just like the
    // number.
    const l = line({ Quantity: 3, RUnitValue: 1, TaxImpoValue: 0.5, TaxAdd: slot(0, '1', 3) });
    expect(lineAmounts(l, { allowDecimals, rule }).TaxAddValue).toBe(expected);
  });

  // -2.5 becomes -2; rounding halves away from zero would give -3.
  it('rounds a negative half toward plus infinity', () => {
    expect(lineAmounts(line({ Quantity: -1, RUnitValue: 2.5 }), { allowDecimals: false }).Gross).toBe(-2);
  });

  it('reads texts with a decimal comma as numbers', () => {
    expect(lineAmounts(line({ Quantity: '2', RUnitValue: '10,5' }), { allowDecimals: true }).Gross).toBe(21);
  });
});

describe('discounts', () => {
  // A percent other than 0 selects percent mode, so the stored 3 is ignored and 10 % of the new
  // gross 40 gives 4.
  it('follows the percent when the quantity changes after it', () => {
    const l = line({ Quantity: 3, RUnitValue: 10, DiscountPercentage: 10, DiscountValue: 3 });
    l.Quantity = 4;
    expect(lineAmounts(l, { allowDecimals: true, rule: LINE_RULE.Editor }).DiscountValue).toBe(4);
  });

  it('applies a percent typed before the product was picked', () => {
    const l = line({ DiscountPercentage: 10 });
    Object.assign(l, { RUnitValue: 250, Quantity: 2 });
    expect(lineAmounts(l, { allowDecimals: false, rule: LINE_RULE.Editor }).DiscountValue).toBe(50);
  });

  // With percent 0 the typed amount is used and written back unrounded, so the second pass starts
  // from the same 3.33 as the first.
  it('keeps a typed amount through recalculations under either rule', () => {
    const l = line({ Quantity: 3, RUnitValue: 10, DiscountValue: 3.33 });
    RecalculateItem(l, true);
    RecalculateItem(l, false);
    expect(l.DiscountValue).toBe(3.33);
    expect([l.Gross, l.Base, l.Value]).toEqual([30, 27, 27]); // b = 26.67, both rounded to whole units
  });

  // Rounding the discount to 1 beforehand would bring the base down to 99.
  it('uses a typed amount unrounded in the base the taxes are taken on', () => {
    const l = line({ Quantity: 1, RUnitValue: 100, DiscountValue: 0.5, TaxAdd: slot(10) });
    const a = lineAmounts(l, { allowDecimals: false, rule: LINE_RULE.Editor });
    expect([a.Base, a.TaxAddValue]).toEqual([100, 10]); // base 99.5 -> 100; 9.95 -> 10
  });

  // The mode must be passed explicitly here: derived from the line, a percent of 0 would mean a
  // typed amount and keep the 20.
  it('gives 0 in percent mode at 0 %, whatever amount the line held before', () => {
    const l = line({ Quantity: 1, RUnitValue: 100, DiscountValue: 20 });
    expect(lineAmounts(l, { allowDecimals: true, discountMode: DISCOUNT_MODE.Percent }).DiscountValue).toBe(0);
  });
});

describe('RecalculateItem', () => {
  // The by-value tax is 1 rather than 0.75 because RecalculateItem applies the recalculation rule,
  // whichever editor the line came from.
  it('writes the amounts into the line record', () => {
    const l = example();
    RecalculateItem(l, false);
    expect(l).toMatchObject({ Gross: 32, DiscountValue: 3, Base: 29, Value: 34 });
    expect([l.TaxAdd.Value, l.TaxAdd2?.Value, l.TaxDisc.Value]).toEqual([5, 1, 1]);
  });

  // A missing slot adds 0 to the total and is skipped when writing back: 20 + 3.8 = 23.8.
  it('handles a line without a second charge tax', () => {
    const l = line({ Quantity: 2, RUnitValue: 10, TaxAdd: slot(19), TaxAdd2: undefined });
    RecalculateItem(l, true);
    expect([l.TaxAdd.Value, l.Value]).toEqual([3.8, 23.8]);
  });
});
