// @vitest-environment node
// The sandbox runs in-process, and jsdom's URL breaks its module paths. The definition is XML, read
// here with the same parser the app's tests use for the browser's.
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../../sandbox/fixtures/users';
import { ITavroCache, resetCache } from '@/config';
import { getFieldsInCache, resetFieldsInCache } from '@/data/fieldsInCache';
import { app, createApplication, createRecordingNotices, modalLoader, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { Task, type TaskModel } from './Task';
import { TaskLoad } from './TaskLoad';

/**
 * Started once for the whole run; the reset knob in beforeEach keeps one test's settings from
 * reaching the next.
 */
let sandbox: RunningSandbox;
let shown: RecordingNotices;
/**
 * Records platform calls and opened browsers, which the tests read back. It is replaced before
 * each test.
 */
let shell: FakePlatform;

beforeAll(async () => {
  // The node environment has no DOMParser of its own, and the form needs one to read the XML
  // definition, so it must be in place before a task loads.
  globalThis.DOMParser = new JSDOM().window.DOMParser;
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());

// Caches, locale, platform and notices are renewed before the application is created, and signing
// in comes after the views are registered. The last step empties the call log, so a test sees just
// the calls that follow.
beforeEach(async () => {
  await sandbox.knob('reset');
  resetCache();
  resetFieldsInCache();
  setLocale('es');
  shell = createFakePlatform('android');
  setPlatform(shell);
  shown = createRecordingNotices();
  setNotices(shown);
  createApplication();
  // The two task views get their real models; an empty component is enough because the tests read
  // models and draw nothing.
  app.registerView('Task', async () => ({ model: Task, component: {} }));
  app.registerView('TaskLoad', async () => ({ model: TaskLoad, component: {} }));
  // The other destinations are empty stubs: navigation needs a registered view, and the tests look
  // at its key, name or params.
  for (const view of ['TaskList', 'Account', 'Resource', 'CommentList', 'Quotation', 'QuotationView']) {
    app.registerView(view, async () => ({ model: () => ({}), component: {} }));
  }
  await sandbox.signIn(demoUsers.erp);
  // The & and = in the contract let the task-page test tell an encoded value from one that breaks
  // up the query string.
  Object.assign(ITavroCache, { UseGAnalytics: true, UserContract: 'contrato&firma=1' });
  // As the root entry, the list is what going back from a task leads to.
  await app.navigate('TaskList/3/Soporte', { root: true });
  await sandbox.knob('calls', { clear: '' });
});

/** Opens the task as the list does and waits for its load. */
async function opened(typeId: number, taskId: number): Promise<TaskModel> {
  await app.navigate(`Task/${typeId}/${taskId}`);
  const model = app.current.value?.model as TaskModel;
  // Navigation alone is not taken as proof that the rows are there; awaiting this load is.
  await model.load();
  return model;
}

/**
 * Keeps the first two arguments, the category and the action, so the checks do not depend on what
 * follows them.
 */
const views = () => shell.calls.filter((c) => c.name === 'analytics.trackEvent').map((c) => c.args.slice(0, 2));
/**
 * Searches the header before the body and gives undefined for an absent id, hence the optional
 * chaining at the calls.
 */
const row = (model: TaskModel, id: string) => [...model.headerRows.value, ...model.bodyRows.value].find((r) => r.id === id);

describe('loading the task form', () => {
  it('asks for the definition, then the task, and draws header and body with the web row last', async () => {
    // Built directly, without the router, so the log holds the calls of this single load.
    const model = Task({ typeID: '3', taskID: '2301' });
    await model.load();
    const calls = await sandbox.calls();
    // The two calls name their id differently, and ?? takes whichever is present. The date goes
    // with the definition request and is undefined for the task.
    expect(calls.map((c) => [c.method, c.params.WorkflowId ?? c.params.WorkFlowInstanceID, c.params.LastUpdateDate])).toEqual([
      ['GetWorkflowDefinition', '3', '19000101085000'], ['GetWorkflowData', '2301', undefined],
    ]);
    // The order counts too. Involved is a heading row with no value, followed by a numbered row
    // for each person: Involved0, Involved1.
    expect(model.headerRows.value.map((r) => [r.id, r.value])).toEqual([
      ['TaskID', '2301'], ['Description', 'Falla en caja registradora'], ['Status', 'En proceso'], ['SentFrom', 'Natalia Andrea Zapata Ruiz'],
      ['SentTo', 'Ana María Gómez Restrepo'], ['Involved', ''], ['Involved0', 'Luis Eduardo Pineda Salazar'], ['Involved1', 'Jhon Fredy Cárdenas Mejía'],
    ]);
    // The markup reaches the model as plain characters, neither removed nor escaped.
    expect(row(model, 'Asunto')?.value).toBe('La caja <script>no</script> abre');
    expect(row(model, 'Horas')).toMatchObject({ label: 'Horas trabajadas', control: 'number', value: '3' });
    expect(row(model, 'Hora_Visita')).toMatchObject({ label: 'Hora Visita', control: 'time', value: '09:30' });
    expect(row(model, 'Bitacora')).toMatchObject({ control: 'comments', value: '1 Comentarios', hidden: false });
    // A value with no definition of its own still gets a row, labelled by its id with blanks in
    // place of the underscores.
    expect(row(model, 'Sin_Definicion_x')).toMatchObject({ label: 'Sin Definicion x', value: '' });
    expect(model.bodyRows.value.at(-1)).toMatchObject({ id: 'TaskInWebVersion', card: { kind: 'web' } });
    expect([model.loadPanelVisible.value, model.quotations.showAsociatedERPDocuments.value, views()]).toEqual([false, false, [['Tarea', 'Visualización']]]);
  });

  it('refuses a task the user may not see: the pop-up, no rows, no View; its button goes back', async () => {
    const model = await opened(3, 2303);
    // A refused task ends with the panel hidden and no View recorded, unlike the half-built task
    // further down.
    expect([model.popup.visible.value, model.headerRows.value, model.loadPanelVisible.value, views()]).toEqual([true, [], false, []]);
    expect([model.popup.title, model.popup.message]).toEqual(['Permisos insuficientes', 'No tiene permisos para visualizar la tarea']);
    await model.closePopup();
    expect(app.current.value?.key).toBe('TaskList/3/Soporte');
  });

  it('says so when the definition is not XML, and does not ask for the task', async () => {
    const model = Task({ typeID: '21', taskID: '5001' });
    await model.load();
    expect(shown.log).toEqual([{ type: 'alert', message: 'La definición del flujo de trabajo de esta tarea no se pudo leer', title: undefined }]);
    // The load stops at the unreadable definition, so the second request is not sent.
    expect((await sandbox.calls()).map((c) => c.method)).toEqual(['GetWorkflowDefinition']);
    expect([model.loadPanelVisible.value, model.bodyRows.value]).toEqual([false, []]);
  });

  it('shows what was built of a task without field values, with the alert, and records the View', async () => {
    const model = await opened(3, 2304);
    // The pattern is anchored at the start only, leaving the engine's own error text open.
    expect(shown.log).toEqual([{ type: 'alert', message: expect.stringMatching(/^ERROR BUILD TASK: Name: TypeErrorMessage: /), title: undefined }]);
    // The rows built before the error stay: SentFrom is the last one, and SentTo and the people
    // involved are absent.
    expect(model.headerRows.value.map((r) => r.id)).toEqual(['TaskID', 'Description', 'Status', 'SentFrom']);
    expect([model.bodyRows.value, views(), model.loadPanelVisible.value]).toEqual([[], [['Tarea', 'Visualización']], false]);
  });

  it('keeps only the latest load: a failure of an older one says nothing', async () => {
    const model = await opened(3, 2302);
    // With a count of 1 a single call fails. The test counts on the older of the two loads using
    // it up, so that the later one gets its answers.
    await sandbox.knob('fail', { mode: 'http500', count: 1 });
    await Promise.all([model.load(), model.load()]);
    expect(shown.toasts('error')).toEqual([]);
    expect(row(model, 'Asunto')?.value).toBe('Capacitar al equipo');
  });

  it('loads again at every return to it', async () => {
    const model = await opened(3, 2301);
    await model.openCard(row(model, 'Cliente')!.card!);
    // Cleared after leaving the form, so what is logged from here on comes from the return to it.
    await sandbox.knob('calls', { clear: '' });
    await app.back();
    // Going back does not hand over the promise of the load it triggers, so the log is polled
    // until both calls show up.
    await expect.poll(async () => (await sandbox.calls()).map((c) => c.method)).toEqual(['GetWorkflowDefinition', 'GetWorkflowData']);
  });

  it.each([
    ['a failed call', 'http500', [/^Error de Comunicación\. error: /]],
    ['an obsolete version', 'version', [/^La versión de su aplicativo.* Play Store$/]],
  ])('keeps the rows shown after %s, with the load panel hidden', async (_name, mode, toasts) => {
    const model = await opened(3, 2302);
    const before = model.bodyRows.value;
    // Limited to the task request: the definition still arrives, and the load fails at its second
    // step with rows already on screen.
    await sandbox.knob('fail', { mode, count: 2, method: 'GetWorkflowData' });
    await model.load();
    expect([model.bodyRows.value, model.loadPanelVisible.value]).toEqual([before, false]);
    // Comparing the whole list also proves that the failure was told once.
    expect(shown.toasts('error')).toEqual(toasts.map((t) => expect.stringMatching(t)));
  });

  it('drops itself from the view cache so that its next visit loads a new screen', async () => {
    const model = await opened(3, 2302);
    model.clearCache();
    // The list stays cached; just the form's own entry is gone.
    expect([...app.screens.keys()]).toEqual(['TaskList/3/Soporte']);
  });
});

describe('the buttons of the form', () => {
  it('opens the cards and the comment list', async () => {
    const model = await opened(3, 2301);
    await model.openCard(row(model, 'Cliente')!.card!);
    expect(app.current.value?.key).toBe('Account/2007');
    await model.openCard(row(model, 'SentFrom')!.card!);
    expect(app.current.value?.key).toBe('Resource/106');
    await model.showComments(row(model, 'Bitacora')!);
    expect(app.current.value?.viewName).toBe('CommentList');
    // The comments travel as an object in the params, not as text in the address.
    expect(app.current.value?.params.arrComments).toEqual([expect.objectContaining({ CommentValue: 'Se agenda visita' })]);
  });

  it('hands the comments through TempData on Windows Phone', async () => {
    const model = await opened(3, 2301);
    // Switched after the form was opened, so showComments must ask for the platform when it is
    // called, not when the model is built.
    setPlatform(createFakePlatform('win'));
    await model.showComments(row(model, 'Bitacora')!);
    // The address carries null in place of the comments, which wait in TempData for the next
    // screen.
    expect(app.current.value?.key).toBe('CommentList/null');
    expect(ITavroCache.TempData).toEqual([expect.objectContaining({ CommentValue: 'Se agenda visita' })]);
  });

  it('opens the task page with every value encoded, under the modal loader until it has loaded', async () => {
    const model = await opened(3, 2301);
    model.goToTaskInWeb();
    const [browser] = shell.browsers;
    const url = new URL(browser.url);
    expect(url.pathname).toBe('/ITAVRO/SharedPages/DefaultShared.aspx');
    // Unencoded, the contract would end the data value at contrato and add a key named firma,
    // which this exact list of keys would reveal.
    expect([...url.searchParams.keys()]).toEqual(['ctrl', 'opt', 'platform', 'data', 'WFInstanceCode', 'WorkflowCode']);
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ ctrl: '2', platform: 'android', data: 'contrato&firma=1', WFInstanceCode: '2301', WorkflowCode: '3' });
    // The browser opens hidden and is shown at loadstop, so the user sees the modal loader and not
    // a half-loaded page.
    expect([browser.kind, browser.options.hidden, browser.options.closeButtonCaption]).toEqual(['system', true, 'Atrás']);
    browser.emit('loadstart');
    expect(modalLoader.visible).toBe(true);
    browser.emit('loadstop');
    expect([modalLoader.visible, browser.shown]).toEqual([false, true]);
  });
});

