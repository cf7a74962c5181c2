import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { FILES_PATH, serveFile } from './files';
import { HttpError, sendJson, sendText } from './http';
import { createKnobs, runKnob } from './knobs';
import { privacyPage, registrationPage, sharedPage, userPhoto } from './pages';
import { loadMethods, type MethodDefinition } from './registry';
import { handleService, SERVICE_PATH, type ServiceDeps } from './service';
import { DEFAULT_SERVICE_NS } from './soap';
import { serveStatic } from './static';
import { createStore } from './store';
import { handleUpload, UPLOAD_PATH } from './upload';

export interface SandboxOptions {
  /** Serve the test knobs under /__sandbox/ (tests and `npm start` only). */
  knobs?: boolean;
  /** The built app, served at /; relative to the working folder. Default "dist". */
  distDir?: string;
  /** XML namespace of the service contract; must match the app's build setting. */
  serviceNamespace?: string;
  /** Called with one line per answered request (method, path and status; never the query). */
  log?: (line: string) => void;
}

export const REGISTRATION_PATH = '/app-movil-Itavro';
export const PRIVACY_PATH = '/politica-de-privacidad/';

/** The stand-in company server: the mobile service, its pages and the built app, on one port. */
export function createSandbox(options: SandboxOptions = {}): Server {
  const distDir = resolve(options.distDir ?? 'dist');
  const store = createStore();
  const knobs = createKnobs();
  let loading: Promise<ReadonlyMap<string, MethodDefinition>> | undefined;
  const deps: ServiceDeps = {
    namespace: options.serviceNamespace ?? DEFAULT_SERVICE_NS,
    store,
    knobs,
    methods: () => (loading ??= loadMethods()),
  };

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const raw = req.url ?? '/';
    if (!raw.startsWith('/')) return sendText(res, 400, 'Bad request.');
    const url = new URL('http://sandbox.invalid' + raw);
    const path = url.pathname;
    const [, first = '', ...rest] = path.split('/');

    if (first === '__sandbox') {
      if (!options.knobs) return sendText(res, 404, 'Not found.');
      const answer = runKnob(rest.join('/'), url.searchParams, knobs, store);
      return sendJson(res, answer.status, answer.body);
    }
    if (path === REGISTRATION_PATH || path === REGISTRATION_PATH + '/') return registrationPage(res, url);
    if (path === PRIVACY_PATH || path === PRIVACY_PATH.slice(0, -1)) return privacyPage(res);

    const base = store.findBase(first);
    if (base === undefined) return serveStatic(req, res, url, distDir);
    const inner = rest.join('/');
    if (inner.startsWith(SERVICE_PATH) && !inner.slice(SERVICE_PATH.length).includes('/')) {
      return handleService(req, res, url, base, inner.slice(SERVICE_PATH.length), deps);
    }
    if (inner === 'SharedPages/DefaultShared.aspx') return sharedPage(res, url, base, store);
    if (inner === UPLOAD_PATH) return handleUpload(req, res, url, base, store, store.uploads);
    if (inner.startsWith(FILES_PATH) && serveFile(res, url, base, inner.slice(FILES_PATH.length), store.uploads)) return;
    const photo = /^Photos\/Usuarios\/([^/]+)\.svg$/.exec(inner);
    if (photo && userPhoto(res, photo[1] ?? '', base, store)) return;
    sendText(res, 404, 'Not found.');
  }

  const server = createServer((req, res) => {
    if (options.log) {
      res.on('finish', () => options.log?.(`${req.method} ${(req.url ?? '').split('?')[0]} ${res.statusCode}`));
    }
    route(req, res).catch((error: unknown) => {
      if (error instanceof HttpError) return sendText(res, error.status, error.message);
      console.error('sandbox: request failed:', error);
      if (!res.headersSent) sendText(res, 500, 'Internal server error.');
      else res.destroy();
    });
  });
  return server;
}

/** Listens and gives the server's root address, "http://127.0.0.1:PORT/"; port 0 takes a free one. */
export function listenSandbox(server: Server, port = 0, host = '127.0.0.1'): Promise<string> {
  return new Promise((resolveUrl, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      const address = server.address() as AddressInfo;
      const shown = address.family === 'IPv6' ? `[${address.address}]` : address.address;
      resolveUrl(`http://${shown}:${address.port}/`);
    });
  });
}

/** Stops at once, ending kept-alive connections and the answers the hang knob holds. */
export function stopSandbox(server: Server): Promise<void> {
  return new Promise((resolveStop, reject) => {
    server.close((error) => (error ? reject(error) : resolveStop()));
    server.closeAllConnections();
  });
}
