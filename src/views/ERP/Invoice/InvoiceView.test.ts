/*
 * Drives the invoice view model against the sandbox, from the request through to the formatted
 * texts the page shows. Most tests open an invoice with openInvoice and some show it again, while
 * others spoil an answer and hand it to the success handler. A recurring check is the view event:
 * it is recorded for each successful showing, and not when a load is denied or fails. Failed loads
 * must also leave the earlier screen standing.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../../../sandbox/fixtures/users';
import { app } from '@/framework';
import { Services } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { InvoiceView, NO_DATA, type InvoiceViewModel } from './InvoiceView';
import { methodsCalled, openInvoice, setUpInvoiceView, showAgain, viewEvents, type ViewTestContext } from '@/testing/invoiceView';

let sandbox: RunningSandbox;
let t: ViewTestContext;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { t = await setUpInvoiceView(sandbox); });

/**
 * The events expected after one successful showing; a second one adds the same entry again.
 */
const VIEW = [['Factura', 'Visualización']];
/**
 * Reads the display list, which holds two lines until the toggle is used, and not the full list of
 * items.
 */
const lines = (model: InvoiceViewModel) => model.items.display.value.map((l) => [l.description, l.valueText, l.quantityText, l.salesmanText]);
const taxes = (model: InvoiceViewModel) => model.totals.Taxs.value.map((tax) => [tax.name, tax.valueText]);

/** The sandbox's answer for an invoice, as the text the view receives. */
async function answerText(id: number): Promise<string> {
  // The answer arrives through a callback, so it is caught here and returned as raw text, ready to
  // be parsed and changed by a test.
  let text = '';
  await Services.CallGET('GetERPDocumentData', sessionParams({ DocumentType: 0, DocumentID: id }), () => undefined, (json) => { text = json; }, () => undefined);
  return text;
}

