import { attachmentEntries, documentPdfUrl, FILES_PATH } from '../files';
import type { Catalog } from '../fixtures/catalog';
import { ERPDocumentType } from '../fixtures/documentTypes';
import { Ribbon, Tracking, type SalesData, type StoredInvoice, type StoredLine, type StoredTax } from '../fixtures/invoices';
import { findTax, taxDefinition, type TaxListName } from '../fixtures/taxes';
import type { DemoUser } from '../fixtures/users';
import { MethodFault, sessionMethod, type Params, type SessionContext } from '../registry';
import { quotationDocument } from './quotations';
import { voucherDocumentAnswer } from './vouchers';

// The invoice list and the document record. The saves and the actions live in invoiceSave.ts
// and invoiceActions.ts; the helpers they share are exported from here.
export const methods = {
  GetERPInvoiceList: sessionMethod('GET', (_, ctx) => ({
    ValidAppVersion: true,
    Permissions: { OptionNewInvoice: flag(mayInvoice(ctx.user)) },
    Data: scaledRows(ctx, [...salesOf(ctx).invoices].sort(newestFirst)),
  })),
  GetERPDocumentData: sessionMethod('GET', (p, ctx) => {
    const type = wholeNumber(p, 'DocumentType');
    if (type === ERPDocumentType.Quotation) return quotationDocument(ctx, wholeNumber(p, 'DocumentID'));
    if (type === ERPDocumentType.Purchase || type === ERPDocumentType.Expense) return voucherDocumentAnswer(p, ctx, type);
    if (type !== ERPDocumentType.Invoice) return refusal('404', 'Este tipo de documento no se consulta en este servidor.');
    const id = wholeNumber(p, 'DocumentID');
    const invoice = findInvoice(ctx, id % SCALED_ID);
    if (!invoice) return refusal('404', `La factura ${p.DocumentID ?? ''} no existe o fue eliminada.`);
    // A copy answers under its own id, so each is a record of its own to the app.
    const data = documentData(ctx, invoice);
    return success({ ...data, Header: { ...data.Header, ERPDocumentID: id } });
  }),
};

export const salesOf = (ctx: SessionContext): SalesData => ctx.store.data.sales;
const catalogOf = (ctx: SessionContext): Catalog => ctx.store.data.catalog;
export const flag = (value: boolean): 'true' | 'false' => (value ? 'true' : 'false');
export const mayInvoice = (user: DemoUser): boolean => user.rights.AllowInvoice;

export function success(detail: unknown): unknown {
  return { ValidAppVersion: true, Code: '200', Message: '', Detail: detail };
}

/** A refused call: "403" no right, "404" nothing there, "400" a record the server will not take, "409" a state that forbids it. */
export function refusal(code: '400' | '403' | '404' | '409', message: string): unknown {
  return { ValidAppVersion: true, Code: code, Message: message, Detail: '' };
}

/** An integer parameter; anything else is a request the service cannot read. */
export function wholeNumber(params: Params, name: string): number {
  const text = (params[name] ?? '').trim();
  if (!/^-?\d+$/.test(text)) throw new MethodFault(`${name} no es un número entero.`);
  return Number(text);
}

export function findInvoice(ctx: SessionContext, id: number): StoredInvoice | undefined {
  return salesOf(ctx).invoices.find((i) => i.id === id);
}

const newestFirst = (a: StoredInvoice, b: StoredInvoice) => b.date.localeCompare(a.date) || b.id - a.id;

/**
 * What the user may do with an invoice. An annulled one still says yes to editing and annulling
 * (the app hides both), but a save or an annulment of it is refused; an invoice accepted by the
 * tax authority can only be mailed and downloaded.
 */
export function permissionsOf(user: DemoUser, invoice: StoredInvoice) {
  const right = mayInvoice(user);
  const open: number[] = [Ribbon.Void, Ribbon.Rejected, Ribbon.Paid, Ribbon.PartialPaid];
  const deletable: number[] = [Ribbon.Void, Ribbon.Rejected, Ribbon.Removed];
  return {
    OptionViewInvoice: flag(right),
    ActionEdit: flag(right && open.includes(invoice.state)),
    ActionCancel: flag(right && open.includes(invoice.state)),
    ActionDelete: flag(right && deletable.includes(invoice.state)),
  };
}

/** The ribbon a saved invoice earns from what is still owed on it. */
export function stateOfPayments(invoice: Pick<StoredInvoice, 'dues' | 'totals'>): number {
  const open = invoice.dues.reduce((sum, d) => sum + d.balance, 0);
  if (open < 0.005) return Ribbon.Paid;
  return open > invoice.totals.total - 0.005 ? Ribbon.Void : Ribbon.PartialPaid;
}

