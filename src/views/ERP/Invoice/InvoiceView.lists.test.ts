/*
 * Checks that the invoice view copes with an answer whose lists are null or left out. Each case
 * fetches a real answer from the sandbox, overwrites some of its lists and hands the text to the
 * view's success handler, so no load by the view itself is involved.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Services } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { setUpInvoiceView, viewEvents, type ViewTestContext } from '@/testing/invoiceView';
import { InvoiceView } from './InvoiceView';

let sandbox: RunningSandbox;
let t: ViewTestContext;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { t = await setUpInvoiceView(sandbox); });

/** The sandbox's answer for invoice 5001 (two lines, taxes, payments, two files), as a record to spoil. */
async function answerOf5001(): Promise<{ Detail: Record<string, unknown> }> {
  let text = '';
  // CallGET hands its answer to a callback instead of returning it, so the text is caught in a
  // variable that is filled by the time the call resolves.
  await Services.CallGET('GetERPDocumentData', sessionParams({ DocumentType: 0, DocumentID: 5001 }), () => undefined, (json) => { text = json; }, () => undefined);
  return JSON.parse(text) as { Detail: Record<string, unknown> };
}

describe('a record with lists left out or null', () => {
  // The numbers are the expected lines, taxes and files, out of two each in the full answer. An
  // undefined TotalItems vanishes in JSON.stringify, so that case is a missing key, whereas the
  // others send null.
  it.each([
    ['null attachments', { Attachments: null }, [2, 2, 0]],
    ['no tax totals', { TotalItems: undefined }, [2, 0, 2]],
    ['null lines and null payments', { Items: null, Payments: null }, [0, 2, 2]],
  ])('shows the invoice with %s as empty lists', async (_case, spoilt, [lines, taxes, files]) => {
    const answer = await answerOf5001();
    Object.assign(answer.Detail, spoilt);
    const model = InvoiceView({ id: '5001' });
    model.Success_GetInvoice(JSON.stringify(answer));
    expect(t.shown.toasts('error')).toEqual([]);
    expect([model.header.value.ERPDocName, model.items.value.length, model.totals.Taxs.value.length, model.attachments.value.length])
      .toEqual(['FV-1-92', lines, taxes, files]);
    expect(model.textNumAttachment.value).toBe(`${files} Adjuntos`);
    // A record with such gaps still counts as a shown invoice, so the view event is recorded once.
    expect(viewEvents(t.shell)).toEqual([['Factura', 'Visualización']]);
  });
});
