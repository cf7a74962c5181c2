/*
 * Builds the sandbox's downloadable files in memory and answers the requests for them. The PDF,
 * zip and PNG writers produce their formats byte by byte, and the Word and Excel builders only
 * supply the parts that go into the zip. The address builders and `serveFile` must agree on the
 * path layout, since one writes the addresses that the other splits. `serveFile` chooses the
 * content by the first part of the path and hands it to `sendFile`. Uploaded files come from the
 * store the caller passes in; the rest is generated again for each request.
 */
import type { ServerResponse } from 'node:http';
import { crc32, deflateSync } from 'node:zlib';
import { send } from './http';
import type { UploadStore } from './upload';

/** Under each company folder: `Files/Documents/{name}.pdf`, `Files/Attachments/{GUID}/{name}`, `Files/Uploads/{GUID}`. */
export const FILES_PATH = 'Files/';

/** A one-page PDF naming the document, with a correct cross-reference table. */
export function documentPdf(title: string): Buffer {
  // The file is written as latin1, one byte per character, so anything above \xff, and control
  // characters such as a line break, become "?". The second step escapes backslashes and
  // parentheses, which would otherwise end or unbalance the PDF string: "A(1)" becomes "A\(1\)".
  const pdfText = (text: string) => text.replace(/[^\x20-\xff]/g, '?').replace(/[\\()]/g, '\\$&');
  // The first Td sets the text 72 points from the left and 720 from the bottom of a 612 × 792
  // page; the second is relative to it and moves 32 points down.
  const content = [
    'BT /F1 20 Tf 72 720 Td', `(${pdfText(title)}) Tj`,
    '0 -32 Td /F1 12 Tf', `(${pdfText('Documento generado por el servidor de pruebas.')}) Tj`, 'ET',
  ].join('\n');
  // An object's number is its place in this list plus one, and references such as "5 0 R" rely on
  // it, so reordering the list means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    // The offset is taken before the object is added, so it points at the object's first byte: the
    // first one is 9, the length of the "%PDF-1.4" line.
    offsets.push(Buffer.byteLength(pdf, 'latin1'));
    pdf += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(pdf, 'latin1');
  // The count is 6 for five objects, because the table starts with the free entry for object 0.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // A table entry must be exactly 20 bytes, since readers jump to it by number; the space before
  // the line break makes up the twentieth.
  pdf += offsets.map((offset) => `${String(offset).padStart(10, '0')} 00000 n \n`).join('');
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(pdf, 'latin1');
}

/** A zip archive whose entries are stored uncompressed: enough for an Office document. */
function storedZip(entries: Record<string, string>): Buffer {
  const locals: Buffer[] = [];
  const centrals: Buffer[] = [];
  // Where the next local header will start, counted from the beginning of the archive.
  let offset = 0;
  const count = Object.keys(entries).length;
  for (const [name, text] of Object.entries(entries)) {
    const data = Buffer.from(text, 'utf8');
    const fileName = Buffer.from(name, 'utf8');
    const crc = crc32(data);
    // Buffer.alloc fills with zeros, and the fields not written below rely on that: method 0 means
    // stored, and the extra field's length is 0.
    const local = Buffer.alloc(30);
    local.writeUInt32LE(0x04034b50, 0);
    local.writeUInt16LE(20, 4);
    local.writeUInt16LE(0x0800, 6); // names are UTF-8
    local.writeUInt32LE(crc, 14);
    // The compressed and the uncompressed size are the same number, as the data is stored as it
    // is.
    local.writeUInt32LE(data.length, 18);
    local.writeUInt32LE(data.length, 22);
    local.writeUInt16LE(fileName.length, 26);
    const central = Buffer.alloc(46);
    central.writeUInt32LE(0x02014b50, 0);
    // The central record has one more version field than the local header, so the fields they
    // share sit two bytes further on: the CRC is at 16 here and at 14 there.
    central.writeUInt16LE(20, 4);
    central.writeUInt16LE(20, 6);
    central.writeUInt16LE(0x0800, 8);
    central.writeUInt32LE(crc, 16);
    central.writeUInt32LE(data.length, 20);
    central.writeUInt32LE(data.length, 24);
    central.writeUInt16LE(fileName.length, 28);
    // This has to be the offset before it is advanced below, as it tells a reader where this
    // entry's local header begins.
    central.writeUInt32LE(offset, 42);
    locals.push(local, fileName, data);
    centrals.push(central, fileName);
    // For "[Content_Types].xml", the first entry of both Office files, this adds 30 for the
    // header, 19 for the name and then the length of the text.
    offset += local.length + fileName.length + data.length;
  }
  const directory = Buffer.concat(centrals);
  const end = Buffer.alloc(22);
  end.writeUInt32LE(0x06054b50, 0);
  // The format asks for the count twice, for this disk and for the whole archive; with a single
  // disk they are equal.
  end.writeUInt16LE(count, 8);
  end.writeUInt16LE(count, 10);
  end.writeUInt32LE(directory.length, 12);
  // After the loop the offset equals the length of all local entries, which is exactly where the
  // directory starts in the joined buffer.
  end.writeUInt32LE(offset, 16);
  return Buffer.concat([...locals, directory, end]);
}

