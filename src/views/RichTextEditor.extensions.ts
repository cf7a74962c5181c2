// What the rich-text widget can hold: the formatting companies put in their quotation texts
// (tables, logos, colours, fonts, sizes, alignment), so that an edited text loses only what the
// user removed. Every formatting tool stays off (see the view); this only reads and writes.
import { Extension, type AnyExtension } from '@tiptap/core';
import Image from '@tiptap/extension-image';
import { TableKit } from '@tiptap/extension-table';
import TextAlign from '@tiptap/extension-text-align';
import { TextStyleKit } from '@tiptap/extension-text-style';
import StarterKit from '@tiptap/starter-kit';
import { BLOCKED_PREFIX } from '@/components/safeMarkup';

const ALIGNED = ['heading', 'paragraph'];
const TABLE_PARTS = ['table', 'tableRow', 'tableCell', 'tableHeader'];
/** The old presentational attributes of tables and their cells. */
const TABLE_ATTRIBUTES = ['border', 'cellpadding', 'cellspacing', 'width', 'height', 'bgcolor', 'align', 'valign'];

/** An attribute read and written as it stands, under its own name. */
const asGiven = (name: string, read: (element: HTMLElement) => string | null = (element) => element.getAttribute(name)) => ({
  default: null,
  parseHTML: read,
  renderHTML: (attributes: Record<string, unknown>) => (typeof attributes[name] === 'string' ? { [name]: attributes[name] } : {}),
});

/** A block's own style, less the alignment that the alignment extension keeps. */
function styleWithoutAlign(element: HTMLElement): string | null {
  const kept = (element.getAttribute('style') ?? '').split(';').map((part) => part.trim())
    .filter((part) => part !== '' && !/^text-align\s*:/i.test(part));
  return kept.length > 0 ? kept.join('; ') : null;
}

const KeptAttributes = Extension.create({
  name: 'keptAttributes',
  addGlobalAttributes: () => [
    { types: ALIGNED, attributes: { style: asGiven('style', styleWithoutAlign) } },
    { types: [...TABLE_PARTS, 'blockquote', 'bulletList', 'orderedList', 'listItem'], attributes: { style: asGiven('style') } },
    { types: TABLE_PARTS, attributes: Object.fromEntries(TABLE_ATTRIBUTES.map((name) => [name, asGiven(name)])) },
  ],
});

/** Pictures keep their sizes and style, and one kept from fetching keeps its address for the text. */
const Picture = Image.extend({
  parseHTML: () => [{ tag: 'img[src]' }, { tag: `img[${BLOCKED_PREFIX}src]` }],
  addAttributes() {
    return {
      ...this.parent?.(),
      style: asGiven('style'),
      [`${BLOCKED_PREFIX}src`]: asGiven(`${BLOCKED_PREFIX}src`),
    };
  },
}).configure({ inline: true, allowBase64: true });

export function richTextExtensions(): AnyExtension[] {
  return [
    StarterKit.configure({ link: { openOnClick: false, autolink: false, linkOnPaste: false } }),
    TextStyleKit,
    TextAlign.configure({ types: ALIGNED }),
    TableKit.configure({ table: { resizable: false } }),
    Picture,
    KeptAttributes,
  ];
}

/** The old font sizes 1 to 7 as the browser draws them. */
const FONT_SIZES = ['', 'x-small', 'small', 'medium', 'large', 'x-large', 'xx-large', '48px'];

/**
 * Markup the widget can read: an old `<font>` becomes the styled span it stands for, and an old
 * `align` of a paragraph its alignment, so neither is lost on the way in.
 */
export function editableMarkup(html: string): string {
  if (!/<font|\salign=/i.test(html)) return html;
  const box = document.createElement('template');
  box.innerHTML = html;
  for (const font of Array.from(box.content.querySelectorAll('font'))) {
    const span = document.createElement('span');
    const style = font.getAttribute('style');
    if (style) span.setAttribute('style', style);
    const color = font.getAttribute('color');
    const face = font.getAttribute('face');
    const size = FONT_SIZES[Number(font.getAttribute('size'))];
    if (color) span.style.color = color;
    if (face) span.style.fontFamily = face;
    if (size) span.style.fontSize = size;
    span.append(...Array.from(font.childNodes));
    font.replaceWith(span);
  }
  for (const block of Array.from(box.content.querySelectorAll('p[align], div[align], h1[align], h2[align], h3[align], h4[align]'))) {
    const element = block as HTMLElement;
    if (!element.style.textAlign) element.style.textAlign = block.getAttribute('align') ?? '';
    block.removeAttribute('align');
  }
  return box.innerHTML;
}
