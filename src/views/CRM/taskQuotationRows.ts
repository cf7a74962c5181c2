/** The quotations block of a commercial-tracking task: its rows as text, from the task's answer. */
import { Enum } from '@/data/enums';
import { localize, type MessageKey } from '@/localization';
import { formatMoney } from '@/utils/money';
import { ConvertToNumber } from '@/utils/numbers';
import { isRecord, textOf } from '@/utils/narrow';

export interface TaskQuotationRow {
  Id: string;
  DocName: string;
  /** The money text of the total. */
  total: string;
  StateName: string;
  Comments: readonly unknown[];
  /** Set by an unlink until the next build. */
  hidden: boolean;
}

const STATE_KEYS: Partial<Record<number, MessageKey>> = {
  [Enum.ERPQuoteRibbon.Invoiced]: 'Billed',
  [Enum.ERPQuoteRibbon.Approved]: 'Approved',
  [Enum.ERPQuoteRibbon.Dicarded]: 'Discarded',
};

/** Only the numbers 0, 1 and 2 have a text; 3, texts and anything else show nothing. */
export function stateNameOf(state: unknown): string {
  const key = typeof state === 'number' ? STATE_KEYS[state] : undefined;
  return key ? localize(key) : '';
}

export function quotationRows(list: unknown): TaskQuotationRow[] {
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((q) => {
    const total = q.TotalValue;
    const amount = ConvertToNumber(typeof total === 'number' || typeof total === 'string' ? total : 0);
    return {
      Id: textOf(q.Id),
      DocName: textOf(q.DocName),
      total: formatMoney(Number.isNaN(amount) ? undefined : amount),
      StateName: stateNameOf(q.State),
      Comments: Array.isArray(q.Comments) ? q.Comments : [],
      hidden: false,
    };
  });
}

/** The create and link buttons show only for the exact text "true". */
export function addQuotationAllowed(actions: unknown): boolean {
  return isRecord(actions) && actions.AddQuotation === 'true';
}
