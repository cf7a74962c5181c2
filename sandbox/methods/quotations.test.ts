// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { decodeRichText, encodeRichText } from '../fixtures/quotations';
import { demoUsers } from '../fixtures/users';
import { envelope, startTestSandbox, type TestSandbox, signIn } from '../testing';

/**
 * One sandbox serves the whole file, while the session is made anew for each test; get and post
 * both read it when they are called.
 */
let sandbox: TestSandbox;
let session: Record<string, string>;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.stop());
// Tests below accept, discard, delete and tie stored quotations, so each one starts from a reset
// sandbox and with a session opened after that reset.
beforeEach(async () => {
  await sandbox.knob('reset');
  session = await signIn(sandbox, demoUsers.erp);
});

type Json = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- answers are read freely in tests

const get = (method: string, params: Record<string, string> = {}) => sandbox.getJson(method, { ...session, ...params }) as Promise<Json>;
/**
 * Sends a SOAP call and unwraps the JSON text carried in the method's Result element. The session
 * fields go first, so a test's own parameters win over them when names collide.
 */
async function post(method: string, params: Record<string, string>): Promise<Json> {
  const text = await (await sandbox.soap(method, envelope(method, { ...session, ...params }))).text();
  // The s flag lets the dot run across line breaks in the answer. When no Result element is found,
  // the fallback makes JSON.parse throw, so the test fails here and not at a later expectation.
  const result = new RegExp(`<${method}Result>(.*)</${method}Result>`, 's').exec(text)?.[1] ?? '';
  // The ampersand is unescaped last. Done first, a doubly escaped &amp;lt; would turn into &lt;
  // and then wrongly into a bare angle bracket.
  return JSON.parse(result.replaceAll('&lt;', '<').replaceAll('&gt;', '>').replaceAll('&amp;', '&')) as Json;
}
const load = async (id: number) => (await get('GetERPDocumentData', { DocumentType: '2', DocumentID: String(id) })) as Json;
/**
 * Valid tracking data for quotation 4001, with the instance code -1 that asks for a new task.
 * Whatever a test passes is spread last and replaces the default.
 */
const tracking = (over: Json) => JSON.stringify({
  WorkflowInstanceCode: -1, Description: 'Llamar al cliente', DateTracking: '202701151030', AccountCode: 2001, ContactCode: 3001,
  ResponsableCode: 105, ERPDocumentCode: 4001, ...over,
});

describe('quotation lists and records', () => {
  it('lists all quotations or one account\'s, newest first, with the list state of each', async () => {
    const all = await get('GetQuotationList');
    expect(all.Permissions).toEqual({ OptionNewQuotation: 'true' });
    expect(all.Data.map((r: Json) => [r.QuotationNumber, r.State])).toContainEqual(['COT-0098', 3]);
    const own = (await get('GetQuotationListByAccount', { AccountID: '2001' })).Data as Json[];
    expect(own.map((r) => r.QuotationNumber)).toEqual(['CTS-0003', 'COT-0102', 'COT-0101', 'COT-0098']);
    expect(own.map((r) => r.State)).toEqual([1, 1, 0, 3]);
  });

  it('multiplies the rows by the scale knob, and a copied row opens its quotation', async () => {
    await sandbox.knob('scale', { n: 50 });
    const rows = (await get('GetQuotationList')).Data as Json[];
    // The fixture holds 8 quotations, and a scale of 50 means the originals plus 49 rounds of
    // copies, 400 rows in all.
    expect(rows).toHaveLength(8 * 50);
    expect(new Set(rows.map((r) => r.QuotationID)).size).toBe(rows.length);
    // The last row comes from the last round of copies, so its id lies above 49,000,000 and loads
    // only if the lookup strips the added millions.
    expect((await load(rows[rows.length - 1]!.QuotationID)).Code).toBe('200');
  });

  it('answers a quotation with its rich texts, comments, files, tasks and an old server\'s forms', async () => {
    const q = (await load(4001)).Detail;
    expect(decodeRichText(q.Header.Header)).toContain('<b>Almacenes La Economía</b>');
    expect([q.Comments.length, q.Attachments.length, q.Items.length]).toEqual([2, 2, 3]);
    expect(q.AssociatedTask.WorkflowInstanceCode).toBeUndefined();
    expect(q.ActiveTasksInfo).toEqual({ ShowSelectionOfTasks: 'true', ActiveTasks: [{ id: 812, display: 'Seguimiento propuesta café y abarrotes' }, { id: 815, display: 'Renovación contrato de asesoría' }] });
    const old = (await load(4002)).Detail;
    // Quotation 4002 is stored in the older format: its state and total travel as text and its
    // date as a number, the reverse of what 4001 answers for state and date.
    expect([old.Header.StateQuotationRibbon, typeof old.Header.ERPDocDate, typeof old.Header.TotalValue]).toEqual(['1', 'number', 'string']);
    expect('Header' in old.Header).toBe(false);
    const none = (await load(4004)).Detail;
    // With nothing attached, Attachments is a text and not an array, whereas Comments stays an
    // empty array.
    expect([none.Attachments, none.Comments]).toEqual(['', []]);
  });

  it('round-trips rich texts in the escaped Base64 form', () => {
    const text = '<p>Cotización “ñ” 5 % + €</p>';
    expect(encodeRichText(text)).toBe(Buffer.from(escape(text)).toString('base64'));
    expect(decodeRichText(encodeRichText(text))).toBe(text);
  });
});

