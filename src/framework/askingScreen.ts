// An answer, or the end of a wait, acts for the screen that asked for it. Once another screen is
// shown, it may still update its own screen's state (so that coming back shows the truth), but it
// moves nobody: the navigations, backs, pop-ups and toasts it asks for are dropped.
//
// A callback bound with `forAskingScreen` runs for the screen that was shown (or being built) when
// it was bound. Code that awaited its promise resumes in the same turn and still acts for that
// screen; the next turn of the event loop, or the user's next touch or key, ends that.

interface Acting {
  /** The screen's owner token; undefined when the call belongs to no screen (the start-up). */
  readonly screen: object | undefined;
  /** Set once this code has moved the user: what it does next belongs to the screen it opened. */
  moved: boolean;
}

let shownScreen: () => object | undefined = () => undefined;
let acting: Acting | undefined;
let listening = false;

/** Tells the rule which screen is shown now; the application object does, once. */
export function watchShownScreen(read: () => object | undefined): void {
  shownScreen = read;
  acting = undefined;
}

/** The screen the running code acts for: that of the answer being handled, or else the one shown. */
export function askingScreen(): object | undefined {
  return acting && !acting.moved ? acting.screen : shownScreen();
}

/** Whether the running code acts for a screen that is no longer the one shown. */
export function actsForHiddenScreen(): boolean {
  return acting !== undefined && !acting.moved && acting.screen !== undefined && acting.screen !== shownScreen();
}

/** A navigation the running code was allowed: what follows it acts for wherever the user now is. */
export function markMoved(): void {
  if (acting) acting.moved = true;
}

/** Runs `work` for `screen` (a screen's own handlers, its build); the code around it acts as before. */
export function actFor<T>(screen: object | undefined, work: () => T): T {
  const before = acting;
  acting = { screen, moved: false };
  try {
    return work();
  } finally {
    acting = before;
  }
}

function endTurn(ended: Acting): void {
  if (acting === ended) acting = undefined;
}

function listenForInput(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  const clear = (): void => { acting = undefined; };
  // Capturing, so a tap's (or a back's) own handlers already run for the screen it was made on.
  for (const type of ['pointerdown', 'keydown', 'click', 'popstate']) window.addEventListener(type, clear, true);
}

/** Binds a callback to the screen that asks now: whenever it runs, it acts for that screen. */
export function forAskingScreen<Args extends unknown[], R>(callback: (...args: Args) => R): (...args: Args) => R {
  const screen = askingScreen();
  return (...args) => {
    listenForInput();
    const own: Acting = { screen, moved: false };
    acting = own;
    setTimeout(() => endTurn(own), 0);
    return callback(...args);
  };
}
