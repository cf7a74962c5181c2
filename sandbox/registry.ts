import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import type { DemoCompany, DemoUser } from './fixtures/users';
import type { SandboxStore } from './store';

/** A call the service cannot even read (such as a broken DeviceInfo): HTTP 500, as the real service. */
export class MethodFault extends Error {}

export interface DeviceInfo {
  UUID: string;
  Platform: string;
  PlatformVersion: string;
  Model: string;
  AppVersion: string;
}

export type Params = Readonly<Record<string, string>>;

export interface MethodContext {
  readonly store: SandboxStore;
  /** The folder the call came in on, spelled as in the fixtures ("ITAVRO"). */
  readonly base: string;
  /** Scheme, host and port the client used, for addresses inside answers. */
  readonly origin: string;
  /** The data-scale knob: fixtures of big lists multiply their rows by it. */
  readonly scale: number;
  readonly deviceInfo: DeviceInfo;
}

export interface SessionContext extends MethodContext {
  readonly user: DemoUser;
  readonly company: DemoCompany;
}

export type Verb = 'GET' | 'POST';

export interface MethodDefinition {
  /** GET methods answer on both transports; POST methods only through SOAP. */
  readonly verb: Verb;
  run(params: Params, ctx: MethodContext): unknown;
}

export type MethodTable = Record<string, MethodDefinition>;

/** A method anyone may call, such as the login. */
export function publicMethod(verb: Verb, handler: (params: Params, ctx: MethodContext) => unknown): MethodDefinition {
  return { verb, run: handler };
}

/** The answer of a method called without a valid session. */
export function sessionRefusal(): unknown {
  return { ValidAppVersion: true, Code: '401', Message: 'La sesión no es válida. Ingresa de nuevo.', Detail: '' };
}

/**
 * A method of a signed-in user: `UserName` and `Password` (the app password the login issued)
 * must name an active user of the company this folder serves.
 */
export function sessionMethod(
  verb: Verb,
  handler: (params: Params, ctx: SessionContext) => unknown,
  refusal: () => unknown = sessionRefusal,
): MethodDefinition {
  return {
    verb,
    run(params, ctx) {
      const user = ctx.store.findUser(params.UserName ?? '');
      const company = user && ctx.store.companyOf(user);
      const valid =
        user?.active && company?.base === ctx.base && ctx.store.isAppPassword(user, params.Password ?? '');
      // Each company sees only its own documents.
      return valid ? handler(params, { ...ctx, store: ctx.store.forCompany(company), user, company }) : refusal();
    },
  };
}

/** Every call carries DeviceInfo, the JSON text of the device record with its five texts. */
export function readDeviceInfo(text: string | undefined): DeviceInfo {
  let value: unknown;
  try {
    value = JSON.parse(text ?? '');
  } catch {
    throw new MethodFault('DeviceInfo no es un JSON válido.');
  }
  const keys = ['UUID', 'Platform', 'PlatformVersion', 'Model', 'AppVersion'] as const;
  if (typeof value !== 'object' || value === null) throw new MethodFault('DeviceInfo no es un objeto.');
  const record = value as Record<string, unknown>;
  const missing = keys.filter((k) => typeof record[k] !== 'string');
  if (missing.length) throw new MethodFault(`DeviceInfo no trae ${missing.join(', ')}.`);
  return Object.fromEntries(keys.map((k) => [k, record[k]])) as unknown as DeviceInfo;
}

function isMethodDefinition(value: unknown): value is MethodDefinition {
  if (typeof value !== 'object' || value === null) return false;
  const { verb, run } = value as { verb?: unknown; run?: unknown };
  return (verb === 'GET' || verb === 'POST') && typeof run === 'function';
}

// A plain string keeps this working where the global URL is not Node's own (jsdom tests).
const METHODS_DIR = join(dirname(fileURLToPath(import.meta.url)), 'methods');

/**
 * Loads every `methods/*.ts` module (tests excluded); each exports `methods`, a table made with
 * `publicMethod` and `sessionMethod`. Adding a method is adding or editing one such file.
 */
export async function loadMethods(dir = METHODS_DIR): Promise<ReadonlyMap<string, MethodDefinition>> {
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts') && !f.endsWith('.d.ts'))
    .sort();
  const table = new Map<string, MethodDefinition>();
  for (const file of files) {
    const module: { methods?: unknown } = await import(pathToFileURL(join(dir, file)).href);
    if (typeof module.methods !== 'object' || module.methods === null) {
      throw new Error(`sandbox/methods/${file} must export "methods" (helpers belong outside this folder)`);
    }
    for (const [name, definition] of Object.entries(module.methods)) {
      if (!isMethodDefinition(definition)) throw new Error(`sandbox/methods/${file}: "${name}" is not a method`);
      if (table.has(name)) throw new Error(`sandbox/methods/${file}: "${name}" is defined twice`);
      table.set(name, definition);
    }
  }
  return table;
}
