import { ITavroCache, withTrailingSlash } from '@/config';
import { platform, type BrowserWindow } from '@/platform';
import { serverPageBrowserOptions, watchPageLoading } from '@/views/menuActions';

/** The server's page of one task in the web version. */
const TASK_PAGE = 2;

/** Every value is escaped: the contract is the server's text and the ids come from the route. */
export function taskPageAddress(typeId: string, taskId: string, random: () => number = Math.random): string {
  const query: [string, string][] = [
    ['ctrl', String(TASK_PAGE)],
    ['opt', String(Math.min(1000, Math.floor(random() * 1000) + 1))],
    ['platform', platform().name],
    ['data', ITavroCache.UserContract],
    ['WFInstanceCode', taskId],
    ['WorkflowCode', typeId],
  ];
  const search = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
  return withTrailingSlash(ITavroCache.ITavroURL) + 'SharedPages/DefaultShared.aspx?' + search;
}

/** Opens the task's page in the system browser, hidden under the modal loader until it has loaded. */
export function openTaskPage(typeId: string, taskId: string, random: () => number = Math.random): BrowserWindow {
  const browser = platform().openSystemBrowser(taskPageAddress(typeId, taskId, random), serverPageBrowserOptions());
  watchPageLoading(browser);
  return browser;
}
