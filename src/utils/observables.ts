import {
  computed,
  customRef,
  ref,
  shallowReactive,
  type ComputedRef,
  type Ref,
  type WritableComputedRef,
} from 'vue';
import { readTypedNumber } from '@/utils/numbers';

/** A number, or 0 for anything that is not a number or a text that reads as one the way users type numbers. */
export function toNumeric(value: unknown): number {
  const number = typeof value === 'string' ? readTypedNumber(value) : value;
  return typeof number === 'number' && !Number.isNaN(number) ? number : 0;
}

/** Extends a ref so that it only ever holds numbers; its current value is converted at once. */
export function numeric(source: Ref<unknown>): WritableComputedRef<number, unknown> {
  source.value = toNumeric(source.value);
  return computed<number, unknown>({
    get: () => toNumeric(source.value),
    set: (next) => {
      source.value = toNumeric(next);
    },
  });
}

/** A list that shows only its first `limit` items until `showAll` is set. */
export interface ShowMoreArray<T> extends Ref<T[]> {
  readonly limit: WritableComputedRef<number, unknown>;
  readonly showAll: Ref<boolean>;
  readonly display: ComputedRef<T[]>;
  toggleShowAll(): void;
  Length(): number;
}

export function showMoreArray<T>(initial: readonly T[] = []): ShowMoreArray<T> {
  // Shallow: items often hold refs of their own, which deep reactivity would unwrap.
  let items = shallowReactive([...initial]);
  const list = customRef<T[]>((track, trigger) => ({
    get: () => {
      track();
      return items;
    },
    set: (next) => {
      items = shallowReactive([...next]);
      trigger();
    },
  }));
  const limit = numeric(ref<unknown>(1));
  const showAll = ref(false);
  const display = computed(() =>
    showAll.value ? [...list.value] : list.value.slice(0, Math.max(0, limit.value)),
  );
  return Object.assign(list, {
    limit,
    showAll,
    display,
    toggleShowAll: () => {
      showAll.value = !showAll.value;
    },
    Length: () => list.value.length,
  });
}
