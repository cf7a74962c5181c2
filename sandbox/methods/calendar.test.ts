// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../fixtures/users';
import { startTestSandbox, type TestSandbox, signIn } from '../testing';

/**
 * The server lives for the whole file, while the session is renewed for each test. Signing in
 * comes after the reset, which puts the seed data back and ends app passwords issued earlier.
 */
let sandbox: TestSandbox;
let session: Record<string, string>;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.stop());
beforeEach(async () => {
  await sandbox.knob('reset');
  session = await signIn(sandbox, demoUsers.erp);
});

const call = (method: string, params: Record<string, string>) => sandbox.getJson(method, { ...session, ...params });
const now = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time as yyyyMMddHHmm: 5 March 2024, 09:07 gives 202403050907. Months count from 0 in
 * `Date`, hence the 1 added.
 */
const text = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}`;
/**
 * Day 0 of the next month is the last day of this one, so the range ends at 23:59 on the 28th to
 * the 31st as the month requires.
 */
const monthRange = { StartDate: text(new Date(now.getFullYear(), now.getMonth(), 1)), EndDate: text(new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59)) };
/**
 * Builds a complete record for a new event sent by user 101; `fields` overrides single values,
 * while `head` is replaced as a whole. Values go in unescaped, so a test can place entities or
 * forbidden characters in the XML and must escape ordinary text itself.
 */
const record = (fields: Record<string, string>, head = { eventid: '0', userId: '101', actiontype: '0' }) =>
  '<xml>' + Object.entries(head).map(([k, v]) => `<${k} value="${v}" />`).join('') + '<fields>'
  + Object.entries({ Subject: 'Prueba', EventType: '0', guests: '101', Location: '', StarTime: text(new Date(now.getFullYear(), now.getMonth(), 2, 9)), EndTime: text(new Date(now.getFullYear(), now.getMonth(), 2, 10)), Comments: '', AccountID: '0', Visibility: '0', GuestEmails: '', ...fields })
    .map(([k, v]) => `<field name="${k}" value="${v}" />`).join('') + '</fields></xml>';
const resultOf = (answer: Record<string, unknown>) => String(answer.Result);

describe('calendar methods', () => {
  it('tells another user\'s private events without access to no one but their guests', async () => {
    const fields = await call('GetEventFields', { appoitmentID: '5013' });
    expect(fields).toMatchObject({ Code: '403' });
    expect(JSON.stringify(fields)).not.toContain('Clínica');
    // Listed as "106, 101": the blank keeps 101 out.
    expect(await call('GetEventFields', { appoitmentID: '5012' })).toMatchObject({ Code: '403' });
    expect(await call('GetEventFields', { appoitmentID: '5011' })).toMatchObject({ Subject: 'Reunión con abogado' });
  });

  // XML 1.0 forbids these characters both raw and as numeric references, so all three spellings
  // have to be refused.
  it.each([['a raw vertical tab', 'a\u000Bb'], ['a reference to one', 'a&#11;b'], ['a reference to a NUL', 'a&#x0;b']])('refuses a record holding %s', async (_case, comment) => {
    expect(resultOf(await call('SaveEventFields', { XMLData: record({ Comments: comment }) }))).toContain('Value="false"');
  });

  it('multiplies the events by the scale knob', async () => {
    const one = (await call('GetEventsOfUserInRangeDate', { UserID: '105', ...monthRange })).Appoitments as unknown[];
    await sandbox.knob('scale', { n: 3 });
    const three = (await call('GetEventsOfUserInRangeDate', { UserID: '105', ...monthRange })).Appoitments as { EventId: number }[];
    expect(three).toHaveLength(one.length * 3);
    // Equal numbers of distinct ids and rows show that the copies do not share an id.
    expect(new Set(three.map((e) => e.EventId)).size).toBe(three.length);
  });

  // Each row breaks one rule and expects the message for that rule, so a refusal for some other
  // reason fails the test. The missing-field row works by removing the exact text `record` writes
  // for Location; if that format changes, the replacement finds nothing.
  it.each([
    ['text that is no XML', '<xml><eventid value="0"', /no es XML bien formado/],
    ['a document type', '<!DOCTYPE xml [<!ENTITY e "boom">]>' + record({}), /no es XML bien formado/],
    ['another root', '<evento />', /el elemento raíz debe ser/],
    ['a missing field', record({}).replace('<field name="Location" value="" />', ''), /falta el campo Location/],
    ['an end before the start', record({ EndTime: '200001010000' }), /EndTime es anterior/],
    ['another sender', record({}, { eventid: '0', userId: '105', actiontype: '0' }), /no es el de la sesión/],
  ])('refuses %s with a clear answer', async (_case, xml, message) => {
    const result = resultOf(await call('SaveEventFields', { XMLData: xml }));
    expect(result).toMatch(/Value="false"/);
    expect(result).toMatch(message);
  });

  it('stores a saved event, with escaped texts read back as typed, and lists it', async () => {
    const result = resultOf(await call('SaveEventFields', { XMLData: record({ Subject: 'A &amp; &quot;B&quot; &lt;c&gt;', guests: '101,106', GuestEmails: 'x@y.co' }) }));
    // The record is sent with event id 0; the id the new event really got is read from the answer.
    const id = /EventID="(\d+)"/.exec(result)?.[1];
    expect(result).toMatch(/Value="true"/);
    expect(await call('GetEventFields', { appoitmentID: String(id) })).toMatchObject({ Subject: 'A & "B" <c>', OtherGuests: 'x@y.co', CreatedByUser: 101 });
    // User 106 is only a guest, so this shows that an event is also listed for those invited to
    // it.
    const listed = (await call('GetEventsOfUserInRangeDate', { UserID: '106', ...monthRange })).Appoitments as { Name: string }[];
    expect(listed.map((e) => e.Name)).toContain('A & "B" <c>');
  });
});
