import { ref, toRaw, type Ref } from 'vue';
import { ActionEnum, CategoryEnum, TrackEvent } from '@/data/analytics';
import { Enum, type EnumValue } from '@/data/enums';
import { Services } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { app, notices, showToast } from '@/framework';
import { fillMessage, localize } from '@/localization';
import { ConvertToNumber } from '@/utils';
import { asRecord, member, textOf, idNumber } from '@/utils/narrow';
import { readAnswer } from '@/utils/serviceAnswer';
import { fieldNoEmpty } from '@/views/Overlays/quickCreate';
import { editorSaveGuard } from '../shared/editorSave';

import { BuildQuotationObject as buildRecord, type DataQuotation } from './quotationRecord';
import type { QuotationState } from './quotationState';

export type QuotationSaveAction = EnumValue<typeof Enum.ERPSaveActionMobileQuotation>;
const Action = Enum.ERPSaveActionMobileQuotation;

/** The action sheet's entries, in the order they are offered. */
export const SAVE_ENTRIES = [
  { name: 'Save', action: Action.Save },
  { name: 'Save_Download', action: Action.SaveAndDownload },
  { name: 'Save_Send', action: Action.SaveAndSend },
] as const;

export interface QuotationSaveParts {
  downloadQuotation(address: string, fileName: string): Promise<void>;
}

export interface QuotationSaveModel {
  actionSave: Ref<QuotationSaveAction>;
  itemsValidation: Ref<{ name: string }[]>;
  popupValidation: { visible: Ref<boolean>; showPopup(): void; closePopup(): void };
  /** A save is out: the action button and sheet do nothing until it is answered. */
  isSaving: Readonly<Ref<boolean>>;
  handleActions(): Promise<void>;
  actionsClick(name: string): Promise<void>;
  /** Settles once the answer (or the failure) has been handled, or nothing was sent. */
  Execute_SaveQuotation(name: string): Promise<void>;
  ValidateForm(): boolean;
  /** Throws when no type is applied; ValidateForm refuses that first. */
  BuildQuotationObject(): DataQuotation;
  Success_SaveQuotation(json: string): void;
}

/** The leading whole number of a count sent as a number or a text. */
function leadingCount(value: unknown): number {
  const found = /^\s*(\d+)/.exec(typeof value === 'number' ? String(value) : textOf(value));
  return found ? Number(found[1]) : 0;
}

