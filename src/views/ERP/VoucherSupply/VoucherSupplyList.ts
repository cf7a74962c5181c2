import { computed, ref, shallowRef, type ComputedRef, type Ref, type ShallowRef } from 'vue';
import { Enum } from '@/data/enums';
import { Services, ServiceStatus, type ServiceError } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { app, handed, notices, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { platform } from '@/platform';
import { formatDate } from '@/utils/dates';
import { formatMoney } from '@/utils/money';
import { isRecord, textOf } from '@/utils/narrow';
import { createRightGate } from '@/utils/rightGate';
import { commonFailure, readAnswer } from '@/utils/serviceAnswer';
import { NO_DATA } from '../shared/documentView';

export { NO_DATA };

export type VoucherSupplyType = typeof Enum.ERPDocumentType.Purchase | typeof Enum.ERPDocumentType.Expense;

/** One purchase or expense as the list shows it. */
export interface VoucherSupplyRow {
  VoucherSupplyID: number | string;
  AccountName: string;
  /** Money text. */
  TotalValue: string;
  VoucherSupplyNumber: string;
  /** "yyyy-MM-dd". */
  Date: string;
  Type: number | string;
  /** Purchases and expenses show no state in the list. */
  State: '';
}

export interface VoucherSupplyListDefinition {
  Title: string;
  MethodName: 'GetPurchaseList' | 'GetExpenseList';
  DocumentType: VoucherSupplyType;
  NewPermissionName: 'OptionNewPurchase' | 'OptionNewExpense';
}

export interface VoucherSupplyListModel extends ScreenModel {
  definition: VoucherSupplyListDefinition;
  title: string;
  rows: ShallowRef<readonly VoucherSupplyRow[]>;
  textNoData: Ref<string>;
  /** The server's new-document right; not granted until an answer says so. */
  optionNewVoucherSupply: ComputedRef<boolean>;
  loadPanelVisible: Ref<boolean>;
  /** Counts the answers shown, so the page can go back to the first row after each. */
  listShown: Ref<number>;
  /** Only Windows Phone has an application bar to carry the refresh command; elsewhere the list is pulled. */
  refreshCommandVisible: boolean;
  viewShowing(): void;
  refreshList(): Promise<void>;
  UpdateList(): Promise<void>;
  Execute_List(): Promise<void>;
  ServiceBefore_List(): void;
  ServiceSuccess_List(json: string): void;
  ServiceError_List(status: string, error: ServiceError): void;
  handleActions(): Promise<void>;
  openVoucherSupply(row: VoucherSupplyRow): Promise<void>;
}

/** The list's fixed set-up by its key: 6 is purchases, any other key expenses. */
export function CreateDefinitionObject(key: string): VoucherSupplyListDefinition {
  return Number(key) === Enum.ERPDocumentType.Purchase
    ? { Title: localize('Purchases'), MethodName: 'GetPurchaseList', DocumentType: Enum.ERPDocumentType.Purchase, NewPermissionName: 'OptionNewPurchase' }
    : { Title: localize('Expenses'), MethodName: 'GetExpenseList', DocumentType: Enum.ERPDocumentType.Expense, NewPermissionName: 'OptionNewExpense' };
}

const idOf = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : '');

function rowOf(row: Record<string, unknown>): VoucherSupplyRow {
  const total = row.TotalValue;
  return {
    VoucherSupplyID: idOf(row.VoucherSupplyID),
    AccountName: textOf(row.AccountName),
    TotalValue: formatMoney(typeof total === 'number' || typeof total === 'string' ? total : undefined),
    VoucherSupplyNumber: textOf(row.VoucherSupplyNumber),
    Date: formatDate(textOf(row.Date)),
    Type: idOf(row.Type),
    State: '',
  };
}

/** The user's purchases or expenses; each row opens its document, the add command a new one. */
export function VoucherSupplyList(params: RouteParams): VoucherSupplyListModel {
  const definition = CreateDefinitionObject(handed(params).text('id'));
  const newRight = createRightGate();
  let waitingForRight = false;
  let latest = 0;
  const model: VoucherSupplyListModel = {
    definition,
    title: definition.Title,
    rows: shallowRef([]),
    textNoData: ref(''),
    optionNewVoucherSupply: computed(() => newRight.granted.value === true),
    loadPanelVisible: ref(false),
    listShown: ref(0),
    refreshCommandVisible: platform().name === 'win',
    viewShowing,
    refreshList: UpdateList,
    UpdateList,
    Execute_List,
    ServiceBefore_List,
    ServiceSuccess_List,
    ServiceError_List,
    handleActions,
    openVoucherSupply,
  };
  return model;

  // Every showing asks again, so a document saved, annulled or deleted meanwhile shows as it now is.
  function viewShowing(): void {
    void UpdateList();
  }

  function UpdateList(): Promise<void> {
    model.textNoData.value = '';
    return Execute_List();
  }

  /** Only the answer to the latest request counts; an older one arriving late is dropped. */
  function Execute_List(): Promise<void> {
    const request = ++latest;
    newRight.asked();
    const own = { DocumentType: definition.DocumentType };
    return Services.CallGET(
      definition.MethodName, sessionParams(own), ServiceBefore_List,
      (json) => { if (request === latest) ServiceSuccess_List(json); },
      (_request, status, error) => { if (request === latest) ServiceError_List(status, error); },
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
      ServiceError_List(ServiceStatus.Unreadable, new Error('the answer is not a list of documents'));
      return;
    }
    const permissions = isRecord(answer.Permissions) ? answer.Permissions : {};
    newRight.answered(permissions[definition.NewPermissionName] === 'true');
    model.rows.value = answer.Data.filter(isRecord).map(rowOf);
    model.textNoData.value = NO_DATA;
    model.listShown.value += 1;
    model.loadPanelVisible.value = false;
  }

  function ServiceError_List(status: string, error: ServiceError): void {
    newRight.answered(undefined);
    commonFailure(model.loadPanelVisible)(status, error);
  }

  /**
   * The add command: only a right the server has granted opens the editor; before the answer it
   * waits for it, and with no answer there is nothing to decide. A new expense opens with its
   * photo pop-up already shown.
   */
  async function handleActions(): Promise<void> {
    if (waitingForRight) return;
    waitingForRight = true;
    const granted = await newRight.decided().finally(() => { waitingForRight = false; });
    if (granted === undefined) return;
    if (!granted) {
      await notices().alert(localize('AccessDeniedMessage'), localize('AccessDenied'));
      return;
    }
    const expense = definition.DocumentType === Enum.ERPDocumentType.Expense;
    await app.navigate({ view: 'VoucherSupply', voucherSupplyType: String(definition.DocumentType), showInitialAttachFile: String(expense) });
  }

  function openVoucherSupply(row: VoucherSupplyRow): Promise<void> {
    return app.navigate(`VoucherSupplyView/${encodeURIComponent(String(row.VoucherSupplyID))}/${encodeURIComponent(String(row.Type))}`);
  }
}
