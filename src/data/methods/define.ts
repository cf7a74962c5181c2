// How the method table states a method: its verb, whether it carries the session, and (as types
// only) the method's own parameters and its answer.
import type { ServiceParams } from '../soap';

export type ServiceVerb = 'GET' | 'POST';

/** A method's own parameters: the values it sends after the session's. */
export type OwnParams = ServiceParams;

export interface MethodRow<Params extends OwnParams, Answer> {
  /** Saves go as SOAP POST; loads and look-ups as JSONP GET. */
  readonly verb: ServiceVerb;
  /** A signed-in call sends the device record and the session's credentials before its own values. */
  readonly session: boolean;
  /** Never set: it only carries the types. */
  readonly types?: (params: Params) => Answer;
}

export type NoParams = Record<never, never>;

/** A signed-in load or look-up. */
export function get<Params extends OwnParams = OwnParams, Answer = unknown>(): MethodRow<Params, Answer> {
  return { verb: 'GET', session: true };
}

/** A signed-in save. */
export function post<Params extends OwnParams = OwnParams, Answer = unknown>(): MethodRow<Params, Answer> {
  return { verb: 'POST', session: true };
}

/** A call made before there is a session, such as the login. */
export function open<Params extends OwnParams = OwnParams, Answer = unknown>(): MethodRow<Params, Answer> {
  return { verb: 'GET', session: false };
}
