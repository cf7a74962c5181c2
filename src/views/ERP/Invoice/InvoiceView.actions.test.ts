// jsdom: the actions are SOAP POSTs, whose answers are read with the DOM parser.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../../../sandbox/fixtures/users';
import { ITavroCache } from '@/config';
import { app } from '@/framework';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import type { InvoiceViewModel } from './InvoiceView';
import { openInvoice, setUpInvoiceView, type ViewTestContext } from '@/testing/invoiceView';

let sandbox: RunningSandbox;
let t: ViewTestContext;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
// Rebuilt for each test, so notices and the confirm answer do not carry over. A test needing
// another platform calls the setup again and replaces t.
beforeEach(async () => { t = await setUpInvoiceView(sandbox); });

/**
 * Compares the entry names that ExecuteAction takes, which stay the same in any language, unlike
 * the entry texts.
 */
const offered = (model: InvoiceViewModel) => model.actionSheetData.value.map((entry) => entry.name);

/** The calls an action sent, after the load. */
async function actionCalls() {
  // Document loads are filtered out, so an empty list means the action itself sent nothing, and a
  // reload after an action would not show up here.
  return (await sandbox.calls()).filter((c) => c.method !== 'GetERPDocumentData').map((c) => [c.method, c.params]);
}

describe('the action sheet', () => {
  // The sheet depends on both the invoice's state and the user's rights. Delete is missing for the
  // paid 5001, Edit and Annul for the annulled 5004 despite full rights, while mailing and
  // downloading stay on offer in all four cases.
  it.each([
    [5001, 'paid, may edit and annul', ['Edit', 'Annul', 'SendXMail', 'Download']],
    [5008, 'open, every right', ['Edit', 'Annul', 'Delete', 'SendXMail', 'Download']],
    [5004, 'annulled, every right', ['Delete', 'SendXMail', 'Download']],
    [5005, 'accepted, no right', ['SendXMail', 'Download']],
  ])('invoice %i (%s) offers %j', async (id, _case, names) => {
    expect(offered(await openInvoice(id))).toEqual(names);
  });

  it('names its entries in the user\'s language and opens and closes', async () => {
    const model = await openInvoice(5008);
    expect(model.actionSheetData.value.map((entry) => entry.text)).toEqual(['Editar', 'Anular', 'Borrar', 'Enviar por correo', 'Descargar']);
    expect([model.actionsTitle, model.actionSheetCancelText]).toEqual(['Opciones', 'Cerrar']);
    model.openActions();
    expect(model.actionSheetVisible.value).toBe(true);
    // Picking an entry has to close the sheet, whatever the action then does.
    await model.ExecuteAction('SendXMail');
    expect(model.actionSheetVisible.value).toBe(false);
  });
});

describe('annulling', () => {
  it('annuls at once, turns the ribbon and drops Edit and Annul without a reload', async () => {
    const model = await openInvoice(5003);
    await model.ExecuteAction('Annul');
    expect(await actionCalls()).toEqual([['AnnulERPInvoice', expect.objectContaining({ InvoiceID: '5003' })]]);
    expect(t.shown.log.filter((n) => n.type === 'confirm')).toEqual([]);
    // With no reload to bring fresh values, the ribbon image, the loaded record and the sheet must
    // all be brought up to date after the answer. If one were left out, the screen would still
    // offer to edit an annulled invoice.
    expect(model.header.value.ERPRibonImage).toBe('images/ribbon_annulled.png');
    expect(model.invoiceData.value?.Header.StateInvoiceRibbon).toBe(1);
    expect(offered(model)).toEqual(['Delete', 'SendXMail', 'Download']);
    expect(t.shown.toasts('success')).toEqual(['Factura FV-1-97 \n anulada Satisfactoriamente']);
    expect(model.loadPanelVisible.value).toBe(false);
  });

  it('shows the server\'s reason when it refuses, and changes nothing', async () => {
    const model = await openInvoice(5005);
    // The sheet does not offer Annul for 5005, but calling ExecuteAction directly still reaches
    // the server. Its reason follows the fixed first line of the toast, and the ribbon and the
    // sheet stay as they were.
    await model.ExecuteAction('Annul');
    expect(t.shown.toasts('error')).toEqual([expect.stringMatching(/^Error al anular la Factura\nLa factura FV-1-99 fue aceptada/)]);
    expect([model.header.value.ERPRibonImage, offered(model)]).toEqual(['images/ribbon_empty.png', ['SendXMail', 'Download']]);
  });

  it('shows the common toast when the call fails', async () => {
    const model = await openInvoice(5003);
    // Set after the invoice is open, so the load succeeds and it is the annul call that fails. The
    // load panel must come down on this path as well.
    await sandbox.knob('fail', { mode: 'http500' });
    await model.ExecuteAction('Annul');
    expect(t.shown.toasts('error')).toEqual([expect.stringMatching(/^Error de Comunicación\. error: /)]);
    expect([model.loadPanelVisible.value, model.header.value.ERPRibonImage]).toEqual([false, 'images/ribbon_empty.png']);
  });
});

