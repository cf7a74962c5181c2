/*
 * Answers calls to the mobile service on two transports: SOAP by POST, and JSON or JSONP by GET.
 * handleService picks the transport from the endpoint name; soapCall or getCall then checks the
 * request, looks up the method and collects its parameters. Both continue in `answer`, which
 * records the call, applies the knobs, runs the method and gives its JSON text to the callback
 * that wraps it for the transport. Errors not answered on the way rise to handleService, which
 * picks the reply.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { HttpError, queryRecord, readBody, send, sendText } from './http';
import type { FaultMode, Knobs } from './knobs';
import { MethodFault, readDeviceInfo, type MethodDefinition, type Params } from './registry';
import { parseSoapCall, soapFaultEnvelope, soapResponse, SoapFault } from './soap';
import type { SandboxStore } from './store';

/**
 * Has no leading slash because the route compares it with the path after the company folder. The
 * closing slash makes the rest exactly the endpoint name.
 */
export const SERVICE_PATH = 'WebServices/Mobile/ServiceMobile.svc/';

export interface ServiceDeps {
  namespace: string;
  store: SandboxStore;
  knobs: Knobs;
  /**
   * A function, so loading can wait for the first call that needs the table; the server keeps the
   * promise, and later calls share it.
   */
  methods: () => Promise<ReadonlyMap<string, MethodDefinition>>;
}

interface Call {
  base: string;
  origin: string;
  method: string;
  definition: MethodDefinition;
  params: Params;
}

const CORS = { 'Access-Control-Allow-Origin': '*' };
const NO_STORE = { ...CORS, 'Cache-Control': 'no-store' };
const XML = 'text/xml; charset=utf-8';
/** What the json fault knob puts inside a result: cut off mid-string, so it never parses. */
const BROKEN_JSON = '{"ValidAppVersion":true,"Message":"respuesta cort';

/** `{base}WebServices/Mobile/ServiceMobile.svc/soap` and `.../{Method}`; `endpoint` is the part after the .svc/. */
export async function handleService(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  base: string,
  endpoint: string,
  deps: ServiceDeps,
): Promise<void> {
  // The preflight is answered before the method table is loaded, as it needs nothing from it.
  if (req.method === 'OPTIONS') {
    res.writeHead(204, {
      ...CORS,
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
      'Access-Control-Allow-Headers': 'Content-Type, SOAPAction',
      'Access-Control-Max-Age': '600',
    });
    res.end();
    return;
  }
  const methods = await deps.methods();
  const origin = requestOrigin(req);
  try {
    if (endpoint === 'soap') await soapCall(req, res, base, origin, methods, deps);
    else await getCall(req, res, url, base, origin, endpoint, methods, deps);
  } catch (error) {
    // A SoapFault is sent as XML with HTTP 500 on both transports, while an HttpError keeps its
    // own status and goes out as plain text.
    if (error instanceof SoapFault) fault(res, error);
    else if (error instanceof HttpError) sendText(res, error.status, error.message);
    else internalError(res, error);
  }
}

async function soapCall(
  req: IncomingMessage,
  res: ServerResponse,
  base: string,
  origin: string,
  methods: ReadonlyMap<string, MethodDefinition>,
  deps: ServiceDeps,
): Promise<void> {
  // The cheap checks come first, so a wrong verb or content type is refused without reading the
  // body.
  if (req.method !== 'POST') return send(res, 405, 'text/plain', 'Method Not Allowed', { Allow: 'POST', ...CORS });
  if (!/^text\/xml\b/i.test(req.headers['content-type'] ?? '')) {
    return sendText(res, 415, 'Cannot process the message: the content type must be text/xml.');
  }
  const body = await readBody(req);
  const action = req.headers.soapaction;
  const { method, params } = parseSoapCall(body, Array.isArray(action) ? action[0] : action, deps.namespace);
  const definition = methods.get(method);
  if (!definition) throw new SoapFault('ActionNotSupported', `El servicio no tiene el método "${method}".`);
  await answer({ base, origin, method, definition, params }, 'soap', res, deps, (json) =>
    send(res, 200, XML, soapResponse(method, deps.namespace, json), NO_STORE),
  );
}

