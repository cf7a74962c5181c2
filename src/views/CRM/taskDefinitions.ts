/** The workflow definition: one `Field` element per field, read from its attributes. */

export interface FieldDefinition {
  Name: string;
  Tag: string;
  /** The whole number of the attribute's leading digits; NaN when it has none. */
  FieldType: number;
}

export type DefinitionMap = ReadonlyMap<string, FieldDefinition>;

/** The definition text is not readable XML. */
export class DefinitionUnreadable extends Error {
  override name = 'DefinitionUnreadable';
}

/**
 * Every `Field` element, wherever it sits, by name: a nameless one is skipped and of two with one
 * name the later wins. The parser is a parameter so the same code runs outside a browser.
 */
export function readDefinitions(xml: unknown, parser: DOMParser = new DOMParser()): Map<string, FieldDefinition> {
  if (typeof xml !== 'string' || xml.trim() === '') throw new DefinitionUnreadable('the definition is empty');
  const doc = parser.parseFromString(xml, 'application/xml');
  if (doc.getElementsByTagName('parsererror').length > 0) throw new DefinitionUnreadable('the definition is not XML');
  const definitions = new Map<string, FieldDefinition>();
  for (const field of Array.from(doc.getElementsByTagName('Field'))) {
    const name = field.getAttribute('name') ?? '';
    if (name === '') continue;
    definitions.set(name, {
      Name: name,
      Tag: field.getAttribute('tag') ?? '',
      FieldType: Number.parseInt(field.getAttribute('fieldType') ?? '', 10),
    });
  }
  return definitions;
}
