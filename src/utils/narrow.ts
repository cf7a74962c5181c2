// Readers of values that arrive as `unknown` (parsed answers, handed records, caught errors).

export type WireRecord = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record itself, or an empty one, so a missing member reads as absent. */
export function asRecord(value: unknown): WireRecord {
  return isRecord(value) ? value : {};
}

/** A member of a value that may be anything. */
export function member(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

/** A shown text: texts as they are, numbers and flags as their text, anything else empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
}

/** The message of a caught error, whatever was thrown. */
export function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A record id sent as a number or a text of digits; 0 when there is none. */
export function idNumber(value: unknown): number {
  const id = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0;
  return Number.isFinite(id) ? id : 0;
}
