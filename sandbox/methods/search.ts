/*
 * Looks up accounts, staff, contacts, products, concepts, cost centers and warehouses in the
 * session's catalog by a piece of typed text. Each method filters through one shared matching rule
 * and then maps the hits to new answer objects, so the catalog records themselves are not handed
 * out. Accounts are joined with their contact and salesman, and products and warehouses with the
 * stock records. Parameters that cannot be read throw a MethodFault, while a search without hits
 * answers an empty array. Nothing here changes the store.
 */
import type { Catalog, CatalogProduct } from '../fixtures/catalog';
import { MethodFault, sessionMethod, type Params, type SessionContext } from '../registry';

// The searcher's lookups. Each finds rows whose name or code contains the typed text, without
// case; like the company's server, it forgives blanks around the text.
export const methods = {
  GetAccountDataByFilter: sessionMethod('GET', (p, ctx) => accountRows(catalogOf(ctx), p.filterString)),
  GetUsersData: sessionMethod('GET', (p, ctx) =>
    catalogOf(ctx).staff.filter((s) => matches(p.filterString, s.Name, s.AuxCode)).map((s) => ({ ...s }))),
  GetERPContactOfAccount: sessionMethod('GET', (p, ctx) => {
    // The id is read before any filtering, so a malformed one faults instead of looking like an
    // account without contacts.
    const accountId = wholeNumber(p, 'AccountID');
    return catalogOf(ctx).contacts
      .filter((c) => c.AccountID === accountId && matches(p.SearchText, c.Name, c.Email))
      .map(({ ContactID, Name, Email }) => ({ ContactID, Name, Email }));
  }),
  GetProductData: sessionMethod('GET', (p, ctx) => productRows(catalogOf(ctx), p.filterString, false)),
  GetProductDataTwoTax: sessionMethod('GET', (p, ctx) => productRows(catalogOf(ctx), p.filterString, true)),
  // GetAvailableQuotationListToTask answers from the follow-up tasks: taskQuotations.ts.
  GetConceptData: sessionMethod('GET', (p, ctx) =>
    catalogOf(ctx).concepts.filter((c) => matches(p.filterString, c.Code, c.Description)).map((c) => ({ ...c }))),
  GetCostCenterData: sessionMethod('GET', (p, ctx) =>
    catalogOf(ctx).costCenters.filter((c) => matches(p.filterString, c.Code, c.Description)).map((c) => ({ ...c }))),
  GetWarehouseData: sessionMethod('GET', (p, ctx) => warehouseRows(catalogOf(ctx), p.filterString, p.SearchType)),
};

const catalogOf = (ctx: SessionContext): Catalog => ctx.store.data.catalog;

/**
 * A row matches when any one of its fields contains the text. A text of blanks alone trims to
 * nothing, which every field contains, so it selects all rows.
 */
function matches(filter: string | undefined, ...fields: string[]): boolean {
  // Both sides are lowered with Spanish rules, but accents are kept: CAFÉ finds café, whereas cafe
  // does not.
  const wanted = (filter ?? '').trim().toLocaleLowerCase('es');
  return fields.some((field) => field.toLocaleLowerCase('es').includes(wanted));
}

/** An integer parameter; anything else is a request the service cannot read. */
function wholeNumber(params: Params, name: string): number {
  const text = (params[name] ?? '').trim();
  // The pattern is tested before Number because Number would accept forms such as 1.5 or 1e3. Here
  // -5 passes, while NaN and 12a fault.
  if (!/^-?\d+$/.test(text)) throw new MethodFault(`${name} no es un número entero.`);
  return Number(text);
}

function accountRows(catalog: Catalog, filter: string | undefined): unknown[] {
  return catalog.accounts.filter((a) => matches(filter, a.Name, a.AuxCode)).map((a) => {
    // The contact and salesman are optional. A missing one leaves a null id and a blank name, and
    // the account stays in the answer.
    const contact = catalog.contacts.find((c) => c.ContactID === a.contactId);
    const salesman = catalog.staff.find((s) => s.Id === a.salesmanId);
    return {
      Id: a.Id, Name: a.Name, AuxCode: a.AuxCode,
      ContactId: contact?.ContactID ?? null, ContactName: contact?.Name ?? '',
      SalesmanCode: salesman?.Id ?? null, SalesmanName: salesman?.Name ?? '',
    };
  });
}

