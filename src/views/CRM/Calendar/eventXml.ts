// The event record the server takes as `XMLData`, and the reading of its answer.
import { getStringDate } from '@/utils/dates';

export const MobileEventAction = { Create: 0, Update: 1, Accept: 2, Reject: 3 } as const;
export type MobileEventActionValue = (typeof MobileEventAction)[keyof typeof MobileEventAction];

export interface EventRecordValues {
  /** As the route gave it: "0" for a new event. */
  eventId: string;
  /** The signed-in user, not the calendar's owner. */
  userId: number;
  action: MobileEventActionValue;
  subject: string;
  eventType: number;
  guestIds: readonly (string | number)[];
  location: string;
  start: Date;
  end: Date;
  comment: string;
  accountId: number;
  isPrivate: boolean;
  otherGuests: readonly string[];
}

// A parser turns a raw line break or tab inside an attribute into a blank: they go as references.
const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;', '\n': '&#10;', '\r': '&#13;', '\t': '&#9;',
};

/** What XML cannot carry at all, not even as a reference: control characters, U+FFFE/U+FFFF and lone surrogates. */
// eslint-disable-next-line no-control-regex
const UNSAVABLE = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

export function withoutUnsavable(text: string): string {
  return text.replace(UNSAVABLE, '');
}

/** The five entities and the references above; characters XML cannot carry are left out, so the record is always well-formed. */
export function escapeXmlAttribute(text: string): string {
  return withoutUnsavable(text).replace(/[&<>"'\n\r\t]/g, (c) => ENTITIES[c] ?? c);
}

const tag = (name: string, value: string | number): string => `<${name} value="${escapeXmlAttribute(String(value))}" />`;
const field = (name: string, value: string | number): string =>
  `<field name="${escapeXmlAttribute(name)}" value="${escapeXmlAttribute(String(value))}" />`;

/** The record as one text: no declaration, nothing between the elements. */
export function BuildXMLEvent(v: EventRecordValues): string {
  return '<xml>' + tag('eventid', v.eventId) + tag('userId', v.userId) + tag('actiontype', v.action) + '<fields>'
    + field('Subject', v.subject)
    + field('EventType', v.eventType)
    + field('guests', v.guestIds.map(String).join(','))
    + field('Location', v.location)
    + field('StarTime', getStringDate(v.start))
    + field('EndTime', getStringDate(v.end))
    + field('Comments', v.comment)
    + field('AccountID', v.accountId)
    + field('Visibility', v.isPrivate ? '1' : '0')
    + field('GuestEmails', v.otherGuests.join(','))
    + '</fields></xml>';
}

export interface ActionResult {
  value: string;
  eventId: string;
}

/** The last `actionresult` of the answer's `Result`; undefined when there is none or the text is no XML. */
export function lastActionResult(result: unknown, parser: DOMParser = new DOMParser()): ActionResult | undefined {
  if (typeof result !== 'string' || result.trim() === '') return undefined;
  const doc = parser.parseFromString(result, 'text/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) return undefined;
  const found = doc.getElementsByTagName('actionresult');
  const last = found.item(found.length - 1);
  return last ? { value: last.getAttribute('Value') ?? '', eventId: last.getAttribute('EventID') ?? '' } : undefined;
}
