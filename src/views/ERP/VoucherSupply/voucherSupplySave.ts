// Saving a purchase or an expense: every problem listed at once, the record, the answer.
import { ref, toRaw, type Ref } from 'vue';
import { ActionEnum, CategoryEnum, TrackEvent } from '@/data/analytics';
import { Enum, type EnumValue } from '@/data/enums';
import { Services } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { app, showToast } from '@/framework';
import { fillMessage, localize } from '@/localization';
import { isFullyPaid, type PaymentLists, type TaxHash } from '@/utils/erp';
import { asRecord, textOf } from '@/utils/narrow';
import { readAnswer } from '@/utils/serviceAnswer';
import { fieldNoEmpty } from '@/views/Overlays/quickCreate';
import type { PaymentListModel } from '../shared/paymentList';
import { pdfFileName } from '../shared/documentSections';
import { editorSaveGuard } from '../shared/editorSave';
import { BuildDocumentObject as buildRecord, type DataDocument } from './voucherSupplyRecord';
import type { VoucherSupplyState } from './voucherSupplyState';

type SaveAction = EnumValue<typeof Enum.ERPSaveActionMobileVoucherSupply>;
const Action = Enum.ERPSaveActionMobileVoucherSupply;

export const SAVE_ENTRIES = [
  { name: 'Save', text: 'Save', action: Action.Save },
  { name: 'Save_Download', text: 'Save_Download', action: Action.SaveAndDownload },
] as const;

export interface SupplySaveParts {
  payments: Pick<PaymentListModel, 'paymentLists' | 'totalPaid' | 'totalPaids' | 'CalculatePaymentsTotal'>;
  hashTaxs(): TaxHash | null;
  downloadDocument(url: string, fileName: string): Promise<void>;
  /** False, with the reason told, while no document type is known. */
  hasDocumentType(): boolean;
  /** An edited document was saved: what it paid now counts as paid before. */
  settleSavedPayments(): void;
}

export interface VoucherSupplySaveModel {
  actionSave: Ref<SaveAction>;
  itemsValidation: Ref<{ name: string }[]>;
  popupValidation: { visible: Ref<boolean>; showPopup(): void; closePopup(): void };
  /** A save is out: the action sheet does nothing. */
  isSaving: Readonly<Ref<boolean>>;
  handleActions(): Promise<void>;
  /** Settles once the answer, or the failure, has been handled. */
  Execute_SaveDocument(name: string): Promise<void>;
  ValidateForm(): boolean;
  BuildDocumentObject(): DataDocument;
  Success_SaveDocument(json: string): void;
}

