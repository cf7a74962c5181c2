/*
 * Saves a quotation sent as JSON, either new or as an update of a stored one. The handler first
 * tests the record's outer shape, then the user's permission, the quotation's state and its
 * document type, and then runs the business checks. Only after these does it number and store the
 * quotation, tie it to its tracking task, and mail it or build its PDF link if asked. Problems
 * take two ways out: a member of the wrong kind throws a MethodFault, while a record that reads
 * well but breaks a rule gets a refusal with a code and a reason.
 */
import type { SalesDocumentType } from '../fixtures/documentTypes';
import { QuoteRibbon, quotationName, storeQuotation, type StoredQuotation } from '../fixtures/quotations';
import type { StoredLine, StoredTax } from '../fixtures/invoices';
import { findTax } from '../fixtures/taxes';
import { MethodFault, sessionMethod, type Params, type SessionContext } from '../registry';
import { documentPdfUrl } from '../files';
import { refusal, salesOf } from './invoices';
import { jsonOf } from './invoiceSave';
import { mail } from './quotationActions';
import { findQuotation, mayQuote, quotationsOf } from './quotations';

// `SaveERPQuotation`: the record is read as the service's deserializer would (a member of the
// wrong kind is a fault), checked as the company's server checks it, and stored so the list and
// the quotation's document answer show it. A new quotation answers "201", an update "200".
export const methods = {
  SaveERPQuotation: sessionMethod('POST', saveQuotation),
};

/**
 * Compared as text. "1" also mails the quotation, "2" also returns its PDF link, and "0" only
 * saves.
 */
const ACTIONS = ['0', '1', '2'];
// The members a quotation line may carry; the service's contract knows no other.
const LINE_MEMBERS = [
  'Product', 'Description', 'Quantity', 'UnitValue', 'UnitValueOld', 'RUnitValue', 'DiscountPercentage', 'DiscountValue',
  'TaxAdd', 'TaxDisc', 'Gross', 'Base', 'Value', 'Order',
];
const PRODUCT_MEMBERS = ['ProductID', 'Code', 'Description', 'IsIncluded'];
const TAX_MEMBERS = ['Code', 'Name', 'Percentage', 'TaxType', 'Value'];
/**
 * Tests only the form of an identifier, in upper or lower case; whether such a file exists is not
 * looked up.
 */
const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

type Wire = Record<string, unknown>;
/**
 * Null and lists are also "object" to typeof, so they are excluded before members are read by
 * name.
 */
const isWire = (v: unknown): v is Wire => typeof v === 'object' && v !== null && !Array.isArray(v);

function field(record: Wire, key: string, where: string): unknown {
  // Only an absent member faults here. One that is present but null passes, and the caller decides
  // whether null will do.
  if (!Object.hasOwn(record, key)) throw new MethodFault(`${where} no trae ${key}.`);
  return record[key];
}
function num(record: Wire, key: string, where: string): number {
  const value = field(record, key, where);
  // Texts may use a decimal comma: "84,03" reads as 84.03. A blank text is sent to NaN by hand,
  // because Number would read it as 0. Only the first comma is replaced, so "1,234,5" is no number
  // and faults.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value.replace(',', '.')) : NaN;
  if (!Number.isFinite(n)) throw new MethodFault(`${where}.${key} debe ser un número.`);
  return n;
}
function text(record: Wire, key: string, where: string): string {
  const value = field(record, key, where);
  if (typeof value !== 'string') throw new MethodFault(`${where}.${key} debe ser un texto.`);
  return value;
}
function sub(record: Wire, key: string, where: string): Wire {
  const value = field(record, key, where);
  if (!isWire(value)) throw new MethodFault(`${where}.${key} no es un objeto.`);
  return value;
}

function onlyKnown(record: unknown, known: readonly string[], where: string): void {
  // A value that is no object passes, since this looks only for surplus members. A bad Product is
  // caught later by sub, and a bad tax slot is read as no tax.
  if (!isWire(record)) return;
  const unknown = Object.keys(record).find((key) => !known.includes(key));
  if (unknown !== undefined) throw new MethodFault(`${where} trae ${unknown}, que el contrato no conoce.`);
}