async function getCall(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  base: string,
  origin: string,
  method: string,
  methods: ReadonlyMap<string, MethodDefinition>,
  deps: ServiceDeps,
): Promise<void> {
  if (req.method !== 'GET') return send(res, 405, 'text/plain', 'Method Not Allowed', { Allow: 'GET', ...CORS });
  const definition = methods.get(method);
  if (!definition) return send(res, 404, 'text/plain', 'Endpoint not found.', CORS);
  if (definition.verb !== 'GET') return send(res, 405, 'text/plain', 'Method Not Allowed', { Allow: 'POST', ...CORS });
  const callback = url.searchParams.get('callback');
  // The name is written into the script as code, so it must be one plain identifier: "Callback"
  // passes, "alert(1)//" gets 400. Without a callback the answer is plain JSON.
  if (callback !== null && !/^[A-Za-z_$][\w$]*$/.test(callback)) {
    return send(res, 400, 'text/plain', 'Invalid callback name.', CORS);
  }
  // "_" is the cache-buster some JSONP clients add; it is no parameter of the method.
  const params = queryRecord(url.searchParams, ['callback', '_']);
  // `json` is already text and is encoded once more, so {"a":1} arrives as the string "{\"a\":1}"
  // and the client has to parse it again.
  await answer({ base, origin, method, definition, params }, 'get', res, deps, (json) =>
    callback === null
      ? send(res, 200, 'application/json; charset=utf-8', JSON.stringify(json), NO_STORE)
      : send(res, 200, 'application/javascript; charset=utf-8', `${callback}(${JSON.stringify(json)});`, NO_STORE),
  );
}

/** Runs the method under the knobs, then hands its JSON text to `deliver`. */
async function answer(
  call: Call,
  transport: 'soap' | 'get',
  res: ServerResponse,
  deps: ServiceDeps,
  deliver: (json: string) => void,
): Promise<void> {
  // Recorded before the knobs act, so calls that hang or fail on purpose are also in the record.
  deps.store.recordCall({ base: call.base, transport, method: call.method, params: call.params });
  const mode: FaultMode | undefined = deps.knobs.takeFault(call.method);
  // Never answered: the client's time-out, or the server's stop, ends the request.
  if (mode === 'hang') return;
  const delay = deps.knobs.delayFor(call.method);
  if (delay > 0) await new Promise((resolve) => setTimeout(resolve, delay));
  // The client may have gone during the delay; the method then does not run and changes nothing.
  if (res.destroyed) return;
  // The http500 and xml modes return before the method runs. The version and json modes come after
  // it, so whatever the method did to the store remains.
  if (mode === 'http500') return fault(res, new SoapFault('Server', 'Error simulado del servidor.'));
  if (mode === 'xml') {
    return transport === 'soap'
      ? send(res, 200, XML, `<s:Envelope xmlns:s="http://schemas.xmlsoap.org/soap/envelope/"><s:Body><${call.method}Resp`, NO_STORE)
      : send(res, 200, 'text/html; charset=utf-8', '<!DOCTYPE html><p>Servicio no disponible</p>', NO_STORE);
  }
  let result: unknown;
  try {
    // Inside the try so that an unreadable DeviceInfo and a MethodFault from the method itself end
    // in the same "Client" fault.
    const deviceInfo = readDeviceInfo(call.params.DeviceInfo);
    result = await call.definition.run(call.params, {
      store: deps.store, base: call.base, origin: call.origin, scale: deps.knobs.state.scale, deviceInfo,
    });
  } catch (error) {
    if (error instanceof MethodFault) return fault(res, new SoapFault('Client', error.message));
    throw error;
  }
  // Changes a copy, so an object the method still holds stays as it was. Arrays and plain values
  // have no such field and pass unchanged.
  if (mode === 'version' && isRecord(result)) result = { ...result, ValidAppVersion: false };
  // JSON.stringify gives undefined for a method that returns nothing; the text "null" takes its
  // place so the client still gets valid JSON.
  deliver(mode === 'json' ? BROKEN_JSON : (JSON.stringify(result) ?? 'null'));
}

function fault(res: ServerResponse, error: SoapFault): void {
  send(res, 500, XML, soapFaultEnvelope(error.code, error.message), NO_STORE);
}

function internalError(res: ServerResponse, error: unknown): void {
  console.error('sandbox: service method failed:', error);
  // Once headers are out the status can no longer change, so the connection is cut instead.
  if (!res.headersSent) fault(res, new SoapFault('Server', 'Error interno del servidor.'));
  else res.destroy();
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The address the client used, for answers that name the server; a strange Host header is not trusted. */
export function requestOrigin(req: IncomingMessage): string {
  const host = req.headers.host;
  if (host && /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/.test(host)) return `http://${host}`;
  const address = req.socket.localAddress ?? '127.0.0.1';
  return `http://${address.includes(':') ? `[${address}]` : address}:${req.socket.localPort ?? 80}`;
}
