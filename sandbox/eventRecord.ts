/*
 * Turns the XML text of a calendar event into a typed record, or throws an Error at the first
 * problem it meets. The raw text is checked for forbidden characters before it is parsed; then the
 * ids and the action are read from the root's own children, and the rest from the named <field>
 * elements. The small readers return a checked value or throw, so a record that comes back is
 * complete. No state is kept between calls.
 */
import { childElements, readXmlRoot, type XmlElement } from './xml';

/** The event record `SaveEventFields` receives as `XMLData`, read and checked. */
export interface EventRecord {
  eventId: number;
  userId: number;
  /** 0 create, 1 update, 2 accept, 3 reject. */
  action: number;
  subject: string;
  type: number;
  guests: number[];
  location: string;
  start: string;
  end: string;
  comment: string;
  accountId: number;
  private: boolean;
  otherGuests: string[];
}

/**
 * The union lets the compiler catch a mistyped name in `field`. The spellings, StarTime included,
 * are the keys looked up in the XML and must match the sender's.
 */
type FieldName = 'Subject' | 'EventType' | 'guests' | 'Location' | 'StarTime' | 'EndTime' | 'Comments' | 'AccountID' | 'Visibility' | 'GuestEmails';

function valueOf(parent: XmlElement, name: string): string {
  // Looks at direct children only and takes the first match. An empty value passes here, a missing
  // attribute does not.
  const element = childElements(parent).find((e) => e.localName === name);
  if (!element || !element.hasAttribute('value')) throw new Error(`falta <${name} value="...">`);
  return element.getAttribute('value') ?? '';
}

function whole(text: string, what: string): number {
  // A sign and outer spaces are accepted, so " -5 " gives -5, while an empty text or "1.5" throws.
  if (!/^-?\d+$/.test(text.trim())) throw new Error(`${what} no es un número entero`);
  return Number(text.trim());
}

function moment(text: string, what: string): string {
  // Only the shape is checked, twelve digits; the fixed length is what lets two moments be
  // compared as text.
  if (!/^\d{12}$/.test(text)) throw new Error(`${what} no es una fecha yyyyMMddHHmm`);
  return text;
}

// eslint-disable-next-line no-control-regex
const NOT_XML_CHAR = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]/;

/** A character XML 1.0 cannot carry, raw or as a reference: the company's server refuses the record. */
function holdsNonXmlCharacter(text: string): boolean {
  if (NOT_XML_CHAR.test(text)) return true;
  return [...text.matchAll(/&#(x[0-9a-fA-F]+|[0-9]+);/g)].some(([, ref]) => {
    // For "&#x1F;" the captured part is "x1F", which gives 31 and is refused; "&#10;" gives 10, a
    // line feed, and passes.
    const code = ref!.startsWith('x') ? parseInt(ref!.slice(1), 16) : parseInt(ref!, 10);
    // String.fromCodePoint throws above 0x10ffff, hence the cap. Surrogates are not in the
    // pattern, so they get their own range test.
    return NOT_XML_CHAR.test(String.fromCodePoint(Math.min(code, 0x10ffff))) || (code >= 0xd800 && code <= 0xdfff);
  });
}

/** Reads the record with a real XML parser; any problem is thrown with a message in Spanish. */
export function readEventRecord(text: string): EventRecord {
  if (holdsNonXmlCharacter(text)) throw new Error('el texto tiene caracteres que XML no admite');
  const root = readXmlRoot(text);
  if (!root) throw new Error('el texto no es XML bien formado');
  if (root.localName !== 'xml') throw new Error('el elemento raíz debe ser <xml>');
  const fieldsElement = childElements(root).find((e) => e.localName === 'fields');
  if (!fieldsElement) throw new Error('falta <fields>');
  // A name that occurs twice keeps its last value, and a field without a value attribute counts as
  // empty, not as missing.
  const fields = new Map<string, string>();
  for (const field of childElements(fieldsElement)) {
    if (field.localName === 'field') fields.set(field.getAttribute('name') ?? '', field.getAttribute('value') ?? '');
  }
  const field = (name: FieldName): string => {
    const value = fields.get(name);
    if (value === undefined) throw new Error(`falta el campo ${name}`);
    return value;
  };
  const action = whole(valueOf(root, 'actiontype'), 'actiontype');
  if (action < 0 || action > 3) throw new Error('actiontype debe ser 0, 1, 2 o 3');
  const start = moment(field('StarTime'), 'StarTime');
  const end = moment(field('EndTime'), 'EndTime');
  // Text order is time order for equal-length digits; an event that ends when it starts is
  // accepted.
  if (end < start) throw new Error('EndTime es anterior a StarTime');
  // Splitting an empty text gives one empty item, which `whole` would refuse, so the empty case is
  // handled apart below; "105,106" becomes [105, 106].
  const guests = field('guests');
  const mails = field('GuestEmails');
  return {
    eventId: whole(valueOf(root, 'eventid'), 'eventid'),
    userId: whole(valueOf(root, 'userId'), 'userId'),
    action,
    subject: field('Subject'),
    type: whole(field('EventType'), 'EventType'),
    guests: guests === '' ? [] : guests.split(',').map((g) => whole(g, 'guests')),
    location: field('Location'),
    start,
    end,
    comment: field('Comments'),
    accountId: whole(field('AccountID'), 'AccountID'),
    private: field('Visibility') === '1',
    otherGuests: mails === '' ? [] : mails.split(','),
  };
}
