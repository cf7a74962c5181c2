/*
 * Builds the model behind a read-only quotation screen. Each showing asks for the record again,
 * except a return from the rich-text viewer. An accepted answer goes through show, which fills the
 * action buttons, header, texts, sections, discount and comment count from that one record. The
 * loader and the action runner are created after the model because they need it, so model members
 * reach them through arrows that run later. The record, the rights and the follow-up task live in
 * refs on the model, which the buttons and the tracking pop-up read when they are used.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { ITavroCache } from '@/config';
import { Analytics } from '@/data/analytics';
import { Enum } from '@/data/enums';
import { initializeFieldsInCache, type FieldsInCacheRecord } from '@/data/fieldsInCache';
import type { ERPDocumentData } from '@/data/records/erpDocument';
import { app, handed, type RouteParams } from '@/framework';
import { localize } from '@/localization';
import { decodeBase64 } from '@/utils/base64';
import { formatDateFromDateTime } from '@/utils/dates';
import { previousNavidatedUriContains } from '@/appServices/overlay';
import { setGlobalLocalization } from '@/appServices/session';
import { openCommentList } from '@/views/openCommentList';
import { isRecord, NOBODY, partyOf, shownHeader, sortDocument, textOf, type Party } from '../shared/documentSections';
import { documentCardButtons, documentLoad } from '../shared/documentViewLoad';
import { keepState, salesTotals, showDiscount, type DocumentScreen, type SalesTotals } from '../shared/documentScreen';
import { documentViewState, NO_DATA, showSections, type DocumentViewState } from '../shared/documentView';
import { CommercialTracking, type AssociatedTask, type CommercialTrackingModel } from './CommercialTracking';
import { EMPTY_QUOTE_RIBBON, quoteRibbonImage, type QuoteRibbonImage } from './quotationRibbons';
import { quotationActionRunner, quotationActions, type QuotationAction } from './quotationViewActions';

export type { QuotationAction } from './quotationViewActions';
export type { Party };

export interface QuotationViewHeader {
  Account: Party;
  Contact: Party;
  ERPDocName: string;
  ERPRibonImage: QuoteRibbonImage;
  DateRealized: Date | undefined;
  /** The date as "yyyy-MM-dd". */
  dateText: string;
}

/**
 * The shared state's totals are left out because this screen replaces them with the sales totals
 * built on top of them.
 */
export interface QuotationViewModel extends Omit<DocumentViewState<QuotationAction>, 'totals'>, DocumentScreen<QuotationViewHeader> {
  quotationID: string;
  /** Set when the editor opened this view after a save: the view may then ask for a follow-up task. */
  validateActiveTasks: Readonly<Ref<boolean>>;
  /** The record as last loaded (lines in `Order`, tax lines in `TaxCode`); handed whole to the editors. */
  quotationData: ShallowRef<ERPDocumentData | undefined>;
  quotationActionName: Ref<QuotationAction | ''>;
  totals: SalesTotals;
  associatedTask: ShallowRef<AssociatedTask | undefined>;
  hasAssociatedTask: Ref<boolean>;
  commentsCount: Ref<number>;
  commercialTrackingViewModel: CommercialTrackingModel;
  clearCache(): void;
  Execute_GetQuotation(): Promise<void>;
  Success_GetQuotation(json: string): void;
  LoadERPQuotationRibbon(state: number): void;
  AssignedCommercialTracking(task: AssociatedTask | undefined): void;
  Success_ActionQuotation(json: string): void;
  openCommercialTracking(): Promise<void>;
  openHeader(): Promise<void>;
  openCommercialTerms(): Promise<void>;
  openComments(): Promise<void>;
  goToContact(): Promise<void>;
}

