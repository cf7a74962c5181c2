/*
 * Runs callService against a running test sandbox, so a call goes through the real sending and
 * parsing code. Cases set the sandbox's fail knob to provoke an answer, then look at the load
 * panel, the toasts and whether the answer handler ran. The sandbox is started once for the file,
 * while the session and its recorded notices are set up again before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { Enum } from '@/data/enums';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { startSession } from '@/testing/invoiceEditor';
import type { RecordingNotices } from '@/framework';
import { latestRequest } from '@/utils/latestRequest';
import { callService } from './serviceCall';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { ({ shown } = await startSession(sandbox)); });

const own = { DocumentType: Enum.ERPDocumentType.Invoice, DocumentID: 5001 };

describe('callService', () => {
  it('shows the panel, sends by the method\'s verb and hands the parsed answer on', async () => {
    const panel = ref(false);
    const seen: boolean[] = [];
    let code = '';
    await callService('GetERPDocumentData', own, panel, (answer) => {
      // The panel is still up here, since hiding it after a good answer is the handler's job and
      // not callService's.
      seen.push(panel.value);
      code = answer.Code;
    });
    expect([seen, code]).toEqual([[true], '200']);
    const calls = (await sandbox.calls()).filter((c) => c.method === 'GetERPDocumentData');
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['an HTTP 500', 'http500'],
    ['an unreadable answer', 'xml'],
    ['no JSON inside the answer', 'json'],
  ])('%s: the panel hides, the common toast shows, no answer is handed on', async (_, mode) => {
    // In the json mode the failure arises in readAnswer, whose JSON.parse throws. It reports
    // through the same failure function, so the outcome matches that of a failed request.
    await sandbox.knob('fail', { mode, method: 'GetERPDocumentData' });
    const panel = ref(false);
    let answered = false;
    await callService('GetERPDocumentData', own, panel, () => { answered = true; });
    expect([panel.value, answered]).toEqual([false, false]);
    expect(shown.toasts('error')).toEqual([expect.stringMatching(/^Error de Comunicación\./)]);
  });

  it('an obsolete version: the panel hides and no answer is handed on', async () => {
    await sandbox.knob('fail', { mode: 'version', method: 'GetERPDocumentData' });
    const panel = ref(false);
    let answered = false;
    await callService('GetERPDocumentData', own, panel, () => { answered = true; });
    // readAnswer hides the panel itself here, as an obsolete version is not passed to the failure
    // function.
    expect([panel.value, answered]).toEqual([false, false]);
  });

  it('a given failure replaces the common one', async () => {
    await sandbox.knob('fail', { mode: 'http500', method: 'GetERPDocumentData' });
    const said: string[] = [];
    await callService('GetERPDocumentData', own, ref(false), () => undefined, {
      // This replaces the common failure completely, including its hiding of the panel, so a
      // caller that gives its own must do that too.
      failure: (status) => said.push(status),
    });
    expect([said, shown.toasts('error')]).toEqual([['error'], []]);
  });

  it('with latestOnly, an answer overtaken by a newer call is dropped', async () => {
    const next = latestRequest();
    const panel = ref(false);
    const ids: unknown[] = [];
    // Each ask takes its own next(), which is what makes the earlier call outdated.
    const ask = (id: number) => callService('GetERPDocumentData', { ...own, DocumentID: id }, panel,
      (answer) => { ids.push(answer.Detail?.Header?.ERPDocumentID); }, { latestOnly: next() });
    // Both calls start before either is awaited, so 5001 is already overtaken when its answer
    // comes.
    await Promise.all([ask(5001), ask(5002)]);
    expect(ids).toEqual([5002]);
  });
});
