// Records of the ERP documents as the service sends them. Flags are the texts "true"/"false";
// amounts are numbers or texts with a decimal comma (read them with ConvertToNumber).
import type { ItemTax, TaxDefinition, TaxTotalLine } from '@/utils/erp/types';

export type FlagText = 'true' | 'false' | string;
export type Amount = number | string;

export interface IdName { Id: number | string; Name: string }

/** The answer of document loads, saves and actions. */
export interface ServiceResult<D = unknown> {
  Code: string;
  Message: string;
  Detail: D;
  ValidAppVersion?: boolean;
}

export interface Permissions {
  OptionViewInvoice?: FlagText;
  OptionViewPurchase?: FlagText;
  OptionViewExpense?: FlagText;
  OptionViewQuotation?: FlagText;
  ActionEdit?: FlagText;
  ActionCancel?: FlagText;
  ActionDelete?: FlagText;
  ActionInvoice?: FlagText;
}

export interface ERPDocumentHeader {
  ERPDocumentID: number | string;
  ERPDocName: string;
  ERPDocNumber: number | string;
  ERPDocumentTypeCode: number | string;
  ERPDocDate: string | number;
  Account: IdName;
  Contact?: IdName;
  Salesman?: IdName;
  CostCenter?: { Id: number | string; Description: string };
  TotalBase: Amount;
  DiscountValue?: Amount;
  TotalValue: Amount;
  TotalPaid?: Amount;
  RetICATotalCode?: number | string | null;
  RetVATTotalCode?: number | string | null;
  RetICATotalValue?: Amount | null;
  RetVATTotalValue?: Amount | null;
  Observations?: string;
  URLDownloadFile?: string;
  AllowDecimals?: FlagText;
  StateInvoiceRibbon?: number;
  CreatedAsSalesBySalesman?: FlagText;
  EnableTwoTaxesOnSave?: FlagText | boolean;
  StatePurchaseRibbon?: number;
  StateExpenseRibbon?: number;
  HasDebitNote?: FlagText;
  TaxIncluded?: FlagText;
  ExternalInvoiceNr?: string;
  StateQuotationRibbon?: number;
  Header?: string;
  CommercialCoditions?: string;
}

export interface ERPDocumentItem {
  Product: {
    ProductID?: number | string;
    ExpenseConceptID?: number | string;
    Code: string;
    Description: string;
    IsIncluded?: FlagText;
    IsInventoryControl?: FlagText;
  };
  Description: string;
  Salesman?: IdName;
  Quantity: Amount;
  UnitValue: Amount;
  RUnitValue?: Amount;
  OUnitValue?: Amount;
  DiscountPercentage: Amount;
  DiscountValue: Amount;
  TaxAdd: ItemTax;
  TaxAdd2?: ItemTax;
  TaxDisc: ItemTax;
  Value: Amount;
  Order: number;
  Warehouse?: { ProductWarehouseId: number | string; Code: string; Description: string };
  TaxImpoValue?: Amount;
}

export interface ERPDocumentPayments {
  AdvanceCrossValue: Amount;
  Cash: { PaymentMeansName: string; PayValue: Amount }[];
  Credit: { DueDate: string; PayValue: Amount; Balance: Amount; DueNumber: number | string; PaymentMeansCode: number | string }[];
}

export interface ERPAttachment { Name: string; Type: string; Size: string; Url: string; GUID: string }

export interface ERPDocumentData {
  Permissions: Permissions;
  Header: ERPDocumentHeader;
  Items: ERPDocumentItem[];
  TotalItems: (Pick<TaxTotalLine, 'Name'> & { TaxCode: number | string; TotalValue: Amount })[];
  Payments?: ERPDocumentPayments;
  Attachments: '' | ERPAttachment[];
  TaxDefinition: TaxDefinition;
  AssociatedTask?: { WorkflowCode?: number | string; WorkflowInstanceCode?: number | string | null; ERPDocumentCount: number | string };
  ActiveTasksInfo?: { ShowSelectionOfTasks: FlagText; ActiveTasks: { id: number | string; display: string }[] };
  Comments?: unknown[];
}

/** A document type of the ERP editors. */
export interface DocumentTypeParams {
  TypeID: number | string;
  TypeDescription: string;
  AutoNumber: FlagText;
  IsDisccountPorcent: FlagText;
  IsDisccountValue: FlagText;
  AllowDecimals: FlagText;
  AllowRetIVA?: FlagText;
  AllowRetICA?: FlagText;
  AllowSalesBySalesman?: FlagText;
  UseCostCenter: FlagText;
  CostCenterMandatory: FlagText;
  CostCenterDefault?: { Id: number | string; Description: string } | null;
  ParentPath: string;
  Attachments: '' | { Name: string; Type: string; GUID: string }[];
  Observation?: string;
  ERPDocClass: number | string;
  ERPDocCode: number | string;
  Header?: string;
  CommercialCoditions?: string;
}

/** The answer of `GetERPConfigurationInfo`. */
export interface ERPConfigurationInfo {
  ERPDocumentTypes: DocumentTypeParams[];
  ConfigCompany: { EnableTwoTaxes: FlagText };
}

/** The answer of the document lists. */
export interface DocumentList<Row> {
  Permissions: Record<string, FlagText>;
  Data: Row[];
}

/** A flag of a document record counts as set only when it is exactly the text "true". */
export function isFlagSet(value: unknown): boolean {
  return value === 'true';
}