export { NO_DATA };
/**
 * An object without a WorkflowInstanceCode counts as no task. Just undefined and null are refused,
 * so a code of 0 or an empty text would still count.
 */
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
    totals: salesTotals(sections.totals),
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
    // Uses the key handed over in the route, so this showing's own cache entry is the one removed.
    clearCache: () => app.viewCache.removeView(given.viewKey),
    // load is declared further down, so it may be touched only when this is called, not while the
    // model is being built.
    Execute_GetQuotation: () => load.load(),
    Success_GetQuotation: (json) => load.answer(json),
    LoadActionSheetData,
    LoadERPQuotationRibbon: keepState(() => model.quotationData.value, 'StateQuotationRibbon', () => model.header, quoteRibbonImage),
    AssignedCommercialTracking,
    ExecuteAction: (nameOption) => actions.run(nameOption),
    Success_ActionQuotation: (json) => actions.answer(json),
    openCommercialTracking,
    // The text is read at the moment of opening; passing it while building the model would fix it
    // at undefined.
    openHeader: () => openRichText('QuotationView_Header', richTexts.header, 'Header'),
    openCommercialTerms: () => openRichText('QuotationView_CommercialConditions', richTexts.terms, 'CommercialTerms'),
    openComments,
    ...documentCardButtons(() => model.header.value),
  };
  const actions = quotationActionRunner(model);
  // Only the answer to the latest load counts; one overtaken by a newer showing is dropped.
  const load = documentLoad({
    host: model,
    record: model.quotationData,
    viewRight: 'OptionViewQuotation',
    category: Analytics.CategoryEnum.Quotation,
    latestOnly: true,
    // Built for each request, so the ID is read from the model at that moment.
    params: () => ({ DocumentType: Enum.ERPDocumentType.Quotation, DocumentID: model.quotationID }),
    show,
  });
  return model;

  // Every showing loads again, but the return from the rich-text viewer leaves everything as it was.
  function viewShowing(): void {
    // Leaving early also keeps the line limit and the loaded record, so the user finds the same
    // place again.
    if (previousNavidatedUriContains('RichTextEditor')) return;
    // Unlike the purchase view, a quotation keeps all its lines shown once the user asked for them.
    model.items.limit.value = 2;
    // Clears the message of an earlier showing before the new answer is known.
    model.textNoData.value = '';
    void load.load();
  }

  // Puts a loaded record on screen. It runs again on each accepted load, so every step sets its
  // value outright instead of adding to the earlier one.
  function show(data: ERPDocumentData): void {
    // Reads rights and state from the model's refs and not from the data argument, so both must be
    // stored before show is called.
    LoadActionSheetData();
    model.associatedTask.value = hasTask(data.AssociatedTask) ? data.AssociatedTask as AssociatedTask : undefined;
    // Derived from the task just stored, so the flag and the task cannot disagree after a load.
    model.hasAssociatedTask.value = model.associatedTask.value !== undefined;
    const header = data.Header;
    // The spread comes first, so the contact and ribbon worked out here win over members of the
    // same name.
    model.header.value = {
      ...shownHeader(header),
      Contact: partyOf(header.Contact),
      ERPRibonImage: quoteRibbonImage(header.StateQuotationRibbon),
    };
    setGlobalLocalization();
    // Both texts are decoded once and kept in the closure; the cache members below are just the
    // way to hand them to the viewer.
    richTexts = { header: decodeBase64(header.Header), terms: decodeBase64(header.CommercialCoditions) };
    if (fields.QuotationView_Header) fields.QuotationView_Header.value = richTexts.header;
    if (fields.QuotationView_CommercialConditions) fields.QuotationView_CommercialConditions.value = richTexts.terms;
    // Sorts the record itself, as no result is taken, so it has to come before the sections are
    // filled from it.
    sortDocument(data);
    showSections(model, data, { bySalesman: false, withholdings: { ica: undefined, iva: undefined } });
    showDiscount(model.totals, header);
    // A record without a comment array counts as having none.
    model.commentsCount.value = Array.isArray(data.Comments) ? data.Comments.length : 0;
    // The pop-up opens unasked only after a save in the editor, and the answer's flag is compared
    // as the text 'true'; a boolean true would not match.
    if (model.validateActiveTasks.value && data.ActiveTasksInfo?.ShowSelectionOfTasks === 'true') {
      model.commercialTrackingViewModel.openCommercialTracking(data, true);
    }
  }

  function LoadActionSheetData(): void {
    // Before rights or a record have arrived it works with an empty set of rights and an undefined
    // state, so it can be called at any time.
    model.actionSheetData.value = quotationActions(model.permissionsData.value ?? {}, model.quotationData.value?.Header.StateQuotationRibbon, ITavroCache.AppType);
  }

  /** The task the pop-up saved replaces the shown one, and the record Edit hands over carries it too. */
  function AssignedCommercialTracking(task: AssociatedTask | undefined): void {
    model.associatedTask.value = task;
    model.hasAssociatedTask.value = task !== undefined;
    const data = model.quotationData.value;
    // The record gets a shallow copy, so setting a member on the shown task later does not change
    // the record. Without a loaded record just the shown task changes.
    if (data && task) data.AssociatedTask = { ...task } as ERPDocumentData['AssociatedTask'];
  }

  /** The tracking button: the task when there is one, else the pop-up (once a quotation is loaded). */
  async function openCommercialTracking(): Promise<void> {
    const task = model.associatedTask.value;
    if (model.hasAssociatedTask.value && task) {
      // Both codes are encoded so that each stays one segment of the route: a code "A/1" travels
      // as "A%2F1".
      await app.navigate(`Task/${encodeURIComponent(textOf(task.WorkflowCode))}/${encodeURIComponent(textOf(task.WorkflowInstanceCode))}`);
      return;
    }
    model.commercialTrackingViewModel.openCommercialTracking(model.quotationData.value, model.validateActiveTasks.value);
  }

  // The route names the cache member and not the text, so the text is written to that member again
  // just before navigating. Otherwise the viewer could show what another quotation screen left
  // there.
  function openRichText(member: 'QuotationView_Header' | 'QuotationView_CommercialConditions', text: string | undefined, title: 'Header' | 'CommercialTerms'): Promise<void> {
    const field = fields[member];
    if (field) field.value = text;
    return app.navigate(`RichTextEditor/${member}/${encodeURIComponent(localize(title))}/true`);
  }

  async function openComments(): Promise<void> {
    const data = model.quotationData.value;
    // Nothing opens before a record is loaded, while a loaded record without comments opens an
    // empty list.
    if (!data) return;
    await openCommentList(Array.isArray(data.Comments) ? data.Comments : []);
  }
}
