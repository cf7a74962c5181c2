// @vitest-environment node
// The sandbox runs in-process, and jsdom's URL breaks its module paths.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../../sandbox/fixtures/users';
import { resetCache } from '@/config';
import { app, createApplication, createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { TaskList, taskRows } from './TaskList';
import { TaskListByType, taskTypeRows } from './TaskListByType';

let sandbox: RunningSandbox;
let shown: RecordingNotices;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());

// The order matters: the sandbox, cache, locale and platform are reset before the application is
// created, and the views are registered before any test navigates.
beforeEach(async () => {
  await sandbox.knob('reset');
  resetCache();
  setLocale('es');
  setPlatform(createFakePlatform('android'));
  shown = createRecordingNotices();
  setNotices(shown);
  createApplication();
  app.registerView('TaskListByType', async () => ({ model: TaskListByType, component: {} }));
  for (const view of ['TaskList', 'Task']) app.registerView(view, async () => ({ model: () => ({}), component: {} }));
  await sandbox.signIn(demoUsers.erp);
  // Cleared last, so the calls made by signing in do not show up in the exact method lists the
  // tests compare.
  await sandbox.knob('calls', { clear: '' });
});

const methods = async () => (await sandbox.calls()).map((c) => c.method);

describe('the task types', () => {
  it('lists the types with pending tasks, with their marks, and opens a type by its encoded name', async () => {
    const model = TaskListByType();
    await model.refreshList();
    expect(model.listDataSource.value.map((r) => [r.title, r.subtitleValue, r.isNew, r.isUrgent])).toEqual([
      ['Seguimiento comercial', '3', true, true],
      ['Solicitud de soporte', '2', true, true],
      ['Compras / Importaciones & Aduanas', '1', false, false],
    ]);
    expect([model.title, model.textNoData.value, model.loadPanelVisible.value]).toEqual(['Mis Tareas', 'No Existen Datos', false]);
    await model.openRow(model.listDataSource.value[2]);
    // The name holds both "/" and "&". It comes back whole only because the row's target encoded
    // it into a single route segment.
    expect(app.current.value?.params).toEqual({ typeID: '12', typeName: 'Compras / Importaciones & Aduanas' });
  });

  // The count is read for its leading whole number: "2 tareas" gives 2 and is listed, while "tres"
  // gives NaN, and NaN > 0 is false. Zero and negative counts fail the same comparison.
  it.each([
    [3, true], ['3', true], ['2 tareas', true], [0, false], ['0', false], [-2, false], ['tres', false], [null, false], [undefined, false],
  ])('PendingNumber %j is listed: %s', (PendingNumber, listed) => {
    expect(taskTypeRows([{ TypeId: 1, TypeName: 'A', PendingNumber }])).toHaveLength(listed ? 1 : 0);
  });

  // Only the exact lower-case text "true" sets the mark; the boolean `true` and "True" do not.
  it.each([['true', true], ['True', false], [true, false], ['false', false]])('HasNewTasks %j shows the new mark: %s', (HasNewTasks, mark) => {
    expect(taskTypeRows([{ TypeId: 1, PendingNumber: 1, HasNewTasks }])[0].isNew).toBe(mark);
  });

  // One call after going to a task and back shows that returning reuses the loaded list. Only the
  // explicit `refreshList` adds the second call.
  it('loads on its first drawing only: a return from a task does not ask again, a pull does', async () => {
    await app.navigate('TaskListByType', { root: true });
    await app.navigate('Task/3/2301');
    await app.back();
    expect(await methods()).toEqual(['GetTasksByUser']);
    await (app.current.value?.model as ReturnType<typeof TaskListByType>).refreshList();
    expect(await methods()).toEqual(['GetTasksByUser', 'GetTasksByUser']);
  });

  // The no-data text is emptied on failure, since a failed call does not prove that there are no
  // tasks. The rows of the earlier load stay, and the error is told as a toast.
  it('keeps its rows and an empty no-data text when a reload fails', async () => {
    const model = TaskListByType();
    await model.refreshList();
    const before = model.listDataSource.value;
    await sandbox.knob('fail', { mode: 'http500' });
    await model.refreshList();
    expect([model.listDataSource.value, model.textNoData.value, model.loadPanelVisible.value]).toEqual([before, '', false]);
    expect(shown.toasts('error')).toEqual([expect.stringMatching(/^Error de Comunicación\. error: /)]);
  });

  // Two refreshes overlap and just one of them is made to fail. No error toast and three rows mean
  // that the failed call was the overtaken one, and that its failure was dropped.
  it('shows only the answer to the latest request', async () => {
    const model = TaskListByType();
    await sandbox.knob('fail', { mode: 'http500', count: 1 });
    await Promise.all([model.refreshList(), model.refreshList()]);
    expect(shown.toasts('error')).toEqual([]);
    expect(model.listDataSource.value).toHaveLength(3);
  });

  // The flag is a plain boolean settled when the model is built, so a new model is needed after
  // the platform changes.
  it('offers the refresh command only in the Windows Phone application bar', () => {
    expect(TaskListByType().refreshCommandVisible).toBe(false);
    setPlatform(createFakePlatform('win'));
    expect(TaskListByType().refreshCommandVisible).toBe(true);
  });
});

