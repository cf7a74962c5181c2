import { randomUUID } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { readBytes, send, sendHtml, sendJson, sendText } from './http';
import type { DemoUser } from './fixtures/users';
import type { SandboxStore } from './store';

export const UPLOAD_PATH = 'Components/Controls/FileUpload.ashx';

export interface FormFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface MultipartForm {
  /** Every text field in the order sent. */
  fields: [name: string, value: string][];
  files: FormFile[];
}

export interface StoredUpload {
  guid: string;
  base: string;
  filename: string;
  contentType: string;
  data: Buffer;
  /** The text fields that came with it, for tests that check what the app sent. */
  fields: [string, string][];
}

/** Files received by the upload handler, by `FSItemsGuid`, in memory for the server's life. */
export type UploadStore = Map<string, StoredUpload>;

/**
 * The answers a test gets by the folder it names (`parentPath`): a refusal with a message, one
 * without, an HTTP 500, a page that is no JSON at all, a connection reset and no answer at all.
 */
export const UPLOAD_FAILURES = {
  fail: { kind: 'refusal', msg: 'No fue posible guardar el archivo en la carpeta indicada.' },
  'fail-nomsg': { kind: 'refusal', msg: '' },
  'fail-500': { kind: 'http500' },
  'fail-html': { kind: 'html' },
  'fail-reset': { kind: 'reset' },
  'fail-hang': { kind: 'hang' },
} as const;

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

export class MultipartError extends Error {}

/** The boundary a multipart Content-Type names. */
export function boundaryOf(contentType: string): string {
  if (!/^multipart\/form-data\s*;/i.test(contentType)) throw new MultipartError('Not a multipart form');
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary || boundary.length > 70) throw new MultipartError('No usable boundary');
  return boundary;
}

/** `name="a"; filename="b.jpg"` as a record; quoted values may hold escaped quotes and semicolons. */
function dispositionParams(value: string): Record<string, string> {
  const params = Object.create(null) as Record<string, string>;
  const pattern = /;\s*([\w*-]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g;
  for (const match of value.matchAll(pattern)) {
    const key = (match[1] ?? '').toLowerCase();
    params[key] = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : (match[3] ?? '').trim();
  }
  return params;
}

function partHeaders(block: string): Record<string, string> {
  const headers = Object.create(null) as Record<string, string>;
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new MultipartError(`Bad part header: ${line}`);
    headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/** Reads a multipart/form-data body (RFC 7578): text fields and files, in order. */
export function parseMultipart(body: Buffer, contentType: string): MultipartForm {
  const delimiter = Buffer.from('--' + boundaryOf(contentType));
  const form: MultipartForm = { fields: [], files: [] };
  let at = body.indexOf(delimiter);
  if (at < 0) throw new MultipartError('No part in the body');
  for (;;) {
    at += delimiter.length;
    if (body.subarray(at, at + 2).toString() === '--') return form;
    if (!body.subarray(at, at + 2).equals(CRLF)) throw new MultipartError('Bad delimiter line');
    at += 2;
    const headersEnd = body.indexOf(HEADER_END, at);
    if (headersEnd < 0) throw new MultipartError('Unterminated part headers');
    const headers = partHeaders(body.subarray(at, headersEnd).toString('utf8'));
    const contentStart = headersEnd + HEADER_END.length;
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), contentStart);
    if (next < 0) throw new MultipartError('Unterminated part');
    const disposition = headers['content-disposition'] ?? '';
    if (!/^form-data\b/i.test(disposition)) throw new MultipartError('Part without form-data disposition');
    const params = dispositionParams(disposition);
    const name = params.name;
    if (name === undefined) throw new MultipartError('Part without a name');
    const content = body.subarray(contentStart, next);
    if (params.filename !== undefined) {
      form.files.push({
        field: name, filename: params.filename, contentType: headers['content-type'] ?? 'application/octet-stream',
        data: Buffer.from(content),
      });
    } else {
      form.fields.push([name, content.toString('utf8')]);
    }
    at = next + CRLF.length;
  }
}


