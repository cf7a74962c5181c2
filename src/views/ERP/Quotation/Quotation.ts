import { ITavroCache } from '@/config';
import { Enum } from '@/data/enums';
import { initializeFieldsInCache } from '@/data/fieldsInCache';
import type { DocumentTypeParams } from '@/data/records/erpDocument';
import { readDocumentTypes } from '@/data/records/saves';
import { ServiceStatus } from '@/data/services';
import { app, handed, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { platform } from '@/platform';
import { previousNavidatedUriContains } from '@/appServices';
import { latestRequest } from '@/utils/latestRequest';
import { asRecord, textOf, idNumber } from '@/utils/narrow';
import { commonFailure, readAnswer } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';
import type { AddAccountModel } from '@/views/Overlays/AddAccount';
import type { AddContactModel } from '@/views/Overlays/AddContact';
import { DownloadFile, type DownloadFileModel } from '@/views/Overlays/DownloadFile';
import { Searcher, type SearcherModel } from '@/views/Overlays/Searcher';

import { headerPickerPopups } from '../shared/headerPickers';
import { documentAttachments, type DocumentAttachmentsModel } from '../shared/documentAttachments';
import { quotationHeader, type QuotationHeaderModel } from './quotationHeader';
import { quotationLines, type QuotationLinesModel } from './quotationLines';
import { quotationLoad, type QuotationLoadModel } from './quotationLoad';
import { quotationSave, type QuotationSaveModel } from './quotationSave';
import { createQuotationState, emptyHeader, type QuotationState } from './quotationState';
import { Quotation_Item, type Quotation_ItemModel } from './Quotation_Item';

export interface QuotationPopups {
  searchAccountViewModel: SearcherModel;
  searchContactViewModel: SearcherModel;
  searchResponsibleViewModel: SearcherModel;
  searchCostCenterViewModel: SearcherModel;
  addAccountViewModel: AddAccountModel;
  addContactViewModel: AddContactModel;
  quotation_ItemViewModel: Quotation_ItemModel;
  downloadFileViewModel: DownloadFileModel;
}

export type QuotationModel = ScreenModel & QuotationState & QuotationPopups & QuotationHeaderModel & QuotationLinesModel
  & DocumentAttachmentsModel & QuotationLoadModel & QuotationSaveModel & {
    viewShown(): void;
    viewRendered(): void;
    /** Settles once the type answer, and what it loaded, has been handled. */
    Execute_GetDocumentTypes(): Promise<void>;
    Success_GetDocumentTypes(json: string): void;
    ClearQuotation(): void;
    openHeaderEditor(): Promise<void>;
    openConditionsEditor(): Promise<void>;
    downloadQuotation(address: string, fileName: string): Promise<void>;
    /** Settles once the last start's type answer, and what it loaded, were handled. */
    whenLoaded(): Promise<void>;
  };

/** The quotation editor: a new quotation, a saved one given as `quotationData`, or one from a task. */
export function Quotation(params: RouteParams): QuotationModel {
  const given = handed(params);
  const fields = initializeFieldsInCache('Quotation');
  const state = createQuotationState({
    quotationData: given.record('quotationData'),
    productData: given.record('productData'),
    fieldTaskNameInCache: given.text('FieldTaskNameInCache'),
  }, { Quotation_Header: fields.Quotation_Header!, Quotation_CommercialConditions: fields.Quotation_CommercialConditions! });
  const { header } = state;
  const popups: QuotationPopups = {
    ...headerPickerPopups(() => model),
    searchResponsibleViewModel: Searcher((tap) => model.SelectResponsible(tap), Enum.searcherType.Responsible),
    quotation_ItemViewModel: Quotation_Item((item) => model.CreatedItem(item), (item) => model.EditedItem(item)),
    downloadFileViewModel: DownloadFile(),
  };
  const editor = popups.quotation_ItemViewModel;
  const attachments = documentAttachments(state, { reportFailures: true });
  const lines = quotationLines(state, editor);
  const headerModel = quotationHeader(state, popups, { attachments, RecalculateItems: lines.RecalculateItems });
  const load = quotationLoad(state, { header: headerModel, lines, attachments, editor });
  const downloadQuotation = (address: string, fileName: string): Promise<void> =>
    popups.downloadFileViewModel.executeDownload(address, fileName);
  const save = quotationSave(state, { downloadQuotation });
  let loaded: Promise<void> = Promise.resolve();
  let showing: Promise<void> = Promise.resolve();
  const nextTypesRequest = latestRequest();

  const model: QuotationModel = {
    ...state, ...popups, ...headerModel, ...lines, ...attachments, ...load, ...save,
    viewShown,
    viewRendered: () => { state.loadPanelVisible.value = true; },
    Execute_GetDocumentTypes,
    Success_GetDocumentTypes,
    ClearQuotation,
    openHeaderEditor: () => openTextEditor('Quotation_Header', 'Header'),
    openConditionsEditor: () => openTextEditor('Quotation_CommercialConditions', 'CommercialTerms'),
    downloadQuotation,
    whenLoaded: () => showing,
  };
  return model;

  function viewShown(): void {
    // Back from the rich-text screen: everything stays, the member holds the text saved there.
    if (previousNavidatedUriContains('RichTextEditor')) return;
    if (platform().name === 'win') {
      // Opened by its name alone, the screen holds only what this opening handed over: without
      // it, a screen that edited a quotation before would edit it again instead of a new one.
      const handedOver = Array.isArray(ITavroCache.TempData) ? ITavroCache.TempData : [given.record('quotationData'), given.record('productData')];
      state.objQuotationData.value = handedOver[0] ?? undefined;
      state.objProductData.value = handedOver[1] ?? undefined;
      ITavroCache.TempData = undefined;
    }
    const request = Execute_GetDocumentTypes();
    const quotation = state.objQuotationData.value;
    // An editor built since may have set the shared texts up afresh: each start sets up its own.
    const own = initializeFieldsInCache('Quotation');
    state.fields.Quotation_Header = own.Quotation_Header!;
    state.fields.Quotation_CommercialConditions = own.Quotation_CommercialConditions!;
    // Every start begins clean, so a cached screen never adds a quotation to an earlier one.
    ClearQuotation();
    header.Number = '';
    state.associatedTask.value = undefined;
    state.initialAccountId.value = 0;
    state.disabledAccount.value = false;
    if (quotation === undefined || quotation === null) {
      state.quotationID.value = 0;
      state.title.value = localize('NewQuotation');
      state.isEdition.value = false;
    } else {
      const h = asRecord(asRecord(quotation).Header);
      state.quotationID.value = leadingWholeNumber(h.ERPDocumentID);
      state.title.value = localize('Editing') + ' ' + textOf(h.ERPDocName);
      state.isEdition.value = true;
    }
    showing = request;
  }

  function Execute_GetDocumentTypes(): Promise<void> {
    // Only the answer to the latest start fills the editor: an earlier one would load it twice.
    const latestOnly = nextTypesRequest();
    const failed = commonFailure(state.loadPanelVisible);
    return callService('GetERPDocumentTypesForType', { DocumentType: Enum.ERPDocumentType.Quotation },
      state.loadPanelVisible, applyDocumentTypes, { failure: failed, latestOnly }).then(() => loaded);
  }

  function Success_GetDocumentTypes(json: string): void {
    const read = readAnswer(json, state.loadPanelVisible, commonFailure(state.loadPanelVisible));
    if (read) applyDocumentTypes(read.answer as DocumentTypeParams[]);
  }

  function applyDocumentTypes(answer: DocumentTypeParams[]): void {
    const types = readDocumentTypes(answer);
    // A refusal (an expired session, say) is no list of types: said as a failed call is.
    if (!types) {
      commonFailure(state.loadPanelVisible)(ServiceStatus.Unreadable, new Error('the answer is no list of document types'));
      return;
    }
    state.documentTypesDataSource.value = types;
    const first = types[0];
    if (!state.isEdition.value && first) {
      // Applied again also when the cached select already holds it: a new start cleared its texts.
      if (header.DocumentType === first.TypeID) model.ChangeTypeDocument({ value: first.TypeID });
      else model.setDocumentType(first.TypeID);
      model.VerifyCostCenter(first);
    }
    if (state.isEdition.value) model.LoadQuotation();
    else loaded = model.LoadDataPreSelected();
    state.loadPanelVisible.value = false;
  }

  function ClearQuotation(): void {
    Object.assign(header, emptyHeader());
    state.fields.Quotation_Header.value = '';
    state.fields.Quotation_CommercialConditions.value = '';
    state.items.value = [];
    state.attachments.value = [];
    model.forgetTypeDefaults();
    model.ClearTotals();
  }

  function openTextEditor(member: 'Quotation_Header' | 'Quotation_CommercialConditions', title: 'Header' | 'CommercialTerms'): Promise<void> {
    return app.navigate({ view: 'RichTextEditor', FieldNameInCache: member, ViewTitle: localize(title), ReadOnly: 'false' });
  }
}

/** An id sent as a number, or as a text read up to its first character that is not a digit. */
function leadingWholeNumber(value: unknown): number {
  if (typeof value === 'number') return Math.trunc(idNumber(value));
  const found = /^\s*(\d+)/.exec(textOf(value));
  return found ? Number(found[1]) : 0;
}
