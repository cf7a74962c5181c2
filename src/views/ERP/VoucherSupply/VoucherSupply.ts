// The purchase and expense editor: a new document, or a saved one handed as `voucherSupplyData`.
import { ref } from 'vue';
import { handed, type RouteParams, type ScreenModel } from '@/framework';
import { localize } from '@/localization';
import { platform } from '@/platform';
import type { AddAccountModel } from '@/views/Overlays/AddAccount';
import { BrowserFile, type BrowserFileModel } from '@/views/Overlays/BrowserFile';
import { DownloadFile, type DownloadFileModel } from '@/views/Overlays/DownloadFile';
import type { SearcherModel } from '@/views/Overlays/Searcher';
import { asRecord, textOf } from '@/utils/narrow';
import { ConvertToNumber, roundNumber } from '@/utils/numbers';
import { accountPickerPopups } from '../shared/headerPickers';
import { documentAttachments, type DocumentAttachmentsModel } from '../shared/documentAttachments';
import { takeHandedOver } from '@/appServices/handOver';
import type { PaymentListModel } from '../shared/paymentList';
import { accountPayments } from '../shared/accountBalance';
import { Expense_Item, type Expense_ItemModel } from './Expense_Item';
import { Purchase_Item, type Purchase_ItemModel } from './Purchase_Item';
import { voucherSupplyHeader, type VoucherSupplyHeaderModel } from './voucherSupplyHeader';
import { voucherSupplyLines, type SupplyLineEditorPort, type VoucherSupplyLinesModel } from './voucherSupplyLines';
import { voucherSupplyLoad, type VoucherSupplyLoadModel } from './voucherSupplyLoad';
import { voucherSupplySave, type VoucherSupplySaveModel } from './voucherSupplySave';
import { createVoucherSupplyState, type VoucherSupplyState } from './voucherSupplyState';

/**
 * The pop-ups the editor owns. They are built once with the screen and spread onto its model under
 * these same names, and lineEditor looks up one of the two line editors here by its name.
 */
export interface VoucherSupplyPopups {
  searchAccountViewModel: SearcherModel;
  searchCostCenterViewModel: SearcherModel;
  addAccountViewModel: AddAccountModel;
  purchase_ItemViewModel: Purchase_ItemModel;
  expense_ItemViewModel: Expense_ItemModel;
  browserFileViewModel: BrowserFileModel;
  downloadFileViewModel: DownloadFileModel;
}

/**
 * One flat object with the shared state, the pop-ups and the header, line, load and save parts
 * side by side. Of the attachment part only the rows and RemoveAttachment show on the model; the
 * load part gets the whole of it.
 */
export type VoucherSupplyModel = ScreenModel & VoucherSupplyState & VoucherSupplyPopups & VoucherSupplyHeaderModel
  & VoucherSupplyLinesModel & VoucherSupplyLoadModel & VoucherSupplySaveModel
  & Pick<DocumentAttachmentsModel, 'attachmentRows' | 'RemoveAttachment'> & {
    paymentList: PaymentListModel;
    paymentViewModel: PaymentListModel['paymentViewModel'];
    titleVoucherSupplyPayments: string;
    titleTotalPaid: string;
    actionsTitle: string;
    actionSheetCancelText: string;
    /** The line editor of the document's type. */
    lineEditor(): SupplyLineEditorPort;
    viewShown(): void;
    viewRendered(): void;
    viewHidden(): void;
    ClearVoucherSupply(): void;
    downloadDocument(url: string, fileName: string): Promise<void>;
    /** Settles once the last start's type answer, and what it loaded, were handled. */
    whenLoaded(): Promise<void>;
  };

/**
 * Creates one state object, hands it to the header, line, payment, load and save parts and merges
 * their results into the model, so the parts share the same refs. A start runs through viewShown,
 * which asks for the document type; the callback given to the header part starts
 * LoadVoucherSupply.
 */
