/*
 * Handles the four saves that add an account, contact, product or warehouse to the sandbox's
 * shared catalogue. Each handler parses one JSON parameter into a record, reads its members
 * through small typed readers, checks them against the catalogue, then takes the next free id and
 * pushes the new entry. A member of the wrong kind throws a MethodFault, while a refusal the user
 * can cause comes back as a normal answer with an id of 0 or -1. The pushes come after the reads
 * that can fail, so a fault leaves the catalogue as it was.
 */
import type { Catalog, CatalogProduct } from '../fixtures/catalog';
import { MethodFault, sessionMethod, type Params, type SessionContext } from '../registry';

// The quick-create saves. New records join the catalogue, so the searches find them at once.
// Refusals a user can reach: an identification, product code or warehouse code already in use
// (an id of 0 with the server's reason), a contact of an unknown account (0), and a name of
// blanks only (-1 with no reason, so the app falls back to its own text).
export const methods = {
  SaveERPAccount: sessionMethod('POST', saveAccount),
  SaveERPContact: sessionMethod('POST', saveContact),
  SaveProduct: sessionMethod('POST', saveProduct),
  SaveWarehouse: sessionMethod('POST', saveWarehouse),
};

type Fields = Readonly<Record<string, unknown>>;

/**
 * The handlers read and push through this one object, so a record saved by one call counts in the
 * duplicate checks and id choice of the next.
 */
const catalogOf = (ctx: SessionContext): Catalog => ctx.store.data.catalog;
/**
 * One above the highest id, so gaps are not filled: 3 and 7 give 8. The extra 0 makes an empty
 * list give 1, where Math.max alone would give -Infinity.
 */
const nextId = (ids: number[]): number => Math.max(0, ...ids) + 1;
const blank = (text: string): boolean => text.trim() === '';
/**
 * Spaces at the ends and letter case do not tell codes apart: " ab-1" equals "AB-1". Spaces inside
 * do count.
 */
const sameCode = (a: string, b: string): boolean => a.trim().toLocaleLowerCase('es') === b.trim().toLocaleLowerCase('es');
/**
 * "900.123.456" becomes "900123456"; a text with no digit becomes empty.
 */
const digits = (text: string): string => text.replace(/\D/g, '');

/** The record a save sends as JSON text; a record the service cannot read is a fault. */
function readRecord(params: Params, name: string): Fields {
  let value: unknown;
  try {
    // A missing parameter becomes an empty text, which JSON.parse rejects, so absent and malformed
    // records end in the same fault.
    value = JSON.parse(params[name] ?? '');
  } catch {
    throw new MethodFault(`${name} no es un JSON válido.`);
  }
  // typeof gives "object" for null and for lists too, so both need their own test before the cast.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new MethodFault(`${name} no es un objeto.`);
  return value as Fields;
}

function text(record: Fields, key: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new MethodFault(`${key} debe ser un texto.`);
  return value;
}

function flag(record: Fields, key: string): boolean {
  const value = record[key];
  // No conversion is made: the text "false" would count as true in a condition, so it is refused.
  if (typeof value !== 'boolean') throw new MethodFault(`${key} debe ser true o false.`);
  return value;
}

/** A number member; `nullable` members may also be null (an emptied box). */
function amount(record: Fields, key: string, nullable = false): number {
  const value = record[key];
  // Only an explicit null becomes 0. A missing member is undefined and still faults, even when
  // nullable.
  if (value === null && nullable) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new MethodFault(`${key} debe ser un número.`);
  return value;
}

/** A tax code: 0 (or "0") is none. */
function taxCode(record: Fields, key: string): number | null {
  // Number accepts 3 and "3" alike and turns null or an empty text into 0, hence no tax. A missing
  // member gives NaN and faults.
  const value = Number(record[key]);
  if (!Number.isInteger(value) || value < 0) throw new MethodFault(`${key} no es un impuesto.`);
  return value === 0 ? null : value;
}

function saveAccount(params: Params, ctx: SessionContext): unknown {
  const catalog = catalogOf(ctx);
  const record = readRecord(params, 'DataAccount');
  const contactRecord = record.Contact;
  if (typeof contactRecord !== 'object' || contactRecord === null) throw new MethodFault('Contact debe ser un objeto.');
  const contact = contactRecord as Fields;
  const legal = flag(record, 'IsSocialReason');
  const first = text(record, 'FirstName');
  const last = text(record, 'LastName');
  // Punctuation is dropped before the comparison and the storing, so the same number typed with or
  // without dots is one identification.
  const identification = digits(text(record, 'Identification'));
  const checkDigit = text(record, 'CheckDigit');
  if (blank(first) || identification === '') return { ValidAppVersion: true, AccountID: -1, ContactID: 0, Message: '' };
  // The stored code may end in a check digit, as in "900123456-7". Only the part before the dash
  // is compared, so the same number with another check digit is still a duplicate.
  if (catalog.accounts.some((a) => digits(a.AuxCode.split('-')[0] ?? '') === identification)) {
    return {
      ValidAppVersion: true, AccountID: 0, ContactID: 0,
      Message: `Ya existe una cuenta con la identificación ${identification}.`,
    };
  }
  // Chosen before the contact is built, because the contact carries the id of an account that is
  // pushed only later.
  const accountId = nextId(catalog.accounts.map((a) => a.Id));
  const contactFirst = text(contact, 'FirstName');
  const contactLast = text(contact, 'LastName');
  // Without a contact name the account is created alone, as the company's server does.
  let contactId: number | null = null;
  // One of the two names is enough. The e-mail is read only in this branch, and before the push,
  // so a fault there leaves neither contact nor account behind.
  if (!blank(contactFirst) || !blank(contactLast)) {
    contactId = nextId(catalog.contacts.map((c) => c.ContactID));
    catalog.contacts.push({
      ContactID: contactId, AccountID: accountId, Name: `${contactFirst} ${contactLast}`.trim(), Email: text(contact, 'Email'),
    });
  }
  // A legal entity keeps its name in FirstName alone; a person gets both names joined by a space.
  catalog.accounts.push({
    Id: accountId,
    Name: legal ? first : `${first} ${last}`,
    AuxCode: checkDigit === '' ? identification : `${identification}-${checkDigit}`,
    contactId,
    salesmanId: null,
  });
  // ContactID is null when the account was made without a contact, unlike the 0 of the refusals.
  return { ValidAppVersion: true, AccountID: accountId, ContactID: contactId, Message: '' };
}

