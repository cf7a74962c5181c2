import type { ComputedRef } from 'vue';
import type { InvoiceListRow, Unchecked } from '@/data/records/erpDocument';
import { app, type RouteParams } from '@/framework';
import { localize } from '@/localization';
import { textOf } from '@/utils/narrow';
import { listColumns, listId, type DocumentListScreen } from '../shared/documentListScreen';
import { documentListLoader, listReloads, type DocumentListItem } from '../shared/documentList';
import { NO_DATA } from '../shared/documentView';
import { trackingStateText } from './invoiceRibbons';

/** One invoice as the list shows it. */
export interface InvoiceRow extends DocumentListItem {
  InvoiceID: number | string;
  InvoiceNumber: string;
  /** The mail tracking state's text, "" when there is nothing to tell. */
  State: string;
}

export interface InvoiceListModel extends DocumentListScreen<InvoiceRow> {
  /** The server's new-invoice right; not granted until an answer says so. */
  optionNewInvoice: ComputedRef<boolean>;
  openInvoice(row: InvoiceRow): Promise<void>;
}

export { NO_DATA };

function rowOf(row: Unchecked<InvoiceListRow>): InvoiceRow {
  return {
    InvoiceID: listId(row.InvoiceID),
    ...listColumns(row),
    InvoiceNumber: textOf(row.InvoiceNumber),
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
