import { computed, isRef, type ComputedRef, type Ref, type WritableComputedRef } from 'vue';
import { ConvertToNumber, roundNumber } from '@/utils/numbers';

// The app's one money format: symbol, a blank, then the value with "." between thousands
// and "," before the decimals; a negative amount starts with "-".
export const MONEY_FORMAT = { symbol: '$', decimals: 2, thousands: '.', decimal: ',' } as const;

/** An amount as the app holds it: a number, or a server text that may use a decimal comma. */
export type MoneyValue = number | string | null | undefined;

let digits: Intl.NumberFormat | undefined;

function digitFormat(): Intl.NumberFormat {
  // Separators are swapped in afterwards, so the locale only has to group by thousands.
  digits ??= new Intl.NumberFormat('en-US', {
    minimumFractionDigits: MONEY_FORMAT.decimals,
    maximumFractionDigits: MONEY_FORMAT.decimals,
    useGrouping: true,
  });
  return digits;
}

/** Prepares the money format at start-up, so the first screen with amounts does not pay for it. */
export function SetMoneyNumberFormat(): void {
  digitFormat();
}

/**
 * The digits of an amount of 0 or more, grouped by thousands with both separators in place. Building
 * the locale's formatter costs a phone tens of milliseconds, so it is left to amounts of 1e13 and more.
 * Below, an amount already rounded to cents is the double nearest to its cents, so `toFixed` writes
 * them as the locale does; further up the two round that double differently.
 */
function moneyDigits(amount: number): string {
  if (amount >= 1e13) {
    return digitFormat().format(amount).replace(/[,.]/g, (mark) => (mark === ',' ? MONEY_FORMAT.thousands : MONEY_FORMAT.decimal));
  }
  const fixed = amount.toFixed(MONEY_FORMAT.decimals);
  const point = fixed.length - MONEY_FORMAT.decimals - 1;
  let whole = fixed.slice(0, point);
  let groups = '';
  while (whole.length > 3) {
    groups = MONEY_FORMAT.thousands + whole.slice(-3) + groups;
    whole = whole.slice(0, -3);
  }
  return whole + groups + MONEY_FORMAT.decimal + fixed.slice(point + 1);
}

/** The money text of an amount; an unreadable amount shows as 0. */
export function formatMoney(value: MoneyValue): string {
  const amount = roundNumber(ConvertToNumber(value));
  const shown = Number.isFinite(amount) ? amount : 0;
  return `${shown < 0 ? '-' : ''}${MONEY_FORMAT.symbol} ${moneyDigits(Math.abs(shown))}`;
}

interface MoneyMembers {
  /** The money text of the current value. */
  readonly formatted: string;
  /** The value is below 0. */
  readonly isNegative: boolean;
}

export type Money<T extends MoneyValue> = ComputedRef<T> & MoneyMembers;
export type WritableMoney<T extends MoneyValue> = WritableComputedRef<T> & MoneyMembers;

/**
 * A computed value over an amount: reading and writing it go to the source, and its
 * `formatted` and `isNegative` members follow the source as it changes.
 */
export function money<T extends MoneyValue>(source: Ref<T>): WritableMoney<T>;
export function money<T extends MoneyValue>(source: () => T): Money<T>;
export function money<T extends MoneyValue>(source: Ref<T> | (() => T)): Money<T> | WritableMoney<T> {
  const value = isRef(source)
    ? computed<T>({
        get: () => source.value,
        set: (next) => {
          source.value = next;
        },
      })
    : computed(source);
  const formatted = computed(() => formatMoney(value.value));
  const isNegative = computed(() => ConvertToNumber(value.value) < 0);
  Object.defineProperties(value, {
    formatted: { get: () => formatted.value, enumerable: true },
    isNegative: { get: () => isNegative.value, enumerable: true },
  });
  return value as Money<T> | WritableMoney<T>;
}
