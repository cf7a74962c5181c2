/*
 * Answers the quotation lists and builds the full document record of one quotation from the
 * session's store. Both lists go through one path that sorts the quotations, turns them into rows
 * and adds scaled copies; the document path finds one quotation and joins it with the catalog, the
 * taxes and the follow-up tasks. Quotations are held by reference in the store, so marking one as
 * invoiced shows in the next list or document read. Records flagged as legacy format keep their
 * own value types in both answers, and the exported helpers share the same lookup and permission
 * rules.
 */
import type { Catalog } from '../fixtures/catalog';
import { listStateOf, QuoteRibbon, type QuotationData, type StoredQuotation, type TrackingTask } from '../fixtures/quotations';
import { findTax, taxDefinition } from '../fixtures/taxes';
import type { DemoUser } from '../fixtures/users';
import type { SessionContext } from '../registry';
import { sessionMethod } from '../registry';
import { amountOf, attachmentOf, flag, itemOf, named, refusal, salesOf, success, wholeNumber } from './invoices';
import { documentPdfUrl } from '../files';

// The quotation lists and the quotation's document record (answered through GetERPDocumentData).
// The view's actions and the commercial tracking live in quotationActions.ts.
export const methods = {
  GetQuotationList: sessionMethod('GET', (_, ctx) => listAnswer(ctx, quotationsOf(ctx).quotations)),
  GetQuotationListByAccount: sessionMethod('GET', (p, ctx) => {
    const accountId = wholeNumber(p, 'AccountID');
    // An account without quotations gets a normal answer with an empty Data array, not a refusal.
    return listAnswer(ctx, quotationsOf(ctx).quotations.filter((q) => q.accountId === accountId));
  }),
};

/**
 * Hands out the stored data itself and not a copy, so a change made to a quotation found through
 * it lasts for later calls.
 */
export const quotationsOf = (ctx: SessionContext): QuotationData => ctx.store.data.quotations;
const catalogOf = (ctx: SessionContext): Catalog => ctx.store.data.catalog;
export const mayQuote = (user: DemoUser): boolean => user.rights.AllowQuotation;

/** Rows the scale knob adds answer with ids past this one; they open the quotation they copy. */
const SCALED_ID = 1_000_000;

/**
 * Accepts both real ids and those of scaled rows. Taking the remainder undoes the offset that
 * listAnswer adds: 3,004,001 % 1,000,000 gives 4001. This holds only while real ids stay below
 * SCALED_ID.
 */
export function findQuotation(ctx: SessionContext, id: number): StoredQuotation | undefined {
  const own = id >= SCALED_ID ? id % SCALED_ID : id;
  return quotationsOf(ctx).quotations.find((q) => q.id === own);
}

/**
 * Dates are compared as text, which gives time order because they are written from year down to
 * minute: 202405201415 sorts before 202405061030. Equal dates fall back to the higher id first.
 */
const newestFirst = (a: StoredQuotation, b: StoredQuotation) => b.date.localeCompare(a.date) || b.id - a.id;

function listAnswer(ctx: SessionContext, quotations: StoredQuotation[]) {
  // The array is copied before sorting, since sort works in place and would otherwise reorder the
  // store when the full list is asked for.
  const rows = [...quotations].sort(newestFirst).map((q) => listRow(ctx, q, q.id));
  // The big-list knob: copies of the rows under ids of their own.
  for (let k = 1; k < ctx.scale; k += 1) {
    // Round k shifts each id by k million, so at scale 3 quotation 4001 appears as 4001, 1004001
    // and 2004001. Copies are appended after the sorted rows in stored order; a scale of 1 adds
    // none.
    for (const q of quotations) rows.push(listRow(ctx, q, k * SCALED_ID + q.id));
  }
  return { ValidAppVersion: true, Permissions: { OptionNewQuotation: flag(mayQuote(ctx.user)) }, Data: rows };
}

/**
 * The id is passed apart from the quotation because a scaled copy shows its own id with the
 * original's values. An account missing from the catalog leaves the name blank and keeps the row.
 */
function listRow(ctx: SessionContext, q: StoredQuotation, id: number) {
  return {
    QuotationID: id,
    AccountName: catalogOf(ctx).accounts.find((a) => a.Id === q.accountId)?.Name ?? '',
    TotalValue: amountOf(q)(q.totals.total),
    QuotationNumber: q.name,
    Date: q.legacyFormat ? Number(q.date) : q.date,
    State: listStateOf(q.state),
  };
}

/** What the user may do with a quotation: an invoiced one can still be deleted, never edited. */
export function quotationPermissions(user: DemoUser, q: StoredQuotation) {
  // The quoting right is a condition of all four flags. Invoicing needs the invoice right as well,
  // and a state that is neither Invoiced nor Dicarded.
  const right = mayQuote(user);
  return {
    OptionViewQuotation: flag(right),
    ActionEdit: flag(right && q.state !== QuoteRibbon.Invoiced),
    ActionDelete: flag(right),
    ActionInvoice: flag(right && user.rights.AllowInvoice && q.state !== QuoteRibbon.Invoiced && q.state !== QuoteRibbon.Dicarded),
  };
}

/**
 * Tasks hold the quotation ids, so the link is searched from the task side. If several tasks named
 * the same quotation, the first stored one would be taken.
 */
