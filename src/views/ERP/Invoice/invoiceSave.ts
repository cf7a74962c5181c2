import { ref, toRaw, type Ref } from 'vue';
import { ITavroCache, noSuggestedWarehouse } from '@/config';
import { ActionEnum, CategoryEnum, TrackEvent } from '@/data/analytics';
import { Enum, type EnumValue } from '@/data/enums';
import { Services } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { app, showToast } from '@/framework';
import { fillMessage, localize } from '@/localization';
import { isFullyPaid, type PaymentLists } from '@/utils/erp';
import { fieldNoEmpty } from '@/views/Overlays/quickCreate';
import { readAnswer } from '@/utils/serviceAnswer';
import { BuildInvoiceObject as buildRecord, type DataInvoice } from './invoiceRecord';
import { asRecord, textOf, type InvoiceState } from './invoiceState';
import type { TotalsTaxSource } from './invoiceTotals';
import type { PaymentListModel } from '../shared/paymentList';
import { pdfFileName } from '../shared/documentSections';
import { editorSaveGuard } from '../shared/editorSave';

export type SaveAction = EnumValue<typeof Enum.ERPSaveActionMobileInvoice>;

/** The action sheet's entries, in the order they are offered. */
export const SAVE_ENTRIES = [
  { name: 'Save', text: 'Save', action: Enum.ERPSaveActionMobileInvoice.Save },
  { name: 'Save_Download', text: 'Save_Download', action: Enum.ERPSaveActionMobileInvoice.SaveAndDownload },
  { name: 'Save_Send', text: 'Save_Send', action: Enum.ERPSaveActionMobileInvoice.SaveAndSend },
] as const;

/** What the save reads of the payments. */
export type SavePaymentsPort = Pick<PaymentListModel, 'paymentLists' | 'totalPaid' | 'totalPaids' | 'CalculatePaymentsTotal'>;

export interface SaveParts {
  payments: SavePaymentsPort;
  taxes: Pick<TotalsTaxSource, 'hashTaxs'>;
  downloadInvoice(address: string, fileName: string): Promise<void>;
}

export interface InvoiceSaveModel {
  actionSave: Ref<SaveAction>;
  itemsValidation: Ref<{ name: string }[]>;
  popupValidation: { visible: Ref<boolean>; showPopup(): void; closePopup(): void };
  /** A save is out: the action button and sheet do nothing until it is answered. */
  isSaving: Readonly<Ref<boolean>>;
  handleActions(): Promise<void>;
  /** Settles once the answer (or the failure) has been handled. */
  Execute_SaveInvoice(nameOption: string): Promise<void>;
  ValidateForm(): boolean;
  BuildInvoiceObject(pPrint: boolean): DataInvoice;
  Success_SaveInvoice(data: string): void;
}

