import type { ComputedRef, ShallowRef } from 'vue';
import type { QuotationListRow, Unchecked } from '@/data/records/erpDocument';
import { app, type RouteParams } from '@/framework';
import { localize } from '@/localization';
import { textOf } from '@/utils/narrow';
import { ConvertToNumber } from '@/utils/numbers';
import { listColumns, listId, type DocumentListScreen } from '../shared/documentListScreen';
import { documentListLoader, listReloads, type DocumentListItem } from '../shared/documentList';
import { NO_DATA } from '../shared/documentView';
import { listStateText } from './quotationRibbons';

/** One quotation as the list shows it. */
export interface QuotationRow extends DocumentListItem {
  QuotationID: number | string;
  QuotationNumber: string;
  /** The state's text, "" for an unanswered quotation. */
  State: string;
}

export interface QuotationListModel extends DocumentListScreen<QuotationRow> {
  /** 0: all quotations; above 0, that account's only. */
  accountID: number;
  /** Granted by an answer; nothing is granted before one, and "+" waits for one (asking again after a failed load). */
  optionNewQuotation: ComputedRef<boolean>;
  /** The rows shown (the same list as `rows`). */
  listDataSource: ShallowRef<readonly QuotationRow[]>;
  openQuotation(row: QuotationRow): Promise<void>;
}

export { NO_DATA };

function rowOf(row: Unchecked<QuotationListRow>): QuotationRow {
  return {
    QuotationID: listId(row.QuotationID),
    ...listColumns(row),
    QuotationNumber: textOf(row.QuotationNumber),
    State: listStateText(row.State),
  };
}

/** All the quotations the server gives the user, or one account's; each row opens its quotation. */
export function QuotationList(params: RouteParams = {}): QuotationListModel {
  const id = ConvertToNumber(params.accountID);
  const accountID = Number.isFinite(id) && id > 0 ? id : 0;
  const rows = { newPermissionName: 'OptionNewQuotation', rowOf };
  const list = accountID > 0
    ? documentListLoader({ ...rows, method: 'GetQuotationListByAccount', params: () => ({ AccountID: accountID }) })
    : documentListLoader({ ...rows, method: 'GetQuotationList', params: () => ({}) });
  const reloads = listReloads(list);
  const model: QuotationListModel = {
    ...list.state,
    title: localize('Quotations'),
    accountID,
    optionNewQuotation: list.granted,
    listDataSource: list.state.rows,
    ...reloads,
    // After a failed load the tap asks for the right again rather than doing nothing.
    handleActions: () => list.whenGranted(() => app.navigate('Quotation'), reloads.Execute_List),
    openQuotation,
    ServiceSuccess_List: list.ServiceSuccess_List,
    ServiceError_List: list.ServiceError_List,
  };
  return model;

  function openQuotation(row: QuotationRow): Promise<void> {
    return app.navigate('QuotationView/' + encodeURIComponent(String(row.QuotationID)));
  }
}
