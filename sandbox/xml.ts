import { DOMParser, onErrorStopParsing, type Element as XmlElement } from '@xmldom/xmldom';

export type { XmlElement };

/**
 * The root element of well-formed XML with a real parser; undefined for anything else. A document
 * type could declare entities, and the service never accepts one.
 */
export function readXmlRoot(text: string): XmlElement | undefined {
  try {
    const doc = new DOMParser({ onError: onErrorStopParsing }).parseFromString(text, 'text/xml');
    if (doc.doctype) return undefined;
    return doc.documentElement ?? undefined;
  } catch {
    return undefined;
  }
}

export function childElements(parent: XmlElement): XmlElement[] {
  const children: XmlElement[] = [];
  for (let node = parent.firstChild; node; node = node.nextSibling) {
    if (node.nodeType === node.ELEMENT_NODE) children.push(node as XmlElement);
  }
  return children;
}
