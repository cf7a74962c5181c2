// Date texts that cross the web service are local time, "yyyyMMddHHmm", with no zone.

const DAY_MS = 86_400_000;

/** A value whose text is a date text: the text itself, or a number made of its digits. */
export type DateTextValue = string | number;

export function padLeft(value: number | string, length: number, pad = '0'): string {
  return String(value).padStart(length, pad);
}

export function getStringDate(date: Date): string {
  return (
    String(date.getFullYear()) +
    padLeft(date.getMonth() + 1, 2) +
    padLeft(date.getDate(), 2) +
    padLeft(date.getHours(), 2) +
    padLeft(date.getMinutes(), 2)
  );
}

/** Year, month (1 to 12), day, hour and minute; a missing or unreadable part is NaN. */
export function getArrayFromStrDateTime(text: string): [number, number, number, number, number] {
  const part = (start: number, end: number): number => parseInt(text.substring(start, end), 10);
  return [part(0, 4), part(4, 6), part(6, 8), part(8, 10), part(10, 12)];
}

/** The local date-time a date text names; an unreadable part gives an invalid date. */
export function getDateFromString(text: string): Date {
  const [year, month, day, hour, minute] = getArrayFromStrDateTime(text);
  // setFullYear keeps years 0-99 as written (the Date constructor would move them to 19xx).
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, 0, 0);
  return date;
}

export function formatDate(value: DateTextValue): string {
  const text = String(value);
  return `${text.substring(0, 4)}-${text.substring(4, 6)}-${text.substring(6, 8)}`;
}

export function formatTime(value: DateTextValue): string {
  const text = String(value);
  return `${text.substring(8, 10)}:${text.substring(10, 12)}`;
}

export function formatDateTime(value: DateTextValue): string {
  return `${formatDate(value)} ${formatTime(value)}`;
}

export function formatDateFromDateTime(date: Date): string {
  return formatDate(getStringDate(date));
}

/** Now plus whole 24-hour days; the time of day stays. */
export function IncrementDate(days: number): Date {
  return new Date(Date.now() + Math.trunc(days * DAY_MS));
}
