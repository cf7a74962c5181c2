// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers, type DemoUser } from './fixtures/users';
import { deviceInfo, startTestSandbox, type TestSandbox } from './testing';

/**
 * One server instance serves all the tests here, and the reset before each of them is what keeps
 * one test's stored data out of the next. The tests therefore have to run one after another.
 */
let sandbox: TestSandbox;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.stop());
beforeEach(async () => { await sandbox.knob('reset'); });

type Json = Record<string, unknown>;

/** Calls a GET method as a freshly signed-in `user`. */
async function as(user: DemoUser, method: string, params: Record<string, string> = {}): Promise<unknown> {
  // The sign-in comes first because the second call's Password is the PasswordApp value from this
  // answer, not the password the user typed. `params` is spread last, so a test could replace any
  // of the common parameters.
  const login = await sandbox.getJson('ValidateUser', { DeviceInfo: deviceInfo, UserName: user.userName, Password: user.password });
  return sandbox.getJson(method, { DeviceInfo: deviceInfo, UserName: user.userName, Password: String(login.PasswordApp), ...params });
}

const now = new Date();
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local time as yyyyMMddHHmm, with getMonth counted from 0: 3 March 2025 at 9:00 gives
 * 202503030900.
 */
const stamp = (d: Date) => `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(d.getMinutes())}`;
/**
 * Day 0 of the next month is the last day of this one, so in February 2025 the range ends at
 * 202502282359 with no table of month lengths.
 */
const month = { StartDate: stamp(new Date(now.getFullYear(), now.getMonth(), 1)), EndDate: stamp(new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59)) };

/** The rows of a list answer, whichever shape it has; a task type counts only with pending tasks. */
function rows(answer: unknown): unknown[] {
  // A row with no PendingNumber counts as 1 and stays; only a row whose number is 0 or less drops
  // out.
  if (Array.isArray(answer)) return answer.filter((row) => Number((row as Json).PendingNumber ?? 1) > 0);
  const record = answer as Json;
  // An answer with neither key counts as an empty list, so the non-empty check for the seed
  // company is what shows that a method really returns rows.
  return (record.Data ?? record.Appoitments ?? []) as unknown[];
}

describe("each company's documents", () => {
  // The seed's documents are the first company's; a user of another company of the same folder sees none of them.
  it.each([
    ['invoices', 'GetERPInvoiceList', {}],
    ['purchases', 'GetPurchaseList', { DocumentType: '6' }],
    ['expenses', 'GetExpenseList', { DocumentType: '5' }],
    ['quotations', 'GetQuotationList', {}],
    ["an account's quotations", 'GetQuotationListByAccount', { AccountID: '2001' }],
    ['task types with pending tasks', 'GetTasksByUser', {}],
    ["a colleague's events", 'GetEventsOfUserInRangeDate', { UserID: '105', ...month }],
  ])('%s: the seed company lists its own, another company an empty list', async (_kind, method, params) => {
    expect(rows(await as(demoUsers.erp, method, params)).length).toBeGreaterThan(0);
    expect(rows(await as(demoUsers.lite, method, params))).toEqual([]);
  });

  it("does not open another company's invoice or quotation by its id", async () => {
    // The invoice's id is taken from the list itself, while the quotation below relies on the seed
    // holding 4001.
    const [invoice] = rows(await as(demoUsers.erp, 'GetERPInvoiceList')) as { InvoiceID: number }[];
    for (const [type, id] of [['0', invoice!.InvoiceID], ['2', 4001]] as const) {
      const params = { DocumentType: type, DocumentID: String(id) };
      expect(await as(demoUsers.erp, 'GetERPDocumentData', params)).toHaveProperty('Detail.Header');
      expect(await as(demoUsers.lite, 'GetERPDocumentData', params)).toMatchObject({ Code: '404' });
    }
  });

  it('keeps what a second company stores to itself, and a reset empties it again', async () => {
    const { code } = demoUsers.lite;
    // Staff are the server's, shared by its companies: the second company invites a colleague of the first.
    const guest = '105';
    // The 3rd exists in every month, so the event falls inside the `month` range whenever the test
    // runs.
    const start = stamp(new Date(now.getFullYear(), now.getMonth(), 3, 9));
    const end = stamp(new Date(now.getFullYear(), now.getMonth(), 3, 10));
    const xml = `<xml><eventid value="0" /><userId value="${code}" /><actiontype value="0" /><fields>`
      + Object.entries({ Subject: 'Inventario', EventType: '0', guests: guest, Location: '', StarTime: start, EndTime: end, Comments: '', AccountID: '0', Visibility: '0', GuestEmails: '' })
        .map(([k, v]) => `<field name="${k}" value="${v}" />`).join('')
      + '</fields></xml>';
    const saved = await as(demoUsers.lite, 'SaveEventFields', { XMLData: xml });
    // The whole answer is turned into text, where a quote may appear bare or with a backslash
    // before it; the pattern takes both.
    expect(JSON.stringify(saved)).toMatch(/Value=\\?"true/);

    const colleague = { UserID: guest, ...month };
    // This reads the guest's calendar, not the creator's, so it also shows that the invitation
    // reached the colleague.
    const names = async (user: DemoUser) => (rows(await as(user, 'GetEventsOfUserInRangeDate', colleague)) as { Name: string }[]).map((e) => e.Name);
    expect(await names(demoUsers.lite)).toEqual(['Inventario']);
    // The seed company has events of its own for this colleague, so the check is for the missing
    // name, not for an empty list.
    expect(await names(demoUsers.erp)).not.toContain('Inventario');
    await sandbox.knob('reset');
    expect(await names(demoUsers.lite)).toEqual([]);
  });
});
