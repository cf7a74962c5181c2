import type { NavigationEntry } from '@/config';

/** One page of the home screen's carousel. */
export interface MenuPage {
  title: string;
  text: string;
  options: NavigationEntry[];
}

export const TILES_PER_PAGE = 6;

/** Orders above this show on the home screen whatever their entry's visibility. */
const ALWAYS_SHOWN_ABOVE = 100;

function onHomeScreen(entry: NavigationEntry): boolean {
  return (entry.swiperOrder > 0 && entry.visible.value) || entry.swiperOrder > ALWAYS_SHOWN_ABOVE;
}

/**
 * The home screen's pages: entries in ascending `swiperOrder`, six to a page.
 * Visibility is read now, once; later changes show only in a home screen built anew.
 */
export function buildMenuPages(navigation: readonly NavigationEntry[]): MenuPage[] {
  const ordered = [...navigation].sort((a, b) => a.swiperOrder - b.swiperOrder);
  const pages: MenuPage[] = [];
  let options: NavigationEntry[] = [];
  ordered.forEach((entry, index) => {
    if (onHomeScreen(entry)) options.push(entry);
    const isLast = index === ordered.length - 1;
    // A blank trailing slide would only be an empty swipe target.
    if (options.length === TILES_PER_PAGE || (isLast && options.length > 0)) {
      pages.push({ title: 'Page' + pages.length, text: '', options });
      options = [];
    }
  });
  return pages;
}
