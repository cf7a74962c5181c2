// Records of the ERP documents as the service sends them. Flags are the texts "true"/"false";
// amounts are numbers or texts with a decimal comma (read them with ConvertToNumber).
import type { ItemTax, TaxDefinition, TaxTotalLine } from '@/utils/erp/types';
import { asRecord, isRecord, textOf } from '@/utils/narrow';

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

/** A record whose members are known by name but not yet checked: each may be missing or odd. */
export type Unchecked<R> = { readonly [K in keyof R]?: unknown };

/** One invoice of `GetERPInvoiceList`. */
export interface InvoiceListRow {
  InvoiceID: number | string;
  InvoiceNumber: string;
  AccountName: string;
  TotalValue: Amount;
  /** "yyyy-MM-dd…". */
  Date: string;
  /** The mail tracking state's number. */
  State?: number | string;
}

/** One quotation of `GetQuotationList` and `GetQuotationListByAccount`. */
export interface QuotationListRow {
  QuotationID: number | string;
  QuotationNumber: string;
  AccountName: string;
  TotalValue: Amount;
  Date: string;
  State?: number | string;
}

/** One purchase or expense of `GetPurchaseList` and `GetExpenseList`. */
export interface VoucherSupplyListRow {
  VoucherSupplyID: number | string;
  VoucherSupplyNumber: string;
  /** The document type's number, 6 for a purchase and 5 for an expense. */
  Type: number | string;
  AccountName: string;
  TotalValue: Amount;
  Date: string;
}

/** A list answer as read: the rights it grants and its rows, each still unchecked. */
export interface DocumentRows<Row> {
  permissions: Readonly<Record<string, unknown>>;
  rows: Unchecked<Row>[];
}

/**
 * Reads a list answer, or nothing when it is none (a refusal, such as an expired session, has no
 * `Data`). Rows that are not records are left out.
 */
export function readDocumentList<Row>(answer: unknown): DocumentRows<Row> | undefined {
  if (!isRecord(answer) || !Array.isArray(answer.Data)) return undefined;
  return { permissions: asRecord(answer.Permissions), rows: answer.Data.filter(isRecord) };
}

/** What the `Detail` of an action's answer says, by action; a refusal sends "" instead. */
export interface AnnulDetail { AnnulSuccess?: FlagText }
export interface AcceptDetail { AcceptSuccess?: FlagText }
export interface DiscardDetail { DiscardSuccess?: FlagText }
export interface MailDetail { SendMailStatus?: FlagText; MailMessage?: string }

/** The answer of a load, save or action when it is one: its `Code`, `Message` and unchecked `Detail`. */
export function readServiceResult(answer: unknown): ServiceResult | undefined {
  if (!isRecord(answer) || !('Code' in answer)) return undefined;
  return { Code: textOf(answer.Code), Message: textOf(answer.Message), Detail: answer.Detail };
}

/** A flag of a document record counts as set only when it is exactly the text "true". */
export function isFlagSet(value: unknown): boolean {
  return value === 'true';
}
