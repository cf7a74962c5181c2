import { Ribbon, type StoredInvoice } from '../fixtures/invoices';
import { sessionMethod, type Params, type SessionContext } from '../registry';
import { findInvoice, mailInvoice, mayInvoice, permissionsOf, refusal, salesOf, success, wholeNumber } from './invoices';

// The invoice view's actions. Each refuses what the invoice's permissions do not offer, so a
// stale screen gets the server's reason rather than a silent change.
export const methods = {
  AnnulERPInvoice: sessionMethod('POST', (p, ctx) => act(p, ctx, annul)),
  DeleteERPInvoice: sessionMethod('POST', (p, ctx) => act(p, ctx, remove)),
  SendMailERPInvoice: sessionMethod('GET', (p, ctx) =>
    act(p, ctx, (invoice) => success(mailInvoice(ctx, invoice, wholeNumber(p, 'ContactID'))))),
};

function act(params: Params, ctx: SessionContext, run: (invoice: StoredInvoice, ctx: SessionContext) => unknown): unknown {
  const id = wholeNumber(params, 'InvoiceID');
  if (!mayInvoice(ctx.user)) return refusal('403', 'Tu usuario no tiene permiso sobre las facturas.');
  const invoice = findInvoice(ctx, id);
  if (!invoice) return refusal('404', `La factura ${id} no existe o fue eliminada.`);
  return run(invoice, ctx);
}

/** The crossed advance goes back to the customer's balance. */
function giveBackAdvance(ctx: SessionContext, invoice: StoredInvoice): void {
  const balance = salesOf(ctx).balances.find((b) => b.accountId === invoice.accountId);
  if (balance && invoice.advance > 0) balance.advance = Math.round((balance.advance + invoice.advance) * 100) / 100;
}

function annul(invoice: StoredInvoice, ctx: SessionContext): unknown {
  if (invoice.state === Ribbon.Rejected) return refusal('409', `La factura ${invoice.name} ya está anulada.`);
  if (permissionsOf(ctx.user, invoice).ActionCancel !== 'true') {
    return refusal('409', invoice.state === Ribbon.Accepted
      ? `La factura ${invoice.name} fue aceptada por la DIAN; anúlela con una nota crédito.`
      : `La factura ${invoice.name} no se puede anular en su estado actual.`);
  }
  invoice.state = Ribbon.Rejected;
  giveBackAdvance(ctx, invoice);
  return success({ AnnulSuccess: 'true' });
}

function remove(invoice: StoredInvoice, ctx: SessionContext): unknown {
  if (permissionsOf(ctx.user, invoice).ActionDelete !== 'true') {
    return refusal('409', `La factura ${invoice.name} tiene pagos aplicados o fue aceptada; no se puede eliminar.`);
  }
  if (invoice.state !== Ribbon.Rejected) giveBackAdvance(ctx, invoice);
  const invoices = salesOf(ctx).invoices;
  invoices.splice(invoices.indexOf(invoice), 1);
  return success('true');
}
