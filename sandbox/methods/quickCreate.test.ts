// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../fixtures/users';
import { deviceInfo, envelope, startTestSandbox, type TestSandbox } from '../testing';

/**
 * One server serves the whole file; the reset before each test, not a restart, separates the
 * cases.
 */
let sandbox: TestSandbox;
/**
 * Renewed by the sign-in before each test. save reads it at call time, so a test can overwrite it
 * to act as a caller with no session.
 */
let password: string;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.stop());
beforeEach(async () => {
  await sandbox.knob('reset');
  const login = await sandbox.getJson('ValidateUser', { DeviceInfo: deviceInfo, UserName: demoUsers.erp.userName, Password: demoUsers.erp.password });
  password = String(login.PasswordApp);
});

/**
 * The record goes as plain text under a computed member name, so a case can send JSON that is cut
 * short.
 */
const save = (method: string, name: string, record: string) =>
  sandbox.soap(method, envelope(method, { DeviceInfo: deviceInfo, UserName: demoUsers.erp.userName, Password: password, [name]: record }));

describe('quick-create saves', () => {
  // Each row trips a different read guard: cut-off JSON, a flag sent as text, a list for an
  // object, a price as text, a code as number.
  it.each([
    ['SaveERPAccount', 'DataAccount', '{"AccountID":0'],
    ['SaveERPAccount', 'DataAccount', JSON.stringify({ IsSocialReason: 'false', FirstName: 'Ana', Contact: {} })],
    ['SaveERPContact', 'DataContact', '[]'],
    ['SaveProduct', 'DataProduct', JSON.stringify({ Code: 'X', Description: 'Y', Price: '10', IsIncluded: false })],
    ['SaveWarehouse', 'DataWarehouse', JSON.stringify({ Code: 7, Description: 'Y' })],
  ])('%s answers a %s it cannot read with a fault', async (method, name, record) => {
    const response = await save(method, name, record);
    expect(response.status).toBe(500);
    expect(await response.text()).toContain('<faultstring');
  });

  it('refuses a caller without a session', async () => {
    password = 'not-issued';
    // The record is well formed, so the password is the reason for the refusal.
    const response = await save('SaveWarehouse', 'DataWarehouse', JSON.stringify({ ProductWarehouseId: 0, Code: 'A', Description: 'B' }));
    expect(await response.text()).toContain('401');
  });
});
