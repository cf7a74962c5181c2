/*
 * Checks the percent-escaped form on its own, then the Base64 texts built on top of it. The
 * literal encoded texts matter: encoder and decoder could change together and still pass a round
 * trip, but not these.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeBase64, encodeBase64, escapeText, unescapeText } from '@/utils/base64';

describe('escaped form', () => {
  it.each([
    ['abc', 'abc'],
    ['Año 5%', 'A%F1o%205%25'],
    ['€', '%u20AC'],
    ['@*_+-./', '@*_+-./'],
    ['a\nb', 'a%0Ab'],
    ['😀', '%uD83D%uDE00'],
  ])('escapes %j as %s', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
    expect(unescapeText(escaped)).toBe(text);
  });

  // "%u12" has too few digits for the four-digit group, and "u" is no hex digit for the two-digit
  // one, so it stays.
  it('reads either case of hex digits and leaves a lone "%" alone', () => {
    expect(unescapeText('%f1%u20ac')).toBe('ñ€');
    expect(unescapeText('100% %u12 %Z1 %')).toBe('100% %u12 %Z1 %');
  });
});

describe('Base64 texts', () => {
  it.each([
    ['abc', 'YWJj'],
    ['Año 5%', 'QSVGMW8lMjA1JTI1'],
    ['', ''],
  ])('encodes %j as %s', (text, base64) => {
    expect(encodeBase64(text)).toBe(base64);
    expect(decodeBase64(base64)).toBe(text);
  });

  it('gives every text back after a round trip', () => {
    const text = 'Condiciones: año 2016, 100% € <b>neto</b>\r\n\tfin 😀 \uD800';
    expect(decodeBase64(encodeBase64(text))).toBe(text);
  });

  it('skips blanks and line breaks inside a Base64 text', () => {
    expect(decodeBase64(' QSVG\r\nMW8l\tMjA1JTI1 ')).toBe('Año 5%');
  });

  // "YQ=" has length 3, so its "=" is not stripped as padding and then fails the alphabet check.
  it.each([[null], [undefined], ['YW*j'], ['Y'], ['YW=j'], ['YQ=']])('gives no value for %j', (text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });

  it('encodes and decodes the same without the platform\'s Base64', () => {
    vi.stubGlobal('btoa', undefined);
    vi.stubGlobal('atob', undefined);
    try {
      expect(encodeBase64('Año 5%')).toBe('QSVGMW8lMjA1JTI1');
      expect(decodeBase64('QSVGMW8lMjA1JTI1')).toBe('Año 5%');
    } finally {
      // Restored in finally so a failed expectation cannot leave later tests without btoa and
      // atob.
      vi.unstubAllGlobals();
    }
  });

  it.each([['YWI', 'ab'], ['YWI=', 'ab'], ['YQ', 'a'], ['YQ==', 'a']])('reads %j with or without its padding', (text, decoded) => {
    expect(decodeBase64(text)).toBe(decoded);
  });
});
