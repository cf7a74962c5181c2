// @vitest-environment node
// The sandbox runs in-process, and jsdom's URL breaks its module paths.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { attachmentEntries, documentPdfUrl } from '../../../sandbox/files';
import { ITavroCache, resetCache } from '@/config';
import { createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { TransferError, type DownloadRequest, type PlatformName } from '@/platform/definitions';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { DownloadFile, downloadHeaders, type DownloadFileModel } from './DownloadFile';

const { AUTHORIZATION } = vi.hoisted(() => ({ AUTHORIZATION: 'ZGVzY2FyZ2FzOmRlbW8=' }));
vi.mock('@/config/tavroConfig', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/config/tavroConfig')>();
  return { ...original, TavroConfig: { ...original.TavroConfig, DownloadAuthorization: AUTHORIZATION } };
});

let sandbox: RunningSandbox;
let origin: string;
let shell: FakePlatform;
let shown: RecordingNotices;
let model: DownloadFileModel;
/** The load panel's text after each progress event, and the first bytes each download got. */
let messages: string[];
let received: string[];

beforeAll(async () => {
  sandbox = await startTestSandbox();
  origin = sandbox.root.slice(0, -1);
});
afterAll(() => sandbox.close());

/** The shell's download done for real against the sandbox, reporting progress chunk by chunk. */
async function fromSandbox(request: DownloadRequest): Promise<string> {
  const res = await fetch(request.url, { headers: request.headers });
  if (!res.ok || !res.body) throw new TransferError(`HTTP ${res.status}`, 'OS-PLUG-FLTR-0008', request.url, request.target, res.status);
  const length = Number(res.headers.get('content-length')) || undefined;
  const chunks: Uint8Array[] = [];
  let loaded = 0;
  for await (const chunk of res.body) {
    chunks.push(chunk);
    loaded += chunk.length;
    request.onProgress?.(length ? { loaded, total: length } : { loaded });
    messages.push(model.messageDownload.value);
  }
  received.push(Buffer.concat(chunks).subarray(0, 5).toString('latin1'));
  return request.target;
}

function setUp(name: PlatformName): void {
  shell = createFakePlatform(name);
  setPlatform(shell);
  ITavroCache.DeviceInfo.Platform = name;
}

beforeEach(() => {
  resetCache();
  setLocale('es');
  ITavroCache.ITavroURL = sandbox.url;
  setUp('android');
  shown = createRecordingNotices();
  setNotices(shown);
  model = DownloadFile();
  messages = [];
  received = [];
});

const FOLDER = 'file:///storage/emulated/0/Android/data/com.itavro.erp/cache/ITAVRO';
const alerts = () => shown.log.filter((n) => n.type === 'alert').map((n) => n.message);

