import {
  businessOutline, cartOutline, cashOutline, checkboxOutline, cubeOutline, documentOutline, documentTextOutline,
  personOutline, receiptOutline,
} from 'ionicons/icons';

/** The search entities name their icons by the app's glyph names, in any case; these are their pictures. */
const ENTITY_ICONS = {
  card: businessOutline,
  user: personOutline,
  doc: documentOutline,
  tavrotodo: checkboxOutline,
  tavroproduct: cubeOutline,
  tavroinvoice: documentTextOutline,
  tavroexpense: cashOutline,
  tavropurchase: cartOutline,
} as const;

export function searchEntityIcon(name: string): string {
  const key = name.toLowerCase();
  return Object.hasOwn(ENTITY_ICONS, key) ? ENTITY_ICONS[key as keyof typeof ENTITY_ICONS] : receiptOutline;
}
