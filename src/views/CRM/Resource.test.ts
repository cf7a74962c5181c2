/*
 * Opens the user card against a running sandbox server and checks its fields, the way to that
 * user's calendar and the copying of the user into the phone's address book. The address-book
 * tests read the contacts map of the test shell after addPhoneContact and the log of messages
 * shown. They cover a new contact, a card without a user, a contact that already exists and a
 * failing save. The context t is made anew before each test, so contacts and replaced functions do
 * not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../../sandbox/fixtures/users';
import { app } from '@/framework';
import type { PhoneContactData, PlatformName } from '@/platform';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { openScreen, setUpCrm, shownAddress, viewEvents, type CrmTestContext } from '@/testing/crmScreens';
import type { ResourceModel } from './Resource';

let sandbox: RunningSandbox;
let t: CrmTestContext;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { t = await setUpCrm(sandbox); });

const TEXTS = [
  'resourceName', 'code', 'identification', 'gender', 'eMail', 'address', 'officePhone', 'officeMobile',
  'personalEmail', 'personalPhone', 'personalMobile',
] as const;
/**
 * Keyed by field name, so a failed comparison names the field that differs.
 */
const texts = (m: ResourceModel) => Object.fromEntries(TEXTS.map((k) => [k, m[k].value]));
const ANA = 'Ana María Gómez Restrepo';
/**
 * A contact with no e-mails or phones; the three name fields are equal, so it matches or differs
 * by name alone.
 */
const someone = (name: string): PhoneContactData => ({ displayName: name, nickname: name, name, emails: [], phones: [] });

