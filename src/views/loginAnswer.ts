/** What a `ValidateUser` answer does to the session: plan, menu, cache, server type, address corrections. */
import {
  ITavroCache, TavroConfig, withTrailingSlash, type MenuAction, type NavigationEntry, type TavroCacheRecord,
} from '@/config';
import { Enum } from '@/data/enums';
import type { ValidateUserAnswer } from '@/data/records/login';
import type { ToastKind } from '@/framework';
import type { MessageKey } from '@/localization';
import { getHostByUrl } from '@/utils/texts';

/** A server that keeps answering with corrections must not keep the client asking forever. */
export const MAX_ADDRESS_CORRECTIONS = 3;

export const DEFAULT_START_TIME = '07:00:00';
export const DEFAULT_END_TIME = '19:00:00';
const OTHER_SERVER = 2;

const isTrue = (value: string | undefined): boolean => value === 'true';

/**
 * Records the company's plan and tells whether this edition may serve it: a message key when
 * the plan belongs to the other edition, nothing when the login may go on.
 */
export function AllowAccessAppType(answer: ValidateUserAnswer): MessageKey | undefined {
  ITavroCache.IsERPPlan = isTrue(answer.IsERPPlan);
  if (ITavroCache.IsERPPlan && ITavroCache.AppType !== Enum.appType.TavroERP) return 'MessagePlanItavroError';
  if (!ITavroCache.IsERPPlan && ITavroCache.AppType !== Enum.appType.ITavro) return 'MessagePlanERPError';
  return undefined;
}

/** Entries the plan decides; every other entry keeps what it has. */
type PlanEntry = Extract<MenuAction, 'Search' | 'Invoices' | 'Quotations' | 'Purchases' | 'Expenses' | 'Indicators'>;

function planVisibility(answer: ValidateUserAnswer, isERPPlan: boolean): Partial<Record<PlanEntry, boolean>> {
  // The reduced plans leave Invoices as it is.
  if (isTrue(answer.IsLite) || isTrue(answer.IsAccountant)) {
    return { Search: false, Quotations: false, Purchases: false, Expenses: false, Indicators: false };
  }
  return { Search: true, Quotations: true, Indicators: true, Invoices: isERPPlan, Purchases: isERPPlan, Expenses: isERPPlan };
}

export function RefreschMainMenu(answer: ValidateUserAnswer, navigation: readonly NavigationEntry[], isERPPlan = ITavroCache.IsERPPlan): void {
  const visibility: Partial<Record<MenuAction, boolean>> = planVisibility(answer, isERPPlan);
  for (const entry of navigation) {
    const visible = visibility[entry.onExecute];
    if (visible !== undefined) entry.visible.value = visible;
  }
}

/** Whole numbers come as numbers or as their text; anything unreadable counts as 0. */
function toInteger(value: number | string): number {
  const number = typeof value === 'number' ? Math.trunc(value) : parseInt(value, 10);
  return Number.isFinite(number) ? number : 0;
}

/** The signed-in session: `userName` is the name as typed, blanks included. */
export function fillSessionCache(answer: ValidateUserAnswer, userName: string): void {
  const session: Partial<TavroCacheRecord> = {
    UserName: userName,
    Password: answer.PasswordApp,
    UserCode: toInteger(answer.Code),
    UserDisplay: answer.Display,
    CompanyName: answer.CompanyName,
    UserImage: answer.Image,
    RememberUserPassword: 'true',
    IsAuthenticated: true,
    AllowInvoice: isTrue(answer.AllowInvoice),
    AllowQuotation: isTrue(answer.AllowQuotation),
    AllowPurchase: isTrue(answer.AllowPurchase),
    AllowExpense: isTrue(answer.AllowExpense),
    AllowDashboard: isTrue(answer.AllowDashboard),
    UserContract: answer.UserContract,
    AccountTypeDefault: toInteger(answer.AccountTypeDefault),
    EnableSyncCalendar: isTrue(answer.EnableSyncCalendar),
    WarehouseActive: answer.WarehouseActive ?? 'false',
    StartTime: answer.StartTime || DEFAULT_START_TIME,
    EndTime: answer.EndTime || DEFAULT_END_TIME,
  };
  Object.assign(ITavroCache, session);
  // Absent when not sent, as readers tell "not sent" from "false".
  if (answer.EnableTwoTaxes === undefined) delete ITavroCache.EnableTwoTaxes;
  else ITavroCache.EnableTwoTaxes = answer.EnableTwoTaxes;
}

const hostOf = (address: string): string => getHostByUrl(address).toLowerCase();

/** The server type after signing in at `url`: a host that is neither default host is another server. */
export function serverTypeAfterLogin(serverType: number, url: string): number {
  if (serverType === OTHER_SERVER) return serverType;
  const host = hostOf(url);
  const known = host === hostOf(TavroConfig.ITavroURL) || host === hostOf(TavroConfig.TavroEmployeeURL);
  return known ? serverType : OTHER_SERVER;
}

/** The last segment of the address's path becomes the company key, on the same scheme, host and port. */
export function companyKeyAddress(url: string, companyKey: string): string {
  const rest = url.trim().slice(0, -1);
  const cut = rest.lastIndexOf('/');
  return (cut >= 0 ? rest.slice(0, cut) : '') + '/' + companyKey + '/';
}

function hasBlankOrControl(text: string): boolean {
  return [...text].some((char) => char.trim() === '' || char.charCodeAt(0) < 0x20 || char.charCodeAt(0) === 0x7f);
}

/**
 * Only a plain web address may become the server address: http or https, a host, no
 * credentials, query or fragment (service paths are appended to it), no blanks.
 */
export function isServerAddress(text: string): boolean {
  if (!/^https?:\/\//i.test(text) || hasBlankOrControl(text)) return false;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return false;
  }
  return parsed.hostname !== '' && parsed.username === '' && parsed.password === ''
    && parsed.search === '' && parsed.hash === '' && !text.includes('?') && !text.includes('#');
}

export type Correction = 'companyKey' | 'address';

/** The server address a correction answer asks for, or nothing when it is not a plain web address. */
export function correctedAddress(kind: Correction, answer: ValidateUserAnswer, url: string): string | undefined {
  const corrected = kind === 'companyKey' ? companyKeyAddress(url, answer.CompanyKey) : answer.CompanyKey.trim();
  return isServerAddress(corrected) ? withTrailingSlash(corrected) : undefined;
}

export interface RefusalToast {
  key: MessageKey;
  kind: ToastKind;
  durationMs: number;
}

export type Refusal = { toast: RefusalToast } | { correction: Correction } | { nothing: true };

const REFUSALS: Readonly<Record<number, Refusal>> = {
  [Enum.loginResult.LoginFail]: { toast: { key: 'AccessDenied', kind: 'error', durationMs: 2000 } },
  [Enum.loginResult.URLNoCompanyKey]: { correction: 'companyKey' },
  [Enum.loginResult.TavroClientInvalid]: { toast: { key: 'CompanyDenied', kind: 'error', durationMs: 2000 } },
  [Enum.loginResult.URLInvalid]: { correction: 'address' },
};

/** What a refused login does, by its `MobileLoginResult`. */
export function refusalOf(result: number | undefined): Refusal {
  return (result !== undefined && Object.hasOwn(REFUSALS, result) ? REFUSALS[result] : undefined) ?? { nothing: true };
}
