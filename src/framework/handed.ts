import { isRef, toRaw } from 'vue';
import { idNumber, textOf } from '@/utils/narrow';
import type { RouteParams } from './router';

/** The parameter under which every view model receives the view-cache key of its screen. */
export const VIEW_KEY = 'viewKey';

/** Reactive wrappers and refs give way to their plain values, so a record travels as its data. */
function plainReplacer(_key: string, value: unknown): unknown {
  return isRef(value) ? toRaw(value.value) : value;
}

/**
 * A record as the text it takes in an address. A record handed by record is copied through this same
 * text, so a screen gets the same data whether it was opened by record or rebuilt from its address.
 */
export function recordText(value: unknown): string {
  return JSON.stringify(toRaw(value), plainReplacer) ?? '';
}

/** A plain, independent copy of a handed value: nothing the receiver changes reaches the sender. */
export function plainCopy(handedValue: unknown): unknown {
  const value = isRef(handedValue) ? toRaw(handedValue.value) : handedValue;
  if (typeof value === 'object' && value !== null) return JSON.parse(recordText(value)) as unknown;
  // Flags and ids arrive as the texts an address would give.
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return value;
}

/** A record handed by route: the record itself, or parsed from its JSON text when it came in an address. */
export function handedRecord(value: unknown): unknown {
  if (typeof value !== 'string') return value ?? undefined;
  if (value === '' || value === 'null' || value === 'undefined') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/** What a screen was handed, read the same way however the screen was opened. */
export interface Handed {
  /** The key of this screen in the view cache: `app.viewCache.removeView(handed.viewKey)` drops it. */
  readonly viewKey: string;
  /** A parameter as a text; an absent one is "". */
  text(name: string): string;
  /** Set only when the parameter is the text "true". */
  flag(name: string): boolean;
  /** A parameter as a number; an absent or unreadable one is 0. */
  number(name: string): number;
  /** A record parameter, parsed once when it came as text; undefined when absent or unreadable. */
  record<T = unknown>(name: string): T | undefined;
}

export function handed(params: RouteParams): Handed {
  const parsed = new Map<string, unknown>();
  const text = (name: string): string => textOf(params[name]);
  return {
    viewKey: text(VIEW_KEY),
    text,
    flag: (name) => text(name) === 'true',
    number: (name) => idNumber(params[name]),
    record<T>(name: string): T | undefined {
      if (!parsed.has(name)) parsed.set(name, handedRecord(params[name]));
      return parsed.get(name) as T | undefined;
    },
  };
}
