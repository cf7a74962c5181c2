import { ITavroCache, withTrailingSlash, type MenuAction, type NavigationEntry } from '@/config';
import { Analytics } from '@/data/analytics';
import { Enum } from '@/data/enums';
import { app, notices, showToast } from '@/framework';
import { localize } from '@/localization';
import { platform, type BrowserOptions, type BrowserWindow } from '@/platform';
import { CloseLoader, OpenLoader } from '@/appServices/session';

type Right = 'AllowInvoice' | 'AllowQuotation' | 'AllowPurchase' | 'AllowExpense' | 'AllowDashboard';

/** The server's shared pages: 0 indicators, 1 news, 2 a task's page, 3 the web version of the system. */
export type ServerPage = 0 | 1 | 2 | 3;

/** What the task's page is opened with: the workflow instance and its workflow. */
export interface TaskPageCodes {
  WFInstanceCode: string | number;
  WorkflowCode: string | number;
}

interface ScreenAction {
  right?: Right;
  /** Drops every cached screen first, so each is built anew on its next visit. */
  clearsCache?: boolean;
  /** A screen address; a leading "#" is followed as it stands. */
  target: string;
  /** Opened as the new root of the history. */
  root: boolean;
  module?: string;
}

interface PageAction {
  right?: Right;
  page: 0 | 1 | 3;
  module: string;
}

const MENU_ACTIONS: Record<MenuAction, ScreenAction | PageAction> = {
  Home: { target: 'MenuSwiper', root: true },
  MyTasks: { target: 'TaskListByType', root: true, module: 'Tareas' },
  MyCalendar: { target: 'Calendar', root: true, module: 'Calendario' },
  Search: { target: 'SearchList', root: true, module: 'Búsqueda' },
  Invoices: { right: 'AllowInvoice', target: 'InvoiceList', root: true, module: 'Facturas' },
  Quotations: { right: 'AllowQuotation', clearsCache: true, target: 'QuotationList', root: true, module: 'Cotizaciones' },
  Purchases: { right: 'AllowPurchase', clearsCache: true, target: 'VoucherSupplyList/' + Enum.ERPDocumentType.Purchase, root: true, module: 'Compras' },
  Expenses: { right: 'AllowExpense', clearsCache: true, target: 'VoucherSupplyList/' + Enum.ERPDocumentType.Expense, root: true, module: 'Gastos' },
  Indicators: { right: 'AllowDashboard', page: 0, module: 'Indicadores' },
  News: { page: 1, module: 'Noticias' },
  '#Logout': { target: '#Logout', root: false },
  WebVersion: { page: 3, module: 'Versión_Web' },
};

const PAGE_TITLES = { 0: 'Indicators', 1: 'News' } as const;

/** Runs a menu entry, picked in the slide-out menu or tapped on the home screen. */
export async function runMenuEntry(entry: NavigationEntry): Promise<void> {
  const action = MENU_ACTIONS[entry.onExecute];
  if (action.right && !ITavroCache[action.right]) {
    await notices().alert(localize('AccessDeniedMessage'), localize('AccessDenied'));
    return;
  }
  if ('page' in action) {
    openServerPage(action.page);
  } else {
    // Asked at tap time: screens are registered as they are built.
    if (!app.hasView(viewOf(action.target))) {
      showToast(localize('ScreenNotAvailable'), 'warning', 2000);
      return;
    }
    if (action.clearsCache) app.viewCache.clear();
    await app.navigate(action.target, { root: action.root });
  }
  if (action.module) Analytics.TrackModule(action.module);
}

function viewOf(target: string): string {
  return target.replace(/^#/, '').split('/')[0];
}

/** The settings screen, on top of the current one. */
export function openSettings(): void {
  void app.navigate('Configuration');
}

/** A whole number from 1 to 1000, drawn anew for each opening. */
function drawOpt(random: () => number): number {
  return Math.min(1000, Math.floor(random() * 1000) + 1);
}

/** Every value is escaped: the contract, the titles and the task's codes are free text. */
export function serverPageAddress(ctrl: 0 | 1 | 3, random?: () => number): string;
export function serverPageAddress(ctrl: 2, random: (() => number) | undefined, task: TaskPageCodes): string;
export function serverPageAddress(ctrl: ServerPage, random: () => number = Math.random, task?: TaskPageCodes): string {
  const query: [string, string][] = [
    ['ctrl', String(ctrl)],
    ['opt', String(drawOpt(random))],
    ['platform', platform().name],
    ['data', ITavroCache.UserContract],
  ];
  if (ctrl === 0 || ctrl === 1) query.push(['title', localize(PAGE_TITLES[ctrl])]);
  if (ctrl === 2 && task) query.push(['WFInstanceCode', String(task.WFInstanceCode)], ['WorkflowCode', String(task.WorkflowCode)]);
  const search = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return withTrailingSlash(ITavroCache.ITavroURL) + 'SharedPages/DefaultShared.aspx?' + search;
}

/** The options of every server page (and of the registration page). */
export function serverPageBrowserOptions(): BrowserOptions {
  return { closeButtonCaption: localize('Back'), clearCookies: true, toolbarTop: true, allowZoom: true, hidden: true };
}

/**
 * Covers the loading page with the modal loader and shows the window once loaded.
 * A failed load or a closed window also ends the loader, which otherwise could never be dismissed.
 */
export function watchPageLoading(browser: BrowserWindow): void {
  browser.on('loadstart', () => OpenLoader());
  browser.on('loadstop', () => {
    CloseLoader();
    browser.show();
  });
  browser.on('loaderror', () => CloseLoader());
  browser.on('exit', () => CloseLoader());
}

/** Indicators open in the in-app browser, the other pages in the system browser. */
export function openServerPage(ctrl: 0 | 1 | 3, random?: () => number): BrowserWindow;
export function openServerPage(ctrl: 2, random: (() => number) | undefined, task: TaskPageCodes): BrowserWindow;
export function openServerPage(ctrl: ServerPage, random: () => number = Math.random, task?: TaskPageCodes): BrowserWindow {
  const shell = platform();
  const address = ctrl === 2 ? serverPageAddress(ctrl, random, task!) : serverPageAddress(ctrl, random);
  const options = serverPageBrowserOptions();
  const browser = ctrl === 0 ? shell.openInAppBrowser(address, options) : shell.openSystemBrowser(address, options);
  // In a desktop browser the web version is a plain tab: no load events to follow.
  if (ctrl !== 3 || shell.name !== 'generic') watchPageLoading(browser);
  return browser;
}
