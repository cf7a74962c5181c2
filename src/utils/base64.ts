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

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

// The escaped form holds only ASCII, so Base64 here needs no platform help and no UTF-8 step.
function toBase64(ascii: string): string {
  let out = '';
  for (let i = 0; i < ascii.length; i += 3) {
    const [a, b, c] = [ascii.charCodeAt(i), ascii.charCodeAt(i + 1), ascii.charCodeAt(i + 2)];
    const bits = (a << 16) | ((b || 0) << 8) | (c || 0);
    out += ALPHABET[bits >> 18] + ALPHABET[(bits >> 12) & 63];
    out += i + 1 < ascii.length ? ALPHABET[(bits >> 6) & 63] : '=';
    out += i + 2 < ascii.length ? ALPHABET[bits & 63] : '=';
  }
  return out;
}

/** Reads Base64 as browsers do (padding optional); undefined for a text that is not Base64. */
function fromBase64(text: string): string | undefined {
  let body = text.replace(BASE64_BLANKS, '');
  if (body.length % 4 === 0) body = body.replace(/={1,2}$/, '');
  if (body.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(body)) return undefined;
  let out = '';
  let bits = 0;
  let count = 0;
  for (const char of body) {
    bits = (bits << 6) | ALPHABET.indexOf(char);
    count += 6;
    if (count >= 8) {
      count -= 8;
      out += String.fromCharCode((bits >> count) & 255);
    }
  }
  return out;
}

/** The Base64 text of a text. */
export function encodeBase64(text: string): string {
  return toBase64(escapeText(text));
}

/**
 * The text of a Base64 text. No value, or a text that is not Base64, gives no value, so one bad
 * field from the server cannot end the handler reading it.
 */
export function decodeBase64(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined) return undefined;
  const ascii = fromBase64(text);
  return ascii === undefined ? undefined : unescapeText(ascii);
}