describe('the user card', () => {
  it('shows the merged fields, the calendar sync row as Yes, and records the view', async () => {
    const model = await openScreen<ResourceModel>('Resource/101');
    expect((await sandbox.calls()).map((c) => [c.method, c.params.UserID])).toEqual([['GetResourceDetails', '101']]);
    expect(texts(model)).toEqual({
      resourceName: ANA, code: 'ana.gomez', identification: '52.345.678', gender: 'Femenino',
      eMail: 'ana.gomez@andina.com.co', address: 'Calle 93 # 11-30, Bogotá', officePhone: '601 6401010201',
      officeMobile: '3102003040', personalEmail: 'anagomez@correo.co', personalPhone: '601 2223344', personalMobile: '315 600 7080',
    });
    expect(model.resourceImagePath.value).toBe(`${sandbox.url}Photos/Usuarios/101.svg`);
    // The first value is a plain boolean fixed when the card is built, the second a ref that the
    // answer fills.
    expect([model.enableSyncCalendar, model.txtSyncGoogle.value]).toEqual([true, 'Sí']);
    expect(viewEvents(t.shell)).toEqual([['Usuario', 'Visualización']]);
  });

  it('reads the sync flag only as the exact text "true", and hides the row when the company does not sync', async () => {
    expect((await openScreen<ResourceModel>('Resource/105')).txtSyncGoogle.value).toBe('No');
    // The same card, 101, had the row under the default user, so the difference comes from who is
    // signed in and not from the user shown.
    t = await setUpCrm(sandbox, demoUsers.erpNoInvoice);
    expect((await openScreen<ResourceModel>('Resource/101')).enableSyncCalendar).toBe(false);
  });

  it('opens that user\'s calendar with the id as a number and the shown name', async () => {
    const model = await openScreen<ResourceModel>('Resource/106');
    await model.goToCalendar();
    expect(shownAddress()).toMatch(/^Calendar\//);
    // The address gave the id as the text '106'; the calendar has to receive the number 106.
    expect(app.screens.get(shownAddress()!)!.params.UserInfo).toEqual({ UserID: 106, UserName: 'Natalia Andrea Zapata Ruiz', Display: '' });
  });
});

describe('adding the user to the address book', () => {
  it('writes a new contact with its e-mails and phones (not the office phone) and says so', async () => {
    const model = await openScreen<ResourceModel>('Resource/101');
    await model.addPhoneContact();
    // The office phone 601 6401010201 is left out, and the office mobile goes in as the preferred
    // 'work' number. The personal mobile becomes 'mobile' and the personal phone 'home'. Of the
    // e-mails, the work address is the preferred one.
    expect([...t.shell.phoneContacts.values()]).toEqual([{
      displayName: ANA, nickname: ANA, name: ANA, photoUrl: `${sandbox.url}Photos/Usuarios/101.svg`,
      emails: [{ type: 'work', address: 'ana.gomez@andina.com.co', preferred: true }, { type: 'home', address: 'anagomez@correo.co', preferred: false }],
      phones: [
        { type: 'work', number: '3102003040', preferred: true }, { type: 'mobile', number: '315 600 7080', preferred: false },
        { type: 'home', number: '601 2223344', preferred: false },
      ],
    }]);
    // The name and the rest of the message are separated by a line break, which is part of the
    // expected text.
    expect(t.shown.log).toEqual([expect.objectContaining({ type: 'toast', kind: 'success', durationMs: 2000, message: `${ANA}\n se adiciono como contacto del teléfono.` })]);
    expect(model.loadPanelVisible.value).toBe(false);
  });

  it('adds nobody while the card holds no user', async () => {
    const model = await openScreen<ResourceModel>('Resource/999');
    await model.addPhoneContact();
    // Neither an address-book call nor a message is expected, and the load panel must not be left
    // open.
    expect([t.shell.calls.filter((c) => c.name.startsWith('contacts.')), t.shown.log, model.loadPanelVisible.value]).toEqual([[], [], false]);
  });

  it('writes only the work e-mail of a user without a personal one', async () => {
    const model = await openScreen<ResourceModel>('Resource/105');
    await model.addPhoneContact();
    // The list has one entry: a missing personal address must not become an empty 'home' one.
    expect([...t.shell.phoneContacts.values()][0]?.emails).toEqual([{ type: 'work', address: 'jhon.cardenas@andina.com.co', preferred: true }]);
  });

  // After a no, both contacts stay as they were. After a yes, 'c-ana' is gone and the new contact
  // is stored under '1'; it comes last because a Map keeps the order of insertion.
  it.each([
    [false, ['c-ana', 'c-otra']],
    [true, ['c-otra', '1']],
  ])('asks before replacing a contact of the same whole name; answering %s leaves %j', async (answer, ids) => {
    t.shell.phoneContacts.set('c-ana', someone(ANA));
    // A shorter name that begins the same way. It must survive both answers, which shows that only
    // a match of the whole name counts.
    t.shell.phoneContacts.set('c-otra', someone('Ana María'));
    // Set before the action runs, since the confirm dialog takes its answer from here.
    t.shown.confirmAnswer = answer;
    const model = await openScreen<ResourceModel>('Resource/101');
    await model.addPhoneContact();
    expect(t.shown.log[0]).toMatchObject({ type: 'confirm', title: 'Contacto existente', message: `${ANA} ya existe como contacto en el celular. Desea reemplazarlo ? ` });
    expect([...t.shell.phoneContacts.keys()]).toEqual(ids);
    expect(model.loadPanelVisible.value).toBe(false);
  });

  // Code 20 is recognised both as a number and as a text, and gives a permission message worded
  // for the platform and shown for 5000 ms. The other code gets the general message for 2000 ms.
  // In all three rows the code itself appears in the text.
  it.each<[PlatformName, number | string, string, number]>([
    ['ios', 20, "Error: 20. Su configuración de privacidad no permite que esta aplicación adicione contactos. Por favor ingrese en su dispositivo a  'Configuración > Privacidad > Contactos'  si desea cambiar este comportamiento.", 5000],
    ['android', '20', 'Error: 20. La configuración de seguridad de su dispositivo no permite que esta aplicación adicione contactos.', 5000],
    ['android', 'UNKNOWN_ERROR', 'Error: UNKNOWN_ERROR. No fue posible adicionar el contacto al teléfono.', 2000],
  ])('on %s an address-book failure %j shows its own text', async (platformName, code, message, durationMs) => {
    // Must come before save is replaced: a new context brings its own shell, and a change made to
    // the earlier one would be lost.
    t = await setUpCrm(sandbox, demoUsers.erp, platformName);
    // The rejection carries a code next to its message. The expected toasts contain the code,
    // while the message 'refused' does not appear in them.
    (t.shell.contacts as { save: (contact: PhoneContactData) => Promise<void> }).save = () => Promise.reject(Object.assign(new Error('refused'), { code }));
    const model = await openScreen<ResourceModel>('Resource/101');
    await model.addPhoneContact();
    expect(t.shown.log).toEqual([expect.objectContaining({ type: 'toast', kind: 'error', message, durationMs })]);
    // The panel must close after a failed save too, or it would go on covering the card.
    expect(model.loadPanelVisible.value).toBe(false);
  });
});
