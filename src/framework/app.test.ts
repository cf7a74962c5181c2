/*
 * Drives a real TavroApplication through navigations and checks what its screens receive, which of
 * them stay cached and which navigation wins when several overlap. The views are stubs whose
 * loaders note in `built` each model made, and the quotation view also notes in `received` what it
 * read from its parameters. Asking for the same address twice therefore shows whether a screen was
 * reused or built anew. The application and these records are made new for each test, and tests
 * about loading replace a stub's registration with their own.
 */
import { reactive, ref, watch } from 'vue';
import { beforeEach, describe, expect, it } from 'vitest';
import { LEFT_SCREENS_KEPT, PENDING_FRAME_DELAY_MS, TavroApplication, type ScreenModel } from './app';
import { handed } from './handed';
import type { RouteParams } from './router';
import { routeTable } from './routeTable';

/**
 * What the quotation model read on being built: `raw` is the parameter as it arrived, the other
 * fields are read through `handed`.
 */
interface Received { viewKey: string; quotationID: number; validate: boolean; record: unknown; raw: unknown }

let app: TavroApplication;
let received: Received[];
let built: string[];
/**
 * Looked up by view name at the moment a screen is being shown, so a test can set a hook after the
 * views are registered.
 */
let onShowing: Record<string, (() => void) | undefined>;

/**
 * `built` grows when a model is made and not when a cached screen is shown again, so its entries
 * count the builds.
 */
function register(name: string, extra: (params: RouteParams) => object = () => ({})): void {
  app.registerView(name, async () => ({
    model: (params: RouteParams): ScreenModel & object => {
      built.push(name);
      return { ...extra(params), viewShowing: () => onShowing[name]?.() };
    },
    component: {},
  }));
}

beforeEach(() => {
  app = new TavroApplication(routeTable);
  received = [];
  built = [];
  onShowing = {};
  register('QuotationView', (params) => {
    const given = handed(params);
    received.push({
      viewKey: given.viewKey,
      quotationID: given.number('quotationID'),
      validate: given.flag('validateActiveTasks'),
      record: given.record('extra'),
      raw: params.quotationID,
    });
    return { clearCache: () => app.viewCache.removeView(given.viewKey) };
  });
  for (const name of ['MenuSwiper', 'InvoiceList', 'TaskLoad', 'Task']) register(name);
});

const shown = () => app.current.value?.key;

describe('what a screen receives', () => {
  const extra = { Header: { Number: 'CT-7' }, Items: [{ Order: 1 }] };

  /** Opens the quotation view one way and gives back what its model read. */
  const openings: [string, () => Promise<void>][] = [
    ['by address', () => app.navigate(`QuotationView/7/true?extra=${encodeURIComponent(JSON.stringify(extra))}`)],
    ['by record', () => app.navigate({ view: 'QuotationView', quotationID: 7, validateActiveTasks: true, extra })],
    ['by a reactive record', () => app.navigate({
      view: 'QuotationView', quotationID: ref(7), validateActiveTasks: true,
      extra: reactive({ Header: reactive({ Number: ref('CT-7') }), Items: reactive([{ Order: 1 }]) }),
    })],
    ['rebuilt from its address', async () => {
      // Drops the cached quotation while another screen is shown, so going back has to rebuild it
      // from the address kept in the history. The key is read while the quotation is still shown.
      await app.navigate({ view: 'QuotationView', quotationID: 7, validateActiveTasks: true, extra });
      const key = shown()!;
      await app.navigate('InvoiceList');
      app.viewCache.removeView(key);
      // Forgets the first build, so the one entry the test expects is from the rebuild.
      received.length = 0;
      await app.back();
    }],
  ];

  // Whichever way the view was opened, the raw parameter is the text "7", even where a number or a
  // ref was passed, and reactive wrappers are gone from the record.
  it.each(openings)('opened %s, it reads texts, the flag and a plain copy of the record', async (_how, open) => {
    await app.navigate('MenuSwiper', { root: true });
    await open();
    expect(received).toHaveLength(1);
    expect(received[0]).toEqual({ viewKey: shown(), quotationID: 7, validate: true, record: extra, raw: '7' });
  });

  // A shared object would let the receiving screen change the sender's data.
  it('a record handed over is a copy the receiver may change', async () => {
    const sent = reactive({ Header: { Number: 'CT-7' } });
    await app.navigate({ view: 'QuotationView', quotationID: 1, extra: sent });
    (received[0].record as typeof extra).Header.Number = 'changed';
    expect(sent.Header.Number).toBe('CT-7');
  });

  it('an absent flag keeps its default and reads as not set', async () => {
    await app.navigate('QuotationView/3');
    expect(received[0]).toMatchObject({ quotationID: 3, validate: false, record: undefined });
  });
});

