// The fixed choices of the payment pop-up: the payment types and the day ranges of a credit.
import { fillMessage, localize, type MessageKey } from '@/localization';
import { PAYMENT_TYPE } from '@/utils/erp';

/** One payment mean as `GetERPPaymentsMeans` answers it. */
export interface PaymentMeanEntry {
  PaymentsMeanID: number | string;
  Name: string;
}

export interface PaymentTypeEntry {
  Id: number;
  Name: string;
  Display: string;
}

export interface DateRangeEntry {
  Id: number;
  Display: string;
}

const PAYMENT_TYPES = [
  { Id: PAYMENT_TYPE.Cash, Name: 'Cash', key: 'Cash' },
  { Id: PAYMENT_TYPE.Credit, Name: 'Credit', key: 'Credit' },
  { Id: PAYMENT_TYPE.AdvanceCross, Name: 'AdvanceCross', key: 'Advance' },
] as const satisfies readonly { Id: number; Name: string; key: MessageKey }[];

/** Cash and credit always; the advance crossing last, only when it is offered. */
export function paymentTypes(withAdvanceCross: boolean): PaymentTypeEntry[] {
  return PAYMENT_TYPES
    .filter((type) => withAdvanceCross || type.Id !== PAYMENT_TYPE.AdvanceCross)
    .map(({ Id, Name, key }) => ({ Id, Name, Display: localize(key) }));
}

/** The `Name` a saved entry carries for a type; "" for a type that is no payment. */
export function paymentTypeName(type: number): string {
  return PAYMENT_TYPES.find((entry) => entry.Id === type)?.Name ?? '';
}

/** 0 picks nothing, 1 is today, the others that many days from now. */
export const DAY_RANGES = [0, 1, 15, 30, 60, 90, 120, 360] as const;

export function dateRanges(): DateRangeEntry[] {
  return DAY_RANGES.map((Id) => ({
    Id,
    Display: Id === 0 ? localize('Range') : Id === 1 ? localize('Today') : fillMessage(localize('RangeDays'), { Days: String(Id) }),
  }));
}
