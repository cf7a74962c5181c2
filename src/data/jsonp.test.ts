/*
 * Checks both halves of the JSONP exchange as plain text, with no request made. One group pins the
 * exact query string, since parameter order and encoding are part of the result. The other feeds
 * whole answer bodies to the reader and expects either the decoded text or a refusal.
 */
import { describe, expect, it } from 'vitest';
import { buildJsonpQuery, readJsonpAnswer } from './jsonp';

describe('buildJsonpQuery', () => {
  it('names the callback first, then the parameters in record order, form-encoded', () => {
    // The plus in the password becomes %2B before spaces turn into "+", so "1+2" and "a b" stay
    // distinct; undefined and null both send an empty value.
    const query = buildJsonpQuery({ DeviceInfo: '{"UUID":"a b"}', UserName: 'José Pérez', Password: 'p&w=1+2', Id: 42, Missing: undefined, Nothing: null });
    expect(query).toBe(
      'callback=Callback&DeviceInfo=%7B%22UUID%22%3A%22a+b%22%7D&UserName=Jos%C3%A9+P%C3%A9rez' +
      '&Password=p%26w%3D1%2B2&Id=42&Missing=&Nothing=',
    );
    expect(Object.fromEntries(new URLSearchParams(query))).toEqual({
      callback: 'Callback', DeviceInfo: '{"UUID":"a b"}', UserName: 'José Pérez', Password: 'p&w=1+2', Id: '42', Missing: '', Nothing: '',
    });
  });

  it('ends with the cache buster when one is given', () => {
    expect(buildJsonpQuery({ A: '1' }, 1700000000000)).toBe('callback=Callback&A=1&_=1700000000000');
  });
});

describe('readJsonpAnswer', () => {
  it.each([
    ['the plain shape', 'Callback("{\\"Code\\":\\"200\\"}")', '{"Code":"200"}'],
    ['a trailing semicolon and blanks', 'Callback("[]");\r\n', '[]'],
    ['leading blanks', '\n Callback("x")', 'x'],
    ['escapes', 'Callback("a\\"b\\\\c\\u00f1\\n\\/")', 'a"b\\cñ\n/'],
    ['parentheses inside the text', 'Callback(")(\\")")', ')(")'],
    ['the empty text', 'Callback("")', ''],
  ])('accepts %s', (_case, body, expected) => {
    expect(readJsonpAnswer(body)).toBe(expected);
  });

  // Some bodies fail the pattern, such as the second statement; others match it and then fail as
  // JSON. With two calls the greedy capture is "a"),Callback("b", which does not parse.
  it.each([
    ['a script that is not the callback', 'alert(1)'],
    ['the callback with code as argument', 'Callback(alert(1))'],
    ['a second statement', 'Callback("a");alert(1)'],
    ['two calls', 'Callback("a"),Callback("b")'],
    ['another function', 'Other("x")'],
    ['a non-text argument', 'Callback({"Code":"200"})'],
    ['a single-quoted text', "Callback('x')"],
    ['a bad escape', 'Callback("\\x41")'],
    ['blanks inside the call', 'Callback( "x" )'],
    ['bare JSON', '{"Code":"200"}'],
    ['an empty body', ''],
  ])('refuses %s', (_case, body) => {
    expect(() => readJsonpAnswer(body)).toThrow('Callback was not called');
  });
});
