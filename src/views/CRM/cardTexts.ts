import { ref, type Ref } from 'vue';
import { isRecord, textOf } from '@/utils/narrow';

/** One shown text per name, each "" at first. */
export function cardTexts<K extends string>(names: readonly K[]): Record<K, Ref<string>> {
  return Object.fromEntries(names.map((name) => [name, ref('')])) as Record<K, Ref<string>>;
}

/** Sets every shown text from a reader; a value the reader does not find shows as "". */
export function fillTexts<K extends string>(texts: Record<K, Ref<string>>, read: (name: K) => unknown): void {
  for (const name of Object.keys(texts) as K[]) texts[name].value = textOf(read(name));
}

/** `Fields` of {`Name`, `Value`} as a map: unnamed fields skipped, the later of two equal names kept. */
export function fieldMap(fields: unknown): Map<string, unknown> {
  const map = new Map<string, unknown>();
  if (!Array.isArray(fields)) return map;
  for (const field of fields) {
    if (!isRecord(field) || typeof field.Name !== 'string' || field.Name === '') continue;
    map.set(field.Name, field.Value);
  }
  return map;
}
