/*
 * Builds the model behind a single invoice's page, found by the id in the route. Each showing
 * starts a request through the shared loader, and a loaded record goes to `show`, which fills the
 * header, the actions on offer, the sections and the totals. The record itself stays in
 * `invoiceData`, from which the ribbon and the action list read the invoice's state. Actions go
 * through a separate runner that works on the same model object.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { Analytics } from '@/data/analytics';
import { Enum } from '@/data/enums';
import type { ERPDocumentData } from '@/data/records/erpDocument';
import type { RouteParams } from '@/framework';
import { localize } from '@/localization';
import { setGlobalLocalization } from '@/appServices/session';
import { documentCardButtons, documentLoad } from '../shared/documentViewLoad';
import { NOBODY, partyOf, shownHeader, sortDocument, textOf, withholding, type Party } from '../shared/documentSections';
import { keepState, salesTotals, showDiscount, type DocumentScreen, type SalesTotals } from '../shared/documentScreen';
import { documentViewState, NO_DATA, showSections, type DocumentViewState } from '../shared/documentView';
import { DEFAULT_RIBBON_IMAGE, ribbonImage, type RibbonImage } from './invoiceRibbons';
import { invoiceActionRunner, invoiceActions, type InvoiceAction } from './invoiceViewActions';

export type { InvoiceAction, InvoiceActionEntry } from './invoiceViewActions';
export type { Party };

export interface InvoiceViewHeader {
  Account: Party;
  Contact: Party;
  Salesman: Party;
  ERPDocName: string;
  ERPRibonImage: RibbonImage;
  DateRealized: Date | undefined;
  /** The date as "yyyy-MM-dd". */
  dateText: string;
}

/**
 * The section state's own `totals` is left out of the base so that the `SalesTotals` built from it
 * can stand under the same name.
 */
export interface InvoiceViewModel extends Omit<DocumentViewState<InvoiceAction>, 'totals'>, DocumentScreen<InvoiceViewHeader> {
  invoiceID: string;
  /** The record as last loaded (lines in `Order`); handed whole to the editor. */
  invoiceData: ShallowRef<ERPDocumentData | undefined>;
  invoiceActionName: Ref<InvoiceAction | ''>;
  totals: SalesTotals;
  createdAsSalesBySalesman: Ref<boolean>;
  Execute_GetInvoice(): Promise<void>;
  Success_GetInvoice(json: string): void;
  LoadERPInvoiceRibbon(state: number): void;
  Success_ActionInvoice(json: string): void;
  goToContact(): Promise<void>;
}

export { NO_DATA };

/**
 * A function, so each view starts with a header object of its own; the three parties still point
 * at the one shared `NOBODY`.
 */
const emptyHeader = (): InvoiceViewHeader => ({
  Account: NOBODY, Contact: NOBODY, Salesman: NOBODY, ERPDocName: '', ERPRibonImage: DEFAULT_RIBBON_IMAGE, DateRealized: undefined, dateText: '',
});

/** One saved sales invoice, read-only, with what the user's rights and its state allow doing with it. */
export function InvoiceView(params: RouteParams): InvoiceViewModel {
  const sections = documentViewState<InvoiceAction>();
  const model: InvoiceViewModel = {
    ...sections,
    // Until a load says how many, the button names none.
    textNumAttachment: ref(''),
    totals: salesTotals(sections.totals),
    title: localize('TitleInvoice'),
    invoiceID: textOf(params.id),
    invoiceData: shallowRef(undefined),
    permissionsData: shallowRef(undefined),
    invoiceActionName: ref(''),
    header: shallowRef(emptyHeader()),
    createdAsSalesBySalesman: ref(false),
    viewShowing,
    // `load` and `actions` are created further down because they need the finished model. These
    // members reach them through arrow functions, so the names are read at the call and not while
    // the object is being built, when they would throw.
    Execute_GetInvoice: () => load.load(),
    Success_GetInvoice: (json) => load.answer(json),
    LoadActionSheetData,
    LoadERPInvoiceRibbon: keepState(() => model.invoiceData.value, 'StateInvoiceRibbon', () => model.header, ribbonImage),
    ExecuteAction: (nameOption) => actions.run(nameOption),
    Success_ActionInvoice: (json) => actions.answer(json),
    ...documentCardButtons(() => model.header.value),
  };
  const actions = invoiceActionRunner(model);
  const load = documentLoad({
    host: model,
    record: model.invoiceData,
    viewRight: 'OptionViewInvoice',
    category: Analytics.CategoryEnum.Invoice,
    // Wrapped in a function so that `invoiceID` is read from the model when the parameters are
    // asked for.
    params: () => ({ DocumentType: Enum.ERPDocumentType.Invoice, DocumentID: model.invoiceID }),
    show,
  });
  return model;

  // Every showing loads again, so coming back from the editor or a card shows the invoice as it now is.
  function viewShowing(): void {
    // A limit raised during an earlier showing falls back to 2, and an old no-data text is gone
    // before the new request starts.
    model.items.limit.value = 2;
    model.textNoData.value = '';
    void load.load();
  }

  function show(data: ERPDocumentData): void {
    setGlobalLocalization();
    const header = data.Header;
    // Replaced as a whole because the ref is shallow: writing to a field of the old header would
    // not update the screen.
    model.header.value = {
      ...shownHeader(header),
      Contact: partyOf(header.Contact),
      Salesman: partyOf(header.Salesman),
      ERPRibonImage: ribbonImage(header.StateInvoiceRibbon),
    };
    LoadActionSheetData();

    // Must come before `showSections`, which gets the same object: the result is not used, so the
    // lines are put in order inside `data` itself.
    sortDocument(data);
    // The flag is compared as text, so anything but the exact 'true' leaves it off, an absent
    // field included.
    model.createdAsSalesBySalesman.value = header.CreatedAsSalesBySalesman === 'true';
    showSections(model, data, {
      bySalesman: model.createdAsSalesBySalesman.value,
      withholdings: { ica: withholding(header.RetICATotalValue), iva: withholding(header.RetVATTotalValue) },
    });
    showDiscount(model.totals, header);
  }

  // Takes the state from the stored record and not from an argument, so `show` relies on the
  // record being in `invoiceData` by the time it runs. With no record the state is undefined, and
  // missing permissions count as an empty set.
  function LoadActionSheetData(): void {
    const state = model.invoiceData.value?.Header.StateInvoiceRibbon;
    model.actionSheetData.value = invoiceActions(model.permissionsData.value ?? {}, state);
  }
}
