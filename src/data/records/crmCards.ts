// The CRM cards' answers read into what each card shows. The answer is unchecked server input:
// a missing or odd member reads as empty, never as a failure.
import { asRecord, isRecord, member, textOf } from '@/utils/narrow';

/** A named entry of a card's answer, shown as text. */
export interface NamedText { name: string; value: string }

export interface DocumentFile { name: string; size: string; type: string; url: string }

export interface DocumentCard {
  /** Only the boolean `false` refuses: the text "false" is no refusal. */
  refused: boolean;
  /** In answer order; entries without a name are left out. */
  general: NamedText[];
  files: DocumentFile[];
}

const listOf = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * The `Fields` of {`Name`, `Value`} of `GetAccountDetails` as a map: unnamed fields skipped, the
 * later of two equal names kept.
 */
export function readCardFields(answer: unknown): Map<string, unknown> {
  const map = new Map<string, unknown>();
  for (const field of listOf(asRecord(answer).Fields)) {
    if (typeof field.Name !== 'string' || field.Name === '') continue;
    map.set(field.Name, field.Value);
  }
  return map;
}

/**
 * The records of `GetResourceDetails` merged into one map; a member named "…Code" (but not
 * "Code") is a reference shown by its name.
 */
export function readResourceFields(answer: unknown): Map<string, unknown> {
  const map = new Map<string, unknown>();
  for (const record of listOf(answer)) {
    for (const [name, value] of Object.entries(record)) {
      const reference = name.endsWith('Code') && name !== 'Code';
      map.set(name, reference ? (isRecord(value) ? value.display ?? '' : value ?? '') : value);
    }
  }
  return map;
}

/** The answer of `GetDocumentResume`. */
export function readDocumentCard(answer: unknown): DocumentCard {
  const record = asRecord(answer);
  return {
    refused: record.AllowVisualize === false,
    general: listOf(record.general).filter((entry) => typeof entry.name === 'string' && entry.name !== '')
      .map((entry) => ({ name: textOf(entry.name), value: textOf(entry.Value) })),
    files: listOf(record.attachments).map((file) => ({
      name: textOf(file.name), size: textOf(file.size), type: textOf(file.type), url: textOf(file.url),
    })),
  };
}

/** The values of `GetContactDetails` the card shows, as sent; a contact without a title has none. */
export function readContactCard(answer: unknown): Record<'contactTitle' | 'firstName' | 'lastName' | 'eMail' | 'phone' | 'mobile', unknown> {
  const record = asRecord(answer);
  return {
    contactTitle: member(record.ContactTitle, 'name'),
    firstName: record.FirstName, lastName: record.LastName, eMail: record.EMail, phone: record.Phone, mobile: record.Mobile,
  };
}

/** A product's tax as the invoice editor takes it; null when the product has none. */
export interface ProductTax { TaxID: unknown; Description: unknown }

export interface ProductCard {
  optionNewInvoice: boolean;
  image: string;
  description: string;
  code: string;
  /** "0" for a product without stock control. */
  quantity: string;
  tax1: string;
  tax2: string;
  priceLists: { Name: string; Price: string }[];
  /** The members the invoice editor starts a line from, as sent; the price is the first list's, 0 without lists. */
  product: {
    ProductID: unknown; Code: unknown; Description: unknown; PriceUnity: unknown;
    Tax1: ProductTax | null; Tax2: ProductTax | null; IsIncluded: unknown;
  };
}

const taxOf = (value: unknown): ProductTax | null =>
  isRecord(value) ? { TaxID: value.TaxID, Description: value.Description } : null;

/** The answer of `GetProductDetails`. */
export function readProductCard(answer: unknown): ProductCard {
  const record = asRecord(answer);
  const data = asRecord(record.Data);
  const lists = listOf(data.PriceList);
  return {
    optionNewInvoice: member(record.Permissions, 'OptionNewInvoice') === 'true',
    image: textOf(data.Image),
    description: textOf(data.Description),
    code: textOf(data.Code),
    quantity: data.Quantity === null || data.Quantity === undefined ? '0' : textOf(data.Quantity),
    tax1: textOf(member(data.Tax1, 'Description')),
    tax2: textOf(member(data.Tax2, 'Description')),
    priceLists: lists.map((row) => ({ Name: textOf(row.Name), Price: textOf(row.Price) })),
    product: {
      ProductID: data.ProductID, Code: data.Code, Description: data.Description, PriceUnity: lists.length > 0 ? lists[0]!.Price : 0,
      Tax1: taxOf(data.Tax1), Tax2: taxOf(data.Tax2), IsIncluded: data.IsIncluded,
    },
  };
}
