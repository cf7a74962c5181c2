import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { ITavroCache } from '@/config';
import { Analytics } from '@/data/analytics';
import { Enum } from '@/data/enums';
import { initializeFieldsInCache, type FieldsInCacheRecord } from '@/data/fieldsInCache';
import type { ERPDocumentData, Permissions } from '@/data/records/erpDocument';
import { app, handed, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { decodeBase64 } from '@/utils/base64';
import { formatDateFromDateTime } from '@/utils/dates';
import { money, type WritableMoney } from '@/utils/money';
import { ConvertToNumber } from '@/utils/numbers';
import { previousNavidatedUriContains } from '@/appServices/overlay';
import { setGlobalLocalization } from '@/appServices/session';
import { openCommentList } from '@/views/openCommentList';
import { idOf, isRecord, shownDate, sortDocument, textOf, type Id } from '../shared/documentSections';
import { documentCardButtons, documentLoad } from '../shared/documentViewLoad';
import { documentViewState, keepState, NO_DATA, showSections, type DocumentViewState, type DocumentViewTotals } from '../shared/documentView';
import { CommercialTracking, type AssociatedTask, type CommercialTrackingModel } from './CommercialTracking';
import { EMPTY_QUOTE_RIBBON, quoteRibbonImage, type QuoteRibbonImage } from './quotationRibbons';
import { quotationActionRunner, quotationActions, type QuotationAction } from './quotationViewActions';

export type { QuotationAction } from './quotationViewActions';

export interface Party { Id: Id | null; Name: string }

export interface QuotationViewHeader {
  Account: Party;
  Contact: Party;
  ERPDocName: string;
  ERPRibonImage: QuoteRibbonImage;
  DateRealized: Date | undefined;
  /** The date as "yyyy-MM-dd". */
  dateText: string;
}

export interface QuotationViewModel extends ScreenModel, Omit<DocumentViewState<QuotationAction>, 'totals'> {
  title: string;
  quotationID: string;
  /** Set when the editor opened this view after a save: the view may then ask for a follow-up task. */
  validateActiveTasks: Readonly<Ref<boolean>>;
  /** The record as last loaded (lines in `Order`, tax lines in `TaxCode`); handed whole to the editors. */
  quotationData: ShallowRef<ERPDocumentData | undefined>;
  permissionsData: ShallowRef<Permissions | undefined>;
  quotationActionName: Ref<QuotationAction | ''>;
  header: ShallowRef<QuotationViewHeader>;
  totals: DocumentViewTotals & { Discount: WritableMoney<number>; SubTotal: WritableMoney<number> };
  associatedTask: ShallowRef<AssociatedTask | undefined>;
  hasAssociatedTask: Ref<boolean>;
  commentsCount: Ref<number>;
  commercialTrackingViewModel: CommercialTrackingModel;
  viewShowing(): void;
  clearCache(): void;
  Execute_GetQuotation(): Promise<void>;
  Success_GetQuotation(json: string): void;
  LoadActionSheetData(): void;
  LoadERPQuotationRibbon(state: number): void;
  AssignedCommercialTracking(task: AssociatedTask | undefined): void;
  ExecuteAction(nameOption: string): Promise<void>;
  Success_ActionQuotation(json: string): void;
  openCommercialTracking(): Promise<void>;
  openHeader(): Promise<void>;
  openCommercialTerms(): Promise<void>;
  openComments(): Promise<void>;
  goToAccount(): Promise<void>;
  goToContact(): Promise<void>;
  goToProduct(productId: Id | null): Promise<void>;
}

export { NO_DATA };
const NOBODY: Party = { Id: null, Name: '' };
const partyOf = (value: unknown): Party => (isRecord(value) ? { Id: idOf(value.Id), Name: textOf(value.Name) } : NOBODY);
const hasTask = (task: unknown): boolean => isRecord(task) && task.WorkflowInstanceCode !== undefined && task.WorkflowInstanceCode !== null;

/** One saved quotation, read-only, with its follow-up task and what its rights and state allow doing with it. */
export function QuotationView(params: RouteParams): QuotationViewModel {
  const given = handed(params);
  const fields: FieldsInCacheRecord = initializeFieldsInCache('QuotationView');
  // This screen's own texts: another quotation screen in the cache may since have set the shared members.
  let richTexts: { header: string | undefined; terms: string | undefined } = { header: undefined, terms: undefined };
  const sections = documentViewState<QuotationAction>();
  const model: QuotationViewModel = {
    ...sections,
    totals: { ...sections.totals, Discount: money(ref(0)), SubTotal: money(ref(0)) },
    title: localize('Quotation'),
    quotationID: given.text('quotationID'),
    validateActiveTasks: ref(given.flag('validateActiveTasks')),
    quotationData: shallowRef(undefined),
    permissionsData: shallowRef(undefined),
    quotationActionName: ref(''),
    header: shallowRef({ Account: NOBODY, Contact: NOBODY, ERPDocName: '', ERPRibonImage: EMPTY_QUOTE_RIBBON, DateRealized: new Date(), dateText: formatDateFromDateTime(new Date()) }),
    associatedTask: shallowRef(undefined),
    hasAssociatedTask: ref(false),
    commentsCount: ref(0),
    commercialTrackingViewModel: CommercialTracking((task) => model.AssignedCommercialTracking(task)),
    viewShowing,
    clearCache: () => app.viewCache.removeView(given.viewKey),
    Execute_GetQuotation: () => load.load(),
    Success_GetQuotation: (json) => load.answer(json),
    LoadActionSheetData,
    LoadERPQuotationRibbon: keepState(() => model.quotationData.value, 'StateQuotationRibbon', () => model.header, quoteRibbonImage),
    AssignedCommercialTracking,
    ExecuteAction: (nameOption) => actions.run(nameOption),
    Success_ActionQuotation: (json) => actions.answer(json),
    openCommercialTracking,
    openHeader: () => openRichText('QuotationView_Header', richTexts.header, 'Header'),
    openCommercialTerms: () => openRichText('QuotationView_CommercialConditions', richTexts.terms, 'CommercialTerms'),
    openComments,
    ...documentCardButtons(() => model.header.value),
  };
  const actions = quotationActionRunner(model);
  // Only the answer to the latest load counts; one overtaken by a newer showing is dropped.
  const load = documentLoad({
    host: model,
    viewRight: 'OptionViewQuotation',
    category: Analytics.CategoryEnum.Quotation,
    latestOnly: true,
    params: () => ({ DocumentType: Enum.ERPDocumentType.Quotation, DocumentID: model.quotationID }),
    show,
  });
  return model;

  // Every showing loads again, but the return from the rich-text viewer leaves everything as it was.
  function viewShowing(): void {
    if (previousNavidatedUriContains('RichTextEditor')) return;
    // Unlike the purchase view, a quotation keeps all its lines shown once the user asked for them.
    model.items.limit.value = 2;
    model.textNoData.value = '';
    void load.load();
  }

  function show(data: ERPDocumentData): void {
    model.quotationData.value = data;
    model.permissionsData.value = data.Permissions;
    LoadActionSheetData();
    model.associatedTask.value = hasTask(data.AssociatedTask) ? data.AssociatedTask as AssociatedTask : undefined;
    model.hasAssociatedTask.value = model.associatedTask.value !== undefined;
    const header = data.Header;
    model.header.value = {
      Account: partyOf(header.Account),
      Contact: partyOf(header.Contact),
      ERPDocName: textOf(header.ERPDocName),
      ERPRibonImage: quoteRibbonImage(header.StateQuotationRibbon),
      ...shownDate(header.ERPDocDate),
    };
    setGlobalLocalization();
    richTexts = { header: decodeBase64(header.Header), terms: decodeBase64(header.CommercialCoditions) };
    if (fields.QuotationView_Header) fields.QuotationView_Header.value = richTexts.header;
    if (fields.QuotationView_CommercialConditions) fields.QuotationView_CommercialConditions.value = richTexts.terms;
    sortDocument(data);
    showSections(model, data, { bySalesman: false, withholdings: { ica: undefined, iva: undefined } });
    model.totals.Discount.value = ConvertToNumber(header.DiscountValue);
    model.totals.SubTotal.value = model.totals.Gross.value - model.totals.Discount.value;
    model.commentsCount.value = Array.isArray(data.Comments) ? data.Comments.length : 0;
    if (model.validateActiveTasks.value && data.ActiveTasksInfo?.ShowSelectionOfTasks === 'true') {
      model.commercialTrackingViewModel.openCommercialTracking(data, true);
    }
  }

  function LoadActionSheetData(): void {
    model.actionSheetData.value = quotationActions(model.permissionsData.value ?? {}, model.quotationData.value?.Header.StateQuotationRibbon, ITavroCache.AppType);
  }

  /** The task the pop-up saved replaces the shown one, and the record Edit hands over carries it too. */
  function AssignedCommercialTracking(task: AssociatedTask | undefined): void {
    model.associatedTask.value = task;
    model.hasAssociatedTask.value = task !== undefined;
    const data = model.quotationData.value;
    if (data && task) data.AssociatedTask = { ...task } as ERPDocumentData['AssociatedTask'];
  }

  /** The tracking button: the task when there is one, else the pop-up (once a quotation is loaded). */
  async function openCommercialTracking(): Promise<void> {
    const task = model.associatedTask.value;
    if (model.hasAssociatedTask.value && task) {
      await app.navigate(`Task/${encodeURIComponent(textOf(task.WorkflowCode))}/${encodeURIComponent(textOf(task.WorkflowInstanceCode))}`);
      return;
    }
    model.commercialTrackingViewModel.openCommercialTracking(model.quotationData.value, model.validateActiveTasks.value);
  }

  function openRichText(member: 'QuotationView_Header' | 'QuotationView_CommercialConditions', text: string | undefined, title: 'Header' | 'CommercialTerms'): Promise<void> {
    const field = fields[member];
    if (field) field.value = text;
    return app.navigate(`RichTextEditor/${member}/${encodeURIComponent(localize(title))}/true`);
  }

  async function openComments(): Promise<void> {
    const data = model.quotationData.value;
    if (!data) return;
    await openCommentList(Array.isArray(data.Comments) ? data.Comments : []);
  }
}
