/*
 * Runs the home screen model on a fake platform with two recording services, so the logo, the menu
 * swipe and the carousel calls can be read back as plain values. Pages and icon paths are fixed
 * when the model is built; rendering, showing, hiding and tapping are then called by hand, as the
 * view would. Hooks give each test a clean cache, empty records and afterwards a new navigation
 * list.
 */
import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, createNavigation, resetCache } from '@/config';
import { app, createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setPlatform, type PlatformName } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { MenuSwiper, type MenuSwiperServices } from './MenuSwiper';


let shown: RecordingNotices;
let swipe: boolean[];
let carousels: { element: HTMLElement; options: unknown }[];

/**
 * The arrow functions look up swipe and carousels at call time, so they write to the arrays that
 * beforeEach has just assigned.
 */
const services: MenuSwiperServices = {
  setMenuSwipe: (enabled) => { swipe.push(enabled); },
  createCarousel: (element, options) => { carousels.push({ element, options }); },
};

function build(name: PlatformName = 'android') {
  // Must come before MenuSwiper, which reads the platform name once, while it is being built.
  setPlatform(createFakePlatform(name));
  return MenuSwiper({}, services);
}

beforeEach(() => {
  resetCache();
  swipe = [];
  carousels = [];
  shown = createRecordingNotices();
  setNotices(shown);
});

afterEach(() => {
  // One test hides an entry of this shared list, which would otherwise stay hidden for the tests
  // after it.
  config.navigation = createNavigation();
});

describe('MenuSwiper', () => {
  it.each<[PlatformName, string]>([
    ['ios', 'images/logo_toolbar.png'],
    ['android', 'images/logo_toolbar_clear.png'],
    ['win', 'images/logo_toolbar_clear.png'],
    ['generic', 'images/logo_toolbar_clear.png'],
  ])('on %s shows %s and stops the menu swipe exactly while shown', (name, logo) => {
    const model = build(name);
    expect(model.toolbarLogo.value).toBe('');
    model.viewShown();
    expect(model.toolbarLogo.value).toBe(logo);
    expect(swipe).toEqual([false]);
    model.viewHidden();
    expect(model.toolbarLogo.value).toBe('');
    expect(swipe).toEqual([false, true]);
  });

  it('takes tile icons from the platform folder', () => {
    const model = build('win');
    expect(model.pages[0].options.map(model.tileIcon).slice(0, 2)).toEqual([
      'images/swiper/win/icon-indicators.png',
      'images/swiper/win/icon-calendar.png',
    ]);
  });

  it.each<PlatformName>(['android', 'ios', 'win', 'generic'])('every tile on %s has its picture', (name) => {
    const model = build(name);
    const missing = model.pages.flatMap((p) => p.options).map(model.tileIcon).filter((path) => !existsSync(`public/${path}`));
    expect(missing).toEqual([]);
    expect(['images/logo_toolbar.png', 'images/logo_toolbar_clear.png'].filter((path) => !existsSync(`public/${path}`))).toEqual([]);
  });

  it('builds its pages once: a later change of visibility waits for a new home screen', () => {
    const model = build();
    // The first model keeps the page lists it built, so Invoices stays there; only the second
    // build() reads the changed flag.
    config.navigation.find((e) => e.onExecute === 'Invoices')!.visible.value = false;
    expect(model.pages[0].options.map((e) => e.onExecute)).toContain('Invoices');
    expect(build().pages.flatMap((p) => p.options).map((e) => e.onExecute)).not.toContain('Invoices');
  });

  it('creates the carousel over the attached element at render: tappable bullets, no loop', () => {
    const model = build();
    // Without an attached element, rendering creates nothing.
    model.viewRendered();
    expect(carousels).toEqual([]);
    const element = document.createElement('swiper-container');
    model.attachCarousel(element);
    model.viewRendered();
    expect(carousels).toEqual([{ element, options: { pagination: { clickable: true }, loop: false } }]);
  });

  it('a tapped tile runs its menu entry', async () => {
    const navigate = vi.spyOn(app, 'navigate').mockResolvedValue();
    vi.spyOn(app, 'hasView').mockReturnValue(true);
    const model = build();
    const tiles = model.pages.flatMap((p) => p.options);
    model.pickEntry(tiles.find((e) => e.onExecute === 'Invoices')!);
    // pickEntry returns nothing to await, so the test polls until the refusal shows up in the log.
    await vi.waitFor(() => expect(shown.log).toHaveLength(1));
    expect(shown.log[0]).toMatchObject({ type: 'alert', title: 'Acceso Denegado' });
    model.pickEntry(tiles.find((e) => e.onExecute === 'MyCalendar')!);
    // Exactly one call also proves that the refused Invoices tile did not navigate.
    expect(navigate).toHaveBeenCalledExactlyOnceWith('Calendar', { root: true });
  });
});
