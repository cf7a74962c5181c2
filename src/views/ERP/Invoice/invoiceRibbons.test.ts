import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { ribbonImage } from './invoiceRibbons';

describe('the invoice ribbon', () => {
  it.each([
    [0, 'images/ribbon_empty.png'],
    [1, 'images/ribbon_annulled.png'],
    [2, 'images/ribbon_empty.png'],
    [3, 'images/ribbon_empty.png'],
    [4, 'images/ribbon_Paid.png'],
    [5, 'images/ribbon_PartialPaid.png'],
    ['5', 'images/ribbon_PartialPaid.png'],
    [9, 'images/ribbon_empty.png'],
    [null, 'images/ribbon_empty.png'],
    ['toString', 'images/ribbon_empty.png'],
  ])('state %j shows %s, a picture the app ships', (state, image) => {
    expect(ribbonImage(state)).toBe(image);
    expect(existsSync(`public/${image}`)).toBe(true);
  });
});
