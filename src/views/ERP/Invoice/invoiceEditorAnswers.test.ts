import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, type RecordingNotices } from '@/framework';
import { showEditor, startSession } from '@/testing/invoiceEditor';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => {
  ({ shown } = await startSession(sandbox));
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
    await sandbox.knob('fail', { mode, method: 'GetERPConfigurationInfo' });
    const m = await showEditor();
    expect([m.documentTypesDataSource.value, m.loadPanelVisible.value, shown.toasts('error')]).toEqual([[], false, [toast]]);
  });

  it.each([
    ['an empty record', '{}'],
    ['null', 'null'],
    ['a text', '"ok"'],
    ['types that are no list', '{"ERPDocumentTypes":"1,2"}'],
  ])('%s, read as JSON but holding no types, shows the failure toast too', async (_name, json) => {
    const m = await showEditor();
    shown.log.length = 0;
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
    m.observation.value = 'Escrito por el usuario';
    m.viewHidden();
    m.viewShowing();
    await m.whenLoaded();
    notes.push(m.observation.value);
    m.setDocumentType(2);
    m.viewHidden();
    m.viewShowing();
    await m.whenLoaded();
    notes.push(m.observation.value);
    expect([notes, m.header.DocumentTypeParams?.TypeID, m.attachments.value]).toEqual([[DEFAULT_NOTE, DEFAULT_NOTE, DEFAULT_NOTE], 1, []]);
  });
});
