// jsdom: the actions are SOAP POSTs, whose answers are read with the DOM parser.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { openInvoice, setUpInvoiceView, type ViewTestContext } from '@/testing/invoiceView';

let sandbox: RunningSandbox;
let t: ViewTestContext;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { t = await setUpInvoiceView(sandbox); });

describe('one invoice action at a time', () => {
  it.each([
    ['Annul', 'AnnulERPInvoice'],
    ['Delete', 'DeleteERPInvoice'],
    ['SendXMail', 'SendMailERPInvoice'],
  ])('%s picked again, or another action, while it is out sends nothing more', async (action, method) => {
    const model = await openInvoice(5008);
    t.shown.confirmAnswer = true;
    // Drops the call of the load, so that the count below starts at zero.
    await sandbox.knob('calls', { clear: '' });
    await sandbox.knob('delay', { ms: 200 });
    const first = model.ExecuteAction(action);
    // Waits until the first request has reached the sandbox. Delete asks its question first, so
    // going on at once could test the time before the request instead.
    await vi.waitFor(async () => expect((await sandbox.calls()).length).toBe(1));
    model.openActions();
    await Promise.all([model.ExecuteAction(action), model.ExecuteAction('Annul')]);
    // Taken while the first action is still out: the lock is held, openActions has not opened the
    // sheet, and the load panel stays on although the two extra picks have already returned.
    const whileOut = [model.actionLock.busy.value, model.actionSheetVisible.value, model.loadPanelVisible.value];
    await first;
    await sandbox.knob('delay', { ms: 0 });
    expect([whileOut, (await sandbox.calls()).map((c) => c.method), model.actionLock.busy.value]).toEqual([[true, false, true], [method], false]);
  });
});
