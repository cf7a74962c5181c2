import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { Analytics } from '@/data/analytics';
import type { ERPDocumentData, Permissions } from '@/data/records/erpDocument';
import { Services, type ServiceError } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { handed, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { latestRequest } from '@/utils/latestRequest';
import { ConvertToNumber } from '@/utils/numbers';
import { commonFailure } from '@/appServices/serviceAnswer';
import { setGlobalLocalization } from '@/appServices/session';
import { idOf, isRecord, shownDate, sortDocument, textOf, type Id } from '../shared/documentSections';
import { documentCardButtons, documentToShow } from '../shared/documentViewLoad';
import { collapseSections, documentViewState, NO_DATA, showSections, type DocumentViewState } from '../shared/documentView';
import { voucherActionRunner, voucherActions, type VoucherSupplyAction } from './voucherSupplyViewActions';
import { EMPTY_RIBBON, voucherRibbon, voucherSupplyKind, type VoucherSupplyKind } from './voucherSupplyTypes';

export type { VoucherSupplyAction } from './voucherSupplyViewActions';
export { NO_DATA };

export interface Party { Id: Id | null; Name: string }

export interface VoucherSupplyViewHeader {
  Account: Party;
  ERPDocName: string;
  ERPRibonImage: string;
  DateRealized: Date | undefined;
  /** The date as "yyyy-MM-dd". */
  dateText: string;
  TaxesText: string;
}

export interface VoucherSupplyViewModel extends ScreenModel, DocumentViewState<VoucherSupplyAction> {
  kind: VoucherSupplyKind;
  documentID: string;
  /** The route's type as it came. */
  documentType: string;
  isPurchase: boolean;
  title: string;
  totalDocumentText: string;
  linesTitle: string;
  /** The record as last loaded with `Code` "200" (amounts as numbers, lists in order); handed whole to the editor. */
  documentData: ShallowRef<ERPDocumentData | undefined>;
  permissionsData: ShallowRef<Permissions | undefined>;
  documentActionName: Ref<VoucherSupplyAction | ''>;
  header: ShallowRef<VoucherSupplyViewHeader>;
  viewShowing(): void;
  Execute_GetDocument(): Promise<void>;
  Success_GetDocument(json: string): void;
  LoadActionSheetData(): void;
  LoadDocumentRibbon(state: number): void;
  ExecuteAction(nameOption: string): Promise<void>;
  Execute_ActionDocument(strMethod: string): Promise<void>;
  Success_ActionDocument(json: string): void;
  goToAccount(): Promise<void>;
  goToProduct(productId: Id | null): Promise<void>;
}

const emptyHeader = (): VoucherSupplyViewHeader => ({
  Account: { Id: 0, Name: '' }, ERPDocName: '', ERPRibonImage: EMPTY_RIBBON, DateRealized: new Date(), dateText: '', TaxesText: '',
});

/**
 * A withholding shows while the document carries one: its value is not null and its code is not
 * the -1 the editors save for none. A withholding of 0 is shown.
 */
export function voucherWithholding(value: unknown, code: unknown): number | undefined {
  if (value === null || value === undefined || Number(code) === -1) return undefined;
  const amount = ConvertToNumber(value);
  return Number.isNaN(amount) ? undefined : amount;
}

/** Amounts the editor reads as numbers are turned into numbers in the record itself. */
function numbersInPlace(data: ERPDocumentData): void {
  for (const item of data.Items) {
    item.UnitValue = ConvertToNumber(item.UnitValue);
    item.Value = ConvertToNumber(item.Value);
  }
  const payments: unknown = data.Payments;
  for (const list of isRecord(payments) ? [payments.Cash, payments.Credit] : []) {
    for (const payment of Array.isArray(list) ? list.filter(isRecord) : []) payment.PayValue = ConvertToNumber(payment.PayValue);
  }
}

/** One saved purchase or expense, read-only, with what its rights, its state and a debit note allow. */
export function VoucherSupplyView(params: RouteParams): VoucherSupplyViewModel {
  const given = handed(params);
  const kind = voucherSupplyKind(given.text('type'));
  const model: VoucherSupplyViewModel = {
    ...documentViewState<VoucherSupplyAction>(),
    kind,
    documentID: given.text('id'),
    documentType: given.text('type'),
    isPurchase: kind.isPurchase,
    title: localize(kind.titleKey),
    totalDocumentText: localize(kind.totalKey),
    linesTitle: localize(kind.linesKey),
    documentData: shallowRef(undefined),
    permissionsData: shallowRef(undefined),
    documentActionName: ref(''),
    header: shallowRef(emptyHeader()),
    viewShowing,
    Execute_GetDocument,
    Success_GetDocument,
    LoadActionSheetData,
    LoadDocumentRibbon,
    ExecuteAction: (nameOption) => actions.run(nameOption),
    Execute_ActionDocument: (strMethod) => actions.execute(strMethod, 'POST'),
    Success_ActionDocument: (json) => actions.answer(json),
    goToAccount: () => cards.goToAccount(),
    goToProduct: (productId) => cards.goToProduct(productId),
  };
  // The account id 0 is no account; a purchase or expense names no contact.
  const cards = documentCardButtons(() => {
    const id = model.header.value.Account.Id;
    return { Account: { Id: Number(id) === 0 ? null : id }, Contact: { Id: null } };
  });
  const actions = voucherActionRunner(model, showLoadPanel);
  const nextLoad = latestRequest();
  return model;

  // Every showing loads again and shows the first 2 lines, so coming back shows the document as it now is.
  function viewShowing(): void {
    collapseSections(model);
    void Execute_GetDocument();
  }

  /** Only the answer to the latest load counts; one overtaken by a newer showing is dropped. */
  function Execute_GetDocument(): Promise<void> {
    const latestOnly = nextLoad();
    const own = { DocumentType: model.documentType, DocumentID: model.documentID };
    return Services.CallGET('GetERPDocumentData', sessionParams(own), showLoadPanel,
      latestOnly(Success_GetDocument), latestOnly((_request, status, error) => failed(status, error)));
  }

  function Success_GetDocument(json: string): void {
    // No record came: the screen keeps what it showed (its attachments and their count too) and has said why.
    const data = documentToShow(model, json, failed, kind.viewRight, { keepsFiles: true });
    if (!data) return;
    show(data);
    Analytics.TrackEvent(kind.category, Analytics.ActionEnum.View);
    LoadDocumentRibbon(Number(data.Header[kind.stateMember]));
    model.textNoData.value = NO_DATA;
    model.loadPanelVisible.value = false;
  }

  function show(data: ERPDocumentData): void {
    model.documentData.value = data;
    model.permissionsData.value = data.Permissions;
    const header = data.Header;
    model.header.value = {
      Account: isRecord(header.Account) ? { Id: idOf(header.Account.Id), Name: textOf(header.Account.Name) } : { Id: null, Name: '' },
      ERPDocName: textOf(header.ERPDocName),
      ERPRibonImage: model.header.value.ERPRibonImage,
      ...shownDate(header.ERPDocDate),
      TaxesText: localize(header.TaxIncluded === 'true' ? 'Included' : 'NoIncluded'),
    };
    setGlobalLocalization();
    sortDocument(data);
    numbersInPlace(data);
    showSections(model, data, {
      bySalesman: false,
      withholdings: {
        ica: voucherWithholding(header.RetICATotalValue, header.RetICATotalCode),
        iva: voucherWithholding(header.RetVATTotalValue, header.RetVATTotalCode),
      },
    });
    LoadActionSheetData();
  }

  function LoadActionSheetData(): void {
    model.actionSheetData.value = voucherActions(kind, model.permissionsData.value ?? {}, model.documentData.value?.Header);
  }

  /** Keeps the state in the record, so the editor and the menu read it, and shows its ribbon. */
  function LoadDocumentRibbon(state: number): void {
    const data = model.documentData.value;
    if (data) data.Header[kind.stateMember] = state;
    model.header.value = { ...model.header.value, ERPRibonImage: voucherRibbon(kind, state) };
  }

  function showLoadPanel(): void {
    model.loadPanelVisible.value = true;
  }

  function failed(status: string, error: ServiceError): void {
    commonFailure(model.loadPanelVisible)(status, error);
  }
}
