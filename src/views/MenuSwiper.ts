import { ref, type Ref } from 'vue';
import { config, type NavigationEntry } from '@/config';
import type { RouteParams } from '@/framework';
import { localize } from '@/localization';
import { platform } from '@/platform';
import { runMenuEntry } from './menuActions';
import { buildMenuPages, type MenuPage } from './menuPages';

export interface MenuSwiperModel {
  title: string;
  pages: MenuPage[];
  /** The logo at the right of the toolbar while the screen is shown; "" for none. */
  toolbarLogo: Ref<string>;
  tileIcon(entry: NavigationEntry): string;
  pickEntry(entry: NavigationEntry): void;
  /** The view hands over the carousel's element once it is mounted. */
  attachCarousel(element: HTMLElement | null): void;
  viewRendered(): void;
  viewShown(): void;
  viewHidden(): void;
}

/** What the screen does to the page around it; replaced in tests. */
export interface MenuSwiperServices {
  setMenuSwipe(enabled: boolean): void;
  createCarousel(element: HTMLElement, options: CarouselOptions): void;
}

export const CAROUSEL_OPTIONS = { pagination: { clickable: true }, loop: false } as const;
export type CarouselOptions = typeof CAROUSEL_OPTIONS;

interface CarouselContainer extends HTMLElement {
  initialize(): void;
}

// Both load on first use, so the carousel library stays in this screen's chunk.
const pageServices: MenuSwiperServices = {
  setMenuSwipe(enabled) {
    void import('@ionic/core/components')
      .then(({ menuController }) => menuController.swipeGesture(enabled, 'main'))
      .catch(() => undefined);
  },
  createCarousel(element, options) {
    void import('swiper/element/bundle').then(({ register }) => {
      register();
      const container = element as CarouselContainer;
      // A copy: the carousel keeps and extends the option records it is given.
      Object.assign(container, structuredClone(options));
      container.initialize();
    });
  },
};

export function MenuSwiper(_params: RouteParams = {}, services: MenuSwiperServices = pageServices): MenuSwiperModel {
  const iconFolder = 'images/swiper/' + platform().name + '/';
  const logo = platform().name === 'ios' ? 'images/logo_toolbar.png' : 'images/logo_toolbar_clear.png';
  let carousel: HTMLElement | null = null;

  const model: MenuSwiperModel = {
    title: localize('Home'),
    pages: buildMenuPages(config.navigation),
    toolbarLogo: ref(''),
    tileIcon,
    pickEntry,
    attachCarousel,
    viewRendered,
    viewShown,
    viewHidden,
  };
  return model;

  function tileIcon(entry: NavigationEntry): string {
    return iconFolder + entry.swiperIcon;
  }

  function pickEntry(entry: NavigationEntry): void {
    void runMenuEntry(entry);
  }

  function attachCarousel(element: HTMLElement | null): void {
    carousel = element;
  }

  function viewRendered(): void {
    if (carousel) services.createCarousel(carousel, CAROUSEL_OPTIONS);
  }

  // Swiping the pages must not pull the slide-out menu open.
  function viewShown(): void {
    model.toolbarLogo.value = logo;
    services.setMenuSwipe(false);
  }

  function viewHidden(): void {
    model.toolbarLogo.value = '';
    services.setMenuSwipe(true);
  }
}