function stockOf(catalog: Catalog, product: CatalogProduct): number {
  // A product without stock control counts as 0 even if stock records exist for it.
  if (!product.stockControl) return 0;
  // Adds up the product's stock over all warehouses: records of 300 and 80 give 380. No records
  // give 0.
  return catalog.stock.filter((s) => s.productId === product.ProductID).reduce((sum, s) => sum + s.quantity, 0);
}

/**
 * A missing tax is still an object, with a null TaxID, so the three tax fields keep one shape.
 */
const taxRecord = (id: number | null) => ({ TaxID: id });
/**
 * Yes-or-no values travel as the texts true and false, not as JSON booleans.
 */
const flag = (value: boolean) => (value ? 'true' : 'false');

/** The one-tax answer carries no second charge tax. */
function productRows(catalog: Catalog, filter: string | undefined, twoTaxes: boolean): unknown[] {
  // One mapping serves both product methods; twoTaxes decides only whether Tax3 carries the
  // product's own tax or null.
  return catalog.products.filter((p) => matches(filter, p.Code, p.Description)).map((p) => ({
    ProductID: p.ProductID,
    Code: p.Code,
    Description: p.Description,
    Quantity: stockOf(catalog, p),
    PriceUnity: p.price,
    RPriceUnity: p.netPrice,
    OPriceUnity: p.price,
    IsIncluded: flag(p.included),
    IsInventoryControl: flag(p.stockControl),
    Comments: p.Comments,
    Tax1: taxRecord(p.tax1),
    Tax2: taxRecord(p.tax2),
    Tax3: taxRecord(twoTaxes ? p.tax3 : null),
    TaxImpoValue: p.TaxImpoValue,
  }));
}

/**
 * -1: every warehouse, with no stock to tell. Otherwise the line editor's context
 * {SearchTypeEnum, ProductCode} (the product's id): the warehouses holding that product, with
 * its stock there.
 */
function warehouseRows(catalog: Catalog, filter: string | undefined, searchType: string | undefined): unknown[] {
  // The typed text narrows the warehouses first and the product context narrows them further, so a
  // warehouse has to pass both.
  const found = catalog.warehouses.filter((w) => matches(filter, w.Code, w.Description));
  const context = readSearchContext(searchType);
  if (context === undefined) return found.map((w) => ({ ...w, Quantity: 0 }));
  // Ids are compared as text because the context may name the product as 1006 or as "1006".
  const product = catalog.products.find((p) => String(p.ProductID) === context);
  // An unknown product and one without stock control both give an empty list, not a fault.
  if (!product?.stockControl) return [];
  return found.flatMap((w) => {
    // What counts is that a stock record exists, not its amount: a record with quantity 0 keeps
    // the warehouse in the list, and a warehouse without a record is dropped.
    const held = catalog.stock.find((s) => s.productId === product.ProductID && s.warehouseId === w.ProductWarehouseId);
    return held ? [{ ...w, Quantity: held.quantity }] : [];
  });
}

/** The product named by a warehouse search context, as text; undefined for -1. */
function readSearchContext(text: string | undefined): string | undefined {
  // The marker is checked before parsing because -1 is valid JSON itself and would otherwise go on
  // to fault for lacking a ProductCode.
  if ((text ?? '').trim() === '-1') return undefined;
  let value: unknown;
  try {
    // Text that is not JSON, such as bodega, throws here and is turned into the service's own
    // fault.
    value = JSON.parse(text ?? '');
  } catch {
    throw new MethodFault('SearchType no es -1 ni un contexto JSON.');
  }
  // JSON null also has the type object, so it is ruled out before the property is read. Numbers,
  // texts and null thus end up without a code and fault on the next line.
  const code = typeof value === 'object' && value !== null ? (value as { ProductCode?: unknown }).ProductCode : undefined;
  if (typeof code !== 'number' && typeof code !== 'string') throw new MethodFault('SearchType no trae ProductCode.');
  // Returned as text whichever form came in, which is what the comparison in warehouseRows
  // expects.
  return String(code);
}