export const taskOf = (ctx: SessionContext, q: StoredQuotation): TrackingTask | undefined =>
  quotationsOf(ctx).trackingTasks.find((t) => t.quotationIds.includes(q.id));

export function associatedTask(task: TrackingTask) {
  return { WorkflowCode: task.workflowCode, WorkflowInstanceCode: task.instanceCode, ERPDocumentCount: String(task.quotationIds.length) };
}

/** The customer's open follow-up tasks a quotation could be tied to. */
export function activeTasksOf(ctx: SessionContext, q: StoredQuotation): TrackingTask[] {
  // All three conditions must hold: the task is open, belongs to the same account and does not
  // list this quotation yet.
  return quotationsOf(ctx).trackingTasks.filter((t) => t.open && t.accountId === q.accountId && !t.quotationIds.includes(q.id));
}

/** `ERPDocumentData` of a quotation. */
export function quotationDocument(ctx: SessionContext, id: number): unknown {
  // A scaled id resolves to its original here, and the header below answers with the original's
  // id. The refusal, by contrast, quotes the id that was asked for.
  const q = findQuotation(ctx, id);
  if (!q) return refusal('404', `La cotización ${id} no existe o fue eliminada.`);
  const catalog = catalogOf(ctx);
  // amountOf is given the quotation once and returns the converter used for the header and tax
  // totals, so the amounts of one document share one form.
  const amount = amountOf(q);
  const contact = catalog.contacts.find((c) => c.ContactID === q.contactId);
  const costCenter = catalog.costCenters.find((c) => c.Id === q.costCenterId);
  const task = taskOf(ctx, q);
  const active = activeTasksOf(ctx, q);
  const taxes = salesOf(ctx).taxes;
  return success({
    Permissions: quotationPermissions(ctx.user, q),
    Header: {
      ERPDocumentID: q.id,
      ERPDocName: q.name,
      ERPDocNumber: q.number,
      ERPDocumentTypeCode: q.typeId,
      ERPDocDate: q.legacyFormat ? Number(q.date) : q.date,
      StateQuotationRibbon: q.legacyFormat ? String(q.state) : q.state,
      Account: named(catalog.accounts.find((a) => a.Id === q.accountId)),
      Contact: { Id: contact?.ContactID ?? 0, Name: contact?.Name ?? '' },
      Salesman: named(catalog.staff.find((s) => s.Id === q.salesmanId)),
      CostCenter: { Id: costCenter?.Id ?? 0, Description: costCenter?.Description ?? '' },
      AllowDecimals: flag(q.decimals),
      TotalBase: amount(q.totals.base),
      DiscountValue: amount(q.totals.discount),
      TotalValue: amount(q.totals.total),
      ...(q.header ? { Header: q.header } : {}),
      ...(q.commercialConditions ? { CommercialCoditions: q.commercialConditions } : {}),
      URLDownloadFile: documentPdfUrl(ctx.origin, ctx.base, q.name),
    },
    Items: q.lines.map((line) => itemOf(ctx, { legacyFormat: q.legacyFormat, twoTaxes: false }, line)),
    TotalItems: q.taxTotals.map((t) => {
      // A tax total carries only a code, so it is looked up among the TaxAdd taxes first and then
      // among the TaxDisc ones. A code found in neither keeps its amounts, with a blank name and
      // type 0.
      const tax = findTax(taxes, 'TaxAdd', t.code) ?? findTax(taxes, 'TaxDisc', t.code);
      return { Name: tax?.Name ?? '', TaxCode: t.code, TaxType: tax?.TaxType ?? 0, TotalBase: amount(t.base), TotalValue: amount(t.value) };
    }),
    TaxDefinition: taxDefinition(taxes),
    Attachments: q.attachments.length ? q.attachments.map((guid) => attachmentOf(ctx, guid)) : '',
    // Older servers answer a quotation without a task with a null id, newer ones without it.
    AssociatedTask: task ? associatedTask(task) : q.legacyFormat ? { WorkflowCode: 0, WorkflowInstanceCode: null, ERPDocumentCount: 0 } : { WorkflowCode: 0, ERPDocumentCount: 0 },
    ActiveTasksInfo: {
      ShowSelectionOfTasks: flag(!task && active.length > 0),
      ActiveTasks: active.map((t) => ({ id: t.instanceCode, display: t.description })),
    },
    Comments: q.comments.map((c) => ({
      AuthorImagePath: `${ctx.origin}/${ctx.base}/Photos/Usuarios/${c.authorId}.svg`,
      AuthorID: { id: c.authorId, display: c.authorName },
      CommentDate: c.date,
      CommentValue: c.value,
    })),
  });
}

/** A new invoice made from a quotation (its `ERPDocumentCode`) leaves the quotation invoiced. */
export function markQuotationInvoiced(ctx: SessionContext, quotationId: number, invoiceId: number): void {
  // An unknown id is ignored quietly. Otherwise the stored record is changed in place, after which
  // quotationPermissions turns off ActionEdit and ActionInvoice for it.
  const q = findQuotation(ctx, quotationId);
  if (!q) return;
  q.state = QuoteRibbon.Invoiced;
  q.invoiceId = invoiceId;
}
