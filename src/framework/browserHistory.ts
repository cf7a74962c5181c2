/**
 * Keeps the desktop browser's history as deep as the app's, so that the browser's back button sends the
 * app a back request instead of leaving the page. The page's own entry stays below the first screen, so
 * a back press on the first screen still reaches the app; the next one leaves, as the user expects.
 * Entries carry only a depth (no address), and a reload starts the app afresh.
 */

export interface HistoryPort {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  replaceState(state: unknown, unused: string): void;
  go(delta: number): void;
}

type PopListener = (event: { state: unknown }) => void;

export interface PopSource {
  addEventListener(type: 'popstate', listener: PopListener): void;
  removeEventListener(type: 'popstate', listener: PopListener): void;
}

export interface FollowedApp {
  historyKeys(): readonly string[];
  on(event: 'historyChanged', handler: (length: number) => void): void;
}

interface Entry { tavroRun: string; depth: number }

function entryOf(state: unknown, run: string): Entry | undefined {
  const entry = state as Partial<Entry> | null;
  return entry && entry.tavroRun === run && typeof entry.depth === 'number' ? (entry as Entry) : undefined;
}

/**
 * `onBack` handles one press; it resolves true when the press was spent without going back (a pop-up
 * closed), so the entry it used up is put back.
 */
export function followBrowserHistory(
  app: FollowedApp, history: HistoryPort, events: PopSource, onBack: () => Promise<boolean>,
): () => void {
  // Entries of an earlier load of the page are not this run's.
  const run = `${Date.now()}-${Math.random()}`;
  let browserDepth = -1;
  /** The depth a traversal the app started will land on; its popstate is no back request. */
  let landing: number | undefined;
  history.replaceState({ tavroRun: run, depth: -1 }, '');

  function sync(): void {
    if (landing !== undefined) return;
    const depth = app.historyKeys().length - 1;
    while (browserDepth < depth) history.pushState({ tavroRun: run, depth: ++browserDepth }, '');
    if (browserDepth > depth) {
      landing = depth;
      history.go(depth - browserDepth);
    }
  }

  const onPop: PopListener = (event) => {
    const entry = entryOf(event.state, run);
    if (landing !== undefined) {
      landing = undefined;
      browserDepth = entry?.depth ?? -1;
      sync();
      return;
    }
    if (!entry) return;
    const before = browserDepth;
    browserDepth = entry.depth;
    if (entry.depth < before) void onBack().then((restore) => { if (restore) sync(); });
    // The app has no forward: a forward press is stepped back.
    else if (entry.depth > before) sync();
  };
  let following = true;
  events.addEventListener('popstate', onPop);
  app.on('historyChanged', () => { if (following) sync(); });
  sync();
  return () => {
    following = false;
    events.removeEventListener('popstate', onPop);
  };
}
