// @vitest-environment node
import { DOMParser } from '@xmldom/xmldom';
import { describe, expect, it } from 'vitest';
import { methodFromAction, parseSoapCall, soapFaultEnvelope, soapResponse, SOAP11_NS, SoapFault } from './soap';
import { envelope, NS } from './testing';

const action = (method: string) => `${NS}IServiceMobile/${method}`;

function faultOf(body: string, soapAction: string | undefined): SoapFault {
  try {
    parseSoapCall(body, soapAction, NS);
  } catch (error) {
    if (error instanceof SoapFault) return error;
    throw error;
  }
  throw new Error('no fault');
}

describe('parseSoapCall', () => {
  it('reads the method and its parameters, joining split CDATA sections', () => {
    const body = envelope('SaveERPInvoice', { DeviceInfo: '{"a":1}', DataInvoice: 'a]]>b', Note: '<x> & "y"' });
    expect(parseSoapCall(body, action('SaveERPInvoice'), NS)).toEqual({
      method: 'SaveERPInvoice',
      params: { DeviceInfo: '{"a":1}', DataInvoice: 'a]]>b', Note: '<x> & "y"' },
    });
  });

  it.each([
    ['quoted', `"${action('GetERPTaxs')}"`],
    ['plain', action('GetERPTaxs')],
  ])('accepts a %s SOAPAction', (_, header) => {
    expect(parseSoapCall(envelope('GetERPTaxs', {}), header, NS).method).toBe('GetERPTaxs');
  });

  it('leaves out parameters of another namespace', () => {
    const body =
      `<s:Envelope xmlns:s="${SOAP11_NS}"><s:Body><M xmlns="${NS}"><A>1</A>` +
      `<o:B xmlns:o="urn:other">2</o:B></M></s:Body></s:Envelope>`;
    expect(parseSoapCall(body, action('M'), NS).params).toEqual({ A: '1' });
  });

  it.each([
    ['no SOAPAction', envelope('M', {}), undefined, 'ActionNotSupported'],
    ['another contract in the SOAPAction', envelope('M', {}), `${NS}IOther/M`, 'ActionNotSupported'],
    ['a body that calls another method than the action', envelope('N', {}), action('M'), 'Client'],
    ['the method element in another namespace', envelope('M', {}, 'http://other.org/'), action('M'), 'Client'],
    ['a SOAP 1.2 envelope', envelope('M', {}).replace(SOAP11_NS, 'http://www.w3.org/2003/05/soap-envelope'), action('M'), 'VersionMismatch'],
    ['malformed XML', envelope('M', {}).slice(0, -5), action('M'), 'Client'],
    ['an envelope with no call', `<s:Envelope xmlns:s="${SOAP11_NS}"><s:Body/></s:Envelope>`, action('M'), 'Client'],
    ['a document type', `<!DOCTYPE x [<!ENTITY e "boom">]>${envelope('M', {})}`, action('M'), 'Client'],
  ])('refuses %s', (_, body, soapAction, code) => {
    expect(faultOf(body, soapAction).code).toBe(code);
  });
});

describe('answers', () => {
  it('carries the JSON text unchanged inside {M}Response/{M}Result', () => {
    const json = JSON.stringify({ Message: 'a]]>b <i>&amp;</i>', n: 1 });
    const doc = new DOMParser().parseFromString(soapResponse('GetX', NS, json), 'text/xml');
    const response = doc.getElementsByTagNameNS(NS, 'GetXResponse')[0];
    expect(response?.getElementsByTagNameNS(NS, 'GetXResult')[0]?.textContent).toBe(json);
  });

  it('writes a well-formed SOAP 1.1 fault', () => {
    const doc = new DOMParser().parseFromString(soapFaultEnvelope('Client', 'x < y & z'), 'text/xml');
    const fault = doc.getElementsByTagNameNS(SOAP11_NS, 'Fault')[0];
    expect(fault?.getElementsByTagName('faultcode')[0]?.textContent).toBe('s:Client');
    expect(fault?.getElementsByTagName('faultstring')[0]?.textContent).toBe('x < y & z');
  });

  it.each([
    [`"${NS}IServiceMobile/A"`, 'A'],
    [`${NS}IServiceMobile/`, undefined],
    ['http://other.org/IServiceMobile/A', undefined],
  ])('takes the method from the SOAPAction %s', (header, method) => {
    expect(methodFromAction(header, NS)).toBe(method);
  });
});
