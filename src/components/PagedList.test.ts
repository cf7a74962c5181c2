import { createApp, h, nextTick, shallowRef } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setLocale } from '@/localization';
import PagedList from './PagedList.vue';

// The real refresher needs a live scrolling content; a plain element stands in.
vi.hoisted(() => {
  for (const tag of ['ion-refresher', 'ion-refresher-content']) customElements.define(tag, class extends HTMLElement {});
});

let reachEnd: () => void;
const observed: Element[] = [];

beforeEach(() => {
  setLocale('es');
  observed.length = 0;
  vi.stubGlobal('IntersectionObserver', class {
    constructor(private readonly callback: IntersectionObserverCallback) {
      reachEnd = () => this.callback([{ isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
    }
    observe(element: Element) { observed.push(element); }
    unobserve(element: Element) { observed.splice(observed.indexOf(element), 1); }
    disconnect() { observed.length = 0; }
  });
});

const unmounts: (() => void)[] = [];
afterEach(() => {
  unmounts.splice(0).forEach((unmount) => unmount());
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function numbers(count: number): number[] {
  return Array.from({ length: count }, (_, i) => i);
}

function mount(props: Record<string, unknown>) {
  const rows = shallowRef<readonly number[]>(props.rows as number[]);
  const host = document.createElement('div');
  document.body.append(host);
  const vueApp = createApp({
    render: () => h(PagedList<number>, { ...props, rows: rows.value, rowKey: (row: number) => row, testId: 'list' }, {
      row: ({ row }: { row: number }) => h('div', { class: 'row' }, String(row)),
    }),
  });
  vueApp.mount(host);
  unmounts.push(() => { vueApp.unmount(); host.remove(); });
  const drawn = () => host.querySelectorAll('.row').length;
  return { host, rows, drawn };
}

describe('the paged list', () => {
  it('draws a page at a time as the end is reached, and starts again with each new answer', async () => {
    const list = mount({ rows: numbers(5000), pageSize: 50 });
    await nextTick();
    expect(list.drawn()).toBe(50);
    reachEnd();
    await nextTick();
    expect(list.drawn()).toBe(100);

    list.rows.value = numbers(120);
    await nextTick();
    expect(list.drawn()).toBe(50);
    reachEnd();
    await nextTick();
    reachEnd();
    await nextTick();
    expect(list.drawn()).toBe(120);
    expect(list.host.querySelector('.paged-list-more')).toBeNull();
  });

  it('keeps drawing pages while the end stays in sight, as a real observer tells only changes', async () => {
    // A real observer calls back once when it starts watching, then only when the end enters or leaves sight.
    let endInSight = true;
    vi.stubGlobal('IntersectionObserver', class {
      constructor(private readonly callback: IntersectionObserverCallback) {}
      observe() {
        queueMicrotask(() => this.callback([{ isIntersecting: endInSight } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
      }
      unobserve() { /* nothing held */ }
      disconnect() { /* nothing held */ }
    });
    const list = mount({ rows: numbers(200), pageSize: 50 });
    await vi.waitFor(() => expect(list.drawn()).toBe(200));
    expect(list.host.querySelector('.paged-list-more')).toBeNull();

    endInSight = false;
    list.rows.value = numbers(120);
    await nextTick();
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    expect(list.drawn()).toBe(50);
  });

  it.each([
    ['an empty answer', [], 'No Existen Datos!', 'No Existen Datos!'],
    ['nothing asked yet', [], '', undefined],
    ['rows', [1], 'No Existen Datos!', undefined],
  ])('under %s shows the text only when there are no rows', async (_case, rows, text, shown) => {
    const list = mount({ rows, noDataText: text });
    expect(list.host.querySelector('[data-test="list-no-data"]')?.textContent?.trim()).toBe(shown);
  });

  it('ends the pull when the refresh settles, also when it fails', async () => {
    const complete = vi.fn(async () => undefined);
    const refresh = vi.fn(async () => { throw new Error('offline'); });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = mount({ rows: [1], refresh });
    const refresher = await vi.waitFor(() => list.host.querySelector('[data-test="list-refresher"]') ?? Promise.reject(new Error('no refresher yet'))) as HTMLElement & { complete?: () => Promise<void> };
    refresher.complete = complete;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    await vi.waitFor(() => expect(complete).toHaveBeenCalledOnce());
    expect(refresh).toHaveBeenCalledOnce();
  });

  it.each([
    ['rows', [1], '', true],
    ['the empty text', [], 'No Existen Datos!', true],
    ['nothing to show (a failed load)', [], '', false],
  ])('builds the refresher just after the first paint of %s (%s), else a second after the list', async (_case, rows, text, atOnce) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
    const list = mount({ rows, noDataText: text, refresh: async () => {} });
    const shown = () => list.host.querySelector('[data-test="list-refresher"]') !== null;
    await nextTick();
    const beforePaint = shown();
    vi.advanceTimersToNextFrame();
    vi.advanceTimersByTime(1);
    await nextTick();
    const afterPaint = shown();
    vi.advanceTimersByTime(1000);
    await nextTick();
    expect([beforePaint, afterPaint, shown()]).toEqual([false, atOnce, true]);
  });

  it('has no refresher when the screen offers no refresh', () => {
    expect(mount({ rows: [1] }).host.querySelector('[data-test="list-refresher"]')).toBeNull();
  });
});