describe('the quotations of a commercial-tracking task', () => {
  it('shows the block after the end date, hides the task comments and borrows the account label', async () => {
    const model = await opened(7, 812);
    expect(row(model, 'Fecha_Fin')).toMatchObject({ label: 'Fecha de_Cierre', value: '2024-05-15 10:00', quotationsAfter: true });
    expect(row(model, 'Seguimiento')?.hidden).toBe(true);
    expect(row(model, 'Cuenta')).toMatchObject({ label: 'Cuenta', value: 'Almacenes La Economía S.A.S.', card: { kind: 'account', id: '2001' } });
    // With no quotation linked the buttons are offered; the task with one linked, tested below,
    // hides them.
    expect([model.quotations.asociatedERPDocuments.value, model.quotations.showButtonsAsociatedERPDocuments.value]).toEqual([[], true]);
  });

  it('links a quotation picked in the searcher and loads again in place', async () => {
    const model = await opened(7, 812);
    const searcher = model.quotations.searchQuotationForTaskViewModel;
    model.quotations.openSelectQuotation();
    // The searcher is narrowed to the task's account, whose id 2001 is also on the Cuenta row's
    // card.
    expect([searcher.overlayVisible.value, searcher.filter.value]).toEqual([true, '2001']);
    searcher.setSearchQuery('COT');
    await searcher.search();
    expect(searcher.dataSourceSearch.value.map((r) => r.QuotationID)).toEqual([4001, 4002]);
    // Taken before the link, to show that the reload replaces the history entry and does not add
    // one.
    const before = app.historyKeys().length;
    await model.quotations.SelectQuotation({ itemData: searcher.dataSourceSearch.value[0] });
    expect(shown.toasts('success')).toEqual(['La cotización se relaciono satisfactoriamente a la tarea']);
    const reloaded = app.current.value?.model as TaskModel;
    // A new model stands under the same key, so the old one must not be used for the checks that
    // follow.
    expect([reloaded === model, app.current.value?.key, app.historyKeys().length]).toEqual([false, 'Task/7/812', before]);
    await reloaded.load();
    expect(reloaded.quotations.asociatedERPDocuments.value.map((q) => [q.DocName, q.StateName, q.total])).toEqual([['COT-0101', '', '$ 1.014.600,00']]);
  });

  it('removes a quotation at once from the pop-over, hiding its row without loading again', async () => {
    const model = await opened(7, 790);
    const [quote] = model.quotations.asociatedERPDocuments.value;
    expect([quote.DocName, quote.StateName, quote.Comments.length, model.quotations.showButtonsAsociatedERPDocuments.value]).toEqual(['COT-0098', 'Facturada', 1, false]);
    model.quotations.throwMenuAux(quote);
    expect([model.quotations.menuAuxVisible.value, model.quotations.menuAuxTitle.value]).toEqual([true, 'COT-0098']);
    await sandbox.knob('calls', { clear: '' });
    // The menu answers to the shown text of the entry, so this string has to match the Spanish
    // locale set in beforeEach.
    await model.quotations.selectMenuAux('Eliminar de esta tarea');
    expect(model.quotations.menuAuxVisible.value).toBe(false);
    // The row stays in the array and is only flagged, so its index still holds after the removal.
    expect(model.quotations.asociatedERPDocuments.value[0].hidden).toBe(true);
    expect((await sandbox.calls()).map((c) => [c.method, c.params.QuotationID, c.params.WorkFlowInstanceID])).toEqual([['RemoveERPQuotationToTask', '4003', '790']]);
    expect(shown.toasts('success')).toEqual(['La cotización se elimino satisfactoriamente de esta tarea']);

    // The quotation is no longer linked, so a second removal is refused, and the toast puts the
    // server's reason on a new line below the general text.
    await model.quotations.RemoveQuotation(quote);
    expect(shown.toasts('error')).toEqual([expect.stringMatching(/^No fue posible eliminar la cotización de esta tarea\nLa cotización COT-0098 no está/)]);
  });

  it('sends one change at a time, and tells the server\'s reason for one refused outright', async () => {
    const model = await opened(7, 812);
    const tap = { itemData: { QuotationID: 4001 } };
    // Both taps start before either is answered, so the second must be dropped while the first is
    // under way; one link call is expected.
    await Promise.all([model.quotations.SelectQuotation(tap), model.quotations.SelectQuotation(tap)]);
    expect((await sandbox.calls()).filter((c) => c.method === 'LinkERPQuotationToTask')).toHaveLength(1);

    const plain = await opened(3, 2301);
    // The quotation is made by hand, because this task belongs to another workflow. The toast
    // opens with a different sentence than the one for a quotation that is not linked.
    await plain.quotations.RemoveQuotation({ Id: '4001', DocName: 'COT-0101', total: '', StateName: '', Comments: [], hidden: false });
    expect(shown.toasts('error')).toEqual([expect.stringMatching(/^Error al eliminar la cotización de esta tarea\nLa tarea no existe/)]);
  });

  it('whose link is answered after the user went back to the list leaves the list in place and says nothing', async () => {
    await app.navigate('TaskList/7/Seguimiento', { root: true });
    const form = await opened(7, 812);
    // Holds back the link answer alone, which leaves time to go back while it is under way.
    await sandbox.knob('delay', { ms: 300, method: 'LinkERPQuotationToTask' });
    const linking = form.quotations.SelectQuotation({ itemData: { QuotationID: 4001 } });
    await app.back();
    // Waits for the late answer to be handled; checking earlier would miss a toast or a reload
    // that came with it.
    await linking;
    await sandbox.knob('delay', { ms: 0 });
    const linked = (await sandbox.calls()).filter((c) => c.method === 'LinkERPQuotationToTask').length;
    // The count of 1 shows that the link was really sent, so the silence is not due to a request
    // that stayed behind.
    expect([app.historyKeys(), shown.log, linked]).toEqual([['TaskList/7/Seguimiento'], [], 1]);
  });

  it('opens a quotation from the pop-over in its view', async () => {
    const model = await opened(7, 820);
    model.quotations.throwMenuAux(model.quotations.asociatedERPDocuments.value[0]);
    await model.quotations.selectMenuAux('Visualizar');
    expect(app.current.value?.key).toBe('QuotationView/4005');
  });

  it('hands the task data to a new quotation through Task_Quotation', async () => {
    const model = await opened(7, 812);
    await model.quotations.openCreateQuotation();
    expect(app.current.value?.viewName).toBe('Quotation');
    // The params carry just the name of the cache field; the task data itself lies in the fields
    // cache under that name.
    expect(app.current.value?.params).toMatchObject({ FieldTaskNameInCache: 'Task_Quotation' });
    // The account goes along with its salesman, and the task code is the number 812, not the text
    // from the route.
    expect(getFieldsInCache()?.Task_Quotation?.value).toMatchObject({
      WorkflowInstanceCode: 812,
      Cuenta: { id: '2001', display: 'Almacenes La Economía S.A.S.', salesman: { id: 105 } },
      Contacto1: { id: 3001, display: 'Luisa Fernanda Vargas' },
    });
  });

  it('resets Task_Quotation at every build', async () => {
    const model = await opened(7, 812);
    // Fills the field first, so the check at the end cannot pass on a value that had not been set.
    await model.quotations.openCreateQuotation();
    await app.back();
    await model.load();
    expect(getFieldsInCache()?.Task_Quotation?.value).toBe('');
  });
});
