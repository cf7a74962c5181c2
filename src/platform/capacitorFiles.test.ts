/*
 * Checks the Android platform's pictures, files, transfers, file viewer and free memory without a
 * phone. The plugin modules are mocked so that their methods read what to answer from one shared
 * `shell` record and note there what they were asked. A test first sets the answers in `shell`,
 * then calls the platform, then compares the result and the noted options. Because that record and
 * the platform object are shared by the tests, the state is put back before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransferError, type DownloadProgress } from './definitions';

/**
 * Built with `vi.hoisted` because `vi.mock` factories are lifted above ordinary declarations and
 * could run before a plain `const` is set. The mocks read these fields at call time, so a test can
 * change an answer after the platform has been created.
 */
const shell = vi.hoisted(() => ({
  camera: { result: undefined as unknown, error: undefined as { code: string; message: string } | undefined, options: [] as unknown[] },
  stat: new Map<string, { type: 'file' | 'directory'; name: string; size: number; uri: string }>(),
  made: [] as string[],
  mkdirError: undefined as Error | undefined,
  fileData: 'iVBORw0KGgo=' as string | undefined,
  downloads: [] as Record<string, unknown>[],
  downloadError: undefined as unknown,
  progress: [] as unknown[],
  listener: undefined as ((status: unknown) => void) | undefined,
  removed: 0,
  opened: [] as unknown[],
  memory: { availableBytes: 268_435_456 } as { availableBytes: unknown },
}));

// The real module's other exports are kept, since the platform code also reads
// `MediaTypeSelection` from it when it asks the gallery.
vi.mock(import('@capacitor/camera'), async (original) => ({
  ...(await original()),
  Camera: {
    async takePhoto(options: unknown) {
      shell.camera.options.push(['camera', options]);
      // The code is put on the error object itself because `getPicture` decides by `code`, not by
      // the message.
      if (shell.camera.error) throw Object.assign(new Error(shell.camera.error.message), { code: shell.camera.error.code });
      return shell.camera.result;
    },
    async chooseFromGallery(options: unknown) {
      shell.camera.options.push(['library', options]);
      if (shell.camera.error) throw Object.assign(new Error(shell.camera.error.message), { code: shell.camera.error.code });
      // With no result set the list is empty, so the platform's `results[0]` is undefined and ends
      // as no picture.
      return { results: shell.camera.result ? [shell.camera.result] : [] };
    },
  } as never,
}));
vi.mock(import('@capacitor/filesystem'), async (original) => ({
  ...(await original()),
  Filesystem: {
    // An address without an entry rejects. `makeDirectory` depends on that to tell an existing
    // folder from a real failure.
    async stat({ path }: { path: string }) {
      const info = shell.stat.get(path);
      if (!info) throw new Error('File does not exist');
      return info;
    },
    async mkdir({ path }: { path: string }) {
      if (shell.mkdirError) throw shell.mkdirError;
      shell.made.push(path);
    },
    async readFile() {
      if (shell.fileData === undefined) throw new Error('File does not exist');
      return { data: shell.fileData };
    },
    getUri: async ({ directory }: { directory: string }) => ({ uri: `file:///${directory.toLowerCase()}` }),
  } as never,
}));
vi.mock(import('@capacitor/file-transfer'), async (original) => ({
  ...(await original()),
  FileTransfer: {
    async addListener(_event: string, listener: (status: unknown) => void) {
      shell.listener = listener;
      // Counts removals, so a test can see that the listener does not outlive its download.
      return { remove: async () => { shell.removed += 1; } };
    },
    async downloadFile(options: Record<string, unknown>) {
      shell.downloads.push(options);
      // The prepared events are played before the outcome, while the platform's listener is still
      // attached; a failing download can therefore report progress first.
      for (const status of shell.progress) shell.listener?.(status);
      if (shell.downloadError) throw shell.downloadError;
      return { path: options.path };
    },
  } as never,
}));
// `FileViewer` and `DeviceMemory` are registered while the platform module loads, so
// `registerPlugin` itself has to be replaced. Names other than these two go on to the real
// function.
vi.mock(import('@capacitor/core'), async (original) => {
  const core = await original();
  const shells: Record<string, unknown> = {
    FileViewer: { open: async (options: unknown) => { shell.opened.push(options); } },
    DeviceMemory: { getAvailableMemory: async () => shell.memory },
  };
  return { ...core, registerPlugin: ((name: string) => shells[name] ?? core.registerPlugin(name)) as typeof core.registerPlugin };
});

/**
 * Loaded with the mocks in place, so the plugins registered at load are the ones above. One
 * platform object serves the whole file.
 */
const { createCapacitorPlatform } = await import('./capacitor');
const { webViewOptions } = await import('./capacitorBrowser');
const android = createCapacitorPlatform('android');

