// The header of a purchase or an expense: its type, supplier with advance balance, cost centre,
// date and the photos attached.
import { watch, type Ref, type WritableComputedRef } from 'vue';
import { isFlagSet, type DocumentTypeParams } from '@/data/records/erpDocument';
import { readDocumentTypes } from '@/data/records/saves';
import { showToast } from '@/framework';
import { localize } from '@/localization';
import { setGlobalLocalization } from '@/appServices';
import { latestRequest } from '@/utils/latestRequest';
import { asRecord, textOf, idNumber } from '@/utils/narrow';
import { commonFailure, readAnswer } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';
import type { BrowserFileModel, UploadResult } from '@/views/Overlays/BrowserFile';
import { accountBalance } from '../shared/accountBalance';
import { dateBoxText } from '../shared/documentDate';
import { accountPickers, applyTypeRules, presetCostCenter, type AccountPickerPopups, type AccountPickersModel, type Picked } from '../shared/headerPickers';
import type { VoucherSupplyState } from './voucherSupplyState';

export type { Picked };

export interface SupplyHeaderPopups extends AccountPickerPopups {
  browserFileViewModel: Pick<BrowserFileModel, 'openBrowser'>;
  /** The payment pop-up's crossable advance follows the supplier's balance. */
  accountCrossSlope: Ref<number>;
}

export interface VoucherSupplyHeaderModel extends AccountPickersModel {
  /** The date box's "yyyy-MM-dd"; a new day keeps the time of day. */
  dateText: WritableComputedRef<string>;
  /**
   * Execute_GetDocumentType sends the request and Success_GetDocumentType takes an answer as raw
   * JSON; both end in the same function, so the type is applied alike either way.
   */
  Execute_GetDocumentType(): Promise<void>;
  Success_GetDocumentType(json: string): void;
  VerifyCostCenter(type: DocumentTypeParams): void;
  SelectAccount(row: Picked): Promise<void>;
  CreatedAccount(account: Picked, contact?: Picked): void;
  Execute_GetAccountBalance(): Promise<void>;
  Success_GetGetAccountBalance(json: string): void;
  openBrowserFile(): Promise<void>;
  SelectedFile(upload: UploadResult): void;
  /** False, with the reason told, while no document type is known. */
  hasDocumentType(): boolean;
  /** The screen was left: a type answer still on its way sets and loads nothing. */
  forgetTypeAnswer(): void;
}

/**
 * Builds the header model over the shared editor state. onTypeLoaded is called for an edited
 * document alone, once the type's rules are in place, so a loader hooked to it finds those
 * settings ready.
 */