describe('the view cache', () => {
  // Both ways act on the screen now shown: one by the key its model was given, the other by the
  // model object itself.
  it.each([
    ['by the key the model was handed', () => (app.current.value!.model as { clearCache(): void }).clearCache()],
    ['by the model', () => app.viewCache.removeView(app.current.value!.model)],
  ])('a screen removed %s is built anew on its next visit', async (_how, remove) => {
    await app.navigate('MenuSwiper', { root: true });
    await app.navigate('QuotationView/9');
    remove();
    // The removed screen leaves the cache at once, although it is still the current one.
    // MenuSwiper stays.
    expect([...app.screens.keys()]).toEqual(['MenuSwiper']);
    await app.navigate('MenuSwiper', { root: true });
    await app.navigate('QuotationView/9');
    expect(built.filter((n) => n === 'QuotationView')).toHaveLength(2);
  });
});

describe('the bound of the view cache', () => {
  // Gives undefined for a screen no longer cached; comparing two results by identity tells a kept
  // model from a rebuilt one.
  const modelOf = (key: string) => app.screens.get(key)?.model;
  /** Opens each quotation from the list and goes back, as a user reading documents one after another. */
  async function readQuotations(ids: number[]): Promise<void> {
    for (const id of ids) {
      await app.navigate(`QuotationView/${id}`);
      await app.back();
    }
  }

  // Three more quotations are read than may be kept, so numbers 1 to 3 are dropped and the kept
  // ones start at 4. InvoiceList is in the history and does not count toward the bound.
  it('keeps the screens gone back from that were shown last, and builds the older ones anew', async () => {
    await app.navigate('InvoiceList', { root: true });
    const count = LEFT_SCREENS_KEPT + 3;
    await readQuotations(Array.from({ length: count }, (_, index) => index + 1));
    const kept = Array.from({ length: LEFT_SCREENS_KEPT }, (_, index) => `QuotationView/${count - LEFT_SCREENS_KEPT + index + 1}`);
    expect([...app.screens.keys()].sort()).toEqual(['InvoiceList', ...kept].sort());
    const recent = modelOf(kept[0]);
    await app.navigate(kept[0]);
    expect(app.current.value?.model).toBe(recent);
    await app.navigate('QuotationView/1');
    // One build for each of the `count` quotations, plus one for number 1, which had been dropped.
    // Reopening `kept[0]` adds none.
    expect(built.filter((name) => name === 'QuotationView')).toHaveLength(count + 1);
  });

  it('a screen shown again counts as recent, so the stalest one goes first', async () => {
    await app.navigate('InvoiceList', { root: true });
    // Fills the bound exactly, which needs LEFT_SCREENS_KEPT to be at most 6, the length of this
    // list; at least 2 is needed for number 1 to outlast number 2.
    await readQuotations([1, 2, 3, 4, 5, 6].slice(0, LEFT_SCREENS_KEPT));
    // Showing 1 again makes 2 the stalest, so 2 has to go when 100 is left.
    await readQuotations([1, 100]);
    expect(app.screens.has('QuotationView/1')).toBe(true);
    expect(app.screens.has('QuotationView/2')).toBe(false);
  });

  // Opens twice as many screens as the bound allows without going back, since the bound applies to
  // left screens and not to those of the history.
  it('never drops a screen of the history: going back finds every one as it was', async () => {
    await app.navigate('InvoiceList', { root: true });
    const ids = Array.from({ length: LEFT_SCREENS_KEPT * 2 }, (_, index) => index + 1);
    for (const id of ids) await app.navigate(`QuotationView/${id}`);
    const models = ids.map((id) => modelOf(`QuotationView/${id}`));
    const seen = [];
    for (const _id of ids) {
      // Going back meets the screens last to first, so adding at the front restores the order in
      // which they were opened.
      seen.unshift(app.current.value?.model);
      await app.back();
    }
    expect(seen).toEqual(models);
    expect(built.filter((name) => name === 'QuotationView')).toHaveLength(ids.length);
  });

  // The new root turns the whole old history, the list and LEFT_SCREENS_KEPT + 2 quotations, into
  // left screens. The bound's number of them remains, plus MenuSwiper itself. InvoiceList was
  // shown longest ago and is among those dropped.
  it('a root navigation keeps only the few screens of the old history shown last', async () => {
    await app.navigate('InvoiceList', { root: true });
    for (let id = 1; id <= LEFT_SCREENS_KEPT + 2; id++) await app.navigate(`QuotationView/${id}`);
    await app.navigate('MenuSwiper', { root: true });
    expect(app.screens.size).toBe(LEFT_SCREENS_KEPT + 1);
    expect(app.screens.has('InvoiceList')).toBe(false);
  });

  it('a dropped screen stops watching app-wide state; one removed while shown watches until it is left', async () => {
    const outside = ref(0);
    const heard: string[] = [];
    app.registerView('Watcher', async () => ({
      model: (params: RouteParams) => {
        // The model sets up this watcher while it is being built and does not stop it itself; it
        // has to end with its screen. The sync flush fills `heard` as soon as `outside` changes,
        // with no wait for the next tick.
        watch(outside, () => heard.push(String(params.id)), { flush: 'sync' });
        return {};
      },
      component: {},
    }));
    await app.navigate('InvoiceList', { root: true });
    // One visit more than the bound, so the watcher of number 1 is dropped and 2 to
    // LEFT_SCREENS_KEPT + 1 stay.
    for (let id = 1; id <= LEFT_SCREENS_KEPT + 1; id++) {
      await app.navigate(`Watcher/${id}`);
      await app.back();
    }
    await app.navigate('Watcher/shown');
    // Takes the screen out of the cache while the user still sees it, so its watcher must go on
    // until the screen is left.
    app.viewCache.removeView('Watcher/shown');
    outside.value++;
    const kept = Array.from({ length: LEFT_SCREENS_KEPT }, (_, index) => String(index + 2));
    expect(heard).toEqual([...kept, 'shown']);
    heard.length = 0;
    // Leaving the removed screen ends its watcher; the cached ones still hear the second change.
    await app.back();
    outside.value++;
    expect(heard).toEqual(kept);
  });
});