export function invoiceSave(state: InvoiceState, parts: SaveParts): InvoiceSaveModel {
  const visible = ref(false);
  const guard = editorSaveGuard();
  const model: InvoiceSaveModel = {
    actionSave: ref<SaveAction>(Enum.ERPSaveActionMobileInvoice.Save),
    itemsValidation: ref([]),
    popupValidation: { visible, showPopup: () => { visible.value = true; }, closePopup: () => { visible.value = false; } },
    isSaving: guard.isSaving,
    handleActions,
    Execute_SaveInvoice,
    ValidateForm,
    BuildInvoiceObject,
    Success_SaveInvoice,
  };
  return model;

  function handleActions(): Promise<void> {
    return guard.openSheet(SAVE_ENTRIES, Execute_SaveInvoice);
  }

  function ValidateForm(): boolean {
    const { header } = state;
    const problems: string[] = [];
    // Without a type there is nothing to number or class the invoice by: say so with the rest.
    if (!header.DocumentTypeParams) problems.push(fieldNoEmpty('Type'));
    if (!(header.Account.Id > 0)) problems.push(fieldNoEmpty('Account'));
    if (!(header.Contact.Id > 0)) problems.push(fieldNoEmpty('Contact'));
    if (!state.allowSalesBySalesman.value && !(header.Salesman.Id > 0)) problems.push(fieldNoEmpty('SalesmanCode'));
    if (state.allowCostCenter.value && state.costCenterMandatory.value && !(header.CostCenter.Id > 0)) problems.push(fieldNoEmpty('CostCenterCode'));
    if (!header.AutoNumber && String(header.Number ?? '').trim() === '') problems.push(fieldNoEmpty('Label'));
    if (state.items.value.length === 0) problems.push(fillMessage(localize('CollectionNoEmpty'), { CollectionName: localize('Items') }));
    parts.payments.CalculatePaymentsTotal();
    if (!isFullyPaid(parts.payments.totalPaids.value, state.totals.GrandTotal)) problems.push(localize('PaymentsNoEqualTotalInvoice'));
    model.itemsValidation.value = problems.map((name) => ({ name }));
    return problems.length === 0;
  }

  function BuildInvoiceObject(pPrint: boolean): DataInvoice {
    const type = state.header.DocumentTypeParams;
    if (!type) throw new Error('no document type is applied');
    // Plain copies: building the record never touches what the editor shows.
    return buildRecord(structuredClone({
      header: toRaw(state.header),
      type: toRaw(type),
      isEdition: state.isEdition.value,
      editedDocumentId: asRecord(asRecord(toRaw(state.objInvoiceData.value)).Header).ERPDocumentID,
      quotationId: state.ERPDocumentCode.value,
      allowSalesBySalesman: state.allowSalesBySalesman.value,
      allowCostCenter: state.allowCostCenter.value,
      allowDecimals: state.allowDecimals.value,
      isWarehouseActive: state.isWarehouseActive.value,
      items: toRaw(state.items.value).map((line) => toRaw(line)),
      totals: { ...toRaw(state.totals), Taxs: toRaw(state.totals.Taxs).map((t) => ({ ...toRaw(t) })) },
      reteIcaTaxCode: state.reteIcaTaxCode.value,
      reteIvaTaxCode: state.reteIvaTaxCode.value,
      hashTaxs: toRaw(parts.taxes.hashTaxs.value),
      payments: rawLists(parts.payments.paymentLists()),
      totalPaid: parts.payments.totalPaid.value,
      observation: state.observation.value,
      attachments: toRaw(state.attachments.value).map((a) => ({ ...toRaw(a) })),
    }), pPrint);
  }

  function Execute_SaveInvoice(nameOption: string): Promise<void> {
    return guard.run(() => sendInvoice(nameOption));
  }

  function sendInvoice(nameOption: string): Promise<void> {
    if (!ValidateForm()) {
      model.popupValidation.showPopup();
      return Promise.resolve();
    }
    const entry = SAVE_ENTRIES.find((e) => e.name === nameOption) ?? SAVE_ENTRIES[0];
    model.actionSave.value = entry.action;
    const record = BuildInvoiceObject(entry.action === Enum.ERPSaveActionMobileInvoice.SaveAndDownload);
    return Services.CallPOST(
      'SaveERPInvoice',
      sessionParams({ DataInvoice: JSON.stringify(record), AditionalActionEnum: String(model.actionSave.value) }),
      () => { state.loadPanelVisible.value = true; },
      Success_SaveInvoice,
      (_request, status, error) => Error_InvokeService(status, error),
    );
  }

  function Error_InvokeService(status: string, error: unknown): void {
    guard.failure(state.loadPanelVisible)(status, error);
  }

  function Success_SaveInvoice(data: string): void {
    const read = readAnswer(data, state.loadPanelVisible, Error_InvokeService);
    if (!read) return;
    const { answer } = read;
    const editing = state.isEdition.value;
    TrackEvent(CategoryEnum.Invoice, editing ? ActionEnum.Update : ActionEnum.Create);
    state.loadPanelVisible.value = false;
    const result = asRecord(answer);
    if (result.Code !== '200') {
      // The editor keeps everything the user typed, so the save can be tried again.
      showToast(localize('SaveInvoiceError') + '\n' + textOf(result.Message), 'error', 2000);
      return;
    }
    const detail = asRecord(result.Detail);
    const name = textOf(detail.ERPDocName);
    const saved = fillMessage(localize('SaveInvoiceSuccess'), { Invoice: name });
    const action = model.actionSave.value;
    if (action === Enum.ERPSaveActionMobileInvoice.SaveAndSend) {
      const mail = detail.SendMailStatus === 'true' ? 'InvoiceSendSucces' : textOf(detail.MailMessage) !== '' ? 'InvoiceSendBlocked' : 'InvoiceSendError';
      showToast(saved + '. ' + localize(mail), 'warning', 2000);
    } else {
      showToast(saved, 'success', 2000);
    }
    if (action === Enum.ERPSaveActionMobileInvoice.SaveAndDownload) {
      void parts.downloadInvoice(textOf(detail.URLDownloadFile), pdfFileName(name));
    }
    if (!editing) void app.navigate('InvoiceList', { root: true });
    ITavroCache.objSuggestedWarehouse = noSuggestedWarehouse();
  }
}

function rawLists(lists: PaymentLists): PaymentLists {
  return {
    AdvanceCrossValue: toRaw(lists.AdvanceCrossValue).map((p) => toRaw(p)),
    Cash: toRaw(lists.Cash).map((p) => toRaw(p)),
    Credit: toRaw(lists.Credit).map((p) => toRaw(p)),
  };
}
