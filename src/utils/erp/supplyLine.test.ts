/*
 * Checks that a line's unit price, gross and taxes can be worked back from its typed total, with
 * taxes inside that total or on top of it. Most cases call the pure calculation on a fresh line;
 * the last one runs the in-place version twice on one record. Inputs that leave nothing to divide
 * by must give zeros.
 */
import { describe, expect, it } from 'vitest';
import { RecalculateSupplyItem, supplyLineAmounts, type SupplyLineRecord } from './supplyLine';

/**
 * The amounts start at 0 and play no part in the calculation, which reads only the total, the
 * quantity and the two percentages.
 */
function line(UserTotal: SupplyLineRecord['UserTotal'], Quantity: number | string, add: number, disc = 0): SupplyLineRecord {
  return {
    UserTotal, Quantity, UnitValue: 0, Gross: 0, Base: 0, Value: 0,
    TaxAdd: { Percentage: add, Value: 0 }, TaxDisc: { Percentage: disc, Value: 0 },
  };
}

describe('supply line amounts worked back from the typed total', () => {
  // [taxes included, decimals, U, Q, A, D] -> [UnitValue, Gross = Base, TA, TD, Value]
  it.each([
    [true, false, 1000, 3, 19, 0, [280, 840, 160, 0, 1000]],
    [true, false, 10, 3, 19, 0, [3, 9, 1, 0, 10]],
    [true, true, 100, 3, 0, 4, [34.72, 104.17, 0, 4.17, 100]],
    [true, true, 50, 3, 19, 2.5, [14.31, 42.93, 8.14, 1.07, 50]],
    [true, false, 119, 1, 19, 0, [100, 100, 19, 0, 119]],
    [false, false, 119, 1, 19, 0, [119, 119, 23, 0, 142]],
    [false, false, 100, 3, 19, 0, [33, 100, 19, 0, 119]],
    [true, false, 1000, 1, 19, 19, [1000, 1000, 190, 190, 1000]],
    [true, false, 100.4, 1, 0, 0, [100, 100, 0, 0, 100]],
    [true, false, -1000, 3, 19, 0, [-280, -840, -160, 0, -1000]],
    [false, true, 119, 1, 19, 0, [119, 119, 22.61, 0, 141.61]],
  ] as const)('included %s, decimals %s: %s over %s at %s%% less %s%%', (includeTaxes, allowDecimals, U, Q, A, D, expected) => {
    // For 10 over 3 at 19 % the unit rounds to 3, the gross is 9 and the tax 2, which makes 11, so
    // the tax drops to 1. With no charge tax the gross absorbs the gap instead: 104.16 becomes
    // 104.17.
    const a = supplyLineAmounts(line(U, Q, A, D), { includeTaxes, allowDecimals });
    expect([a.UnitValue, a.Gross, a.TaxAddValue, a.TaxDiscValue, a.Value]).toEqual(expected);
    expect(a.Base).toBe(a.Gross);
  });

  it('rounds the charge-tax adjustment, so no stray digits reach the tax', () => {
    // 0.05 + 0.01 as doubles is 0.060000000000000005.
    const a = supplyLineAmounts(line(0.36, 3, 16), { includeTaxes: true, allowDecimals: true });
    expect(a.TaxAddValue).toBe(0.06);
    expect(a.Value).toBe(0.36);
  });

  it.each([
    ['an empty total', '', 1],
    ['no total at all', null, 1],
    ['quantity 0', 1000, 0],
    ['an emptied quantity', 1000, ''],
    ['a quantity that is no number', 1000, 'x'],
  ] as const)('%s gives a line of zeros, never NaN or Infinity', (_name, U, Q) => {
    // Both modes are tried because each has its own division by the quantity.
    for (const includeTaxes of [true, false]) {
      expect(supplyLineAmounts(line(U, Q, 19), { includeTaxes, allowDecimals: true }))
        .toEqual({ UnitValue: 0, Gross: 0, Base: 0, TaxAddValue: 0, TaxDiscValue: 0, Value: 0 });
    }
  });

  it('reads a decimal-comma total and works the line in place, turning the switch back and forth', () => {
    const l = line('119,00', 1, 19);
    RecalculateSupplyItem(l, { includeTaxes: false, allowDecimals: true });
    expect([l.Base, l.TaxAdd.Value, l.Value]).toEqual([119, 22.61, 141.61]);
    // The second pass starts from the typed total, not from the 141.61 just stored, so switching
    // back gives 100 + 19 = 119 with nothing carried over.
    RecalculateSupplyItem(l, { includeTaxes: true, allowDecimals: true });
    expect([l.UnitValue, l.Base, l.TaxAdd.Value, l.TaxDisc.Value, l.Value]).toEqual([100, 100, 19, 0, 119]);
    expect(l.UserTotal).toBe('119,00');
  });
});
