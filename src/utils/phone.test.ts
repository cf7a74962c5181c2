/*
 * Checks both directions between the three parts of a phone and its single text. Joining accepts
 * numbers and missing values, but splitting gives back texts only.
 */
import { describe, expect, it } from 'vitest';
import { joinTelephoneText, splitTelephoneText } from '@/utils/phone';

describe('TelephoneText', () => {
  // As soon as one part has a value both bars are written, so position alone tells the parts
  // apart: "|3001234|" is a number without indicator or extension.
  it.each([
    ['57', '3001234', '12', '57|3001234|12'],
    [57, 3001234, null, '57|3001234|'],
    ['', '3001234', undefined, '|3001234|'],
    ['', '', '', ''],
    [null, undefined, '', ''],
  ])('joins %j, %j, %j as %j', (indicator, phone, extention, text) => {
    expect(joinTelephoneText(indicator, phone, extention)).toBe(text);
  });

  it.each([
    ['57|3001234|12', { Indicator: '57', Phone: '3001234', Extention: '12' }],
    ['|3001234|', { Indicator: '', Phone: '3001234', Extention: '' }],
    ['57|3001234', { Indicator: '57', Phone: '3001234', Extention: '' }],
    ['3001234', { Indicator: '', Phone: '3001234', Extention: '' }],
    ['1|2|3|4', { Indicator: '1', Phone: '2', Extention: '3|4' }],
    ['', { Indicator: '', Phone: '', Extention: '' }],
    [null, { Indicator: '', Phone: '', Extention: '' }],
  ])('splits %j', (text, parts) => {
    expect(splitTelephoneText(text)).toEqual(parts);
  });

  // This does not hold for every text: a bare "3001234" splits into the number alone and would be
  // joined as "|3001234|".
  it('gives a joined text back when split', () => {
    const parts = splitTelephoneText('57|3001234|12');
    expect(joinTelephoneText(parts.Indicator, parts.Phone, parts.Extention)).toBe('57|3001234|12');
  });
});
