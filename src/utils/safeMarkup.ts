// The one sanitizing configuration for server markup (reminder answers, observations, comments,
// rich texts). It keeps formatting but nothing active, and nothing that can leave the text's own
// box: a positioned or oversized block could cover the app's controls and catch their taps.
import DOMPurify from 'dompurify';

/** Formatting that stays inside the text's box; every other property is dropped. */
const KEPT_STYLES = new Set([
  'color', 'background-color', 'font-weight', 'font-style', 'font-family', 'font-size',
  'text-decoration', 'text-decoration-line', 'text-decoration-color', 'text-align',
  'vertical-align', 'list-style-type', 'white-space', 'line-height', 'padding-left', 'margin-left',
]);

/** Font sizes and indents beyond these are a page-covering trick, not formatting. */
const LENGTH_LIMITS: Record<string, number> = { px: 48, pt: 36, em: 3, rem: 3, '%': 300 };

function lengthFits(value: string): boolean {
  const match = /^(-?\d*\.?\d+)(px|pt|em|rem|%)$/.exec(value.trim());
  if (!match) return /^[a-z-]+$/i.test(value.trim());
  const amount = Number(match[1]);
  return amount >= 0 && amount <= (LENGTH_LIMITS[match[2] ?? ''] ?? 0);
}

function keptStyle(style: CSSStyleDeclaration): string {
  const kept: string[] = [];
  for (const property of Array.from(style)) {
    const value = style.getPropertyValue(property);
    if (!KEPT_STYLES.has(property) || /url\(|expression\(/i.test(value)) continue;
    if (['font-size', 'padding-left', 'margin-left', 'line-height'].includes(property) && !lengthFits(value)) continue;
    kept.push(`${property}: ${value}`);
  }
  return kept.join('; ');
}

let hooked = false;

function addHooks(): void {
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    if (node.hasAttribute('style')) {
      const style = keptStyle((node as HTMLElement).style);
      if (style) node.setAttribute('style', style);
      else node.removeAttribute('style');
    }
    // Links never replace the app: they open outside it (see SafeHtml).
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  hooked = true;
}

export function sanitizeMarkup(html: string): string {
  if (!hooked) addHooks();
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    // A style sheet would restyle the whole app, and a form could pose as the login's own.
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    // Sizes and ids could stretch a block over the screen or collide with the app's own elements.
    FORBID_ATTR: ['width', 'height', 'id', 'class'],
  });
}

/** The address a tapped link of sanitized markup opens outside the app; undefined for others. */
export function externalLinkOf(target: EventTarget | null): string | undefined {
  const link = target instanceof Element ? target.closest('a[href]') : null;
  const href = link?.getAttribute('href') ?? '';
  return /^https?:\/\//i.test(href) ? href : undefined;
}