describe('an invoice with payments and attachments', () => {
  it('asks for invoice documents by the route id and shows every section', async () => {
    const model = await openInvoice(5001);
    // A single request, with document type 0 and the id from the route; the sandbox records both
    // as texts.
    expect((await sandbox.calls()).map((c) => [c.method, c.params.DocumentType, c.params.DocumentID])).toEqual([['GetERPDocumentData', '0', '5001']]);
    expect(model.header.value).toMatchObject({
      Account: { Id: 2001, Name: 'Almacenes La Economía S.A.S.' },
      Contact: { Id: 3001, Name: 'Luisa Fernanda Vargas' },
      Salesman: { Id: 105, Name: 'Jhon Fredy Cárdenas Mejía' },
      ERPDocName: 'FV-1-92',
      ERPRibonImage: 'images/ribbon_Paid.png',
      dateText: '2026-05-06',
    });
    // The line value is not quantity times price: 10 times 18.900 would be 189.000, while the line
    // shows 179.550. The salesman's text stays empty because this invoice is not sold by salesman.
    expect(lines(model)).toEqual([
      ['Café molido 500 g, origen Huila', '$ 179.550,00', '10  X  $ 18.900,00', ''],
      ['Azúcar blanca 1 kg', '$ 118.080,00', '24  X  $ 5.040,00', ''],
    ]);
    expect(model.moreLinesVisible.value).toBe(false);
    expect(model.payments.AdvanceCrossValue.value).toEqual([{ AdvanceCrossValue: 50000, valueText: '$ 50.000,00' }]);
    expect(model.payments.Cash.value.map((c) => [c.name, c.valueText])).toEqual([['Efectivo', '$ 100.000,00'], ['Transferencia bancaria', '$ 144.298,00']]);
    expect(model.payments.Credit.value).toEqual([]);
    const totals = model.totals;
    // The figures tie up: 295.200 less 9.000 discount is 286.200. Adding 14.310 IVA and taking off
    // 2.880, 2.147 and 1.185 withheld gives 294.298, which the payments of 50.000, 100.000 and
    // 144.298 cover exactly.
    expect([totals.Gross, totals.Discount, totals.SubTotal, totals.ReteivaTotal, totals.ReteicaTotal, totals.GrandTotal].map((m) => m.formatted))
      .toEqual(['$ 295.200,00', '$ 9.000,00', '$ 286.200,00', '$ 2.147,00', '$ 1.185,00', '$ 294.298,00']);
    expect([model.reteIvaVisible.value, model.reteIcaVisible.value]).toEqual([true, true]);
    expect(taxes(model)).toEqual([['IVA 5%', '$ 14.310,00'], ['ReteFuente compras 2,5%', '$ 2.880,00']]);
    expect(model.observations.value).toBe('Entrega en la bodega del cliente, muelle 3.<br/>Horario de recibo: 7:00 a 12:00.');
    expect(model.attachments.value.map((a) => [a.name, a.size, a.icon])).toEqual([
      ['Orden de compra 0457.pdf', '0.7 KB', 'images/pdf.png'], ['Cotización materiales.xlsx', '2.6 KB', 'images/xlsx.png'],
    ]);
    expect([model.textNumAttachment.value, model.textNoData.value]).toEqual(['2 Adjuntos', NO_DATA]);
    expect(viewEvents(t.shell)).toEqual(VIEW);
  });

  it('sorts the record\'s own lines by Order and its tax totals by TaxCode, and lists salesmen when sold by salesman', async () => {
    const model = await openInvoice(5008);
    // The order is checked on the loaded record itself, because the editor is later handed that
    // record and relies on the same order.
    expect(model.invoiceData.value?.Items.map((i) => i.Order)).toEqual([1, 2, 3, 4, 5]);
    expect(model.invoiceData.value?.TotalItems.map((tax) => tax.TaxCode)).toEqual([1, 2, 11, 13]);
    expect(model.items.value.map((l) => l.salesmanText)).toEqual([
      'Vendedor: Jhon Fredy Cárdenas Mejía', 'Vendedor: Natalia Andrea Zapata Ruiz', 'Vendedor: Jhon Fredy Cárdenas Mejía',
      'Vendedor: Luis Eduardo Pineda Salazar', 'Vendedor: Natalia Andrea Zapata Ruiz',
    ]);
    expect(model.items.value.map((l) => l.productId)).toEqual([1001, 1002, 1003, 1004, 1010]);
    expect(model.payments.AdvanceCrossValue.value).toEqual([]);
    const dues = model.payments.Credit.value.map((c) => [c.dateText, c.valueText]);
    expect(dues[0]).toEqual(['2026-07-10', '$ 200.000,00']);
    // Guards the sign alone: an instalment must not be shown as a negative amount.
    expect(dues[1]?.[1]).not.toMatch(/^-/);
    expect([model.reteIvaVisible.value, model.reteIcaVisible.value]).toEqual([false, true]);
    expect([model.attachments.value, model.textNumAttachment.value, model.textNoData.value]).toEqual([[], '0 Adjuntos', NO_DATA]);
  });

  it('shows two of five lines, all after the toggle, and keeps that choice when shown again', async () => {
    const model = await openInvoice(5008);
    expect([model.items.display.value.length, model.moreLinesVisible.value, model.items.showAll.value]).toEqual([2, true, false]);
    model.items.toggleShowAll();
    expect(model.items.display.value.length).toBe(5);
    // Showing the view again loads the invoice anew. The limit stays two, but the user's choice to
    // see all lines must survive the new data.
    await showAgain(model);
    expect([model.items.limit.value, model.items.display.value.length]).toEqual([2, 5]);
    expect(viewEvents(t.shell)).toEqual([...VIEW, ...VIEW]);
  });

  it('reads amounts sent as texts with a decimal comma in full', async () => {
    const model = await openInvoice(5007);
    const totals = model.totals;
    // A parse that stopped at the comma would give 450.000,00 and 440.000,00. The cents must also
    // agree: 450.000,50 less 10.000,25 is 440.000,25.
    expect([totals.Gross, totals.Discount, totals.SubTotal, totals.GrandTotal].map((m) => m.formatted))
      .toEqual(['$ 450.000,50', '$ 10.000,25', '$ 440.000,25', '$ 485.000,29']);
    // The quantity keeps its decimal too, and is shown as 2,5 without padding.
    expect(lines(model)[1]).toEqual(['Asesoría cierre contable abril', '$ 324.000,00', '2,5  X  $ 120.000,00', '']);
    expect(taxes(model)[0]).toEqual(['IVA 19%', '$ 83.600,05']);
    expect(model.payments.AdvanceCrossValue.value).toEqual([]);
  });

  // The row depends on the amount as a number. The text "0" is truthy in JavaScript, so testing
  // the raw value would show an empty withholding. "1185,5" is read as 1185.5 and shown with two
  // decimals.
  it.each([
    [null, false, '$ 0,00'],
    [0, false, '$ 0,00'],
    ['0', false, '$ 0,00'],
    ['1185,5', true, '$ 1.185,50'],
  ])('a ReteICA of %j shows its row: %s', async (value, visible, text) => {
    const answer = JSON.parse(await answerText(5001)) as { Detail: { Header: Record<string, unknown> } };
    answer.Detail.Header.RetICATotalValue = value;
    const model = InvoiceView({ id: '5001' });
    model.Success_GetInvoice(JSON.stringify(answer));
    // ReteIVA stays visible in each case, so the two rows are decided independently.
    expect([model.reteIcaVisible.value, model.totals.ReteicaTotal.formatted, model.reteIvaVisible.value]).toEqual([visible, text, true]);
  });
});

