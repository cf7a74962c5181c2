import { ITavroCache, noSuggestedWarehouse } from '@/config';
import { Enum } from '@/data/enums';
import type { ERPConfigurationInfo } from '@/data/records/erpDocument';
import { readConfiguration } from '@/data/records/saves';
import { ServiceStatus } from '@/data/services';
import { handedRecord, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { stringToBoolean } from '@/utils';
import type { AddAccountModel } from '@/views/Overlays/AddAccount';
import type { AddContactModel } from '@/views/Overlays/AddContact';
import { DownloadFile, type DownloadFileModel } from '@/views/Overlays/DownloadFile';
import { Searcher, type SearcherModel } from '@/views/Overlays/Searcher';
import { commonFailure, readAnswer } from '@/appServices/serviceAnswer';
import { callService } from '@/appServices/serviceCall';
import { idNumber } from '@/utils/narrow';
import { headerPickerPopups } from '../shared/headerPickers';
import { documentAttachments, type DocumentAttachmentsModel } from '../shared/documentAttachments';
import { takeHandedOver } from '@/appServices/handOver';
import { invoiceHeader, type InvoiceHeaderModel } from './invoiceHeader';
import { Invoice_Item, type Invoice_ItemModel } from './Invoice_Item';
import { invoiceLines, type InvoiceLinesModel } from './invoiceLines';
import { invoiceLoad, type InvoiceLoadModel } from './invoiceLoad';
import { invoiceSave, type InvoiceSaveModel } from './invoiceSave';
import { asRecord, createInvoiceState, textOf, type InvoiceState } from './invoiceState';
import { invoiceTotals, type InvoiceTotalsModel } from './invoiceTotals';
import type { PaymentListModel } from '../shared/paymentList';
import { accountPayments } from '../shared/accountBalance';

export interface InvoicePopups {
  searchAccountViewModel: SearcherModel;
  searchContactViewModel: SearcherModel;
  searchSalesmanViewModel: SearcherModel;
  searchCostCenterViewModel: SearcherModel;
  addAccountViewModel: AddAccountModel;
  addContactViewModel: AddContactModel;
  invoice_ItemViewModel: Invoice_ItemModel;
  downloadFileViewModel: DownloadFileModel;
}

export type InvoiceModel = ScreenModel & InvoiceState & InvoicePopups & InvoiceHeaderModel & InvoiceLinesModel
  & InvoiceTotalsModel & DocumentAttachmentsModel & InvoiceLoadModel & InvoiceSaveModel & {
    /** The payments section: its lists, the payment pop-up and the sums. */
    paymentList: PaymentListModel;
    paymentViewModel: PaymentListModel['paymentViewModel'];
    titleInvoicePayments: string;
    titleTotalPaid: string;
    salesmanBanner: string;
    viewShowing(): void;
    viewRendered(): void;
    viewHidden(): void;
    /** Settles once the answer, and what it loaded, has been handled. */
    Execute_GetERPConfigurationInfo(): Promise<void>;
    Success_GetERPConfigurationInfo(json: string): void;
    ClearInvoice(): void;
    downloadInvoice(address: string, fileName: string): Promise<void>;
    /** Settles once the last showing's configuration answer, and what it loaded, were handled. */
    whenLoaded(): Promise<void>;
  };

/** The sales invoice editor: a new invoice, or a saved one given as `invoiceData`. */
export function Invoice(params: RouteParams): InvoiceModel {
  const state = createInvoiceState({
    invoiceData: handedRecord(params.invoiceData),
    productData: handedRecord(params.productData),
    quotationData: handedRecord(params.quotationData),
  });
  const { header } = state;
  const popups: InvoicePopups = {
    ...headerPickerPopups(() => model),
    searchSalesmanViewModel: Searcher((tap) => model.SelectSalesman(tap), Enum.searcherType.Salesman),
    invoice_ItemViewModel: Invoice_Item((item) => model.CreatedItem(item), (item) => model.EditedItem(item)),
    downloadFileViewModel: DownloadFile(),
  };
  const editor = popups.invoice_ItemViewModel;
  const paymentList = accountPayments(state);
  const totals = invoiceTotals(state, editor);
  const attachments = documentAttachments(state);
  const lines = invoiceLines(state, totals, editor);
  const headerModel = invoiceHeader(state, { ...popups, accountCrossSlope: paymentList.paymentViewModel.accountCrossSlope }, { totals, attachments, lines });
  const load = invoiceLoad(state, { header: headerModel, lines, totals, attachments, payments: paymentList, editor });
  const downloadInvoice = (address: string, fileName: string): Promise<void> =>
    popups.downloadFileViewModel.executeDownload(address, fileName);
  const save = invoiceSave(state, { payments: paymentList, taxes: editor, downloadInvoice });
  // Set while the loaders' own requests (the balance) are out, for whoever waits on the answer.
  let loaded: Promise<void> = Promise.resolve();
  let showing: Promise<void> = Promise.resolve();

  const model: InvoiceModel = {
    ...state, ...popups, ...headerModel, ...lines, ...totals, ...attachments, ...load, ...save,
    paymentList,
    paymentViewModel: paymentList.paymentViewModel,
    titleInvoicePayments: localize('Payments'),
    titleTotalPaid: localize('TotalPaid'),
    salesmanBanner: localize('SalesmanCode'),
    viewShowing,
    viewRendered: () => { state.loadPanelVisible.value = true; },
    viewHidden: () => ClearInvoice(),
    Execute_GetERPConfigurationInfo,
    Success_GetERPConfigurationInfo,
    ClearInvoice,
    downloadInvoice,
    whenLoaded: () => showing,
  };
  return model;

  function viewShowing(): void {
    const handed = takeHandedOver();
    if (handed) {
      state.objInvoiceData.value = handed[0] ?? undefined;
      state.objProductData.value = handed[1] ?? undefined;
      state.objQuotationData.value = handed[2] ?? undefined;
    }
    showing = Execute_GetERPConfigurationInfo();
    const invoice = state.objInvoiceData.value;
    if (invoice === undefined || invoice === null) {
      state.invoiceID.value = 0;
      state.title.value = localize('NewInvoice');
      state.isEdition.value = false;
      ClearInvoice();
    } else {
      const h = asRecord(asRecord(invoice).Header);
      state.invoiceID.value = Math.trunc(idNumber(h.ERPDocumentID));
      state.title.value = localize('Editing') + ' ' + textOf(h.ERPDocName);
      state.isEdition.value = true;
    }
    state.loadPanelVisible.value = false;
  }

  function configurationFailed(status: string, error: unknown): void {
    commonFailure(state.loadPanelVisible)(status, error);
  }

  function Execute_GetERPConfigurationInfo(): Promise<void> {
    return callService('GetERPConfigurationInfo', { DocumentType: Enum.ERPDocumentType.Invoice },
      state.loadPanelVisible, applyConfiguration, { failure: configurationFailed }).then(() => loaded);
  }

  function Success_GetERPConfigurationInfo(json: string): void {
    const read = readAnswer(json, state.loadPanelVisible, configurationFailed);
    if (read) applyConfiguration(read.answer as ERPConfigurationInfo);
  }

  function applyConfiguration(answer: ERPConfigurationInfo): void {
    const { types, enableTwoTaxes } = readConfiguration(answer);
    // Without its list of types the answer is not one: the editor could number nothing.
    if (!types) {
      configurationFailed(ServiceStatus.Unreadable, new Error('the configuration holds no document types'));
      return;
    }
    state.documentTypesDataSource.value = types;
    const first = types[0];
    if (!state.isEdition.value && first) {
      const selected = header.DocumentType;
      model.setDocumentType(first.TypeID);
      // The type a cleared editor still selects brings its default observation and files all the same.
      if (header.DocumentType === selected) model.ChangeTypeDocument({ value: header.DocumentType });
      model.VerifyCostCenter(first);
    }
    loaded = state.isEdition.value ? model.LoadInvoice() : model.LoadExternalDataInvoice();
    // Also without types: the panel of the first rendering must not stay up.
    state.loadPanelVisible.value = false;
    if (enableTwoTaxes !== undefined) {
      ITavroCache.EnableTwoTaxes = enableTwoTaxes;
      const enabled = stringToBoolean(enableTwoTaxes) === true;
      state.enableTwoTaxes.value = enabled;
      editor.enableTwoTaxes.value = enabled;
      editor.addProductViewModel.isEnabledTwoTaxes.value = enabled;
    }
  }

  function ClearInvoice(): void {
    state.ERPDocumentCode.value = 0;
    header.Account = { Id: 0, Name: '', AdvanceBalance: 0 };
    header.Contact = { Id: 0, Name: '' };
    header.Salesman = { Id: 0, Name: '' };
    header.CostCenter = { Id: 0, Name: '' };
    header.DateRealized = new Date();
    header.EnableTwoTaxesOnSave = false;
    state.items.value = [];
    paymentList.ClearPayments();
    state.observation.value = '';
    state.attachments.value = [];
    model.ClearTotals();
    ITavroCache.objSuggestedWarehouse = noSuggestedWarehouse();
  }
}