/**
 * An XML declaration is valid only at the very start, so every part puts this first with nothing
 * before it.
 */
const XML = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const RELS_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const DOC_REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships/officeDocument';
const OFFICE_REL = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/**
 * The target is relative to the root of the package and must name a part that the same zip
 * contains, or an Office program finds no main document.
 */
function rootRels(target: string): string {
  return `${XML}<Relationships xmlns="${RELS_NS}"><Relationship Id="rId1" Type="${DOC_REL}" Target="${target}"/></Relationships>`;
}

function wordDocument(paragraphs: string[]): Buffer {
  // The text goes into the markup unescaped, so a paragraph must already be valid XML text,
  // without a bare "&" or "<".
  const body = paragraphs.map((p) => `<w:p><w:r><w:t>${p}</w:t></w:r></w:p>`).join('');
  return storedZip({
    '[Content_Types].xml': `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
    '_rels/.rels': rootRels('word/document.xml'),
    'word/document.xml': `${XML}<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main"><w:body>${body}</w:body></w:document>`,
  });
}

function workbook(rows: (string | number)[][]): Buffer {
  // Numbers become numeric cells. Text is written inside its cell, which spares the workbook a
  // separate shared-strings part; like the Word paragraphs, it is not escaped.
  const cell = (value: string | number) =>
    typeof value === 'number' ? `<c><v>${value}</v></c>` : `<c t="inlineStr"><is><t>${value}</t></is></c>`;
  const sheetRows = rows.map((row) => `<row>${row.map(cell).join('')}</row>`).join('');
  return storedZip({
    '[Content_Types].xml': `${XML}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
      '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
      '<Default Extension="xml" ContentType="application/xml"/>' +
      '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
      '<Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/></Types>',
    '_rels/.rels': rootRels('xl/workbook.xml'),
    'xl/workbook.xml': `${XML}<workbook xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main" xmlns:r="${OFFICE_REL}">` +
      '<sheets><sheet name="Hoja1" sheetId="1" r:id="rId1"/></sheets></workbook>',
    'xl/_rels/workbook.xml.rels': `${XML}<Relationships xmlns="${RELS_NS}"><Relationship Id="rId1" ` +
      `Type="${OFFICE_REL}/worksheet" Target="worksheets/sheet1.xml"/></Relationships>`,
    'xl/worksheets/sheet1.xml': `${XML}<worksheet xmlns="http://schemas.openxmlformats.org/spreadsheetml/2006/main"><sheetData>${sheetRows}</sheetData></worksheet>`,
  });
}

/** A small solid-colour PNG. */
function png(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  // The CRC covers the type and the data but not the length, so those two are joined first and the
  // length is put in front afterwards.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const crc = Buffer.alloc(4);
    crc.writeUInt32BE(crc32(body));
    return Buffer.concat([length, body, crc]);
  };
  // The last three bytes stay 0, which stands for the standard compression, the standard filtering
  // and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.writeUInt8(8, 8); // bit depth
  header.writeUInt8(2, 9); // truecolour
  // Every PNG row starts with a filter byte, 0 for none, followed by three bytes per pixel: 49
  // bytes for a width of 16.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => [r, g, b]).flat())]);
  // IDAT needs a zlib stream, which is what deflateSync gives; deflateRawSync would leave out the
  // header and checksum that PNG readers expect.
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header), chunk('IDAT', pixels), chunk('IEND', Buffer.alloc(0)),
  ]);
}

interface SampleAttachment {
  GUID: string;
  Name: string;
  Type: string;
  contentType: string;
  /**
   * A function, so the bytes are built when asked for and not when the module loads. The builders
   * give the same length each time, so the listed size fits the file that is sent.
   */
  data: () => Buffer;
}

