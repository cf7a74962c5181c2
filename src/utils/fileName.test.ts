import { describe, expect, it } from 'vitest';
import { FALLBACK_FILE_NAME, safeFileName } from './fileName';

describe('safeFileName', () => {
  it.each([
    ['FV_1_25.pdf', 'FV_1_25.pdf'],
    ['Acta  de entrega-2.pdf', 'Acta__de_entrega-2.pdf'],
    ['.hidden', '.hidden'],
    ['v1.2.txt', 'v1.2.txt'],
  ])('keeps the name %j as %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it.each([
    ['../../data/app.db', 'dataapp.db'],
    ['..\\..\\secret.txt', 'secret.txt'],
    ['/sdcard/evil.apk', 'sdcardevil.apk'],
    ['a/../../b.pdf', 'ab.pdf'],
    ['....//....//x.pdf', 'x.pdf'],
    ['.../...', FALLBACK_FILE_NAME],
    ['..', FALLBACK_FILE_NAME],
    ['', FALLBACK_FILE_NAME],
    ['%2e%2e%2fx.pdf', '_2e_2e_2fx.pdf'],
  ])('takes %j apart into %j, with no way out of its folder', (name, expected) => {
    const safe = safeFileName(name);
    expect(safe).toBe(expected);
    expect(safe).not.toMatch(/[/\\%]|\.\./);
  });
});
