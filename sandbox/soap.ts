import { childElements, readXmlRoot, type XmlElement } from './xml';

export const SOAP11_NS = 'http://schemas.xmlsoap.org/soap/envelope/';
export const DEFAULT_SERVICE_NS = 'http://tempuri.org/';
export const CONTRACT = 'IServiceMobile';

export type FaultCode = 'VersionMismatch' | 'Client' | 'Server' | 'ActionNotSupported';

/** A request the service refuses; answered with HTTP 500 and a SOAP fault, as the real service does. */
export class SoapFault extends Error {
  constructor(readonly code: FaultCode, message: string) {
    super(message);
  }
}

export interface SoapCall {
  method: string;
  params: Record<string, string>;
}

/** The method named by a SOAPAction header (clients may or may not quote it), or undefined. */
export function methodFromAction(action: string | undefined, namespace: string): string | undefined {
  if (action === undefined) return undefined;
  const unquoted = action.trim().replace(/^"(.*)"$/, '$1');
  const prefix = namespace + CONTRACT + '/';
  return unquoted.startsWith(prefix) && unquoted.length > prefix.length ? unquoted.slice(prefix.length) : undefined;
}

/**
 * Reads a SOAP 1.1 call. The action header picks the method, and the body's method element must
 * agree with it and sit in the service namespace; parameters are its children's text, so split
 * CDATA sections join back into one value.
 */
export function parseSoapCall(body: string, action: string | undefined, namespace: string): SoapCall {
  const method = methodFromAction(action, namespace);
  if (method === undefined) {
    throw new SoapFault('ActionNotSupported', `La acción SOAP "${action ?? ''}" no existe en el servicio.`);
  }
  const envelope = parseXml(body);
  if (envelope.localName !== 'Envelope' || envelope.namespaceURI !== SOAP11_NS) {
    throw new SoapFault('VersionMismatch', 'El mensaje no es un sobre SOAP 1.1.');
  }
  const soapBody = childElements(envelope).find((e) => e.localName === 'Body' && e.namespaceURI === SOAP11_NS);
  const call = soapBody ? childElements(soapBody)[0] : undefined;
  if (!call) throw new SoapFault('Client', 'El sobre SOAP no tiene cuerpo con una llamada.');
  if (call.localName !== method) {
    throw new SoapFault('Client', `El cuerpo llama a "${call.localName}" pero la acción SOAP es "${method}".`);
  }
  if (call.namespaceURI !== namespace) {
    throw new SoapFault('Client', `El elemento "${method}" no está en el espacio de nombres del servicio.`);
  }
  // No prototype: a parameter named "constructor" is just a name.
  const params = Object.create(null) as Record<string, string>;
  for (const param of childElements(call)) {
    // Parameters in another namespace are not the service's, so they arrive as missing.
    const name = param.localName;
    if (name && param.namespaceURI === namespace && !Object.hasOwn(params, name)) {
      params[name] = param.textContent ?? '';
    }
  }
  return { method, params };
}

function parseXml(text: string): XmlElement {
  const root = readXmlRoot(text);
  if (!root) throw new SoapFault('Client', 'El mensaje no es XML bien formado.');
  return root;
}

const XML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };

/** Escapes element text ("&", "<", ">"); with `attribute`, quotation marks too. */
export function escapeXml(text: string, attribute = false): string {
  return text.replace(attribute ? /[&<>"]/g : /[&<>]/g, (c) => XML_ESCAPES[c] ?? c);
}

/** The answer envelope: `{M}Response/{M}Result` holding the JSON text. */
export function soapResponse(method: string, namespace: string, jsonText: string): string {
  return (
    `<s:Envelope xmlns:s="${SOAP11_NS}"><s:Body>` +
    `<${method}Response xmlns="${escapeXml(namespace, true)}"><${method}Result>${escapeXml(jsonText)}</${method}Result>` +
    `</${method}Response></s:Body></s:Envelope>`
  );
}

export function soapFaultEnvelope(code: FaultCode, message: string): string {
  const faultCode =
    code === 'ActionNotSupported'
      ? '<faultcode xmlns:a="http://schemas.microsoft.com/ws/2005/05/addressing/none">a:ActionNotSupported</faultcode>'
      : `<faultcode>s:${code}</faultcode>`;
  return (
    `<s:Envelope xmlns:s="${SOAP11_NS}"><s:Body><s:Fault>${faultCode}` +
    `<faultstring xml:lang="es-CO">${escapeXml(message)}</faultstring></s:Fault></s:Body></s:Envelope>`
  );
}
