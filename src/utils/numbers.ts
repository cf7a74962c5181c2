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
