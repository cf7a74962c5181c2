// Rich texts cross the service as Base64 of an escaped form: ASCII letters, digits and
// @*_+-./ stay; other 16-bit code units become %XX (below 256) or %uXXXX. No UTF-8 step.

const KEPT = /[A-Za-z0-9@*_+\-./]/;
const ESCAPE_GROUP = /%u([0-9a-fA-F]{4})|%([0-9a-fA-F]{2})/g;
const BASE64_BLANKS = /[\t\n\f\r ]/g;

function hex(code: number, digits: number): string {
  return code.toString(16).toUpperCase().padStart(digits, '0');
}

export function escapeText(text: string): string {
  let escaped = '';
  for (let i = 0; i < text.length; i++) {
    const char = text.charAt(i);
    const code = text.charCodeAt(i);
    if (KEPT.test(char)) escaped += char;
    else escaped += code < 256 ? `%${hex(code, 2)}` : `%u${hex(code, 4)}`;
  }
  return escaped;
}

/** Reverses `escapeText`; a "%" not followed by a full group stays as it is. */
export function unescapeText(text: string): string {
  return text.replace(ESCAPE_GROUP, (_group, unit?: string, byte?: string) =>
    String.fromCharCode(parseInt(unit ?? byte ?? '', 16)),
  );
}

export function allowBase64(): boolean {
  return typeof globalThis.btoa === 'function' && typeof globalThis.atob === 'function';
}

/** The Base64 text of a text, or no value when Base64 is not available. */
export function encodeBase64(text: string): string | undefined {
  if (!allowBase64()) return undefined;
  return globalThis.btoa(escapeText(text));
}

/**
 * The text of a Base64 text. No value, a text that is not Base64, or no Base64 support all
 * give no value, so one bad field from the server cannot end the handler reading it.
 */
export function decodeBase64(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || !allowBase64()) return undefined;
  try {
    return unescapeText(globalThis.atob(text.replace(BASE64_BLANKS, '')));
  } catch {
    return undefined;
  }
}