export function voucherSupplySave(state: VoucherSupplyState, parts: SupplySaveParts): VoucherSupplySaveModel {
  const visible = ref(false);
  const guard = editorSaveGuard();
  const model: VoucherSupplySaveModel = {
    actionSave: ref<SaveAction>(Action.Save),
    // The pop-up's first row is an empty entry.
    itemsValidation: ref([{ name: '' }]),
    popupValidation: { visible, showPopup: () => { visible.value = true; }, closePopup: () => { visible.value = false; } },
    isSaving: guard.isSaving,
    handleActions,
    Execute_SaveDocument,
    ValidateForm,
    BuildDocumentObject,
    Success_SaveDocument,
  };
  return model;

  function handleActions(): Promise<void> {
    return guard.openSheet(SAVE_ENTRIES, Execute_SaveDocument);
  }

  function ValidateForm(): boolean {
    const { header } = state;
    const problems: string[] = [];
    if (!(header.Account.Id > 0)) problems.push(fieldNoEmpty('Account'));
    if (state.allowCostCenter.value && state.costCenterMandatory.value && !(header.CostCenter.Id > 0)) problems.push(fieldNoEmpty('CostCenterCode'));
    if (!header.AutoNumber && String(header.Number ?? '').trim() === '') problems.push(fieldNoEmpty('Label'));
    if (Number.isNaN(header.DateRealized.getTime())) problems.push(fieldNoEmpty('CreationDate'));
    if (state.items.value.length === 0) problems.push(fillMessage(localize('CollectionNoEmpty'), { CollectionName: localize('Items') }));
    parts.payments.CalculatePaymentsTotal();
    if (!isFullyPaid(parts.payments.totalPaids.value, state.totals.GrandTotal)) problems.push(localize('PaymentsNoEqualTotalInvoice'));
    model.itemsValidation.value = [{ name: '' }, ...problems.map((name) => ({ name }))];
    return problems.length === 0;
  }

  function BuildDocumentObject(): DataDocument {
    const type = state.header.DocumentTypeParams;
    if (!type) throw new Error('no document type is known');
    // Plain copies: building the record never touches what the editor shows.
    return buildRecord(structuredClone({
      isPurchase: state.isPurchase,
      header: { ...toRaw(state.header), DocumentTypeParams: null, Account: { ...toRaw(state.header.Account) }, CostCenter: { ...toRaw(state.header.CostCenter) } },
      type: toRaw(type),
      isEdition: state.isEdition.value,
      editedDocumentId: asRecord(asRecord(toRaw(state.objVoucherSupplyData.value)).Header).ERPDocumentID,
      allowCostCenter: state.allowCostCenter.value,
      allowDecimals: state.allowDecimals.value,
      isWarehouseActive: state.isWarehouseActive,
      items: JSON.parse(JSON.stringify(toRaw(state.items.value))) as typeof state.items.value,
      totals: { ...toRaw(state.totals), Taxs: toRaw(state.totals.Taxs).map((t) => ({ ...toRaw(t) })) },
      reteIcaTaxCode: state.reteIcaTaxCode.value,
      reteIvaTaxCode: state.reteIvaTaxCode.value,
      hashTaxs: toRaw(parts.hashTaxs()),
      payments: rawLists(parts.payments.paymentLists()),
      totalPaid: parts.payments.totalPaid.value,
      observation: state.observation.value,
      attachments: toRaw(state.attachments.value).map((a) => ({ filename: a.filename, fileextension: a.fileextension, FSItemsGuid: a.FSItemsGuid })),
    }));
  }

  function Execute_SaveDocument(name: string): Promise<void> {
    return guard.run(() => sendDocument(name));
  }

  function sendDocument(name: string): Promise<void> {
    if (!ValidateForm()) {
      model.popupValidation.showPopup();
      return Promise.resolve();
    }
    if (!parts.hasDocumentType()) return Promise.resolve();
    const record = BuildDocumentObject();
    const entry = SAVE_ENTRIES.find((e) => e.name === name);
    if (entry) model.actionSave.value = entry.action;
    return Services.CallPOST(
      state.definition.SaveDocument,
      sessionParams({ DataDocument: JSON.stringify(record) }),
      () => { state.loadPanelVisible.value = true; },
      Success_SaveDocument,
      (_request, status, error) => Error_InvokeService(status, error),
    );
  }

  function Error_InvokeService(status: string, error: unknown): void {
    guard.failure(state.loadPanelVisible)(status, error);
  }

  function Success_SaveDocument(json: string): void {
    const read = readAnswer(json, state.loadPanelVisible, Error_InvokeService);
    if (!read) return;
    const editing = state.isEdition.value;
    TrackEvent(state.isPurchase ? CategoryEnum.Purchase : CategoryEnum.Expense, editing ? ActionEnum.Update : ActionEnum.Create);
    state.loadPanelVisible.value = false;
    const answer = asRecord(read.answer);
    const saved = Boolean(answer.success) && String(answer.success) !== 'false';
    if (!saved) {
      // Everything typed stays, so the user can correct it and save again.
      showToast(state.definition.MessageSaveError + '. \n' + textOf(answer.msg), 'error', 2000);
      return;
    }
    const name = textOf(answer.ERPDocName);
    showToast(fillMessage(state.definition.MessageSaveSuccess, { Document: name }), 'success', 2000);
    if (model.actionSave.value === Action.SaveAndDownload) void parts.downloadDocument(textOf(answer.URLDownloadFile), pdfFileName(name));
    if (editing) parts.settleSavedPayments();
    else void app.navigate('VoucherSupplyList/' + state.definition.DocumentType, { root: true });
  }
}

function rawLists(lists: PaymentLists): PaymentLists {
  return {
    AdvanceCrossValue: toRaw(lists.AdvanceCrossValue).map((p) => ({ ...toRaw(p), Definition: { ...toRaw(p.Definition) } })),
    Cash: toRaw(lists.Cash).map((p) => ({ ...toRaw(p), Definition: { ...toRaw(p.Definition) } })),
    Credit: toRaw(lists.Credit).map((p) => ({ ...toRaw(p), Definition: { ...toRaw(p.Definition) } })),
  };
}
