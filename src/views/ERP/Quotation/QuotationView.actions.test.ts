// jsdom: the actions are SOAP POSTs, whose answers are read with the DOM parser.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../../../sandbox/fixtures/users';
import { ITavroCache } from '@/config';
import { Enum } from '@/data/enums';
import { app } from '@/framework';
import { setLocale } from '@/localization';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { openQuotation, setUpQuotationView, type ViewTestContext } from '@/testing/quotationView';
import type { QuotationViewModel } from './QuotationView';
import { quotationActions } from './quotationViewActions';

let sandbox: RunningSandbox;
/**
 * Made anew before each test, and once more by the Windows Phone cases, which need another
 * platform; read notices through `t`, not through a copy kept from an earlier set-up.
 */
let t: ViewTestContext;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { t = await setUpQuotationView(sandbox); });

/**
 * The names in the order the sheet shows them, read from the model at the time of the call, so it
 * can be asked again after an action changed the state.
 */
const offered = (model: QuotationViewModel) => model.actionSheetData.value.map((entry) => entry.name);
/**
 * Leaves out the request that loads the document, so an empty result means that no action reached
 * the server.
 */
const actionCalls = async () => (await sandbox.calls()).filter((c) => c.method !== 'GetERPDocumentData').map((c) => [c.method, c.params]);
const all = { ActionEdit: 'true', ActionDelete: 'true', ActionInvoice: 'true' };
const R = Enum.ERPQuoteRibbon;

describe('the action sheet', () => {
  // Accept, Discard, SendXMail and Download need no right, whereas Edit, Delete and Invoice need
  // the exact text "true": "True" and a missing entry both count as refused. An invoiced quotation
  // loses Edit and Invoice even with every right. The text "0" gives the same entries as the
  // invoiced state, and "x", which is no number, the same as a void one.
  it.each([
    ['void, every right', all, R.Void, 1, ['Accept', 'Discard', 'Edit', 'Delete', 'Invoice', 'SendXMail', 'Download']],
    ['approved', all, R.Approved, 1, ['Discard', 'Edit', 'Delete', 'Invoice', 'SendXMail', 'Download']],
    ['discarded', all, R.Dicarded, 1, ['Accept', 'Edit', 'Delete', 'Invoice', 'SendXMail', 'Download']],
    ['invoiced, every right', all, R.Invoiced, 1, ['Delete', 'SendXMail', 'Download']],
    ['invoiced, sent as a text', all, '0', 1, ['Delete', 'SendXMail', 'Download']],
    ['no state at all', all, 'x', 1, ['Accept', 'Discard', 'Edit', 'Delete', 'Invoice', 'SendXMail', 'Download']],
    ['under the basic edition', all, R.Void, 0, ['Accept', 'Discard', 'Edit', 'Delete', 'SendXMail', 'Download']],
    ['no rights', { ActionEdit: 'false', ActionDelete: 'True' }, R.Void, 1, ['Accept', 'Discard', 'SendXMail', 'Download']],
  ])('%s offers %j', (_case, permissions, state, appType, names) => {
    expect(quotationActions(permissions, state, appType).map((e) => e.name)).toEqual(names);
  });

  it('names its entries in the user\'s language, as loaded from the server', async () => {
    const model = await openQuotation(4001);
    expect(model.actionSheetData.value.map((e) => e.text)).toEqual(['Aprobar', 'Descartar', 'Editar', 'Borrar', 'Facturar', 'Enviar por correo', 'Descargar']);
    // The texts are looked up when the entries are built, so a new call is needed to see the other
    // language; the list is not translated in place.
    setLocale('en');
    expect(quotationActions(all, R.Void, 1)[0]?.text).toBe('Approve');
  });
});

