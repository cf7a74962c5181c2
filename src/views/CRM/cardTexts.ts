import { ref, type Ref } from 'vue';
import { textOf } from '@/utils/narrow';
import { formatTelephone } from '@/utils/texts';

/** Where each shown text comes from: the member's name, and whether it is a phone. */
export type TextSources<K extends string> = Readonly<Record<K, readonly [member: string, kind?: 'phone']>>;

/** One shown text per name, each "" at first. */
export function cardTexts<K extends string>(names: readonly K[]): Record<K, Ref<string>> {
  return Object.fromEntries(names.map((name) => [name, ref('')])) as Record<K, Ref<string>>;
}

/** Sets every shown text from a reader; a value the reader does not find shows as "". */
export function fillTexts<K extends string>(texts: Record<K, Ref<string>>, read: (name: K) => unknown): void {
  for (const name of Object.keys(texts) as K[]) texts[name].value = textOf(read(name));
}

/** A phone as a card shows and dials it; "" for a value that is no text or number. */
export function phoneText(value: unknown): string {
  return formatTelephone(typeof value === 'string' || typeof value === 'number' ? value : null);
}

/** Sets every shown text from the member of the map its source names, a phone as its phone text. */
export function fillFromMap<K extends string>(texts: Record<K, Ref<string>>, sources: TextSources<K>, map: ReadonlyMap<string, unknown>): void {
  fillTexts(texts, (name) => {
    const [member, kind] = sources[name];
    const value = map.get(member);
    return kind === 'phone' ? phoneText(value) : value;
  });
}
