// What the save records of the paid documents (invoice, purchase, expense) build alike: the
// opening keys of the header, the withholdings' inputs, and the tax and payment members.
import type { DocumentTypeParams } from '@/data/records/erpDocument';
import { getStringDate } from '@/utils';
import {
  saveAdvanceValue, saveTaxTotals,
  type NumberLike, type PaymentLists, type TaxCode, type TaxHash, type TaxTotalLine, type WithholdingContext,
} from '@/utils/erp';
import { savePaymentRecords } from '@/utils/erp/savePayments';

/** What every paid document's record reads besides its own members. */
export interface PaidDocumentSource {
  header: { Account: { Id: number }; Number: string | number; AutoNumber: boolean; DateRealized: Date };
  type: DocumentTypeParams;
  isEdition: boolean;
  /** The loaded document's `ERPDocumentID`, as received. */
  editedDocumentId: unknown;
  allowDecimals: boolean;
  reteIcaTaxCode: TaxCode;
  reteIvaTaxCode: TaxCode;
  hashTaxs: TaxHash | null;
  totals: { Taxs: readonly TaxTotalLine[] };
  payments: PaymentLists;
  totalPaid: NumberLike;
}

/** What the record of an invoice, a purchase or an expense is built from besides its own members. */
export interface SavedDocumentSource extends PaidDocumentSource {
  allowCostCenter: boolean;
  isWarehouseActive: boolean;
  observation: string;
  attachments: readonly { FSItemsGuid: string }[];
}

/** The members of a paid document's record: its header and lines as JSON texts, then the tax and payment members. */
export interface PaidDocumentRecord {
  ERPDocGeneral: string;
  lstERPDocItem: string;
  ERPDocumentTotal: string;
  ERPDocumentDue: string;
  ERPDocumentPayment: string;
  AdvanceValue: number;
  PaymentTotal: NumberLike;
}

/** The header's first keys, in the service's order; the account closes them. */
export function documentGeneralHead(source: PaidDocumentSource, generatePdf: boolean) {
  const { header } = source;
  return {
    ERPDocumentID: source.isEdition ? source.editedDocumentId : -1,
    GeneratePdf: generatePdf,
    lngLastAccount: -1,
    WFInstanceID: -1,
    ERPDocDate: getStringDate(header.DateRealized),
    Number: !header.AutoNumber || source.isEdition ? header.Number : 0,
    AccountID: header.Account.Id,
  };
}

/** The withholdings the record sends are worked from the same inputs as the totals shown. */
export function withholdingContextOf(source: PaidDocumentSource): WithholdingContext {
  const { type } = source;
  return {
    allowDecimals: source.allowDecimals,
    documentType: { AllowRetICA: type.AllowRetICA ?? 'false', AllowRetIVA: type.AllowRetIVA ?? 'false' },
    reteIcaTaxCode: source.reteIcaTaxCode,
    reteIvaTaxCode: source.reteIvaTaxCode,
    hashTaxs: source.hashTaxs,
  };
}

/** The record's members after its lines: tax totals, dues, cash, the advance and the amount paid before. */
export function paidDocumentMembers(source: PaidDocumentSource): Omit<PaidDocumentRecord, 'ERPDocGeneral' | 'lstERPDocItem'> {
  const { dues, cash } = savePaymentRecords(source.payments);
  return {
    ERPDocumentTotal: JSON.stringify(saveTaxTotals(source.totals.Taxs, source.allowDecimals)),
    ERPDocumentDue: JSON.stringify(dues),
    ERPDocumentPayment: JSON.stringify(cash),
    AdvanceValue: saveAdvanceValue(source.payments),
    PaymentTotal: source.totalPaid,
  };
}
