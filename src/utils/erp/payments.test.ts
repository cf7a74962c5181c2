/*
 * Follows payment amounts from the paid total, through the check that they settle the document, to
 * the proposed value and the value kept on saving. Results of one function are fed into the next,
 * so their rounding to cents has to agree. Several inputs are chosen because their sums or
 * differences as doubles miss the exact cent.
 */
import { describe, expect, it } from 'vitest';
import {
  CalculatePaymentsTotal, isFullyPaid, offersAdvanceCross, PAYMENT_OUTCOME, proposedPaymentValue, remainingToPay,
  savePaymentValue, type PaymentSaveInput,
} from './payments';
import { PAYMENT_TYPE, type PaymentLists } from './types';

const { Cash, Credit, AdvanceCross } = PAYMENT_TYPE;

/**
 * Leaving advance out gives no entry, whereas 0 would still add one, and offersAdvanceCross looks
 * at the number of entries rather than their value.
 */
function lists(cash: number[] = [], credit: number[] = [], advance?: number): PaymentLists {
  return {
    Cash: cash.map((PayValue) => ({ Type: Cash, Definition: { PayValue, PaymentMeansCode: 1, PaymentMeansName: 'Efectivo' } })),
    Credit: credit.map((PayValue) => ({ Type: Credit, Definition: { PayValue, DueDate: new Date(2025, 0, 1), DueNumber: 30, PaymentMeansCode: 1 } })),
    AdvanceCrossValue: advance === undefined ? [] : [{ Type: AdvanceCross, Definition: { AdvanceCrossValue: advance } }],
  };
}

/**
 * The defaults leave nothing to pay, which yields Close, so a case expecting another outcome has
 * to set documentTotal.
 */
const save = (fields: Partial<PaymentSaveInput>) =>
  savePaymentValue({ type: Cash, value: 0, documentTotal: 0, oldPaymentValue: 0, accountCrossSlope: 0, ...fields });

describe('payments total and the save check', () => {
  // The payments add up to 175.125 and round to 175.13 before the earlier 10.5 is added, giving
  // 185.63.
  it('adds credits, cash, the advance and what was paid before', () => {
    expect(CalculatePaymentsTotal(lists([100.125], [50], 25), '10,5')).toBe(185.63);
  });

  // As doubles 0.1 + 0.2 is slightly above 0.3; the check passes because both sides are rounded to
  // cents.
  it.each([
    ['an edited invoice paid 100.1 before and 200.2 now', lists([200.2]), 100.1, 300.3],
    ['cash paid in steps of 0.1 and 0.2', lists([0.1, 0.2]), 0, 0.3],
    ['an advance of 300 then the rest in cash and credit', lists([400.15], [299.85], 300), 0, 1000],
  ])('accepts %s', (_name, payments, before, grandTotal) => {
    expect(isFullyPaid(CalculatePaymentsTotal(payments, before), grandTotal)).toBe(true);
  });

  // Equality is required, so one cent too much is refused just like one cent too little.
  it.each([[999.99], [1000.01]])('refuses payments of %s against 1000', (paid) => {
    expect(isFullyPaid(CalculatePaymentsTotal(lists([paid]), 0), 1000)).toBe(false);
  });

  it('finds nothing to pay on an empty document', () => {
    expect(isFullyPaid(CalculatePaymentsTotal(lists(), 0), 0)).toBe(true);
  });
});

describe('proposals and caps', () => {
  // The typed 500 is cut to the advance balance of 300. Once that entry exists no second advance
  // is offered, though the balance passed in is still 300, and cash is proposed for the remaining
  // 700.
  it('proposes the advance up to what remains, then the rest in cash', () => {
    expect(offersAdvanceCross(300, lists())).toBe(true);
    expect(proposedPaymentValue(AdvanceCross, 1000, 300)).toBe(300);
    expect(save({ type: AdvanceCross, value: 500, documentTotal: 1000, accountCrossSlope: 300 })).toEqual({ outcome: PAYMENT_OUTCOME.Accept, value: 300 });
    const paid = lists([], [], 300);
    expect(offersAdvanceCross(300, paid)).toBe(false);
    expect(proposedPaymentValue(Cash, remainingToPay(1000, CalculatePaymentsTotal(paid, 0)), 300)).toBe(700);
  });

  // When editing, the replaced entry becomes available again: 100 + 400 = 500, so the typed 600 is
  // cut to 500.
  it.each([
    ['cash above what remains', { value: 1200, documentTotal: 1000 }, 1000],
    ['half a cent', { value: 0.125, documentTotal: 1000 }, 0.13],
    ['a credit', { type: Credit, value: '250,5', documentTotal: 1000 }, 250.5],
    ['an edit, counting the entry it replaces', { value: 600, documentTotal: 100, oldPaymentValue: 400 }, 500],
  ])('keeps %s', (_name, input, value) => {
    expect(save(input)).toEqual({ outcome: PAYMENT_OUTCOME.Accept, value });
  });

  it('accepts the 0.30 it proposes for 100.30 less 100, however the remainder is worked out', () => {
    const raw = 100.3 - 100; // just below 0.3
    // The amount available must be rounded before the comparison. Left at the raw double, it would
    // be below the kept 0.3 and the outcome would be AdvanceTooHigh.
    for (const documentTotal of [raw, remainingToPay(100.3, 100)]) {
      const proposed = proposedPaymentValue(AdvanceCross, documentTotal, 300);
      expect(proposed).toBe(0.3);
      expect(save({ type: AdvanceCross, value: proposed, documentTotal, accountCrossSlope: 300 })).toEqual({ outcome: PAYMENT_OUTCOME.Accept, value: 0.3 });
      expect(save({ type: AdvanceCross, value: 0.29, documentTotal, accountCrossSlope: 300 }).value).toBe(0.29);
    }
  });

  // Close is decided before Stay: with nothing available the capped value is 0 too, which would
  // otherwise keep the pop-up open. With a remainder of -20, the cap turns 50 into -20, so it
  // stays open.
  it.each([
    ['nothing left to pay', { value: 50, documentTotal: 0 }, PAYMENT_OUTCOME.Close],
    ['a remainder that is a rounding crumb', { value: 50, documentTotal: 0.1 + 0.2 - 0.3 }, PAYMENT_OUTCOME.Close],
    ['an empty value box', { value: '', documentTotal: 100 }, PAYMENT_OUTCOME.Stay],
    ['a negative value', { value: -5, documentTotal: 100 }, PAYMENT_OUTCOME.Stay],
    ['payments above a lowered total', { value: 50, documentTotal: -20 }, PAYMENT_OUTCOME.Stay],
    ['a type that is no payment', { type: 2, value: 50, documentTotal: 100 }, PAYMENT_OUTCOME.Stay],
  ])('hands nothing back with %s', (_name, input, outcome) => {
    expect(save(input).outcome).toBe(outcome);
  });
});
