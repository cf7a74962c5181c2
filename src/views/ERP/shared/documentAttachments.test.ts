// @vitest-environment node
// Node's own FormData and File, which its fetch sends as a browser does.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../../../sandbox/fixtures/users';
import { ITavroCache } from '@/config';
import type { RecordingNotices } from '@/framework';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { uploadAddress } from './documentAttachments';
import { showEditor, startSession } from '@/testing/invoiceEditor';

describe('uploadAddress', () => {
  it.each([
    ['Documentos/Facturas de venta', 'QU5ESU5B+MTAx/YW5h==', 'parentPath=Documentos%2FFacturas%20de%20venta&dataMoblile=QU5ESU5B%2BMTAx%2FYW5h%3D%3D'],
    ['a&b=c#d', 'x y', 'parentPath=a%26b%3Dc%23d&dataMoblile=x%20y'],
    ['Año 2026', '', 'parentPath=A%C3%B1o%202026&dataMoblile='],
  ])('keeps the folder %j and the contract %j inside their own query values', (folder, contract, query) => {
    expect(uploadAddress('http://h:1/ITAVRO/', folder, contract))
      .toBe('http://h:1/ITAVRO/Components/Controls/FileUpload.ashx?isRequestMobile=1&' + query);
  });
});

describe('Invoice attachments', () => {
  let sandbox: RunningSandbox;
  let shown: RecordingNotices;
  beforeAll(async () => { sandbox = await startTestSandbox(); });
  afterAll(() => sandbox.close());
  beforeEach(async () => { ({ shown } = await startSession(sandbox)); });

  const files = (...names: string[]) => names.map((name) => new File([`contenido de ${name}`], name, { type: 'text/plain' }));

  it('uploads each picked file on its own with the user\'s contract, and lists every stored one', async () => {
    const m = await showEditor();
    expect(m.urlUploadFile.value).toContain('dataMoblile=' + encodeURIComponent(demoUsers.erp.contract));
    await m.uploadFiles(files('acta.pdf', 'foto.PNG', 'notas.txt'));
    expect(m.attachments.value.map((a) => [a.filename, a.fileextension])).toEqual(expect.arrayContaining([
      ['acta.pdf', 'pdf'], ['foto.PNG', 'png'], ['notas.txt', 'txt'],
    ]));
    expect(m.attachments.value.every((a) => /^[0-9a-f-]{36}$/.test(a.FSItemsGuid))).toBe(true);
    expect(m.attachmentRows.value.map((r) => r.icon)).toEqual(expect.arrayContaining(['images/pdf.png', 'images/png.png', 'images/txt.png']));
  });

  // The user would otherwise save believing the file is attached.
  it.each([['fail'], ['fail-nomsg'], ['fail-500'], ['fail-html'], ['fail-reset'], ['fail-hang']])(
    'adds nothing and says which file failed when the folder %s refuses, breaks or never answers',
    async (folder) => {
      const m = await showEditor();
      ITavroCache.TimeOut = 300;
      m.parentPath.value = folder;
      m.setUrlUploadFile();
      await m.uploadFiles(files('acta.pdf'));
      expect(m.attachments.value).toEqual([]);
      expect(shown.toasts()).toEqual(['Error al realizar la carga del archivo al Servidor: acta.pdf']);
    },
  );

  it('lists the files of a record in order and removes one without asking the server', async () => {
    const m = await showEditor();
    m.fileUploaded('');
    m.fileUploaded('no es json');
    m.LoadAttachmentsByList([{ Name: 'a.pdf', Type: 'pdf', GUID: 'g1' }, { Name: 'b.docx', Type: 'docx', GUID: 'g2' }]);
    m.RemoveAttachment(m.attachments.value[0]!);
    expect(m.attachments.value).toEqual([{ filename: 'b.docx', fileextension: 'docx', FSItemsGuid: 'g2' }]);
  });
});
