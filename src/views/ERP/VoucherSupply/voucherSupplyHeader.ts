// The header of a purchase or an expense: its type, supplier with advance balance, cost centre,
// date and the photos attached.
import { markRaw, watch, type Ref, type WritableComputedRef } from 'vue';
import { Enum } from '@/data/enums';
import { isFlagSet, type DocumentTypeParams } from '@/data/records/erpDocument';
import { Services } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { showToast } from '@/framework';
import { localize } from '@/localization';
import { ConvertToNumber, setGlobalLocalization } from '@/utils';
import { latestRequest, latestUnderPanel } from '@/utils/latestRequest';
import { asRecord, textOf, idNumber } from '@/utils/narrow';
import { commonFailure, readAnswer } from '@/utils/serviceAnswer';
import type { BrowserFileModel, UploadResult } from '@/views/Overlays/BrowserFile';
import type { SearcherModel } from '@/views/Overlays/Searcher';

import { dateBoxText } from '../shared/documentDate';
import type { VoucherSupplyState } from './voucherSupplyState';

export interface Picked {
  itemData: unknown;
}

export interface SupplyHeaderPopups {
  searchAccountViewModel: Pick<SearcherModel, 'openSearch'>;
  searchCostCenterViewModel: Pick<SearcherModel, 'openSearch'>;
  addAccountViewModel: { openAdd(accountType: number): void };
  browserFileViewModel: Pick<BrowserFileModel, 'openBrowser'>;
  /** The payment pop-up's crossable advance follows the supplier's balance. */
  accountCrossSlope: Ref<number>;
}

export interface VoucherSupplyHeaderModel {
  /** The date box's "yyyy-MM-dd"; a new day keeps the time of day. */
  dateText: WritableComputedRef<string>;
  Execute_GetDocumentType(): Promise<void>;
  Success_GetDocumentType(json: string): void;
  VerifyCostCenter(type: DocumentTypeParams): void;
  ClearCostCenter(): void;
  SelectAccount(row: Picked): Promise<void>;
  CreatedAccount(account: Picked, contact?: Picked): void;
  SelectCostCenter(row: Picked): void;
  openSearchAccount(): void;
  openCreateAccount(): void;
  openSearchCostCenter(): void;
  Execute_GetAccountBalance(): Promise<void>;
  Success_GetGetAccountBalance(json: string): void;
  openBrowserFile(): Promise<void>;
  SelectedFile(upload: UploadResult): void;
  /** False, with the reason told, while no document type is known. */
  hasDocumentType(): boolean;
  /** The screen was left: a type answer still on its way sets and loads nothing. */
  forgetTypeAnswer(): void;
}