describe('quotation actions', () => {
  // The last column is the state read back after the call. It is text for 4002 because of that
  // record's older format, and toBe would reject the number.
  it.each([
    ['AcceptERPQuotation', 4001, 'AcceptSuccess', 'true', 1],
    ['AcceptERPQuotation', 4003, 'AcceptSuccess', 'false', 0],
    ['AcceptERPQuotation', 4002, 'AcceptSuccess', 'false', '1'],
    ['DiscardERPQuotation', 4002, 'DiscardSuccess', 'true', '2'],
    ['DiscardERPQuotation', 4004, 'DiscardSuccess', 'false', 2],
  ])('%s of %i answers %s %s and leaves the state %s', async (method, id, flag, ok, state) => {
    const answer = await post(method, { QuotationID: String(id) });
    // A refused action still answers Code 200; the refusal shows in the flag and in the message
    // that comes with it.
    expect([answer.Code, answer.Detail[flag]]).toEqual(['200', ok]);
    if (ok === 'false') expect(answer.Message).not.toBe('');
    expect((await load(id)).Detail.Header.StateQuotationRibbon).toBe(state);
  });

  it('deletes a quotation, which then leaves the list', async () => {
    expect(await post('DeleteERPQuotation', { QuotationID: '4003' })).toMatchObject({ Code: '200', Detail: 'true' });
    expect((await load(4003)).Code).toBe('404');
  });

  it.each([
    [4001, 3001, 'true', ''],
    [4007, 0, 'false', 'no tiene un correo'],
  ])('mails quotation %i to contact %i: %s', async (id, contact, status, message) => {
    const answer = await get('SendMailERPQuotation', { QuotationID: String(id), ContactID: String(contact) });
    expect(answer.Detail.SendMailStatus).toBe(status);
    expect(answer.Detail.MailMessage).toContain(message);
  });

  it('creates a follow-up task with "201" and ties an open one with "200"', async () => {
    // Instance code -1 creates task 821. Loading 4001 afterwards shows that the quotation itself
    // now points to the new task.
    const created = await post('SaveCommercialTracking', { DataCommercialTracking: tracking({}) });
    expect(created).toMatchObject({ Code: '201', Detail: { SaveSuccess: 'true', AssociatedTask: { WorkflowCode: 7, WorkflowInstanceCode: 821 } } });
    expect((await load(4001)).Detail.AssociatedTask.WorkflowInstanceCode).toBe(821);
    const tied = await post('SaveCommercialTracking', { DataCommercialTracking: tracking({ WorkflowInstanceCode: 812 }) });
    expect(tied).toMatchObject({ Code: '200', Detail: { SaveSuccess: 'true', AssociatedTask: { WorkflowInstanceCode: 812 } } });
    // Task 790 cannot be tied: the call answers 200 with SaveSuccess false, unlike the blank
    // description below, which is rejected with Code 400.
    const closed = await post('SaveCommercialTracking', { DataCommercialTracking: tracking({ WorkflowInstanceCode: 790 }) });
    expect(closed).toMatchObject({ Code: '200', Detail: { SaveSuccess: 'false' } });
    expect((await post('SaveCommercialTracking', { DataCommercialTracking: tracking({ Description: '  ' }) })).Code).toBe('400');
  });
});
