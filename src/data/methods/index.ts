// The methods of the mobile web service: how each is sent, what it sends of its own, and what its
// answer holds. A screen calls one through `callService` (appServices/serviceCall.ts).
import { calendarMethods } from './calendar';
import { crmMethods } from './crm';
import type { MethodRow } from './define';
import { documentMethods } from './documents';
import { lookupMethods } from './lookups';
import { saveMethods } from './saves';
import { sessionMethods } from './session';

export type { MethodRow, OwnParams, ServiceVerb } from './define';

export const serviceMethods = {
  ...sessionMethods,
  ...documentMethods,
  ...saveMethods,
  ...lookupMethods,
  ...crmMethods,
  ...calendarMethods,
};

export type ServiceMethod = keyof typeof serviceMethods;

type RowOf<M extends ServiceMethod> = (typeof serviceMethods)[M];

/** What a method sends besides the session's values. */
export type ParamsOf<M extends ServiceMethod> = RowOf<M> extends MethodRow<infer P, unknown> ? P : never;

/**
 * The parsed answer of a method as the service sends it. Still unchecked: a screen reads its
 * fields with the record's reader before it trusts them.
 */
export type AnswerOf<M extends ServiceMethod> = RowOf<M> extends MethodRow<infer _P, infer A> ? A : never;
