/*
 * Checks the text and the ribbon picture drawn for a quotation's state, including digits sent as
 * text and values that are no state. The two numberings differ: 3 means billed in the list but
 * draws the empty ribbon, where 0 is the invoiced one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setLocale } from '@/localization';
import { listStateText, quoteRibbonImage } from './quotationRibbons';

// Set before each test, so the English case can't affect the others.
beforeEach(() => setLocale('es'));

describe('quotation states', () => {
  it.each([
    [0, ''], [1, 'Aprobada'], [2, 'Descartada'], [3, 'Facturada'], ['3', 'Facturada'], [4, ''], [null, ''], ['x', ''], [1.5, ''],
  ])('list state %j reads "%s"', (state, text) => {
    expect(listStateText(state)).toBe(text);
  });

  it.each([
    [0, 'images/erpquote_ribbon_invoiced.png'],
    [1, 'images/erpquote_ribbon_approved.png'],
    [2, 'images/erpquote_ribbon_dicarded.png'],
    [3, 'images/erpquote_ribbon_empty.png'],
    ['0', 'images/erpquote_ribbon_invoiced.png'],
    [' 2 ', 'images/erpquote_ribbon_dicarded.png'],
    ['', 'images/erpquote_ribbon_empty.png'],
    [undefined, 'images/erpquote_ribbon_empty.png'],
    [true, 'images/erpquote_ribbon_empty.png'],
  ])('state %j draws %s', (state, image) => {
    expect(quoteRibbonImage(state)).toBe(image);
  });

  it('speaks English too', () => {
    setLocale('en');
    expect(listStateText(2)).toBe('Discarded');
  });
});
