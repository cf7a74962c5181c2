/*
 * Pins which discount box decides when a document offers both: the one written last, except that a
 * percent of 0 leaves the typed amount standing. Each case writes the boxes in order on a fresh
 * line and compares the discount read back and the base left.
 */
import { ref } from 'vue';
import { describe, expect, it } from 'vitest';
import { createLine } from './lineState';

type Write = ['percent' | 'value', number | string];

/** A line of one unit at 100 000 on a type with both discount boxes, written in the given order. */
function discountAfter(writes: Write[]): [unknown, number] {
  const flag = () => ref(true);
  // With both flags true `lineDiscountMode` returns undefined, which leaves the choice to the
  // line.
  const { item, amounts } = createLine({ allowDecimals: ref(false), isDiscountXPercentage: flag(), isDiscountXValue: flag() });
  item.Quantity = 1;
  item.RUnitValue = 100000;
  for (const [box, value] of writes) {
    if (box === 'percent') item.DiscountPercentage = value;
    else item.DiscountValue = value;
  }
  // In percent mode the discount reads as the worked amount, 10 % of 100 000 being 10 000;
  // otherwise it reads as typed, so '2500' stays text while the base drops to 97 500.
  return [item.DiscountValue, amounts.value.Base];
}

describe('a line with both discount boxes', () => {
  it.each<[string, Write[], [unknown, number]]>([
    ['a percent alone', [['percent', 10]], [10000, 90000]],
    ['an amount typed after a percent', [['percent', 10], ['value', 5000]], [5000, 95000]],
    ['an amount typed as text after a percent', [['percent', 10], ['value', '2500']], ['2500', 97500]],
    ['a percent typed after an amount', [['value', 5000], ['percent', 10]], [10000, 90000]],
    ['the amount typed again after that', [['value', 5000], ['percent', 10], ['value', 2000]], [2000, 98000]],
    ['a loaded line: its amount, then its percent', [['value', 3000], ['percent', 10]], [10000, 90000]],
    ['a loaded line given by amount, its percent 0', [['value', 3000], ['percent', 0]], [3000, 97000]],
  ])('%s decides', (_case, writes, expected) => {
    expect(discountAfter(writes)).toEqual(expected);
  });
});
