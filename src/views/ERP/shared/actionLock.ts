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
