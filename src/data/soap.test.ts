/*
 * Checks the SOAP texts in both directions: what is written for a request and what is read from an
 * answer. The writing side is compared literally and also passed through an XML parser, so that
 * escaping is judged by what a receiver would get. The reading side is fed small bodies wrapped in
 * a common envelope, and shows where a missing piece gives "" and where malformed input throws.
 */
import { describe, expect, it } from 'vitest';
import { buildEnvelope, cdata, readSoapFault, readSoapResult, SOAP_ENVELOPE_NAMESPACE, soapAction } from './soap';

const NS = 'http://example.test/service/';

describe('buildEnvelope', () => {
  // The number 7 is written as text, and an undefined value still gets its element, with an empty
  // CDATA section.
  it('writes one compact envelope with the method in the service namespace and the parameters in order', () => {
    expect(buildEnvelope('SaveERPInvoice', { DeviceInfo: '{}', UserName: 'ana', InvoiceID: 7, Empty: undefined }, NS)).toBe(
      `<s:Envelope xmlns:s="${SOAP_ENVELOPE_NAMESPACE}"><s:Body><SaveERPInvoice xmlns="${NS}">` +
      '<DeviceInfo><![CDATA[{}]]></DeviceInfo><UserName><![CDATA[ana]]></UserName>' +
      '<InvoiceID><![CDATA[7]]></InvoiceID><Empty><![CDATA[]]></Empty>' +
      '</SaveERPInvoice></s:Body></s:Envelope>',
    );
  });

  // In the first row the text splits into "a" and "b"; the first section then holds "a]]" and the
  // second ">b", so neither contains the closing mark. Two marks in a row give three sections.
  it.each([
    ['a]]>b', '<![CDATA[a]]]]><![CDATA[>b]]>'],
    [']]>]]>', '<![CDATA[]]]]><![CDATA[>]]]]><![CDATA[>]]>'],
    ['a < b & c', '<![CDATA[a < b & c]]>'],
  ])('wraps %j as %s', (value, expected) => {
    expect(cdata(value)).toBe(expected);
  });

  // The parser joins neighbouring CDATA sections in `textContent`, so a value split over several
  // must come back whole.
  it.each(['a]]>b', 'x < y', 'Tom & Jerry', '{"Notes":"]]><![CDATA[&amp;"}', 'ñandú €'])(
    'delivers %j unchanged to an XML reader',
    (value) => {
      const doc = new DOMParser().parseFromString(buildEnvelope('M', { Value: value }, NS), 'text/xml');
      // DOMParser does not throw on malformed input but returns a document with this element, so
      // it has to be looked for.
      expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
      const method = doc.getElementsByTagNameNS(NS, 'M')[0];
      expect(method?.parentElement?.namespaceURI).toBe(SOAP_ENVELOPE_NAMESPACE);
      // The parameter carries no namespace of its own; it is found under NS because it inherits
      // the method element's default one.
      expect(doc.getElementsByTagNameNS(NS, 'Value')[0]?.textContent).toBe(value);
    },
  );

  // Names are written into the markup unescaped, so "x><y" would open a second element. The
  // parameter row uses the valid method "M" to get past the method check.
  it.each([['method', 'Bad Name', {}], ['parameter', 'M', { 'x><y': '1' }]])('refuses a %s name that is not a plain name', (_what, method, params) => {
    expect(() => buildEnvelope(method, params, NS)).toThrow(/Invalid/);
  });

  it('makes the SOAP action from the namespace, without quotation marks', () => {
    expect(soapAction(NS, 'GetERPTaxs')).toBe('http://example.test/service/IServiceMobile/GetERPTaxs');
  });
});

/**
 * Declares the prefix "s" for the bodies put into it, so the fault fragments below can use it.
 */
const envelope = (body: string): string =>
  `<s:Envelope xmlns:s="${SOAP_ENVELOPE_NAMESPACE}"><s:Body>${body}</s:Body></s:Envelope>`;

describe('readSoapResult', () => {
  // Elements are matched by local name, hence the rows with a prefix and without a namespace. With
  // two responses the last decides alone: when it has no result, the answer is "" and not the
  // first one's text.
  it.each([
    ['the result text', envelope(`<GetXResponse xmlns="${NS}"><GetXResult>{"a":1}</GetXResult></GetXResponse>`), '{"a":1}'],
    ['a prefixed answer', envelope(`<t:GetXResponse xmlns:t="${NS}"><t:GetXResult>[1]</t:GetXResult></t:GetXResponse>`), '[1]'],
    ['escaped markup in the result', envelope('<GetXResponse><GetXResult>&lt;b&gt; &amp;</GetXResult></GetXResponse>'), '<b> &'],
    ['the last of two responses', envelope('<GetXResponse><GetXResult>first</GetXResult></GetXResponse><GetXResponse><GetXResult>second</GetXResult></GetXResponse>'), 'second'],
    ['"" when the last response has no result', envelope('<GetXResponse><GetXResult>first</GetXResult></GetXResponse><GetXResponse/>'), ''],
    ['"" without a response element', envelope('<s:Fault><faultstring>boom</faultstring></s:Fault>'), ''],
    ['"" for another method\'s response', envelope('<GetYResponse><GetYResult>y</GetYResult></GetYResponse>'), ''],
  ])('reads %s', (_case, xml, expected) => {
    expect(readSoapResult(xml, 'GetX')).toBe(expected);
  });

  // Unlike a well-formed answer without a result, input that cannot be parsed must throw, since
  // the caller reports that as an unreadable answer.
  it.each([['malformed XML', '<s:Envelope><GetXResponse>'], ['an empty body', ''], ['plain text', 'Service Unavailable']])(
    'throws the parser error for %s',
    (_case, xml) => {
      expect(() => readSoapResult(xml, 'GetX')).toThrow(Error);
    },
  );
});

describe('readSoapFault', () => {
  // The text is trimmed and may stand in either SOAP version's place. The last row has an unclosed
  // `br`, so it does not parse; the reader returns "" instead of throwing, which lets its caller
  // fall back to the HTTP status.
  it.each([
    ['the SOAP 1.1 text', envelope('<s:Fault><faultcode>s:Server</faultcode><faultstring> boom </faultstring></s:Fault>'), 'boom'],
    ['the SOAP 1.2 reason', envelope('<s:Fault><s:Code/><s:Reason><s:Text xml:lang="es">falló</s:Text></s:Reason></s:Fault>'), 'falló'],
    ['"" for an empty fault', envelope('<s:Fault/>'), ''],
    ['"" for an answer without a fault', envelope('<GetXResponse/>'), ''],
    ['"" for a page that is not XML', '<html><body>Error<br></body>', ''],
  ])('reads %s', (_case, xml, expected) => {
    expect(readSoapFault(xml)).toBe(expected);
  });
});
