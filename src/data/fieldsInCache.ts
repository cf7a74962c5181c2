import { ref, type Ref } from 'vue';

/** Screens that leave values in `FieldsInCache`, and the members each one owns. */
export const FieldsInCacheMembers = {
  Quotation: ['Quotation_Header', 'Quotation_CommercialConditions'],
  QuotationView: ['QuotationView_Header', 'QuotationView_CommercialConditions'],
  Task: ['Task_Quotation'],
} as const;
export type FieldsInCacheScreen = keyof typeof FieldsInCacheMembers;
export type FieldInCacheName = (typeof FieldsInCacheMembers)[FieldsInCacheScreen][number];

/** Rich texts (none when their Base64 value was missing) and the task data handed to the quotation editor. */
export interface FieldsInCacheRecord {
  Quotation_Header?: Ref<string | undefined>;
  Quotation_CommercialConditions?: Ref<string | undefined>;
  QuotationView_Header?: Ref<string | undefined>;
  QuotationView_CommercialConditions?: Ref<string | undefined>;
  /** The empty text, or the task form's data record. */
  Task_Quotation?: Ref<unknown>;
}

let fieldsInCache: FieldsInCacheRecord | undefined;

/** None until the first screen that uses it has initialised its members. */
export function getFieldsInCache(): FieldsInCacheRecord | undefined {
  return fieldsInCache;
}

/** Gives the screen's own members fresh observables holding ""; the other screens' stay as they are. */
export function initializeFieldsInCache(screen: FieldsInCacheScreen): FieldsInCacheRecord {
  const record: FieldsInCacheRecord = fieldsInCache ?? {};
  for (const name of FieldsInCacheMembers[screen]) record[name] = ref<string | undefined>('');
  fieldsInCache = record;
  return record;
}

/** A member named by a route parameter; only the known names are looked up. */
export function fieldInCache(name: string): Ref<unknown> | undefined {
  const known = Object.values(FieldsInCacheMembers).some((names) => (names as readonly string[]).includes(name));
  return known ? fieldsInCache?.[name as FieldInCacheName] : undefined;
}

/** A new run starts without it; tests use this. */
export function resetFieldsInCache(): void {
  fieldsInCache = undefined;
}
