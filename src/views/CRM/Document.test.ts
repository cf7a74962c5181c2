/*
 * Opens the document card against a running sandbox server and checks the shown texts, the server
 * calls, the tracked views and what the shell was asked to download or open. One sandbox serves
 * the whole run, while the context t is made anew before each test. The document id in the address
 * picks the case: 7001 is a full card, 7002 has no attachments and 7003 is refused.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../../sandbox/fixtures/users';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { openScreen, setUpCrm, shownAddress, viewEvents, type CrmTestContext } from '@/testing/crmScreens';
import { NO_DATA } from './cardLoad';
import type { DocumentModel } from './Document';

let sandbox: RunningSandbox;
let t: CrmTestContext;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { t = await setUpCrm(sandbox); });

const texts = (m: DocumentModel) => [m.docNumber, m.subject, m.editPermission, m.viewPermission, m.author].map((r) => r.value);
const attachments = (m: DocumentModel) => m.listDataSourceAttachment.value.map((a) => [a.name, a.icon]);

describe('the document card', () => {
  it('shows the five named entries (the later of two wins) and lists every attachment with its icon', async () => {
    const model = await openScreen<DocumentModel>('Document/7001');
    expect((await sandbox.calls()).map((c) => [c.method, c.params.DocumentID])).toEqual([['GetDocumentResume', '7001']]);
    expect(texts(model)).toEqual(['DOC-2024-0015', 'Contrato de suministro 2024', 'Gerencia comercial', 'Todos los usuarios', 'Ana María Gómez Restrepo']);
    expect(attachments(model)).toEqual([
      ['Orden de compra 0457.pdf', 'images/pdf.png'], ['Acta de entrega.docx', 'images/docx.png'],
      ['Cotización materiales.xlsx', 'images/xlsx.png'], ['Foto bodega.png', 'images/png.png'],
      ['../../config/secreto.txt', 'images/txt.png'], ['Sin tipo', 'images/Default.png'],
    ]);
    // The no-data text is set after any accepted answer, even here with six rows; it does not tell
    // whether the list is empty.
    expect(model.textNoData.value).toBe(NO_DATA);
    expect(viewEvents(t.shell)).toEqual([['Documento', 'Visualización']]);
  });

  it('downloads a tapped attachment on Android into the app folder, under a name that cannot leave it', async () => {
    const model = await openScreen<DocumentModel>('Document/7001');
    // Row 4, counted from 0, is the one named '../../config/secreto.txt', so its name tries to
    // climb out of the folder.
    await model.eventSelectAttachment(model.listDataSourceAttachment.value[4]!);
    expect(t.shell.downloads).toHaveLength(1);
    const { target, url } = t.shell.downloads[0]!;
    expect(target.startsWith(t.shell.externalCacheDir)).toBe(true);
    // '/ITAVRO/' is 8 characters long, so the slice starts right after the folder and holds just
    // the file name, which may contain neither '..' nor a slash.
    expect(target.slice(target.lastIndexOf('/ITAVRO/') + 8)).not.toMatch(/\.\.|\//);
    expect(url).toBe(encodeURI(model.listDataSourceAttachment.value[4]!.url));
    expect(t.shell.opened).toHaveLength(1);
  });

  it('shows a document whose refusal flag is only the text "false", and says when it has no attachments', async () => {
    const model = await openScreen<DocumentModel>('Document/7002');
    expect(texts(model)[1]).toBe('Política de viáticos');
    expect([model.listDataSourceAttachment.value, model.textNoData.value]).toEqual([[], NO_DATA]);
    // An empty log shows that the refusal alert was not raised.
    expect(t.shown.log).toEqual([]);
  });

  it('refuses a document the user may not see over an empty card, records no view and goes back on close', async () => {
    const model = await openScreen<DocumentModel>('Document/7003');
    expect(t.shown.log).toEqual([expect.objectContaining({ type: 'alert', title: 'Permisos insuficientes', message: 'No tiene permisos para visualizar el documento' })]);
    // The card does not wait for its refusal alert, so the step back may come after openScreen has
    // returned; hence the polling.
    await vi.waitFor(() => expect(shownAddress()).toBe('MenuSwiper'));
    // All five texts and the list are still at their starting values, as the refusal is handled
    // before anything is filled in.
    expect([texts(model), model.listDataSourceAttachment.value, viewEvents(t.shell)]).toEqual([['', '', '', '', ''], [], []]);
  });
});

describe('on the desktop browser', () => {
  it('a tapped attachment does nothing', async () => {
    // Replaces the context from beforeEach, since the platform is chosen when the context is set
    // up.
    t = await setUpCrm(sandbox, demoUsers.erp, 'generic');
    const model = await openScreen<DocumentModel>('Document/7001');
    await model.eventSelectAttachment(model.listDataSourceAttachment.value[0]!);
    expect([t.shell.downloads, t.shell.browsers, t.shown.log]).toEqual([[], [], []]);
  });
});
