// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { demoUsers } from './fixtures/users';
import { loadMethods, MethodFault, readDeviceInfo, sessionMethod, sessionRefusal, type MethodContext } from './registry';
import { createStore } from './store';
import { deviceInfo } from './testing';

/**
 * Asks createStore for a store of its own on each call, so an app password is known only to the
 * context it was issued in. `base` stands for the folder the call came in on, which sessionMethod
 * compares with the user's company.
 */
function context(base = 'ITAVRO'): MethodContext {
  return { store: createStore(), base, origin: 'http://127.0.0.1:1', scale: 1, deviceInfo: readDeviceInfo(deviceInfo) };
}

/**
 * The handler echoes what the session check resolved, so a test can tell a run handler from a
 * refusal by the answer alone.
 */
const whoAmI = sessionMethod('GET', (_params, ctx) => ({ user: ctx.user.userName, company: ctx.company.id }));

/**
 * Throws on an unknown name, so a misspelt fixture fails as a setup error and does not pass for
 * the refusal a test expects.
 */
function issue(ctx: MethodContext, userName: string): string {
  const user = ctx.store.findUser(userName);
  if (!user) throw new Error(`no demo user ${userName}`);
  return ctx.store.issueAppPassword(user);
}

describe('sessionMethod', () => {
  it('runs the handler for the app password the login issued', () => {
    const ctx = context();
    expect(whoAmI.run({ UserName: 'ana.gomez', Password: issue(ctx, 'ana.gomez') }, ctx)).toEqual({
      user: 'ana.gomez', company: 1,
    });
  });

  // The last column holds functions because the password must come from the store of the context
  // made inside the test. In the first row the comma expression issues an app password and then
  // returns the typed one, so the refusal is not for want of an issued password.
  it.each([
    ['the typed password', 'ana.gomez', 'ITAVRO', (ctx: MethodContext) => (issue(ctx, 'ana.gomez'), demoUsers.erp.password)],
    ['an app password of another user', 'ana.gomez', 'ITAVRO', (ctx: MethodContext) => issue(ctx, 'carlos.rios')],
    ['another folder than the company', 'ana.gomez', 'EMPRESA2', (ctx: MethodContext) => issue(ctx, 'ana.gomez')],
    ['an inactive user', 'pedro.nino', 'ITAVRO', (ctx: MethodContext) => issue(ctx, 'pedro.nino')],
  ])('refuses %s', (_, userName, base, password) => {
    const ctx = context(base);
    expect(whoAmI.run({ UserName: userName, Password: password(ctx) }, ctx)).toEqual(sessionRefusal());
  });

  it('forgets the app passwords on reset', () => {
    const ctx = context();
    const password = issue(ctx, 'ana.gomez');
    // The same context serves before and after, so only the reset can have made the password
    // unknown.
    ctx.store.reset();
    expect(whoAmI.run({ UserName: 'ana.gomez', Password: password }, ctx)).toEqual(sessionRefusal());
  });
});

describe('readDeviceInfo', () => {
  // The rows fail at different steps: undefined becomes '' and does not parse, 'null' parses to no
  // object, '[]' passes the object test but lacks the five keys, and the last row has a number
  // where UUID must be text. Its empty strings alone would be accepted.
  it.each([undefined, '', 'null', '[]', '{"UUID":"a"}', '{"UUID":1,"Platform":"","PlatformVersion":"","Model":"","AppVersion":""}'])(
    'refuses %s',
    (text) => {
      expect(() => readDeviceInfo(text)).toThrow(MethodFault);
    },
  );
});

describe('loadMethods', () => {
  it('finds the methods of every module in the folder', async () => {
    const methods = await loadMethods();
    expect(methods.get('ValidateUser')?.verb).toBe('GET');
    expect(methods.get('RememberPass')?.verb).toBe('GET');
  });

  it.each([
    ['a module without a method table', 'export const helper = 1;', /must export "methods"/],
    ['a name defined twice', 'export const methods = { A: { verb: "GET", run() {} } };', /defined twice/],
    ['an entry that is no method', 'export const methods = { B: 1 };', /is not a method/],
  ])('refuses %s', async (_, source, message) => {
    const dir = mkdtempSync(join(tmpdir(), 'sandbox-methods-'));
    try {
      writeFileSync(join(dir, 'a.ts'), source);
      // The row that expects "twice" needs a second file with the same table: a.ts is loaded
      // first, then b.ts brings "A" again.
      if (/twice/.test(String(message))) writeFileSync(join(dir, 'b.ts'), source);
      await expect(loadMethods(dir)).rejects.toThrow(message);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
