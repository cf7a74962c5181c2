import { es, type MessageKey } from './es';

export type { MessageKey } from './es';

/**
 * Names the tables are registered under. The Spanish table is "de" for historical reasons:
 * it is not a language tag, so never hand it to Intl or a widget's locale option.
 */
export type LocaleName = 'de' | 'en';

type Table = Readonly<Record<MessageKey, string>>;

// Spanish is the default and the source of the keys; English loads only when it is chosen, so the
// first screen carries one table.
const tables: Partial<Record<LocaleName, Table>> = { de: es };
const loaders: Record<LocaleName, () => Promise<Table>> = {
  de: () => Promise.resolve(es),
  en: () => import('./en').then((module) => module.en),
};

let active: LocaleName = 'de';
let loading: Promise<void> = Promise.resolve();

/**
 * Selects the table for a stored language: exactly "es" is Spanish, anything else English. A table not
 * loaded yet is fetched; until `localeReady()` settles the texts come from the Spanish one.
 */
export function setLocale(language: string): Promise<void> {
  const name: LocaleName = language === 'es' ? 'de' : 'en';
  active = name;
  // A table that cannot be fetched (a broken update) leaves the Spanish texts in use rather than keys.
  if (!tables[name]) loading = loaders[name]().then((table) => { tables[name] = table; }, () => undefined);
  return loading;
}

/** Settles once the selected table is loaded (or could not be). */
export function localeReady(): Promise<void> {
  return loading;
}

function tableOf(locale: LocaleName): Table {
  return tables[locale] ?? es;
}

export function currentLocale(): LocaleName {
  return active;
}

export function isMessageKey(key: string): key is MessageKey {
  return Object.hasOwn(es, key);
}

/** The text of a key in the current table; an unknown key comes back as itself. */
export function localize(key: MessageKey | (string & {})): string {
  return isMessageKey(key) ? tableOf(active)[key] : key;
}

/**
 * Fills "$Name" placeholders with plain text. Names may be given with or without the "$".
 * One pass with a replacer function, so a value is never scanned again and "$&" or "$1"
 * in a value stay as they are. The whole word is the name: "$FieldName1" is not
 * "$FieldName" followed by "1", and "$999" is not a placeholder at all.
 */
export function fillMessage(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(/\$([A-Za-z_][A-Za-z0-9_]*)/g, (match, name: string) => {
    if (Object.hasOwn(values, name)) return values[name];
    if (Object.hasOwn(values, match)) return values[match];
    return match;
  });
}

/**
 * Templates and the menu table write a key behind an "@" ("@Home", "@Code: "). The leading
 * key becomes its text and the rest stays; text that does not start with a known key is
 * returned unchanged.
 */
export function localizeAt(text: string): string {
  const found = /^@([A-Za-z0-9_-]+)/.exec(text);
  if (!found || !isMessageKey(found[1])) return text;
  return localize(found[1]) + text.slice(found[0].length);
}

export interface NameLists {
  full: string[];
  short: string[];
}

const fullMonthKeys = [
  'January', 'February', 'March', 'April', 'May', 'June',
  'July', 'August', 'September', 'October', 'November', 'December',
] as const satisfies readonly MessageKey[];
const shortMonthKeys = [
  'Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec',
] as const satisfies readonly MessageKey[];
const fullDayKeys = [
  'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday',
] as const satisfies readonly MessageKey[];
const shortDayKeys = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'] as const satisfies readonly MessageKey[];

/**
 * Month names for the calendar, January first. `May` serves both lists and holds the full
 * name, so the short list cuts it to three letters ("Mayo" / "May" in Spanish).
 */
export function monthNames(locale: LocaleName = active): NameLists {
  const table = tableOf(locale);
  return {
    full: fullMonthKeys.map((key) => table[key]),
    short: shortMonthKeys.map((key) => (key === 'May' ? table[key].slice(0, 3) : table[key])),
  };
}

/** Day names for the calendar, Sunday first. */
export function dayNames(locale: LocaleName = active): NameLists {
  const table = tableOf(locale);
  return {
    full: fullDayKeys.map((key) => table[key]),
    short: shortDayKeys.map((key) => table[key]),
  };
}
