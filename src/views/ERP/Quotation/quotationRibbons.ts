import { Enum } from '@/data/enums';
import { localize } from '@/localization';

const ListState = Enum.quotationTrackingState;
const Ribbon = Enum.ERPQuoteRibbon;

/** What the list says of a quotation's state; an unanswered one says nothing. */
export const LIST_STATE_TEXTS = {
  [ListState.Approved]: 'Approved',
  [ListState.Discarded]: 'Discarded',
  [ListState.Billed]: 'Billed',
} as const;

/** The ribbon over a shown quotation, by its state. */
export const QUOTE_RIBBON_IMAGES = {
  [Ribbon.Invoiced]: 'images/erpquote_ribbon_invoiced.png',
  [Ribbon.Approved]: 'images/erpquote_ribbon_approved.png',
  [Ribbon.Dicarded]: 'images/erpquote_ribbon_dicarded.png',
} as const;

export const EMPTY_QUOTE_RIBBON = 'images/erpquote_ribbon_empty.png';

export type QuoteRibbonImage = (typeof QUOTE_RIBBON_IMAGES)[keyof typeof QUOTE_RIBBON_IMAGES] | typeof EMPTY_QUOTE_RIBBON;

/**
 * A state as a number. Older servers send the digits as a text; those count as the state they
 * name, so an invoiced quotation never looks open. Anything else is no state.
 */
export function quoteState(state: unknown): number | undefined {
  if (typeof state === 'number') return Number.isInteger(state) ? state : undefined;
  return typeof state === 'string' && /^\s*\d+\s*$/.test(state) ? Number(state) : undefined;
}

function lookup<T extends Record<number, string>>(table: T, state: unknown): T[keyof T] | undefined {
  const key = quoteState(state);
  return key !== undefined && Object.hasOwn(table, key) ? table[key as keyof T] : undefined;
}

/** The shown text of a `quotationTrackingState`; "" for an unanswered quotation and any unknown state. */
export function listStateText(state: unknown): string {
  const key = lookup(LIST_STATE_TEXTS, state);
  return key === undefined ? '' : localize(key);
}

/** The ribbon picture of an `ERPQuoteRibbon` state; Void and unknown states get the empty one. */
export function quoteRibbonImage(state: unknown): QuoteRibbonImage {
  return lookup(QUOTE_RIBBON_IMAGES, state) ?? EMPTY_QUOTE_RIBBON;
}
