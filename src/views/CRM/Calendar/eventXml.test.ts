/*
 * Checks the XML record a save sends and the answer it gets back. `BuildXMLEvent` is compared once
 * as exact text and then read back through `DOMParser`, so that escaping is judged by what a
 * parser recovers and not only by its spelling. `lastActionResult` is tested on well-formed, empty
 * and broken answers.
 */
import { describe, expect, it } from 'vitest';
import { BuildXMLEvent, escapeXmlAttribute, lastActionResult, MobileEventAction, type EventRecordValues } from './eventXml';

/**
 * The defaults describe a new event: id '0' with the Create action. Cases override only what they
 * examine.
 */
const values = (over: Partial<EventRecordValues> = {}): EventRecordValues => ({
  eventId: '0', userId: 101, action: MobileEventAction.Create, subject: 'Visita', eventType: 0, guestIds: [101],
  location: '', start: new Date(2026, 2, 5, 9, 0), end: new Date(2026, 2, 5, 10, 0), comment: '', accountId: 0,
  isPrivate: false, otherGuests: [], ...over,
});

describe('the event record', () => {
  it('writes a new private event on the own calendar exactly, with nothing between elements', () => {
    // Exact comparison fixes the order of the fields, the yyyyMMddHHmm form of the times, "1" for
    // a private event, and that empty fields are still written.
    expect(BuildXMLEvent(values({ isPrivate: true }))).toBe(
      '<xml><eventid value="0" /><userId value="101" /><actiontype value="0" /><fields>'
      + '<field name="Subject" value="Visita" /><field name="EventType" value="0" /><field name="guests" value="101" />'
      + '<field name="Location" value="" /><field name="StarTime" value="202603050900" /><field name="EndTime" value="202603051000" />'
      + '<field name="Comments" value="" /><field name="AccountID" value="0" /><field name="Visibility" value="1" />'
      + '<field name="GuestEmails" value="" /></fields></xml>',
    );
  });

  it('joins guests and addresses in list order, and keeps the subject\'s blanks', () => {
    // Guest ids may mix numbers and texts; both come out the same in the joined list.
    const xml = BuildXMLEvent(values({
      eventId: '5001', action: MobileEventAction.Update, subject: '  Comité  ', guestIds: [101, '105', 106],
      otherGuests: ['a@b.co', 'c@d.co'], accountId: 2001, eventType: 3,
    }));
    expect(xml).toContain('<eventid value="5001" /><userId value="101" /><actiontype value="1" />');
    expect(xml).toContain('<field name="Subject" value="  Comité  " />');
    expect(xml).toContain('<field name="guests" value="101,105,106" />');
    expect(xml).toContain('<field name="GuestEmails" value="a@b.co,c@d.co" />');
    expect(xml).toContain('<field name="AccountID" value="2001" /><field name="Visibility" value="0" />');
  });

  // Input counts as plain text, so an `&amp;` already present is escaped again and reads back
  // unchanged. Line breaks and tabs become character references because a parser turns raw ones in
  // an attribute into blanks. Control characters and a lone surrogate are dropped, while the
  // emoji's valid pair stays.
  it.each([
    ['&', '&amp;'], ['<', '&lt;'], ['>', '&gt;'], ['"', '&quot;'], ["'", '&apos;'],
    ['Tom & "Jerry" <b>\'s</b>', 'Tom &amp; &quot;Jerry&quot; &lt;b&gt;&apos;s&lt;/b&gt;'],
    ['&amp;', '&amp;amp;'],
    ['a\nb\r\nc\td', 'a&#10;b&#13;&#10;c&#9;d'],
    ['a\u000Bb\u0000c\u001Fd\uFFFEe\uD800f', 'abcdef'],
    ['😀 ñ \u0085', '😀 ñ \u0085'],
  ])('escapes %j as %j', (text, escaped) => {
    expect(escapeXmlAttribute(text)).toBe(escaped);
  });

  it('round-trips every typed text through a real XML parser', () => {
    // The comment holds a quote and markup that, written raw, would end its attribute and open a
    // second AccountID field.
    const tricky = { subject: 'A & "B" <c> \'d\'', location: 'Cra. 7 # 71-21 <Of. 5>', comment: '"/><field name="AccountID" value="9', otherGuests: ["o'neil@x.co"] };
    const doc = new DOMParser().parseFromString(BuildXMLEvent(values(tricky)), 'text/xml');
    // `DOMParser` reports malformed XML as a `parsererror` element instead of throwing, so this
    // has to be checked before the fields mean anything.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const field = (name: string) => [...doc.getElementsByTagName('field')].find((f) => f.getAttribute('name') === name)?.getAttribute('value');
    expect([field('Subject'), field('Location'), field('Comments'), field('GuestEmails'), field('AccountID')])
      .toEqual([tricky.subject, tricky.location, tricky.comment, "o'neil@x.co", '0']);
    // Ten is the count of fields in the record; an eleventh would mean typed text had turned into
    // markup.
    expect(doc.getElementsByTagName('field')).toHaveLength(10);
  });

  it('keeps a comment\'s line breaks and tabs for a strict parser, and leaves out what XML cannot carry', () => {
    const comment = 'Orden:\r\n\t1. Planos\n\t2. Acta\u000B firmada';
    const doc = new DOMParser().parseFromString(BuildXMLEvent(values({ comment, location: 'Sala\u0007 2' })), 'text/xml');
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    const field = (name: string) => [...doc.getElementsByTagName('field')].find((f) => f.getAttribute('name') === name)?.getAttribute('value');
    // The vertical tab and the bell character vanish without leaving a blank, whereas `\r\n`, `\n`
    // and `\t` come back exactly as typed.
    expect([field('Comments'), field('Location')]).toEqual(['Orden:\r\n\t1. Planos\n\t2. Acta firmada', 'Sala 2']);
  });
});

describe('the answer of a save', () => {
  // With several results the last one counts: the third row yields 'false' and '2', not the
  // earlier success. Both values stay texts, and an answer that is missing, broken or without a
  // result gives undefined rather than an exception.
  it.each([
    ['<Result><actionresult Value="true" EventID="6000" /></Result>', { value: 'true', eventId: '6000' }],
    ['<actionresult Value="true" EventID="1" />', { value: 'true', eventId: '1' }],
    ['<r><actionresult Value="true" EventID="1" /><actionresult Value="false" EventID="2" /></r>', { value: 'false', eventId: '2' }],
    ['<Result />', undefined],
    ['not xml <', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('reads the last actionresult of %j', (result, expected) => {
    expect(lastActionResult(result)).toEqual(expected);
  });
});
