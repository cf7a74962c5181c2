import { toRaw } from 'vue';
import { CategoryEnum } from '@/data/analytics';
import { Enum, type EnumValue } from '@/data/enums';
import { readSalesSave, type SalesSaveAnswer } from '@/data/records/saves';
import { app, notices, showToast } from '@/framework';
import { fillMessage, localize } from '@/localization';
import { member, textOf, idNumber } from '@/utils/narrow';
import { fieldNoEmpty } from '@/views/Overlays/quickCreate';
import { pdfFileName } from '../shared/documentSections';
import { documentSave, formProblems, saveFields, type DocumentSaveFields, rawTotals } from '../shared/documentSave';

import { BuildQuotationObject as buildRecord, type DataQuotation } from './quotationRecord';
import type { QuotationState } from './quotationState';

export type QuotationSaveAction = EnumValue<typeof Enum.ERPSaveActionMobileQuotation>;
const Action = Enum.ERPSaveActionMobileQuotation;

/** The action sheet's entries, in the order they are offered. */
export const SAVE_ENTRIES = [
  { name: 'Save', text: 'Save', action: Action.Save },
  { name: 'Save_Download', text: 'Save_Download', action: Action.SaveAndDownload },
  { name: 'Save_Send', text: 'Save_Send', action: Action.SaveAndSend },
] as const;

export interface QuotationSaveParts {
  downloadQuotation(address: string, fileName: string): Promise<void>;
}

export interface QuotationSaveModel extends DocumentSaveFields<QuotationSaveAction> {
  actionsClick(name: string): Promise<void>;
  /** Settles once the answer (or the failure) has been handled, or nothing was sent. */
  Execute_SaveQuotation(name: string): Promise<void>;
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
  const save = documentSave<QuotationSaveAction, DataQuotation, 'SaveERPQuotation'>({
    form: state,
    entries: SAVE_ENTRIES,
    blankFirstRow: true,
    problems: () => formProblems(state, {
      first: [
        // Without a type there is nothing to number or class the quotation by: said with the rest.
        !header.DocumentTypeParams && fieldNoEmpty('Type'),
        !(header.Account.Id > 0) && fieldNoEmpty('Account'),
        !(header.Contact.Id > 0) && fieldNoEmpty('Contact'),
        !(header.Responsible.Id > 0) && fieldNoEmpty('QuotationResponsible'),
      ],
    }),
    build: () => BuildQuotationObject(),
    confirm: async () => !leavesTask() || notices().confirm(localize('UnlinkAccountQuotationQuestion'), localize('Warning')),
    method: 'SaveERPQuotation',
    params: (record, action) => ({ DataQuotation: JSON.stringify(record), AditionalActionEnum: String(action) }),
    category: CategoryEnum.Quotation,
    answered,
  });
  return {
    ...saveFields(save),
    actionsClick: save.execute,
    Execute_SaveQuotation: save.execute,
    BuildQuotationObject,
    Success_SaveQuotation: save.answer,
  };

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
      totals: rawTotals(state.totals),
      attachments: toRaw(state.attachments.value).map((a) => ({ ...toRaw(a) })),
    }));
  }

  /** A linked quotation moving to another account leaves a task that follows several documents. */
  function leavesTask(): boolean {
    const task = state.associatedTask.value;
    if (!state.isEdition.value || typeof task !== 'object' || task === null || !Object.hasOwn(task, 'WorkflowInstanceCode')) return false;
    return leadingCount(member(task, 'ERPDocumentCount')) > 1 && idNumber(state.initialAccountId.value) !== idNumber(header.Account.Id);
  }

  function answered(answer: SalesSaveAnswer, action: QuotationSaveAction): void {
    const result = readSalesSave(answer);
    if (result.code !== '200' && result.code !== '201') {
      // The editor keeps everything the user typed, so the save can be tried again.
      showToast(localize('SaveQuotationError') + '\n' + result.message, 'error', 2000);
      return;
    }
    const saved = fillMessage(localize('SaveQuotationSuccess'), { Quotation: result.name });
    if (action === Action.SaveAndSend) {
      const sent = result.mailSent;
      const mail = sent ? 'QuotationSendSucces' : result.mailMessage !== '' ? 'QuotationSendBlocked' : 'QuotationSendError';
      showToast(saved + '. ' + localize(mail), sent ? 'success' : 'warning', 2000);
    } else {
      showToast(saved, 'success', 2000);
    }
    if (action === Action.SaveAndDownload) {
      void parts.downloadQuotation(result.download, pdfFileName(result.name));
    }
    void app.navigate(`QuotationView/${encodeURIComponent(result.quotationId)}/true`, { root: true });
  }
}
