/*
 * Pins the lookup from extension to icon path: case and a leading dot are ignored, and whatever is
 * outside the table, such as null, path-like text or a name inherited from Object.prototype, falls
 * back to images/Default.png.
 */
import { describe, expect, it } from 'vitest';
import { getImageAttachment } from '@/utils/attachments';

describe('getImageAttachment', () => {
  it.each([
    ['.pdf', 'images/pdf.png'],
    ['pdf', 'images/pdf.png'],
    ['.PDF', 'images/pdf.png'],
    ['docx', 'images/docx.png'],
    ['.xlsx', 'images/xlsx.png'],
    ['zip', 'images/zip.png'],
    ['mp4', 'images/Default.png'],
    ['', 'images/Default.png'],
    ['../../secret', 'images/Default.png'],
    ['pdf?x=1', 'images/Default.png'],
    ['constructor', 'images/Default.png'],
    ['__proto__', 'images/Default.png'],
    [null, 'images/Default.png'],
    [undefined, 'images/Default.png'],
  ])('%j shows %s', (extension, icon) => {
    expect(getImageAttachment(extension)).toBe(icon);
  });
});
