// The formatting server markup keeps: styles and sizes that stay inside the text's box.

/** Formatting that stays inside the text's box; every other property is dropped. */
const KEPT_STYLES = new Set([
  'color', 'background-color', 'font-weight', 'font-style', 'font-family', 'font-size',
  'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-align',
  'vertical-align', 'list-style-type', 'white-space', 'line-height', 'padding-left', 'margin-left',
  'border-collapse', 'width', 'height', 'max-width', 'min-width',
]);
/** Borders and cell paddings of tables and pictures, in shorthand or longhand. */
const FRAME_STYLE = /^(border(-(top|right|bottom|left))?(-(width|style|color))?|padding(-(top|right|bottom))?)$/;
const BOX_SIZES = new Set(['width', 'height', 'max-width', 'min-width']);

/** Font sizes and indents beyond these are a page-covering trick, not formatting. */
const LENGTH_LIMITS: Record<string, number> = { px: 48, pt: 36, em: 3, rem: 3, '%': 300 };
/** A picture or a table may be as wide as a page, no wider. */
const SIZE_LIMITS: Record<string, number> = { px: 2000, pt: 1500, em: 120, rem: 120, '%': 100 };

function lengthFits(value: string): boolean {
  const match = /^(-?\d*\.?\d+)(px|pt|em|rem|%)$/.exec(value.trim());
  if (!match) return /^[a-z-]+$/i.test(value.trim());
  const amount = Number(match[1]);
  return amount >= 0 && amount <= (LENGTH_LIMITS[match[2] ?? ''] ?? 0);
}

/** Every length in the value is within the limits; a unit they do not name (vh, say) is refused. */
function lengthsWithin(value: string, limits: Record<string, number>): boolean {
  for (const [, amount, unit] of value.matchAll(/(-?\d*\.?\d+)([a-z%]+)/gi)) {
    const limit = limits[(unit ?? '').toLowerCase()];
    if (limit === undefined || Number(amount) < 0 || Number(amount) > limit) return false;
  }
  return true;
}

function styleFits(property: string, value: string): boolean {
  if (/url\(|expression\(/i.test(value)) return false;
  if (['font-size', 'padding-left', 'margin-left', 'line-height'].includes(property)) return lengthFits(value);
  if (BOX_SIZES.has(property)) return lengthsWithin(value, SIZE_LIMITS);
  if (FRAME_STYLE.test(property)) return lengthsWithin(value, LENGTH_LIMITS);
  return KEPT_STYLES.has(property);
}

export function keptStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (const property of Array.from(style)) {
    const value = style.getPropertyValue(property);
    if ((KEPT_STYLES.has(property) || FRAME_STYLE.test(property)) && styleFits(property, value)) kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

/** Presentational attributes of tables and pictures, with the largest value each may take. */
export const SIZE_ATTRIBUTES: Record<string, number> = { width: 2000, height: 2000, border: 48, cellpadding: 48, cellspacing: 48 };

export function sizeFits(name: string, value: string): boolean {
  const match = /^\s*(\d+(?:\.\d+)?)\s*(%|px)?\s*$/.exec(value);
  if (!match) return false;
  return Number(match[1]) <= (match[2] === '%' ? 100 : (SIZE_ATTRIBUTES[name] ?? 0));
}
