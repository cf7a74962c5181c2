// @vitest-environment node
// As the task form's own tests: the sandbox runs in-process, and the definition is XML.
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../../sandbox/fixtures/users';
import { resetCache } from '@/config';
import { resetFieldsInCache } from '@/data/fieldsInCache';
import { app, createApplication, createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { Task, type TaskModel } from './Task';
import { TaskLoad } from './TaskLoad';

let sandbox: RunningSandbox;
let shown: RecordingNotices;

beforeAll(async () => {
  // The node environment has no DOMParser, and readDefinitions creates one by default when it is
  // called, so it must be in place before a task form loads.
  globalThis.DOMParser = new JSDOM().window.DOMParser;
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await sandbox.knob('reset');
  resetCache();
  resetFieldsInCache();
  setLocale('es');
  setPlatform(createFakePlatform('android'));
  shown = createRecordingNotices();
  setNotices(shown);
  createApplication();
  app.registerView('Task', async () => ({ model: Task, component: {} }));
  app.registerView('TaskLoad', async () => ({ model: TaskLoad, component: {} }));
  app.registerView('TaskList', async () => ({ model: () => ({}), component: {} }));
  await sandbox.signIn(demoUsers.erp);
  // Opening the list as the root leaves it as the single history entry, the one that going back
  // returns to.
  await app.navigate('TaskList/7/Seguimiento', { root: true });
});

describe('a quotation linked to a task', () => {
  it('whose answer comes after the user went back to the list leaves the list in place and says nothing', async () => {
    await app.navigate('Task/7/812');
    const form = app.current.value?.model as TaskModel;
    await form.load();
    // The delay is set after the form has loaded and for this method alone, so only the linking
    // answer comes late.
    await sandbox.knob('delay', { ms: 300, method: 'LinkERPQuotationToTask' });
    // Deliberately not awaited: the user has to leave while the request is still pending.
    const linking = form.quotations.SelectQuotation({ itemData: { QuotationID: 4001 } });
    await app.back();
    // Waits for the late answer to be handled; without this the checks below would run before it
    // could do anything.
    await linking;
    await sandbox.knob('delay', { ms: 0 });
    // One recorded call proves that the request did go out, so the empty notice log is not due to
    // a link that never started.
    const linked = (await sandbox.calls()).filter((c) => c.method === 'LinkERPQuotationToTask').length;
    expect([app.historyKeys(), shown.log, linked]).toEqual([['TaskList/7/Seguimiento'], [], 1]);
  });
});
