import { describe, expect, it, vi } from 'vitest';
import { allowBase64, decodeBase64, encodeBase64, escapeText, unescapeText } from '@/utils/base64';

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

  it.each([[null], [undefined], ['YW*j'], ['Y'], ['YW=j']])('gives no value for %j', (text) => {
    expect(decodeBase64(text)).toBeUndefined();
  });

  it('gives no value when Base64 is not available', () => {
    vi.stubGlobal('btoa', undefined);
    try {
      expect(allowBase64()).toBe(false);
      expect(encodeBase64('abc')).toBeUndefined();
      expect(decodeBase64('YWJj')).toBeUndefined();
    } finally {
      vi.unstubAllGlobals();
    }
    expect(allowBase64()).toBe(true);
  });
});
