/*
 * Runs the invoice editor and the quick account pop-up against a local sandbox server and checks
 * what the user sees when an answer is broken, lost or late. One sandbox serves all the tests,
 * while a new session before each test supplies the recorder that toasts are read from. Where a
 * server failure or delay is needed, a test first sets a sandbox knob for one named method, then
 * makes the call and compares toasts, load panel and model state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITavroCache } from '@/config';
import { app, type RecordingNotices } from '@/framework';
import { lineOf, loadTaxes, showEditor, startSession } from '@/testing/invoiceEditor';
import { AddAccount } from '@/views/Overlays/AddAccount';
import type { InvoiceModel } from './Invoice';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => {
  ({ shown } = await startSession(sandbox));
  // Restoring has to come before the spy below, or it would undo that spy. With navigate stubbed,
  // a save or a close cannot leave the page under test.
  vi.restoreAllMocks();
  vi.spyOn(app, 'navigate').mockResolvedValue();
});

const UNREADABLE = 'Error de Comunicación. parsererror: la respuesta del servidor no se pudo leer';

describe('the configuration answer', () => {
  it.each([
    ['malformed JSON', 'json', UNREADABLE],
    ['an HTML page', 'xml', UNREADABLE],
    ['a SOAP fault', 'http500', 'Error de Comunicación. error: Error simulado del servidor.'],
  ])('%s shows the failure toast and leaves no panel up', async (_name, mode, toast) => {
    // The knob is set before the editor is shown, because the configuration is requested while it
    // opens.
    await sandbox.knob('fail', { mode, method: 'GetERPConfigurationInfo' });
    const m = await showEditor();
    expect([m.documentTypesDataSource.value, m.loadPanelVisible.value, shown.toasts('error')]).toEqual([[], false, [toast]]);
  });

  // These texts all parse without an error, so the parser cannot catch them; the handler itself
  // has to notice that there is no list of types.
  it.each([
    ['an empty record', '{}'],
    ['null', 'null'],
    ['a text', '"ok"'],
    ['types that are no list', '{"ERPDocumentTypes":"1,2"}'],
  ])('%s, read as JSON but holding no types, shows the failure toast too', async (_name, json) => {
    const m = await showEditor();
    // Opening the editor may have logged notices of its own. Emptying the log leaves just those of
    // the direct call below.
    shown.log.length = 0;
    // The panel is raised by hand so that finding it down afterwards shows that the handler
    // lowered it.
    m.loadPanelVisible.value = true;
    m.Success_GetERPConfigurationInfo(json);
    expect([m.loadPanelVisible.value, shown.toasts('error')]).toEqual([false, [UNREADABLE]]);
  });
});

describe('a new invoice', () => {
  const DEFAULT_NOTE = 'Gracias por su compra.\nConsigne a la cuenta de ahorros Bancolombia 123-456789-01.';

  it('starts with its type\'s defaults every time it is shown, also on the type the cleared editor still selects', async () => {
    const m = await showEditor();
    const notes = [m.observation.value];
    // Typed text stands in for the default, so the default can come back only if reopening applies
    // it again, even though the type has not changed.
    m.observation.value = 'Escrito por el usuario';
    m.viewHidden();
    m.viewShowing();
    await m.whenLoaded();
    notes.push(m.observation.value);
    // The second round leaves the editor on type 2; reopening has to return to type 1 as well as
    // to its note.
    m.setDocumentType(2);
    m.viewHidden();
    m.viewShowing();
    await m.whenLoaded();
    notes.push(m.observation.value);
    expect([notes, m.header.DocumentTypeParams?.TypeID, m.attachments.value]).toEqual([[DEFAULT_NOTE, DEFAULT_NOTE, DEFAULT_NOTE], 1, []]);
  });
});

/** A whole-peso invoice of one line, paid in cash: ready to save. */
async function readyInvoice(): Promise<InvoiceModel> {
  const m = await showEditor();
  const hash = await loadTaxes(m);
  await m.SelectAccount({ itemData: { Id: 2001, Name: 'Almacenes La Economía S.A.S.', ContactId: 3001, ContactName: 'Luisa', SalesmanCode: 105, SalesmanName: 'Jhon' } });
  m.CreatedItem(lineOf({ productId: 1004, code: 'GAS-350', description: 'Gaseosa cola 350 ml', quantity: 3, price: 2000, taxAdd: 1 }, hash, false));
  // The payment comes last because it copies GrandTotal at this moment. Made before the line was
  // added, it would not cover the invoice.
  m.paymentList.CreatedPayment({ Type: 0, Name: 'Cash', Definition: { PayValue: m.totals.GrandTotal, PaymentMeansCode: 1, PaymentMeansName: 'Efectivo' } });
  return m;
}

