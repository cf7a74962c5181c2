/*
 * Checks the reading, writing and rounding of amounts with tables of inputs and expected results.
 * Text typed in a box and values from the server have separate tables because their readers
 * disagree: "1.000,50" is fine when typed, while `ConvertToNumber` refuses "1.234,56" yet takes
 * exponents. Written numbers are read back, so both directions must stay in step.
 */
import { describe, expect, it } from 'vitest';
import {
  ConvertToNumber,
  isUnreadNumber,
  parseDecimalText,
  readTypedNumber,
  roundNumber,
  roundNumberDecimal,
  roundNumberSixDecimals,
  writeTypedNumber,
} from '@/utils/numbers';

describe('readTypedNumber', () => {
  // A dot marks thousands only where the groups fit. "1000.000" starts with four digits and
  // "0.125" with a zero, so neither is grouped and the dot stays a decimal point.
  it.each([
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['1.000,50', 1000.5],
    ['1000,50', 1000.5],
    ['12.345.678,9', 12345678.9],
    ['1.000.000', 1000000],
    ['1000.000', 1000],
    ['0.125', 0.125],
    ['-3', -3],
    ['−1000', -1000],
    ['+,5', 0.5],
    ['2,', 2],
    [' 7 ', 7],
    ['-0', 0],
    ['', 0],
  ])('reads %j as %s', (typed, expected) => {
    // `toBe` tells 0 from -0, so the "-0" row also demands that the sign of a zero is dropped.
    expect(readTypedNumber(typed)).toBe(expected);
  });

  it.each([
    ['abc'], ['2,5 %'], ['1,234,5'], ['1.000,5.0'], ['1.00.000'], ['1 000'], ['1e3'], ['-'], [','], ['--2'],
    // One dot before three digits is a thousand in the app's own form and a decimal point elsewhere.
    ['1.000'], ['150.000'], ['-2.500'],
  ])('refuses %j', (typed) => {
    expect(readTypedNumber(typed)).toBeNaN();
  });

  it.each([
    [1.5, '1,5'], [1000.5, '1000,5'], [-1000, '-1000'], [-0, '0'], [84.033613, '84,033613'], [1e-7, '0,0000001'], [1e21, '1000000000000000000000'],
  ])('writes %s as %j, which reads back as the same number', (value, text) => {
    expect(writeTypedNumber(value)).toBe(text);
    // -0 is written as "0" and comes back as plain 0, which `toBe` would not accept as -0.
    expect(readTypedNumber(text)).toBe(value === 0 ? 0 : value);
  });

  it('tells a box\'s unread value from numbers and empty boxes', () => {
    expect([NaN, 0, '', 'NaN', undefined].map(isUnreadNumber)).toEqual([true, false, false, false, false]);
  });
});

describe('ConvertToNumber', () => {
  it.each([
    [' 12,5 ', 12.5],
    ['1234,56', 1234.56],
    ['1234.56', 1234.56],
    ['', 0],
    ['   ', 0],
    ['-3e2', -300],
    ['+.5', 0.5],
    [7, 7],
    [null, 0],
    [true, 1],
    [false, 0],
  ])('reads %j as %s', (value, expected) => {
    expect(ConvertToNumber(value)).toBe(expected);
  });

  // Only the first comma becomes a point: "1.234,56" turns into "1.234.56" and "1,234,5" into
  // "1.234,5", and neither is a decimal number.
  it.each([['1.234,56'], ['1,234,5'], ['12%'], ['0x10'], ['Infinity'], ['1 2'], ['abc'], [undefined], [{}]])(
    'reads %j as NaN',
    (value) => {
      expect(ConvertToNumber(value)).toBeNaN();
    },
  );

  it('does not turn a comma into a point outside ConvertToNumber', () => {
    expect(parseDecimalText('12,5')).toBeNaN();
  });
});

describe('roundings', () => {
  // The double product decides, not the decimal as written: 1.005 * 100 is 100.49999999999999 and
  // goes down, while 2.675 * 100 is 267.5 and goes up. For -0.125 the product is -12.5, its floor
  // -13, and the half lifts it to -12.
  it.each([
    ['roundNumber', 1.005, 1],
    ['roundNumber', 0.285, 0.28],
    ['roundNumber', 2.675, 2.68],
    ['roundNumber', 0.125, 0.13],
    ['roundNumber', -0.125, -0.12],
    ['roundNumberSixDecimals', 2.1234565, 2.123457],
    ['roundNumberSixDecimals', -2.1234565, -2.123456],
  ] as const)('%s(%s) is %s', (name, value, expected) => {
    const round = name === 'roundNumber' ? roundNumber : roundNumberSixDecimals;
    expect(round(value)).toBe(expected);
  });

  // The text "false" is not the boolean, so it still keeps two decimals.
  it.each([
    [2.5, false, 3],
    [-2.5, false, -2],
    [-0.5, false, 0],
    [1.005, true, 1],
    [1.234, true, 1.23],
    [1.234, undefined, 1.23],
    [1.234, 'false', 1.23],
  ])('roundNumberDecimal(%s, %j) is %s', (value, allowDecimals, expected) => {
    expect(roundNumberDecimal(value, allowDecimals)).toBe(expected);
  });

  it('gives a zero without its minus sign', () => {
    expect(Object.is(roundNumber(-0.001), 0)).toBe(true);
    expect(Object.is(roundNumberDecimal(-0.5, false), 0)).toBe(true);
  });

  it('keeps NaN', () => {
    expect(roundNumber(NaN)).toBeNaN();
    expect(roundNumberSixDecimals(NaN)).toBeNaN();
  });
});
