// The read-only document views and lists: the document, its rows, and the actions on it.
import type {
  AcceptDetail, AnnulDetail, DiscardDetail, DocumentList, ERPDocumentData, FlagText, InvoiceListRow, MailDetail,
  QuotationListRow, ServiceResult, VoucherSupplyListRow,
} from '../records/erpDocument';
import { get, post, type NoParams } from './define';

/** A document by its type's number and its id. */
type DocumentRef = { DocumentType: number | string; DocumentID: number | string };
type InvoiceRef = { InvoiceID: string };
type QuotationRef = { QuotationID: string };
/** A purchase or an expense: the method names which. */
type VoucherRef = { DocumentID: string };
/** The mail goes to the document's contact. */
type InvoiceMail = { InvoiceID: string; ContactID: string };
type QuotationMail = { QuotationID: string; ContactID: string };
type VoucherList = { DocumentType: number };

/** A refusal carries "" as its `Detail`. */
type Answer<Detail> = ServiceResult<Detail | ''>;

export const documentMethods = {
  /** A refusal sends "" as its `Detail`; the record's reader tells. */
  GetERPDocumentData: get<DocumentRef, ServiceResult<ERPDocumentData>>(),
  GetERPInvoiceList: get<NoParams, DocumentList<InvoiceListRow>>(),
  GetQuotationList: get<NoParams, DocumentList<QuotationListRow>>(),
  /** An account's quotations, as its card opens them. */
  GetQuotationListByAccount: get<{ AccountID: number }, DocumentList<QuotationListRow>>(),
  GetPurchaseList: get<VoucherList, DocumentList<VoucherSupplyListRow>>(),
  GetExpenseList: get<VoucherList, DocumentList<VoucherSupplyListRow>>(),
  AcceptERPQuotation: post<QuotationRef, Answer<AcceptDetail>>(),
  DiscardERPQuotation: post<QuotationRef, Answer<DiscardDetail>>(),
  AnnulERPInvoice: post<InvoiceRef, Answer<AnnulDetail>>(),
  AnnulERPPurchase: post<VoucherRef, Answer<AnnulDetail>>(),
  AnnulERPExpense: post<VoucherRef, Answer<AnnulDetail>>(),
  /** `Detail` is "true" once deleted. */
  DeleteERPInvoice: post<InvoiceRef, Answer<FlagText>>(),
  DeleteERPQuotation: post<QuotationRef, Answer<FlagText>>(),
  DeleteERPPurchase: post<VoucherRef, Answer<FlagText>>(),
  DeleteERPExpense: post<VoucherRef, Answer<FlagText>>(),
  SendMailERPInvoice: get<InvoiceMail, Answer<MailDetail>>(),
  SendMailERPQuotation: get<QuotationMail, Answer<MailDetail>>(),
};

/** The methods of the document lists. */
export type DocumentListMethod = 'GetERPInvoiceList' | 'GetQuotationList' | 'GetQuotationListByAccount' | 'GetPurchaseList' | 'GetExpenseList';

/** The methods of the document views' actions. */
export type DocumentActionMethod = Exclude<keyof typeof documentMethods, 'GetERPDocumentData' | DocumentListMethod>;
