import { toRaw } from 'vue';
import { ITavroCache, noSuggestedWarehouse } from '@/config';
import { CategoryEnum } from '@/data/analytics';
import { Enum, type EnumValue } from '@/data/enums';
import { readSalesSave, type SalesSaveAnswer } from '@/data/records/saves';
import { app, showToast } from '@/framework';
import { fillMessage, localize } from '@/localization';
import { fieldNoEmpty } from '@/views/Overlays/quickCreate';
import { BuildInvoiceObject as buildRecord, type DataInvoice } from './invoiceRecord';
import { asRecord, type InvoiceState } from './invoiceState';
import type { TotalsTaxSource } from './invoiceTotals';
import { pdfFileName } from '../shared/documentSections';
import { documentSave, formProblems, saveFields, type DocumentSaveFields, rawLists, rawTotals, type SavePayments } from '../shared/documentSave';

export type SaveAction = EnumValue<typeof Enum.ERPSaveActionMobileInvoice>;

/** The action sheet's entries, in the order they are offered. */
export const SAVE_ENTRIES = [
  { name: 'Save', text: 'Save', action: Enum.ERPSaveActionMobileInvoice.Save },
  { name: 'Save_Download', text: 'Save_Download', action: Enum.ERPSaveActionMobileInvoice.SaveAndDownload },
  { name: 'Save_Send', text: 'Save_Send', action: Enum.ERPSaveActionMobileInvoice.SaveAndSend },
] as const;

/** What the save reads of the payments. */
export type SavePaymentsPort = SavePayments;

export interface SaveParts {
  payments: SavePaymentsPort;
  taxes: Pick<TotalsTaxSource, 'hashTaxs'>;
  downloadInvoice(address: string, fileName: string): Promise<void>;
}

export interface InvoiceSaveModel extends DocumentSaveFields<SaveAction> {
  /** Settles once the answer (or the failure) has been handled. */
  Execute_SaveInvoice(nameOption: string): Promise<void>;
  BuildInvoiceObject(pPrint: boolean): DataInvoice;
  Success_SaveInvoice(data: string): void;
}

export function invoiceSave(state: InvoiceState, parts: SaveParts): InvoiceSaveModel {
  const save = documentSave<SaveAction, DataInvoice, 'SaveERPInvoice'>({
    form: state,
    entries: SAVE_ENTRIES,
    blankFirstRow: false,
    actionOf: (name) => (SAVE_ENTRIES.find((e) => e.name === name) ?? SAVE_ENTRIES[0]).action,
    problems,
    build: (action) => BuildInvoiceObject(action === Enum.ERPSaveActionMobileInvoice.SaveAndDownload),
    method: 'SaveERPInvoice',
    params: (record, action) => ({ DataInvoice: JSON.stringify(record), AditionalActionEnum: String(action) }),
    category: CategoryEnum.Invoice,
    answered,
  });
  return {
    ...saveFields(save),
    Execute_SaveInvoice: save.execute,
    BuildInvoiceObject,
    Success_SaveInvoice: save.answer,
  };

  function problems(): string[] {
    const { header } = state;
    return formProblems(state, {
      first: [
        // Without a type there is nothing to number or class the invoice by: say so with the rest.
        !header.DocumentTypeParams && fieldNoEmpty('Type'),
        !(header.Account.Id > 0) && fieldNoEmpty('Account'),
        !(header.Contact.Id > 0) && fieldNoEmpty('Contact'),
        !state.allowSalesBySalesman.value && !(header.Salesman.Id > 0) && fieldNoEmpty('SalesmanCode'),
      ],
      payments: parts.payments,
    });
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
      totals: rawTotals(state.totals),
      reteIcaTaxCode: state.reteIcaTaxCode.value,
      reteIvaTaxCode: state.reteIvaTaxCode.value,
      hashTaxs: toRaw(parts.taxes.hashTaxs.value),
      payments: rawLists(parts.payments.paymentLists()),
      totalPaid: parts.payments.totalPaid.value,
      observation: state.observation.value,
      attachments: toRaw(state.attachments.value).map((a) => ({ ...toRaw(a) })),
    }), pPrint);
  }

  function answered(answer: SalesSaveAnswer, action: SaveAction, editing: boolean): void {
    const result = readSalesSave(answer);
    if (result.code !== '200') {
      // The editor keeps everything the user typed, so the save can be tried again.
      showToast(localize('SaveInvoiceError') + '\n' + result.message, 'error', 2000);
      return;
    }
    const saved = fillMessage(localize('SaveInvoiceSuccess'), { Invoice: result.name });
    if (action === Enum.ERPSaveActionMobileInvoice.SaveAndSend) {
      const mail = result.mailSent ? 'InvoiceSendSucces' : (result.mailMessage ?? '') !== '' ? 'InvoiceSendBlocked' : 'InvoiceSendError';
      showToast(saved + '. ' + localize(mail), 'warning', 2000);
    } else {
      showToast(saved, 'success', 2000);
    }
    if (action === Enum.ERPSaveActionMobileInvoice.SaveAndDownload) {
      void parts.downloadInvoice(result.download, pdfFileName(result.name));
    }
    if (!editing) void app.navigate('InvoiceList', { root: true });
    ITavroCache.objSuggestedWarehouse = noSuggestedWarehouse();
  }
}
