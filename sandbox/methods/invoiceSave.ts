import type { SalesDocumentType } from '../fixtures/documentTypes';
import { Ribbon, Tracking, type StoredDue, type StoredInvoice, type StoredLine, type StoredTax } from '../fixtures/invoices';
import { findTax, isByValue, type WireTaxTable } from '../fixtures/taxes';
import { MethodFault, sessionMethod, type Params, type SessionContext } from '../registry';
import { markQuotationInvoiced } from './quotations';
import { findInvoice, mailInvoice, mayInvoice, pdfAddress, refusal, salesOf, stateOfPayments, success, totalPaidOf } from './invoices';

// `SaveERPInvoice`: the record is read strictly (a member of the wrong kind is a fault, as the
// service's deserializer would make it); what it says is then checked as the company's server
// checks it, and a refused save is a Code other than "200" with the reason.
export const methods = {
  SaveERPInvoice: sessionMethod('POST', saveInvoice),
};

const ACTIONS = { '0': 'Save', '1': 'SaveAndSend', '2': 'SaveAndDownload' } as const;

function saveInvoice(params: Params, ctx: SessionContext): unknown {
  const action = params.AditionalActionEnum ?? '';
  if (!Object.hasOwn(ACTIONS, action)) throw new MethodFault('AditionalActionEnum debe ser 0, 1 o 2.');
  const record = readSaveRecord(params.DataInvoice);
  if (!mayInvoice(ctx.user)) return refusal('403', 'Tu usuario no tiene permiso para guardar facturas.');
  if (record.ERPDocType !== '0') return refusal('400', 'El documento enviado no es una factura de venta.');

  const general = record.general;
  const type = salesOf(ctx).invoiceTypes.find((t) => String(t.params.TypeID) === String(general.ERPDocumentType));
  if (!type) return refusal('400', `El tipo de documento ${String(general.ERPDocumentType)} no existe.`);
  if (type.refusal) return refusal('400', type.refusal);
  const existing = general.ERPDocumentID === -1 ? undefined : findInvoice(ctx, general.ERPDocumentID);
  if (general.ERPDocumentID !== -1) {
    if (!existing) return refusal('404', `La factura ${general.ERPDocumentID} no existe o fue eliminada.`);
    if (existing.state === Ribbon.Rejected) return refusal('409', `La factura ${existing.name} está anulada y no se puede modificar.`);
    if (existing.state === Ribbon.Accepted || existing.state === Ribbon.Removed) {
      return refusal('409', `La factura ${existing.name} ya no se puede modificar en su estado actual.`);
    }
  }
  const problem = checkRecord(ctx, record, type, existing);
  if (problem) return refusal(problem.code, problem.message);

  const invoice = storeInvoice(ctx, record, type, existing);
  if (!existing && general.ERPDocumentCode > 0) markQuotationInvoiced(ctx, general.ERPDocumentCode, invoice.id);
  const mail = ACTIONS[action as keyof typeof ACTIONS] === 'SaveAndSend'
    ? mailInvoice(ctx, invoice, general.ContactID)
    : { SendMailStatus: 'false', MailMessage: '' };
  const pdf = action === '2' || general.GeneratePdf;
  return success({
    ERPDocumentID: invoice.id, ERPDocName: invoice.name, ...mail, URLDownloadFile: pdf ? pdfAddress(ctx, invoice) : '',
  });
}

/** Kinds of the record's members: "amount" is a number or the text of one, as the editor may hold it. */
export type Kind = 'number' | 'amount' | 'text' | 'boolean' | 'any';
export type Shape = Readonly<Record<string, Kind>>;
type Read<K extends Kind> = K extends 'number' | 'amount' ? number : K extends 'text' ? string : K extends 'boolean' ? boolean : unknown;
export type Parsed<S extends Shape> = { [P in keyof S]: Read<S[P]> };