/** A line's members as the contract reads them: nothing beyond them, and prices as numbers or decimal texts. */
function checkLineMembers(item: Wire, where: string): void {
  onlyKnown(item, LINE_MEMBERS, where);
  onlyKnown(item.Product, PRODUCT_MEMBERS, `${where}.Product`);
  onlyKnown(item.TaxAdd, TAX_MEMBERS, `${where}.TaxAdd`);
  onlyKnown(item.TaxDisc, TAX_MEMBERS, `${where}.TaxDisc`);
  for (const key of ['UnitValue', 'UnitValueOld']) {
    const v = item[key];
    // Narrower than num: "84.03" passes and "84,03" faults. Every part of the pattern is optional,
    // so an empty text passes too, as does a missing member.
    if (v !== undefined && typeof v !== 'number' && !(typeof v === 'string' && /^-?\d*(\.\d+)?$/.test(v))) {
      throw new MethodFault(`${where}.${key} debe ser un número o un texto con decimales.`);
    }
  }
}

/**
 * The order decides which answer wins. A malformed record faults even for a user without
 * permission, and nothing is stored until check has found no problem.
 */
function saveQuotation(params: Params, ctx: SessionContext): unknown {
  const action = params.AditionalActionEnum ?? '';
  if (!ACTIONS.includes(action)) throw new MethodFault('AditionalActionEnum debe ser 0, 1 o 2.');
  const data = jsonOf(params.DataQuotation, 'DataQuotation');
  if (!isWire(data)) throw new MethodFault('DataQuotation no es un objeto.');
  const h = sub(data, 'Header', 'DataQuotation');
  const items = field(data, 'Items', 'DataQuotation');
  const totals = field(data, 'TotalItems', 'DataQuotation');
  if (!Array.isArray(items) || !Array.isArray(totals)) throw new MethodFault('Items y TotalItems deben ser listas.');
  if (!mayQuote(ctx.user)) return refusal('403', 'Tu usuario no tiene permiso para guardar cotizaciones.');

  const id = num(h, 'ERPDocumentID', 'Header');
  // An id of -1 means a new quotation, so no lookup is made and existing stays undefined; the
  // later steps tell new from update by that.
  const existing = id === -1 ? undefined : findQuotation(ctx, id);
  if (id !== -1 && !existing) return refusal('404', `La cotización ${id} no existe o fue eliminada.`);
  // An invoiced quotation is closed to changes, so this stops before the record's content is
  // checked.
  if (existing?.state === QuoteRibbon.Invoiced) return refusal('409', `La cotización ${existing.name} ya fue facturada y no se puede modificar.`);
  // Both sides are compared as text, so a type sent as 11 or as "11" finds the same entry.
  const type = quotationsOf(ctx).types.find((t) => String(t.params.TypeID) === String(field(h, 'ERPDocumentTypeCode', 'Header')));
  if (!type) return refusal('400', `El tipo de documento ${String(h.ERPDocumentTypeCode)} no existe.`);
  const problem = check(ctx, h, items, type, existing);
  if (problem) return refusal('400', problem);

  // Stored before the mail step, which needs the stored quotation. If no address is found the
  // quotation stays saved, and the answer carries the reason in MailMessage.
  const stored = store(ctx, h, items, totals, type, existing);
  const sent = action === '1' ? mail(ctx, stored, stored.contactId) : { SendMailStatus: 'false', MailMessage: '' };
  return {
    ValidAppVersion: true, Code: existing ? '200' : '201', Message: '',
    Detail: {
      QuotationID: stored.id, ERPDocName: stored.name, ...sent,
      URLDownloadFile: action === '2' ? documentPdfUrl(ctx.origin, ctx.base, stored.name) : '',
    },
  };
}

/**
 * Returns the first rule that is broken, as text for the user, or undefined when all hold. Members
 * that cannot be read throw instead. It only reads data, so a refusal has nothing to undo, and
 * store and lineOf rely on it having passed.
 */