export function quotationSave(state: QuotationState, parts: QuotationSaveParts): QuotationSaveModel {
  const { header } = state;
  const visible = ref(false);
  const guard = editorSaveGuard();
  const model: QuotationSaveModel = {
    actionSave: ref<QuotationSaveAction>(Action.Save),
    itemsValidation: ref([{ name: '' }]),
    popupValidation: { visible, showPopup: () => { visible.value = true; }, closePopup: () => { visible.value = false; } },
    isSaving: guard.isSaving,
    handleActions,
    actionsClick: (name) => Execute_SaveQuotation(name),
    Execute_SaveQuotation,
    ValidateForm,
    BuildQuotationObject,
    Success_SaveQuotation,
  };
  return model;

  function handleActions(): Promise<void> {
    return guard.openSheet(SAVE_ENTRIES.map((entry) => ({ name: entry.name, text: entry.name })), model.actionsClick);
  }

  function ValidateForm(): boolean {
    const problems: string[] = [];
    // Without a type there is nothing to number or class the quotation by: said with the rest.
    if (!header.DocumentTypeParams) problems.push(fieldNoEmpty('Type'));
    if (!(header.Account.Id > 0)) problems.push(fieldNoEmpty('Account'));
    if (!(header.Contact.Id > 0)) problems.push(fieldNoEmpty('Contact'));
    if (!(header.Responsible.Id > 0)) problems.push(fieldNoEmpty('QuotationResponsible'));
    if (state.allowCostCenter.value && state.costCenterMandatory.value && !(header.CostCenter.Id > 0)) problems.push(fieldNoEmpty('CostCenterCode'));
    if (!header.AutoNumber && String(header.Number ?? '').trim() === '') problems.push(fieldNoEmpty('Label'));
    if (state.items.value.length === 0) problems.push(fillMessage(localize('CollectionNoEmpty'), { CollectionName: localize('Items') }));
    model.itemsValidation.value = [{ name: '' }, ...problems.map((name) => ({ name }))];
    return problems.length === 0;
  }

  function BuildQuotationObject(): DataQuotation {
    const type = header.DocumentTypeParams;
    if (!type) throw new Error('no document type is applied');
    // Plain copies: building the record never touches what the editor shows.
    return buildRecord(structuredClone({
      header: toRaw(header),
      type: toRaw(type),
      isEdition: state.isEdition.value,
      quotationID: state.quotationID.value,
      initialAccountId: state.initialAccountId.value,
      allowCostCenter: state.allowCostCenter.value,
      associatedTask: toRaw(state.associatedTask.value),
      headerText: state.fields.Quotation_Header.value,
      termsText: state.fields.Quotation_CommercialConditions.value,
      items: toRaw(state.items.value).map((line) => toRaw(line)),
      totals: { ...toRaw(state.totals), Taxs: toRaw(state.totals.Taxs).map((t) => ({ ...toRaw(t) })) },
      attachments: toRaw(state.attachments.value).map((a) => ({ ...toRaw(a) })),
    }));
  }

  /** A linked quotation moving to another account leaves a task that follows several documents. */
  function leavesTask(): boolean {
    const task = state.associatedTask.value;
    if (!state.isEdition.value || typeof task !== 'object' || task === null || !Object.hasOwn(task, 'WorkflowInstanceCode')) return false;
    return leadingCount(member(task, 'ERPDocumentCount')) > 1 && idNumber(state.initialAccountId.value) !== idNumber(header.Account.Id);
  }

  function Execute_SaveQuotation(name: string): Promise<void> {
    return guard.run(() => sendQuotation(name));
  }

  async function sendQuotation(name: string): Promise<void> {
    if (!ValidateForm()) {
      model.popupValidation.showPopup();
      return;
    }
    const record = BuildQuotationObject();
    const entry = SAVE_ENTRIES.find((e) => e.name === name);
    if (entry) model.actionSave.value = entry.action;
    if (leavesTask() && !(await notices().confirm(localize('UnlinkAccountQuotationQuestion'), localize('Warning')))) return;
    await Services.CallPOST(
      'SaveERPQuotation',
      sessionParams({ DataQuotation: JSON.stringify(record), AditionalActionEnum: String(model.actionSave.value) }),
      () => { state.loadPanelVisible.value = true; },
      Success_SaveQuotation,
      (_request, status, error) => Error_InvokeService(status, error),
    );
  }

  function Error_InvokeService(status: string, error: unknown): void {
    guard.failure(state.loadPanelVisible)(status, error);
  }

  function Success_SaveQuotation(json: string): void {
    const read = readAnswer(json, state.loadPanelVisible, Error_InvokeService);
    if (!read) return;
    TrackEvent(CategoryEnum.Quotation, state.isEdition.value ? ActionEnum.Update : ActionEnum.Create);
    state.loadPanelVisible.value = false;
    const result = asRecord(read.answer);
    if (result.Code !== '200' && result.Code !== '201') {
      // The editor keeps everything the user typed, so the save can be tried again.
      showToast(localize('SaveQuotationError') + '\n' + textOf(result.Message), 'error', 2000);
      return;
    }
    const detail = asRecord(result.Detail);
    const name = textOf(detail.ERPDocName);
    const saved = fillMessage(localize('SaveQuotationSuccess'), { Quotation: name });
    const action = model.actionSave.value;
    if (action === Action.SaveAndSend) {
      const sent = detail.SendMailStatus === 'true';
      const mail = sent ? 'QuotationSendSucces' : detail.MailMessage !== '' ? 'QuotationSendBlocked' : 'QuotationSendError';
      showToast(saved + '. ' + localize(mail), sent ? 'success' : 'warning', 2000);
    } else {
      showToast(saved, 'success', 2000);
    }
    if (action === Action.SaveAndDownload) {
      void parts.downloadQuotation(textOf(detail.URLDownloadFile), name.split('-').join('_') + '.pdf');
    }
    const id = ConvertToNumber(detail.QuotationID);
    void app.navigate(`QuotationView/${encodeURIComponent(Number.isFinite(id) ? String(id) : textOf(detail.QuotationID))}/true`, { root: true });
  }
}
