/** SOAP 1.1 envelopes for the mobile service, and reading its answers. Pure: no I/O. */

export const SOAP_ENVELOPE_NAMESPACE = 'http://schemas.xmlsoap.org/soap/envelope/';

/** A parameter value as the callers send it; records travel as JSON texts they make. */
export type ServiceValue = string | number | null | undefined;
export type ServiceParams = Readonly<Record<string, ServiceValue>>;

// Method and parameter names become element names and part of an address, so only plain names pass.
const PLAIN_NAME = /^[A-Za-z_][A-Za-z0-9_.-]*$/;

export function assertPlainName(name: string, what: string): void {
  if (!PLAIN_NAME.test(name)) throw new Error(`Invalid ${what} name: ${JSON.stringify(name)}`);
}

export function valueText(value: ServiceValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A CDATA section cannot hold "]]>", so it is closed after "]]" and a new one opens before ">". */
export function cdata(text: string): string {
  return '<![CDATA[' + text.split(']]>').join(']]]]><![CDATA[>') + ']]>';
}

export function soapAction(namespace: string, method: string): string {
  return namespace + 'IServiceMobile/' + method;
}

export function buildEnvelope(method: string, params: ServiceParams, namespace: string): string {
  assertPlainName(method, 'method');
  let parameters = '';
  for (const [name, value] of Object.entries(params)) {
    assertPlainName(name, 'parameter');
    parameters += `<${name}>${cdata(valueText(value))}</${name}>`;
  }
  return (
    `<s:Envelope xmlns:s="${SOAP_ENVELOPE_NAMESPACE}"><s:Body>` +
    `<${method} xmlns="${escapeAttribute(namespace)}">${parameters}</${method}>` +
    '</s:Body></s:Envelope>'
  );
}

function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
}

/**
 * The text of the last `{method}Response`'s `{method}Result`, at any depth and under any prefix;
 * "" when the answer has none. Throws when the answer is not well-formed XML.
 */
export function readSoapResult(xml: string, method: string): string {
  const doc = new DOMParser().parseFromString(xml, 'text/xml');
  // DOMParser reports malformed input as a <parsererror> element instead of throwing.
  const problem = doc.getElementsByTagName('parsererror')[0];
  if (problem) throw new Error(problem.textContent?.trim() || 'Invalid XML');
  const responses = doc.getElementsByTagNameNS('*', method + 'Response');
  const last = responses[responses.length - 1];
  if (!last) return '';
  const result = Array.from(last.children).find((child) => child.localName === method + 'Result');
  return result?.textContent ?? '';
}

/** The fault's own text (SOAP 1.1 `faultstring`, SOAP 1.2 `Reason/Text`); "" when there is none. */
export function readSoapFault(xml: string): string {
  const doc = new DOMParser().parseFromString(xml, 'text/xml');
  if (doc.getElementsByTagName('parsererror')[0]) return '';
  const fault = doc.getElementsByTagNameNS('*', 'Fault')[0];
  if (!fault) return '';
  const text = Array.from(fault.getElementsByTagName('*'))
    .find((e) => e.localName === 'faultstring' || (e.localName === 'Text' && e.parentElement?.localName === 'Reason'));
  return text?.textContent?.trim() ?? '';
}