/** The attachments documents of the sandbox carry, one of each kind the app shows an icon for. */
export const SAMPLE_ATTACHMENTS: readonly SampleAttachment[] = [
  {
    GUID: '3f1c9a52-0b6e-4d7a-9a51-2c8e7f10a001', Name: 'Orden de compra 0457.pdf', Type: 'pdf',
    contentType: 'application/pdf', data: () => documentPdf('Orden de compra 0457'),
  },
  {
    GUID: '3f1c9a52-0b6e-4d7a-9a51-2c8e7f10a002', Name: 'Acta de entrega.docx', Type: 'docx',
    contentType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    data: () => wordDocument(['Acta de entrega', 'Se entregan 12 resmas de papel carta a Papelería El Cóndor Ltda.']),
  },
  {
    GUID: '3f1c9a52-0b6e-4d7a-9a51-2c8e7f10a003', Name: 'Cotización materiales.xlsx', Type: 'xlsx',
    contentType: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
    // The tax column is per unit: 19 % of 32000 is 6080, and 19 % of 18500 is 3515.
    data: () => workbook([['Producto', 'Cantidad', 'Valor unitario', 'IVA 19 %'], ['Cemento gris 50 kg', 20, 32000, 6080], ['Varilla 1/2"', 50, 18500, 3515]]),
  },
  {
    GUID: '3f1c9a52-0b6e-4d7a-9a51-2c8e7f10a004', Name: 'Foto bodega.png', Type: 'png',
    contentType: 'image/png', data: () => png(16, 16, [0x2e, 0x7d, 0x32]),
  },
  {
    GUID: '3f1c9a52-0b6e-4d7a-9a51-2c8e7f10a005', Name: 'Notas de la visita.txt', Type: 'txt',
    contentType: 'text/plain; charset=utf-8',
    data: () => Buffer.from('Visita al cliente: revisar la entrega pendiente de la bodega norte.\r\n', 'utf8'),
  },
];

/**
 * The attachment entries a document's data lists, with addresses on the server the client used.
 * Like the real server's, the addresses are not encoded: the app encodes them before it asks.
 */
export function attachmentEntries(origin: string, base: string): { Name: string; Type: string; Size: string; Url: string; GUID: string }[] {
  // Each file is built here just to measure it; 1536 bytes would be listed as "1.5 KB".
  return SAMPLE_ATTACHMENTS.map((a) => ({
    Name: a.Name, Type: a.Type, Size: `${(a.data().length / 1024).toFixed(1)} KB`,
    Url: `${origin}/${base}/${FILES_PATH}Attachments/${a.GUID}/${a.Name}`, GUID: a.GUID,
  }));
}

/** The address of a saved document's PDF (`URLDownloadFile`), not encoded either. */
export function documentPdfUrl(origin: string, base: string, erpDocName: string): string {
  // The name must not contain a slash, because `serveFile` accepts exactly one part after
  // "Documents".
  return `${origin}/${base}/${FILES_PATH}Documents/${erpDocName}.pdf`;
}

function disposition(name: string): string {
  // The plain filename allows only printable ASCII without quotes or backslashes, so
  // "Cotización.xlsx" becomes "Cotizaci_n.xlsx"; filename* carries the exact name for clients that
  // read it.
  const ascii = name.replace(/[^\x20-\x7e]|["\\]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

/** Sends a file; `nolength` leaves the length out, as servers that stream do. */
function sendFile(res: ServerResponse, url: URL, name: string, contentType: string, data: Buffer): void {
  // Only the parameter's presence counts, so "?nolength=0" has the same effect as "?nolength=1".
  if (url.searchParams.has('nolength')) {
    res.writeHead(200, { 'Content-Type': contentType, 'Content-Disposition': disposition(name) });
    // The body goes out in two writes; with an odd length the first is one byte longer, 3 and 2
    // for 5 bytes.
    const half = Math.ceil(data.length / 2);
    res.write(data.subarray(0, half));
    res.end(data.subarray(half));
    return;
  }
  send(res, 200, contentType, data, { 'Content-Disposition': disposition(name) });
}

/** `{base}Files/...` (the part after "Files/" is `rest`); false when it names no file. */
export function serveFile(res: ServerResponse, url: URL, base: string, rest: string, uploads: UploadStore): boolean {
  let kind: string | undefined;
  let parts: string[];
  try {
    // The path is split before it is decoded, so an escaped slash stays inside its own part. A
    // malformed escape makes decodeURIComponent throw, which the catch turns into "no such file".
    [kind, ...parts] = rest.split('/').map((p) => decodeURIComponent(p));
  } catch {
    return false;
  }
  if (kind === 'Documents' && parts.length === 1 && parts[0]?.endsWith('.pdf')) {
    // There is no list of saved documents: any name ending in .pdf gets a PDF made on the spot,
    // titled without the extension, so "FV-12.pdf" is titled "FV-12".
    const name = parts[0];
    sendFile(res, url, name, 'application/pdf', documentPdf(name.slice(0, -'.pdf'.length)));
    return true;
  }
  if (kind === 'Attachments' && parts.length === 2) {
    // The GUID and the name must both match, so a known GUID under another name is not found.
    const sample = SAMPLE_ATTACHMENTS.find((a) => a.GUID === parts[0] && a.Name === parts[1]);
    if (!sample) return false;
    sendFile(res, url, sample.Name, sample.contentType, sample.data());
    return true;
  }
  if (kind === 'Uploads' && parts.length === 1) {
    const stored = uploads.get(parts[0] ?? '');
    // An upload belongs to the company folder it was stored under; asked for through another
    // folder, it counts as not found.
    if (!stored || stored.base !== base) return false;
    sendFile(res, url, stored.filename, stored.contentType, stored.data);
    return true;
  }
  // Each path that returns false does so before anything is written to the response, so the caller
  // is still free to send its own answer.
  return false;
}
