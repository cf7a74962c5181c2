import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { extname, resolve, sep } from 'node:path';
import { sendText } from './http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.eot': 'application/vnd.ms-fontobject',
  '.wasm': 'application/wasm',
};

export function contentType(file: string): string {
  return CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The file of `dir` that a URL path names, or undefined. The path is decoded and resolved, and the
 * result (symbolic links followed) must stay inside `dir`.
 */
export async function resolveStatic(dir: string, pathname: string): Promise<string | undefined> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  let root: string;
  try {
    root = await realpath(dir);
  } catch {
    return undefined;
  }
  const found = await existingFile(root, decoded.endsWith('/') ? decoded + 'index.html' : decoded);
  return found === 'directory' ? existingFile(root, decoded + '/index.html').then(onlyFile) : found;
}

async function existingFile(root: string, path: string): Promise<string | 'directory' | undefined> {
  const file = resolve(root, '.' + path);
  if (!inside(root, file)) return undefined;
  try {
    const real = await realpath(file);
    if (!inside(root, real)) return undefined;
    const info = await stat(real);
    return info.isDirectory() ? 'directory' : info.isFile() ? real : undefined;
  } catch {
    return undefined;
  }
}

const onlyFile = (found: string | undefined): string | undefined => (found === 'directory' ? undefined : found);

function inside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + sep);
}

/** The built app at `/`: `dir` is the build's output folder. */
export async function serveStatic(req: IncomingMessage, res: ServerResponse, url: URL, dir: string): Promise<void> {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    res.writeHead(405, { Allow: 'GET, HEAD' });
    res.end();
    return;
  }
  const file = await resolveStatic(dir, url.pathname);
  if (!file) {
    const hint = url.pathname === '/' ? ' The app is not built yet: run "npm run build".' : '';
    return sendText(res, 404, `Not found.${hint}`);
  }
  const { size } = await stat(file);
  res.writeHead(200, {
    'Content-Type': contentType(file),
    'Content-Length': size,
    // A rebuild must show at once, whatever the file.
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  createReadStream(file).pipe(res);
}
