// Records of the look-ups as the service sends them: lists of rows whose members the server may
// leave out. Amounts are numbers or texts with a decimal comma; flags are the texts "true"/"false".
import { ConvertToNumber } from '@/utils/numbers';
import { isRecord, textOf, type WireRecord } from '@/utils/narrow';
import type { TaxDefinition } from '@/utils/erp/types';
import type { Amount, FlagText } from './erpDocument';

type Id = number | string;

/** A tax a product carries; a null id is no tax. */
export interface TaxRef { TaxID?: Id | null }

export interface ProductRow {
  ProductID?: Id;
  Code?: string;
  Description?: string;
  Quantity?: Amount;
  PriceUnity?: Amount;
  RPriceUnity?: Amount;
  OPriceUnity?: Amount;
  IsIncluded?: FlagText;
  IsInventoryControl?: FlagText;
  Comments?: string;
  Tax1?: TaxRef;
  Tax2?: TaxRef;
  /** Only the two-tax search fills it. */
  Tax3?: TaxRef;
  TaxImpoValue?: Amount;
}

/** A warehouse of a product (`GetListsWarehouses`) or of a search, then with the stock held there. */
export interface WarehouseRow {
  ProductWarehouseId?: Id;
  Code?: string;
  Description?: string;
  Quantity?: Amount;
}

export interface PriceListEntry {
  Name?: string;
  /** The price as the list shows it. */
  Price?: Amount;
  /** The net price. */
  RPrice?: Amount;
}

export interface PaymentMeanRow {
  PaymentsMeanID?: Id;
  Name?: string;
  Code?: string;
}

/** An expense concept or a cost centre. */
export interface CodedRow { Id?: Id; Code?: string; Description?: string }

export interface ContactRow { ContactID?: Id; Name?: string; Email?: string }

export interface AccountRow {
  Id?: Id;
  Name?: string;
  AuxCode?: string;
  ContactId?: Id | null;
  ContactName?: string;
  SalesmanCode?: Id | null;
  SalesmanName?: string;
}

/** A user of the company: a salesman, a resource, a responsible. */
export interface UserRow { Id?: Id; Name?: string; AuxCode?: string }

/** The rows of a list answer; undefined when the answer is no list (a refusal record, say). */
export function readRows(answer: unknown): WireRecord[] | undefined {
  return Array.isArray(answer) ? answer.filter(isRecord) : undefined;
}

/** A tax table of four lists, or undefined when the value is none. */
export function readTaxDefinition(value: unknown): TaxDefinition | undefined {
  if (!Array.isArray(value) || value.length !== 4) return undefined;
  const names = ['TaxAdd', 'TaxDisc', 'TaxReteica', 'TaxReteiva'] as const;
  const ok = names.every((name, i) => {
    const entry: unknown = value[i];
    return isRecord(entry) && Array.isArray(entry[name]);
  });
  return ok ? (value as unknown as TaxDefinition) : undefined;
}

export interface PaymentMean { PaymentsMeanID: Id; Name: string }

/** The payment means in the order of their ids; a mean without a usable id reads as 0. */
export function readPaymentMeans(rows: readonly WireRecord[]): PaymentMean[] {
  return rows
    .map((row): PaymentMean => ({ PaymentsMeanID: idOf(row.PaymentsMeanID), Name: textOf(row.Name) }))
    .sort((a, b) => ConvertToNumber(a.PaymentsMeanID) - ConvertToNumber(b.PaymentsMeanID));
}

export interface PriceListPrice { Name: string; Price: number; RPrice: number }

/** A list's prices as numbers, whether they came as numbers or as texts with a decimal comma. */
export function readPriceList(rows: readonly WireRecord[]): PriceListPrice[] {
  return rows.map((row) => ({ Name: textOf(row.Name), Price: ConvertToNumber(row.Price), RPrice: ConvertToNumber(row.RPrice) }));
}

function idOf(value: unknown): Id {
  return typeof value === 'number' || typeof value === 'string' ? value : 0;
}
