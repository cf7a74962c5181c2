/*
 * Runs the actions on a stored quotation (accept, discard, delete, mail) and ties quotations to
 * commercial-tracking tasks. The four actions go through one gate that reads the id, checks the
 * user's permission and finds the quotation before the action itself runs. The tracking save
 * parses its own JSON record and repeats the permission and existence checks. All of them work on
 * the session's quotation data, where a task holds the ids of its quotations, so deleting or
 * re-tying a quotation also has to update the tasks.
 */
import { QuoteRibbon, TRACKING_WORKFLOW, type StoredQuotation } from '../fixtures/quotations';
import { MethodFault, sessionMethod, type Params, type SessionContext } from '../registry';
import { refusal, success, wholeNumber } from './invoices';
import { associatedTask, findQuotation, mayQuote, quotationsOf } from './quotations';

// The quotation view's actions and the commercial-tracking save. An action the state forbids
// answers Code "200" with its success flag "false" and the reason, as the server does.
export const methods = {
  AcceptERPQuotation: sessionMethod('POST', (p, ctx) =>
    act(p, ctx, (q) => changeState(q, QuoteRibbon.Approved, 'AcceptSuccess', 'ya está aprobada'))),
  DiscardERPQuotation: sessionMethod('POST', (p, ctx) =>
    act(p, ctx, (q) => changeState(q, QuoteRibbon.Dicarded, 'DiscardSuccess', 'ya está descartada'))),
  DeleteERPQuotation: sessionMethod('POST', (p, ctx) => act(p, ctx, (q) => remove(ctx, q))),
  SendMailERPQuotation: sessionMethod('GET', (p, ctx) => act(p, ctx, (q) => success(mail(ctx, q, wholeNumber(p, 'ContactID'))))),
  SaveCommercialTracking: sessionMethod('POST', (p, ctx) => saveTracking(ctx, readTracking(p.DataCommercialTracking))),
};

/**
 * Permission is checked before the lookup, so a user without it gets 403 whether or not the
 * quotation exists. The action can rely on a quotation that was found.
 */
function act(params: Params, ctx: SessionContext, run: (q: StoredQuotation) => unknown): unknown {
  const id = wholeNumber(params, 'QuotationID');
  if (!mayQuote(ctx.user)) return refusal('403', 'Tu usuario no tiene permiso sobre las cotizaciones.');
  const quotation = findQuotation(ctx, id);
  if (!quotation) return refusal('404', `La cotización ${id} no existe o fue eliminada.`);
  return run(quotation);
}

function changeState(q: StoredQuotation, to: number, flagName: string, already: string): unknown {
  const refused = (reason: string) => ({ ValidAppVersion: true, Code: '200', Message: reason, Detail: { [flagName]: 'false' } });
  // Tested before the target state, because an invoiced quotation can be neither approved nor
  // discarded. Other states may change freely: a discarded one can still be approved.
  if (q.state === QuoteRibbon.Invoiced) return refused(`La cotización ${q.name} ya fue facturada.`);
  // Repeating an action changes nothing and answers "false" with the text in already.
  if (q.state === to) return refused(`La cotización ${q.name} ${already}.`);
  q.state = to;
  return success({ [flagName]: 'true' });
}

function remove(ctx: SessionContext, q: StoredQuotation): unknown {
  const data = quotationsOf(ctx);
  // Needs q to be the very object in the list, since indexOf compares identity; a copy would give
  // -1 and make splice remove the last quotation.
  data.quotations.splice(data.quotations.indexOf(q), 1);
  // Tasks hold ids, not quotations, so the id has to leave each of them or a task would point to a
  // quotation that is gone.
  for (const task of data.trackingTasks) task.quotationIds = task.quotationIds.filter((id) => id !== q.id);
  return success('true');
}

/** To the contact's address, or else the account's primary contact's; with neither the server blocks it. */
export function mail(ctx: SessionContext, q: StoredQuotation, contactId: number) {
  const catalog = ctx.store.data.catalog;
  const account = catalog.accounts.find((a) => a.Id === q.accountId);
  // The order is the priority: the requested contact first, then the account's primary one. A
  // contact of another account, or one whose e-mail is blank, counts as an empty text and is
  // passed over.
  const address = [contactId, account?.contactId]
    .map((id) => catalog.contacts.find((c) => c.ContactID === id && c.AccountID === q.accountId)?.Email.trim() ?? '')
    .find((email) => email !== '');
  if (!address) {
    return {
      SendMailStatus: 'false',
      MailMessage: `${account?.Name ?? 'La cuenta'} no tiene un correo electrónico registrado; la cotización ${q.name} no se envió.`,
    };
  }
  // No message leaves here; the result only tells whether an address was found.
  return { SendMailStatus: 'true', MailMessage: '' };
}

