import { readonly, ref, type Ref } from 'vue';

/** One document action at a time: a second one asked while the first is out does nothing. */
export interface ActionLock {
  readonly busy: Readonly<Ref<boolean>>;
  /** Runs the action unless one is out; the lock holds until its promise settles. */
  run(action: () => Promise<void>): Promise<void>;
}

export function createActionLock(): ActionLock {
  const busy = ref(false);
  return {
    busy: readonly(busy),
    async run(action) {
      if (busy.value) return;
      busy.value = true;
      try {
        await action();
      } finally {
        busy.value = false;
      }
    },
  };
}

/**
 * A pop-up's action that hands back a result acts once per opening: while the pop-up closes its
 * button still takes taps, and a second one must not hand the result back again.
 */
export interface HandBackLock {
  /** A result was handed back since the last opening: the pop-up's actions do nothing. */
  readonly handedBack: boolean;
  /** Each opening frees the lock. */
  opened(): void;
  /** Hands the result back, once per opening. */
  handBack(give: () => void): void;
}

export function createHandBackLock(): HandBackLock {
  let handedBack = false;
  return {
    get handedBack() { return handedBack; },
    opened() { handedBack = false; },
    handBack(give) {
      if (handedBack) return;
      handedBack = true;
      give();
    },
  };
}
