// Records of the document maths, keyed exactly as the server and the editors spell them.

/** A number as a box or the server may hold it: a number, or a text with a decimal comma or point. */
export type NumberLike = number | string;

/** A tax code (`TaxID`) as it travels; 0, "0", "" or null mean no tax. */
export type TaxCode = number | string | null | undefined;

/** One tax of the tax table. */
export interface ERPTax {
  TaxID: number | string;
  Name: string;
  /** Decimal comma allowed; a ReteICA rate is per mille, a ReteIVA rate a percent. */
  Percent: string | number;
  /** 4 is the consumption tax; may arrive as a number or a text. */
  TaxType: number | string;
  /** Charge taxes: 0 by percentage, 1 by value per unit; absent on the `None` entry. */
  TaxSubType?: number | string | null;
}

/** The tax table: four lists, read by position and member name. */
export type TaxDefinition = readonly [
  { TaxAdd: readonly ERPTax[] },
  { TaxDisc: readonly ERPTax[] },
  { TaxReteica: readonly ERPTax[] },
  { TaxReteiva: readonly ERPTax[] },
];

/** `TaxID` to its entry; the key is the id as text, as a plain object map keys it. */
export type TaxHash = Readonly<Record<string, ERPTax>>;

/** A tax slot of a line (`TaxAdd`, `TaxAdd2`, `TaxDisc`). */
export interface ItemTax {
  Code: TaxCode;
  Name: string | null;
  Percentage: NumberLike;
  TaxType: number | string;
  /** Invoice lines only; purchase, expense and quotation slots have none. */
  TaxSubType?: number | string | null;
  Value: number;
}

/** A document line as the editors hold it. */
export interface ERPItem {
  Product: {
    ProductID: number;
    Code: string;
    Description: string;
    IsIncluded: boolean;
    IsInventoryControl: boolean;
  };
  Description: string;
  Salesman: { Id: number; Name: string };
  Quantity: number;
  UnitValue: NumberLike;
  UnitValueOld: NumberLike;
  RUnitValue: number;
  OUnitValue: number;
  DiscountPercentage: number;
  DiscountValue: number;
  TaxImpoValue: number;
  TaxAdd: ItemTax;
  TaxAdd2: ItemTax;
  TaxDisc: ItemTax;
  Gross: number;
  Base: number;
  Value: number;
  Order: number;
  Warehouse: { ProductWarehouseId: number; Code: string; Description: string };
}

/** One running tax total; one entry per tax name. */
export interface TaxTotalLine {
  Name: string;
  TaxCode: number;
  TaxType: number | string;
  TotalBase: number;
  TotalValue: number;
}

/** The document totals an editor keeps up to date. */
export interface InvoiceTotals {
  Gross: number;
  Discount: number;
  SubTotal: number;
  Taxs: TaxTotalLine[];
  /** The VAT total: charge taxes other than the consumption tax. */
  TaxAdd: number;
  Impoconsumo: number;
  TaxDisc: number;
  ReteicaTotal: number;
  ReteivaTotal: number;
  GrandTotal: number;
}

/** The withholding flags of a document type; "true" exactly allows one. */
export interface WithholdingFlags {
  AllowRetICA: string;
  AllowRetIVA: string;
}

/** The server's `ERPDocumentDueType` numbers; the money maths reads them, so they live on this floor. */
export const DOCUMENT_DUE_TYPE = { Cash: 0, Credit: 1, Advance: 2, AdvanceCross: 3 } as const;
const DueType = DOCUMENT_DUE_TYPE;

/** The server's payment kinds (`ERPDocumentDueType`); 2 is never a payment. */
export const PAYMENT_TYPE = { Cash: DueType.Cash, Credit: DueType.Credit, AdvanceCross: DueType.AdvanceCross } as const;

export interface CashPayment {
  Type: typeof PAYMENT_TYPE.Cash;
  Name?: string;
  Definition: { PayValue: number; PaymentMeansCode: number | string; PaymentMeansName: string };
}

export interface CreditPayment {
  Type: typeof PAYMENT_TYPE.Credit;
  /** Absent on a credit reloaded from a saved document. */
  Name?: string;
  Definition: { PayValue: number; DueDate: Date; DueNumber: number | string; PaymentMeansCode: number | string };
}

export interface AdvanceCrossPayment {
  Type: typeof PAYMENT_TYPE.AdvanceCross;
  Name?: string;
  Definition: { AdvanceCrossValue: number };
}

export type PaymentEntry = CashPayment | CreditPayment | AdvanceCrossPayment;

/** The three payment lists of a document; at most one advance crossing. */
export interface PaymentLists {
  AdvanceCrossValue: readonly AdvanceCrossPayment[];
  Cash: readonly CashPayment[];
  Credit: readonly CreditPayment[];
}
