/*
 * Checks the small text helpers one by one: flags, pattern replacement, e-mail addresses, hosts,
 * user records and phones. Many rows fix how far a helper goes, such as what it leaves untrimmed
 * or unchecked, so that callers can count on it. The two phone helpers differ: one strips the bars
 * for showing, the other writes them between the parts.
 */
import { ref } from 'vue';
import { describe, expect, it } from 'vitest';
import {
  formatTelephone,
  formatTelephoneFromObject,
  getHostByUrl,
  getUserInfo,
  replaceAll,
  stringToBoolean,
  validateEmail,
} from '@/utils/texts';

describe('stringToBoolean', () => {
  // A missing flag counts as false, but a text that is neither word gives undefined. Nothing is
  // trimmed, so " true" has no value either.
  it.each([
    ['TRUE', true],
    ['true', true],
    ['False', false],
    [null, false],
    [undefined, false],
    ['', undefined],
    ['1', undefined],
    [' true', undefined],
    ['yes', undefined],
  ])('reads %j as %s', (text, expected) => {
    expect(stringToBoolean(text)).toBe(expected);
  });
});

describe('replaceAll', () => {
  it('turns every <br/> of an observation into a line break', () => {
    expect(replaceAll('<br/>', '\n', 'one<br/>two<br/><br/>three')).toBe('one\ntwo\n\nthree');
  });

  it('reads find as a pattern but inserts the replacement literally', () => {
    // The pattern takes the whole run "aaa" as one match, hence a single hyphen for it.
    expect(replaceAll('a+', '-', 'caaab a')).toBe('c-b -');
    // Passed as a plain replacement string, "$&" would put the match back and "$$" would shrink to
    // "$", giving "ax$1$b".
    expect(replaceAll('x', '$&$1$$', 'axb')).toBe('a$&$1$$b');
  });
});

describe('validateEmail', () => {
  it.each([
    ['ana.maria.perez@correo.empresa.co', true],
    ['ANA@EMPRESA.COM', true],
    ['josé@empresa.co', true],
    ['"ana perez"@empresa.co', true],
    ['ana@[192.168.0.1]', true],
    ['ana@[999.1.1.1]', true],
    ['ana..perez@empresa.co', false],
    ['ana perez@empresa.co', false],
    ['.ana@empresa.co', false],
    ['ana@localhost', false],
    ['ana@empresa.c', false],
    ['ana@empresa.c0m', false],
    ['ana@empresá.co', false],
    ['ana@[192.168.0]', false],
    ['"ana\nperez"@empresa.co', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%j is %s', (text, expected) => {
    expect(validateEmail(text)).toBe(expected);
  });
});

describe('getHostByUrl', () => {
  // An upper-case scheme is not removed, so the cut at the first slash leaves "HTTP:" as the host.
  it.each([
    ['http://Servidor.Empresa.com/ITAVRO/page?x=1', 'Servidor.Empresa.com'],
    ['https://erp.empresa.co:8080/ITAVRO/', 'erp.empresa.co:8080'],
    ['erp.empresa.co?a=1', 'erp.empresa.co'],
    ['https://erp.empresa.co#top', 'erp.empresa.co'],
    ['HTTP://erp.empresa.co/', 'HTTP:'],
    ['', ''],
  ])('%s has the host %s', (address, host) => {
    expect(getHostByUrl(address)).toBe(host);
  });
});

describe('getUserInfo', () => {
  // A text id is read up to its first non-digit, so "  42abc" is 42, while 12.9 loses its
  // fraction. "x1" gives NaN, which `toEqual` treats as equal to NaN.
  it.each([
    ['  42abc', 'ana', 'Ana Pérez', { UserID: 42, UserName: 'ana', Display: 'Ana Pérez' }],
    ['-7', 'luis', '', { UserID: -7, UserName: 'luis', Display: '' }],
    [12.9, 'eva', undefined, { UserID: 12, UserName: 'eva', Display: '' }],
    ['x1', 'sin', null, { UserID: NaN, UserName: 'sin', Display: '' }],
  ])('reads id %j', (id, userName, display, expected) => {
    expect(getUserInfo(id, userName, display)).toEqual(expected);
  });
});

describe('phones', () => {
  // Blanks are kept, and removed bars leave no gap, so indicator, number and extension run
  // together.
  it.each([
    ['57|3001234|12', '57300123412'],
    ['(601) 345-6789', '601 3456789'],
    [3001234, '3001234'],
    [null, ''],
    [undefined, ''],
  ])('formatTelephone(%j) is %s', (value, expected) => {
    expect(formatTelephone(value)).toBe(expected);
  });

  it.each([
    [57, '3001234', '', '57|3001234|'],
    ['', 3001234, null, '|3001234|'],
    ['57', '3001234', '12', '57|3001234|12'],
    ['', '', undefined, ''],
  ])('joins the record %j, %j, %j into %j', (indicator, phone, extention, expected) => {
    const record = { Indicator: ref(indicator), Phone: ref(phone), Extention: ref(extention) };
    expect(formatTelephoneFromObject(record)).toBe(expected);
  });

  it('gives the empty text for no record', () => {
    expect(formatTelephoneFromObject(undefined)).toBe('');
    expect(formatTelephoneFromObject(null)).toBe('');
  });
});