// Without this reset an error left by one test, such as `mkdirError`, would break the next. The
// arrays and the map are emptied in place, the other values assigned anew.
beforeEach(() => {
  Object.assign(shell.camera, { result: undefined, error: undefined, options: [] });
  shell.stat.clear();
  shell.made.length = 0;
  shell.mkdirError = undefined;
  shell.fileData = 'iVBORw0KGgo=';
  shell.downloads.length = 0;
  shell.downloadError = undefined;
  shell.progress = [];
  shell.removed = 0;
  shell.opened.length = 0;
  shell.memory = { availableBytes: 268_435_456 };
});
// Gives back the real `fetch` after the upload tests that stub it.
afterEach(() => vi.unstubAllGlobals());

describe('pictures', () => {
  // The second row pairs an address ending in `.png` with the format `jpg` and expects
  // `image/jpeg`: the type comes from the metadata, not from the file's name. Without a format,
  // `mimeType` is left out.
  it.each([
    ['camera', 'png', { address: 'file:///cache/p.png', mimeType: 'image/png' }],
    ['library', 'jpg', { address: 'file:///cache/p.png', mimeType: 'image/jpeg' }],
    ['camera', undefined, { address: 'file:///cache/p.png' }],
  ] as const)('from the %s, format %s, hands back %j', async (source, format, picked) => {
    shell.camera.result = { type: 0, uri: 'file:///cache/p.png', saved: false, ...(format ? { metadata: { format } } : {}) };
    expect(await android.getPicture({ source, quality: 90 })).toEqual(picked);
    // Only the shared options are compared, because the gallery call also carries a media type and
    // the single-selection setting.
    expect(shell.camera.options[0]).toEqual([source, expect.objectContaining({ quality: 90, includeMetadata: true })]);
  });

  // `getPicture` rethrows only `UNIMPLEMENTED` and `UNAVAILABLE`; these codes stand for the rest,
  // which become undefined.
  it.each(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020', 'OS-PLUG-CAMR-0003'])('takes the refusal %s as no picture', async (code) => {
    shell.camera.error = { code, message: 'cancelled' };
    expect(await android.getPicture({ source: 'library', quality: 90 })).toBeUndefined();
  });

  it('rejects when the camera plugin is missing', async () => {
    shell.camera.error = { code: 'UNIMPLEMENTED', message: 'Camera plugin is not implemented on android' };
    await expect(android.getPicture({ source: 'camera', quality: 90 })).rejects.toThrow('not implemented');
  });
});

describe('the file system', () => {
  it('resolves a file with the type its name tells, and refuses a folder or nothing', async () => {
    // The upper-case extension checks that the name is lower-cased before its type is looked up.
    shell.stat.set('content://x/1', { type: 'file', name: 'IMG_1.PNG', size: 12, uri: 'content://x/1' });
    shell.stat.set('file:///d', { type: 'directory', name: 'd', size: 0, uri: 'file:///d' });
    expect(await android.fileSystem.resolve('content://x/1')).toEqual({ address: 'content://x/1', name: 'IMG_1.PNG', mimeType: 'image/png', size: 12 });
    await expect(android.fileSystem.resolve('file:///d')).rejects.toThrow('not a file');
    await expect(android.fileSystem.resolve('file:///missing')).rejects.toThrow('does not exist');
  });

  it('makes a folder, uses one that exists, and fails when neither works', async () => {
    expect(await android.fileSystem.makeDirectory('file:///external_cache/', 'ITAVRO')).toBe('file:///external_cache/ITAVRO');
    shell.mkdirError = new Error('Directory exists');
    shell.stat.set('file:///documents/ITAVRO', { type: 'directory', name: 'ITAVRO', size: 0, uri: 'file:///documents/ITAVRO' });
    expect(await android.fileSystem.makeDirectory('file:///documents', 'ITAVRO')).toBe('file:///documents/ITAVRO');
    await expect(android.fileSystem.makeDirectory('file:///other', 'ITAVRO')).rejects.toThrow('Directory exists');
    expect(await android.fileSystem.externalCacheDirectory()).toBe('file:///external_cache');
  });
});

