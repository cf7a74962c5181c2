/*
 * Compares the merged method table with the methods the sandbox registry serves, and pins which
 * calls go out without a session.
 */
import { describe, expect, it } from 'vitest';
import { loadMethods } from '../../../sandbox/registry';
import { serviceMethods } from '.';

describe('the method table', () => {
  it('names each method with the verb the service takes it by', async () => {
    const served = await loadMethods();
    // Mismatches are kept as texts such as "SaveProduct POST/none", so a failure shows the stated
    // and served verbs.
    const wrong = Object.entries(serviceMethods)
      .filter(([name, row]) => served.get(name)?.verb !== row.verb)
      .map(([name, row]) => `${name} ${row.verb}/${served.get(name)?.verb ?? 'none'}`);
    expect(wrong).toEqual([]);
  });

  it('sends the session only on signed-in calls', () => {
    const open = Object.entries(serviceMethods).filter(([, row]) => !row.session).map(([name]) => name);
    expect(open.sort()).toEqual(['RememberPass', 'ValidateUser']);
  });
});
