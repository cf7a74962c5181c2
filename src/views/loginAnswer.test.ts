/*
 * Checks how a `ValidateUser` answer changes the session and where it sends the client next. The
 * cases that need an answer build it as JSON text and run it through `parseValidateUserAnswer`, so
 * the parser is exercised together with the function under test. The plan and cache cases read and
 * write the shared `ITavroCache`, which is emptied of earlier changes before each test. The menu
 * cases work on a navigation of their own, while the address and refusal tables compare plain
 * results.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createNavigation, ITavroCache, resetCache, TavroConfig, type MenuAction } from '@/config';
import { Enum } from '@/data/enums';
import { parseValidateUserAnswer, type ValidateUserAnswer } from '@/data/records/login';
import {
  AllowAccessAppType, companyKeyAddress, correctedAddress, fillSessionCache, isServerAddress, RefreschMainMenu,
  refusalOf, serverTypeAfterLogin,
} from './loginAnswer';

/**
 * `fields` is spread last, so it overrides the defaults. A field given as `undefined` is dropped
 * by `JSON.stringify`, which is how the `plan: undefined` row becomes an answer without
 * `IsERPPlan`.
 */
function answer(fields: Record<string, unknown> = {}): ValidateUserAnswer {
  return parseValidateUserAnswer(JSON.stringify({ AccessGranted: 'true', PasswordApp: 'app-secret', Code: 7, ...fields }));
}

beforeEach(() => resetCache());

describe('the plan check', () => {
  it.each([
    { plan: 'true', edition: Enum.appType.TavroERP, refusal: undefined, isERPPlan: true },
    { plan: 'false', edition: Enum.appType.TavroERP, refusal: 'MessagePlanERPError', isERPPlan: false },
    { plan: undefined, edition: Enum.appType.TavroERP, refusal: 'MessagePlanERPError', isERPPlan: false },
    { plan: 'true', edition: Enum.appType.ITavro, refusal: 'MessagePlanItavroError', isERPPlan: true },
    { plan: 'false', edition: Enum.appType.ITavro, refusal: undefined, isERPPlan: false },
  ])('IsERPPlan $plan in edition $edition gives $refusal', ({ plan, edition, refusal, isERPPlan }) => {
    // Must be set before the call, because the plan is compared with the edition held in the
    // cache. A missing plan counts as false, so the ERP edition refuses it.
    ITavroCache.AppType = edition;
    expect(AllowAccessAppType(answer({ IsERPPlan: plan }))).toBe(refusal);
    // Written even when the login is then refused.
    expect(ITavroCache.IsERPPlan).toBe(isERPPlan);
  });
});

describe('the menu refresh', () => {
  // Keeps the navigation's own order, so comparing with `toEqual` checks the order of the menu as
  // well as which entries are visible.
  const shown = (navigation: ReturnType<typeof createNavigation>): MenuAction[] =>
    navigation.filter((e) => e.visible.value).map((e) => e.onExecute);

  it.each([
    { name: 'full ERP plan', fields: {}, erp: true, visible: ['Home', 'MyTasks', 'MyCalendar', 'Search', 'Invoices', 'Quotations', 'Purchases', 'Expenses', 'Indicators', 'News', '#Logout'] },
    { name: 'full basic plan', fields: {}, erp: false, visible: ['Home', 'MyTasks', 'MyCalendar', 'Search', 'Quotations', 'Indicators', 'News', '#Logout'] },
    { name: 'Lite', fields: { IsLite: 'true' }, erp: true, visible: ['Home', 'MyTasks', 'MyCalendar', 'Invoices', 'News', '#Logout'] },
    { name: 'Accountant', fields: { IsAccountant: 'true' }, erp: true, visible: ['Home', 'MyTasks', 'MyCalendar', 'Invoices', 'News', '#Logout'] },
  ])('$name', ({ fields, erp, visible }) => {
    const navigation = createNavigation();
    // The plan is passed explicitly, so the default taken from `ITavroCache.IsERPPlan` plays no
    // part here.
    RefreschMainMenu(answer(fields), navigation, erp);
    expect(shown(navigation)).toEqual(visible);
  });

  it('a reduced plan leaves Invoices as an earlier login set it, and WebVersion stays hidden', () => {
    const navigation = createNavigation();
    RefreschMainMenu(answer(), navigation, false);
    // The same navigation must serve both calls. The basic plan first sets Invoices to false; the
    // Lite answer then has no value for Invoices, so the entry is skipped and stays hidden
    // although the ERP flag is now true.
    RefreschMainMenu(answer({ IsLite: 'true' }), navigation, true);
    expect(navigation.find((e) => e.onExecute === 'Invoices')?.visible.value).toBe(false);
    expect(navigation.find((e) => e.onExecute === 'WebVersion')?.visible.value).toBe(false);
  });
});

