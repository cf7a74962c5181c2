/*
 * Three session methods read and change the link between quotations and follow-up tasks, and the
 * exported helpers build what the task methods answer about such a task. The link is stored in one
 * place, the task's quotationIds; whether a quotation is free is found by searching those lists,
 * so linking and removing edit nothing else. Both changes run through changeLink, which answers
 * 404 for an unknown task or quotation, and code 200 with a "false" flag when a rule forbids the
 * change. The form answer is built from the store on each request, so a change shows at the next
 * load.
 */
import type { Catalog } from '../fixtures/catalog';
import type { StoredQuotation, TrackingTask } from '../fixtures/quotations';
import type { Reference, SeedComment } from '../fixtures/tasks';
import { sessionMethod, type Params, type SessionContext } from '../registry';
import { amountOf, refusal, wholeNumber } from './invoices';
import { quotationsOf } from './quotations';

// The commercial-tracking tasks as task forms, and the quotations tied to them: the follow-up
// tasks are the ones the quotation screens keep, so a link made here shows on the quotation too.
export const methods = {
  LinkERPQuotationToTask: sessionMethod('POST', (p, ctx) => changeLink(p, ctx, 'link')),
  RemoveERPQuotationToTask: sessionMethod('POST', (p, ctx) => changeLink(p, ctx, 'remove')),
  // The quotations of the account that no follow-up task holds yet.
  GetAvailableQuotationListToTask: sessionMethod('GET', (p, ctx) => {
    const accountId = wholeNumber(p, 'AccountID');
    // A missing or blank filter becomes empty text, which every name includes, so all the free
    // quotations of the account are listed. Both sides are lowercased with the same locale;
    // accents still have to match.
    const wanted = (p.filterString ?? '').trim().toLocaleLowerCase('es');
    return quotationsOf(ctx).quotations
      .filter((q) => q.accountId === accountId && !tiedTask(ctx, q.id) && q.name.toLocaleLowerCase('es').includes(wanted))
      .map((q) => ({ QuotationID: q.id, QuotationNumber: q.name, Date: q.date, TotalValue: amountOf(q)(q.totals.total) }));
  }),
};

/** Task ids the big-list knob adds open the task they copy. */
export const SCALE_STEP = 100000;
const ana: Reference = { id: 101, display: 'Ana María Gómez Restrepo' };

const catalogOf = (ctx: SessionContext): Catalog => ctx.store.data.catalog;
const flag = (value: boolean): string => (value ? 'true' : 'false');
/**
 * Searches closed tasks as well as open ones, so a quotation held by a closed task is not free
 * either.
 */
const tiedTask = (ctx: SessionContext, quotationId: number): TrackingTask | undefined =>
  quotationsOf(ctx).trackingTasks.find((t) => t.quotationIds.includes(quotationId));

/**
 * The remainder turns a copy's id into the seed's: 200812 % 100000 = 812. This holds only while
 * the seed's instance codes stay below SCALE_STEP. An id that was already reduced passes through
 * unchanged.
 */
export function findTracking(ctx: SessionContext, id: number): TrackingTask | undefined {
  return quotationsOf(ctx).trackingTasks.find((t) => t.instanceCode === id % SCALE_STEP);
}

/**
 * Serves both task comments and quotation comments; quoteOf first renames its fields to the
 * SeedComment shape. The image path is built from the author's code without checking that the user
 * has a photo.
 */
export function commentRecords(ctx: SessionContext, comments: readonly SeedComment[]): unknown[] {
  return comments.map((c) => ({
    AuthorImagePath: `${ctx.origin}/${ctx.company.base}/Photos/Usuarios/${c.authorCode}.svg`,
    AuthorID: { id: c.authorCode, display: c.author },
    CommentDate: c.date,
    CommentValue: c.text,
  }));
}

/**
 * Gives undefined for an id no staff member has, so each caller needs its own fallback: an empty
 * list of responsibles, or no salesman member at all.
 */
const staffRef = (ctx: SessionContext, id: number): Reference | undefined => {
  const person = catalogOf(ctx).staff.find((s) => s.Id === id);
  return person && { id: person.Id, display: person.Name };
};

/** A follow-up task as a row of its type's list. */
export function trackingRow(ctx: SessionContext, task: TrackingTask) {
  // The extra details sit in a separate record keyed by instance code and may be absent; the row
  // then uses the code as its number and counts as neither unread nor urgent.
  const details = ctx.store.data.tasks.tracking[task.instanceCode];
  return {
    TaskID: task.instanceCode, description: task.description, reqNumber: details?.reqNumber ?? String(task.instanceCode),
    author: ana, unread: details?.unread ?? false, urgent: details?.urgent ?? false, pending: task.open,
  };
}

