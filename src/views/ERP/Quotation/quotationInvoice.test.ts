// jsdom: the invoice save is a SOAP POST, whose answer is read with the DOM parser.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app } from '@/framework';
import type { ERPDocumentData } from '@/data/records/erpDocument';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { getAnswer, showEditor } from '@/testing/invoiceEditor';
import { openQuotation, setUpQuotationView } from '@/testing/quotationView';

let sandbox: RunningSandbox;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { await setUpQuotationView(sandbox); });

/**
 * Asks the sandbox anew each time, so the state comes from the stored quotation and not from the
 * view's copy.
 */
const stateOf = async (id: number) =>
  ((await getAnswer('GetERPDocumentData', { DocumentType: 2, DocumentID: id })) as { Detail: ERPDocumentData }).Detail.Header.StateQuotationRibbon;

describe('invoicing a quotation', () => {
  it('hands the view\'s record to the invoice editor, whose saved invoice leaves the quotation invoiced', async () => {
    const view = await openQuotation(4006);
    await view.ExecuteAction('Invoice');
    // The action navigates and leaves the view's record in the route's params, where the invoice
    // editor would find it.
    const handed = app.current.value?.params.quotationData as ERPDocumentData;
    const editor = await showEditor({ quotationData: handed });
    expect([editor.header.Account.Name, editor.items.value.map((l) => l.Product.Code)]).toEqual(['Supermercado La Canasta', ['GAS-350', 'AZU-1000']]);
    // Pays the grand total in cash, so the payment matches the invoice.
    editor.paymentList.CreatedPayment({ Type: 0, Name: 'Cash', Definition: { PayValue: editor.totals.GrandTotal, PaymentMeansCode: 1, PaymentMeansName: 'Efectivo' } });
    // Forgets the calls made so far, so the search below finds this save's request.
    await sandbox.knob('calls', { clear: '' });
    await editor.Execute_SaveInvoice('Save');
    // The request is waited for, as it may not be recorded yet when the save call returns.
    await vi.waitFor(async () => expect((await sandbox.calls()).some((c) => c.method === 'SaveERPInvoice')).toBe(true));
    const sent = (await sandbox.calls()).find((c) => c.method === 'SaveERPInvoice');
    // Parsed twice, because DataInvoice is JSON whose ERPDocGeneral member is itself JSON text.
    const general = JSON.parse(String((JSON.parse(sent?.params.DataInvoice ?? '{}') as { ERPDocGeneral: string }).ERPDocGeneral)) as Record<string, unknown>;
    // The invoice carries the quotation's ID, which links the two documents.
    expect(general.ERPDocumentCode).toBe(4006);
    expect(await stateOf(4006)).toBe(0);
  });
});
