import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { Services, ServiceStatus, type ServiceError } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { app, notices, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { platform } from '@/platform';
import { formatDate } from '@/utils/dates';
import { formatMoney } from '@/utils/money';
import { isRecord, textOf } from '@/utils/narrow';
import { ConvertToNumber } from '@/utils/numbers';
import { createRightGate, type RightGate } from '@/utils/rightGate';
import { commonFailure, readAnswer } from '@/utils/serviceAnswer';
import { listStateText } from './quotationStates';

/** One quotation as the list shows it. */
export interface QuotationRow {
  QuotationID: number | string;
  AccountName: string;
  /** Money text. */
  TotalValue: string;
  QuotationNumber: string;
  /** "yyyy-MM-dd". */
  Date: string;
  /** The state's text, "" for an unanswered quotation. */
  State: string;
}

export interface QuotationListModel extends ScreenModel {
  title: string;
  /** 0: all quotations; above 0, that account's only. */
  accountID: number;
  /** The new-quotation right as the answers tell it. */
  rights: RightGate;
  /** Granted by an answer; nothing is granted before one. */
  optionNewQuotation: ComputedRef<boolean>;
  listDataSource: ShallowRef<readonly QuotationRow[]>;
  textNoData: Ref<string>;
  loadPanelVisible: Ref<boolean>;
  /** Counts the answers shown, so the page can go back to the first row after each. */
  listShown: Ref<number>;
  /** Only Windows Phone has an application bar to carry the refresh command; elsewhere the list is pulled. */
  refreshCommandVisible: boolean;
  viewShowing(): void;
  refreshList(): Promise<void>;
  handleActions(): Promise<void>;
  openQuotation(row: QuotationRow): Promise<void>;
  Execute_List(): Promise<void>;
  ServiceSuccess_List(json: string): void;
}

export const NO_DATA = 'No Existen Datos!';

function rowOf(row: Record<string, unknown>): QuotationRow {
  const id = row.QuotationID;
  const total = row.TotalValue;
  return {
    QuotationID: typeof id === 'number' || typeof id === 'string' ? id : '',
    AccountName: textOf(row.AccountName),
    TotalValue: formatMoney(typeof total === 'number' || typeof total === 'string' ? total : undefined),
    QuotationNumber: textOf(row.QuotationNumber),
    Date: formatDate(textOf(row.Date)),
    State: listStateText(row.State),
  };
}

/** All the quotations the server gives the user, or one account's; each row opens its quotation. */
export function QuotationList(params: RouteParams = {}): QuotationListModel {
  const id = ConvertToNumber(params.accountID);
  const accountID = Number.isFinite(id) && id > 0 ? id : 0;
  const rights = createRightGate();
  let latest = 0;
  const model: QuotationListModel = {
    title: localize('Quotations'),
    accountID,
    rights,
    optionNewQuotation: computed(() => rights.granted.value === true),
    listDataSource: shallowRef([]),
    textNoData: ref(''),
    loadPanelVisible: ref(false),
    listShown: ref(0),
    refreshCommandVisible: platform().name === 'win',
    viewShowing,
    refreshList: () => Execute_List(),
    handleActions,
    openQuotation,
    Execute_List,
    ServiceSuccess_List: (json) => answered(json, latest),
  };
  return model;

  // Every showing asks again, so a quotation accepted, discarded or deleted meanwhile shows as it now is.
  function viewShowing(): void {
    void Execute_List();
  }

  function Execute_List(): Promise<void> {
    const request = ++latest;
    model.textNoData.value = '';
    const [method, own] = accountID > 0
      ? ['GetQuotationListByAccount', { AccountID: accountID }] as const
      : ['GetQuotationList', {}] as const;
    rights.asked();
    return Services.CallGET(method, sessionParams(own), () => { model.loadPanelVisible.value = true; },
      (json) => answered(json, request),
      (_request, status, error) => { if (request === latest) failed(status, error); });
  }

  /** Only the answer to the latest request counts; an older one arriving late is dropped. */
  function answered(json: string, request: number): void {
    if (request !== latest) return;
    const read = readAnswer(json, model.loadPanelVisible, failed);
    if (!read) {
      rights.answered(undefined);
      return;
    }
    const { answer } = read;
    // A refusal (an expired session, say) is no list: the rows and the right shown stay.
    if (!isRecord(answer) || !Array.isArray(answer.Data)) {
      failed(ServiceStatus.Unreadable, new Error('the answer is not a list of quotations'));
      return;
    }
    const permissions = isRecord(answer.Permissions) ? answer.Permissions : {};
    model.listDataSource.value = answer.Data.filter(isRecord).map(rowOf);
    model.textNoData.value = NO_DATA;
    model.listShown.value += 1;
    model.loadPanelVisible.value = false;
    rights.answered(permissions.OptionNewQuotation === 'true');
  }

  function failed(status: string, error: ServiceError): void {
    commonFailure(model.loadPanelVisible)(status, error);
    rights.answered(undefined);
  }

  /**
   * The add command opens the editor only on a right the server granted. Before any answer it
   * waits for the load that is out; with no answer coming it does nothing, the failure having
   * been told already.
   */
  async function handleActions(): Promise<void> {
    const granted = await rights.decided();
    if (granted === true) await app.navigate('Quotation');
    else if (granted === false) await notices().alert(localize('AccessDeniedMessage'), localize('AccessDenied'));
  }

  function openQuotation(row: QuotationRow): Promise<void> {
    return app.navigate('QuotationView/' + encodeURIComponent(String(row.QuotationID)));
  }
}
