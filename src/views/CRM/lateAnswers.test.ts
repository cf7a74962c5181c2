/*
 * Checks what happens when a service answer arrives too late or not at all. The first group starts
 * a slow call, leaves the screen and then verifies that the answer neither navigates, opens a
 * screen nor shows a message. The second loses the answer to an event save in three ways and
 * verifies that the editor says so and asks before saving again. Both run real screens against the
 * sandbox, whose call log shows what was actually sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../../sandbox/fixtures/users';
import { ITavroCache } from '@/config';
import { app } from '@/framework';
import { localize } from '@/localization';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { setUpSignedIn, type SignedInContext } from '@/testing/signedIn';
import { Appoitment, type AppoitmentModel } from './Calendar/Appoitment';
import { Document, type DocumentModel } from './Document';
import { Product, type ProductModel } from './Product';

let sandbox: RunningSandbox;
let t: SignedInContext;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => {
  // Removes the `fetch` spy of the dropped-connection case before the next set-up begins.
  vi.restoreAllMocks();
  const user = demoUsers.erp;
  t = await setUpSignedIn(sandbox, {
    screens: { Document, Product, Appoitment },
    stubs: ['MenuSwiper', 'SearchList', 'Invoice', 'Calendar', 'Account', 'Resource', 'CommentList'],
    start: 'MenuSwiper', user,
    session: { IsERPPlan: true, ...user.rights, UserCode: user.code, UserDisplay: user.display, StartTime: '08:00:00', EndTime: '18:00:00' },
  });
});

/**
 * The type is only asserted; a key without an open screen gives undefined.
 */
const modelOf = <M>(key: string) => app.screens.get(key)?.model as M;
/**
 * Ten o'clock local time falls inside the session's working day of 08:00 to 18:00.
 * `JSON.stringify` turns the date into a quoted ISO text.
 */
const tenToday = () => { const d = new Date(); d.setHours(10, 0, 0, 0); return JSON.stringify(d); };
/**
 * Counts the saves that reached the sandbox, whether or not their answers came back.
 */
const savedEvents = async () => (await sandbox.calls()).filter((c) => c.method === 'SaveEventFields').length;

/** Opens the screen, starts what waits for the slow answer, and tells what that screen holds once it came. */
type LateCase = [string, () => Promise<{ answered: Promise<unknown>; kept(): Promise<unknown> }>, unknown];

/**
 * `answered` travels inside an object on purpose: an async function that returned the bare promise
 * would make its caller wait for the answer before leaving the screen.
 */
const CASES: LateCase[] = [
  ['a refused document card', async () => {
    await app.navigate('Document/7003');
    const card = modelOf<DocumentModel>('Document/7003');
    // The load has no promise to hold on to here, so the hidden panel serves as the sign that the
    // answer was handled.
    return { answered: vi.waitFor(() => expect(card.loadPanelVisible.value).toBe(false)), kept: async () => card.textNoData.value };
  }, ''],
  ['the product card\'s invoice hand-over', async () => {
    await app.navigate('Product/1002');
    const card = modelOf<ProductModel>('Product/1002');
    // Not awaited, so the hand-over is still under way when the user leaves the card.
    const answered = card.actionsClick({ name: 'Create', text: 'Crear Factura' });
    return { answered, kept: async () => [card.objProduct.value?.itemData.ProductID, [...app.screens.keys()].some((k) => k.startsWith('Invoice'))] };
  }, [1002, false]],
  ['the event editor\'s save', async () => {
    await app.navigate({ view: 'Appoitment', UserInfo: { UserID: 101, UserName: 'ana.gomez', Display: '' }, dateLoad: tenToday(), appoitmentID: 0 });
    const editor = app.current.value?.model as AppoitmentModel;
    // Waiting for the editor's own load leaves the save as the only call still open when the
    // screen is left.
    await editor.whenLoaded();
    editor.subject.value = 'Visita de obra';
    await sandbox.knob('delay', { ms: 300 });
    const answered = editor.Execute_SaveEvent('Save');
    // The saved event stays saved: only nobody is moved.
    return { answered, kept: async () => [await savedEvents(), editor.isSaving.value, editor.loadPanelVisible.value] };
  }, [1, false, false]],
];

describe('a slow answer that comes after the user left its screen', () => {
  it.each(CASES)('of %s moves nobody, opens nothing and says nothing', async (_name, start, kept) => {
    // The delay is set before the case starts, so its answer is still on the way during the two
    // navigations that follow. Only then is the answer awaited and the screen state compared.
    await sandbox.knob('delay', { ms: 300 });
    const { answered, kept: held } = await start();
    await app.back();
    await app.navigate('SearchList');
    await answered;
    await sandbox.knob('delay', { ms: 0 });
    expect([app.current.value?.key, app.historyKeys(), t.shown.log, await held()]).toEqual(['SearchList', ['MenuSwiper', 'SearchList'], [], kept]);
  });
});

describe('an event save whose answer was lost', () => {
  // In each case the save reaches the sandbox and only its answer is lost, so the editor cannot
  // know whether the event was stored.
  it.each([
    ['no answer in time', () => { ITavroCache.TimeOut = 300; return sandbox.knob('hang', { method: 'SaveEventFields' }); }],
    ['an unreadable answer', () => sandbox.knob('fail', { mode: 'xml', method: 'SaveEventFields' })],
    ['a connection dropped after sending', async () => {
      const real = globalThis.fetch;
      // The real request finishes first, so the sandbox records the save, and then the error of a
      // failed connection is thrown. The replacement serves one call; later ones use the real
      // `fetch`.
      vi.spyOn(globalThis, 'fetch').mockImplementationOnce(async (...args) => {
        await real(...args);
        throw new TypeError('Failed to fetch');
      });
    }],
  ])('after %s says SaveAnswerLost, and the next save asks first', async (_how, lose) => {
    await app.navigate({ view: 'Appoitment', UserInfo: { UserID: 101, UserName: 'ana.gomez', Display: '' }, dateLoad: tenToday(), appoitmentID: 0 });
    const editor = app.current.value?.model as AppoitmentModel;
    await editor.whenLoaded();
    editor.subject.value = 'Visita de obra';
    await lose();
    await editor.Execute_SaveEvent('Save');
    // Declining the question must send nothing, so the save count stays at 1 and the editor keeps
    // the typed subject.
    t.shown.confirmAnswer = false;
    await editor.Execute_SaveEvent('Save');
    const kept = [app.current.value?.viewName, editor.subject.value, editor.isSaving.value];
    expect([t.shown.toasts('error'), t.shown.log.filter((n) => n.type === 'confirm').map((n) => n.message), await savedEvents(), kept])
      .toEqual([[localize('SaveAnswerLost')], [localize('SaveAgainAfterLostAnswer')], 1, ['Appoitment', 'Visita de obra', false]]);
  });
});
