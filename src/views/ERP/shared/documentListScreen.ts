// What the three document list screens share beside their loader: the members every one offers,
// and how a row's common columns are read from the service's row.
import type { Unchecked } from '@/data/records/erpDocument';
import type { ScreenModel } from '@/framework';
import { formatDate } from '@/utils/dates';
import { formatMoney } from '@/utils/money';
import { textOf } from '@/utils/narrow';
import type { DocumentListItem, DocumentListState } from './documentList';

export interface DocumentListScreen<Row> extends ScreenModel, DocumentListState<Row> {
  title: string;
  viewShowing(): void;
  refreshList(): Promise<void>;
  handleActions(): Promise<void>;
  Execute_List(): Promise<void>;
  ServiceSuccess_List(json: string): void;
  ServiceError_List(status: string, error: unknown): void;
}

/** An id as the row sent it, or "" when it sent none. */
export function listId(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : '';
}

/** A row's account, total and date as every list shows them. */
export function listColumns(row: Unchecked<{ AccountName: string; TotalValue: unknown; Date: string }>): Omit<DocumentListItem, 'State'> {
  const total = row.TotalValue;
  return {
    AccountName: textOf(row.AccountName),
    TotalValue: formatMoney(typeof total === 'number' || typeof total === 'string' ? total : undefined),
    Date: formatDate(textOf(row.Date)),
  };
}
