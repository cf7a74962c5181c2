import { plainCopy, recordText } from './handed';

/** Address patterns ("Word/:a/:b") and their defaults. Parameters read from an address are texts. */

export type RouteParams = Record<string, unknown>;

export interface RouteDefinition {
  pattern: string;
  /** Parameter defaults; a missing key means the screen receives no value. */
  defaults?: RouteParams;
}

interface CompiledRoute {
  word: string | undefined;
  names: string[];
  defaults: RouteParams;
}

export interface RouteMatch {
  view: string;
  params: RouteParams;
}

/** A request to open a screen by record: `view` plus named parameters. */
export interface NavigationRecord {
  view: string;
  [param: string]: unknown;
}

export interface Router {
  match(address: string): RouteMatch | undefined;
  toAddress(record: NavigationRecord): string;
  /**
   * The parameters a screen opened by record receives: its route's defaults, then the record's values as an
   * address would give them (flags and ids as texts, records as plain copies). Null counts as absent.
   */
  paramsOf(record: NavigationRecord): RouteParams;
}

function compile(definition: RouteDefinition): CompiledRoute {
  const parts = definition.pattern.split('/').filter(Boolean);
  const word = parts[0]?.startsWith(':') ? undefined : parts.shift();
  return { word, names: parts.map((p) => p.slice(1)), defaults: definition.defaults ?? {} };
}

function trimSlashes(address: string): string {
  return address.replace(/^#/, '').replace(/^\/+|\/+$/g, '');
}

function splitQuery(address: string): [string, URLSearchParams] {
  const at = address.indexOf('?');
  return at < 0 ? [address, new URLSearchParams()] : [address.slice(0, at), new URLSearchParams(address.slice(at + 1))];
}

function encodeValue(value: unknown): string {
  return encodeURIComponent(typeof value === 'object' && value !== null ? recordText(value) : String(value));
}

export function createRouter(definitions: RouteDefinition[]): Router {
  const routes = definitions.map(compile);

  function match(address: string): RouteMatch | undefined {
    const [path, query] = splitQuery(trimSlashes(address));
    const segments = path === '' ? [] : path.split('/').map(decodeURIComponent);
    for (const route of routes) {
      const rest = route.word === undefined ? segments : segments[0] === route.word ? segments.slice(1) : undefined;
      if (!rest || rest.length > route.names.length) continue;
      const params: RouteParams = { ...route.defaults };
      route.names.forEach((name, i) => { if (i < rest.length) params[name] = rest[i]; });
      query.forEach((value, key) => { params[key] = value; });
      const view = route.word ?? String(params.view);
      if (route.word === undefined) delete params.view;
      return { view, params };
    }
    return undefined;
  }

  function toAddress(record: NavigationRecord): string {
    const { view, ...params } = record;
    const present = Object.keys(params).filter((k) => params[k] != null);
    const route = routes.find((r) => r.word === view) ?? routes.find((r) => r.word === undefined)!;
    const names = route.word === undefined ? route.names.filter((n) => n !== 'view') : route.names;
    // Positional segments stop at the first parameter not given; the rest travel as query values.
    const segments: string[] = [];
    for (const name of names) {
      if (params[name] == null) break;
      segments.push(encodeValue(params[name]));
    }
    const placed = new Set(names.slice(0, segments.length));
    const query = present.filter((k) => !placed.has(k)).map((k) => `${encodeURIComponent(k)}=${encodeValue(params[k])}`);
    const path = [view, ...segments].join('/');
    return query.length ? `${path}?${query.join('&')}` : path;
  }

  function paramsOf(record: NavigationRecord): RouteParams {
    const { view, ...params } = record;
    const route = routes.find((r) => r.word === view) ?? routes.find((r) => r.word === undefined)!;
    const defaults = { ...route.defaults };
    delete defaults.view;
    const given = Object.entries(params).filter(([, v]) => v != null).map(([k, v]) => [k, plainCopy(v)]);
    return { ...defaults, ...Object.fromEntries(given) };
  }

  return { match, toAddress, paramsOf };
}
