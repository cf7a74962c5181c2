// Amounts arrive as numbers or as texts that may use a decimal comma.

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Reads a whole text as one decimal number: blanks around it are ignored and a blank text is 0.
 * Unlike `Number`, hexadecimal, binary and "Infinity" texts are not numbers here.
 */
export function parseDecimalText(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : NaN;
}

/** The double a server value stands for; only the first "," of a text is read as ".". */
export function ConvertToNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseDecimalText(value.replace(',', '.'));
  if (value === null) return 0;
  if (typeof value === 'boolean') return value ? 1 : 0;
  return NaN;
}

const DIGITS = /^\d*$/;
// Dots between groups of three digits, as the app writes thousands.
const GROUPED = /^[1-9]\d{0,2}(\.\d{3})+$/;

/**
 * Reads what a user typed in a number box the way the app writes numbers: "," and "." both mark
 * the decimals, and dots between groups of three digits mark thousands, before a decimal comma
 * ("1.000,50") or when there are several ("1.000.000"). A blank text is 0; any other text is NaN,
 * and so is one dot before exactly three digits ("150.000"), which means a thousand times more in
 * the app's own form than with a decimal point.
 */
export function readTypedNumber(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const signed = /^[+\-\u2212]/.test(trimmed);
  const body = signed ? trimmed.slice(1) : trimmed;
  const digits = /\d/.test(body) ? plainDigits(body) : undefined;
  if (digits === undefined) return NaN;
  const n = /^[-\u2212]/.test(trimmed) ? -Number(digits) : Number(digits);
  return n === 0 ? 0 : n;
}

/** The digits of a typed number with at most one "." as its decimal point; undefined when it is none. */
function plainDigits(body: string): string | undefined {
  const comma = body.indexOf(',');
  if (comma !== -1) {
    const whole = wholeDigits(body.slice(0, comma));
    const decimals = body.slice(comma + 1);
    return whole !== undefined && DIGITS.test(decimals) ? `${whole}.${decimals}` : undefined;
  }
  const parts = body.split('.');
  if (parts.length !== 2) return wholeDigits(body);
  const [whole = '', decimals = ''] = parts;
  if (!DIGITS.test(whole) || !DIGITS.test(decimals)) return undefined;
  return decimals.length === 3 && GROUPED.test(body) ? undefined : body;
}

function wholeDigits(whole: string): string | undefined {
  if (DIGITS.test(whole)) return whole;
  return GROUPED.test(whole) ? whole.replaceAll('.', '') : undefined;
}

/** A number box that holds a text it could not read gives its model NaN. */
export function isUnreadNumber(value: unknown): boolean {
  return typeof value === 'number' && Number.isNaN(value);
}

let wideFormat: Intl.NumberFormat | undefined;

/** A number as a number box shows it: a decimal comma, no thousands marks, every decimal it has. */
export function writeTypedNumber(value: number): string {
  let text = String(value === 0 ? 0 : value);
  // Very large and very small numbers print with an exponent, which no box reads.
  if (text.includes('e')) {
    wideFormat ??= new Intl.NumberFormat('en-US', { useGrouping: false, maximumFractionDigits: 20 });
    text = wideFormat.format(value);
  }
  return text.replace('.', ',');
}

/** Nearest multiple of 1/scale of the double product; halves go toward +infinity. */
function roundToScale(value: number, scale: number): number {
  const product = value * scale;
  const floor = Math.floor(product);
  const rounded = product - floor >= 0.5 ? floor + 1 : floor;
  const result = rounded / scale;
  return result === 0 ? 0 : result;
}

export function roundNumber(value: number): number {
  return roundToScale(value, 100);
}

/** Whole units only when `allowDecimals` is exactly false; anything else keeps two decimals. */
export function roundNumberDecimal(value: number, allowDecimals?: unknown): number {
  return roundToScale(value, allowDecimals === false ? 1 : 100);
}

export function roundNumberSixDecimals(value: number): number {
  return roundToScale(value, 1_000_000);
}