/** The general record of a saved document as the sales invoice sends it; the supplier documents add to it. */
export const GENERAL = {
  ERPDocumentID: 'amount', GeneratePdf: 'boolean', lngLastAccount: 'number', WFInstanceID: 'number', ERPDocDate: 'text',
  Number: 'amount', AccountID: 'number', ContactID: 'number', SalesmanID: 'number', ERPDocumentType: 'any',
  ERPDocClass: 'any', ERPDocCode: 'any', ConsumptionTaxTotalValue: 'number', TaxDiscTotalValue: 'number',
  VATTotalValue: 'number', TotalValue: 'number', TotalBase: 'number', TotalBaseAIU: 'number', RetICATotalCode: 'amount',
  RetICATotalValue: 'number', RetICATotaPercentage: 'number', RetVATTotalCode: 'amount', RetVATTotalValue: 'number',
  RetVATTotalPercentage: 'number', AttachmentsFSItemsGUID: 'text', DiscountPercentage: 'number', DiscountValue: 'number',
  Header: 'text', CommercialConditions: 'text', ERPDocumentCode: 'number', Observations: 'text', CostCenterCode: 'number',
} as const satisfies Shape;

const ITEM = {
  SelectedValue: 'amount', SelectedCode: 'any', SelectedName: 'text', Description: 'text', GrossValue: 'number',
  Quantity: 'number', IsAIU: 'boolean', UndValue: 'amount', UndReaValue: 'number', Discount: 'number',
  Discount_Value: 'number', BaseValue: 'number', AIU: 'number', TaxAdd_Name: 'text', TaxAdd_Id: 'amount',
  TaxAdd_Value: 'number', TaxAdd_Percentage: 'number', TaxAdd2_Name: 'text', TaxAdd2_Id: 'amount', TaxAdd2_Value: 'number',
  TaxAdd2_Percentage: 'number', TaxDiscount_Name: 'text', TaxDiscount_Id: 'amount', TaxDiscount_Value: 'number',
  TaxDiscount_Percentage: 'number', TotalValue: 'number', ExpenseConceptCode: 'number', SalesmanID: 'number',
  Warehouse_Id: 'number', TaxImpoValue: 'number',
} as const satisfies Shape;

const TOTAL = { Id: 'amount', Value: 'number', TotalBase: 'number' } as const satisfies Shape;
const DUE = { DueNumber: 'amount', Value: 'number', PaymentMeansCode: 'amount', strDueDate: 'text' } as const satisfies Shape;
const CASH = { PayValue: 'number', PaymentMeansCode: 'amount' } as const satisfies Shape;

/** The members every paid document's record (invoice, purchase, expense) carries after its lines. */
export const PAID_MEMBERS = {
  ERPDocumentTotal: 'text', ERPDocumentDue: 'text', ERPDocumentPayment: 'text', AdvanceValue: 'number', PaymentTotal: 'amount',
} as const satisfies Shape;

export interface PaidMembers {
  totals: Parsed<typeof TOTAL>[];
  dues: Parsed<typeof DUE>[];
  cash: Parsed<typeof CASH>[];
  AdvanceValue: number;
  PaymentTotal: number;
}

/** Tax totals, dues and cash read strictly, with the advance and the amount paid before. */
export function readPaidMembers(data: Parsed<typeof PAID_MEMBERS>): PaidMembers {
  return {
    totals: readList(data.ERPDocumentTotal, TOTAL, 'ERPDocumentTotal'),
    dues: readList(data.ERPDocumentDue, DUE, 'ERPDocumentDue'),
    cash: readList(data.ERPDocumentPayment, CASH, 'ERPDocumentPayment'),
    AdvanceValue: data.AdvanceValue,
    PaymentTotal: data.PaymentTotal,
  };
}
const DATA = {
  ERPDocType: 'text', ERPDocGeneral: 'text', lstERPDocItem: 'text', ...PAID_MEMBERS, ERPDocumentConfigModel: 'text',
} as const satisfies Shape;

type SaveItem = Parsed<typeof ITEM>;
interface SaveRecord extends PaidMembers {
  ERPDocType: string;
  general: Parsed<typeof GENERAL>;
  items: SaveItem[];
}

function readSaveRecord(text: string | undefined): SaveRecord {
  const data = readShape(jsonOf(text, 'DataInvoice'), DATA, 'DataInvoice');
  return {
    ERPDocType: data.ERPDocType,
    general: readShape(jsonOf(data.ERPDocGeneral, 'ERPDocGeneral'), GENERAL, 'ERPDocGeneral'),
    items: readList(data.lstERPDocItem, ITEM, 'lstERPDocItem'),
    ...readPaidMembers(data),
  };
}

/** A JSON text of a list whose every entry has the shape. */
export function readList<S extends Shape>(json: string, shape: S, name: string): Parsed<S>[] {
  const value = jsonOf(json, name);
  if (!Array.isArray(value)) throw new MethodFault(`${name} no es una lista.`);
  return value.map((entry, i) => readShape(entry, shape, `${name}[${i}]`));
}