describe('filling the session cache', () => {
  it('reads texts as flags and integers, and keeps the name as typed', () => {
    // The two kinds of flag differ on purpose in the expectation: `AllowInvoice` becomes a
    // boolean, while `WarehouseActive` and `EnableTwoTaxes` stay the texts they were sent as.
    fillSessionCache(answer({ Code: '102', AccountTypeDefault: '2', AllowInvoice: 'false', AllowQuotation: 'true', EnableSyncCalendar: 'true', WarehouseActive: 'true', EnableTwoTaxes: 'false', StartTime: '08:00:00', EndTime: '18:00:00', UserContract: 'c+/=' }), ' ana ');
    expect(ITavroCache).toMatchObject({
      UserName: ' ana ', Password: 'app-secret', UserCode: 102, AccountTypeDefault: 2, AllowInvoice: false,
      AllowQuotation: true, EnableSyncCalendar: true, WarehouseActive: 'true', EnableTwoTaxes: 'false',
      StartTime: '08:00:00', EndTime: '18:00:00', UserContract: 'c+/=', IsAuthenticated: true, RememberUserPassword: 'true',
    });
  });

  it('fills the defaults of members the answer lacks or leaves empty', () => {
    // Seeded so that the removal can be seen: the answer below does not send this member, and the
    // value of an earlier session must not survive.
    ITavroCache.EnableTwoTaxes = 'true';
    // An empty `StartTime` falls back like a missing one, and 'x' parses to NaN, which becomes 0.
    fillSessionCache(answer({ StartTime: '', AccountTypeDefault: 'x' }), 'u');
    expect(ITavroCache.WarehouseActive).toBe('false');
    expect(ITavroCache.StartTime).toBe('07:00:00');
    expect(ITavroCache.EndTime).toBe('19:00:00');
    expect(ITavroCache.AccountTypeDefault).toBe(0);
    // Tests for the key itself, since a member left behind holding `undefined` would pass a
    // comparison of values.
    expect('EnableTwoTaxes' in ITavroCache).toBe(false);
  });
});

describe('the server type', () => {
  const defaultHost = new URL(TavroConfig.ITavroURL);
  // Only the host with its port decides, not the path: port 9999 on the default host already gives
  // 2. Type 2 is returned before any host is compared, so it stays even at the default address.
  it.each([
    { name: 'default host, other path', type: 0, url: `${defaultHost.origin}/OTRA/`, expected: 0 },
    { name: 'default host in capitals', type: 1, url: TavroConfig.ITavroURL.toUpperCase().replace('HTTP', 'http'), expected: 1 },
    { name: 'employee host', type: 1, url: TavroConfig.TavroEmployeeURL, expected: 1 },
    { name: 'default host, other port', type: 0, url: `http://${defaultHost.hostname}:9999/ITAVRO/`, expected: 2 },
    { name: 'another host', type: 0, url: 'https://erp.example.co/ITAVRO/', expected: 2 },
    { name: 'already another server', type: 2, url: TavroConfig.ITavroURL, expected: 2 },
  ])('$name', ({ type, url, expected }) => {
    expect(serverTypeAfterLogin(type, url)).toBe(expected);
  });
});

describe('address corrections', () => {
  it.each([
    ['http://h:8080/ITAVRO/', 'http://h:8080/K/'],
    ['  https://h/a/b/ ', 'https://h/a/K/'],
    // Without a path the key takes the host's place.
    ['http://h/', 'http://K/'],
  ])('the company key on %s gives %s', (url, expected) => {
    expect(companyKeyAddress(url, 'K')).toBe(expected);
  });

  // A lone '?' and a trailing line break need checks on the raw text: the URL parser reports an
  // empty query for the first and strips the second, so the parsed address alone would pass both.
  it.each([
    ['http://h/ITAVRO/', true],
    ['https://erp.example.co:8443/X/', true],
    ['HTTPS://h/', true],
    ['javascript:alert(1)//', false],
    ['file:///etc/passwd', false],
    ['ftp://h/X/', false],
    ['//h/X/', false],
    ['http://', false],
    ['http://user:pw@h/X/', false],
    ['http://h/X/?a=1', false],
    ['http://h/X/?', false],
    ['http://h/X/#f', false],
    ['http://h/X Y/', false],
    ['http://h/X/\n', false],
    ['', false],
  ])('%j is a server address: %s', (text, expected) => {
    expect(isServerAddress(text)).toBe(expected);
  });

  it('takes a whole address from result 4, ending it in "/", and refuses any other scheme', () => {
    expect(correctedAddress('address', answer({ CompanyKey: 'https://b.example/EMPRESA2' }), 'http://a/ITAVRO/')).toBe('https://b.example/EMPRESA2/');
    expect(correctedAddress('address', answer({ CompanyKey: 'javascript:alert(1)' }), 'http://a/ITAVRO/')).toBeUndefined();
    expect(correctedAddress('companyKey', answer({ CompanyKey: 'X?y=1' }), 'http://a/ITAVRO/')).toBeUndefined();
    expect(correctedAddress('companyKey', answer({ CompanyKey: 'DISCARIBE' }), 'http://a:1/ITAVRO/')).toBe('http://a:1/DISCARIBE/');
  });

  // Results without an entry of their own, such as 0, 9 or none at all, end in `nothing` instead
  // of failing.
  it.each([
    [1, { toast: { key: 'AccessDenied', kind: 'error', durationMs: 2000 } }],
    [2, { correction: 'companyKey' }],
    [3, { toast: { key: 'CompanyDenied', kind: 'error', durationMs: 2000 } }],
    [4, { correction: 'address' }],
    [0, { nothing: true }],
    [9, { nothing: true }],
    [undefined, { nothing: true }],
  ])('MobileLoginResult %s', (result, refusal) => {
    expect(refusalOf(result)).toEqual(refusal);
  });

  // The conversion happens in the parser, so `refusalOf` receives a number or `undefined` and
  // needs no text handling.
  it('reads a result sent as its text, and ignores one that is no number', () => {
    expect(answer({ MobileLoginResult: '2' }).MobileLoginResult).toBe(2);
    expect(answer({ MobileLoginResult: 'x' }).MobileLoginResult).toBeUndefined();
  });
});
