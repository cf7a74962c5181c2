/*
 * Turns values into HTTP responses and request streams into bounded bytes or text, and builds
 * small HTML pages. The typed senders all go through `send`, which writes the headers and ends the
 * response, so a response takes exactly one such call. Bodies are collected in memory up to
 * `MAX_BODY_BYTES`; beyond that the read rejects with an `HttpError` carrying its status.
 * `htmlPage` escapes its title but inserts `body` as markup, so plain text has to pass through
 * `escapeHtml` or `htmlValues` first.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

export const MAX_BODY_BYTES = 10 * 1024 * 1024;

export class HttpError extends Error {
  constructor(readonly status: number, message: string) {
    super(message);
  }
}

export function send(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string | Buffer,
  headers: Record<string, string> = {},
): void {
  // The length is in UTF-8 bytes, not characters: "é" counts 1 as a string but 2 here. `headers`
  // is spread last, so an entry with the same key replaces a default.
  res.writeHead(status, { 'Content-Type': contentType, 'Content-Length': Buffer.byteLength(body), ...headers });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  send(res, status, 'text/plain; charset=utf-8', text);
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  send(res, status, 'application/json; charset=utf-8', JSON.stringify(value), { 'Cache-Control': 'no-store' });
}

/** Server pages echo outside text, so nothing in them may run or load from elsewhere. */
export function sendHtml(res: ServerResponse, status: number, html: string): void {
  send(res, status, 'text/html; charset=utf-8', html, {
    'Content-Security-Policy': "default-src 'none'; img-src 'self' data:; style-src 'unsafe-inline'",
    'Cache-Control': 'no-store',
  });
}

export async function readBody(req: IncomingMessage): Promise<string> {
  // Decoding waits until the chunks are joined, because a character of several bytes may be split
  // between two of them.
  return (await readBytes(req)).toString('utf8');
}

export function readBytes(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      // Checked before the chunk is kept: exactly 10,485,760 bytes still pass, one more does not.
      // Rejecting before `destroy` settles the promise with the 413, so a later stream error
      // cannot replace it.
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

export function escapeHtml(text: string): string {
  // One pass over the original text, so the `&` of an inserted entity is not escaped again.
  return text.replace(/[&<>"']/g, (c) => HTML_ESCAPES[c] ?? c);
}

/** First value of each query key, in order; repeated keys keep their first value. */
export function queryRecord(params: URLSearchParams, skip: readonly string[] = []): Record<string, string> {
  // No prototype: a key such as "constructor" or "__proto__" is just a name here.
  const record = Object.create(null) as Record<string, string>;
  for (const [key, value] of params) {
    if (!skip.includes(key) && !Object.hasOwn(record, key)) record[key] = value;
  }
  return record;
}

export function htmlPage(title: string, body: string): string {
  return (
    '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    `<title>${escapeHtml(title)}</title>` +
    '<style>body{font-family:sans-serif;margin:1.5rem;color:#222}dt{font-weight:bold;margin-top:.5rem}' +
    'dd{margin-left:1rem;white-space:pre-wrap;word-break:break-all}</style>' +
    `</head><body>${body}</body></html>`
  );
}

/** A definition list of names and values, every one shown as text. */
export function htmlValues(entries: Iterable<readonly [string, string]>): string {
  let items = '';
  for (const [key, value] of entries) {
    items += `<dt>${escapeHtml(key)}</dt><dd data-key="${escapeHtml(key)}">${escapeHtml(value)}</dd>`;
  }
  return `<dl>${items}</dl>`;
}
