// A task form can hold hundreds of fields, each an Ionic control that upgrades after it is drawn:
// the rows are drawn in their order a screenful at a time, one step after each painted frame, so
// the first ones show at once and no step holds the page.
import { shallowRef, watch, type Ref, type ShallowRef } from 'vue';

/** About a phone's screenful of rows. */
export const FIRST_ROWS = 16;
export const STEP_ROWS = 16;

/** After the next frame is painted. */
function afterPaint(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => { timer = setTimeout(step, 0); });
  return () => { cancelAnimationFrame(frame); clearTimeout(timer); };
}

export interface RowsInSteps<T> {
  /** The rows drawn so far: always the first ones, in order. */
  shown: ShallowRef<readonly T[]>;
  stop(): void;
}

/** The rows in steps; a new list starts again from its first rows. */
export function rowsInSteps<T>(rows: Readonly<Ref<readonly T[]>>, schedule: (step: () => void) => () => void = afterPaint): RowsInSteps<T> {
  const shown = shallowRef<readonly T[]>([]);
  let cancel: (() => void) | undefined;
  const grow = (count: number) => {
    const all = rows.value;
    shown.value = all.slice(0, count);
    cancel = count < all.length ? schedule(() => grow(count + STEP_ROWS)) : undefined;
  };
  const stopWatch = watch(rows, () => { cancel?.(); grow(FIRST_ROWS); }, { immediate: true });
  return { shown, stop: () => { stopWatch(); cancel?.(); cancel = undefined; } };
}