function check(ctx: SessionContext, h: Wire, items: unknown[], type: SalesDocumentType, existing?: StoredQuotation): string | undefined {
  const catalog = ctx.store.data.catalog;
  const p = type.params;
  if (String(field(h, 'ERPDocClass', 'Header')) !== p.ERPDocClass || String(field(h, 'ERPDocCode', 'Header')) !== String(p.ERPDocCode)) {
    return `La clase y el código del documento no corresponden al tipo ${p.TypeDescription}.`;
  }
  // A date of another form is a fault and not a refusal. Twelve digits are enough: 202701101030
  // passes, and the calendar is not consulted.
  if (!/^\d{12}$/.test(text(h, 'ERPDocDate', 'Header'))) throw new MethodFault('ERPDocDate debe tener la forma yyyyMMddHHmm.');
  const accountId = num(sub(h, 'Account', 'Header'), 'Id', 'Header.Account');
  const account = catalog.accounts.find((a) => a.Id === accountId);
  if (!account) return `La cuenta ${accountId} no existe.`;
  const contactId = num(sub(h, 'Contact', 'Header'), 'Id', 'Header.Contact');
  const contact = catalog.contacts.find((c) => c.ContactID === contactId);
  if (!contact) return 'La cotización necesita un contacto de la cuenta.';
  // A contact that exists is not enough: it must be one of the account's own, as mail later looks
  // for addresses only among those.
  if (contact.AccountID !== account.Id) return `El contacto ${contact.Name} no pertenece a ${account.Name}.`;
  const salesmanId = num(sub(h, 'Salesman', 'Header'), 'Id', 'Header.Salesman');
  if (!catalog.staff.some((s) => s.Id === salesmanId)) return `El responsable ${salesmanId} no existe.`;
  const costCenterId = num(sub(h, 'CostCenter', 'Header'), 'Id', 'Header.CostCenter');
  // -1 stands for no cost centre, so it skips the lookup and is judged by the next rule.
  if (costCenterId !== -1 && !catalog.costCenters.some((c) => c.Id === costCenterId)) return `El centro de costo ${costCenterId} no existe.`;
  // Both settings must be the text "true"; a type that marks the cost centre as mandatory but does
  // not use it asks for none.
  if (costCenterId === -1 && p.UseCostCenter === 'true' && p.CostCenterMandatory === 'true') return `El tipo ${p.TypeDescription} exige un centro de costo.`;
  // Only new quotations of hand-numbered types are tested. An update keeps its stored number
  // whatever the record says, so it cannot collide with itself.
  if (p.AutoNumber !== 'true' && !existing) {
    const number = num(h, 'ERPDocNumber', 'Header');
    if (!Number.isInteger(number) || number <= 0) return 'El número de la cotización debe ser un entero mayor que cero.';
    // Numbers are unique within a type, so number 5 may exist once under each.
    const taken = quotationsOf(ctx).quotations.find((q) => q.typeId === p.TypeID && q.number === number);
    if (taken) return `Ya existe la cotización ${taken.name}.`;
  }
  if (items.length === 0) return 'La cotización no tiene líneas.';
  // The position goes into the fault's text, so a bad second line is reported as Items[1].
  for (const [i, item] of items.entries()) {
    if (!isWire(item)) throw new MethodFault(`Items[${i}] no es un objeto.`);
    checkLineMembers(item, `Items[${i}]`);
    const productId = num(sub(item, 'Product', `Items[${i}]`), 'ProductID', `Items[${i}].Product`);
    if (!catalog.products.some((pr) => pr.ProductID === productId)) return `El producto ${productId} no existe.`;
  }
  // The identifiers come as one comma-separated text. Blanks are dropped, so an empty text means
  // no attachments and a trailing comma does no harm.
  const files = text(h, 'AttachmentsFSItemsGUID', 'Header').split(',').map((g) => g.trim()).filter((g) => g !== '');
  const unknown = files.find((g) => !GUID.test(g));
  if (unknown !== undefined) return `El adjunto ${unknown} no existe.`;
  for (const key of ['Header', 'CommercialCoditions']) {
    // Either member may be absent, and an empty text passes. Only the alphabet and up to two
    // closing equals signs are tested, which is enough to catch plain HTML by its angle brackets.
    if (Object.hasOwn(h, key) && (typeof h[key] !== 'string' || !/^[A-Za-z0-9+/]*={0,2}$/.test(h[key] as string))) {
      return `${key} debe ser un texto en Base64.`;
    }
  }
  return undefined;
}

function taxOf(ctx: SessionContext, list: 'TaxAdd' | 'TaxDisc', slot: unknown): StoredTax | null {
  if (!isWire(slot)) return null;
  const code = Number(slot.Code);
  // Code 0 and a code missing from the named list both mean no tax, so an unknown tax is dropped
  // from the line and not refused.
  if (!Number.isFinite(code) || code === 0 || !findTax(salesOf(ctx).taxes, list, code)) return null;
  // The name, percentage and value are kept as sent; the tax table only confirms that the code
  // exists.
  return { code, name: String(slot.Name ?? ''), percentage: Number(slot.Percentage) || 0, value: Number(slot.Value) || 0 };
}

