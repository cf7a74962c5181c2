// @vitest-environment node
// The sandbox runs in-process, and jsdom's URL breaks its module paths.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../../sandbox/fixtures/users';
import { UPLOAD_FAILURES } from '../../../sandbox/upload';
import { ITavroCache, resetCache } from '@/config';
import { Services } from '@/data/services';
import { createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { localize, setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { TransferError, type PlatformName, type UploadAnswer, type UploadRequest } from '@/platform/definitions';
import { createFakePlatform, FAKE_PICTURE, type FakePlatform } from '@/platform/fake';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { BrowserFile, MOBILE_ONLY, type BrowserFileModel, type UploadResult } from './BrowserFile';

/**
 * The eight-byte PNG signature and 500 filler bytes, 508 in all. 'latin1' writes one byte per
 * character; UTF-8 would turn \x89 into two and spoil the signature.
 */
const PICTURE = Buffer.from('\x89PNG\r\n\x1a\n' + 'x'.repeat(500), 'latin1');
/**
 * The address carries no extension, so the picture's type has to come from what the shell knows
 * about the file.
 */
const GALLERY_PNG = 'content://media/external/images/media/1234';

let sandbox: RunningSandbox;
/**
 * Kept outside the cache because the cache is cleared before each test, while the sign-in happens
 * only once.
 */
let appPassword: string;
let shell: FakePlatform;
let shown: RecordingNotices;
let handed: UploadResult[];
let model: BrowserFileModel;

/** The shell's upload as the phone sends it: a real multipart form, to the sandbox's handler. */
async function toSandbox(request: UploadRequest): Promise<UploadAnswer> {
  const form = new FormData();
  for (const [name, value] of request.fields) form.append(name, value);
  form.append(request.fileKey, new Blob([PICTURE], { type: request.mimeType }), request.fileName);
  // A broken connection comes back as the phone's transfer reports it.
  const res = await fetch(request.url, { method: 'POST', body: form }).catch((error: unknown) => {
    // fetch rejects only when no response arrives, so HTTP 500 does not come through here but
    // returns below as an ordinary answer with its status.
    throw new TransferError(String(error), 'CONNECTION_ERR', request.fileAddress, request.url);
  });
  return { status: res.status, body: await res.text(), bytesSent: PICTURE.length };
}

beforeAll(async () => {
  sandbox = await startTestSandbox();
  // The call below is given no address, so the cache must hold the sandbox's first.
  ITavroCache.ITavroURL = sandbox.url;
  // The answer's PasswordApp is what uploads send as Password later on, in place of the password
  // typed at sign-in.
  await Services.CallGET('ValidateUser', {
    DeviceInfo: '{"UUID":"u","Platform":"android","PlatformVersion":"14","Model":"m","AppVersion":"2.5.3"}',
    UserName: demoUsers.erp.userName, Password: demoUsers.erp.password,
  }, () => {}, (json) => { appPassword = String((JSON.parse(json) as { PasswordApp: string }).PasswordApp); }, () => {});
});
afterAll(() => sandbox.close());

/**
 * Builds a fresh shell and makes it the current platform. A test that needs another platform calls
 * this again, which replaces the Android one from beforeEach along with its recorded calls.
 */
function setUp(name: PlatformName): void {
  shell = createFakePlatform(name);
  shell.uploadHandler = toSandbox;
  // The name has no extension either, which leaves the MIME type as the only sign that this is a
  // PNG.
  shell.files.set(GALLERY_PNG, { name: '1234', mimeType: 'image/png', size: PICTURE.length });
  setPlatform(shell);
}

beforeEach(() => {
  resetCache();
  setLocale('es');
  // These values have to follow resetCache, which would wipe them.
  Object.assign(ITavroCache, { ITavroURL: sandbox.url, UserName: demoUsers.erp.userName, Password: appPassword });
  ITavroCache.DeviceInfo = { UUID: 'u-1', Platform: 'android', PlatformVersion: '14', Model: 'Pixel 8', AppVersion: '2.5.3' };
  setUp('android');
  shown = createRecordingNotices();
  setNotices(shown);
  handed = [];
  // The callback reads the variable model only when a result arrives, by which time it has been
  // assigned.
  model = BrowserFile((result) => {
    // The host hears of the result only once the pop-up is gone.
    expect(model.overlayVisible.value).toBe(false);
    handed.push(result);
  });
});

/**
 * Reads shell at each use, so it follows a later setUp.
 */
const calls = (name: string) => shell.calls.filter((c) => c.name === name);

describe('opening', () => {
  // The limit is inclusive: exactly 256 MB opens the pop-up, while 255.9 leaves it closed with a
  // warning.
  it.each([
    [255.9, false],
    [256, true],
  ])('on Android with %d MB free against 256: opens %s', async (freeMB, opens) => {
    shell.memoryMB = freeMB;
    await model.openBrowser({ ParentPath: 'Gastos' });
    expect(model.overlayVisible.value).toBe(opens);
    expect(shown.toasts('warning')).toEqual(opens ? [] : [localize('NoMemoryForThisOption')]);
  });

  it('opens when the shell cannot tell its free memory', async () => {
    // Makes the memory query fail; an unknown amount must not keep the user out.
    shell.failing.add('freeMemoryMB');
    await model.openBrowser();
    expect(model.overlayVisible.value).toBe(true);
  });

  it('asks no memory elsewhere, and resets the file and takes the record\'s values', async () => {
    setUp('ios');
    // A name left from an earlier picture, which the opening has to clear.
    model.fileName.value = 'old.jpg';
    // The workflow id is given as text and expected back as the number 8.
    await model.openBrowser({ ParentPath: 'Compras', ERPDocumentID: 15, WorkflowInstanceID: '8' });
    expect(calls('freeMemoryMB')).toEqual([]);
    expect([model.fileName.value, model.parentPath.value, model.ERPDocumentID.value, model.WorkflowInstanceID.value])
      .toEqual(['', 'Compras', 15, 8]);
    // Opening without a record puts the defaults back, so the ids of the previous record cannot go
    // out with the next picture.
    await model.openBrowser();
    expect([model.parentPath.value, model.ERPDocumentID.value, model.WorkflowInstanceID.value]).toEqual(['', 0, 0]);
  });
});

describe('a picture going up', () => {
  it('sends a PNG from the Android library with its own type and extension, and hands the stored file to the host', async () => {
    shell.picture = { address: GALLERY_PNG };
    await model.openBrowser({ ParentPath: 'Gastos', ERPDocumentID: 77 });
    await model.selectImage();

    expect(calls('getPicture')[0]?.args).toEqual([{ source: 'library', quality: 90 }]);
    const [request] = shell.uploads;
    // The file name stays '1234'. The extension travels in a field of its own, and the server
    // joins the two into '1234.png' below.
    expect(request).toMatchObject({
      url: sandbox.url + 'Components/Controls/FileUpload.ashx', fileAddress: GALLERY_PNG,
      fileKey: 'ITavroFile', fileName: '1234', mimeType: 'image/png',
    });
    // Comparing the whole list fixes the order of the fields and also shows that the workflow id,
    // which was not set, is left out. The document id 77 is sent as text.
    expect(request?.fields).toEqual([
      ['DeviceInfo', JSON.stringify(ITavroCache.DeviceInfo)],
      ['UserName', demoUsers.erp.userName],
      ['Password', appPassword],
      ['parentPath', 'Gastos'],
      ['isRequestMobile', 'true'],
      ['externalExtensionFile', 'png'],
      ['ERPDocumentIDFileU', '77'],
    ]);
    // The password travels in the form's fields and must not show up in the address.
    expect(request?.url).not.toContain(appPassword);
    // The server makes up the identifier, so only its shape can be checked: 36 characters of
    // hexadecimal digits and hyphens.
    expect(handed).toEqual([{
      success: true, msg: '', filename: '1234.png', fileextension: 'png',
      FSItemsGuid: expect.stringMatching(/^[0-9a-f-]{36}$/), bytes: PICTURE.length,
    }]);
    expect([model.overlayVisible.value, model.loadPanelVisible.value]).toEqual([false, false]);
    expect(shown.log).toEqual([]);
  });

  it('sends an iPhone photo taken with the camera with no extension, and only the ids that are set', async () => {
    setUp('ios');
    shell.picture = { address: 'file:///var/mobile/tmp/photo_001.jpg' };
    // A file address already ends in a name with its extension, so the expected name and type
    // agree with it and no lookup in the file system takes place.
    await model.openBrowser({ ParentPath: 'Gastos' });
    await model.takePhoto();

    expect(calls('getPicture')[0]?.args).toEqual([{ source: 'camera', quality: 90 }]);
    expect(calls('fileSystem.resolve')).toEqual([]);
    const [request] = shell.uploads;
    expect(request).toMatchObject({ fileName: 'photo_001.jpg', mimeType: 'image/jpeg' });
    // No id was given on opening, so neither id field may appear, not even with a 0.
    expect(request?.fields.map(([name]) => name)).toEqual([
      'DeviceInfo', 'UserName', 'Password', 'parentPath', 'isRequestMobile', 'externalExtensionFile',
    ]);
    // The extension field is still sent, but empty; only the library picture on Android gave it a
    // value.
    expect(request?.fields[5]).toEqual(['externalExtensionFile', '']);
    expect(handed).toHaveLength(1);
  });

  it('encodes the server address, blanks and letters outside ASCII', async () => {
    ITavroCache.ITavroURL = 'https://erp.example.com/Mi Empresa Ñ/';
    // Answers with the shell's prepared reply, since this address is not the sandbox's and nothing
    // should go over the network.
    shell.uploadHandler = async () => shell.uploadAnswer;
    await model.openBrowser();
    await model.takePhoto();
    // A blank becomes %20 and Ñ its two UTF-8 bytes, %C3%91, while the colon and the slashes stay
    // as they are.
    expect(shell.uploads[0]?.url).toBe('https://erp.example.com/Mi%20Empresa%20%C3%91/Components/Controls/FileUpload.ashx');
  });
});

describe('failures', () => {
  // The second column is sent as the parent path, which is how the sandbox is told which failure
  // to play. Only a refusal with a message of its own shows that message, after 'ERROR. '; the
  // other five share one general text.
  it.each([
    ['a refusal with a message', 'fail', 'ERROR. ' + UPLOAD_FAILURES.fail.msg],
    ['a refusal without one', 'fail-nomsg', localize('ErrorUploadFile')],
    ['HTTP 500', 'fail-500', localize('ErrorUploadFile')],
    ['an answer that is no JSON', 'fail-html', localize('ErrorUploadFile')],
    ['a reset connection', 'fail-reset', localize('ErrorUploadFile')],
    ['no answer within the time-out', 'fail-hang', localize('ErrorUploadFile')],
  ])('%s shows its error toast and hands nothing', async (_case, parentPath, toast) => {
    // Short enough for the case without an answer to end within the test.
    ITavroCache.TimeOut = 300;
    await model.openBrowser({ ParentPath: parentPath });
    await model.takePhoto();
    expect(shown.toasts('error')).toEqual([toast]);
    expect(handed).toEqual([]);
    expect(model.loadPanelVisible.value).toBe(false);
  });

  // The kind of error decides the text: a TransferError gives the general message, any other error
  // its own message after 'ERROR. '.
  it.each([
    // A reset connection is told in the user's words, without the transfer's codes and addresses.
    ['the transfer', new TransferError('timeout', 'CONNECTION_ERR', FAKE_PICTURE, 'https://erp/x.ashx'), localize('ErrorUploadFile')],
    ['building the request', new Error('bad request'), 'ERROR. bad request'],
  ])('a failure of %s hides the load panel and says what failed', async (_case, error, toast) => {
    shell.uploadHandler = async () => { throw error; };
    await model.openBrowser();
    await model.takePhoto();
    expect(shown.toasts('error')).toEqual([toast]);
    expect([model.loadPanelVisible.value, handed.length]).toEqual([false, 0]);
  });

  it('gives up after the service time-out, says so, and drops the answer that comes later', async () => {
    ITavroCache.TimeOut = 50;
    // Starts as a function that does nothing and is replaced by the promise's resolve once the
    // upload begins, so the test can answer whenever it likes.
    let answerLate: (answer: UploadAnswer) => void = () => undefined;
    shell.uploadHandler = () => new Promise<UploadAnswer>((resolve) => { answerLate = resolve; });
    await model.openBrowser();
    // Returns although the upload is still pending, because the time-out ends the wait.
    await model.takePhoto();
    // Noted before the late answer is released, so the check covers the state at the time-out
    // itself.
    const atTimeOut = [shown.toasts('error'), model.loadPanelVisible.value];
    answerLate(shell.uploadAnswer);
    // Gives the handlers of the late answer a turn; without it the check could pass just because
    // they had not run yet.
    await Promise.resolve();
    expect([atTimeOut, handed.length]).toEqual([[[localize('ErrorUploadFile')], false], 0]);
  });

  it('warns when no picture comes back and uploads nothing', async () => {
    // Stands for a user who leaves the camera without a picture: a warning and not an error, and
    // the pop-up closes.
    shell.picture = undefined;
    await model.openBrowser();
    await model.takePhoto();
    expect(shown.toasts('warning')).toEqual([localize('NoFileSelected')]);
    expect([model.overlayVisible.value, shell.uploads.length]).toEqual([false, 0]);
  });

  it('says so when the camera cannot be asked, and closes', async () => {
    // Here the request for a picture itself fails, which is reported as an error, unlike a picture
    // that was simply not taken.
    shell.failing.add('getPicture');
    await model.openBrowser();
    await model.selectImage();
    expect(shown.toasts('error')).toEqual(['ERROR. getPicture failed']);
    expect([model.overlayVisible.value, shell.uploads.length]).toEqual([false, 0]);
  });

  it('says so when Android cannot resolve the picture, and uploads nothing', async () => {
    // No file is registered under this address, so looking it up fails before any upload starts.
    shell.picture = { address: 'content://media/external/images/media/999' };
    await model.openBrowser();
    await model.selectImage();
    expect(shown.toasts('error')).toEqual(['ERROR. content://media/external/images/media/999 does not exist']);
    expect([model.loadPanelVisible.value, shell.uploads.length]).toEqual([false, 0]);
  });

  // Each name is used as the method to call, so both ways to get a picture are held to the same
  // result.
  it.each(['takePhoto', 'selectImage'] as const)('%s in a desktop browser only warns and closes', async (row) => {
    setUp('generic');
    await model.openBrowser();
    await model[row]();
    // The whole log is compared, so the warning must be the only notice; the check after it shows
    // that the shell was never asked for a picture.
    expect(shown.log).toEqual([{ type: 'toast', message: MOBILE_ONLY, kind: 'warning', durationMs: 2000 }]);
    expect([model.overlayVisible.value, calls('getPicture').length]).toEqual([false, 0]);
  });
});
