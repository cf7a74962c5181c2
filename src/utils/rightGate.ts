// A right the server grants in a list's answer (the "+" of the document lists). Until an answer has
// granted or refused it, asking waits for that answer instead of refusing an entitled user; when
// no answer is coming (the load failed), there is nothing to decide and the caller does nothing.
import { ref, type Ref } from 'vue';

export interface RightGate {
  /** What the latest answer said; undefined before any answer. */
  readonly granted: Readonly<Ref<boolean | undefined>>;
  /** A request that will answer for the right is out. */
  asked(): void;
  /** The request ended: with the answer's word on the right, or undefined when it failed. */
  answered(granted: boolean | undefined): void;
  /** The right as known now, or as the request that is out will tell. */
  decided(): Promise<boolean | undefined>;
}

export function createRightGate(): RightGate {
  const granted = ref<boolean | undefined>();
  let waiting: ((granted: boolean | undefined) => void)[] | undefined;
  return {
    granted,
    asked() {
      waiting ??= [];
    },
    answered(value) {
      if (value !== undefined) granted.value = value;
      const settled = waiting ?? [];
      waiting = undefined;
      for (const resolve of settled) resolve(granted.value);
    },
    decided() {
      const pending = waiting;
      if (granted.value !== undefined || !pending) return Promise.resolve(granted.value);
      return new Promise((resolve) => pending.push(resolve));
    },
  };
}
