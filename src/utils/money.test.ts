import { ref } from 'vue';
import { describe, expect, it } from 'vitest';
import { formatMoney, money, type MoneyValue } from '@/utils/money';
import { roundNumber } from '@/utils/numbers';

describe('formatMoney', () => {
  it.each([
    [1234.5, '$ 1.234,50'],
    [0, '$ 0,00'],
    [999.994, '$ 999,99'],
    [999.995, '$ 1.000,00'],
    [1234567.891, '$ 1.234.567,89'],
    [-1234.5, '-$ 1.234,50'],
    [-0.001, '$ 0,00'],
    ['1234,5', '$ 1.234,50'],
    ['1234.5', '$ 1.234,50'],
    ['abc', '$ 0,00'],
    [null, '$ 0,00'],
    [undefined, '$ 0,00'],
  ] as [MoneyValue, string][])('%j shows as %s', (value, text) => {
    expect(formatMoney(value)).toBe(text);
  });

  it('writes every amount as the locale\'s own number format does', () => {
    const locale = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    const expected = (amount: number) => `${amount < 0 ? '-' : ''}$ ${locale.format(Math.abs(amount)).replace(/[,.]/g, (m) => (m === ',' ? '.' : ','))}`;
    const amounts = [0.5, 1.01, 12.3, 123, 999.99, 1000, 99999.99, 100000, 123456789012.34, 2 ** 53, 1e20, 9.99e20, 1e21, 1.5e22, -987654.32];
    // Amounts of every size, and halves of a cent, where the rounding shows.
    let seed = 12345;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let i = 0; i < 400; i++) amounts.push(Math.round(next() * 10 ** (i % 16)) / 100, (Math.round(next() * 10 ** (i % 12)) + 0.5) / 100);
    for (const amount of amounts) expect(formatMoney(amount)).toBe(expected(roundNumber(amount)));
  });
});

describe('money', () => {
  it('reads and writes the source and follows it at once', () => {
    const source = ref<number>(1234.5);
    const total = money(source);
    expect(total.value).toBe(1234.5);
    expect(total.formatted).toBe('$ 1.234,50');
    expect(total.isNegative).toBe(false);

    source.value = -20;
    expect(total.formatted).toBe('-$ 20,00');
    expect(total.isNegative).toBe(true);

    total.value = 7;
    expect(source.value).toBe(7);
    expect(total.formatted).toBe('$ 7,00');
  });

  it('works over a getter and a text amount', () => {
    const text = ref('-0,5');
    const amount = money(() => text.value);
    expect(amount.formatted).toBe('-$ 0,50');
    expect(amount.isNegative).toBe(true);
    text.value = '';
    expect(amount.isNegative).toBe(false);
  });
});