function saveContact(params: Params, ctx: SessionContext): unknown {
  const catalog = catalogOf(ctx);
  const record = readRecord(params, 'DataContact');
  const accountId = amount(record, 'AccountID');
  const first = text(record, 'FirstName');
  const last = text(record, 'LastName');
  // An unknown account and a contact with both names blank share the same answer, with no reason
  // given.
  if (!catalog.accounts.some((a) => a.Id === accountId) || (blank(first) && blank(last))) {
    return { ValidAppVersion: true, ContactID: 0 };
  }
  const contactId = nextId(catalog.contacts.map((c) => c.ContactID));
  catalog.contacts.push({ ContactID: contactId, AccountID: accountId, Name: `${first} ${last}`, Email: text(record, 'Email') });
  return { ValidAppVersion: true, ContactID: contactId };
}

/** The server writes prices with a decimal comma. */
const commaText = (value: number, decimals: number): string => value.toFixed(decimals).replace('.', ',');

/** The price without the charge taxes it includes: a by-value tax per unit first, then the percentages. */
function netPriceOf(catalog: Catalog, product: CatalogProduct): number {
  // A price that includes no taxes is already net.
  if (!product.included) return Number(product.price);
  // Only the first and third tax slots are looked up among the added taxes. A slot without a match
  // gives undefined and adds nothing below.
  const charges = [product.tax1, product.tax3].map((id) => catalog.taxes.TaxAdd.find((t) => t.TaxID === id));
  // The per-unit amount belongs to the product and is taken off once, even if both slots hold a
  // by-value tax.
  const byValue = charges.some((t) => t?.TaxSubType === 1) ? product.TaxImpoValue : 0;
  // Percent is a text with a decimal comma, so "2,5" has to become 2.5 before it can be summed.
  const percent = charges.reduce((sum, t) => sum + (t && t.TaxSubType !== 1 ? Number(t.Percent.replace(',', '.')) : 0), 0);
  // With a price of 129, a by-value tax of 10 and 19 percent, (129 - 10) / 1.19 gives 100.
  // Rounding to six decimals matches the six that RPrice shows.
  return Math.round(((Number(product.price) - byValue) / (1 + percent / 100)) * 1e6) / 1e6;
}

function saveProduct(params: Params, ctx: SessionContext): unknown {
  const catalog = catalogOf(ctx);
  const record = readRecord(params, 'DataProduct');
  const code = text(record, 'Code');
  const description = text(record, 'Description');
  if (blank(description)) return { ValidAppVersion: true, ProductID: -1, Price: 0, RPrice: 0, Message: '' };
  // A blank code skips the duplicate check, so several products can go without one.
  if (!blank(code) && catalog.products.some((p) => sameCode(p.Code, code))) {
    return { ValidAppVersion: true, ProductID: 0, Price: 0, RPrice: 0, Message: `El código ${code.trim()} ya está en uso.` };
  }
  const product: CatalogProduct = {
    ProductID: nextId(catalog.products.map((p) => p.ProductID)),
    Code: code,
    Description: description,
    price: amount(record, 'Price', true),
    netPrice: 0,
    included: flag(record, 'IsIncluded'),
    stockControl: flag(record, 'IsInventoryControl'),
    Comments: '',
    tax1: taxCode(record, 'Tax1ID'),
    tax2: taxCode(record, 'Tax2ID'),
    tax3: taxCode(record, 'Tax3ID'),
    TaxImpoValue: amount(record, 'TaxImpoValue'),
  };
  // netPriceOf needs the finished product with its taxes, so netPrice starts at 0 and is filled in
  // before the push.
  product.netPrice = netPriceOf(catalog, product);
  catalog.products.push(product);
  // A price of 100 goes out as "100,00" and a net price of 100 as "100,000000".
  return {
    ValidAppVersion: true, ProductID: product.ProductID,
    Price: commaText(Number(product.price), 2), RPrice: commaText(product.netPrice, 6), Message: '',
  };
}

function saveWarehouse(params: Params, ctx: SessionContext): unknown {
  const catalog = catalogOf(ctx);
  const record = readRecord(params, 'DataWarehouse');
  const code = text(record, 'Code');
  const description = text(record, 'Description');
  // A blank code, a blank description and a code in use all give the id 0 without a message.
  if (blank(code) || blank(description) || catalog.warehouses.some((w) => sameCode(w.Code, code))) {
    return { ValidAppVersion: true, ProductWarehouseId: 0 };
  }
  const id = nextId(catalog.warehouses.map((w) => w.ProductWarehouseId));
  catalog.warehouses.push({ ProductWarehouseId: id, Code: code, Description: description });
  return { ValidAppVersion: true, ProductWarehouseId: id };
}