describe('the tasks of one type', () => {
  it('asks for its workflow, titles itself with the name and opens a task under its own workflow id', async () => {
    const model = TaskList({ typeID: '3', typeName: 'Solicitud de soporte' });
    await model.refreshList();
    const calls = await sandbox.calls();
    expect(calls.map((c) => [c.method, c.params.WorkFlowID])).toEqual([['GetTasksByUserAndWorkflow', '3']]);
    expect(model.title).toBe('Solicitud de soporte');
    // Rows keep the server's order. The first has no request number, which leaves two spaces
    // between "No:" and "Autor:".
    expect(model.listDataSource.value.map((r) => [r.title, r.subtitleValue, r.isNew, r.isUrgent])).toEqual([
      ['Falla en caja registradora', 'No:  Autor: Natalia Andrea Zapata Ruiz', true, false],
      ['Capacitación de usuarios', 'No: 2024-140 Autor: Ana María Gómez Restrepo', false, true],
      ['Tarea confidencial', 'No: 2024-141 Autor: Luis Eduardo Pineda Salazar', false, false],
      ['Tarea sin valores', 'No: 2024-142 Autor: Ana María Gómez Restrepo', false, false],
    ]);
    // The key joins the list's workflow id, 3, with the task's own id, 2301.
    await model.openRow(model.listDataSource.value[0]);
    expect(app.current.value?.key).toBe('Task/3/2301');
  });

  it('gives the empty text for an empty answer, and rows with route characters stay whole', async () => {
    const model = TaskList({ typeID: '99', typeName: 'Nada' });
    await model.refreshList();
    expect([model.listDataSource.value, model.textNoData.value]).toEqual([[], 'No Existen Datos']);
    // The row's own `TypeID` of 1 loses to the list's "a/b", and both ids are encoded: "a/b"
    // becomes "a%2Fb" and "4/5" becomes "4%2F5".
    expect(taskRows([{ TaskID: '4/5', TypeID: 1 }], 'a/b')[0].target).toBe('Task/a%2Fb/4%2F5');
  });

  it('multiplies its rows with the scale knob', async () => {
    await sandbox.knob('scale', { n: 50 });
    const model = TaskList({ typeID: '3', typeName: 'Solicitud de soporte' });
    await model.refreshList();
    // The four rows of this type times the scale of 50 make 200.
    expect(model.listDataSource.value).toHaveLength(200);
    // Keys must stay distinct even for rows that share a task id, which the index at the end of
    // each key ensures.
    expect(new Set(model.listDataSource.value.map((r) => r.key)).size).toBe(200);
  });
});