/** What was paid already: cash, the crossed advance and the settled part of every due. */
export function totalPaidOf(invoice: StoredInvoice): number {
  const cents = (value: number) => Math.round(value * 100) / 100;
  return cents(
    invoice.cash.reduce((s, c) => s + c.value, 0) + invoice.advance + invoice.dues.reduce((s, d) => s + d.value - d.balance, 0),
  );
}

/**
 * Mails the invoice to the contact's address, or else to the account's primary contact's; with
 * neither the server blocks the mail and says why.
 */
export function mailInvoice(ctx: SessionContext, invoice: StoredInvoice, contactId: number) {
  const catalog = catalogOf(ctx);
  const account = catalog.accounts.find((a) => a.Id === invoice.accountId);
  const address = [contactId, account?.contactId]
    .map((id) => catalog.contacts.find((c) => c.ContactID === id && c.AccountID === invoice.accountId)?.Email.trim() ?? '')
    .find((email) => email !== '');
  if (!address) {
    return {
      SendMailStatus: 'false',
      MailMessage: `${account?.Name ?? 'La cuenta'} no tiene un correo electrónico registrado; la factura ${invoice.name} no se envió.`,
    };
  }
  invoice.tracking = Tracking.Submitted;
  return { SendMailStatus: 'true', MailMessage: '' };
}

export const pdfAddress = (ctx: SessionContext, invoice: StoredInvoice): string =>
  documentPdfUrl(ctx.origin, ctx.base, invoice.name);

/** An amount as the invoice answers it: a number, or a text with a decimal comma. */
export function amountOf(invoice: Pick<StoredInvoice, 'legacyFormat'>) {
  return (value: number): number | string => (invoice.legacyFormat ? String(value).replace('.', ',') : value);
}

/** Rows the scale knob adds answer with ids this far apart; opening one loads the invoice it copies. */
const SCALED_ID = 1_000_000;

function scaledRows(ctx: SessionContext, invoices: StoredInvoice[]) {
  const rows = invoices.map((invoice) => listRow(ctx, invoice, invoice.id));
  for (let k = 1; k < ctx.scale; k += 1) for (const invoice of invoices) rows.push(listRow(ctx, invoice, k * SCALED_ID + invoice.id));
  return rows;
}

function listRow(ctx: SessionContext, invoice: StoredInvoice, id: number) {
  return {
    InvoiceID: id,
    AccountName: catalogOf(ctx).accounts.find((a) => a.Id === invoice.accountId)?.Name ?? '',
    TotalValue: amountOf(invoice)(invoice.totals.total),
    InvoiceNumber: invoice.name,
    Date: invoice.legacyFormat ? Number(invoice.date) : invoice.date,
    State: invoice.tracking,
  };
}

export const named = (record: { Id: number; Name: string } | undefined) => ({ Id: record?.Id ?? 0, Name: record?.Name ?? '' });

/** `ERPDocumentData` of an invoice: what was saved, with the names the server knows. */
export function documentData(ctx: SessionContext, invoice: StoredInvoice) {
  const catalog = catalogOf(ctx);
  const sales = salesOf(ctx);
  const amount = amountOf(invoice);
  const contact = catalog.contacts.find((c) => c.ContactID === invoice.contactId);
  const costCenter = catalog.costCenters.find((c) => c.Id === invoice.costCenterId);
  const means = (id: number) => sales.paymentMeans.find((m) => m.PaymentsMeanID === id)?.Name ?? '';
  return {
    Permissions: permissionsOf(ctx.user, invoice),
    Header: {
      ERPDocumentID: invoice.id,
      ERPDocName: invoice.name,
      ERPDocNumber: invoice.number,
      ERPDocumentTypeCode: invoice.typeId,
      ERPDocDate: invoice.date,
      Account: named(catalog.accounts.find((a) => a.Id === invoice.accountId)),
      Contact: { Id: contact?.ContactID ?? 0, Name: contact?.Name ?? '' },
      Salesman: named(catalog.staff.find((s) => s.Id === invoice.salesmanId)),
      CostCenter: { Id: costCenter?.Id ?? 0, Description: costCenter?.Description ?? '' },
      TotalBase: amount(invoice.totals.base),
      DiscountValue: amount(invoice.totals.discount),
      TotalValue: amount(invoice.totals.total),
      TotalPaid: amount(totalPaidOf(invoice)),
      RetICATotalCode: invoice.retICA?.code ?? null,
      RetICATotalValue: invoice.retICA ? amount(invoice.retICA.value) : null,
      RetVATTotalCode: invoice.retVAT?.code ?? null,
      RetVATTotalValue: invoice.retVAT ? amount(invoice.retVAT.value) : null,
      Observations: invoice.observations,
      URLDownloadFile: pdfAddress(ctx, invoice),
      AllowDecimals: flag(invoice.decimals),
      StateInvoiceRibbon: invoice.state,
      CreatedAsSalesBySalesman: flag(invoice.bySalesman),
      EnableTwoTaxesOnSave: invoice.legacyFormat ? flag(invoice.twoTaxes) : invoice.twoTaxes,
    },
    Items: invoice.lines.map((line) => itemOf(ctx, invoice, line)),
    TotalItems: invoice.taxTotals.map((t) => {
      const tax = findTax(sales.taxes, 'TaxAdd', t.code) ?? findTax(sales.taxes, 'TaxDisc', t.code);
      return { Name: tax?.Name ?? '', TaxCode: t.code, TaxType: tax?.TaxType ?? 0, TotalBase: amount(t.base), TotalValue: amount(t.value) };
    }),
    Payments: {
      AdvanceCrossValue: amount(invoice.advance),
      Cash: invoice.cash.map((c) => ({ PaymentMeansName: means(c.meanId), PayValue: amount(c.value), PaymentMeansCode: c.meanId })),
      Credit: invoice.dues.map((d) => ({
        DueDate: d.date, PayValue: amount(d.value), Balance: amount(d.balance), DueNumber: d.dueNumber, PaymentMeansCode: d.meanId,
      })),
    },
    Attachments: invoice.attachments.length ? invoice.attachments.map((guid) => attachmentOf(ctx, guid)) : '',
    TaxDefinition: taxDefinition(sales.taxes),
  };
}

