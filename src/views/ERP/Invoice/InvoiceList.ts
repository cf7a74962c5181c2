import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { Services, ServiceStatus, type ServiceError } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { app, notices, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { platform } from '@/platform';
import { formatDate } from '@/utils/dates';
import { formatMoney } from '@/utils/money';
import { trackingStateText } from './invoiceStates';
import { isRecord, textOf } from '@/utils/narrow';
import { createRightGate } from '@/utils/rightGate';
import { commonFailure, readAnswer } from '@/utils/serviceAnswer';

/** One invoice as the list shows it. */
export interface InvoiceRow {
  InvoiceID: number | string;
  AccountName: string;
  /** Money text. */
  TotalValue: string;
  InvoiceNumber: string;
  /** "yyyy-MM-dd". */
  Date: string;
  /** The mail tracking state's text, "" when there is nothing to tell. */
  State: string;
}

export interface InvoiceListModel extends ScreenModel {
  title: string;
  rows: ShallowRef<readonly InvoiceRow[]>;
  textNoData: Ref<string>;
  /** The server's new-invoice right; not granted until an answer says so. */
  optionNewInvoice: ComputedRef<boolean>;
  loadPanelVisible: Ref<boolean>;
  /** Counts the answers shown, so the page can go back to the first row after each. */
  listShown: Ref<number>;
  /** Only Windows Phone has an application bar to carry the refresh command; elsewhere the list is pulled. */
  refreshCommandVisible: boolean;
  viewShowing(): void;
  refreshList(): Promise<void>;
  handleActions(): Promise<void>;
  openInvoice(row: InvoiceRow): Promise<void>;
  Execute_List(): Promise<void>;
  ServiceBefore_List(): void;
  ServiceSuccess_List(json: string): void;
  ServiceError_List(status: string, error: ServiceError): void;
}

export const NO_DATA = 'No Existen Datos!';


function rowOf(row: Record<string, unknown>): InvoiceRow {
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
  const newInvoiceRight = createRightGate();
  let waitingForRight = false;
  const model: InvoiceListModel = {
    title: localize('Invoices'),
    rows: shallowRef([]),
    textNoData: ref(''),
    optionNewInvoice: computed(() => newInvoiceRight.granted.value === true),
    loadPanelVisible: ref(false),
    listShown: ref(0),
    refreshCommandVisible: platform().name === 'win',
    viewShowing,
    refreshList,
    handleActions,
    openInvoice,
    Execute_List,
    ServiceBefore_List,
    ServiceSuccess_List,
    ServiceError_List,
  };
  return model;

  // Every showing asks again, so an invoice saved, annulled or deleted meanwhile shows as it now is.
  function viewShowing(): void {
    void Execute_List();
  }

  function refreshList(): Promise<void> {
    return Execute_List();
  }

  function Execute_List(): Promise<void> {
    model.textNoData.value = '';
    newInvoiceRight.asked();
    return Services.CallGET('GetERPInvoiceList', sessionParams(), ServiceBefore_List, ServiceSuccess_List, (_request, status, error) =>
      ServiceError_List(status, error),
    );
  }

  function ServiceBefore_List(): void {
    model.loadPanelVisible.value = true;
  }

  function ServiceSuccess_List(json: string): void {
    const read = readAnswer(json, model.loadPanelVisible, ServiceError_List);
    if (!read) return;
    const { answer } = read;
    // A refusal (an expired session, say) is no list: the rows shown stay.
    if (!isRecord(answer) || !Array.isArray(answer.Data)) {
      ServiceError_List(ServiceStatus.Unreadable, new Error('the answer is not a list of invoices'));
      return;
    }
    const permissions = isRecord(answer.Permissions) ? answer.Permissions : {};
    newInvoiceRight.answered(permissions.OptionNewInvoice === 'true');
    model.rows.value = answer.Data.filter(isRecord).map(rowOf);
    model.textNoData.value = NO_DATA;
    model.listShown.value += 1;
    model.loadPanelVisible.value = false;
  }

  function ServiceError_List(status: string, error: ServiceError): void {
    newInvoiceRight.answered(undefined);
    commonFailure(model.loadPanelVisible)(status, error);
  }

  /**
   * The add command: only a right the server has granted opens the editor. Before the answer it
   * waits for it; when no answer came, there is nothing to grant or refuse, and a second tap while
   * waiting does nothing.
   */
  async function handleActions(): Promise<void> {
    if (waitingForRight) return;
    waitingForRight = true;
    const granted = await newInvoiceRight.decided().finally(() => { waitingForRight = false; });
    if (granted === undefined) return;
    if (granted) {
      await app.navigate('Invoice');
      return;
    }
    await notices().alert(localize('AccessDeniedMessage'), localize('AccessDenied'));
  }

  function openInvoice(row: InvoiceRow): Promise<void> {
    return app.navigate('InvoiceView/' + encodeURIComponent(String(row.InvoiceID)));
  }
}