/**
 * A WorkflowInstanceCode of -1 asks for a new task, any other value names an existing one.
 * ERPDocumentCode is the id of the quotation to tie.
 */
interface TrackingRecord {
  WorkflowInstanceCode: number;
  Description: string;
  DateTracking: string;
  AccountCode: number;
  ContactCode: number;
  ResponsableCode: number;
  ERPDocumentCode: number;
}

function readTracking(text: string | undefined): TrackingRecord {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    throw new MethodFault('DataCommercialTracking no es un JSON válido.');
  }
  const record = value as Record<string, unknown>;
  const number = (key: string) => {
    const n = Number(record[key]);
    // Null and an empty text are refused by hand, because Number would turn both into 0. A text
    // such as "12" is accepted.
    if (record[key] === null || record[key] === '' || !Number.isFinite(n)) throw new MethodFault(`DataCommercialTracking.${key} no es un número.`);
    return n;
  };
  // JSON such as null parses without error, so this has to come before the first call of number,
  // which reads members of record.
  if (typeof record !== 'object' || record === null) throw new MethodFault('DataCommercialTracking no es un registro.');
  return {
    WorkflowInstanceCode: number('WorkflowInstanceCode'), Description: String(record.Description ?? ''),
    DateTracking: String(record.DateTracking ?? ''), AccountCode: number('AccountCode'), ContactCode: number('ContactCode'),
    ResponsableCode: number('ResponsableCode'), ERPDocumentCode: number('ERPDocumentCode'),
  };
}

function saveTracking(ctx: SessionContext, r: TrackingRecord): unknown {
  if (!mayQuote(ctx.user)) return refusal('403', 'Tu usuario no tiene permiso sobre las cotizaciones.');
  const q = findQuotation(ctx, r.ERPDocumentCode);
  // A quotation that belongs to another account is answered as if it did not exist.
  if (!q || q.accountId !== r.AccountCode) return refusal('404', `La cotización ${r.ERPDocumentCode} no existe para esa cuenta.`);
  const data = quotationsOf(ctx);
  // Takes the quotation off every task. Called before each new tie, it keeps a quotation on one
  // task at most.
  const tied = (id: number) => { for (const t of data.trackingTasks) t.quotationIds = t.quotationIds.filter((x) => x !== id); };
  const saved = (code: '200' | '201', task: (typeof data.trackingTasks)[number]) =>
    ({ ValidAppVersion: true, Code: code, Message: '', Detail: { SaveSuccess: 'true', AssociatedTask: associatedTask(task) } });
  if (r.WorkflowInstanceCode === -1) {
    // The date needs exactly twelve digits, as in 202701101030; whether they form a real date is
    // not checked.
    if (r.Description.trim() === '' || !/^\d{12}$/.test(r.DateTracking) || r.ResponsableCode <= 0) {
      return refusal('400', 'La tarea necesita descripción, fecha de compromiso y responsable.');
    }
    tied(q.id);
    // The counter is raised before use, so a last id of 40 makes task 41.
    const task = {
      workflowCode: TRACKING_WORKFLOW, instanceCode: ++data.lastTaskId, accountId: q.accountId, description: r.Description.trim(),
      date: r.DateTracking, responsibleId: r.ResponsableCode, open: true, quotationIds: [q.id],
    };
    data.trackingTasks.push(task);
    return saved('201', task);
  }
  const task = data.trackingTasks.find((t) => t.instanceCode === r.WorkflowInstanceCode);
  // This leaves before tied is called, so a refused save keeps the quotation's present task.
  if (!task || !task.open || task.accountId !== q.accountId) {
    return { ValidAppVersion: true, Code: '200', Message: 'La tarea no está abierta para este cliente.', Detail: { SaveSuccess: 'false', AssociatedTask: null } };
  }
  tied(q.id);
  // Since the id was just removed, saving the same tie twice still leaves it in the list once. The
  // task's description, date and responsible person stay as they were; only the tie changes.
  task.quotationIds.push(q.id);
  return saved('200', task);
}