function lineOf(ctx: SessionContext, item: Wire, index: number, salesmanId: number): StoredLine {
  // More lenient than num: a missing or unreadable figure becomes 0 instead of a fault, so a line
  // without Quantity is stored with 0.
  const n = (key: string) => {
    const v = item[key];
    const read = typeof v === 'number' ? v : typeof v === 'string' ? Number(v.replace(',', '.')) : 0;
    return Number.isFinite(read) ? read : 0;
  };
  // The product cast is sound only because check has already read each ProductID. Order comes from
  // the place in the list, so the first line gets 1 whatever Order was sent.
  return {
    productId: Number((item.Product as Wire).ProductID), description: String(item.Description ?? ''), salesmanId,
    quantity: n('Quantity'), unitValue: n('UnitValue'), rUnitValue: n('RUnitValue'), oUnitValue: n('UnitValue'),
    discountPercentage: n('DiscountPercentage'), discountValue: n('DiscountValue'), gross: n('Gross'), base: n('Base'),
    taxAdd: taxOf(ctx, 'TaxAdd', item.TaxAdd), taxAdd2: null, taxDisc: taxOf(ctx, 'TaxDisc', item.TaxDisc),
    value: n('Value'), order: index + 1, warehouseId: -1, taxImpoValue: 0,
  };
}

function store(ctx: SessionContext, h: Wire, items: unknown[], totals: unknown[], type: SalesDocumentType, existing?: StoredQuotation): StoredQuotation {
  const data = quotationsOf(ctx);
  // An update keeps its number. A new one of an automatic type raises the type's counter and takes
  // the result, so 109 gives 110; calling this twice would use up two numbers. Hand-numbered types
  // take the number that check accepted.
  const number = existing ? existing.number : type.params.AutoNumber === 'true' ? (type.lastNumber += 1) : num(h, 'ERPDocNumber', 'Header');
  const salesmanId = num(sub(h, 'Salesman', 'Header'), 'Id', 'Header.Salesman');
  // A new quotation goes in with id 0, and callers use the id of the returned object. The name,
  // state, decimals, comments and invoice of an existing one are carried over, so an update cannot
  // change them through the record.
  const stored = storeQuotation(data, {
    id: existing?.id ?? 0, typeId: type.params.TypeID, number, name: existing?.name ?? quotationName(type, number),
    date: text(h, 'ERPDocDate', 'Header'),
    accountId: num(sub(h, 'Account', 'Header'), 'Id', 'Header.Account'),
    contactId: num(sub(h, 'Contact', 'Header'), 'Id', 'Header.Contact'),
    salesmanId, costCenterId: num(sub(h, 'CostCenter', 'Header'), 'Id', 'Header.CostCenter'),
    decimals: existing?.decimals ?? type.params.AllowDecimals === 'true',
    state: existing?.state ?? QuoteRibbon.Void,
    lines: items.map((item, i) => lineOf(ctx, item as Wire, i, salesmanId)),
    taxTotals: totals.filter(isWire).map((t) => ({ code: Number(t.TaxCode) || 0, base: Number(t.TotalBase) || 0, value: Number(t.TotalValue) || 0 })),
    totals: {
      base: num(h, 'TotalBase', 'Header'), discount: num(h, 'DiscountValue', 'Header'), taxAdd: num(h, 'VATTotalValue', 'Header'),
      taxDisc: num(h, 'TaxDiscTotalValue', 'Header'), total: num(h, 'TotalValue', 'Header'),
    },
    header: typeof h.Header === 'string' ? h.Header : '',
    commercialConditions: typeof h.CommercialCoditions === 'string' ? h.CommercialCoditions : '',
    attachments: text(h, 'AttachmentsFSItemsGUID', 'Header').split(',').map((g) => g.trim()).filter((g) => g !== ''),
    comments: existing?.comments ?? [], legacyFormat: false, invoiceId: existing?.invoiceId,
  });
  // Comes after the storing because the ties are made with the stored quotation's id and account.
  link(ctx, stored, h, existing);
  return stored;
}

/** A new quotation made from a task is tied to it; one moved to another account leaves its task. */
function link(ctx: SessionContext, q: StoredQuotation, h: Wire, existing?: StoredQuotation): void {
  const tasks = quotationsOf(ctx).trackingTasks;
  if (!existing && h.WorkflowInstanceCode !== undefined) {
    // A code that matches no task is ignored, and the quotation is saved without a tie.
    const task = tasks.find((t) => t.instanceCode === Number(h.WorkflowInstanceCode));
    if (task && !task.quotationIds.includes(q.id)) task.quotationIds.push(q.id);
  }
  // A missing LastAccountCode becomes NaN, which differs from any id, so the clean-up runs then as
  // well.
  if (existing && Number(h.LastAccountCode) !== q.accountId) {
    for (const task of tasks) {
      // Only tasks of other accounts let go. If a quotation moves from account 2001 to 2007, a
      // task of 2001 loses it and one of 2007 would keep it.
      if (task.accountId !== q.accountId) task.quotationIds = task.quotationIds.filter((qid) => qid !== q.id);
    }
  }
}
