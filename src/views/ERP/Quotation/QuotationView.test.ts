/*
 * Runs the quotation view's model against the sandbox, from loading a document through to leaving
 * the screen. Each test gets a new set-up, opens a quotation by id and then reads the model's
 * state, the current screen, the recorded notices or the requests made. Some tests call a
 * `Success_` handler with a hand-written answer, to reach a state without a request. The cached
 * rich texts and TempData live outside the model, so several tests check what other screens would
 * find there.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../../../sandbox/fixtures/users';
import { ITavroCache } from '@/config';
import { getFieldsInCache } from '@/data/fieldsInCache';
import { app } from '@/framework';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { NO_DATA, QuotationView, type QuotationViewModel } from './QuotationView';
import { methodsCalled, openQuotation, setUpQuotationView, showAgain, viewEvents, type ViewTestContext } from '@/testing/quotationView';

let sandbox: RunningSandbox;
let t: ViewTestContext;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { t = await setUpQuotationView(sandbox); });

/**
 * The one view event expected after a successful load. Comparing with the whole list also catches
 * a second event, or one recorded by a failed load.
 */
const VIEW = [['Cotización', 'Visualización']];
/**
 * Reads the displayed lines, not all the loaded ones, so its length follows the limit and the
 * show-all switch.
 */
const lines = (model: QuotationViewModel) => model.items.display.value.map((l) => [l.description, l.valueText, l.quantityText]);
const fields = () => getFieldsInCache();
const current = () => app.current.value?.key;

describe('a quotation with every section', () => {
  it('asks for quotation documents by the route id and shows its header, lines, totals, texts, files and comments', async () => {
    const model = await openQuotation(4001);
    expect((await sandbox.calls()).map((c) => [c.method, c.params.DocumentType, c.params.DocumentID])).toEqual([['GetERPDocumentData', '2', '4001']]);
    expect(model.header.value).toMatchObject({
      Account: { Id: 2001, Name: 'Almacenes La Economía S.A.S.' }, Contact: { Id: 3001, Name: 'Luisa Fernanda Vargas' },
      ERPDocName: 'COT-0101', ERPRibonImage: 'images/erpquote_ribbon_empty.png', dateText: '2024-05-06',
    });
    // The value is not the product of the quantity text: 20 x 18.900 is 378.000 against 340.200
    // shown, and 50 x 5.040 is 252.000 against 246.000.
    expect(lines(model)).toEqual([
      ['Café molido 500 g, origen Huila', '$ 340.200,00', '20  X  $ 18.900,00'],
      ['Azúcar blanca 1 kg', '$ 246.000,00', '50  X  $ 5.040,00'],
    ]);
    expect([model.moreLinesVisible.value, model.items.value.length]).toEqual([true, 3]);
    const totals = model.totals;
    // 960.000 less the discount of 36.000 gives 924.000. The two IVA amounts add 96.600 and the
    // withholding takes off 6.000, which gives 1.014.600; the withholding is listed below as a
    // positive amount all the same.
    expect([totals.Gross, totals.Discount, totals.SubTotal, totals.GrandTotal].map((m) => m.formatted))
      .toEqual(['$ 960.000,00', '$ 36.000,00', '$ 924.000,00', '$ 1.014.600,00']);
    expect(model.totals.Taxs.value.map((tax) => [tax.name, tax.valueText])).toEqual([
      ['IVA 19%', '$ 68.400,00'], ['IVA 5%', '$ 28.200,00'], ['ReteFuente compras 2,5%', '$ 6.000,00'],
    ]);
    expect(fields()?.QuotationView_Header?.value).toContain('<b>Almacenes La Economía</b>');
    expect(fields()?.QuotationView_CommercialConditions?.value).toContain('disponibilidad de inventario');
    expect(model.attachments.value.map((a) => a.name)).toEqual(['Cotización materiales.xlsx', 'Foto bodega.png']);
    expect([model.textNumAttachment.value, model.textNoData.value, model.commentsCount.value, model.hasAssociatedTask.value])
      .toEqual(['2 Adjuntos', NO_DATA, 2, false]);
    expect(viewEvents(t.shell)).toEqual(VIEW);
  });

  it.each([
    [4003, 'images/erpquote_ribbon_invoiced.png'],
    // answered the old way, with its state as a text
    [4002, 'images/erpquote_ribbon_approved.png'],
    [4004, 'images/erpquote_ribbon_dicarded.png'],
    [4005, 'images/erpquote_ribbon_empty.png'],
  ])('quotation %i wears %s', async (id, ribbon) => {
    expect((await openQuotation(id)).header.value.ERPRibonImage).toBe(ribbon);
  });

  it('shows its first 2 lines again on every showing, but keeps all of them shown once asked', async () => {
    const model = await openQuotation(4001);
    expect([model.items.limit.value, model.items.display.value.length]).toEqual([2, 2]);
    model.items.toggleShowAll();
    // Changed by hand so that the next showing has something to restore: the limit returns to 2,
    // but `showAll` stays true and so all 3 lines remain displayed.
    model.items.limit.value = 1;
    await showAgain(model);
    expect([model.items.limit.value, model.items.showAll.value, model.items.display.value.length]).toEqual([2, true, 3]);
  });

  it('shows no files, no comments and no texts for a quotation without them', async () => {
    const model = await openQuotation(4004);
    expect([model.attachments.value, model.textNumAttachment.value, model.textNoData.value, model.commentsCount.value]).toEqual([[], '0 Adjuntos', NO_DATA, 0]);
    expect([fields()?.QuotationView_Header?.value, fields()?.QuotationView_CommercialConditions?.value]).toEqual([undefined, undefined]);
  });

  it('before any answer shows nothing, offers nothing and its tracking button does nothing', async () => {
    // Built directly and never loaded, so the current screen stays the list and every value is the
    // model's starting one.
    const model = QuotationView({ quotationID: '4001', viewKey: 'QuotationView/4001' });
    await model.openCommercialTracking();
    await model.openComments();
    expect([model.actionSheetData.value, model.totals.GrandTotal.formatted, model.textNumAttachment.value]).toEqual([[], '$ 0,00', '0 Adjuntos']);
    expect([model.commercialTrackingViewModel.overlayVisible.value, current()]).toEqual([false, 'QuotationList']);
  });

  it('opens the account, contact and product cards and the comment list with the loaded comments', async () => {
    const model = await openQuotation(4001);
    await model.goToAccount();
    expect(current()).toBe('Account/2001');
    await model.goToContact();
    expect(current()).toBe('Contact/3001');
    // The third line is hidden by the limit of 2, so its product is taken from `items`, which
    // holds all lines.
    await model.goToProduct(model.items.value[2]!.productId);
    expect(current()).toBe('Product/1003');
    await model.openComments();
    expect(app.current.value?.viewName).toBe('CommentList');
    expect(app.current.value?.params.arrComments).toEqual(model.quotationData.value?.Comments);
  });

  it('on Windows Phone leaves the comments in TempData and opens "CommentList/null"', async () => {
    t = await setUpQuotationView(sandbox, demoUsers.erp, 'win');
    const model = await openQuotation(4001);
    // The comments cannot be found in the route here: the key ends in "null" and the list has to
    // take them from TempData.
    await model.openComments();
    expect([current(), ITavroCache.TempData]).toEqual(['CommentList/null', model.quotationData.value?.Comments]);
  });
});