const LOST = 'La respuesta del servidor no se pudo leer, pero puede que haya guardado los datos. Revise la lista antes de guardar de nuevo.';

describe('a save whose answer is lost', () => {
  it.each([
    ['a cut-off envelope', 'xml', LOST],
    ['malformed JSON', 'json', LOST],
    ['no answer within the time-out', 'hang', LOST],
    ['a SOAP fault, which stored nothing', 'http500', 'Error de Comunicación. error: Error simulado del servidor.'],
  ])('%s: the toast says whether the invoice may be stored', async (_name, mode, toast) => {
    const m = await readyInvoice();
    // Shortened once the invoice is ready, so that the hanging answer runs into the time-out
    // quickly and the set-up calls keep the normal limit.
    ITavroCache.TimeOut = 300;
    await sandbox.knob('fail', { mode, method: 'SaveERPInvoice' });
    await m.Execute_SaveInvoice('Save');
    expect([shown.toasts('error'), m.loadPanelVisible.value, m.isSaving.value]).toEqual([[toast], false, false]);
  });

  it('a quick-created account whose answer was lost is refused on the retry, and the refusal says the first try made it', async () => {
    const m = AddAccount(() => undefined);
    m.openAdd(2);
    m.name.value = 'Ana';
    m.lastname.value = 'Pérez';
    m.identification.value = '52123456';
    await sandbox.knob('fail', { mode: 'json', method: 'SaveERPAccount' });
    // The first save stores the account but its answer cannot be read. The second is then refused
    // as a duplicate, and since it follows a lost answer the refusal gains the hint.
    await m.save();
    await m.save();
    expect(shown.toasts('error')).toEqual([
      LOST,
      'Ya existe una cuenta con la identificación 52123456.\nEs probable que el intento anterior lo haya creado, aunque su respuesta no llegó. Búsquelo antes de crearlo de nuevo.',
    ]);
    // A third try follows a readable refusal, not a lost answer, so the plain message is expected
    // without the hint.
    await m.save();
    expect(shown.toasts('error').at(-1)).toBe('Ya existe una cuenta con la identificación 52123456.');
  });
});

describe('the advance balance', () => {
  it('of an account picked before the one now chosen is dropped, even when it answers last', async () => {
    const m = await showEditor();
    await sandbox.knob('delay', { ms: 300, method: 'GetERPAccountBalance' });
    const first = m.SelectAccount({ itemData: { Id: 2001, Name: 'Almacenes La Economía S.A.S.' } });
    // The delay may be lifted only after the first request has reached the sandbox. Otherwise that
    // request could be answered at once and the two answers would not arrive in reverse order.
    await vi.waitFor(async () => expect((await sandbox.calls()).some((c) => c.method === 'GetERPAccountBalance')).toBe(true));
    await sandbox.knob('delay', { ms: 0 });
    await m.SelectAccount({ itemData: { Id: 2007, Name: 'Supermercado La Canasta' } });
    // Captured while the first request is still pending: the second account's balance is already
    // in place and the panel is down.
    const shownBefore = [m.header.Account.AdvanceBalance, m.loadPanelVisible.value];
    // Waiting here lets the late answer arrive, so the checks below would show it overwriting the
    // balance of account 2007.
    await first;
    expect([shownBefore, m.header.Account.Id, m.header.Account.AdvanceBalance, m.paymentViewModel.accountCrossSlope.value, m.loadPanelVisible.value])
      .toEqual([[80000, false], 2007, 80000, 80000, false]);
  });
});
