// Saving a purchase or an expense: every problem listed at once, the record, the answer.
import { toRaw } from 'vue';
import { CategoryEnum } from '@/data/analytics';
import { Enum, type EnumValue } from '@/data/enums';
import { readSupplySave, type SupplySaveAnswer } from '@/data/records/saves';
import { app, showToast } from '@/framework';
import { fillMessage } from '@/localization';
import type { TaxHash } from '@/utils/erp';
import { asRecord } from '@/utils/narrow';
import { fieldNoEmpty } from '@/views/Overlays/quickCreate';
import { pdfFileName } from '../shared/documentSections';
import { documentSave, formProblems, saveFields, type DocumentSaveFields, rawLists, rawTotals, type SavePayments } from '../shared/documentSave';
import { BuildDocumentObject as buildRecord, type DataDocument } from './voucherSupplyRecord';
import type { VoucherSupplyState } from './voucherSupplyState';

type SaveAction = EnumValue<typeof Enum.ERPSaveActionMobileVoucherSupply>;
const Action = Enum.ERPSaveActionMobileVoucherSupply;

export const SAVE_ENTRIES = [
  { name: 'Save', text: 'Save', action: Action.Save },
  { name: 'Save_Download', text: 'Save_Download', action: Action.SaveAndDownload },
] as const;

export interface SupplySaveParts {
  payments: SavePayments;
  hashTaxs(): TaxHash | null;
  downloadDocument(url: string, fileName: string): Promise<void>;
  /** False, with the reason told, while no document type is known. */
  hasDocumentType(): boolean;
  /** An edited document was saved: what it paid now counts as paid before. */
  settleSavedPayments(): void;
}

export interface VoucherSupplySaveModel extends DocumentSaveFields<SaveAction> {
  /** Settles once the answer, or the failure, has been handled. */
  Execute_SaveDocument(name: string): Promise<void>;
  BuildDocumentObject(): DataDocument;
  Success_SaveDocument(json: string): void;
}

export function voucherSupplySave(state: VoucherSupplyState, parts: SupplySaveParts): VoucherSupplySaveModel {
  const save = documentSave<SaveAction, DataDocument, VoucherSupplyState['definition']['SaveDocument']>({
    form: state,
    entries: SAVE_ENTRIES,
    // The pop-up's first row is an empty entry.
    blankFirstRow: true,
    problems: () => formProblems(state, {
      first: [!(state.header.Account.Id > 0) && fieldNoEmpty('Account')],
      beforeItems: [Number.isNaN(state.header.DateRealized.getTime()) && fieldNoEmpty('CreationDate')],
      payments: parts.payments,
    }),
    ready: () => parts.hasDocumentType(),
    build: () => BuildDocumentObject(),
    method: state.definition.SaveDocument,
    params: (record) => ({ DataDocument: JSON.stringify(record) }),
    category: state.isPurchase ? CategoryEnum.Purchase : CategoryEnum.Expense,
    answered,
  });
  return {
    ...saveFields(save),
    Execute_SaveDocument: save.execute,
    BuildDocumentObject,
    Success_SaveDocument: save.answer,
  };

  function BuildDocumentObject(): DataDocument {
    const { header } = state;
    const type = header.DocumentTypeParams;
    if (!type) throw new Error('no document type is known');
    // Plain copies: building the record never touches what the editor shows.
    return buildRecord(structuredClone({
      isPurchase: state.isPurchase,
      header: { ...toRaw(header), DocumentTypeParams: null, Account: { ...toRaw(header.Account) }, CostCenter: { ...toRaw(header.CostCenter) } },
      type: toRaw(type),
      isEdition: state.isEdition.value,
      editedDocumentId: asRecord(asRecord(toRaw(state.objVoucherSupplyData.value)).Header).ERPDocumentID,
      allowCostCenter: state.allowCostCenter.value,
      allowDecimals: state.allowDecimals.value,
      isWarehouseActive: state.isWarehouseActive,
      items: JSON.parse(JSON.stringify(toRaw(state.items.value))) as typeof state.items.value,
      totals: rawTotals(state.totals),
      reteIcaTaxCode: state.reteIcaTaxCode.value,
      reteIvaTaxCode: state.reteIvaTaxCode.value,
      hashTaxs: toRaw(parts.hashTaxs()),
      payments: rawLists(parts.payments.paymentLists()),
      totalPaid: parts.payments.totalPaid.value,
      observation: state.observation.value,
      attachments: toRaw(state.attachments.value).map((a) => ({ filename: a.filename, fileextension: a.fileextension, FSItemsGuid: a.FSItemsGuid })),
    }));
  }

  function answered(answer: SupplySaveAnswer, action: SaveAction, editing: boolean): void {
    const result = readSupplySave(answer);
    if (!result.saved) {
      // Everything typed stays, so the user can correct it and save again.
      showToast(state.definition.MessageSaveError + '. \n' + result.message, 'error', 2000);
      return;
    }
    showToast(fillMessage(state.definition.MessageSaveSuccess, { Document: result.name }), 'success', 2000);
    if (action === Action.SaveAndDownload) void parts.downloadDocument(result.download, pdfFileName(result.name));
    if (editing) parts.settleSavedPayments();
    else void app.navigate('VoucherSupplyList/' + state.definition.DocumentType, { root: true });
  }
}
