/** JSONP addresses for the mobile service, and reading their answers as data. Pure: no I/O. */
import { valueText, type ServiceParams } from './soap';

/** The server always wraps its answer in a call to this function. */
export const JSONP_CALLBACK = 'Callback';

/** Form-URL-encoding: UTF-8 percent-encoding with spaces as "+". */
export function formEncode(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** The query: the callback first, then each parameter in the record's order, then the cache buster. */
export function buildJsonpQuery(params: ServiceParams, cacheBuster?: string | number): string {
  const pairs = [`callback=${JSONP_CALLBACK}`];
  for (const [name, value] of Object.entries(params)) {
    pairs.push(formEncode(name) + '=' + formEncode(valueText(value)));
  }
  if (cacheBuster !== undefined) pairs.push('_=' + formEncode(String(cacheBuster)));
  return pairs.join('&');
}

const CALLBACK_SHAPE = /^\s*Callback\(("[\s\S]*")\)\s*;?\s*$/;

/**
 * The JSON text inside `Callback("...")`. The answer is never run: only a single JSON string
 * argument is accepted, so any other script is refused. Throws when the shape does not match.
 */
export function readJsonpAnswer(body: string): string {
  const match = CALLBACK_SHAPE.exec(body);
  if (match) {
    let argument: unknown;
    try {
      argument = JSON.parse(match[1] ?? '');
    } catch {
      argument = undefined;
    }
    if (typeof argument === 'string') return argument;
  }
  throw new Error(`${JSONP_CALLBACK} was not called`);
}