describe('accepting and discarding', () => {
  it('accepts at once, turns the ribbon and swaps Accept for Discard without a reload', async () => {
    const model = await openQuotation(4001);
    await model.ExecuteAction('Accept');
    expect(await actionCalls()).toEqual([['AcceptERPQuotation', expect.objectContaining({ QuotationID: '4001' })]]);
    // The new state is written into the loaded record as well as the ribbon image. The record is
    // what the editors receive later, so the two must change together.
    expect([model.header.value.ERPRibonImage, model.quotationData.value?.Header.StateQuotationRibbon]).toEqual(['images/erpquote_ribbon_approved.png', 1]);
    expect(offered(model)).toEqual(['Discard', 'Edit', 'Delete', 'Invoice', 'SendXMail', 'Download']);
    expect(t.shown.toasts('success')).toEqual(['Cotización COT-0101 \n aprobada Satisfactoriamente']);
    // Works straight after Accept without opening the quotation again, which also shows that a
    // finished action lets the next one run.
    await model.ExecuteAction('Discard');
    expect([model.header.value.ERPRibonImage, offered(model)[0]]).toEqual(['images/erpquote_ribbon_dicarded.png', 'Accept']);
    expect(t.shown.toasts('success')[1]).toBe('Cotización COT-0101 \n descartada Satisfactoriamente');
  });

  it('a "200" without the success flag is a refusal: the server\'s reason, nothing changed', async () => {
    // Quotation 4002 is already approved, so the server turns the request down. The toast joins a
    // fixed first line and the server's reason with a line break.
    const model = await openQuotation(4002);
    await model.ExecuteAction('Accept');
    expect(t.shown.toasts('error')).toEqual(['Error al aprobar la Cotización\nLa cotización COT-0102 ya está aprobada.']);
    expect([model.header.value.ERPRibonImage, offered(model)[0]]).toEqual(['images/erpquote_ribbon_approved.png', 'Discard']);
  });

  it('a failed call shows the common toast and changes nothing', async () => {
    const model = await openQuotation(4001);
    // Set only after the quotation has loaded, so it is the action that fails and not the load.
    await sandbox.knob('fail', { mode: 'http500' });
    await model.ExecuteAction('Accept');
    expect(t.shown.toasts('error')).toEqual([expect.stringMatching(/^Error de Comunicación\. /)]);
    expect([model.loadPanelVisible.value, model.header.value.ERPRibonImage]).toEqual([false, 'images/erpquote_ribbon_empty.png']);
  });

  it('runs one action at a time', async () => {
    const model = await openQuotation(4001);
    await sandbox.knob('delay', { ms: 100 });
    model.openActions();
    // Deliberately not awaited: under the 100 ms delay Accept is still pending when the sheet is
    // asked for again and Discard is started. Discard is dropped rather than queued, yet its
    // promise still resolves, and the sheet ends closed.
    const first = model.ExecuteAction('Accept');
    model.openActions();
    await Promise.all([first, model.ExecuteAction('Discard')]);
    expect((await actionCalls()).map(([method]) => method)).toEqual(['AcceptERPQuotation']);
    expect(model.actionSheetVisible.value).toBe(false);
  });
});

describe('deleting', () => {
  it('asks first; on yes deletes and opens the list as the new root', async () => {
    const model = await openQuotation(4003);
    await model.ExecuteAction('Delete');
    expect(t.shown.log.find((n) => n.type === 'confirm')).toEqual({ type: 'confirm', message: 'Esta seguro de borrar esta cotización? ', title: 'Borrar' });
    expect(await actionCalls()).toEqual([['DeleteERPQuotation', expect.objectContaining({ QuotationID: '4003' })]]);
    // The change of screen may finish after `ExecuteAction` resolves, hence the wait. The history
    // must hold the list alone, so that going back cannot lead to the deleted quotation.
    await vi.waitFor(() => expect(app.historyKeys()).toEqual(['QuotationList']));
    expect(t.shown.toasts('success')).toEqual(['Cotización COT-0098 \n borrada Satisfactoriamente']);
  });

  it.each(['Delete', 'Invoice'])('%s sends and opens nothing when the question is refused', async (action) => {
    const model = await openQuotation(4001);
    // The recorded notices answer each question with this value, so it has to be set before the
    // action asks.
    t.shown.confirmAnswer = false;
    await model.ExecuteAction(action);
    expect([await actionCalls(), app.current.value?.key, t.shown.toasts()]).toEqual([[], 'QuotationView/4001', []]);
  });
});

