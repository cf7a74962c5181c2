import type { Catalog } from '../fixtures/catalog';
import { ERPDocumentType } from '../fixtures/documentTypes';
import { listStateOf } from '../fixtures/quotations';
import type { VoucherType } from '../fixtures/vouchers';
import { sessionMethod, type SessionContext } from '../registry';
import { amountOf, salesOf } from './invoices';

// Global search: one method per entity, each finding the rows whose name, code or number holds
// the typed text (without case; blanks around it forgiven, as the company's server does). The
// big-list knob repeats the rows it finds.
export const methods = {
  GetAccountData: sessionMethod('GET', (p, ctx) => scaled(ctx, catalogOf(ctx).accounts
    .filter((a) => matches(p.filterString, a.Name, a.AuxCode))
    .map((a) => ({ Id: a.Id, Name: a.Name, AuxCode: a.AuxCode })))),
  GetDocumentData: sessionMethod('GET', (p, ctx) => scaled(ctx, ctx.store.data.crm.documents
    .filter((d) => matches(p.filterString, d.title, d.label))
    .map((d) => ({ Id: d.id, Name: d.title, AuxCode: d.label })))),
  GetTaskData: sessionMethod('GET', (p, ctx) => {
    const { tasks, workflows } = ctx.store.data.tasks;
    const workflowName = (id: number) => workflows.find((w) => w.id === id)?.name ?? '';
    const rows = [
      ...ctx.store.data.quotations.trackingTasks.map((t) => ({ Id: t.instanceCode, Name: t.description, AuxCode: workflowName(t.workflowCode), WorkFlowId: t.workflowCode })),
      ...tasks.map((t) => ({ Id: t.TaskID, Name: t.description, AuxCode: t.reqNumber || workflowName(t.workflowId), WorkFlowId: t.workflowId })),
    ];
    return scaled(ctx, rows.filter((r) => matches(p.filterString, r.Name, r.AuxCode)));
  }),
  GetExpenseListByFilter: sessionMethod('GET', (p, ctx) => voucherRows(ctx, ERPDocumentType.Expense, p.filterString)),
  GetPurchaseListByFilter: sessionMethod('GET', (p, ctx) => voucherRows(ctx, ERPDocumentType.Purchase, p.filterString)),
  GetERPInvoiceListByFilter: sessionMethod('GET', (p, ctx) => scaled(ctx, salesOf(ctx).invoices
    .filter((i) => matches(p.filterString, i.name, accountName(ctx, i.accountId)))
    .map((i) => ({
      InvoiceID: i.id, AccountName: accountName(ctx, i.accountId), TotalValue: amountOf(i)(i.totals.total),
      InvoiceNumber: i.name, Date: i.legacyFormat ? Number(i.date) : i.date, State: i.tracking,
    })))),
  GetQuotationListByFilter: sessionMethod('GET', (p, ctx) => scaled(ctx, ctx.store.data.quotations.quotations
    .filter((q) => matches(p.filterString, q.name, accountName(ctx, q.accountId)))
    .map((q) => ({
      QuotationID: q.id, AccountName: accountName(ctx, q.accountId), TotalValue: amountOf(q)(q.totals.total),
      QuotationNumber: q.name, Date: q.legacyFormat ? Number(q.date) : q.date, State: listStateOf(q.state),
    })))),
};

const catalogOf = (ctx: SessionContext): Catalog => ctx.store.data.catalog;

function accountName(ctx: SessionContext, id: number): string {
  return catalogOf(ctx).accounts.find((a) => a.Id === id)?.Name ?? '';
}

function matches(filter: string | undefined, ...fields: string[]): boolean {
  const wanted = (filter ?? '').trim().toLocaleLowerCase('es');
  return fields.some((field) => field.toLocaleLowerCase('es').includes(wanted));
}

function scaled<T>(ctx: SessionContext, rows: T[]): T[] {
  const all = [...rows];
  for (let k = 1; k < ctx.scale; k += 1) all.push(...rows.map((row) => ({ ...row })));
  return all;
}

/** Each row also carries a state and a type, which the search must not read. */
function voucherRows(ctx: SessionContext, type: VoucherType, filter: string | undefined) {
  return scaled(ctx, ctx.store.data.vouchers.vouchers
    .filter((v) => v.type === type && matches(filter, v.document.Header.ERPDocName, v.document.Header.Account.Name))
    .map((v) => ({
      VoucherSupplyID: v.id, AccountName: v.document.Header.Account.Name, TotalValue: v.document.Header.TotalValue,
      VoucherSupplyNumber: v.document.Header.ERPDocName, Date: v.document.Header.ERPDocDate, State: v.state, Type: 0,
    })));
}
