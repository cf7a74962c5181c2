// The read-only document views and lists: the document, its rows, and the actions on it.
import type { ERPDocumentData, ServiceResult } from '../records/erpDocument';
import { get, post, type OwnParams } from './define';

export const documentMethods = {
  GetERPDocumentData: get<OwnParams, ServiceResult<ERPDocumentData>>(),
  GetERPInvoiceList: get(),
  GetQuotationList: get(),
  GetPurchaseList: get(),
  GetExpenseList: get(),
  AcceptERPQuotation: post(),
  DiscardERPQuotation: post(),
  AnnulERPInvoice: post(),
  AnnulERPPurchase: post(),
  AnnulERPExpense: post(),
  DeleteERPInvoice: post(),
  DeleteERPQuotation: post(),
  DeleteERPPurchase: post(),
  DeleteERPExpense: post(),
  SendMailERPInvoice: get(),
  SendMailERPQuotation: get(),
};
