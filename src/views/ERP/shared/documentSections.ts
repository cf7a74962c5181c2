// The read-only sections of a loaded ERP document (lines, payments, tax totals, attachments), as
// the document views show them. Amounts may arrive as texts with a decimal comma.
import type { ERPDocumentData, ERPDocumentHeader } from '@/data/records/erpDocument';
import { localize } from '@/localization';
import { formatDate, formatDateFromDateTime, getDateFromString } from '@/utils/dates';
import { formatMoney } from '@/utils/money';
import { ConvertToNumber } from '@/utils/numbers';
import { getImageAttachment, type AttachmentIcon } from '@/utils/attachments';
import { isRecord, textOf } from '@/utils/narrow';

export type Id = number | string;

export interface LineRow {
  key: number;
  description: string;
  valueText: string;
  /** The quantity as received, "  X  " and the unit price. */
  quantityText: string;
  /** "Vendedor: name" on invoices sold by salesman, else "". */
  salesmanText: string;
  productId: Id | null;
}

export interface CashRow { key: number; name: string; valueText: string }
export interface CreditRow { key: number; dateText: string; valueText: string }
export interface TaxRow { key: number; name: string; valueText: string }
export interface AttachmentRow { key: number; name: string; size: string; icon: AttachmentIcon; url: string }

export { isRecord, textOf } from '@/utils/narrow';

/** An id as sent, or null when there is none to open. */
export function idOf(value: unknown): Id | null {
  return typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;
}

/** An account, contact or salesman as a document view shows it. */
export interface Party { Id: Id | null; Name: string }

export const NOBODY: Party = { Id: null, Name: '' };

export function partyOf(value: unknown): Party {
  return isRecord(value) ? { Id: idOf(value.Id), Name: textOf(value.Name) } : NOBODY;
}

const records = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);
const field = (value: unknown, name: string): unknown => (isRecord(value) ? value[name] : undefined);
const moneyText = (value: unknown): string => formatMoney(ConvertToNumber(value));

/** A `Detail` holding the members every document view reads; anything else is not a document. */
export function isDocumentData(detail: unknown): detail is ERPDocumentData {
  return (
    isRecord(detail) && isRecord(detail.Permissions) && isRecord(detail.Header) &&
    Array.isArray(detail.Items) && detail.Items.every(isRecord) &&
    Array.isArray(detail.TotalItems) && detail.TotalItems.every(isRecord) &&
    (detail.Attachments === '' || Array.isArray(detail.Attachments)) &&
    (detail.Payments === undefined || isRecord(detail.Payments))
  );
}

const byNumber = (key: string) => (a: object, b: object): number =>
  ConvertToNumber((a as Record<string, unknown>)[key]) - ConvertToNumber((b as Record<string, unknown>)[key]);

/**
 * Puts the record's own lists in order: lines by `Order`, tax totals by `TaxCode`. The record is
 * later handed whole to its editor, which then reads the lines in that order.
 */
export function sortDocument(data: ERPDocumentData): void {
  data.Items.sort(byNumber('Order'));
  data.TotalItems.sort(byNumber('TaxCode'));
}

export function lineRows(data: ERPDocumentData, bySalesman: boolean): LineRow[] {
  return data.Items.map((item, key) => ({
    key,
    description: textOf(item.Description),
    valueText: moneyText(item.Value),
    quantityText: `${textOf(item.Quantity)}  X  ${moneyText(item.UnitValue)}`,
    salesmanText: bySalesman ? `${localize('SalesmanCode')}: ${textOf(field(item.Salesman, 'Name'))}` : '',
    productId: idOf(field(item.Product, 'ProductID')),
  }));
}

export function taxRows(data: ERPDocumentData): TaxRow[] {
  return data.TotalItems.map((tax, key) => ({ key, name: textOf(tax.Name), valueText: moneyText(tax.TotalValue) }));
}

export interface PaymentSections {
  /** At most one entry: the advance crossed with the document, when there is one. */
  AdvanceCrossValue: { AdvanceCrossValue: number; valueText: string }[];
  Cash: CashRow[];
  Credit: CreditRow[];
}

export function paymentSections(data: ERPDocumentData): PaymentSections {
  const payments: unknown = data.Payments;
  const advance = ConvertToNumber(field(payments, 'AdvanceCrossValue') ?? 0);
  return {
    AdvanceCrossValue: advance !== 0 && !Number.isNaN(advance) ? [{ AdvanceCrossValue: advance, valueText: formatMoney(advance) }] : [],
    Cash: records(field(payments, 'Cash')).map((cash, key) => ({
      key, name: textOf(cash.PaymentMeansName), valueText: moneyText(cash.PayValue),
    })),
    Credit: records(field(payments, 'Credit')).map((credit, key) => ({
      key, dateText: formatDate(textOf(credit.DueDate)), valueText: moneyText(credit.PayValue),
    })),
  };
}

/** A withholding shows only when the document carries one that is not 0. */
export function withholding(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  const amount = ConvertToNumber(value);
  return amount === 0 || Number.isNaN(amount) ? undefined : amount;
}

export function attachmentRows(data: ERPDocumentData): AttachmentRow[] {
  return records(data.Attachments).map((file, key) => ({
    key,
    name: textOf(file.Name),
    size: textOf(file.Size),
    icon: getImageAttachment(textOf(file.Type)),
    url: textOf(file.Url),
  }));
}

/** The PDF of a document downloads under its name, with "_" for every "-". */
export function pdfFileName(docName: string): string {
  return docName.replaceAll('-', '_') + '.pdf';
}

/** What every document view's head shows of its record's header: account, name and date. */
export function shownHeader(header: ERPDocumentHeader): { Account: Party; ERPDocName: string; DateRealized: Date | undefined; dateText: string } {
  return { Account: partyOf(header.Account), ERPDocName: textOf(header.ERPDocName), ...shownDate(header.ERPDocDate) };
}

/** A document's date as its view shows it: the date and its "yyyy-MM-dd", or none when the text cannot be read. */
export function shownDate(value: unknown): { DateRealized: Date | undefined; dateText: string } {
  const date = getDateFromString(textOf(value));
  return Number.isNaN(date.getTime()) ? { DateRealized: undefined, dateText: '' } : { DateRealized: date, dateText: formatDateFromDateTime(date) };
}
