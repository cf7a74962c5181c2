/** What global search attaches to each entity of the fixed table: its method, its rows and where a row leads. */
import { ITavroCache } from '@/config';
import { Enum } from '@/data/enums';
import type { ServiceMethod } from '@/data/methods';
import { localize } from '@/localization';
import { formatDate } from '@/utils/dates';
import { formatMoney } from '@/utils/money';
import { isRecord, textOf } from '@/utils/narrow';

export type RowKind = 'basic' | 'product' | 'invoice' | 'quotation' | 'voucher';
/** The module rights of the session that an entity may need. */
export type SearchRight = 'AllowInvoice' | 'AllowQuotation' | 'AllowPurchase' | 'AllowExpense';

/** The methods that find an entity's records by a typed text. */
export type SearchMethod = Extract<ServiceMethod,
  | 'GetAccountData' | 'GetUsersData' | 'GetDocumentData' | 'GetTaskData' | 'GetProductData'
  | 'GetERPInvoiceListByFilter' | 'GetQuotationListByFilter' | 'GetExpenseListByFilter' | 'GetPurchaseListByFilter'>;

export interface EntitySearch {
  method: SearchMethod;
  kind: RowKind;
  right?: SearchRight;
  /** The screen address a tapped row opens; undefined when the row names no record. */
  target(row: Readonly<Record<string, unknown>>): string | undefined;
}

/** A row as the search screen lists it. */
export interface SearchResultRow {
  title: string;
  /** Shown at the title's end (the amount of a document row). */
  aside: string;
  lines: string[];
  target: string | undefined;
}

const id = (value: unknown): string | undefined => {
  const text = textOf(value).trim();
  return text === '' ? undefined : encodeURIComponent(text);
};
const card = (view: string, member: string) => (row: Readonly<Record<string, unknown>>) => {
  const key = id(row[member]);
  return key === undefined ? undefined : `${view}/${key}`;
};
const voucher = (type: number) => (row: Readonly<Record<string, unknown>>) => {
  const key = id(row.VoucherSupplyID);
  // The type is the search's own, never one the row may carry.
  return key === undefined ? undefined : `VoucherSupplyView/${key}/${type}`;
};

const ENTITY_SEARCH: Readonly<Record<string, EntitySearch>> = {
  Account: { method: 'GetAccountData', kind: 'basic', target: card('Account', 'Id') },
  Resource: { method: 'GetUsersData', kind: 'basic', target: card('Resource', 'Id') },
  Document: { method: 'GetDocumentData', kind: 'basic', target: card('Document', 'Id') },
  Task: {
    method: 'GetTaskData', kind: 'basic',
    target: (row) => {
      const [type, task] = [id(row.WorkFlowId), id(row.Id)];
      return type === undefined || task === undefined ? undefined : `Task/${type}/${task}`;
    },
  },
  Product: { method: 'GetProductData', kind: 'product', target: card('Product', 'ProductID') },
  Invoice: { method: 'GetERPInvoiceListByFilter', kind: 'invoice', right: 'AllowInvoice', target: card('InvoiceView', 'InvoiceID') },
  // The quotation module's right, as its menu entry asks.
  Quotation: { method: 'GetQuotationListByFilter', kind: 'quotation', right: 'AllowQuotation', target: card('QuotationView', 'QuotationID') },
  Expense: { method: 'GetExpenseListByFilter', kind: 'voucher', right: 'AllowExpense', target: voucher(Enum.ERPDocumentType.Expense) },
  Purchase: { method: 'GetPurchaseListByFilter', kind: 'voucher', right: 'AllowPurchase', target: voucher(Enum.ERPDocumentType.Purchase) },
};

export function entitySearchOf(name: unknown): EntitySearch | undefined {
  return typeof name === 'string' && Object.hasOwn(ENTITY_SEARCH, name) ? ENTITY_SEARCH[name] : undefined;
}

/** Whether the session holds the module right the entity's search needs (most need none). */
export function maySearch(search: EntitySearch | undefined): boolean {
  return search?.right === undefined || ITavroCache[search.right] === true;
}

const INVOICE_STATES: Readonly<Record<number, string>> = {
  [Enum.invoiceTrackingState.Submitted]: 'Submitted',
  [Enum.invoiceTrackingState.Read]: 'Read',
  [Enum.invoiceTrackingState.SendingFailed]: 'SendingFailed',
  [Enum.invoiceTrackingState.Commented]: 'Commented',
};
const QUOTATION_STATES: Readonly<Record<number, string>> = {
  [Enum.quotationTrackingState.Approved]: 'Approved',
  [Enum.quotationTrackingState.Discarded]: 'Discarded',
  [Enum.quotationTrackingState.Billed]: 'Billed',
};

/** Only a number names a state; a state sent as text, or none, shows nothing. */
function stateText(table: Readonly<Record<number, string>>, state: unknown): string {
  return typeof state === 'number' && Object.hasOwn(table, state) ? localize(table[state]!) : '';
}

/** A number, or a text with a decimal comma; anything else shows as 0. */
const amountOf = (value: unknown): number | string => (typeof value === 'number' || typeof value === 'string' ? value : 0);
const join = (...parts: string[]) => parts.filter((p) => p !== '').join('  ');
const dateOf = (value: unknown) => (textOf(value) === '' ? '' : formatDate(textOf(value)));

type Filler = (row: Readonly<Record<string, unknown>>, search: EntitySearch) => SearchResultRow;

const documentRow = (number: string, states?: Readonly<Record<number, string>>): Filler => (row, search) => ({
  title: textOf(row.AccountName),
  aside: formatMoney(amountOf(row.TotalValue)),
  lines: [join(textOf(row[number]), dateOf(row.Date), states ? stateText(states, row.State) : '')],
  target: search.target(row),
});

export const SetlistDataSourceBasic: Filler = (row, search) => ({
  title: textOf(row.Name), aside: '', lines: [textOf(row.AuxCode)], target: search.target(row),
});

export const SetlistDataSourceProduct: Filler = (row, search) => ({
  title: textOf(row.Description),
  aside: '',
  lines: [
    `${localize('Code')}: ${textOf(row.Code)}`,
    `${localize('Quantity')}: ${textOf(row.Quantity)}`,
    `${localize('PriceUnity')}: ${formatMoney(amountOf(row.PriceUnity))}`,
  ],
  target: search.target(row),
});

export const SetlistDataSourceInvoice = documentRow('InvoiceNumber', INVOICE_STATES);
export const SetlistDataSourceQuotation = documentRow('QuotationNumber', QUOTATION_STATES);
export const SetlistDataSourceVoucherSupply = documentRow('VoucherSupplyNumber');

const FILLERS: Readonly<Record<RowKind, Filler>> = {
  basic: SetlistDataSourceBasic,
  product: SetlistDataSourceProduct,
  invoice: SetlistDataSourceInvoice,
  quotation: SetlistDataSourceQuotation,
  voucher: SetlistDataSourceVoucherSupply,
};

/** The answer's rows as listed, in answer order; anything that is no record is left out. */
export function searchRows(answer: readonly unknown[], search: EntitySearch): SearchResultRow[] {
  const fill = FILLERS[search.kind];
  return answer.filter(isRecord).map((row) => fill(row, search));
}
