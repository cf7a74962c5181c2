/** What a name becomes when nothing of it is left to write. */
export const FALLBACK_FILE_NAME = 'archivo';

/**
 * A file name from the server made safe to write inside one folder: no path separators and no
 * "..", so it can never name a place outside that folder; blanks become "_". A "%" becomes "_" too,
 * since a shell that reads the path as an address would decode "%2f" into a separator.
 */
export function safeFileName(name: string): string {
  let safe = name.replace(/[/\\]/g, '').replace(/[ %]/g, '_');
  // Again until none is left: taking ".." out of "...." leaves another "..".
  while (safe.includes('..')) safe = safe.replaceAll('..', '');
  return safe === '' || safe === '.' ? FALLBACK_FILE_NAME : safe;
}
