import type { Ref } from 'vue';
// For a call the user may ask again before its answer comes (a new showing, a pull, a second
// search): only the latest request's answer or failure counts, older ones are dropped.

/** Wraps a callback of one request so that it runs only while that request is the latest. */
export type LatestOnly = <Args extends unknown[]>(callback: (...args: Args) => void) => (...args: Args) => void;

/** Each call starts a request and gives the wrapper for its callbacks. */
export function latestRequest(): () => LatestOnly {
  let latest = 0;
  return () => {
    const ticket = ++latest;
    return (callback) => (...args) => {
      if (ticket === latest) callback(...args);
    };
  };
}

/**
 * Requests under a shared load panel where only the latest counts (an account's balance): a
 * dropped answer or failure hides the panel only once no request is out any more.
 */
export interface LatestUnderPanel {
  /** Starts a request and gives the wrapper for its end callbacks. */
  next(): LatestOnly;
  /** Nothing new is asked, but what is still out no longer counts (the account changed without a lookup). */
  drop(): void;
}

export function latestUnderPanel(loadPanel: Ref<boolean>): LatestUnderPanel {
  let latest = 0;
  let out = false;
  return {
    next() {
      const ticket = ++latest;
      out = true;
      return (callback) => (...args) => {
        if (ticket === latest) {
          out = false;
          callback(...args);
        } else if (!out) {
          loadPanel.value = false;
        }
      };
    },
    drop() {
      latest += 1;
      out = false;
    },
  };
}