describe('cards', () => {
  it('opens the account, contact and product cards through the generic route', async () => {
    const model = await openInvoice(5001);
    await model.goToAccount();
    expect(app.current.value?.key).toBe('Account/2001');
    await model.goToContact();
    expect(app.current.value?.key).toBe('Contact/3001');
    await model.goToProduct(model.items.value[1]!.productId);
    expect(app.current.value?.key).toBe('Product/1002');
    // A line without a product has no card to open, so the call must leave the current route
    // alone.
    await model.goToProduct(null);
    expect(app.current.value?.key).toBe('Product/1002');
  });
});

describe('a view the user may not see', () => {
  it('shows the access-denied dialog, goes back on close and records no view', async () => {
    // Signs in the user without the invoice right and replaces the context, so the notices checked
    // below belong to this setup.
    t = await setUpInvoiceView(sandbox, demoUsers.erpNoInvoice);
    const model = await openInvoice(5001);
    // Going back follows from closing the dialog and may finish after the load, hence the wait.
    await vi.waitFor(() => expect(app.current.value?.viewName).toBe('InvoiceList'));
    expect(t.shown.log).toEqual([{ type: 'alert', message: expect.stringContaining('no está autorizado'), title: 'Acceso Denegado' }]);
    // Nothing of the refused invoice may reach the screen: the name stays empty, and so does the
    // no-data text, which would wrongly say that the invoice has no attachments.
    expect([model.header.value.ERPDocName, model.textNoData.value, viewEvents(t.shell)]).toEqual(['', '', []]);
  });
});

describe('a load that fails', () => {
  it('shows the server\'s message for a refused load, keeps the screen and records no view', async () => {
    const model = await openInvoice(5003);
    // The invoice went away meanwhile: the next showing gets no record.
    await Services.CallPOST('DeleteERPInvoice', sessionParams({ InvoiceID: '5003' }), () => undefined, () => undefined, () => undefined);
    await showAgain(model);
    expect(t.shown.toasts('error')).toEqual(['La factura 5003 no existe o fue eliminada.']);
    // The refusal replaces no part of the screen, and the single event belongs to the first
    // showing.
    expect([model.header.value.ERPDocName, model.items.value.length, model.attachments.value, model.textNoData.value])
      .toEqual(['FV-1-97', 2, [], NO_DATA]);
    expect(viewEvents(t.shell)).toEqual(VIEW);
  });

  // Both failures share the common toast and differ in the kind named after it: "error" for an
  // HTTP failure, "parsererror" for an answer that cannot be read.
  it.each([['http500', /^Error de Comunicación\. error: /], ['json', /^Error de Comunicación\. parsererror: /]])(
    'after a %s failure keeps what it showed, says why and records no view', async (mode, toast) => {
      const model = await openInvoice(5001);
      await sandbox.knob('fail', { mode });
      await showAgain(model);
      expect(t.shown.toasts('error')).toEqual([expect.stringMatching(toast)]);
      expect([model.header.value.ERPDocName, model.attachments.value.length, model.items.value.length]).toEqual(['FV-1-92', 2, 2]);
      expect(viewEvents(t.shell)).toEqual(VIEW);
    },
  );

  // Answers that arrive properly but hold no usable record. Without a message the toast falls back
  // on the code, here 500. The third case carries the view right and Items but no Header, so a
  // granted right alone is not enough to show an invoice.
  it.each([
    ['a refusal without its message', { Code: '500', Message: '', Detail: '' }, /^Error de Comunicación\. 500: $/],
    ['a "200" without a record', { Code: '200', Message: '', Detail: '' }, /^Error de Comunicación\. parsererror: /],
    ['a "200" with half a record', { Code: '200', Message: '', Detail: { Permissions: { OptionViewInvoice: 'true' }, Items: [] } }, /^Error de Comunicación\. parsererror: /],
    ['an answer that is no result', ['FV-1'], /^Error de Comunicación\. parsererror: /],
  ])('takes %s for a failure too', (_case, answer, toast) => {
    const model = InvoiceView({ id: '1' });
    // The handler does its work synchronously, so the results can be checked right away. The load
    // panel must be off here too.
    model.Success_GetInvoice(JSON.stringify(answer));
    expect(t.shown.toasts('error')).toEqual([expect.stringMatching(toast)]);
    expect([model.invoiceData.value, model.loadPanelVisible.value, viewEvents(t.shell)]).toEqual([undefined, false, []]);
  });

  it('sends nothing more once the app version is obsolete', async () => {
    const model = await openInvoice(5001);
    await sandbox.knob('fail', { mode: 'version' });
    await showAgain(model);
    expect([model.loadPanelVisible.value, model.header.value.ERPDocName, viewEvents(t.shell)]).toEqual([false, 'FV-1-92', VIEW]);
    // The second request is the one answered with the obsolete version; no third may follow it,
    // neither a retry nor another method.
    expect(await methodsCalled(sandbox)).toEqual(['GetERPDocumentData', 'GetERPDocumentData']);
  });
});
