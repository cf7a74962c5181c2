/*
 * Checks that an answer bound on one screen still runs after the user has left, but can no longer
 * navigate, go back or show notices. Before each test a fresh application with three stub views
 * opens on MenuSwiper, and recording notices take over. The tests bind with `askNow` while a
 * screen is shown, move on, then run the answer and compare history and notices. Binding has to
 * come before leaving, because the owner token is captured at that moment.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TavroApplication } from './app';
import { forAskingScreen } from './askingScreen';
import { createRecordingNotices, modalLoader, notices, openModalLoader, setNotices, showToast, type RecordingNotices } from './notices';
import { routeTable } from './routeTable';

let app: TavroApplication;
let shown: RecordingNotices;

beforeEach(async () => {
  // Constructing it also points the shared asking-screen rule at this application and clears
  // whatever the previous test left acting.
  app = new TavroApplication(routeTable);
  for (const name of ['MenuSwiper', 'SearchList', 'Calendar']) app.registerView(name, async () => ({ model: () => ({}), component: {} }));
  shown = createRecordingNotices();
  setNotices(shown);
  // One of the acts opens the loader; left visible, it would keep the still-shown case waiting for
  // a change that never comes.
  modalLoader.visible = false;
  await app.navigate('MenuSwiper', { root: true });
});

/** An answer handler bound now, as a service call binds its callbacks when it is sent. */
const askNow = () => forAskingScreen((act: () => unknown) => act());
/** The user's next touch, which ends whatever the last answer was doing. */
const touch = () => window.dispatchEvent(new Event('pointerdown'));

let afterClose = 0;
/**
 * Each row holds a title, the act and a reader of what it changes. The log is copied, so a
 * snapshot taken earlier stays as it was.
 */
const LATE_ACTS: [string, () => unknown, () => unknown][] = [
  ['opens another screen', () => app.navigate('MenuSwiper'), () => app.historyKeys()],
  ['goes back', () => app.back(), () => app.historyKeys()],
  ['shows a toast', () => showToast('Guardado', 'success'), () => [...shown.log]],
  ['opens an alert, then goes back after its Close', () => notices().alert('Sin permiso').then(() => { afterClose += 1; }), () => [[...shown.log], afterClose]],
  ['asks a question', () => notices().confirm('¿Seguro?'), () => [...shown.log]],
  ['opens the modal loader', () => openModalLoader({ text: 'Enviando', spinner: true, dark: false }), () => modalLoader.visible],
];

describe('an answer for a screen the user has left', () => {
  it.each(LATE_ACTS)('neither %s nor moves the user, but still updates its own screen', async (_name, act, seen) => {
    await app.navigate('SearchList');
    const answer = askNow();
    await app.navigate('Calendar');
    const before = [app.historyKeys(), seen()];
    let updated = false;
    // What waits on a dropped pop-up waits for good: nothing to await here.
    answer(() => { updated = true; void act(); });
    await Promise.resolve();
    expect([app.current.value?.key, app.historyKeys(), seen(), updated]).toEqual(['Calendar', before[0], before[1], true]);
  });

  it.each(LATE_ACTS)('that is still shown %s as asked', async (_name, act, seen) => {
    await app.navigate('SearchList');
    const answer = askNow();
    // Compared as text because the readers return new arrays; going back, for example, turns
    // MenuSwiper, SearchList into MenuSwiper alone.
    const before = JSON.stringify(seen());
    answer(act);
    await vi.waitFor(() => expect(JSON.stringify(seen())).not.toBe(before));
  });

  it('shows what it says after moving the user itself, like a save\'s success toast over the list it opens', async () => {
    await app.navigate('SearchList');
    askNow()(() => {
      // Not awaited: `navigate` marks the move before its first await, so the toast already
      // belongs to wherever the user goes.
      void app.navigate('Calendar', { root: true });
      showToast('Guardado', 'success');
    });
    await vi.waitFor(() => expect(app.current.value?.key).toBe('Calendar'));
    expect([app.historyKeys(), shown.toasts('success')]).toEqual([['Calendar'], ['Guardado']]);
  });

  it('holds code that awaited it and resumes in the same turn, and a call that code starts belongs to the left screen too', async () => {
    await app.navigate('SearchList');
    const answer = askNow();
    await app.navigate('Calendar');
    let chained: ((act: () => unknown) => unknown) | undefined;
    // The continuation runs before the zero timeout ends the turn, so `askNow` binds to SearchList
    // and this navigation is dropped.
    await Promise.resolve(answer(() => undefined)).then(() => { chained = askNow(); return app.navigate('MenuSwiper'); });
    touch();
    await chained?.(() => app.navigate('SearchList'));
    expect(app.historyKeys()).toEqual(['MenuSwiper', 'SearchList', 'Calendar']);
  });

  it('asked on an earlier visit of the screen shown again moves nobody either', async () => {
    await app.navigate('SearchList');
    const answer = askNow();
    await app.navigate('Calendar');
    // SearchList returns from the cache with the same model but a new owner token, which the
    // earlier answer does not hold.
    await app.back();
    await answer(() => app.navigate('Calendar'));
    expect(app.historyKeys()).toEqual(['MenuSwiper', 'SearchList']);
  });

  it('lets the user\'s next touch act at once', async () => {
    await app.navigate('SearchList');
    const answer = askNow();
    await app.navigate('Calendar');
    answer(() => undefined);
    // Without this, `back` would still act for SearchList and be dropped, leaving Calendar shown.
    touch();
    await app.back();
    expect(app.current.value?.key).toBe('SearchList');
  });
});
