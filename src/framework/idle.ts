/** Runs work once the page is idle (or after `timeoutMs` at the latest), so it never delays what is on screen. */
export function whenIdle(work: () => void, timeoutMs = 2000): void {
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => work(), { timeout: timeoutMs });
  else window.setTimeout(work, 200);
}

/**
 * Loads the given things one after another, each in its own idle slot, starting `afterMs` from now, so the
 * screen stays responsive; a load that fails is left for the real visit, which reports it.
 */
export function prefetchWhenIdle(loads: readonly (() => Promise<unknown>)[], afterMs = 0): void {
  const queue = [...loads];
  const next = (): void => {
    // A page already torn down (a test's environment, when the loads outlive it) loads nothing more.
    if (typeof window === 'undefined') return;
    const load = queue.shift();
    if (!load) return;
    whenIdle(() => void load().catch(() => undefined).then(next));
  };
  window.setTimeout(next, afterMs);
}