describe('the rich texts', () => {
  it('opens the header and the terms read-only and is not loaded again on the way back', async () => {
    const model = await openQuotation(4001);
    await model.openHeader();
    // The route carries the name of the cached field, the title and a read-only flag. The title is
    // encoded, as the space in the next one shows.
    expect(current()).toBe('RichTextEditor/QuotationView_Header/Encabezado/true');
    await app.back();
    await model.openCommercialTerms();
    expect(current()).toBe('RichTextEditor/QuotationView_CommercialConditions/Condiciones%20comerciales/true');
    await app.back();
    // One request in total: coming back from the viewer twice must not load the document again.
    expect(await methodsCalled(sandbox)).toEqual(['GetERPDocumentData']);
  });

  it('shows each screen\'s own text while two quotations stand in the cache', async () => {
    const first = await openQuotation(4001);
    // Both quotations keep their header under the same cache key, so this load replaces the first
    // one's text. `openHeader` therefore has to put its own model's text back before the viewer
    // opens.
    await openQuotation(4003);
    await first.openHeader();
    expect(fields()?.QuotationView_Header?.value).toContain('Almacenes La Economía');
  });
});

describe('the follow-up task', () => {
  // The flag is compared as exact text, so "TRUE" does not count as "true".
  it.each([[undefined], ['false'], ['TRUE']])('never asks by itself when opened with %j', async (flag) => {
    const model = await openQuotation(4001, flag);
    expect(model.commercialTrackingViewModel.overlayVisible.value).toBe(false);
  });

  it('asks with its message after a save, and again on a later load, but not back from the rich-text viewer', async () => {
    const model = await openQuotation(4001, 'true');
    const popup = model.commercialTrackingViewModel;
    expect([popup.overlayVisible.value, popup.messageValidateVisible.value]).toEqual([true, true]);
    // Closed by hand before each next step, so that a visible pop-up afterwards can only come from
    // a new question. Loading again asks once more; returning from the viewer loads nothing and so
    // does not ask.
    popup.close();
    await showAgain(model);
    expect(popup.overlayVisible.value).toBe(true);
    popup.close();
    await model.openHeader();
    await app.back();
    expect(popup.overlayVisible.value).toBe(false);
  });

  it('shows a linked task\'s button, which opens the task form', async () => {
    const model = await openQuotation(4005);
    expect([model.hasAssociatedTask.value, model.associatedTask.value?.WorkflowInstanceCode]).toEqual([true, 820]);
    await model.openCommercialTracking();
    // The key is made of the task's WorkflowCode, 7, and its WorkflowInstanceCode, 820.
    expect(current()).toBe('Task/7/820');
  });

  it('after the pop-up saved a task, shows it and hands it on to the editor', async () => {
    const model = await openQuotation(4001);
    await model.openCommercialTracking();
    const popup = model.commercialTrackingViewModel;
    expect(popup.overlayVisible.value).toBe(true);
    // Feeds the pop-up a successful save directly, so no task is stored in the sandbox. The view
    // has to write the returned task into its loaded record, since Edit passes on that record and
    // not a fresh one.
    popup.Success_SaveCommercialTracking(JSON.stringify({
      Code: '201', Message: '', Detail: { SaveSuccess: 'true', AssociatedTask: { WorkflowCode: 7, WorkflowInstanceCode: 821, ERPDocumentCount: '1' } },
    }));
    expect([model.hasAssociatedTask.value, model.quotationData.value?.AssociatedTask?.WorkflowInstanceCode]).toEqual([true, 821]);
    await model.ExecuteAction('Edit');
    expect((app.current.value?.params.quotationData as { AssociatedTask: unknown }).AssociatedTask).toEqual({ WorkflowCode: 7, WorkflowInstanceCode: 821, ERPDocumentCount: '1' });
  });
});

