import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { Analytics } from '@/data/analytics';
import { Enum } from '@/data/enums';
import type { ERPDocumentData, Permissions } from '@/data/records/erpDocument';
import type { RouteParams, ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { money, type WritableMoney } from '@/utils/money';
import { ConvertToNumber } from '@/utils/numbers';
import { setGlobalLocalization } from '@/appServices/session';
import { documentCardButtons, documentLoad } from '../shared/documentViewLoad';
import { idOf, isRecord, shownDate, sortDocument, textOf, withholding, type Id } from '../shared/documentSections';
import { documentViewState, keepState, NO_DATA, showSections, type DocumentViewState, type DocumentViewTotals } from '../shared/documentView';
import { DEFAULT_RIBBON_IMAGE, ribbonImage, type RibbonImage } from './invoiceRibbons';
import { invoiceActionRunner, invoiceActions, type InvoiceAction } from './invoiceViewActions';

export type { InvoiceAction, InvoiceActionEntry } from './invoiceViewActions';

export interface Party { Id: Id | null; Name: string }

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

export interface InvoiceViewModel extends ScreenModel, Omit<DocumentViewState<InvoiceAction>, 'totals'> {
  title: string;
  invoiceID: string;
  /** The record as last loaded (lines in `Order`); handed whole to the editor. */
  invoiceData: ShallowRef<ERPDocumentData | undefined>;
  permissionsData: ShallowRef<Permissions | undefined>;
  invoiceActionName: Ref<InvoiceAction | ''>;
  header: ShallowRef<InvoiceViewHeader>;
  totals: DocumentViewTotals & { Discount: WritableMoney<number>; SubTotal: WritableMoney<number> };
  createdAsSalesBySalesman: Ref<boolean>;
  viewShowing(): void;
  Execute_GetInvoice(): Promise<void>;
  Success_GetInvoice(json: string): void;
  LoadActionSheetData(): void;
  LoadERPInvoiceRibbon(state: number): void;
  ExecuteAction(nameOption: string): Promise<void>;
  Success_ActionInvoice(json: string): void;
  goToAccount(): Promise<void>;
  goToContact(): Promise<void>;
  goToProduct(productId: Id | null): Promise<void>;
}

export { NO_DATA };
const NOBODY: Party = { Id: null, Name: '' };

const emptyHeader = (): InvoiceViewHeader => ({
  Account: NOBODY, Contact: NOBODY, Salesman: NOBODY, ERPDocName: '', ERPRibonImage: DEFAULT_RIBBON_IMAGE, DateRealized: undefined, dateText: '',
});

const partyOf = (value: unknown): Party =>
  isRecord(value) ? { Id: idOf(value.Id), Name: textOf(value.Name) } : NOBODY;

/** One saved sales invoice, read-only, with what the user's rights and its state allow doing with it. */
export function InvoiceView(params: RouteParams): InvoiceViewModel {
  const sections = documentViewState<InvoiceAction>();
  const model: InvoiceViewModel = {
    ...sections,
    // Until a load says how many, the button names none.
    textNumAttachment: ref(''),
    totals: { ...sections.totals, Discount: money(ref(0)), SubTotal: money(ref(0)) },
    title: localize('TitleInvoice'),
    invoiceID: textOf(params.id),
    invoiceData: shallowRef(undefined),
    permissionsData: shallowRef(undefined),
    invoiceActionName: ref(''),
    header: shallowRef(emptyHeader()),
    createdAsSalesBySalesman: ref(false),
    viewShowing,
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
    viewRight: 'OptionViewInvoice',
    category: Analytics.CategoryEnum.Invoice,
    params: () => ({ DocumentType: Enum.ERPDocumentType.Invoice, DocumentID: model.invoiceID }),
    show,
  });
  return model;

  // Every showing loads again, so coming back from the editor or a card shows the invoice as it now is.
  function viewShowing(): void {
    model.items.limit.value = 2;
    model.textNoData.value = '';
    void load.load();
  }

  function show(data: ERPDocumentData): void {
    setGlobalLocalization();
    model.invoiceData.value = data;
    model.permissionsData.value = data.Permissions;
    const header = data.Header;
    model.header.value = {
      Account: partyOf(header.Account),
      Contact: partyOf(header.Contact),
      Salesman: partyOf(header.Salesman),
      ERPDocName: textOf(header.ERPDocName),
      ERPRibonImage: ribbonImage(header.StateInvoiceRibbon),
      ...shownDate(header.ERPDocDate),
    };
    LoadActionSheetData();

    sortDocument(data);
    model.createdAsSalesBySalesman.value = header.CreatedAsSalesBySalesman === 'true';
    showSections(model, data, {
      bySalesman: model.createdAsSalesBySalesman.value,
      withholdings: { ica: withholding(header.RetICATotalValue), iva: withholding(header.RetVATTotalValue) },
    });
    model.totals.Discount.value = ConvertToNumber(header.DiscountValue);
    model.totals.SubTotal.value = model.totals.Gross.value - model.totals.Discount.value;
  }

  function LoadActionSheetData(): void {
    const state = model.invoiceData.value?.Header.StateInvoiceRibbon;
    model.actionSheetData.value = invoiceActions(model.permissionsData.value ?? {}, state);
  }
}
