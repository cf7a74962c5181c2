/*
 * Checks how buildMenuPages filters, orders and splits navigation entries into pages. Cases take
 * their list from createNavigation(), some change visibility or order on it, and they then compare
 * titles, actions or page sizes.
 */
import { describe, expect, it } from 'vitest';
import { createNavigation, type MenuAction } from '@/config';
import { buildMenuPages } from './menuPages';

function navigationWithHidden(hidden: MenuAction[]) {
  const navigation = createNavigation();
  // Matching goes by action, not by title: 'MyTasks' is the action behind the tile titled 'My
  // Tasks'.
  for (const entry of navigation) if (hidden.includes(entry.onExecute)) entry.visible.value = false;
  return navigation;
}

const titlesOf = (hidden: MenuAction[]) =>
  buildMenuPages(navigationWithHidden(hidden)).map((page) => [page.title, page.options.map((e) => e.title)]);

describe('buildMenuPages', () => {
  it('the ERP plan gets two pages in ascending home-screen order, six tiles on the first', () => {
    // Ten entries are shown: the sixth closes Page0, and the last entry in order closes Page1 with
    // the remaining four.
    expect(titlesOf([])).toEqual([
      ['Page0', ['Indicators', 'My Calendar', 'Quotations', 'Purchases', 'Expenses', 'Invoices']],
      ['Page1', ['Search', 'News', 'My Tasks', 'WebVersion']],
    ]);
  });

  it('a Lite or Accountant company gets one page, WebVersion last although it is hidden', () => {
    // Five of the ten tiles go. WebVersion stays because its order is above 100, where visibility
    // is not consulted.
    expect(titlesOf(['Search', 'Quotations', 'Purchases', 'Expenses', 'Indicators'])).toEqual([
      ['Page0', ['My Calendar', 'Invoices', 'News', 'My Tasks', 'WebVersion']],
    ]);
  });

  it('never shows Home or Logout, and gives every page an empty text', () => {
    const pages = buildMenuPages(createNavigation());
    const shown = pages.flatMap((page) => page.options.map((e) => e.onExecute));
    expect(shown).not.toContain('Home');
    expect(shown).not.toContain('#Logout');
    expect(pages.every((page) => page.text === '')).toBe(true);
  });

  it('leaves no empty page behind when the last entry in order is not shown', () => {
    const dropped: MenuAction[] = ['Search', 'News', 'MyTasks'];
    const navigation = createNavigation().filter((e) => !dropped.includes(e.onExecute));
    const webVersion = navigation.find((e) => e.onExecute === 'WebVersion')!;
    // 50 is below the always-shown limit of 100, so hiding the entry now takes effect.
    webVersion.swiperOrder = 50;
    webVersion.visible.value = false;
    // Six shown entries fill the first page; the hidden WebVersion is the last one looked at.
    expect(buildMenuPages(navigation).map((page) => page.options.length)).toEqual([6]);
  });
});