export function jsonOf(text: string | undefined, name: string): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    throw new MethodFault(`${name} no es un JSON válido.`);
  }
}

export function readShape<S extends Shape>(value: unknown, shape: S, name: string): Parsed<S> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) throw new MethodFault(`${name} no es un objeto.`);
  const record = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, kind] of Object.entries(shape)) {
    if (!Object.hasOwn(record, key)) throw new MethodFault(`${name} no trae ${key}.`);
    out[key] = readValue(record[key], kind, `${name}.${key}`);
  }
  return out as Parsed<S>;
}

function readValue(value: unknown, kind: Kind, where: string): unknown {
  if (kind === 'any') return value;
  if ((kind === 'number' || kind === 'amount') && typeof value === 'number' && Number.isFinite(value)) return value;
  // A text that is no number reads NaN, which no check accepts.
  if (kind === 'amount' && typeof value === 'string') return value.trim() === '' ? NaN : Number(value.trim().replace(',', '.'));
  if (kind === 'text' && typeof value === 'string') return value;
  if (kind === 'boolean' && typeof value === 'boolean') return value;
  throw new MethodFault(`${where} debe ser ${{ number: 'un número', amount: 'un número', text: 'un texto', boolean: 'true o false' }[kind]}.`);
}

interface Problem { code: '400' | '409'; message: string }
const bad = (message: string): Problem => ({ code: '400', message });
const money = (value: number): string => value.toLocaleString('es-CO', { maximumFractionDigits: 2 });

function checkRecord(ctx: SessionContext, record: SaveRecord, type: SalesDocumentType, existing?: StoredInvoice): Problem | undefined {
  const catalog = ctx.store.data.catalog;
  const taxes = salesOf(ctx).taxes;
  const g = record.general;
  const p = type.params;
  if (String(g.ERPDocClass) !== p.ERPDocClass || String(g.ERPDocCode) !== String(p.ERPDocCode)) {
    return bad(`La clase y el código del documento no corresponden al tipo ${p.TypeDescription}.`);
  }
  if (!/^\d{12}$/.test(g.ERPDocDate)) throw new MethodFault('ERPDocDate debe tener la forma yyyyMMddHHmm.');
  const account = catalog.accounts.find((a) => a.Id === g.AccountID);
  if (!account) return bad(`La cuenta ${g.AccountID} no existe.`);
  const contact = catalog.contacts.find((c) => c.ContactID === g.ContactID);
  if (!contact) return bad('La factura necesita un contacto de la cuenta.');
  if (contact.AccountID !== account.Id) return bad(`El contacto ${contact.Name} no pertenece a ${account.Name}.`);
  const isStaff = (id: number) => catalog.staff.some((s) => s.Id === id);
  if (g.SalesmanID !== -1 && !isStaff(g.SalesmanID)) return bad(`El vendedor ${g.SalesmanID} no existe.`);
  if (g.CostCenterCode !== -1 && !catalog.costCenters.some((c) => c.Id === g.CostCenterCode)) {
    return bad(`El centro de costo ${g.CostCenterCode} no existe.`);
  }
  if (g.CostCenterCode === -1 && p.UseCostCenter === 'true' && p.CostCenterMandatory === 'true') {
    return bad(`El tipo ${p.TypeDescription} exige un centro de costo.`);
  }
  if (p.AutoNumber !== 'true' && !existing) {
    if (!Number.isInteger(g.Number) || g.Number <= 0) return bad('El número de la factura debe ser un entero mayor que cero.');
    const taken = salesOf(ctx).invoices.find((i) => i.typeId === p.TypeID && i.number === g.Number);
    if (taken) return { code: '409', message: `Ya existe la factura ${taken.name}.` };
  }
  if (record.items.length === 0) return bad('La factura no tiene líneas.');
  for (const item of record.items) {
    const problem = checkItem(ctx, item, taxes, isStaff);
    if (problem) return bad(problem);
  }
  for (const [list, code, allowed, name] of [
    ['TaxReteica', g.RetICATotalCode, p.AllowRetICA, 'ReteICA'], ['TaxReteiva', g.RetVATTotalCode, p.AllowRetIVA, 'ReteIVA'],
  ] as const) {
    if (code === -1) continue;
    if (allowed !== 'true') return bad(`El tipo ${p.TypeDescription} no admite ${name}.`);
    if (!findTax(taxes, list, code)) return bad(`El ${name} ${code} no existe.`);
  }
  // Stored files are named by their GUID; anything else names no file of this server.
  const unknownFile = g.AttachmentsFSItemsGUID.split(',').map((id) => id.trim()).find((id) => id !== '' && !GUID.test(id));
  if (unknownFile !== undefined) return bad(`El adjunto ${unknownFile} no existe.`);
  return checkPayments(ctx, record, existing);
}

const GUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

function checkItem(ctx: SessionContext, item: SaveItem, taxes: WireTaxTable, isStaff: (id: number) => boolean): string | undefined {
  const catalog = ctx.store.data.catalog;
  if (!catalog.products.some((p) => p.ProductID === item.SelectedValue)) return `El producto ${item.SelectedValue} no existe.`;
  if (item.Warehouse_Id !== -1 && !catalog.warehouses.some((w) => w.ProductWarehouseId === item.Warehouse_Id)) {
    return `La bodega ${item.Warehouse_Id} no existe.`;
  }
  if (!isStaff(item.SalesmanID)) return `La línea "${item.Description}" no tiene un vendedor válido.`;
  for (const [list, id] of [['TaxAdd', item.TaxAdd_Id], ['TaxAdd', item.TaxAdd2_Id], ['TaxDisc', item.TaxDiscount_Id]] as const) {
    if (id !== -1 && !findTax(taxes, list, id)) return `El impuesto ${id} no existe.`;
  }
  return undefined;
}

function checkPayments(ctx: SessionContext, record: SaveRecord, existing?: StoredInvoice): Problem | undefined {
  const means = salesOf(ctx).paymentMeans;
  const known = (code: number) => means.some((m) => m.PaymentsMeanID === code);
  if ([...record.dues, ...record.cash].some((p) => !known(p.PaymentMeansCode))) return bad('Un pago tiene un medio de pago que no existe.');
  if (record.dues.some((d) => !/^\d{12}$/.test(d.strDueDate))) throw new MethodFault('strDueDate debe tener la forma yyyyMMddHHmm.');
  const balance = salesOf(ctx).balances.find((b) => b.accountId === record.general.AccountID)?.advance ?? 0;
  if (record.AdvanceValue > balance + 0.005) {
    return bad(`El anticipo a cruzar (${money(record.AdvanceValue)}) supera el saldo disponible (${money(balance)}).`);
  }
  const paidBefore = existing ? totalPaidOf(existing) : 0;
  if (Math.abs(record.PaymentTotal - paidBefore) > 0.005) {
    return { code: '409', message: `Lo pagado cambió en el servidor (${money(paidBefore)}); vuelva a abrir la factura.` };
  }
  const paid = [...record.dues.map((d) => d.Value), ...record.cash.map((c) => c.PayValue)]
    .reduce((sum, value) => sum + value, record.AdvanceValue + paidBefore);
  if (Math.abs(paid - record.general.TotalValue) > 0.005) {
    return bad(`Los pagos (${money(paid)}) no suman el total de la factura (${money(record.general.TotalValue)}).`);
  }
  return undefined;
}

