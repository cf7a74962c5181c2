// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../fixtures/users';
import { startTestSandbox, type TestSandbox, signIn, soapJson } from '../testing';

/**
 * One sandbox serves the whole file. The session is replaced before each test, and get and post
 * read it at call time, so they send the current one.
 */
let sandbox: TestSandbox;
let session: Record<string, string>;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.stop());
beforeEach(async () => {
  // The tests rely on this to undo an earlier scale of 3 and any links made, since the exact
  // counts and id lists below are those of the seed.
  await sandbox.knob('reset');
  session = await signIn(sandbox, demoUsers.erp);
});

/**
 * The test's parameters are spread after the session's, so a test could override a session value
 * by using the same key.
 */
const get = (method: string, params: Record<string, string> = {}): Promise<unknown> => sandbox.getJson(method, { ...session, ...params });
const post = (method: string, params: Record<string, string>) => soapJson(sandbox, method, { ...session, ...params });
const quotes = async (task: string) =>
  ((await get('GetWorkflowData', { WorkFlowInstanceID: task })) as { AssociatedERPQuotes: { Id: number }[] }).AssociatedERPQuotes.map((q) => q.Id);
const available = async () =>
  ((await get('GetAvailableQuotationListToTask', { AccountID: '2001', filterString: '' })) as { QuotationID: number }[]).map((q) => q.QuotationID);

describe('task methods', () => {
  it('counts pending tasks by type, as a text for one type, and multiplies them with the scale', async () => {
    const types = (await get('GetTasksByUser')) as { TypeId: number; PendingNumber: unknown; HasNewTasks: string }[];
    // Type 3 gives its count as a text, '2', and the others as numbers; toEqual tells the two
    // apart.
    expect(types.map((t) => [t.TypeId, t.PendingNumber, t.HasNewTasks])).toEqual([
      [7, 3, 'true'], [3, '2', 'true'], [12, 1, 'false'], [15, 0, 'false'], [21, 0, 'false'],
    ]);
    await sandbox.knob('scale', { n: 3 });
    // Twelve rows at scale 3 mean four seed tasks of type 3. Only two of them are pending, so the
    // list also holds tasks that the count leaves out.
    expect(await get('GetTasksByUserAndWorkflow', { WorkFlowID: '3' })).toHaveLength(12);
  });

  it('multiplies a task\'s fields and their definitions with the scale, each copy named with its number', async () => {
    await sandbox.knob('scale', { n: 3 });
    const { Definition } = (await get('GetWorkflowDefinition', { WorkflowId: '3', LastUpdateDate: '19000101085000' })) as { Definition: string };
    const { FieldValues } = (await get('GetWorkflowData', { WorkFlowInstanceID: '2301' })) as { FieldValues: Record<string, unknown>[] };
    const keys = FieldValues.flatMap((r) => Object.keys(r));
    // The seed task has 16 fields over all its records; each copy repeats them under new names, so
    // no key replaces another.
    expect(keys).toHaveLength(3 * 16);
    expect(keys.filter((k) => k.startsWith('Detalle'))).toEqual(['Detalle', 'Detalle 2', 'Detalle 3']);
    // The names are read from the definition's text and must equal the data's keys, first copy
    // unnumbered, or values and definitions would drift apart.
    expect([...Definition.matchAll(/name="(Detalle[^"]*)"/g)].map((m) => m[1])).toEqual(['Detalle', 'Detalle 2', 'Detalle 3']);
  });

  it('answers a definition and a task, and refuses a task nobody may see', async () => {
    const definition = (await get('GetWorkflowDefinition', { WorkflowId: '7', LastUpdateDate: '19000101085000' })) as { Definition: string };
    expect(definition.Definition).toContain('name="Oportunidad"');
    // toEqual makes sure the answer has nothing beyond these two members, so no detail of the
    // hidden task goes out.
    expect(await get('GetWorkflowData', { WorkFlowInstanceID: '2303' })).toEqual({ ValidAppVersion: true, AllowVisualize: false });
    expect(await get('GetWorkflowData', { WorkFlowInstanceID: '812' })).toMatchObject({
      WorkflowID: 7, AllowActions: { AddQuotation: 'true' }, AssociatedERPQuotes: [],
      FieldValues: [expect.objectContaining({ Cuenta: expect.objectContaining({ id: '2001', salesman: { id: 105, display: expect.any(String) } }) })],
    });
  });

  it('links a free quotation of the account once, and removes it again', async () => {
    expect(await available()).toEqual([4001, 4002, 4008]);
    const link = (id: string) => post('LinkERPQuotationToTask', { QuotationID: id, WorkFlowInstanceID: '812' });
    expect(await link('4001')).toMatchObject({ Code: '200', Detail: { LinkedSuccess: 'true' } });
    expect(await link('4001')).toMatchObject({ Code: '200', Detail: { LinkedSuccess: 'false' }, Message: expect.stringContaining('COT-0101') });
    // 4005 is not among the free quotations listed above, so its link is turned down.
    expect(await link('4005')).toMatchObject({ Detail: { LinkedSuccess: 'false' } });
    // Both lists change after one link because both are worked out from the task's quotationIds.
    expect([await quotes('812'), await available()]).toEqual([[4001], [4002, 4008]]);

    const remove = () => post('RemoveERPQuotationToTask', { QuotationID: '4001', WorkFlowInstanceID: '812' });
    expect(await remove()).toMatchObject({ Code: '200', Detail: { RemovedSuccess: 'true' } });
    expect(await remove()).toMatchObject({ Detail: { RemovedSuccess: 'false' } });
    expect(await quotes('812')).toEqual([]);
  });

  it('refuses a link to a task that is not a follow-up', async () => {
    // Task 2301 exists, as the scale test shows, but the link looks only among the follow-up tasks
    // and so answers 404.
    expect(await post('LinkERPQuotationToTask', { QuotationID: '4001', WorkFlowInstanceID: '2301' })).toMatchObject({ Code: '404' });
  });
});
