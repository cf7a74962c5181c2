import { ConvertToNumber, roundNumber } from '@/utils/numbers';
import { PAYMENT_TYPE, type NumberLike, type PaymentLists } from './types';

// Payments are kept in cents whatever the document's rule, and every comparison below is
// made between amounts rounded to cents: differences of doubles (100.3 - 100 is just below
// 0.3) must not refuse an amount that is exactly right.

/** The amount paid: this editing's payments plus what was paid before (`TotalPaid`). */
export function CalculatePaymentsTotal(payments: PaymentLists, totalPaid: unknown): number {
  let sum = 0;
  for (const credit of payments.Credit) sum += credit.Definition.PayValue;
  for (const cash of payments.Cash) sum += cash.Definition.PayValue;
  for (const advance of payments.AdvanceCrossValue) sum += advance.Definition.AdvanceCrossValue;
  return roundNumber(roundNumber(sum) + ConvertToNumber(totalPaid));
}

/** The save check: the payments settle the grand total to the cent. */
export function isFullyPaid(totalPaids: number, grandTotal: NumberLike): boolean {
  return roundNumber(totalPaids) === roundNumber(ConvertToNumber(grandTotal));
}

/** What is still to be paid; below 0 when the payments exceed a lowered grand total. */
export function remainingToPay(grandTotal: NumberLike, totalPaids: number): number {
  return roundNumber(ConvertToNumber(grandTotal) - totalPaids);
}

/** An advance can be crossed once per document, while the account has an advance balance. */
export function offersAdvanceCross(advanceBalance: NumberLike, payments: PaymentLists): boolean {
  return ConvertToNumber(advanceBalance) > 0 && payments.AdvanceCrossValue.length === 0;
}

/** The value the pop-up proposes for a type: the remaining amount, an advance no more than it holds. */
export function proposedPaymentValue(type: number, remaining: number, accountCrossSlope: number): number {
  const value = type === PAYMENT_TYPE.AdvanceCross && remaining > accountCrossSlope ? accountCrossSlope : remaining;
  return roundNumber(value);
}

/** The most a payment of the type may keep of a typed value. */
export function maxPaymentValue(type: number, value: number, available: number, accountCrossSlope: number): number {
  if (type === PAYMENT_TYPE.Cash || type === PAYMENT_TYPE.Credit) return Math.min(value, available);
  if (type === PAYMENT_TYPE.AdvanceCross) return Math.min(Math.min(value, accountCrossSlope), available);
  return 0;
}

export const PAYMENT_OUTCOME = {
  /** Hand the value back and close. */
  Accept: 'accept',
  /** Nothing is left to pay: close without a result. */
  Close: 'close',
  /** A value of 0 or below: stay open, without a message. */
  Stay: 'stay',
  /** Warn with `AdvanceCrossHigherPayment` and stay open. */
  AdvanceTooHigh: 'advanceTooHigh',
} as const;
export type PaymentOutcome = (typeof PAYMENT_OUTCOME)[keyof typeof PAYMENT_OUTCOME];

export interface PaymentSaveInput {
  type: number;
  /** The value box; an empty box counts as 0. */
  value: NumberLike;
  /** The remaining amount the pop-up was opened with. */
  documentTotal: number;
  /** The value of the entry being edited; 0 for a new payment. */
  oldPaymentValue: number;
  accountCrossSlope: NumberLike;
}

/** The pop-up's Add: the capped value (the value box shows it) and what to do with it. */
export function savePaymentValue(input: PaymentSaveInput): { outcome: PaymentOutcome; value: number } {
  const available = roundNumber(input.documentTotal + input.oldPaymentValue);
  const value = roundNumber(
    maxPaymentValue(input.type, ConvertToNumber(input.value), available, ConvertToNumber(input.accountCrossSlope)),
  );
  if (available === 0) return { outcome: PAYMENT_OUTCOME.Close, value };
  if (input.type === PAYMENT_TYPE.AdvanceCross && value > available) return { outcome: PAYMENT_OUTCOME.AdvanceTooHigh, value };
  if (!(value > 0)) return { outcome: PAYMENT_OUTCOME.Stay, value };
  return { outcome: PAYMENT_OUTCOME.Accept, value };
}
