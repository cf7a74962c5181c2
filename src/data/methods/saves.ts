// The editors: what they load before editing, and what they save.
import type { DocumentTypeParams, ERPConfigurationInfo } from '../records/erpDocument';
import type {
  AccountBalanceRow, AvailableQuotationRow, CommercialTrackingAnswer, ExpenseConceptAnswer, QuotationLinkAnswer,
  SalesSaveAnswer, SaveAccountAnswer, SaveContactAnswer, SaveProductAnswer, SaveWarehouseAnswer, SupplySaveAnswer,
} from '../records/saves';
import { get, post } from './define';

/** Which documents' types or options: an `Enum.ERPDocumentType` value. */
type OfType = { DocumentType: number };
type QuotationAndTask = { QuotationID: string; WorkFlowInstanceID: string };

export const saveMethods = {
  GetERPConfigurationInfo: get<OfType, ERPConfigurationInfo>(),
  GetERPDocumentTypesForType: get<OfType, DocumentTypeParams[]>(),
  GetERPAccountBalance: get<{ AccountID: string }, AccountBalanceRow[]>(),
  // The records travel as JSON texts; the action is an `Enum.ERPSaveActionMobile…` value as a text.
  SaveERPInvoice: post<{ DataInvoice: string; AditionalActionEnum: string }, SalesSaveAnswer>(),
  SaveERPQuotation: post<{ DataQuotation: string; AditionalActionEnum: string }, SalesSaveAnswer>(),
  SaveERPPurchase: post<{ DataDocument: string }, SupplySaveAnswer>(),
  SaveERPExpense: post<{ DataDocument: string }, SupplySaveAnswer>(),
  SaveExpenseConcept: post<{ DataExpenseConcept: string }, ExpenseConceptAnswer>(),
  SaveCommercialTracking: post<{ DataCommercialTracking: string }, CommercialTrackingAnswer>(),
  // The account as the searcher sends it: a number, 0 while none is chosen.
  GetAvailableQuotationListToTask: get<{ AccountID: number; filterString: string }, AvailableQuotationRow[]>(),
  LinkERPQuotationToTask: post<QuotationAndTask, QuotationLinkAnswer>(),
  RemoveERPQuotationToTask: post<QuotationAndTask, QuotationLinkAnswer>(),
  SaveERPAccount: post<{ DataAccount: string }, SaveAccountAnswer>(),
  SaveERPContact: post<{ DataContact: string }, SaveContactAnswer>(),
  SaveProduct: post<{ DataProduct: string }, SaveProductAnswer>(),
  SaveWarehouse: post<{ DataWarehouse: string }, SaveWarehouseAnswer>(),
};

/** The document editors' saves. */
export type DocumentSaveMethod = 'SaveERPInvoice' | 'SaveERPQuotation' | 'SaveERPPurchase' | 'SaveERPExpense';
/** The quick-create pop-ups' saves. */
export type QuickSaveMethod = 'SaveERPAccount' | 'SaveERPContact' | 'SaveProduct' | 'SaveWarehouse';