describe('handing the quotation to the editors', () => {
  it('Invoice asks, then opens the invoice editor with the loaded record only, lines in order', async () => {
    const model = await openQuotation(4006);
    await model.ExecuteAction('Invoice');
    expect(t.shown.log.find((n) => n.type === 'confirm')).toEqual({ type: 'confirm', message: 'Estás seguro que deseas facturar?', title: 'Facturar' });
    const editor = app.current.value;
    // `viewKey` is left out of the comparison because it is not part of what the view hands over;
    // `quotationData` must be the sole parameter besides it.
    expect([editor?.viewName, Object.keys(editor?.params ?? {}).filter((k) => k !== 'viewKey')]).toEqual(['Invoice', ['quotationData']]);
    expect(editor?.params.quotationData).toEqual(model.quotationData.value);
  });

  // The third column builds the expected TempData, in which the position matters: Edit puts the
  // record at index 0 of two entries, Invoice at index 2 of three. The view is opened by its bare
  // name, so the record travels through TempData alone.
  it.each([
    ['Edit', 'Quotation', (data: unknown) => [data, undefined]],
    ['Invoice', 'Invoice', (data: unknown) => [undefined, undefined, data]],
  ])('on Windows Phone %s leaves the record in TempData and opens %s by its name', async (action, view, temp) => {
    // The platform has to be in place before the quotation is opened, so the set-up from
    // `beforeEach` is replaced here.
    t = await setUpQuotationView(sandbox, demoUsers.erp, 'win');
    const model = await openQuotation(4006);
    await model.ExecuteAction(action);
    expect([app.current.value?.key, ITavroCache.TempData]).toEqual([view, temp(model.quotationData.value)]);
  });
});

describe('mailing and downloading', () => {
  it('mails the quotation to the header\'s contact by GET', async () => {
    const model = await openQuotation(4001);
    await model.ExecuteAction('SendXMail');
    expect(await actionCalls()).toEqual([['SendMailERPQuotation', expect.objectContaining({ QuotationID: '4001', ContactID: '3001' })]]);
    expect(t.shown.toasts('success')).toEqual(['Enviada por mail']);
  });

  // Only the first case asks the sandbox; the others feed an answer straight to the handler. A
  // code of "200" is still a failure when SendMailStatus is "false". The patterns closed with "$"
  // also check that an empty reason leaves no trailing line break after the fixed text.
  it.each([
    ['blocked, with the server\'s reason', undefined, /^No fue posible enviar por que el correo esta bloqueado\nRestaurante El Fogón Paisa no tiene un correo/],
    ['failed without a reason', { Code: '200', Message: '', Detail: { SendMailStatus: 'false', MailMessage: '' } }, /^No fue posible enviar por correo$/],
    ['refused with a message', { Code: '403', Message: 'Sin permiso.', Detail: '' }, /^No fue posible enviar por correo\nSin permiso\.$/],
    ['refused without a Detail', { Code: '500', Message: '', Detail: '' }, /^No fue posible enviar por correo$/],
  ])('a mail %s says so', async (_case, answer, toast) => {
    const model = await openQuotation(4007);
    if (answer) {
      // `ExecuteAction` is bypassed here, so the action's name is set by hand to tell the handler
      // which action is being answered.
      model.quotationActionName.value = 'SendXMail';
      model.Success_ActionQuotation(JSON.stringify(answer));
    } else {
      await model.ExecuteAction('SendXMail');
    }
    expect(t.shown.toasts('error')).toEqual([expect.stringMatching(toast)]);
    expect(t.shown.toasts('success')).toEqual([]);
  });

  it('downloads the PDF under its name with "_" for every "-"', async () => {
    const model = await openQuotation(4001);
    // Replaced so that no file is fetched or stored. The address keeps the quotation's own name,
    // COT-0101, and only the name to save under becomes COT_0101; no action request is sent for
    // it.
    const download = vi.spyOn(model.downloadFileViewModel, 'executeDownload').mockResolvedValue();
    await model.ExecuteAction('Download');
    expect(download).toHaveBeenCalledWith(expect.stringMatching(/\/ITAVRO\/Files\/Documents\/COT-0101\.pdf$/), 'COT_0101.pdf');
    expect(await actionCalls()).toEqual([]);
  });
});
