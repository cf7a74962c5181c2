import type { ComputedRef } from 'vue';
import type { InvoiceListRow, Unchecked } from '@/data/records/erpDocument';
import { app, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { formatDate } from '@/utils/dates';
import { formatMoney } from '@/utils/money';
import { textOf } from '@/utils/narrow';
import { documentListLoader, listReloads, type DocumentListItem, type DocumentListState } from '../shared/documentList';
import { NO_DATA } from '../shared/documentView';
import { trackingStateText } from './invoiceRibbons';

/** One invoice as the list shows it. */
export interface InvoiceRow extends DocumentListItem {
  InvoiceID: number | string;
  InvoiceNumber: string;
  /** The mail tracking state's text, "" when there is nothing to tell. */
  State: string;
}

export interface InvoiceListModel extends ScreenModel, DocumentListState<InvoiceRow> {
  title: string;
  /** The server's new-invoice right; not granted until an answer says so. */
  optionNewInvoice: ComputedRef<boolean>;
  viewShowing(): void;
  refreshList(): Promise<void>;
  handleActions(): Promise<void>;
  openInvoice(row: InvoiceRow): Promise<void>;
  Execute_List(): Promise<void>;
  ServiceSuccess_List(json: string): void;
  ServiceError_List(status: string, error: unknown): void;
}

export { NO_DATA };

function rowOf(row: Unchecked<InvoiceListRow>): InvoiceRow {
  const id = row.InvoiceID;
  return {
    InvoiceID: typeof id === 'number' || typeof id === 'string' ? id : '',
    AccountName: textOf(row.AccountName),
    TotalValue: formatMoney(typeof row.TotalValue === 'number' || typeof row.TotalValue === 'string' ? row.TotalValue : undefined),
    InvoiceNumber: textOf(row.InvoiceNumber),
    Date: formatDate(textOf(row.Date)),
    State: trackingStateText(row.State),
  };
}

/** The company's invoices, newest as the server orders them; each row opens its invoice. */
export function InvoiceList(_params: RouteParams = {}): InvoiceListModel {
  const list = documentListLoader({ method: 'GetERPInvoiceList', params: () => ({}), newPermissionName: 'OptionNewInvoice', rowOf });
  const model: InvoiceListModel = {
    ...list.state,
    title: localize('Invoices'),
    optionNewInvoice: list.granted,
    ...listReloads(list),
    handleActions: () => list.whenGranted(() => app.navigate('Invoice')),
    openInvoice,
    ServiceSuccess_List: list.ServiceSuccess_List,
    ServiceError_List: list.ServiceError_List,
  };
  return model;

  function openInvoice(row: InvoiceRow): Promise<void> {
    return app.navigate('InvoiceView/' + encodeURIComponent(String(row.InvoiceID)));
  }
}
