// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../fixtures/users';
import { startTestSandbox, type TestSandbox, signIn } from '../testing';

/**
 * `session` is reassigned before each test, and one test also switches it to another user; the
 * next `beforeEach` signs the usual user in again.
 */
let sandbox: TestSandbox;
let session: Record<string, string>;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.stop());
beforeEach(async () => {
  await sandbox.knob('reset');
  session = await signIn(sandbox, demoUsers.erp);
});

/**
 * `params` is spread after the session, so a test can also override a session field.
 */
const get = (method: string, params: Record<string, string>) => sandbox.getJson(method, { ...session, ...params });

describe('global search and the cards', () => {
  it.each([
    ['GetAccountData', { filterString: 'x' }], ['GetTaskData', { filterString: 'x' }], ['GetAccountDetails', { AccountID: '2001' }],
    ['GetResourceDetails', { UserID: '101' }],
  ])('%s answers only a signed-in user', async (method, params) => {
    // Only the password differs from the valid session, so the 401 must come from the credentials
    // and not from a missing parameter.
    expect(await sandbox.getJson(method, { ...session, Password: 'Andina2024', ...params })).toMatchObject({ Code: '401' });
  });

  it('finds tasks of both kinds with their workflow, and repeats every search\'s rows by the scale knob', async () => {
    // The upper case and the outer blanks are deliberate: the search has to ignore both to find
    // this task.
    expect(await get('GetTaskData', { filterString: ' PROPUESTA CAFÉ ' })).toEqual([
      expect.objectContaining({ Id: 812, WorkFlowId: 7, Name: 'Seguimiento propuesta café y abarrotes' }),
    ]);
    await sandbox.knob('scale', { n: 3 });
    expect(await get('GetTaskData', { filterString: ' PROPUESTA CAFÉ ' })).toHaveLength(3);
    // Nine rows at scale 3 mean three documents match, each repeated three times.
    expect(await get('GetDocumentData', { filterString: 'DOC-' })).toHaveLength(9);
  });

  it('answers empty records for ids it does not know, and refuses ids that are no numbers', async () => {
    // The empty shape differs by method: an object with empty fields, an empty object, an empty
    // list, or a null `Data`. Code that reads these answers has to handle each one.
    expect(await get('GetAccountDetails', { AccountID: '9' })).toEqual({ Fields: [], Definition: '' });
    expect(await get('GetContactDetails', { ContactID: '9' })).toEqual({});
    expect(await get('GetResourceDetails', { UserID: '9' })).toEqual([]);
    expect(await get('GetProductDetails', { ProductID: '9' })).toMatchObject({ Data: null });
    // Text that merely begins with a valid id must be refused as a whole, not cut down to 7001.
    await expect(get('GetDocumentResume', { DocumentID: '7001 OR 1=1' })).rejects.toThrow();
  });

  it('grants a new invoice from the product card only to a user with the invoice right', async () => {
    expect(await get('GetProductDetails', { ProductID: '1001' })).toMatchObject({ Permissions: { OptionNewInvoice: 'true' } });
    // The product stays the same and only the user changes, so the different permission can come
    // only from the user's rights.
    session = await signIn(sandbox, demoUsers.erpNoInvoice);
    expect(await get('GetProductDetails', { ProductID: '1001' }))
      .toMatchObject({ Permissions: { OptionNewInvoice: 'false' } });
  });
});
