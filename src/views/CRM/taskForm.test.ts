// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { buildTaskForm, WEB_ROW_LABEL } from './taskForm';
import { DefinitionUnreadable, readDefinitions } from './taskDefinitions';
import type { TaskFormRow } from './taskRows';

/**
 * The values go into the XML unescaped, so a name or tag given here must hold no quote, "<" or
 * "&". The type may also be a text, which lets a test feed a malformed number such as "2x".
 */
const field = (name: string, tag: string, type: number | string) => `<Field name="${name}" tag="${tag}" fieldType="${type}"/>`;
/**
 * Runs the real reader with its default DOMParser, which the jsdom environment supplies. With no
 * fields the text is still valid XML, so the result is an empty map and not a
 * DefinitionUnreadable.
 */
const definitionOf = (...fields: string[]) => readDefinitions(`<Workflow><Fields>${fields.join('')}</Fields></Workflow>`);

/**
 * The task id "1234" is above 0 and FieldValues is a list, so the build runs to its end and adds
 * the web row. That row also belongs to the group "body" and is filtered out by its id, which
 * leaves one row per field value. `extra` is spread last, so it can add or replace parts of the
 * answer.
 */
function body(fields: string[], values: Record<string, unknown>[], extra: Record<string, unknown> = {}) {
  const build = buildTaskForm(definitionOf(...fields), { FieldValues: values, ...extra }, '1234');
  return { ...build, body: build.rows.filter((r) => r.group === 'body' && r.id !== 'TaskInWebVersion') };
}

/**
 * Reduces a row to what the user sees, so toEqual can compare whole rows without naming the id or
 * the flags. A row that does not exist stays undefined.
 */
const shown = (r: TaskFormRow | undefined) => r && { label: r.label, control: r.control, value: r.value, card: r.card };

describe('reading the definition', () => {
  // "2x" would give type 2, but the second "Monto" replaces that entry, and its " 1" gives 1
  // because parseInt skips leading blanks. "abc" has no leading digits and gives NaN, yet the
  // field is kept. The first "Monto" sits inside another element, which shows that depth does not
  // matter.
  it('takes every Field by name: nameless ones skipped, the later of two names wins, the type from leading digits', () => {
    const map = readDefinitions(
      '<Root><A>' + field('Monto', 'Monto', '2x') + '</A>' + field('', 'ignorado', 0) + field('Monto', 'Valor', ' 1') + field('Nota', 'N', 'abc') + '</Root>',
    );
    expect([...map.keys()]).toEqual(['Monto', 'Nota']);
    expect(map.get('Monto')).toEqual({ Name: 'Monto', Tag: 'Valor', FieldType: 1 });
    expect(map.get('Nota')?.FieldType).toBeNaN();
  });

  // The unclosed tag and the plain sentence reach the parser and come back as a document holding a
  // parsererror element. The empty text and undefined are refused before any parsing.
  it.each([['<Workflow><Field name="a"'], [''], [undefined], ['no es xml']])('refuses %j as unreadable', (text) => {
    expect(() => readDefinitions(text)).toThrow(DefinitionUnreadable);
  });
});

