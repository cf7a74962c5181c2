// The one sanitizing configuration for server markup (reminder answers, observations, comments,
// rich texts). It keeps formatting but nothing active, and nothing that can leave the text's own
// box: a positioned or oversized block could cover the app's controls and catch their taps.
import DOMPurify from 'dompurify';
import { ITavroCache } from '@/config';
import { keptStyle, SIZE_ATTRIBUTES, sizeFits } from './safeMarkupStyles';

/** Attributes that make the browser fetch a picture or a film as soon as the markup is shown. */
const FETCHING = ['src', 'srcset', 'poster', 'background'];
export const BLOCKED_PREFIX = 'data-blocked-';

/**
 * Pictures come only from the text itself or from the company's server: an address elsewhere
 * would tell its owner when and where each document is opened.
 */
function mayFetch(address: string): boolean {
  const trimmed = address.trim();
  if (/^data:image\//i.test(trimmed)) return true;
  try {
    return new URL(trimmed).origin === new URL(ITavroCache.ITavroURL).origin;
  } catch {
    return false;
  }
}

function sourcesAllowed(name: string, value: string): boolean {
  if (name !== 'srcset') return mayFetch(value);
  // Candidates are parted by a comma and a blank (a data: address holds commas, never blanks);
  // a list written otherwise reads as one address and is kept from fetching.
  return value.split(/,\s+/).every((candidate) => mayFetch(candidate.trim().split(/\s+/)[0] ?? ''));
}

let blockSources = true;

function keepInsideBox(node: Element): void {
  if (node.hasAttribute('style')) {
    const style = keptStyle((node as HTMLElement).style);
    if (style) node.setAttribute('style', style);
    else node.removeAttribute('style');
  }
  for (const name of Object.keys(SIZE_ATTRIBUTES)) {
    const value = node.getAttribute(name);
    if (value !== null && !sizeFits(name, value)) node.removeAttribute(name);
  }
}

function addHooks(): void {
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (!(node instanceof Element)) return;
    keepInsideBox(node);
    // A picture from elsewhere stays in the text under another name, so it is kept but not fetched.
    for (const name of blockSources ? FETCHING : []) {
      const value = node.getAttribute(name);
      if (value === null || sourcesAllowed(name, value)) continue;
      node.setAttribute(BLOCKED_PREFIX + name, value);
      node.removeAttribute(name);
    }
    // Links never replace the app: they open outside it (see SafeHtml).
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    }
  });
  hooked = true;
}
let hooked = false;

export interface SanitizeOptions {
  /** False for markup that is stored rather than shown: its picture addresses stay as they are. */
  blockSources?: boolean;
}

export function sanitizeMarkup(html: string, options: SanitizeOptions = {}): string {
  if (!hooked) addHooks();
  blockSources = options.blockSources ?? true;
  try {
    return DOMPurify.sanitize(html, {
      USE_PROFILES: { html: true },
      // A style sheet would restyle the whole app, and a form could pose as the login's own.
      FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
      // Ids and classes could collide with the app's own elements and take on their styles.
      FORBID_ATTR: ['id', 'class'],
    });
  } finally {
    blockSources = true;
  }
}

/** Shown markup back to the text it came from: a picture kept from fetching gets its address again. */
export function restoreBlockedSources(html: string): string {
  if (!html.includes(BLOCKED_PREFIX)) return html;
  const box = document.createElement('template');
  box.innerHTML = html;
  for (const node of Array.from(box.content.querySelectorAll('*'))) {
    for (const name of FETCHING) {
      const value = node.getAttribute(BLOCKED_PREFIX + name);
      if (value === null) continue;
      node.removeAttribute(BLOCKED_PREFIX + name);
      node.setAttribute(name, value);
    }
  }
  return box.innerHTML;
}

/** The address a tapped link of sanitized markup opens outside the app; undefined for others. */
export function externalLinkOf(target: EventTarget | null): string | undefined {
  const link = target instanceof Element ? target.closest('a[href]') : null;
  const href = link?.getAttribute('href') ?? '';
  return /^https?:\/\//i.test(href) ? href : undefined;
}