function storeInvoice(ctx: SessionContext, record: SaveRecord, type: SalesDocumentType, existing?: StoredInvoice): StoredInvoice {
  const sales = salesOf(ctx);
  const g = record.general;
  const number = existing?.number ?? (type.params.AutoNumber === 'true' ? ++type.lastNumber : g.Number);
  const retention = (code: number, percent: number, value: number) => (code === -1 ? null : { code, percent, value });
  // Dues already partly paid keep their settled part; the open parts come back as the record's dues.
  const settled: StoredDue[] = (existing?.dues ?? [])
    .filter((d) => d.value - d.balance > 0.005)
    .map((d) => ({ ...d, value: Math.round((d.value - d.balance) * 100) / 100, balance: 0 }));
  const invoice: StoredInvoice = {
    id: existing?.id ?? ++sales.lastInvoiceId,
    typeId: type.params.TypeID,
    number,
    name: existing?.name ?? `${type.prefix}-${number}`,
    date: g.ERPDocDate,
    accountId: g.AccountID,
    contactId: g.ContactID,
    salesmanId: g.SalesmanID,
    costCenterId: g.CostCenterCode,
    bySalesman: g.SalesmanID === -1,
    decimals: (existing?.decimals ?? false) || type.params.AllowDecimals === 'true',
    twoTaxes: existing?.twoTaxes ?? ctx.company.enableTwoTaxes === 'true',
    state: Ribbon.Void,
    tracking: existing?.tracking ?? Tracking.NotSent,
    lines: record.items.map((item, i) => lineOf(ctx, item, i)),
    taxTotals: record.totals.map((t) => ({ code: t.Id, base: t.TotalBase, value: t.Value })),
    totals: {
      base: g.TotalBase, discount: g.DiscountValue, vat: g.VATTotalValue, consumption: g.ConsumptionTaxTotalValue,
      taxDisc: g.TaxDiscTotalValue, total: g.TotalValue,
    },
    retICA: retention(g.RetICATotalCode, g.RetICATotaPercentage, g.RetICATotalValue),
    retVAT: retention(g.RetVATTotalCode, g.RetVATTotalPercentage, g.RetVATTotalValue),
    advance: (existing?.advance ?? 0) + record.AdvanceValue,
    cash: [...(existing?.cash ?? []), ...record.cash.map((c) => ({ meanId: c.PaymentMeansCode, value: c.PayValue }))],
    dues: [...settled, ...record.dues.map((d) => ({
      dueNumber: d.DueNumber, date: d.strDueDate, value: d.Value, balance: d.Value, meanId: d.PaymentMeansCode,
    }))],
    observations: g.Observations.replace(/\r\n|\r|\n/g, '<br/>'),
    attachments: g.AttachmentsFSItemsGUID.split(',').map((guid) => guid.trim()).filter((guid) => guid !== ''),
    legacyFormat: false,
  };
  invoice.state = stateOfPayments(invoice);
  const balance = sales.balances.find((b) => b.accountId === g.AccountID);
  if (balance && record.AdvanceValue > 0) balance.advance = Math.round((balance.advance - record.AdvanceValue) * 100) / 100;
  if (existing) sales.invoices.splice(sales.invoices.indexOf(existing), 1, invoice);
  else sales.invoices.push(invoice);
  return invoice;
}

function lineOf(ctx: SessionContext, item: SaveItem, index: number): StoredLine {
  const taxes = salesOf(ctx).taxes;
  const slot = (name: string, id: number, value: number, percentage: number): StoredTax | null =>
    id === -1 ? null : { code: id, name, percentage, value };
  const taxAdd = slot(item.TaxAdd_Name, item.TaxAdd_Id, item.TaxAdd_Value, item.TaxAdd_Percentage);
  const taxAdd2 = slot(item.TaxAdd2_Name, item.TaxAdd2_Id, item.TaxAdd2_Value, item.TaxAdd2_Percentage);
  const product = ctx.store.data.catalog.products.find((p) => p.ProductID === item.SelectedValue);
  // The record has no price as entered; for a price that includes taxes the server puts them back.
  let entered = item.UndValue;
  if (product?.included) {
    const charges = [taxAdd, taxAdd2].flatMap((t) => (t ? [{ t, known: findTax(taxes, 'TaxAdd', t.code) }] : []));
    const percent = charges.filter((c) => c.known && !isByValue(c.known)).reduce((s, c) => s + c.t.percentage, 0);
    const byValue = charges.filter((c) => c.known && isByValue(c.known)).length * item.TaxImpoValue;
    if (percent !== 0 || byValue !== 0) entered = Math.round((item.UndReaValue * (1 + percent / 100) + byValue) * 100) / 100;
  }
  return {
    productId: item.SelectedValue,
    description: item.Description,
    salesmanId: item.SalesmanID,
    quantity: item.Quantity,
    unitValue: item.UndValue,
    rUnitValue: item.UndReaValue,
    oUnitValue: entered,
    discountPercentage: item.Discount,
    discountValue: item.Discount_Value,
    gross: item.GrossValue,
    base: item.BaseValue,
    taxAdd,
    taxAdd2,
    taxDisc: slot(item.TaxDiscount_Name, item.TaxDiscount_Id, item.TaxDiscount_Value, item.TaxDiscount_Percentage),
    value: item.TotalValue,
    order: index + 1,
    warehouseId: item.Warehouse_Id,
    taxImpoValue: item.TaxImpoValue,
  };
}