describe('navigations that overlap', () => {
  // The screen shown, the end of the history and the cache entry must be one and the same after
  // overlapping navigations.
  const agree = () => {
    const history = app.historyKeys();
    expect(shown()).toBe(history[history.length - 1]);
    expect(app.screens.get(shown()!)).toBe(app.current.value);
  };

  it('a navigation started while a screen is being shown wins, also to a cached screen', async () => {
    await app.navigate('MenuSwiper', { root: true });
    // Visited beforehand so that TaskLoad is cached: the inner navigation below then has nothing
    // to build and can finish while the outer one is still showing its screen.
    await app.navigate('TaskLoad');
    await app.navigate('MenuSwiper', { root: true });
    // The hook removes itself first, so it redirects once. With the target "current" TaskLoad
    // takes Task's place, which is why Task is missing from the history.
    onShowing.Task = () => { onShowing.Task = undefined; void app.navigate('TaskLoad', { target: 'current' }); };
    await app.navigate('Task/1/2');
    expect(shown()).toBe('TaskLoad');
    expect(app.historyKeys()).toEqual(['MenuSwiper', 'TaskLoad']);
    agree();
  });

  it('the latest of two navigations wins even when the first one finishes building later', async () => {
    await app.navigate('MenuSwiper', { root: true });
    // Not awaited, so that the next navigation starts while Task is still being built.
    const slow = app.navigate('Task/1/2');
    await app.navigate('MenuSwiper');
    await slow;
    expect(shown()).toBe('MenuSwiper');
    expect(app.historyKeys()).toEqual(['MenuSwiper']);
    // The overtaken screen is thrown away when its build ends and does not stay behind in the
    // cache.
    expect(app.screens.has('Task/1/2')).toBe(false);
    agree();
  });

  // Going back leaves InvoiceList, the screen shown at that time; Task had not entered the history
  // yet and must not enter it afterwards.
  it('a back request overtakes a navigation still building', async () => {
    await app.navigate('MenuSwiper', { root: true });
    await app.navigate('InvoiceList');
    const slow = app.navigate('Task/1/2');
    await app.back();
    await slow;
    expect(app.historyKeys()).toEqual(['MenuSwiper']);
    agree();
  });
});

