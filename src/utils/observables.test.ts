/*
 * Checks the refs that hold only numbers and the list that shows its first items until asked for
 * all. The list's limit is itself such a numeric ref, so the second group leans on the first.
 * State is changed through the public refs and the outcome read from `display`, which is derived
 * and never set.
 */
import { ref, watchEffect } from 'vue';
import { describe, expect, it } from 'vitest';
import { numeric, showMoreArray, toNumeric } from '@/utils/observables';

describe('numeric', () => {
  it.each([
    ['12', 12],
    [' -2.5 ', -2.5],
    [3, 3],
    ['', 0],
    ['abc', 0],
    ['1,5', 1.5],
    ['1.000,50', 1000.5],
    ['2,5 %', 0],
    [NaN, 0],
    [null, 0],
    [undefined, 0],
    [true, 0],
  ])('stores %j as %s', (value, stored) => {
    const source = ref<unknown>(1);
    const number = numeric(source);
    number.value = value;
    expect(number.value).toBe(stored);
    // The getter converts too, so `number.value` alone would not prove that the source itself was
    // given the converted value.
    expect(source.value).toBe(stored);
  });

  it('converts the value held when extended', () => {
    const source = ref<unknown>('nada');
    // The result is dropped on purpose: the call itself must already have replaced "nada" by 0.
    numeric(source);
    expect(source.value).toBe(0);
    expect(toNumeric('7')).toBe(7);
  });
});

describe('showMoreArray', () => {
  it('shows the first limit items until all are asked for', () => {
    const list = showMoreArray([1, 2, 3, 4, 5]);
    expect(list.limit.value).toBe(1);
    expect(list.display.value).toEqual([1]);
    list.limit.value = 2;
    expect(list.display.value).toEqual([1, 2]);
    list.toggleShowAll();
    expect(list.display.value).toEqual([1, 2, 3, 4, 5]);
    list.toggleShowAll();
    // Switching back returns to two items, not one, because toggling leaves `limit` alone.
    expect(list.display.value).toEqual([1, 2]);
    expect(list.Length()).toBe(5);
  });

  // The -1 row needs the clamp to zero: `slice(0, -1)` would show "a" instead of nothing.
  it.each<[readonly (string | number)[], number, (string | number)[]]>([
    [[1, 2], 2, [1, 2]],
    [[1], 2, [1]],
    [['a', 'b'], 0, []],
    [['a', 'b'], -1, []],
  ])('a list of %j with limit %s shows %j', (items, limit, shown) => {
    const list = showMoreArray<string | number>(items);
    list.limit.value = limit;
    expect(list.display.value).toEqual(shown);
  });

  it('follows a new list and items added to it', () => {
    const list = showMoreArray<string>();
    const seen: number[] = [];
    // A sync flush runs the effect at every change, so each step below leaves its own entry
    // instead of being merged into one.
    watchEffect(() => seen.push(list.display.value.length), { flush: 'sync' });
    list.limit.value = 2;
    list.value = ['a', 'b', 'c'];
    list.showAll.value = true;
    list.value.push('d');
    // The second 0 comes from the new limit: the list is still empty, but `display` builds a new
    // array and the effect runs again. Then come two of three items, all three, and the pushed
    // fourth.
    expect(seen).toEqual([0, 0, 2, 3, 4]);
    expect(list.Length()).toBe(4);
  });

  it('leaves refs inside items as refs', () => {
    const quantity = ref(3);
    const list = showMoreArray([{ quantity }]);
    expect(list.display.value[0]?.quantity).toBe(quantity);
  });
});
