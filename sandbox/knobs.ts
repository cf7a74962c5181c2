/*
 * Holds the switches that make the sandbox slow, faulty or larger, and runs the commands that set
 * them. `runKnob` parses a command and changes the shared `KnobState`; on the service side,
 * `takeFault` and `delayFor` read that state for a given method. Faults form a queue that
 * `takeFault` uses up, so asking twice for one call would spend two of them. Bad values throw
 * inside the parsers, and `runKnob` turns that into a 400 answer.
 */
import type { SandboxStore } from './store';

export const FAULT_MODES = ['http500', 'xml', 'json', 'version', 'hang'] as const;
export type FaultMode = (typeof FAULT_MODES)[number];

export interface Fault {
  mode: FaultMode;
  /** Service answers still to spoil. */
  remaining: number | 'always';
  /** Only calls of this method; every method when absent. */
  method?: string;
}

export interface KnobState {
  delayMs: number;
  delayMethod?: string;
  faults: Fault[];
  scale: number;
}

export interface Knobs {
  /** Changed in place by `runKnob`. */
  readonly state: KnobState;
  reset(): void;
  /** The fault this call gets, counting it down; undefined for a clean answer. */
  takeFault(method: string): FaultMode | undefined;
  delayFor(method: string): number;
}

const MAX_DELAY_MS = 120_000;
const MAX_SCALE = 10_000;

function initialState(): KnobState {
  return { delayMs: 0, faults: [], scale: 1 };
}

export function createKnobs(): Knobs {
  let state = initialState();
  return {
    // A getter, because `reset` swaps in a new object: a reference kept from before a reset no
    // longer shows the current state.
    get state() {
      return state;
    },
    reset() {
      state = initialState();
    },
    takeFault(method) {
      // The oldest matching fault wins, so an `always` fault hides later ones for the calls it
      // matches. With no match the index is -1, which reads as undefined below.
      const index = state.faults.findIndex((f) => f.method === undefined || f.method === method);
      const fault = state.faults[index];
      if (!fault) return undefined;
      if (fault.remaining !== 'always') {
        // With count 2, the first call leaves 1 and the second leaves 0 and removes the entry;
        // both calls still get the mode.
        fault.remaining -= 1;
        if (fault.remaining <= 0) state.faults.splice(index, 1);
      }
      return fault.mode;
    },
    delayFor(method) {
      return state.delayMethod === undefined || state.delayMethod === method ? state.delayMs : 0;
    },
  };
}

export interface KnobAnswer {
  status: number;
  body: unknown;
}

/** Runs one test knob, `/__sandbox/{name}?...`; see sandbox/README.md. */
export function runKnob(name: string, query: URLSearchParams, knobs: Knobs, store: SandboxStore): KnobAnswer {
  const state = knobs.state;
  // A missing or blank `method` becomes undefined, which stands for every method.
  const method = query.get('method') || undefined;
  try {
    switch (name) {
      case 'reset':
        store.reset();
        knobs.reset();
        break;
      case 'state':
        break;
      case 'delay':
        // Parsed before either field is assigned, so a refused `ms` leaves the previous delay as
        // it was.
        state.delayMs = integer(query.get('ms'), 'ms', 0, MAX_DELAY_MS);
        state.delayMethod = method;
        break;
      case 'fail': {
        const mode = query.get('mode');
        // Drops the whole queue, hangs included, whatever `method` says.
        if (mode === 'none') state.faults = [];
        else state.faults.push({ mode: faultMode(mode), remaining: count(query.get('count')), method });
        break;
      }
      case 'hang':
        state.faults.push({ mode: 'hang', remaining: count(query.get('count')), method });
        break;
      case 'scale':
        state.scale = integer(query.get('n'), 'n', 1, MAX_SCALE);
        break;
      case 'calls':
        if (query.has('clear')) store.clearCalls();
        return { status: 200, body: { ok: true, calls: store.calls } };
      default:
        return { status: 404, body: { ok: false, error: `unknown knob "${name}"` } };
    }
  } catch (error) {
    return { status: 400, body: { ok: false, error: (error as Error).message } };
  }
  return { status: 200, body: { ok: true, state } };
}

function integer(text: string | null, name: string, min: number, max: number): number {
  const value = Number(text);
  // The blank check is needed because `Number('')` and `Number(null)` are both 0, which would pass
  // as a valid delay.
  if (text === null || text.trim() === '' || !Number.isInteger(value) || value < min || value > max) {
    throw new Error(`"${name}" must be a whole number from ${min} to ${max}`);
  }
  return value;
}

function count(text: string | null): number | 'always' {
  if (text === null) return 1;
  return text === 'always' ? 'always' : integer(text, 'count', 1, 1_000_000);
}

function faultMode(text: string | null): FaultMode {
  const mode = FAULT_MODES.find((m) => m === text);
  if (!mode) throw new Error(`"mode" must be one of ${FAULT_MODES.join(', ')}, none`);
  return mode;
}