describe('leaving and failing', () => {
  it('drops itself from the view cache, so its next visit builds it anew', async () => {
    const model = await openQuotation(4001);
    model.clearCache();
    expect(app.screens.has('QuotationView/4001')).toBe(false);
    await openQuotation(4001);
    // Compared by identity, as a rebuilt model for the same quotation would hold equal data.
    expect(app.screens.get('QuotationView/4001')?.model).not.toBe(model);
  });

  it('a view the user may not see shows the access-denied dialog, goes back and records no view', async () => {
    t = await setUpQuotationView(sandbox, demoUsers.erpNoQuotation);
    // Opened with the flag that normally brings up the follow-up question, to show that a refused
    // load does not ask it.
    const model = await openQuotation(4001, 'true');
    // Going back may finish after the load has resolved, so the check waits for the list.
    await vi.waitFor(() => expect(app.current.value?.viewName).toBe('QuotationList'));
    expect(t.shown.log).toEqual([{ type: 'alert', message: expect.stringContaining('no está autorizado'), title: 'Acceso Denegado' }]);
    expect([model.header.value.ERPDocName, model.commercialTrackingViewModel.overlayVisible.value, viewEvents(t.shell)]).toEqual(['', false, []]);
  });

  it('a refused load says why, keeps what it showed but its files, and records no view', async () => {
    const model = await openQuotation(4001);
    await sandbox.knob('reset');
    // Signs in again because the reset precedes a request that needs a user.
    await sandbox.signIn(demoUsers.erp);
    const gone = QuotationView({ quotationID: '999', viewKey: 'x' });
    await gone.Execute_GetQuotation();
    expect(t.shown.toasts('error')).toEqual(['La cotización 999 no existe o fue eliminada.']);
    // Given to the model that had loaded well. Its name and three lines survive the refusal, while
    // the files are emptied, and the one view event is still that of the first load.
    model.Success_GetQuotation(JSON.stringify({ ValidAppVersion: true, Code: '404', Message: 'Ya no existe.', Detail: '' }));
    expect([model.header.value.ERPDocName, model.items.value.length, model.attachments.value, model.textNumAttachment.value]).toEqual(['COT-0101', 3, [], '2 Adjuntos']);
    expect(viewEvents(t.shell)).toEqual(VIEW);
  });

  it('a failed call says so and records no view', async () => {
    const model = await openQuotation(4001);
    // The first load has succeeded by now, so `VIEW` below is its event and the failed one must
    // add none. The load panel must be hidden again even so.
    await sandbox.knob('fail', { mode: 'http500' });
    await showAgain(model);
    expect(t.shown.toasts('error')).toEqual([expect.stringMatching(/^Error de Comunicación\. /)]);
    expect([model.loadPanelVisible.value, viewEvents(t.shell)]).toEqual([false, VIEW]);
  });
});
