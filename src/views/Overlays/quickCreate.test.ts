/*
 * Runs the four quick-create pop-ups, for accounts, contacts, products and warehouses, against the
 * test sandbox, from typed fields to the call sent and the notice shown. The builders open a
 * pop-up with a valid form and let a case spoil chosen fields, so one table can drive all four
 * through the same save(). The tests cover the validation alert, the parsing of number boxes, and
 * saves that fail or lose their answer. They share one sandbox and one signed-in user, both set up
 * afresh before each test, and they count calls from a mark taken just before saving.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../../sandbox/fixtures/users';
import { resetCache } from '@/config';
import { app, createApplication, createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { localize, setLocale } from '@/localization';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { Logout } from '@/views/Logout';
import { AddAccount } from './AddAccount';
import { AddContact } from './AddContact';
import { AddProduct } from './AddProduct';
import { AddWarehouse } from './AddWarehouse';
import { numberBox } from './quickCreate';

/**
 * The part of the four models that the shared tables use. The fields differ from one pop-up to the
 * next, so they are reached through closures made where the concrete model is known.
 */
interface PopUp {
  save(): Promise<void>;
  overlayVisible: { value: boolean };
  loadPanelVisible: { value: boolean };
}

let shown: RecordingNotices;
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
// The sign-in follows both resets, of the cache and of the sandbox, so that neither can wipe the
// session the saves depend on.
beforeEach(async () => {
  resetCache();
  setLocale('es');
  shown = createRecordingNotices();
  setNotices(shown);
  await sandbox.knob('reset');
  await sandbox.signIn(demoUsers.erp);
});

/**
 * fill runs after the valid values are in place and has the last word, so a case states just what
 * differs from a form that would be accepted. The other three builders work the same way.
 */
function account(fill: (m: ReturnType<typeof AddAccount>) => void = () => undefined, created = () => undefined) {
  const m = AddAccount(created);
  m.openAdd(2);
  m.name.value = 'Ana';
  m.lastname.value = 'Pérez';
  m.identification.value = '52123456';
  fill(m);
  return m;
}
function contact(fill: (m: ReturnType<typeof AddContact>) => void = () => undefined, created = () => undefined) {
  const m = AddContact(created);
  m.openAdd(2001);
  m.name.value = 'Luis';
  m.lastname.value = 'Mejía';
  fill(m);
  return m;
}
/**
 * A description is all a product needs to pass; the consumption value is left as openAdd set it.
 */
function product(fill: (m: ReturnType<typeof AddProduct>) => void = () => undefined, created = () => undefined) {
  const m = AddProduct(created);
  m.openAdd(0);
  m.description.value = 'Panela 500 g';
  fill(m);
  return m;
}
function warehouse(fill: (m: ReturnType<typeof AddWarehouse>) => void = () => undefined, created = () => undefined) {
  const m = AddWarehouse(created);
  m.openAdd(0);
  m.code.value = 'BOD-CAL';
  m.description.value = 'Bodega Cali';
  fill(m);
  return m;
}

const empty = (name: string) => `${name} no puede estar vacío`;
const BAD_EMAIL = 'Formato de correo electrónico invalido';
/**
 * The alert text is compared exactly, so the two leading blanks count.
 */
const TOO_BIG = '  Valor Impoconsumo debe ser menor que $999.999.99900';

