/** Shared numbered values (the server's own numbers: sent and compared as they stand) and fixed tables. */
import { DOCUMENT_DUE_TYPE } from '@/utils/erp/types';

/**
 * Plain objects rather than TypeScript enums: `as const` keeps each number as a literal type,
 * which lets EnumValue form a union of them, and there is no lookup from number back to name. Gaps
 * in fieldType are deliberate to keep, since closing one would shift the numbers after it.
 */
export const Enum = {
  loginResult: { NoError: 0, LoginFail: 1, URLNoCompanyKey: 2, TavroClientInvalid: 3, URLInvalid: 4 },
  fieldType: {
    String: 0, Integer: 1, Decimal: 2, Date: 3, Boolean: 4, StringValue: 5, Document: 6, Resource: 7,
    Account: 9, LongString: 11, Comments: 12, Time: 13, Task: 14, Priority: 15, DateTime: 18,
    Oportunity: 21, CommentsTask: 23,
  },
  eventType: { Meeting: 0, Task: 1, Vacations: 2, OutOfOffice: 3 },
  invoiceTrackingState: { NotSent: 0, Submitted: 1, Read: 2, SendingFailed: 3, Commented: 4 },
  quotationTrackingState: { UnAnswered: 0, Approved: 1, Discarded: 2, Billed: 3 },
  searcherType: {
    Account: 0, Resource: 1, Contact: 2, Salesman: 3, Product: 4, Responsible: 5, QuotationForTask: 6,
    Concept: 7, CostCenter: 8, Warehouse: 9, ProductTwoTaxes: 10,
  },
  appType: { ITavro: 0, TavroERP: 1 },
  accountType: { Leaflet: 1, Customer: 2, Supplier: 3, Dealer: 4, Bank: 5 },
  ERPDocumentDueType: DOCUMENT_DUE_TYPE,
  ERPDocumentType: { Invoice: 0, Voucher: 1, Quotation: 2, CreditNote: 3, Payments: 4, Expense: 5, Purchase: 6 },
  ERPSaveActionMobileInvoice: { Save: 0, SaveAndSend: 1, SaveAndDownload: 2 },
  ERPSaveActionMobileQuotation: { Save: 0, SaveAndSend: 1, SaveAndDownload: 2 },
  ERPSaveActionMobileVoucherSupply: { Save: 0, SaveAndDownload: 1 },
  // Invoices and purchases/expenses share names but not numbers from Removed on.
  ERPInvoiceRibbon: { Void: 0, Rejected: 1, Accepted: 2, Removed: 3, Paid: 4, PartialPaid: 5 },
  ERPQuoteRibbon: { Invoiced: 0, Approved: 1, Dicarded: 2, Void: 3 },
  ERPPurchaseRibbon: { Void: 0, Rejected: 1, Removed: 2, Paid: 3, PartialPaid: 4 },
  ERPExpenseRibbon: { Void: 0, Rejected: 1, Removed: 2, Paid: 3, PartialPaid: 4 },
} as const;

/** The values of one enum, e.g. `EnumValue<typeof Enum.ERPDocumentType>`. */
export type EnumValue<E> = E[keyof E];

/**
 * Id is a text and is compared strictly with an entity's PlanException, so a numeric 1 would match
 * nothing.
 */
export interface PlanRecord { readonly Id: string; readonly Name: string }

const BASIC_PLAN: PlanRecord = { Id: '1', Name: 'iTavro' };
const ERP_PLAN: PlanRecord = { Id: '5', Name: 'iTavroBrenlo' };

export const Plan = {
  Basic: BASIC_PLAN,
  ERP: ERP_PLAN,
  // Only the boolean true selects the ERP plan. A text "true" that slipped past the types would
  // give the basic one.
  get: (isERPPlan: boolean): PlanRecord => (isERPPlan === true ? ERP_PLAN : BASIC_PLAN),
} as const;

/**
 * One row of the search table. An entity can be hidden from a single plan only, as PlanException
 * holds one Id.
 */
export interface SearchEntity {
  readonly Id: number;
  /** Also the message key of its label. */
  readonly Name: string;
  /**
   * A fixed Spanish text that does not follow the chosen language; Name is the key for a
   * translated label.
   */
  readonly Display: string;
  /** Glyph of the app's icon font. */
  readonly Icon: string;
  /** Id of the plan that hides the entity; "" hides it for none. */
  readonly PlanException: string;
}

/**
 * Name takes the same two codes as Localization in the build configuration, so a further language
 * has to be added to both types.
 */
export interface LocalizationName { readonly Id: number; readonly Name: 'es' | 'en'; readonly Display: string }

/**
 * `satisfies` checks every row against its interface while `as const` keeps the literal values, so
 * a misspelt member fails to compile and the exact names stay available as types. Row order
 * matters: searchEntitiesForPlan keeps it.
 */
export const db = {
  searchEntity: [
    { Id: 1, Name: 'Account', Display: 'Cuenta', Icon: 'card', PlanException: '' },
    { Id: 2, Name: 'Resource', Display: 'Recurso', Icon: 'user', PlanException: '' },
    { Id: 3, Name: 'Document', Display: 'Documento', Icon: 'doc', PlanException: '' },
    { Id: 4, Name: 'Task', Display: 'Tareas', Icon: 'tavrotodo', PlanException: '' },
    { Id: 5, Name: 'Product', Display: 'Producto', Icon: 'tavroProduct', PlanException: '1' },
    { Id: 6, Name: 'Invoice', Display: 'Factura', Icon: 'tavroinvoice', PlanException: '1' },
    { Id: 7, Name: 'Quotation', Display: 'Cotización', Icon: 'tavroinvoice', PlanException: '' },
    { Id: 8, Name: 'Expense', Display: 'Gasto', Icon: 'tavroexpense', PlanException: '1' },
    { Id: 9, Name: 'Purchase', Display: 'Compra', Icon: 'tavropurchase', PlanException: '1' },
  ] as const satisfies readonly SearchEntity[],
  localizationName: [
    { Id: 1, Name: 'es', Display: 'Español' },
    { Id: 2, Name: 'en', Display: 'English' },
  ] as const satisfies readonly LocalizationName[],
} as const;

/** The search entities the company's plan offers, in table order. */
export function searchEntitiesForPlan(isERPPlan: boolean): readonly SearchEntity[] {
  // For the basic plan this is '1', which removes the rows with Ids 5, 6, 8 and 9 and keeps 1, 2,
  // 3, 4 and 7. For the ERP plan it is '5', which no row names, so all nine remain.
  const hiddenFor = Plan.get(isERPPlan).Id;
  // Filter returns a new array, so the table itself is untouched, but its row objects are shared
  // with the caller.
  return db.searchEntity.filter((entity) => entity.PlanException !== hiddenFor);
}