export function voucherSupplyHeader(state: VoucherSupplyState, popups: SupplyHeaderPopups, onTypeLoaded: () => void): VoucherSupplyHeaderModel {
  const { header } = state;
  // Only the answer to the latest balance request counts, and only the latest showing's type answer.
  const balanceRequests = latestUnderPanel(state.loadPanelVisible);
  const nextTypeRequest = latestRequest();
  const model: VoucherSupplyHeaderModel = {
    dateText: dateBoxText(header),
    Execute_GetDocumentType,
    Success_GetDocumentType,
    VerifyCostCenter,
    ClearCostCenter: () => { header.CostCenter = { Id: 0, Name: '' }; },
    SelectAccount,
    CreatedAccount,
    SelectCostCenter,
    openSearchAccount: () => popups.searchAccountViewModel.openSearch(),
    openCreateAccount: () => popups.addAccountViewModel.openAdd(Enum.accountType.Customer),
    openSearchCostCenter: () => popups.searchCostCenterViewModel.openSearch(),
    Execute_GetAccountBalance,
    Success_GetGetAccountBalance,
    openBrowserFile,
    SelectedFile: (upload) => { state.attachments.value.push(upload); },
    hasDocumentType,
    forgetTypeAnswer: () => { nextTypeRequest(); },
  };
  watch(() => header.DateRealized, () => setGlobalLocalization(), { flush: 'sync' });
  return model;

  function failed(status: string, error: unknown): void {
    commonFailure(state.loadPanelVisible)(status, error);
  }

  function Execute_GetDocumentType(): Promise<void> {
    const latestOnly = nextTypeRequest();
    return Services.CallGET(
      'GetERPDocumentTypesForType',
      sessionParams({ DocumentType: state.definition.DocumentType }),
      () => { state.loadPanelVisible.value = true; },
      latestOnly(Success_GetDocumentType),
      latestOnly((_request, status, error) => failed(status, error)),
    );
  }

  function Success_GetDocumentType(json: string): void {
    const read = readAnswer(json, state.loadPanelVisible, failed);
    if (!read) return;
    const types = Array.isArray(read.answer) ? read.answer.filter((t): t is DocumentTypeParams => typeof t === 'object' && t !== null) : [];
    // A saved document keeps its own type; a new one takes the first.
    const own = asRecord(asRecord(state.objVoucherSupplyData.value).Header).ERPDocumentTypeCode;
    const type = (state.isEdition.value ? types.find((t) => String(t.TypeID) === textOf(own)) : undefined) ?? types[0];
    // Without a type nothing is half set: attaching and saving say why they cannot go on.
    if (type) applyType(type);
    if (state.isEdition.value) onTypeLoaded();
    state.loadPanelVisible.value = false;
    if (type && state.showInitialAttachFile && state.showAddAttachment && !state.isEdition.value) void openBrowserFile();
  }

  function applyType(type: DocumentTypeParams): void {
    model.ClearCostCenter();
    header.DocumentTypeParams = markRaw(type);
    header.AutoNumber = isFlagSet(type.AutoNumber);
    const hasLines = state.items.value.length > 0;
    state.reteIvaVisible.value = isFlagSet(type.AllowRetIVA) && hasLines;
    state.reteIcaVisible.value = isFlagSet(type.AllowRetICA) && hasLines;
    state.allowDecimals.value = isFlagSet(type.AllowDecimals);
    state.allowCostCenter.value = isFlagSet(type.UseCostCenter);
    state.costCenterMandatory.value = isFlagSet(type.CostCenterMandatory);
    VerifyCostCenter(type);
  }

  function VerifyCostCenter(type: DocumentTypeParams): void {
    const preset = asRecord(type.CostCenterDefault);
    if (state.allowCostCenter.value && textOf(preset.Id) !== '') {
      SelectCostCenter({ itemData: { Id: preset.Id, Description: preset.Description } });
    }
  }

  function hasDocumentType(): boolean {
    if (state.header.DocumentTypeParams) return true;
    showToast(localize('DocumentTypeNotLoaded'), 'warning', 2000);
    return false;
  }

  function SelectAccount(row: Picked): Promise<void> {
    const data = asRecord(row.itemData);
    const id = idNumber(data.Id);
    if (id === header.Account.Id) return Promise.resolve();
    // The earlier supplier's advance is not this one's: none is offered until the balance answers.
    header.Account = { Id: id, Name: textOf(data.Name), AdvanceBalance: 0 };
    popups.accountCrossSlope.value = 0;
    return Execute_GetAccountBalance();
  }

  function CreatedAccount(account: Picked): void {
    const data = asRecord(account.itemData);
    balanceRequests.drop();
    header.Account = { Id: idNumber(data.Id), Name: textOf(data.Name), AdvanceBalance: 0 };
    popups.accountCrossSlope.value = 0;
  }

  function SelectCostCenter(row: Picked): void {
    const data = asRecord(row.itemData);
    const id = idNumber(data.Id);
    if (id !== header.CostCenter.Id) header.CostCenter = { Id: id, Name: textOf(data.Description) };
  }

  function Execute_GetAccountBalance(): Promise<void> {
    const latestOnly = balanceRequests.next();
    return Services.CallGET(
      'GetERPAccountBalance',
      sessionParams({ AccountID: String(header.Account.Id) }),
      () => { state.loadPanelVisible.value = true; },
      latestOnly(Success_GetGetAccountBalance),
      latestOnly((_request, status, error) => failed(status, error)),
    );
  }

  function Success_GetGetAccountBalance(json: string): void {
    const read = readAnswer(json, state.loadPanelVisible, failed);
    if (!read) return;
    state.loadPanelVisible.value = false;
    const first = Array.isArray(read.answer) ? asRecord(read.answer[0]) : {};
    const balance = ConvertToNumber(first.AdvanceBalanceSupplier ?? 0);
    header.Account.AdvanceBalance = Number.isFinite(balance) ? balance : 0;
    popups.accountCrossSlope.value = header.Account.AdvanceBalance;
  }

  function openBrowserFile(): Promise<void> {
    if (!hasDocumentType()) return Promise.resolve();
    return popups.browserFileViewModel.openBrowser({ ParentPath: textOf(header.DocumentTypeParams?.ParentPath) });
  }
}
