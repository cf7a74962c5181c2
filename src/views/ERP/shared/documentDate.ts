import { computed, type WritableComputedRef } from 'vue';

const two = (n: number): string => String(n).padStart(2, '0');

/** The date box's "yyyy-MM-dd" of a document's date; a new day keeps the time of day. */
export function dateBoxText(header: { DateRealized: Date }): WritableComputedRef<string> {
  return computed({
    get: () => {
      const d = header.DateRealized;
      return Number.isNaN(d.getTime()) ? '' : `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
    },
    set: (text) => {
      const found = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
      if (!found) return;
      const next = new Date(header.DateRealized.getTime());
      next.setFullYear(Number(found[1]), Number(found[2]) - 1, Number(found[3]));
      if (!Number.isNaN(next.getTime())) header.DateRealized = next;
    },
  });
}