describe('quick-create validation', () => {
  // The cases hold functions, not finished pop-ups. The table is evaluated while the tests are
  // collected, before beforeEach has set the locale, the notices and the session.
  it.each<[string, () => PopUp, string[]]>([
    ['account: a valid natural person', () => account(), []],
    ['account: an empty natural person', () => account((m) => {
      m.name.value = ''; m.lastname.value = ''; m.identification.value = '';
    }), [empty('Nombre'), empty('Apellido'), empty('Identificación')]],
    ['account: a legal person without name (no last-name problem)', () => account((m) => {
      // For a legal person the name is reported as "Razón social" and an empty last name is
      // accepted.
      m.isSocialReason.value = true; m.name.value = ''; m.lastname.value = '';
    }), [empty('Razón social')]],
    ['account: every check at once, in order', () => account((m) => {
      // A contact name without a contact last name is a problem of its own. The five messages come
      // in the order of the checks, which is the order the user reads them in.
      m.name.value = ''; m.lastname.value = ''; m.identification.value = ''; m.email.value = 'ana@';
      m.nameContact.value = 'Luis'; m.lastnameContact.value = '';
    }), [empty('Nombre'), empty('Apellido'), empty('Identificación'), BAD_EMAIL, empty('Apellido del Contacto')]],
    ['account: a bad e-mail while the optional fields are hidden', () => account((m) => {
      m.email.value = 'ana@correo';
    }), [BAD_EMAIL]],
    ['account: a bad contact e-mail and blanks for texts pass', () => account((m) => {
      // A single blank is enough for the name and last name, unlike the identification in the next
      // case. The contact's e-mail is not checked for its format, while the account's own is.
      m.name.value = ' '; m.lastname.value = ' '; m.emailContact.value = 'no-mail';
    }), []],
    ['account: blanks are no identification number', () => account((m) => { m.identification.value = '  '; }),
      [empty('Identificación')]],
    ['contact: both names empty', () => contact((m) => { m.name.value = ''; m.lastname.value = ''; }),
      [empty('Nombre'), empty('Apellido')]],
    ['contact: a bad e-mail', () => contact((m) => { m.email.value = 'luis@@x.co'; }), [BAD_EMAIL]],
    ['contact: no e-mail nor phones', () => contact(), []],
    ['product: no name', () => product((m) => { m.description.value = ''; }), [empty('Nombre del producto')]],
    ['product: a consumption value of exactly 999999999', () => product((m) => { m.impoTaxValue.value = 999999999; }), []],
    ['product: a consumption value above 999999999', () => product((m) => { m.impoTaxValue.value = '999999999,01'; }), [TOO_BIG]],
    ['product: both checks, in order', () => product((m) => { m.description.value = ''; m.impoTaxValue.value = 1e9; }),
      [empty('Nombre del producto'), TOO_BIG]],
    ['product: an emptied consumption box', () => product((m) => { m.impoTaxValue.value = ''; }), []],
    ['warehouse: both fields empty', () => warehouse((m) => { m.code.value = ''; m.description.value = ''; }),
      [empty('Código'), empty('Descripción')]],
    ['warehouse: no description', () => warehouse((m) => { m.description.value = ''; }), [empty('Descripción')]],
  ])('%s', async (_case, build, problems) => {
    const popUp = build();
    // Marks the end of the log before the save, so calls made during setup, such as the sign-in,
    // are not counted as sent by it.
    const before = (await sandbox.calls()).length;
    await popUp.save();
    const sent = (await sandbox.calls()).slice(before);
    const alerts = shown.log.filter((n) => n.type === 'alert');
    // All problems go into one alert, a line for each, and the pop-up stays open with nothing
    // sent. Without problems exactly one call goes out, which shows that the form really was
    // accepted and not silently dropped.
    if (problems.length > 0) {
      expect(alerts).toEqual([{ type: 'alert', message: problems.join('\n'), title: 'Por favor verifique' }]);
      expect([sent, popUp.overlayVisible.value]).toEqual([[], true]);
    } else {
      expect(alerts).toEqual([]);
      expect(sent).toHaveLength(1);
    }
  });
});