describe('a body row by field type', () => {
  // Each case gives a title, the raw type number as the definition carries it, the field's value
  // and the expected part of the row. The numbers have to agree with Enum.fieldType. Types 14, 21
  // and 99 have no case of their own in applyFieldType and take its default, a text box without a
  // card, even when the value is a record with an id.
  it.each<[string, number, unknown, Partial<ReturnType<typeof shown>> & { checked?: boolean; largeLabel?: boolean }]>([
    ['String', 0, 'Visita <b>inicial</b>', { control: 'text', value: 'Visita <b>inicial</b>' }],
    ['Decimal', 2, 12.5, { control: 'text', value: '12.5' }],
    ['StringValue with a record', 5, { id: 3, display: 'Alta' }, { control: 'text', value: 'Alta' }],
    ['Integer from a text', 1, '7', { control: 'number', value: '7' }],
    ['Integer that is no number', 1, 'siete', { control: 'number', value: '' }],
    ['Date', 3, '201703051430', { control: 'date', value: '2017-03-05', largeLabel: true }],
    ['Date that is no date text', 3, 'mañana', { control: 'text', value: 'mañana', largeLabel: true }],
    ['Boolean text', 4, 'true', { control: 'check', checked: true }],
    ['Boolean true', 4, true, { control: 'check', checked: true }],
    ['Boolean "True"', 4, 'True', { control: 'check', checked: false }],
    ['Document with an id', 6, { id: 88, display: 'Contrato marco' }, { value: 'Contrato marco', card: { kind: 'document', id: '88' } }],
    ['Document with id 0', 6, { id: 0, display: 'Sin contrato' }, { value: 'Sin contrato', card: undefined }],
    ['Resource with a text id', 7, { id: '9', display: 'Eva' }, { value: 'Eva', card: { kind: 'user', id: '9' } }],
    ['Resource without id', 7, { display: 'Nadie' }, { value: 'Nadie', card: undefined }],
    ['Account with a null display', 9, { id: 12, display: null }, { value: '', card: { kind: 'account', id: '12' } }],
    ['Account as a plain text', 9, 'ACME', { value: 'ACME', card: undefined }],
    ['LongString', 11, 'línea 1\nlínea 2', { control: 'textarea', value: 'línea 1\nlínea 2' }],
    ['Comments with two', 12, [{ CommentValue: 'a' }, { CommentValue: 'b' }], { control: 'comments', value: '2 Comentarios' }],
    ['Comments empty', 12, [], { control: 'text', value: 'Sin Comentarios' }],
    ['CommentsTask with one', 23, [{ CommentValue: 'a' }], { control: 'comments', value: '1 Comentarios' }],
    ['Time "HH:mm"', 13, '9:05', { control: 'time', value: '09:05', largeLabel: true }],
    ['Time as a date text', 13, '201703051430', { control: 'time', value: '14:30' }],
    ['Time unreadable', 13, 'tarde', { control: 'text', value: 'tarde' }],
    ['Task', 14, { id: 5, display: 'Tarea previa' }, { control: 'text', value: 'Tarea previa', card: undefined }],
    ['Oportunity', 21, { id: 5, display: 'Venta grande' }, { control: 'text', value: 'Venta grande', card: undefined }],
    ['an unknown type', 99, 42, { control: 'text', value: '42' }],
    ['DateTime', 18, '201703101800', { control: 'text', value: '2017-03-10 18:00' }],
    ['DateTime longer than a date text', 18, '20170310180059', { control: 'text', value: '2017-03-10 18:00' }],
  ])('%s', (_name, type, value, expected) => {
    const [only] = body([field('Campo', 'Campo', type)], [{ Campo: value }]).body;
    // Compares only the keys the case lists: the Document cases, for example, say nothing about
    // the control.
    expect(only).toMatchObject(expected);
  });

  // Both cases keep the key "Campo", so Object.entries still yields it and a row is built. bodyRow
  // returns before applyFieldType, which is why type 6 adds no card here.
  it.each([
    ['a missing value', { Campo: undefined }],
    ['a null value', { Campo: null }],
  ])('%s gives an empty text box', (_name, values) => {
    const [only] = body([field('Campo', 'Campo', 6)], [values]).body;
    expect(shown(only)).toEqual({ label: 'Campo', control: 'text', value: '', card: undefined });
  });

  it('keeps server text as text and never reads it as a record or markup', () => {
    // The record has no display, so the box is expected to stay empty instead of showing the
    // object turned into text.
    const [only] = body([field('Campo', 'Campo', 0)], [{ Campo: { id: 1 } }]).body;
    expect(only.value).toBe('');
  });
});