const CORS = { 'Access-Control-Allow-Origin': '*' };

interface UploadAnswer {
  success: boolean;
  msg: string;
  filename: string;
  fileextension: string;
  FSItemsGuid: string;
}

const refusal = (msg: string): UploadAnswer => ({ success: false, msg, filename: '', fileextension: '', FSItemsGuid: '' });

/**
 * The app signs an upload with the session's user name and app password; the editors' upload
 * widget sends the user's contract as `dataMoblile` instead.
 */
function uploader(value: (name: string) => string | undefined, base: string, store: SandboxStore): DemoUser | undefined {
  const ofBase = (user: DemoUser | undefined) =>
    user?.active && store.companyOf(user)?.base === base ? user : undefined;
  const user = ofBase(store.findUser(value('UserName') ?? ''));
  if (user && store.isAppPassword(user, value('Password') ?? '')) return user;
  const contract = value('dataMoblile');
  return contract ? ofBase(store.data.users.find((u) => u.contract === contract)) : undefined;
}

function extensionOf(filename: string): string {
  const dot = filename.lastIndexOf('.');
  return dot > 0 ? filename.slice(dot + 1) : '';
}

/** `{base}Components/Controls/FileUpload.ashx`: stores the form's file and answers an upload result. */
export async function handleUpload(
  req: IncomingMessage, res: ServerResponse, url: URL, base: string, store: SandboxStore, uploads: UploadStore,
): Promise<void> {
  if (req.method === 'OPTIONS') {
    res.writeHead(204, { ...CORS, 'Access-Control-Allow-Methods': 'POST, OPTIONS', 'Access-Control-Max-Age': '600' });
    res.end();
    return;
  }
  if (req.method !== 'POST') return send(res, 405, 'text/plain', 'Method Not Allowed', { Allow: 'POST', ...CORS });
  let form: MultipartForm;
  try {
    form = parseMultipart(await readBytes(req), req.headers['content-type'] ?? '');
  } catch (error) {
    if (error instanceof MultipartError) return sendText(res, 400, `Bad multipart form: ${error.message}`);
    throw error;
  }
  const value = (name: string) => form.fields.find(([key]) => key === name)?.[1] ?? url.searchParams.get(name) ?? undefined;
  const answer = (result: UploadAnswer) => sendJson(res, 200, result);

  if (!uploader(value, base, store)) return answer(refusal('La sesión no es válida. Ingresa de nuevo.'));
  const file = form.files.find((f) => f.field === 'ITavroFile') ?? form.files[0];
  if (!file || file.filename === '') return answer(refusal('No se recibió ningún archivo.'));

  const parentPath = value('parentPath') ?? '';
  const failure = Object.hasOwn(UPLOAD_FAILURES, parentPath) ? UPLOAD_FAILURES[parentPath as keyof typeof UPLOAD_FAILURES] : undefined;
  if (failure?.kind === 'http500') return sendText(res, 500, 'Error simulado del servidor.');
  if (failure?.kind === 'html') return sendHtml(res, 200, '<!DOCTYPE html><p>Error en el servidor</p>');
  if (failure?.kind === 'refusal') return answer(refusal(failure.msg));
  if (failure?.kind === 'reset') return void req.socket.destroy();
  // Never answered: the client's time-out, or the server's stop, ends the request.
  if (failure?.kind === 'hang') return;

  // A phone's picture may come without an extension in its name; the app then names it apart.
  const extension = value('externalExtensionFile') || extensionOf(file.filename);
  const filename = extensionOf(file.filename) === '' && extension !== '' ? `${file.filename}.${extension}` : file.filename;
  const guid = randomUUID();
  uploads.set(guid, { guid, base, filename, contentType: file.contentType, data: file.data, fields: form.fields });
  answer({ success: true, msg: '', filename, fileextension: extension.toLowerCase(), FSItemsGuid: guid });
}