/** A stored line as the document answers it; quotations answer theirs the same way. */
export function itemOf(ctx: SessionContext, invoice: Pick<StoredInvoice, 'legacyFormat' | 'twoTaxes'>, line: StoredLine) {
  const catalog = catalogOf(ctx);
  const amount = amountOf(invoice);
  const product = catalog.products.find((p) => p.ProductID === line.productId);
  const warehouse = catalog.warehouses.find((w) => w.ProductWarehouseId === line.warehouseId);
  const slot = (list: TaxListName, tax: StoredTax | null) => {
    const known = tax && findTax(salesOf(ctx).taxes, list, tax.code);
    return tax
      ? { Code: tax.code, Name: tax.name, Percentage: amount(tax.percentage), TaxType: known?.TaxType ?? 0, TaxSubType: known?.TaxSubType ?? 0, Value: amount(tax.value) }
      : { Code: 0, Name: '', Percentage: 0, TaxType: 0, TaxSubType: 0, Value: 0 };
  };
  return {
    Product: {
      ProductID: line.productId, Code: product?.Code ?? '', Description: product?.Description ?? '',
      IsIncluded: flag(product?.included ?? false), IsInventoryControl: flag(product?.stockControl ?? false),
    },
    Description: line.description,
    Salesman: named(catalog.staff.find((s) => s.Id === line.salesmanId)),
    Quantity: amount(line.quantity),
    UnitValue: amount(line.unitValue),
    RUnitValue: amount(line.rUnitValue),
    OUnitValue: amount(line.oUnitValue),
    DiscountPercentage: amount(line.discountPercentage),
    DiscountValue: amount(line.discountValue),
    TaxAdd: slot('TaxAdd', line.taxAdd),
    // Invoices made with one charge tax per line come without the second slot.
    ...(invoice.twoTaxes || line.taxAdd2 ? { TaxAdd2: slot('TaxAdd', line.taxAdd2) } : {}),
    TaxDisc: slot('TaxDisc', line.taxDisc),
    Value: amount(line.value),
    Order: line.order,
    Warehouse: {
      ProductWarehouseId: line.warehouseId, Code: warehouse?.Code ?? '', Description: warehouse?.Description ?? '',
    },
    TaxImpoValue: amount(line.taxImpoValue),
  };
}

/** A stored file: one of the sample files, or one the upload handler took (its name is not known here). */
export function attachmentOf(ctx: SessionContext, guid: string) {
  const sample = attachmentEntries(ctx.origin, ctx.base).find((a) => a.GUID === guid);
  if (sample) return sample;
  const uploaded = ctx.store.uploads.get(guid);
  const name = uploaded?.filename ?? `Adjunto ${guid.slice(0, 8)}`;
  return {
    Name: name,
    Type: name.includes('.') ? name.slice(name.lastIndexOf('.') + 1).toLowerCase() : '',
    Size: uploaded ? `${Math.max(1, Math.round(uploaded.data.length / 1024))} KB` : '',
    Url: `${ctx.origin}/${ctx.base}/${FILES_PATH}Uploads/${guid}`, GUID: guid,
  };
}
