import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { ERPDocumentData } from '@/data/records/erpDocument';
import { handed, type RouteParams } from '@/framework';
import { localize } from '@/localization';
import { ConvertToNumber } from '@/utils/numbers';
import { setGlobalLocalization } from '@/appServices/session';
import { isRecord, shownHeader, sortDocument, type Party } from '../shared/documentSections';
import { documentCardButtons, documentLoad } from '../shared/documentViewLoad';
import { keepState, type DocumentScreen } from '../shared/documentScreen';
import { collapseSections, documentViewState, NO_DATA, showSections, type DocumentViewState } from '../shared/documentView';
import { voucherActionRunner, voucherActions, type VoucherSupplyAction } from './voucherSupplyViewActions';
import { EMPTY_RIBBON, voucherRibbon, voucherSupplyKind, type VoucherSupplyKind } from './voucherSupplyTypes';

export type { VoucherSupplyAction } from './voucherSupplyViewActions';
export { NO_DATA };
export type { Party };

export interface VoucherSupplyViewHeader {
  Account: Party;
  ERPDocName: string;
  ERPRibonImage: string;
  DateRealized: Date | undefined;
  /** The date as "yyyy-MM-dd". */
  dateText: string;
  TaxesText: string;
}

export interface VoucherSupplyViewModel extends DocumentViewState<VoucherSupplyAction>, DocumentScreen<VoucherSupplyViewHeader> {
  kind: VoucherSupplyKind;
  documentID: string;
  /** The route's type as it came. */
  documentType: string;
  isPurchase: boolean;
  totalDocumentText: string;
  linesTitle: string;
  /** The record as last loaded with `Code` "200" (amounts as numbers, lists in order); handed whole to the editor. */
  documentData: ShallowRef<ERPDocumentData | undefined>;
  documentActionName: Ref<VoucherSupplyAction | ''>;
  Execute_GetDocument(): Promise<void>;
  Success_GetDocument(json: string): void;
  LoadDocumentRibbon(state: number): void;
  Success_ActionDocument(json: string): void;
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
    Execute_GetDocument: () => load.load(),
    Success_GetDocument: (json) => load.answer(json),
    LoadActionSheetData,
    LoadDocumentRibbon: keepState(() => model.documentData.value, kind.stateMember, () => model.header, (state: number) => voucherRibbon(kind, state)),
    ExecuteAction: (nameOption) => actions.run(nameOption),
    Success_ActionDocument: (json) => actions.answer(json),
    goToAccount: () => cards.goToAccount(),
    goToProduct: (productId) => cards.goToProduct(productId),
  };
  // The account id 0 is no account; a purchase or expense names no contact.
  const cards = documentCardButtons(() => {
    const id = model.header.value.Account.Id;
    return { Account: { Id: Number(id) === 0 ? null : id }, Contact: { Id: null } };
  });
  const actions = voucherActionRunner(model);
  // Only the answer to the latest load counts. No record: the screen keeps what it showed (its
  // attachments and their count too) and has said why.
  const load = documentLoad({
    host: model,
    record: model.documentData,
    viewRight: kind.viewRight,
    category: kind.category,
    keepsFiles: true,
    latestOnly: true,
    params: () => ({ DocumentType: model.documentType, DocumentID: model.documentID }),
    show,
  });
  return model;

  // Every showing loads again and shows the first 2 lines, so coming back shows the document as it now is.
  function viewShowing(): void {
    collapseSections(model);
    void load.load();
  }

  function show(data: ERPDocumentData): void {
    const header = data.Header;
    model.header.value = {
      ...shownHeader(header),
      ERPRibonImage: model.header.value.ERPRibonImage,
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
    model.LoadDocumentRibbon(Number(header[kind.stateMember]));
  }

  function LoadActionSheetData(): void {
    model.actionSheetData.value = voucherActions(kind, model.permissionsData.value ?? {}, model.documentData.value?.Header);
  }
}