function quoteOf(ctx: SessionContext, q: StoredQuotation): unknown {
  return {
    Id: q.id, DocName: q.name, TotalValue: amountOf(q)(q.totals.total), State: q.state,
    Comments: commentRecords(ctx, q.comments.map((c) => ({ author: c.authorName, authorCode: c.authorId, date: c.date, text: c.value }))),
  };
}

/** The task form's data of a follow-up task: the account (with its salesman) and contact, its dates and quotations. */
export function commercialTrackingAnswer(ctx: SessionContext, task: TrackingTask): unknown {
  const details = ctx.store.data.tasks.tracking[task.instanceCode];
  const account = catalogOf(ctx).accounts.find((a) => a.Id === task.accountId);
  // Without an account or a matching contact, the form gets contact id 0 and a null name.
  const contact = catalogOf(ctx).contacts.find((c) => c.ContactID === account?.contactId);
  // Two cases have to be ruled out before the lookup: an account with no salesman (null) and no
  // account at all, which the null test alone would let through.
  const salesman = account?.salesmanId === null || account === undefined ? undefined : staffRef(ctx, account.salesmanId);
  const responsible = staffRef(ctx, task.responsibleId);
  const quotations = quotationsOf(ctx).quotations;
  return {
    ValidAppVersion: true,
    AllowVisualize: true,
    TaskID: task.instanceCode,
    Description: task.description,
    Status: task.open ? { id: 1, display: 'Abierta' } : { id: 3, display: 'Cerrada' },
    SentFrom: ana,
    WorkflowID: task.workflowCode,
    WorkflowInstanceID: task.instanceCode,
    ResponsiblesUsers: responsible ? [responsible] : [],
    RemarkedUsers: null,
    FieldValues: [{
      // The account's id arrives as a text, as this server sends it.
      Cuenta: { id: String(task.accountId), display: account?.Name ?? null, ...(salesman ? { salesman } : {}) },
      Contacto1: { id: contact?.ContactID ?? 0, display: contact?.Name ?? null },
      'Fecha Inicio': details?.start ?? task.date,
      'Fecha Fin': task.date,
      Seguimiento: commentRecords(ctx, details?.comments ?? []),
      'Valor Estimado': details?.estimate ?? 0,
    }],
    AssociatedERPQuotes: task.quotationIds
      .map((id) => quotations.find((q) => q.id === id))
      .filter((q): q is StoredQuotation => q !== undefined)
      .map((q) => quoteOf(ctx, q)),
    AllowActions: { AddQuotation: flag(task.open) },
  };
}

function changeLink(params: Params, ctx: SessionContext, change: 'link' | 'remove'): unknown {
  const quotationId = wholeNumber(params, 'QuotationID');
  const task = findTracking(ctx, wholeNumber(params, 'WorkFlowInstanceID'));
  if (!task) return refusal('404', 'La tarea no existe o no es de seguimiento comercial.');
  const quotation = quotationsOf(ctx).quotations.find((q) => q.id === quotationId);
  if (!quotation) return refusal('404', `La cotización ${quotationId} no existe.`);
  // Removing asks only that this task holds the quotation; the open state and the account, which
  // linking checks, play no part here.
  if (change === 'remove') {
    if (!task.quotationIds.includes(quotationId)) return answer('RemovedSuccess', false, `La cotización ${quotation.name} no está relacionada con esta tarea.`);
    task.quotationIds = task.quotationIds.filter((id) => id !== quotationId);
    return answer('RemovedSuccess', true);
  }
  // tiedTask also finds this same task, so linking 4001 to 812 twice answers "false" the second
  // time and the push below cannot add a duplicate.
  if (!task.open || quotation.accountId !== task.accountId || tiedTask(ctx, quotationId)) {
    return answer('LinkedSuccess', false, `La cotización ${quotation.name} no se puede relacionar con esta tarea.`);
  }
  // The task is the stored object itself, so the push is the whole save.
  task.quotationIds.push(quotationId);
  return answer('LinkedSuccess', true);
}

/** A refused change is still answered "200": the flag says whether it was made. */
function answer(member: 'LinkedSuccess' | 'RemovedSuccess', made: boolean, message = ''): unknown {
  return { ValidAppVersion: true, Code: '200', Message: message, Detail: { [member]: flag(made) } };
}