export function voucherSupplyHeader(state: VoucherSupplyState, popups: SupplyHeaderPopups, onTypeLoaded: () => void): VoucherSupplyHeaderModel {
  const { header } = state;
  const balance = accountBalance(state, popups.accountCrossSlope, 'AdvanceBalanceSupplier');
  // Only the latest showing's type answer counts.
  const nextTypeRequest = latestRequest();
  const model: VoucherSupplyHeaderModel = {
    ...accountPickers(header, popups),
    dateText: dateBoxText(header),
    Execute_GetDocumentType,
    Success_GetDocumentType,
    VerifyCostCenter,
    SelectAccount,
    CreatedAccount,
    Execute_GetAccountBalance: balance.Execute_GetAccountBalance,
    Success_GetGetAccountBalance: balance.Success_GetGetAccountBalance,
    openBrowserFile,
    SelectedFile: (upload) => { state.attachments.value.push(upload); },
    hasDocumentType,
    // Taking a new request number makes the one in flight outdated, so its answer is dropped; the
    // number itself is not needed.
    forgetTypeAnswer: () => { nextTypeRequest(); },
  };
  // The sync flush runs this inside the assignment, so the statement after a date change already
  // sees the refreshed localization. It reacts to a new date being assigned, not to one altered in
  // place.
  watch(() => header.DateRealized, () => setGlobalLocalization(), { flush: 'sync' });
  return model;

  function failed(status: string, error: unknown): void {
    commonFailure(state.loadPanelVisible)(status, error);
  }

  function Execute_GetDocumentType(): Promise<void> {
    // The number is taken before the call goes out, so each new request outdates the one before
    // it, whichever answers first.
    const latestOnly = nextTypeRequest();
    return callService('GetERPDocumentTypesForType', { DocumentType: state.definition.DocumentType },
      state.loadPanelVisible, applyDocumentTypes, { failure: failed, latestOnly });
  }

  // When readAnswer gives nothing back, the header keeps the type it had.
  function Success_GetDocumentType(json: string): void {
    const read = readAnswer(json, state.loadPanelVisible, failed);
    if (read) applyDocumentTypes(read.answer as DocumentTypeParams[]);
  }

  function applyDocumentTypes(answer: DocumentTypeParams[]): void {
    const types = readDocumentTypes(answer) ?? [];
    // A saved document keeps its own type; a new one takes the first.
    const own = asRecord(asRecord(state.objVoucherSupplyData.value).Header).ERPDocumentTypeCode;
    // Both sides are compared as text, so a TypeID of 7 matches a saved '7'. A saved type that is
    // not in the list falls back to the first one, and an empty list leaves type undefined.
    const type = (state.isEdition.value ? types.find((t) => String(t.TypeID) === textOf(own)) : undefined) ?? types[0];
    // Without a type nothing is half set: attaching and saving say why they cannot go on.
    if (type) applyType(type);
    // This also runs when no type was found, so the saved document is still brought in.
    if (state.isEdition.value) onTypeLoaded();
    state.loadPanelVisible.value = false;
    // The file browser opens by itself just for a new document, and only with a type, because the
    // upload path comes from the type. Its promise is not waited for.
    if (type && state.showInitialAttachFile && state.showAddAttachment && !state.isEdition.value) void openBrowserFile();
  }

  // A withholding row needs both the type's permission and at least one line. The lines are
  // counted here because a type can be applied while the editor already holds some.
  function applyType(type: DocumentTypeParams): void {
    applyTypeRules(state, type, model);
    const hasLines = state.items.value.length > 0;
    state.reteIvaVisible.value = isFlagSet(type.AllowRetIVA) && hasLines;
    state.reteIcaVisible.value = isFlagSet(type.AllowRetICA) && hasLines;
  }

  function VerifyCostCenter(type: DocumentTypeParams): void {
    presetCostCenter(state, type, model);
  }

  function hasDocumentType(): boolean {
    if (state.header.DocumentTypeParams) return true;
    showToast(localize('DocumentTypeNotLoaded'), 'warning', 2000);
    return false;
  }

  function SelectAccount(row: Picked): Promise<void> {
    const data = asRecord(row.itemData);
    const id = idNumber(data.Id);
    // Picking the supplier already on the header changes nothing and saves a balance request.
    if (id === header.Account.Id) return Promise.resolve();
    // The balance request takes no arguments, so the supplier must be on the header before it is
    // started.
    balance.setAccount(id, textOf(data.Name));
    return balance.Execute_GetAccountBalance();
  }

  // Takes the new supplier's id and name over through setCreatedAccount and, unlike SelectAccount,
  // does not start the balance request itself.
  function CreatedAccount(account: Picked): void {
    const data = asRecord(account.itemData);
    balance.setCreatedAccount(idNumber(data.Id), textOf(data.Name));
  }

  // Without a document type there is no parent path to attach under, so the call settles at once
  // after the warning.
  function openBrowserFile(): Promise<void> {
    if (!hasDocumentType()) return Promise.resolve();
    return popups.browserFileViewModel.openBrowser({ ParentPath: textOf(header.DocumentTypeParams?.ParentPath) });
  }
}
