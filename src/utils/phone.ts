// A phone travels as one text: indicator, number and extension joined by "|".

export const TELEPHONE_SEPARATOR = '|';
/** Each of the three boxes accepts at most this many characters. */
export const PHONE_PART_MAX_LENGTH = 10;

/** One part of a phone as a host holds it; no value counts as empty. */
export type PhonePartValue = string | number | null | undefined;

export interface PhoneParts {
  Indicator: string;
  Phone: string;
  Extention: string;
}

function partText(value: PhonePartValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The `TelephoneText` of three parts; all three empty give the empty text. */
export function joinTelephoneText(
  indicator: PhonePartValue,
  phone: PhonePartValue,
  extention: PhonePartValue,
): string {
  const parts = [partText(indicator), partText(phone), partText(extention)];
  return parts.every((part) => part === '') ? '' : parts.join(TELEPHONE_SEPARATOR);
}

/**
 * The three parts of a `TelephoneText`. A text without any separator is taken as the number
 * alone; anything after a third separator stays in the extension.
 */
export function splitTelephoneText(text: string | null | undefined): PhoneParts {
  const value = text ?? '';
  if (!value.includes(TELEPHONE_SEPARATOR)) return { Indicator: '', Phone: value, Extention: '' };
  const [indicator = '', phone = '', ...extention] = value.split(TELEPHONE_SEPARATOR);
  return { Indicator: indicator, Phone: phone, Extention: extention.join(TELEPHONE_SEPARATOR) };
}