describe('deleting', () => {
  // confirmAnswer is left untouched here, so the recording notices answer yes by default. The
  // trailing blank in the question is part of the expected text.
  it('asks first; on yes deletes and opens the list as the new root', async () => {
    const model = await openInvoice(5008);
    await model.ExecuteAction('Delete');
    expect(t.shown.log.find((n) => n.type === 'confirm')).toEqual({ type: 'confirm', message: 'Esta seguro de borrar esta factura? ', title: 'Borrar' });
    expect(await actionCalls()).toEqual([['DeleteERPInvoice', expect.objectContaining({ InvoiceID: '5008' })]]);
    // The navigation may still be running when ExecuteAction resolves, hence the wait. The history
    // then holds just the list, so going back cannot lead to the deleted invoice.
    await vi.waitFor(() => expect(app.current.value?.viewName).toBe('InvoiceList'));
    expect(app.historyKeys()).toEqual(['InvoiceList']);
    expect(t.shown.toasts('success')).toEqual(['Factura FV-3-12 \n borrada Satisfactoriamente']);
  });

  it('sends nothing when the question is refused', async () => {
    const model = await openInvoice(5008);
    // Must be set before the action, because the question is answered from this value. A refusal
    // leaves no call, no toast and the same route.
    t.shown.confirmAnswer = false;
    await model.ExecuteAction('Delete');
    expect([await actionCalls(), app.current.value?.key, t.shown.toasts()]).toEqual([[], 'InvoiceView/5008', []]);
  });

  it('shows the server\'s reason when it refuses', async () => {
    const model = await openInvoice(5001);
    // 5001 has payments and its sheet offers no Delete; the direct call brings out the server's
    // refusal, after which the view stays open instead of going to the list.
    await model.ExecuteAction('Delete');
    expect(t.shown.toasts('error')).toEqual([expect.stringMatching(/^Error al borrar la Factura\nLa factura FV-1-92 tiene pagos/)]);
    expect(app.current.value?.key).toBe('InvoiceView/5001');
  });
});

describe('mailing', () => {
  it('sends the invoice to the header\'s contact by GET', async () => {
    const model = await openInvoice(5001);
    await model.ExecuteAction('SendXMail');
    // ContactID comes from the loaded header, whose contact is 3001. The sandbox records
    // parameters as texts, hence the quoted ids.
    expect(await actionCalls()).toEqual([['SendMailERPInvoice', expect.objectContaining({ InvoiceID: '5001', ContactID: '3001' })]]);
    expect(t.shown.toasts('success')).toEqual(['Enviada por mail']);
  });

  it('tells a blocked mail from another failure', async () => {
    const blocked = await openInvoice(5006);
    await blocked.ExecuteAction('SendXMail');
    expect(t.shown.toasts('error')).toEqual(['No fue posible enviar por que el correo esta bloqueado']);
    // Two more answers go straight into the handler: a successful call whose mail status is
    // "false", and a refused call. Both give the general text. slice(1) skips the blocked-mail
    // toast already checked, and the blocked invoice must not have left a flag that changes later
    // messages.
    blocked.Success_ActionInvoice(JSON.stringify({ Code: '200', Message: '', Detail: { SendMailStatus: 'false', MailMessage: '' } }));
    blocked.Success_ActionInvoice(JSON.stringify({ Code: '403', Message: 'No', Detail: '' }));
    expect(t.shown.toasts('error').slice(1)).toEqual(['No fue posible enviar por correo', 'No fue posible enviar por correo']);
  });
});

describe('downloading', () => {
  it('hands the PDF address and a name with "_" for every "-" to the view\'s download pop-up', async () => {
    const model = await openInvoice(5001);
    // The spy takes the place of the real download, so the test sees the arguments and fetches no
    // file.
    const download = vi.spyOn(model.downloadFileViewModel, 'executeDownload').mockResolvedValue();
    await model.ExecuteAction('Download');
    // Just the file name is changed: FV-1-92 becomes FV_1_92.pdf, while the address keeps its
    // hyphens and must still end in FV-1-92.pdf.
    expect(download).toHaveBeenCalledWith(model.invoiceData.value?.Header.URLDownloadFile, 'FV_1_92.pdf');
    expect(String(download.mock.calls[0]?.[0])).toMatch(/\/ITAVRO\/Files\/Documents\/FV-1-92\.pdf$/);
    expect(await actionCalls()).toEqual([]);
  });

  it('hands a tapped attachment\'s address and name to the same pop-up', async () => {
    const model = await openInvoice(5001);
    const download = vi.spyOn(model.downloadFileViewModel, 'executeDownload').mockResolvedValue();
    // Unlike the invoice's PDF, an attachment keeps its name as it stands, with blank and accent.
    await model.openAttachment(model.attachments.value[1]!);
    expect(download).toHaveBeenCalledWith(expect.stringMatching(/\/Cotización materiales\.xlsx$/), 'Cotización materiales.xlsx');
  });
});

describe('editing', () => {
  it('opens the editor with the loaded record, lines in order', async () => {
    const model = await openInvoice(5008);
    await model.ExecuteAction('Edit');
    const editor = app.current.value;
    expect(editor?.viewName).toBe('Invoice');
    // The editor works from the record it is handed, so it must be the loaded one and the sole
    // parameter. The lines arrive sorted by Order, from 1 to 5.
    expect(editor?.params.invoiceData).toEqual(model.invoiceData.value);
    expect(Object.keys(editor?.params ?? {})).toEqual(['invoiceData']);
    expect((editor?.params.invoiceData as { Items: { Order: number }[] }).Items.map((i) => i.Order)).toEqual([1, 2, 3, 4, 5]);
  });

  it('on Windows Phone leaves the record in TempData and opens the editor by its name', async () => {
    // Runs the setup a second time with the "win" platform, before the view is built, and replaces
    // the context from beforeEach.
    t = await setUpInvoiceView(sandbox, demoUsers.erp, 'win');
    const model = await openInvoice(5008);
    await model.ExecuteAction('Edit');
    expect(app.current.value?.key).toBe('Invoice');
    // On this platform the record travels through the shared cache instead of the route
    // parameters. TempData is a pair, with the record first and the second place left undefined.
    expect(ITavroCache.TempData).toEqual([model.invoiceData.value, undefined]);
  });
});