describe('ids, labels and keys', () => {
  // The id and the label follow different rules. In the id every blank, dot, slash and backslash
  // becomes "_". In the label only the first "_" becomes a blank, so "Fecha_de_Cierre" reads
  // "Fecha de_Cierre". A tag of blanks counts as no tag, and the key is used in its place.
  it.each([
    ['a tag with underscores', 'Fecha Fin', 'Fecha_de_Cierre', 'Fecha_Fin', 'Fecha de_Cierre'],
    ['a tag of blanks', 'Hora', '   ', 'Hora', 'Hora'],
    ['route characters in the key', 'a.b/c\\d e', '', 'a_b_c_d_e', 'a.b/c\\d e'],
    ['a key with underscores and no definition', 'Sin_Definicion_x', undefined, 'Sin_Definicion_x', 'Sin Definicion_x'],
  ])('%s', (_name, key, tag, id, label) => {
    // An undefined tag means the key has no definition at all, which is a different case from a
    // definition whose tag is blank.
    const fields = tag === undefined ? [] : [field(key.replace(/\\/g, '\\\\').replace(/"/g, ''), tag, 0)];
    const [only] = body(fields, [{ [key]: 'x' }]).body;
    expect([only.id, only.label]).toEqual([id, label]);
  });

  // Only blanks are replaced in these keys, so "a.b/c" keeps its dot and slash although its row id
  // would be "a_b_c". Both "Fecha Fin" values still get a row of their own; it is the data record
  // that holds just the last one.
  it('files each value under its key with blanks turned into "_", the later of two replacing the earlier', () => {
    const { dataTaskForNavigation } = body([], [{ 'Fecha Fin': '1', 'a.b/c': 'x' }, { 'Fecha Fin': '2' }]);
    expect(dataTaskForNavigation).toMatchObject({ Fecha_Fin: '2', 'a.b/c': 'x' });
  });
});

describe('an account field without its own definition', () => {
  const opportunity = field('Oportunidad', 'Oportunidad', 21);
  const account = { id: '12', display: 'ACME', salesman: { id: 3, display: 'Luis' } };

  // The first "Oportunidad" still finds type 21 and shows as text. "Cuenta" has no definition, so
  // the entry under "Oportunidad" is replaced by one with the tag "Cuenta" and the account type.
  // The second "Oportunidad" finds that entry and becomes an account row with card id 8.
  // "Oportunidad_2" has no definition and is no account key, so it stays empty despite its value
  // 1.
  it('lends the opportunity definition the account tag and type for the rest of the build', () => {
    const { body: rows } = body([opportunity], [{ Oportunidad: { id: 7, display: 'Antes' }, Cuenta: account, Oportunidad_2: 1 }, { Oportunidad: { id: 8, display: 'Después' }, Cuenta: account }]);
    expect(rows.map(shown)).toEqual([
      { label: 'Oportunidad', control: 'text', value: 'Antes', card: undefined },
      { label: 'Cuenta', control: 'text', value: 'ACME', card: { kind: 'account', id: '12' } },
      { label: 'Oportunidad 2', control: 'text', value: '', card: undefined },
      { label: 'Cuenta', control: 'text', value: 'Después', card: { kind: 'account', id: '8' } },
      { label: 'Cuenta', control: 'text', value: 'ACME', card: { kind: 'account', id: '12' } },
    ]);
  });

  // Here each value sits in a record of its own: the changed entry lasts for the whole build, not
  // just for the record that caused it.
  it('shows the field values [Oportunidad, Cuenta, Oportunidad] as opportunity, account, account', () => {
    const { body: rows } = body([opportunity], [{ Oportunidad: { id: 5, display: 'Venta' } }, { Cuenta: account }, { Oportunidad: { id: 6, display: 'ACME' } }]);
    expect(rows.map((r) => [r.label, r.card?.kind])).toEqual([['Oportunidad', undefined], ['Cuenta', 'account'], ['Cuenta', 'account']]);
  });

  // The label comes from the definition that was borrowed, not from the key: "Cuenta" borrowing
  // from "Opportunity" reads "Account", and the reverse pair reads "Cuenta". A definition of its
  // own wins, and nothing is borrowed.
  it.each([
    ['"Cuenta" with only "Opportunity"', [field('Opportunity', 'Opp', 21)], 'Cuenta', 'Account'],
    ['"Account" with "Oportunidad"', [opportunity], 'Account', 'Cuenta'],
    ['"Cuenta" with its own definition', [opportunity, field('Cuenta', 'Cliente', 9)], 'Cuenta', 'Cliente'],
  ])('%s', (_name, fields, key, label) => {
    const [only] = body(fields, [{ [key]: account }]).body;
    expect([only.label, only.card]).toEqual([label, { kind: 'account', id: '12' }]);
  });

  // With nothing to borrow the row has no definition, so its value stays empty even though the
  // account has a display.
  it('without any opportunity definition has none', () => {
    const [only] = body([], [{ Cuenta: account }]).body;
    expect(shown(only)).toEqual({ label: 'Cuenta', control: 'text', value: '', card: undefined });
  });

  // The map is shared between builds. buildTaskForm copies it, and definitionOf puts a new object
  // in the copy instead of changing the entry, so both checks are needed: the keys and the entry's
  // content. Otherwise the next load would label its first opportunity "Cuenta".
  it('leaves the definitions for the next build as they were read', () => {
    const definitions = definitionOf(opportunity);
    buildTaskForm(definitions, { FieldValues: [{ Cuenta: account }] }, 1);
    expect([...definitions.keys()]).toEqual(['Oportunidad']);
    expect(definitions.get('Oportunidad')).toEqual({ Name: 'Oportunidad', Tag: 'Oportunidad', FieldType: 21 });
  });
});

describe('the header', () => {
  const users = (n: number) => Array.from({ length: n }, (_, i) => ({ id: 10 + i, display: `Usuario ${i}` }));
  // An empty FieldValues list lets the build finish, since a missing one would end it with a
  // failure.
  const header = (data: Record<string, unknown>) =>
    buildTaskForm(new Map(), { FieldValues: [], ...data }, 5).rows.filter((r) => r.group === 'header');

  it('shows number, description, status and the creator with a user card', () => {
    const rows = header({ TaskID: 1234, Description: 'Visita', Status: { id: 1, display: 'Abierta' }, SentFrom: { id: 5, display: 'Ana' } });
    expect(rows.map(shown)).toEqual([
      { label: 'Tarea No.', control: 'text', value: '1234', card: undefined },
      { label: 'Descripción:', control: 'text', value: 'Visita', card: undefined },
      { label: 'Estado:', control: 'text', value: 'Abierta', card: undefined },
      { label: 'Creador:', control: 'text', value: 'Ana', card: { kind: 'user', id: '5' } },
    ]);
  });

  // No list gives no row, while an empty list gives a labelled blank one. A single user shares the
  // row with the label. Several users follow a label row without a control, and their ids take the
  // index as a suffix.
  it.each([
    ['null', null, []],
    ['missing', undefined, []],
    ['empty', [], [['SentTo', 'Responsable:', 'text', '']]],
    ['one user', users(1), [['SentTo', 'Responsable:', 'text', 'Usuario 0']]],
    ['three users', users(3), [
      ['SentTo', 'Responsable:', 'none', ''], ['SentTo0', undefined, 'text', 'Usuario 0'],
      ['SentTo1', undefined, 'text', 'Usuario 1'], ['SentTo2', undefined, 'text', 'Usuario 2'],
    ]],
  ])('responsible users %s', (_name, list, expected) => {
    const rows = header({ ResponsiblesUsers: list }).filter((r) => r.id.startsWith('SentTo'));
    expect(rows.map((r) => [r.id, r.label, r.control, r.value])).toEqual(expected);
    // Row 0 is the label, so row 2 is the second user, whose id is 10 + 1 = 11.
    if (Array.isArray(list) && list.length > 1) expect(rows[2].card).toEqual({ kind: 'user', id: '11' });
  });
});

describe('the whole build', () => {
  // Number("abc") and Number(undefined) are NaN, and NaN > 0 is false, so these ids lose the
  // button just as "0" and "-3" do. The row itself is added either way.
  it('ends with the web row, with its button only for a task id above 0', () => {
    const last = (taskId: unknown) => buildTaskForm(new Map(), { FieldValues: [] }, taskId).rows.at(-1);
    expect(last('1234')).toMatchObject({ id: 'TaskInWebVersion', label: WEB_ROW_LABEL, control: 'none', card: { kind: 'web' } });
    for (const id of ['0', '-3', 'abc', undefined]) expect(last(id)?.card).toBeUndefined();
  });

  // The header rows are pushed before bodyRows throws, so they survive, and the throw skips the
  // web row that would come after. No user lists are given, hence just four rows.
  it('stops without the web row when FieldValues is missing, keeping the rows built before', () => {
    const build = buildTaskForm(new Map(), { TaskID: 9 }, 9);
    expect(build.failure).toEqual({ name: 'TypeError', message: expect.any(String) });
    expect(build.rows.map((r) => r.id)).toEqual(['TaskID', 'Description', 'Status', 'SentFrom']);
  });

  // The order holds because navigationHeader fills the record before bodyRows adds the field
  // values. An empty ResponsiblesUsers still counts as given, whereas the null RemarkedUsers
  // leaves Header_Involved out.
  it('fills the data record header first, the users only when given', () => {
    const data = buildTaskForm(new Map(), {
      WorkflowID: 7, WorkflowInstanceID: 1234, TaskID: 1234, Description: 'Visita', Status: 'Abierta', SentFrom: { id: 5 },
      ResponsiblesUsers: [], RemarkedUsers: null, FieldValues: [{ Cuenta: { id: 2 } }],
    }, 1234).dataTaskForNavigation;
    expect(Object.keys(data)).toEqual([
      'WorkflowCode', 'WorkflowInstanceCode', 'Header_TaskID', 'Header_Description', 'Header_Status', 'Header_SentFrom', 'Header_SentTo', 'Cuenta',
    ]);
  });

  describe('of a commercial-tracking task', () => {
    const fields = [field('Fecha Fin', 'Fecha Fin', 18), field('Seguimiento', 'Seguimiento', 23), field('Notas', 'Notas', 12)];
    // "Seguimiento" comes first here but second in the definition: the rows follow the order of
    // the values.
    const values = [{ Seguimiento: [{}], 'Fecha Fin': '201703101800', Notas: [{}] }];

    it('places the quotations after the end date and hides the task comments', () => {
      // An empty quotation list is enough to mark the task as commercial tracking; only null or a
      // missing one does not. "Notas" stays visible because only type 23 is hidden, not the plain
      // comments of type 12.
      const build = body(fields, values, { AssociatedERPQuotes: [] });
      expect(build.body.map((r) => [r.id, r.hidden, r.quotationsAfter])).toEqual([
        ['Seguimiento', true, false], ['Fecha_Fin', false, true], ['Notas', false, false],
      ]);
      expect([build.commercialTracking, build.showQuotations]).toEqual([true, true]);
    });

    it('shows nothing of that on another task, nor a block without an end date', () => {
      const plain = body(fields, values);
      expect(plain.body.some((r) => r.hidden || r.quotationsAfter)).toBe(false);
      const noEnd = body(fields, [{ Notas: [] }], { AssociatedERPQuotes: [] });
      expect([noEnd.commercialTracking, noEnd.showQuotations]).toEqual([true, false]);
    });

    // The match is on the raw key "End Date"; neither the tag "End" nor the type, 3 here and 18
    // above, plays a part.
    it('knows the English end date', () => {
      const build = body([field('End Date', 'End', 3)], [{ 'End Date': '20170310' }], { AssociatedERPQuotes: [] });
      expect(build.body[0].quotationsAfter).toBe(true);
    });
  });
});