describe('a screen whose code is still on its way', () => {
  /** Registers a view whose loader waits until `arrive` is called. */
  function slow(name: string): { arrive: () => void } {
    // Replaced at once, because a promise runs its executor synchronously; the placeholder just
    // gives the variable a value beforehand.
    let arrive = () => {};
    const arrived = new Promise<void>((resolve) => { arrive = resolve; });
    app.registerView(name, async () => {
      await arrived;
      return { model: () => ({}), component: {} };
    });
    return { arrive: () => arrive() };
  }
  const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

  it('tapped from a shown screen, shows its frame at once until it is built', async () => {
    await app.navigate('QuotationView/7');
    // Replaces the quick InvoiceList registered in `beforeEach` with one that waits.
    const slowView = slow('InvoiceList');
    const going = app.navigate('InvoiceList');
    // Read without any await: with a screen already shown, the tap has to be answered at once and
    // not after the delay.
    expect(app.pending.value).toBe('InvoiceList');
    await wait(PENDING_FRAME_DELAY_MS + 20);
    expect([app.pending.value, built]).toEqual(['InvoiceList', ['QuotationView']]);
    slowView.arrive();
    await going;
    expect([app.pending.value, app.current.value?.viewName]).toEqual([undefined, 'InvoiceList']);
  });

  it('as the first screen of a start, shows its frame only when it is slow', async () => {
    await app.navigate('QuotationView/7');
    expect(app.pending.value).toBeUndefined();
    // Returns the application to a state with no screen shown, as at a start. Until the delay has
    // passed, `pending` then stays undefined, so a quick first screen shows no frame.
    app.viewCache.clear();
    app.current.value = undefined;
    const slowView = slow('InvoiceList');
    const going = app.navigate('InvoiceList');
    expect(app.pending.value).toBeUndefined();
    // The 20 ms beyond the delay let the real timer fire before the check.
    await wait(PENDING_FRAME_DELAY_MS + 20);
    expect(app.pending.value).toBe('InvoiceList');
    slowView.arrive();
    await going;
    expect(app.pending.value).toBeUndefined();
  });

  // Both rows end on a quotation that is still cached, so the overtaking request has nothing to
  // load.
  it.each([
    ['a cached screen', (target: TavroApplication) => target.navigate('QuotationView/7')],
    ['a back request', (target: TavroApplication) => target.back()],
  ])('gives way to %s asked meanwhile, whose frame is not left behind', async (_case, overtake) => {
    await app.navigate('QuotationView/7');
    await app.navigate('QuotationView/8');
    const slowView = slow('InvoiceList');
    const going = app.navigate('InvoiceList');
    await wait(PENDING_FRAME_DELAY_MS + 20);
    expect(app.pending.value).toBe('InvoiceList');
    await overtake(app);
    expect(app.pending.value).toBeUndefined();
    // The code arrives after its navigation was overtaken; it must neither bring the frame back
    // nor replace the quotation.
    slowView.arrive();
    await going;
    expect([app.pending.value, app.current.value?.viewName]).toEqual([undefined, 'QuotationView']);
  });
});
