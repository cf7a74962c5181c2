/**
 * Runs work once the page is idle (or after `timeoutMs` at the latest), so it never delays what is on screen.
 * Gives what cancels it while it has not run.
 */
export function whenIdle(work: () => void, timeoutMs = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(() => work(), { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(work, 200);
  return () => window.clearTimeout(id);
}

/**
 * Loads the given things one after another, each in its own idle slot, starting `afterMs` from now, so the
 * screen stays responsive; a load that fails is left for the real visit, which reports it. Gives what stops
 * the loads not started yet.
 */
export function prefetchWhenIdle(loads: readonly (() => Promise<unknown>)[], afterMs = 0): () => void {
  const queue = [...loads];
  let cancel = (): void => window.clearTimeout(timer);
  const next = (): void => {
    // A page already torn down (a test's environment, when the loads outlive it) loads nothing more.
    if (typeof window === 'undefined') return;
    const load = queue.shift();
    if (!load) return;
    cancel = whenIdle(() => void load().catch(() => undefined).then(next));
  };
  const timer = window.setTimeout(next, afterMs);
  return () => {
    queue.length = 0;
    cancel();
  };
}
