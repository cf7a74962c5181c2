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