describe('on Android', () => {
  it('downloads a document\'s PDF into the app\'s folder with its progress, then opens it', async () => {
    shell.downloadHandler = fromSandbox;
    await model.executeDownload(documentPdfUrl(origin, 'ITAVRO', 'FV-12'), 'FV_12.pdf');

    expect([...shell.directories]).toEqual([FOLDER]);
    expect(shell.downloads.map((d) => d.target)).toEqual([`${FOLDER}/FV_12.pdf`]);
    expect(received).toEqual(['%PDF-']);
    expect(messages.length).toBeGreaterThan(0);
    for (const message of messages) expect(message).toMatch(/^\d{1,3}% Cargado\.\.\.$/);
    expect(messages.at(-1)).toBe('100% Cargado...');
    expect(shell.opened).toEqual([`${FOLDER}/FV_12.pdf`]);
    expect([model.loadPanelVisible.value, alerts()]).toEqual([false, []]);
  });

  it('asks for the attachment\'s address encoded and stores it with blanks turned into "_"', async () => {
    shell.downloadHandler = fromSandbox;
    const entry = attachmentEntries(origin, 'ITAVRO').find((e) => e.Type === 'xlsx');
    await model.executeDownload(entry?.Url ?? '', entry?.Name ?? '');
    expect(shell.downloads[0]?.url).toBe(encodeURI(entry?.Url ?? ''));
    expect(shell.downloads[0]?.url).toContain('Cotizaci%C3%B3n%20materiales.xlsx');
    expect(shell.opened).toEqual([`${FOLDER}/Cotización_materiales.xlsx`]);
    expect(received).toEqual(['PK\x03\x04\x14']);
  });

  it('adds one dot per event when the server gives no length', async () => {
    shell.downloadHandler = fromSandbox;
    await model.executeDownload(documentPdfUrl(origin, 'ITAVRO', 'FV-12') + '?nolength=1', 'FV_12.pdf');
    expect(messages.length).toBeGreaterThan(0);
    messages.forEach((message, i) => expect(message).toBe('Iniciando descarga' + '.'.repeat(i + 1)));
  });

  it.each([
    ['es', [{ loaded: 42, total: 100 }], '42% Cargado...'],
    ['en', [{ loaded: 42, total: 100 }], '42% Loaded...'],
    ['en', [{ loaded: 999, total: 1000 }], '99% Loaded...'],
    ['en', [{ loaded: 10 }, { loaded: 20 }, { loaded: 30 }], 'Starting download...'],
  ])('in %s, the events %j leave the text %j', async (language, progress, text) => {
    setLocale(language);
    shell.downloadHandler = async (request) => {
      for (const event of progress) request.onProgress?.(event);
      messages.push(model.messageDownload.value);
      return request.target;
    };
    await model.executeDownload('https://erp.example.com/ITAVRO/doc.pdf', 'doc.pdf');
    expect(messages).toEqual([text]);
  });

  it.each([
    ['Acta  de-entrega.pdf', 'Acta__de-entrega.pdf'],
    ['../../databases/app.db', 'databasesapp.db'],
    ['..\\..\\shared_prefs\\x.xml', 'shared_prefsx.xml'],
    ['/sdcard/Download/x.pdf', 'sdcardDownloadx.pdf'],
    ['....//....//x.pdf', 'x.pdf'],
    ['..', 'archivo'],
  ])('keeps the name %j inside the folder as %j', async (name, stored) => {
    await model.executeDownload('https://erp.example.com/ITAVRO/file', name);
    const target = shell.downloads[0]?.target ?? '';
    expect(target).toBe(`${FOLDER}/${stored}`);
    expect(target.slice(FOLDER.length + 1)).not.toMatch(/[/\\]|\.\./);
  });

  it('retries a failed download once, silently, starting the text again', async () => {
    shell.failDownloads = 1;
    const startTexts: string[] = [];
    const play = shell.downloadHandler;
    shell.downloadHandler = (request) => { startTexts.push(model.messageDownload.value); return play(request); };
    shell.downloadProgress = [{ loaded: 1 }];
    await model.executeDownload('https://erp.example.com/ITAVRO/doc.pdf', 'doc.pdf');
    expect(shell.downloads).toHaveLength(2);
    expect(startTexts).toEqual(['Iniciando descarga', 'Iniciando descarga']);
    expect(alerts()).toEqual([]);
    expect(shell.opened).toEqual([`${FOLDER}/doc.pdf`]);
  });

  it('after a second failure shows the code, the target and the source, and opens nothing', async () => {
    shell.failDownloads = 2;
    await model.executeDownload('https://erp.example.com/ITAVRO/mi doc.pdf', 'mi doc.pdf');
    expect(alerts()).toEqual([
      'Download error code OS-PLUG-FLTR-0008',
      `Download error target ${FOLDER}/mi_doc.pdf`,
      'Download error source https://erp.example.com/ITAVRO/mi%20doc.pdf',
    ]);
    expect([shell.opened, model.loadPanelVisible.value]).toEqual([[], false]);
  });

  it.each([
    ['fileSystem.externalCacheDirectory', 'ERROR: Failed to load the directory for externalCacheDirectory'],
    ['fileSystem.makeDirectory', 'ERROR: Failed to load the directory ITAVRO'],
  ])('when %s fails, alerts %j and downloads nothing', async (service, alert) => {
    shell.failing.add(service);
    await model.executeDownload('https://erp.example.com/ITAVRO/doc.pdf', 'doc.pdf');
    expect([alerts(), shell.downloads.length]).toEqual([[alert], 0]);
  });

  it.each([
    ['resolving the folder', (s: FakePlatform) => { s.fileSystem.externalCacheDirectory = () => { throw new Error(': sin acceso'); }; }],
    ['opening the file', (s: FakePlatform) => { s.openFile = () => { throw new Error(': sin visor'); }; }],
  ])('an exception while %s alerts "ERROR" and its message, and hides the panel', async (_case, breakIt) => {
    breakIt(shell);
    await model.executeDownload('https://erp.example.com/ITAVRO/doc.pdf', 'doc.pdf');
    expect(alerts()).toEqual([expect.stringMatching(/^ERROR: sin (acceso|visor)$/)]);
    expect(model.loadPanelVisible.value).toBe(false);
  });
});

