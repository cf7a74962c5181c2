import { Enum } from '@/data/enums';
import { localize } from '@/localization';

const Tracking = Enum.invoiceTrackingState;
const Ribbon = Enum.ERPInvoiceRibbon;

/** What the list says of an invoice's mail; a mail never sent says nothing. */
export const TRACKING_STATE_TEXTS = {
  [Tracking.Submitted]: 'Submitted',
  [Tracking.Read]: 'Read',
  [Tracking.SendingFailed]: 'SendingFailed',
  [Tracking.Commented]: 'Commented',
} as const;

/** The ribbon over a shown invoice, by its state. */
export const RIBBON_IMAGES = {
  [Ribbon.Rejected]: 'images/ribbon_annulled.png',
  [Ribbon.Paid]: 'images/ribbon_Paid.png',
  [Ribbon.PartialPaid]: 'images/ribbon_PartialPaid.png',
} as const;

export const DEFAULT_RIBBON_IMAGE = 'images/ribbon_empty.png';

export type RibbonImage = (typeof RIBBON_IMAGES)[keyof typeof RIBBON_IMAGES] | typeof DEFAULT_RIBBON_IMAGE;

/** States arrive as numbers, or now and then as their digits. */
function stateNumber(state: unknown): number {
  return typeof state === 'number' ? state : typeof state === 'string' && state.trim() !== '' ? Number(state) : NaN;
}

function lookup<T extends Record<number, string>>(table: T, state: unknown): T[keyof T] | undefined {
  const key = stateNumber(state);
  return Object.hasOwn(table, key) ? table[key as keyof T] : undefined;
}

/** The shown text of an `invoiceTrackingState`; "" for a mail not sent and for any unknown state. */
export function trackingStateText(state: unknown): string {
  const key = lookup(TRACKING_STATE_TEXTS, state);
  return key === undefined ? '' : localize(key);
}

/** The ribbon picture of an `ERPInvoiceRibbon` state; states without a ribbon get the empty one. */
export function ribbonImage(state: unknown): RibbonImage {
  return lookup(RIBBON_IMAGES, state) ?? DEFAULT_RIBBON_IMAGE;
}
