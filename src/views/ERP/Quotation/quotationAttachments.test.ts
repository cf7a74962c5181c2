// @vitest-environment node
// Node's own FormData and File, which its fetch sends as a browser does.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ITavroCache } from '@/config';
import type { RecordingNotices } from '@/framework';
import { startSession } from '@/testing/invoiceEditor';
import { quotationData, showQuotation } from '@/testing/quotationEditor';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';

/**
 * One sandbox serves both groups below, while each test gets a new session.
 */
let sandbox: RunningSandbox;
let shown: RecordingNotices;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());

/**
 * Gives each file a short text that contains its name, so no files are needed on disk.
 */
const files = (...names: string[]) => names.map((name) => new File([`contenido de ${name}`], name, { type: 'text/plain' }));

describe('Quotation attachments', () => {
  beforeEach(async () => { ({ shown } = await startSession(sandbox)); });

  it('lists each uploaded file after the type\'s own, and says which upload failed', async () => {
    const m = await showQuotation();
    await m.uploadFiles(files('acta.pdf'));
    // The first file comes from the document type, so an upload is added after it and does not
    // replace it.
    expect(m.attachments.value.map((a) => a.filename)).toEqual(['Orden de compra 0457.pdf', 'acta.pdf']);
    m.parentPath.value = 'fail';
    // The upload address must be set again after the path changes; the next upload is then
    // refused.
    m.setUrlUploadFile();
    await m.uploadFiles(files('rechazado.pdf'));
    // A refused file is not listed, so the count stays at two, and the message names the file.
    expect(m.attachments.value).toHaveLength(2);
    expect(shown.toasts('error')).toEqual(['Error al realizar la carga del archivo al Servidor: rechazado.pdf']);
  });
});

describe('Quotation on Windows Phone', () => {
  beforeEach(async () => { ({ shown } = await startSession(sandbox, 'win')); });

  it('takes the handed records from TempData once, and offers no upload', async () => {
    // The first place holds a quotation to edit and the second a product for a new line; here just
    // the product is given.
    ITavroCache.TempData = [undefined, { itemData: { ProductID: 1005, Code: 'ARR-5000', Description: 'Arroz', PriceUnity: 21000, RPriceUnity: 21000 } }];
    const m = await showQuotation();
    // TempData is undefined afterwards, so a later showing cannot take the same records again.
    expect([ITavroCache.TempData, m.showAddAttachment, m.quotation_ItemViewModel.item.Product.Code]).toEqual([undefined, false, 'ARR-5000']);
  });

  it('starts a new quotation when the screen edited through TempData is opened again by its name alone', async () => {
    ITavroCache.TempData = [await quotationData(4001), undefined];
    const m = await showQuotation();
    expect([m.isEdition.value, m.items.value.length]).toEqual([true, 3]);
    // Shown again with TempData already used up, so the three lines and the ID of quotation 4001
    // must be gone.
    m.viewShown();
    await m.whenLoaded();
    expect([m.isEdition.value, m.quotationID.value, m.title.value, m.items.value.length]).toEqual([false, 0, 'Nueva Cotización', 0]);
  });
});
