import { watch } from 'vue';
import type { DocumentTypeParams } from '@/data/records/erpDocument';
import { decodeBase64 } from '@/utils';
import { asRecord, textOf, idNumber } from '@/utils/narrow';
import type { SearcherModel } from '@/views/Overlays/Searcher';
import type { AttachmentEntry, DocumentAttachmentsModel } from '../shared/documentAttachments';
import { applySalesTypeRules, documentHeaderPickers, presetCostCenter, type HeaderPickersModel, type Picked, type PickerPopups } from '../shared/headerPickers';

import type { QuotationState } from './quotationState';

export type { Picked };

export interface QuotationHeaderPopups extends PickerPopups {
  searchResponsibleViewModel: Pick<SearcherModel, 'openSearch'>;
}

export interface QuotationHeaderParts {
  attachments: Pick<DocumentAttachmentsModel, 'LoadAttachmentsByList' | 'setUrlUploadFile'>;
  /** The lines and totals again under a changed decimal rule. */
  RecalculateItems(lastAllowDecimal: boolean): void;
}

export interface QuotationHeaderModel extends HeaderPickersModel {
  ChangeTypeDocument(arg: { value: unknown }): void;
  VerifyCostCenter(entry: DocumentTypeParams): void;
  /** A new quotation starts: the texts and files it shows are no type's defaults any more. */
  forgetTypeDefaults(): void;
  SelectAccount(tap: Picked): void;
  CreatedAccount(account: Picked, contact?: Picked): void;
  SelectResponsible(tap: Picked): void;
  openSearchResponsible(): void;
}

const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';

export function quotationHeader(state: QuotationState, popups: QuotationHeaderPopups, parts: QuotationHeaderParts): QuotationHeaderModel {
  const { header, fields } = state;
  // What the last applied type put in the texts and the file list: anything else the user made.
  let defaultTexts = { header: '' as string | undefined, terms: '' as string | undefined };
  let defaultFiles: readonly AttachmentEntry[] = [];
  const pickers = documentHeaderPickers(header, popups);
  const model: QuotationHeaderModel = {
    ...pickers,
    ChangeTypeDocument,
    VerifyCostCenter,
    forgetTypeDefaults: () => {
      defaultTexts = { header: '', terms: '' };
      defaultFiles = [];
    },
    SelectAccount,
    CreatedAccount,
    SelectResponsible: (tap) => {
      const row = asRecord(tap.itemData);
      header.Responsible = { Id: idNumber(row.Id), Name: textOf(row.Name) };
    },
    openSearchResponsible: () => popups.searchResponsibleViewModel.openSearch(),
  };
  // The type select acts at once, whoever changes it.
  watch(() => header.DocumentType, (value) => ChangeTypeDocument({ value }), { flush: 'sync' });
  return model;

  function ChangeTypeDocument(arg: { value: unknown }): void {
    const decimalsBefore = state.allowDecimals.value;
    // Same value and same kind: a type listed as 11 is not the text "11".
    const entry = state.documentTypesDataSource.value.find((t) => t.TypeID === arg.value);
    if (entry) applyType(entry);
    parts.RecalculateItems(decimalsBefore);
  }

  function applyType(entry: DocumentTypeParams): void {
    applySalesTypeRules(state, entry, pickers);
    // A number the user typed stays; the new type's rule decides whether it is sent.
    if (String(header.Number).trim() === '' || header.Number === 0) header.Number = '';
    applyDefaultTexts(entry);
    if (!state.isEdition.value && Array.isArray(entry.Attachments) && entry.Attachments.length > 0) applyDefaultFiles(entry.Attachments);
    parts.attachments.setUrlUploadFile();
  }

  /** The type's texts replace the earlier type's, never a text the user edited. */
  function applyDefaultTexts(entry: DocumentTypeParams): void {
    const next = { header: decodeBase64(entry.Header), terms: decodeBase64(entry.CommercialCoditions) };
    const untouched = (value: string | undefined, given: string | undefined) => (value ?? '') === (given ?? '');
    if (untouched(fields.Quotation_Header.value, defaultTexts.header)) fields.Quotation_Header.value = next.header;
    if (untouched(fields.Quotation_CommercialConditions.value, defaultTexts.terms)) fields.Quotation_CommercialConditions.value = next.terms;
    defaultTexts = next;
  }

  /** The type's files replace the earlier type's; files the user uploaded stay, after them. */
  function applyDefaultFiles(list: unknown[]): void {
    const own = state.attachments.value.filter((a) => !defaultFiles.some((d) => d.FSItemsGuid === a.FSItemsGuid));
    parts.attachments.LoadAttachmentsByList(list);
    defaultFiles = [...state.attachments.value];
    state.attachments.value.push(...own);
  }

  function VerifyCostCenter(entry: DocumentTypeParams): void {
    presetCostCenter(state, entry, pickers);
  }

  function SelectAccount(tap: Picked): void {
    const row = asRecord(tap.itemData);
    const id = idNumber(row.Id);
    if (id === header.Account.Id) return;
    header.Account = { Id: id, Name: textOf(row.Name), AdvanceBalance: 0 };
    const hasContact = present(row.ContactId);
    pickers.CreatedContact({ itemData: { Id: hasContact ? row.ContactId : 0, Name: hasContact ? row.ContactName : '' } });
  }

  function CreatedAccount(account: Picked, contact?: Picked): void {
    const row = asRecord(account.itemData);
    header.Account = { Id: idNumber(row.Id), Name: textOf(row.Name), AdvanceBalance: 0 };
    if (contact && present(asRecord(contact.itemData).Id)) model.CreatedContact(contact);
  }

}
