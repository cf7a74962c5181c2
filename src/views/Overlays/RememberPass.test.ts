// @vitest-environment node
// The sandbox runs in-process, and jsdom's URL breaks its module paths.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../../sandbox/fixtures/users';
import { ITavroCache, resetCache } from '@/config';
import { createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { RememberPass, type RememberPassModel } from './RememberPass';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
let model: RememberPassModel;

// One sandbox serves the whole suite, so whatever a test leaves in it has to be wiped by the reset
// knob before the next one.
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());

// The sandbox address is written after resetCache, so the reset cannot undo it. The recording
// notices go in before the model is used, so shown.log holds the toasts of the current test alone.
beforeEach(async () => {
  await sandbox.knob('reset');
  resetCache();
  setLocale('es');
  ITavroCache.ITavroURL = sandbox.url;
  setPlatform(createFakePlatform('generic'));
  shown = createRecordingNotices();
  setNotices(shown);
  model = RememberPass();
  model.open('images/logo_clear.png');
});

/**
 * remember() settles after the reply or the failure has been handled, so the tests can check the
 * model and the toasts straight after this await.
 */
async function remind(userName: string): Promise<void> {
  model.userName.value = userName;
  await model.remember();
}

describe('the password reminder', () => {
  it.each(['', '   '])('warns about the empty name %j and sends nothing', async (name) => {
    await remind(name);
    expect(shown.log).toEqual([{ type: 'toast', message: 'Usuario no puede estar vacío', kind: 'warning', durationMs: 2000 }]);
    expect(await sandbox.calls()).toEqual([]);
  });

  // A reply with success "false" also lands in resultMessage, because the model chooses between
  // the box and a toast by whether the message is empty. The first pattern wants at least one
  // asterisk inside the mail name, so an unmasked address would fail.
  it.each([
    { name: 'a known user', user: demoUsers.erp.userName, reply: /^Enviamos la contraseña al correo <b>a\*+z@andina\.com\.co<\/b>\.$/ },
    { name: 'an unknown user, success "false"', user: 'nadie', reply: /^No encontramos el usuario <b>nadie<\/b>/ },
    { name: 'an inactive user, success "false"', user: demoUsers.inactive.userName, reply: /inactivo/ },
  ])('shows the reply for $name, with no toast', async ({ user, reply }) => {
    await remind(user);
    expect(model.resultMessage.value).toMatch(reply);
    expect(shown.log).toEqual([]);
    expect(model.loadPanelVisible.value).toBe(false);
    expect(model.overlayVisible.value).toBe(true);
  });

  it('keeps the server markup as sent for the sanitizing view', async () => {
    await remind(demoUsers.reminderMarkup.userName);
    expect(model.resultMessage.value).toBe(demoUsers.reminderMarkup.reminderMessage);
  });

  it('an answer without a message shows RememberPasswordError', async () => {
    await remind(demoUsers.noCompany.userName);
    expect(model.resultMessage.value).toBe('');
    expect(shown.toasts('error')).toEqual(['No fue posible enviar el recordatorio de la contraseña. Por favor intente nuevamente.']);
  });

  // trim() serves the emptiness check alone, so the blanks around the name reach the server. The
  // password is put in the cache to show that it stays out of the call: toEqual on the parameters
  // fails on an extra key.
  it('sends the name as typed and the untouched device record, and no password', async () => {
    ITavroCache.Password = 'app-secret';
    await remind(' ana.gomez ');
    const [call] = await sandbox.calls();
    expect(call?.params).toEqual({
      DeviceInfo: '{"UUID":"","Platform":"","PlatformVersion":"","Model":"","AppVersion":"2.5.3"}',
      UserName: ' ana.gomez ',
    });
  });

  // The second expected toast is a matcher, as the text after "parsererror: " comes from the JSON
  // parser and may vary by engine. toEqual accepts a matcher inside the array, so both rows share
  // one assertion.
  it.each([
    // A status text is no exception: nothing follows the ": ".
    ['http500', 'Error de Comunicación. error: '],
    ['json', expect.stringMatching(/^Error de Comunicación\. parsererror: /)],
  ])('a %s failure shows the common failure toast', async (mode, toast) => {
    await sandbox.knob('fail', { mode, method: 'RememberPass' });
    await remind(demoUsers.erp.userName);
    expect(shown.toasts('error')).toEqual([toast]);
    expect(model.loadPanelVisible.value).toBe(false);
  });

  // close() just hides the box; it is open() that empties the name and the previous reply.
  it('opening again shows an empty box and no reply; Close hides it', async () => {
    await remind(demoUsers.erp.userName);
    model.close();
    expect(model.overlayVisible.value).toBe(false);
    model.open('images/logo.png');
    expect([model.userName.value, model.resultMessage.value, model.pathImageLogo.value, model.overlayVisible.value])
      .toEqual(['', '', 'images/logo.png', true]);
  });
});
