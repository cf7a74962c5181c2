/*
 * Describes the app's menu as a list of entries, each with its action, its icons and its own
 * visibility ref. The list is built by a factory, and one shared instance of it sits in the app
 * configuration.
 */
import { ref, type Ref } from 'vue';

/** What picking a menu entry does; "#Logout" is followed as an address. */
export type MenuAction =
  | 'Home' | 'MyTasks' | 'MyCalendar' | 'Search' | 'Invoices' | 'Quotations'
  | 'Purchases' | 'Expenses' | 'Indicators' | 'News' | '#Logout' | 'WebVersion';

export interface NavigationEntry {
  title: string;
  onExecute: MenuAction;
  icon: string;
  lenguageKey: string;
  swiperIcon: string;
  /**
   * Independent of the place in the list: Indicators comes ninth there but has order 1. Values may
   * repeat, as Home and Logout both have 0.
   */
  swiperOrder: number;
  visible: Ref<boolean>;
}

export interface AppConfig {
  navigationType: 'slideout';
  navigation: NavigationEntry[];
}

function entry(title: string, onExecute: MenuAction, icon: string, swiperIcon: string, swiperOrder: number, visible = true): NavigationEntry {
  return { title, onExecute, icon, lenguageKey: '@' + title.replace(/ /g, ''), swiperIcon, swiperOrder, visible: ref(visible) };
}

/**
 * Every call makes new visibility refs, so hiding an entry of one list leaves the entries of
 * `config.navigation` as they are.
 */
export function createNavigation(): NavigationEntry[] {
  return [
    entry('Home', 'Home', 'tavrohome', '', 0),
    entry('My Tasks', 'MyTasks', 'tavrotodo', 'icon-tasks.png', 9),
    entry('My Calendar', 'MyCalendar', 'tavrocalendar', 'icon-calendar.png', 2),
    entry('Search', 'Search', 'tavrosearch', 'icon-search.png', 7),
    entry('Invoices', 'Invoices', 'tavroinvoice', 'icon-invoice.png', 6),
    entry('Quotations', 'Quotations', 'tavroinvoice', 'icon-quotation.png', 3),
    entry('Purchases', 'Purchases', 'tavropurchase', 'icon-purchase.png', 4),
    entry('Expenses', 'Expenses', 'tavroexpense', 'icon-expense.png', 5),
    entry('Indicators', 'Indicators', 'tavroindicators', 'icon-indicators.png', 1),
    entry('News', 'News', 'tavronews', 'icon-news.png', 8),
    entry('Logout', '#Logout', 'tavrosignout', 'icon-calendar.png', 0),
    entry('WebVersion', 'WebVersion', 'globe', 'icon-web.png', 101, false),
  ];
}

export const config: AppConfig = {
  navigationType: 'slideout',
  navigation: createNavigation(),
};
