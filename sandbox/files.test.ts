// @vitest-environment node
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { attachmentEntries, documentPdf, documentPdfUrl, SAMPLE_ATTACHMENTS } from './files';
import { startTestSandbox, type TestSandbox } from './testing';

/**
 * The tests here only read from the server, so they share one instance without a reset in between.
 */
let sandbox: TestSandbox;
let origin: string;
beforeAll(async () => {
  sandbox = await startTestSandbox();
  // Drops the closing slash of the sandbox's address, as the address builders put their own slash
  // after the origin.
  origin = sandbox.url.slice(0, -1);
});
afterAll(() => sandbox.stop());

const bytesOf = async (res: Response) => Buffer.from(await res.arrayBuffer());

describe('documentPdf', () => {
  it('writes a PDF whose cross-reference table points at each object', () => {
    const pdf = documentPdf('FV-1-25 (copia) \\ Año');
    const text = pdf.toString('latin1');
    expect(text.startsWith('%PDF-1.4\n')).toBe(true);
    // The title holds one backslash and a pair of parentheses, and each of the three must come out
    // with a backslash before it.
    expect(text).toContain('(FV-1-25 \\(copia\\) \\\\ Año) Tj');
    // Decoding as latin1 gives one character per byte, so the byte offsets written in the file can
    // be used directly as string indexes.
    const xrefAt = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(text)?.[1]);
    expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
    // Object 0's entry ends in "65535 f" and does not match, which leaves the five real objects in
    // the order of their numbers.
    const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    offsets.forEach((offset, i) => expect(text.slice(offset).startsWith(`${i + 1} 0 obj`)).toBe(true));
  });
});

describe('download addresses', () => {
  it('serves a saved document\'s PDF under its name', async () => {
    const res = await fetch(documentPdfUrl(origin, 'ITAVRO', 'FV-12'));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    expect(res.headers.get('content-disposition')).toContain('filename="FV-12.pdf"');
    expect(Number(res.headers.get('content-length'))).toBeGreaterThan(300);
    expect((await bytesOf(res)).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it.each(SAMPLE_ATTACHMENTS.map((a) => [a.Type, a] as const))('serves the %s attachment as the entry lists it', async (type, sample) => {
    const entry = attachmentEntries(origin, 'ITAVRO').find((e) => e.GUID === sample.GUID);
    expect(entry).toMatchObject({ Name: sample.Name, Type: type });
    // The listed address has raw spaces and accents; encodeURI escapes those but keeps the slashes
    // that separate its parts.
    const res = await fetch(encodeURI(entry?.Url ?? ''));
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe(sample.contentType);
    const data = await bytesOf(res);
    // Word and Excel files are both zips and so begin with the same four bytes. The text file has
    // no signature, so its first word stands in for one.
    const signature = { pdf: '%PDF-', docx: 'PK\x03\x04', xlsx: 'PK\x03\x04', png: '\x89PNG\r\n\x1a\n', txt: 'Visita' }[type];
    expect(data.subarray(0, signature?.length).toString('latin1')).toBe(signature);
  });

  it('builds Office files as zips whose directory lists every part', async () => {
    const docx = SAMPLE_ATTACHMENTS.find((a) => a.Type === 'docx')?.data() ?? Buffer.alloc(0);
    // A zip is read from its end: the last "PK\x05\x06" opens the closing record, whose total
    // entry count is at byte 10.
    const endAt = docx.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
    expect(docx.readUInt16LE(endAt + 10)).toBe(3);
    expect(docx.toString('utf8')).toContain('word/document.xml');
    const png = SAMPLE_ATTACHMENTS.find((a) => a.Type === 'png')?.data() ?? Buffer.alloc(0);
    // The 8-byte signature and the 25-byte IHDR chunk (4 length, 4 type, 13 data, 4 CRC) put the
    // IDAT length at 33, its type at 37 and its data at 41.
    const idatLength = png.readUInt32BE(33);
    // Each of the 16 rows is one filter byte plus 16 pixels of 3 bytes: 16 × 49 = 784 bytes.
    expect(inflateSync(png.subarray(41, 41 + idatLength))).toHaveLength(16 * (1 + 16 * 3));
  });

  it('leaves the length out when asked, as a streaming server does', async () => {
    const res = await fetch(documentPdfUrl(origin, 'ITAVRO', 'FV-12') + '?nolength=1');
    expect(res.headers.get('content-length')).toBeNull();
    // The body is sent in two pieces, so the closing marker shows that the second one arrived too.
    expect((await bytesOf(res)).toString('latin1')).toMatch(/%%EOF\n$/);
  });

  it.each([
    ['an unknown attachment', 'Files/Attachments/00000000-0000-0000-0000-000000000000/x.pdf'],
    ['an attachment under another name', `Files/Attachments/${SAMPLE_ATTACHMENTS[0]?.GUID}/otro.pdf`],
    ['an unknown upload', 'Files/Uploads/nada'],
    ['a broken escape', 'Files/Documents/%E0%A4%A.pdf'],
  ])('answers 404 for %s', async (_case, path) => {
    // The addresses differ in what fails: no such entry, a GUID with the wrong name, or an escape
    // that cannot be decoded. `serveFile` reports each the same way, by returning false.
    expect((await fetch(`${sandbox.url}ITAVRO/${path}`)).status).toBe(404);
  });
});