export function VoucherSupply(params: RouteParams): VoucherSupplyModel {
  const given = handed(params);
  const state = createVoucherSupplyState(given.text('voucherSupplyType'), given.record('voucherSupplyData'), given.flag('showInitialAttachFile'));
  const { header } = state;
  // These callbacks reach `model` through arrow functions because it is a const declared further
  // down. Reading it while the pop-ups are being built would throw.
  const popups: VoucherSupplyPopups = {
    ...accountPickerPopups(() => model),
    purchase_ItemViewModel: Purchase_Item((line) => model.CreatedItem(line), (line) => model.EditedItem(line)),
    expense_ItemViewModel: Expense_Item((line) => model.CreatedItem(line), (line) => model.EditedItem(line)),
    browserFileViewModel: BrowserFile((upload) => model.SelectedFile(upload)),
    downloadFileViewModel: DownloadFile(),
  };
  // Looked up at each call by the name in the definition, so the load and save parts can work with
  // either line editor without knowing which one it is.
  const lineEditor = (): SupplyLineEditorPort => popups[state.definition.ModelViewItemName];
  const paymentList = accountPayments(state);
  const attachments = documentAttachments({ attachments: state.attachments, parentPath: ref(''), urlUploadFile: ref('') });
  const lines = voucherSupplyLines(state, lineEditor);
  let loaded: Promise<void> = Promise.resolve();
  // The header part gets the payment pop-up's own accountCrossSlope ref, so the one write in
  // settleSavedPayments reaches both. The callback keeps the load's promise in `loaded`, which is
  // how viewShown can wait for it.
  const headerModel = voucherSupplyHeader(state, { ...popups, accountCrossSlope: paymentList.paymentViewModel.accountCrossSlope }, () => {
    loaded = model.LoadVoucherSupply();
  });
  const load = voucherSupplyLoad(state, { header: headerModel, lines, payments: paymentList, attachments, editor: lineEditor });
  const downloadDocument = (url: string, fileName: string): Promise<void> => popups.downloadFileViewModel.executeDownload(url, fileName);
  const save = voucherSupplySave(state, {
    payments: paymentList,
    // Passed as a function so that the save reads the taxes of the line editor in use when it
    // asks, not those present at construction.
    hashTaxs: () => lineEditor().hashTaxs.value,
    downloadDocument,
    hasDocumentType: headerModel.hasDocumentType,
    settleSavedPayments,
  });
  // Already resolved, so whenLoaded settles at once when the screen has not been shown yet.
  let showing: Promise<void> = Promise.resolve();

  const model: VoucherSupplyModel = {
    ...state, ...popups, ...headerModel, ...lines, ...load, ...save,
    attachmentRows: attachments.attachmentRows,
    RemoveAttachment: attachments.RemoveAttachment,
    paymentList,
    paymentViewModel: paymentList.paymentViewModel,
    titleVoucherSupplyPayments: localize('Payments'),
    titleTotalPaid: localize('TotalPaid'),
    actionsTitle: localize('Options'),
    actionSheetCancelText: localize('Close'),
    lineEditor,
    viewShown,
    viewRendered: () => { state.loadPanelVisible.value = true; },
    viewHidden: () => {
      headerModel.forgetTypeAnswer();
      ClearVoucherSupply();
    },
    ClearVoucherSupply,
    downloadDocument,
    // Gives the promise of the latest showing. One taken before a further viewShown still belongs
    // to the earlier start.
    whenLoaded: () => showing,
  };
  // The functions below are hoisted declarations, which is why the save part and the model above
  // can already refer to them.
  return model;

  function viewShown(): void {
    const handedOver = takeHandedOver();
    // A hand-over replaces the record from the route, and an empty first entry turns the screen to
    // a new document. Without a hand-over the record already held stays.
    if (handedOver) state.objVoucherSupplyData.value = handedOver[0] ?? undefined;
    // Reset before the type is asked, so a start that loads nothing does not wait on the load of
    // an earlier showing.
    loaded = Promise.resolve();
    const typeAnswer = model.Execute_GetDocumentType();
    const record = state.objVoucherSupplyData.value;
    if (record === undefined || record === null) {
      state.title.value = state.definition.TitleNew;
      state.isEdition.value = false;
      // Only a new document hides the section on this platform; the editing branch leaves the flag
      // as it is.
      if (platform().name === 'win') state.showAttachmentSection.value = false;
      // Clears here as well as on hiding, so that DateRealized is the moment of this showing.
      ClearVoucherSupply();
    } else {
      state.title.value = localize('Editing') + ' ' + textOf(asRecord(asRecord(record).Header).ERPDocName);
      state.isEdition.value = true;
    }
    // `loaded` is read only after the type answer, so a load that the header's callback started in
    // the meantime is waited for too.
    showing = typeAnswer.then(() => loaded);
  }

  /**
   * The server has taken an edited document's cash and advance as paid: they join its amount
   * paid, as a reload shows them, so a further save neither sends them again nor is refused for
   * an amount paid the server no longer has. Open credits stay listed, as the server keeps them.
   */
  function settleSavedPayments(): void {
    const { Cash, AdvanceCrossValue } = paymentList.paymentLists();
    const cash = Cash.reduce((sum, c) => sum + c.Definition.PayValue, 0);
    const crossed = AdvanceCrossValue.reduce((sum, a) => sum + a.Definition.AdvanceCrossValue, 0);
    // The sums are taken before this loop, and it walks a fresh array, so removing entries from
    // the payment lists cannot make it skip one.
    for (const entry of [...Cash, ...AdvanceCrossValue]) paymentList.RemovePayment(entry);
    // With 100 already paid, 50 in cash and 30 crossed from the advance, the new total is 180.
    paymentList.setTotalPaid(roundNumber(ConvertToNumber(paymentList.totalPaid.value) + roundNumber(cash + crossed)));
    if (crossed === 0) return;
    // Only the crossed part lowers the balance: an advance of 200 with 30 crossed leaves 170. Cash
    // alone has already returned above.
    header.Account.AdvanceBalance = roundNumber(header.Account.AdvanceBalance - crossed);
    paymentList.paymentViewModel.accountCrossSlope.value = header.Account.AdvanceBalance;
  }

  // Empties the fields but does not itself touch objVoucherSupplyData, the title or isEdition;
  // viewShown decides those.
  function ClearVoucherSupply(): void {
    header.Account = { Id: 0, Name: '', AdvanceBalance: 0 };
    header.CostCenter = { Id: 0, Name: '' };
    header.DateRealized = new Date();
    header.Number = '';
    header.SupplierInvoiceNo = '';
    header.IncludeTaxes = true;
    state.items.value = [];
    paymentList.ClearPayments();
    state.observation.value = '';
    model.ClearTotals();
    state.attachments.value = [];
  }
}
