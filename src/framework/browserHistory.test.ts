/*
 * Runs the history follower against a real app and a fake tab, and checks that both stay equally
 * deep. The set-up opens three screens, so every test starts on InvoiceView/15 at depth 2. A test
 * then moves either the app or the tab, waits with settle, and compares the app's keys, the tab's
 * depth and the number of back requests. That number tells a user's press from a traversal the
 * follower started itself, which must not reach the back handler.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { TavroApplication } from './app';
import { followBrowserHistory, type HistoryPort, type PopSource } from './browserHistory';
import { routeTable } from './routeTable';

type PopListener = (event: { state: unknown }) => void;
const OTHER_PAGE = 'the page before the app';

/** A browser tab: entries, a position, and traversals that report popstate a moment later. */
function fakeTab() {
  // Index 0 is the foreign page and index 1 the app page's own entry, which the follower
  // overwrites with depth -1. The first screen is therefore index 2, hence the `index - 2` in
  // depth.
  const entries: unknown[] = [OTHER_PAGE, null];
  let index = 1;
  const listeners = new Set<PopListener>();
  const port: HistoryPort = {
    get state() { return entries[index]; },
    // A push drops the entries ahead of the position, as a browser does, so a stepped-back entry
    // is replaced and not doubled.
    pushState(state) { entries.splice(index + 1); entries.push(state); index += 1; },
    replaceState(state) { entries[index] = state; },
    go(delta) {
      // The move lands in a later turn, which leaves a gap where the app can navigate while a
      // traversal is pending.
      setTimeout(() => {
        const next = index + delta;
        if (next < 0 || next >= entries.length) return;
        index = next;
        for (const listener of listeners) listener({ state: entries[index] });
      }, 0);
    },
  };
  const events: PopSource = {
    addEventListener: (_type, listener) => { listeners.add(listener); },
    removeEventListener: (_type, listener) => { listeners.delete(listener); },
  };
  return {
    port, events,
    /** The depth of the shown entry: 0 for the first screen, -1 for the page's own entry. */
    depth: () => index - 2,
    left: () => entries[index] === OTHER_PAGE,
    back: () => port.go(-1),
    forward: () => port.go(1),
  };
}

/**
 * Lets every traversal and the navigation it starts run out. Counted in turns, not milliseconds:
 * on a loaded machine a chain of turns can outlast any fixed wait.
 */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 25; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

let app: TavroApplication;
let tab: ReturnType<typeof fakeTab>;
let presses: number;
let overlayOpen: boolean;

beforeEach(async () => {
  app = new TavroApplication(routeTable);
  for (const name of ['MenuSwiper', 'InvoiceList', 'InvoiceView']) {
    app.registerView(name, async () => ({ model: () => ({}), component: {} }));
  }
  tab = fakeTab();
  presses = 0;
  overlayOpen = false;
  followBrowserHistory(app, tab.port, tab.events, async () => {
    presses += 1;
    if (overlayOpen) {
      overlayOpen = false;
      return true;
    }
    // The tab has already moved when this runs, so the app's shorter history matches it and the
    // follower starts no traversal.
    await app.back();
    return false;
  });
  await app.navigate('MenuSwiper', { root: true });
  await app.navigate('InvoiceList');
  await app.navigate('InvoiceView/15');
});

describe('the browser follows the app', () => {
  it('each screen opened is one entry of the tab', () => {
    expect(tab.depth()).toBe(2);
  });

  it('the browser back button goes back in the app, one screen a press', async () => {
    tab.back();
    await settle();
    expect([app.historyKeys(), tab.depth(), presses]).toEqual([['MenuSwiper', 'InvoiceList'], 1, 1]);
    tab.back();
    await settle();
    expect([app.historyKeys(), tab.depth(), presses]).toEqual([['MenuSwiper'], 0, 2]);
  });

  it("the app's own back moves the tab back without a second back request", async () => {
    await app.back();
    await settle();
    expect([app.historyKeys().length, tab.depth(), presses]).toEqual([2, 1, 0]);
  });

  it('a new root takes the tab back to its first entry, and forward is stepped back', async () => {
    await app.navigate('MenuSwiper', { root: true });
    await settle();
    expect(tab.depth()).toBe(0);
    // The entry ahead has depth 1 and the app is at 0, so the follower goes back by one without
    // asking the handler.
    tab.forward();
    await settle();
    expect([app.historyKeys(), tab.depth(), presses]).toEqual([['MenuSwiper'], 0, 0]);
  });

  it('a press that only closes a pop-up keeps the screen and puts its entry back', async () => {
    overlayOpen = true;
    // The tab drops to depth 1, the handler answers true, and the follower pushes a new entry of
    // depth 2.
    tab.back();
    await settle();
    expect([app.current.value?.key, tab.depth(), presses]).toEqual(['InvoiceView/15', 2, 1]);
  });

  it('on the first screen a press still reaches the app; the next one leaves the page', async () => {
    await app.navigate('MenuSwiper', { root: true });
    await settle();
    tab.back();
    await settle();
    expect([presses, tab.left()]).toEqual([1, false]);
    // The foreign entry doesn't carry this run's mark, so the follower ignores it and presses
    // stays 1.
    tab.back();
    await settle();
    expect([presses, tab.left()]).toEqual([1, true]);
  });

  it('screens opened during a traversal still get their entries once it lands', async () => {
    // Not awaited, so the next navigation can overlap the traversal. Pushes wait while a landing
    // is pending; its popstate then adds the missing entry.
    void app.back();
    await app.navigate('InvoiceView/16');
    await settle();
    expect([app.historyKeys().length, tab.depth()]).toEqual([3, 2]);
  });
});
