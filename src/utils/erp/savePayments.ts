// The payment lists of a paid document's save record, keys as the service reads them.
import { getStringDate } from '@/utils/dates';
import type { PaymentLists } from './types';

export interface SavedDue {
  DueNumber: number | string;
  Value: number;
  PaymentMeansCode: number | string;
  strDueDate: string;
}

export interface SavedCash {
  PayValue: number;
  PaymentMeansCode: number | string;
}

/** One due per credit and one payment per cash entry, in list order. */
export function savePaymentRecords(payments: PaymentLists): { dues: SavedDue[]; cash: SavedCash[] } {
  return {
    dues: payments.Credit.map((credit) => ({
      DueNumber: credit.Definition.DueNumber,
      Value: credit.Definition.PayValue,
      PaymentMeansCode: credit.Definition.PaymentMeansCode,
      strDueDate: getStringDate(credit.Definition.DueDate),
    })),
    cash: payments.Cash.map((c) => ({ PayValue: c.Definition.PayValue, PaymentMeansCode: c.Definition.PaymentMeansCode })),
  };
}