describe('the download credential', () => {
  it.each([
    ['the configured server', { Authorization: `Basic ${AUTHORIZATION}` }, () => `${sandbox.url}Files/Documents/FV-1.pdf`],
    ['another host', {}, () => 'https://files.elsewhere.example/ITAVRO/FV-1.pdf'],
    ['the same host on another port', {}, () => `${sandbox.root.replace(/:\d+\/$/, ':1')}/ITAVRO/FV-1.pdf`],
    ['the same host over another scheme', {}, () => sandbox.url.replace('http:', 'https:') + 'FV-1.pdf'],
    ['no address at all', {}, () => 'FV-1.pdf'],
  ])('goes to %s: %j', async (_case, headers, address) => {
    expect(downloadHeaders(address())).toEqual(headers);
    await model.executeDownload(address(), 'FV_1.pdf');
    expect(shell.downloads[0]?.headers).toEqual(headers);
  });
});

describe('on the other platforms', () => {
  it('iOS makes the folder and opens the encoded address in the in-app browser, writing nothing', async () => {
    setUp('ios');
    await model.executeDownload('https://erp.example.com/ITAVRO/Files/Documents/FV 12.pdf', 'FV_12.pdf');
    expect([...shell.directories]).toEqual(['file:///var/mobile/Containers/Data/Application/A1B2/Documents/ITAVRO']);
    expect(shell.browsers.map((b) => [b.kind, b.url])).toEqual([['inapp', 'https://erp.example.com/ITAVRO/Files/Documents/FV%2012.pdf']]);
    expect(shell.browsers[0]?.options).toMatchObject({ showLocation: true, allowZoom: true, hidden: false });
    expect([shell.downloads.length, model.loadPanelVisible.value, model.messageDownload.value]).toEqual([0, false, 'Iniciando descarga']);
  });

  it.each([
    ['fileSystem.persistentRoot', 'ERROR: Failed to load the FILESYSTEM'],
    ['fileSystem.makeDirectory', 'ERROR: Failed to load the directory ITAVRO'],
  ])('iOS: when %s fails, alerts %j and then the error\'s message', async (service, alert) => {
    setUp('ios');
    shell.failing.add(service);
    await model.executeDownload('https://erp.example.com/x.pdf', 'x.pdf');
    expect(alerts()).toEqual([alert, `${service} failed`]);
    expect(shell.browsers).toEqual([]);
  });

  it('Windows Phone hands the address to the system browser as it is, with no credential', async () => {
    setUp('win');
    await model.executeDownload(`${sandbox.url}Files/Documents/FV 12.pdf`, 'FV_12.pdf');
    expect(shell.browsers.map((b) => [b.kind, b.url])).toEqual([['system', `${sandbox.url}Files/Documents/FV 12.pdf`]]);
    expect([shell.downloads.length, alerts()]).toEqual([0, []]);
  });

  it('a desktop browser does nothing and shows nothing', async () => {
    setUp('generic');
    await model.executeDownload('https://erp.example.com/x.pdf', 'x.pdf');
    expect([shell.calls, shown.log, model.messageDownload.value, model.loadPanelVisible.value]).toEqual([[], [], '', false]);
  });
});