describe('transfers', () => {
  // The password holds `+`, `/` and `=`, which URL encoding would change, so a value arriving as
  // written shows it travelled as a form field. The empty `parentPath` must be sent too.
  const request = {
    url: 'https://erp.example.com/ITAVRO/Components/Controls/FileUpload.ashx', fileAddress: 'content://x/1',
    fileKey: 'ITavroFile', fileName: '1', mimeType: 'image/png', fields: [['UserName', 'ana'], ['Password', 'T+/='], ['parentPath', '']] as const,
  };

  it('uploads the fields as form fields before the file part, and the password never in the address', async () => {
    let sent: FormData | undefined;
    let sentTo = '';
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      sentTo = url;
      sent = init.body as FormData;
      return new Response('{"success":true}', { status: 200 });
    });
    const progress: number[][] = [];
    const answer = await android.fileTransfer.upload({ ...request, onProgress: (a, b) => progress.push([a, b]) });
    // `bytesSent` counts the file alone, not the form around it: 12 base64 characters with one `=`
    // give 12 / 4 * 3 - 1 = 8 bytes.
    expect(answer).toEqual({ status: 200, body: '{"success":true}', bytesSent: 8 });
    expect(sentTo).toBe(request.url);
    expect([...(sent?.keys() ?? [])]).toEqual(['UserName', 'Password', 'parentPath', 'ITavroFile']);
    const file = sent?.get('ITavroFile') as File;
    expect([file.name, file.type, file.size, sent?.get('Password')]).toEqual(['1', 'image/png', 8, 'T+/=']);
    expect(progress).toEqual([[0, 8], [8, 8]]);
  });

  // The rows hold functions, not values, because `beforeEach` would reset a value set while the
  // table is built. In the first case the read fails before `fetch` is reached; in the second the
  // read works and `fetch` rejects.
  it.each([
    ['the file cannot be read', () => { shell.fileData = undefined; }, 'FILE_NOT_FOUND_ERR'],
    ['the server cannot be reached', () => { vi.stubGlobal('fetch', async () => { throw new TypeError('Failed to fetch'); }); }, 'CONNECTION_ERR'],
  ])('an upload fails with a transfer error when %s', async (_case, breakIt, code) => {
    breakIt();
    // Turns the rejection into a value so that its class and its fields can both be checked; an
    // upload that wrongly succeeded would fail the class check.
    const failure = await android.fileTransfer.upload(request).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransferError);
    expect(failure).toMatchObject({ code, source: request.fileAddress, target: request.url });
  });

  it('downloads to the plain path with the headers, reporting progress with and without a length', async () => {
    // The second event belongs to another address and must be dropped, as the plugin's listener
    // hears all downloads. The third has no usable length, so its -1 must not appear as `total`.
    shell.progress = [
      { type: 'download', url: 'https://erp/a.pdf', bytes: 10, contentLength: 40, lengthComputable: true },
      { type: 'download', url: 'https://erp/other.pdf', bytes: 99, contentLength: 99, lengthComputable: true },
      { type: 'download', url: 'https://erp/a.pdf', bytes: 20, contentLength: -1, lengthComputable: false },
    ];
    const seen: DownloadProgress[] = [];
    const target = 'file:///storage/cache/ITAVRO/a.pdf';
    const written = await android.fileTransfer.download({ url: 'https://erp/a.pdf', target, headers: { Authorization: 'Basic x' }, onProgress: (p) => seen.push(p) });
    // The plugin gets the plain path, but the caller gets back the address it passed in.
    expect(written).toBe(target);
    expect(shell.downloads[0]).toMatchObject({ url: 'https://erp/a.pdf', path: '/storage/cache/ITAVRO/a.pdf', headers: { Authorization: 'Basic x' }, progress: true });
    expect(seen).toEqual([{ loaded: 10, total: 40 }, { loaded: 20 }]);
    expect(shell.removed).toBe(1);
  });

  it('reports a failed download with the plugin\'s code', async () => {
    // The status is found only in `data`, so the result shows that the plugin's nested record is
    // read as well as the error.
    shell.downloadError = Object.assign(new Error('HTTP error: 404'), { code: 'OS-PLUG-FLTR-0008', data: { code: 'OS-PLUG-FLTR-0008', httpStatus: 404 } });
    const failure = await android.fileTransfer.download({ url: 'https://erp/a.pdf', target: 'file:///t/a.pdf', headers: {} }).catch((e: unknown) => e);
    expect(failure).toMatchObject({ code: 'OS-PLUG-FLTR-0008', httpStatus: 404, source: 'https://erp/a.pdf', target: 'file:///t/a.pdf' });
  });
});

describe('viewer, memory and the browser\'s address bar', () => {
  it('opens a file by its plain path and kind', async () => {
    await android.openFile('file:///storage/cache/ITAVRO/Acta.docx');
    expect(shell.opened).toEqual([{ path: '/storage/cache/ITAVRO/Acta.docx', mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document' }]);
  });

  it('gives the free memory in megabytes, and refuses an answer without a number', async () => {
    // 268,435,456 / 1024 / 1024 = 256.
    expect(await android.freeMemoryMB()).toBe(256);
    // A text answer must reject instead of turning into NaN in the division.
    shell.memory = { availableBytes: 'mucho' };
    await expect(android.freeMemoryMB()).rejects.toThrow();
  });

  it('shows the address bar only when asked', () => {
    const options = { closeButtonCaption: 'Cerrar', clearCookies: false, toolbarTop: false, allowZoom: true, hidden: false };
    expect(webViewOptions(options).showURL).toBe(false);
    expect(webViewOptions({ ...options, showLocation: true }).showURL).toBe(true);
  });
});