describe('numberBox', () => {
  // A dot is the decimal sign in '12.5' but a thousands mark in '1.500,75', where a comma follows.
  // An empty box is null, while text that is no plain number, '1e3' included, is NaN, so the two
  // can be told apart. toBe compares with Object.is, which treats NaN as equal to itself.
  it.each<[unknown, number | null]>([
    [12, 12], ['12.5', 12.5], ['1500,75', 1500.75], ['1.500,75', 1500.75], ['', null], [null, null], [undefined, null],
    [NaN, NaN], ['abc', NaN], ['1e3', NaN],
  ])('takes %j as %j', (typed, held) => {
    // Starts from 0, a value that no case expects, so a box that ignored the assignment would fail
    // every row.
    const box = numberBox(0);
    box.value = typed;
    expect(box.value).toBe(held);
  });
});

describe('failed saves', () => {
  // One spy serves all the cases below, so its calls are cleared before each of them.
  const created = vi.fn();
  beforeEach(() => {
    created.mockClear();
  });

  // Each pop-up with a valid form, and what the user typed into it.
  const popUps: [string, () => [PopUp, () => string]][] = [
    ['account', () => { const m = account(undefined, created); return [m, () => m.name.value + m.identification.value]; }],
    ['contact', () => { const m = contact(undefined, created); return [m, () => m.name.value + m.lastname.value]; }],
    ['product', () => { const m = product(undefined, created); return [m, () => m.description.value]; }],
    ['warehouse', () => { const m = warehouse(undefined, created); return [m, () => m.code.value + m.description.value]; }],
  ];

  // Crosses the four pop-ups with three kinds of failure, which gives twelve tests. For 'version'
  // the expected toast is undefined, meaning no error toast at all.
  it.each(popUps.flatMap(([name, build]) => ([
    ['http500', 'Error de Comunicación. error: Error simulado del servidor.'],
    // The server may have stored it: the user is told to look before creating it again.
    ['json', 'La respuesta del servidor no se pudo leer, pero puede que haya guardado los datos. Revise la lista antes de guardar de nuevo.'],
    ['version', undefined],
  ] as const).map(([mode, toast]) => [name, mode, toast, build] as const)))(
    '%s with a %s answer stays open with what was typed',
    async (_name, mode, toast, build) => {
      await sandbox.knob('fail', { mode });
      const [popUp, typed] = build();
      // Read before and after the save, so the check holds whichever fields a pop-up has.
      const before = typed();
      await popUp.save();
      expect(shown.toasts('error')).toEqual(toast === undefined ? [] : [toast]);
      expect(popUp.loadPanelVisible.value).toBe(false);
      expect(popUp.overlayVisible.value).toBe(true);
      expect(typed()).toBe(before);
      expect(created).not.toHaveBeenCalled();
    },
  );

  // The first save is stored but its answer cannot be read. The second save uses a newly built
  // pop-up, so the memory of the lost attempt must live outside the model, and the sign-out case
  // shows that it ends with the session.
  it.each([
    ['in the same session it says the lost attempt most likely created it', false, true],
    ['after signing out and in again it does not', true, false],
  ])('a refusal after a lost answer: %s', async (_case, signOutBetween, noted) => {
    // The lost save was stored, so the same warehouse again is refused.
    await sandbox.knob('fail', { mode: 'json' });
    // The failure is set once, and the next save has to get a readable refusal, so the test relies
    // on it covering this save alone.
    await warehouse(undefined, created).save();
    if (signOutBetween) {
      // Logging out needs an application around it, and a Login view is registered so that going
      // there finds something to show.
      createApplication();
      app.registerView('Login', async () => ({ model: () => ({}), component: {} }));
      Logout({ showMessage: 'false' }).logout();
      await sandbox.signIn(demoUsers.erp);
    }
    const refused = localize('ErrorCreateWarehouse');
    await warehouse(undefined, created).save();
    // A refusal is a readable answer, so it comes as a warning and not as an error toast. The note
    // about the earlier attempt is added to it on a line of its own.
    expect(shown.toasts('warning')).toEqual([noted ? refused + '\n' + localize('CreatedByEarlierAttempt') : refused]);
  });
});
