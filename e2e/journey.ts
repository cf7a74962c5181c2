// Steps the journeys share, written as a user would take them.
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Locator, Page } from '@playwright/test';
import type { PlatformName } from '../src/platform/definitions';
import type { TestShellRequest } from '../src/platform/detect';
import type { FakePlatform } from '../src/platform/fake';
import { expect, type DemoUser } from './fixtures';

export function toast(page: Page, text: string) {
  return page.locator('ion-toast').filter({ hasText: text });
}

/** The shown screen of that view; cached screens stay in the page, hidden. */
export function screen(page: Page, view: string) {
  return page.locator(`.tavro-screen[data-view="${view}"]:visible`);
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(screen(page, 'Login')).toBeVisible();
}

export async function signIn(page: Page, user: Pick<DemoUser, 'userName' | 'password'>, password = user.password): Promise<void> {
  await page.locator('[data-test=login-user] input').fill(user.userName);
  await page.locator('[data-test=login-password] input').fill(password);
  await page.locator('[data-test=login]').click();
}

export async function signedIn(page: Page, user: DemoUser): Promise<void> {
  await openApp(page);
  await signIn(page, user);
  await expect(screen(page, 'MenuSwiper')).toBeVisible();
}

interface MenuElement { isOpen(): Promise<boolean> }

/** Opens the slide-out menu and waits until it has slid in, as a user sees it before tapping in it. */
export async function openMenu(page: Page): Promise<void> {
  const menu = page.locator('ion-menu');
  // A tap in the first moments of the home screen, before its menu is ready, is lost: the user taps again.
  await expect(async () => {
    if (!(await menu.evaluate((m) => m.classList.contains('show-menu')))) await page.locator('.tavro-screen:visible ion-menu-button').click();
    await expect(menu).toHaveClass(/show-menu/, { timeout: 2000 });
  }).toPass();
  await expect.poll(() => menu.evaluate((m) => (m as unknown as MenuElement).isOpen())).toBe(true);
}

export async function pickMenuEntry(page: Page, action: string): Promise<void> {
  await openMenu(page);
  await page.locator(`ion-menu [data-menu="${action}"]`).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** A pop-up (an `ion-modal`, which Ionic moves to the end of the body) by its name, while it is shown. */
export function popup(page: Page, name: string): Locator {
  return page.locator(`ion-modal[data-test="${name}"]`).filter({ visible: true });
}

/** Types into an `ion-input` (or `ion-textarea`) through its inner box. */
export async function typeInto(field: Locator, text: string): Promise<void> {
  await field.locator('input, textarea').fill(text);
}

/** Picks the option showing exactly `option` of a select offered as a popover. */
export async function chooseOption(page: Page, select: Locator, option: string): Promise<void> {
  await select.click();
  const popover = page.locator('ion-popover').filter({ visible: true });
  await popover.locator('ion-radio').filter({ hasText: new RegExp(`^\\s*${escapeRegExp(option)}\\s*$`) }).click();
  await expect(popover).toHaveCount(0);
}

/** Looks `query` up in the named searcher pop-up and picks the row showing `row`. */
export async function searchAndPick(page: Page, searcher: string, query: string, row: string): Promise<void> {
  const dialog = popup(page, searcher);
  await typeInto(dialog.getByTestId('searcher-query'), query);
  await dialog.getByTestId('searcher-find').click();
  await dialog.getByTestId('searcher-row').filter({ hasText: row }).click();
  await expect(dialog).toHaveCount(0);
}

/** Picks the entry of the open action sheet that reads `text`, and waits until the sheet is gone. */
export async function pickSheetEntry(page: Page, text: string): Promise<void> {
  const sheet = page.locator('ion-action-sheet').filter({ visible: true });
  await sheet.getByRole('button', { name: text, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * Runs axe-core on what is shown and fails on any critical or serious violation, naming each rule and
 * element. Hidden cached screens are skipped by axe itself. It waits for Ionic's transitions (which run
 * inside the components' shadow roots) to settle first; a toast that starts sliding in meanwhile is
 * measured half transparent, so a finding counts only if a second settled look finds it too.
 */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  let found = await graveViolations(page);
  if (found.length > 0) found = await graveViolations(page);
  expect.soft(found, `accessibility of ${where}`).toEqual([]);
}

async function graveViolations(page: Page): Promise<string[]> {
  await page.waitForFunction(() => {
    const roots = [document, ...[...document.querySelectorAll('*')].flatMap((e) => (e.shadowRoot ? [e.shadowRoot] : []))];
    return roots.every((root) => root.getAnimations().every((a) => a.playState !== 'running'));
  });
  // A control's visible text must be part of its name (what voice control users say); axe counts the
  // rule as experimental and leaves it off unless asked.
  const { violations } = await new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze();
  return violations
    .filter((v) => v.impact === 'critical' || v.impact === 'serious')
    .flatMap((v) => v.nodes.map((n) => `${v.id} (${v.impact}) at ${n.target.join(' >> ')}: ${n.failureSummary ?? v.help}`));
}

/** What a finger can tap: Ionic's buttons and the page's own links and buttons. */
const TAPPABLE = 'ion-button, ion-back-button, ion-menu-button, ion-tab-button, ion-segment-button, a[href], button, [role=button]';

/**
 * Fails on any shown control smaller than 44×44 CSS pixels, unless the whole row it sits in is the
 * target (a tappable `ion-item`), naming each control with its size.
 */
export async function expectTapTargets(page: Page, where: string): Promise<void> {
  const small = await page.evaluate((selector) => {
    const minimum = 44 - 0.5;
    return [...document.querySelectorAll<HTMLElement>(selector)]
      .filter((e) => e.checkVisibility({ opacityProperty: false, visibilityProperty: true }))
      .filter((e) => !e.closest('ion-item[button]') && !e.parentElement?.closest(selector))
      .map((e) => ({ e, box: e.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0 && (box.width < minimum || box.height < minimum))
      .map(({ e, box }) => {
        const name = e.dataset.test ?? e.className ?? '';
        return `${e.tagName.toLowerCase()}[${name}] "${(e.getAttribute('aria-label') ?? e.textContent ?? '').trim().slice(0, 30)}" ${Math.round(box.width)}×${Math.round(box.height)}`;
      });
  }, TAPPABLE);
  expect.soft(small, `tap targets of ${where}`).toEqual([]);
}

/** The app of this context starts on the fake shell of that phone, pointed at the test's sandbox. */
export async function startOnFakePhone(context: BrowserContext, name: PlatformName, serverAddress: string): Promise<void> {
  const request: TestShellRequest = { name, store: { ITavro_URL: serverAddress, ITavro_ServerType: '0' } };
  await context.addInitScript((shell) => { window.__tavroTestShell = shell; }, request);
}

/** The fake phone's downloads (source and file) and the files opened in its viewer, so far. */
function phoneFiles(page: Page): Promise<{ downloads: { url: string; target: string }[]; opened: string[] }> {
  return page.evaluate(() => {
    const fake = window.__tavroTestShell?.shell as FakePlatform;
    return { downloads: fake.downloads.map((d) => ({ url: d.url, target: d.target })), opened: [...fake.opened] };
  });
}

/**
 * The fake phone downloaded one PDF, from `source`, into the app's folder as `fileName` (the name the app made
 * safe), and opened that file in its viewer; the source serves a PDF.
 */
export async function expectPhoneOpenedPdf(page: Page, source: string | RegExp, fileName: string): Promise<void> {
  await expect.poll(async () => (await phoneFiles(page)).opened.length).toBe(1);
  const { downloads, opened } = await phoneFiles(page);
  expect(downloads).toHaveLength(1);
  const [{ url, target }] = downloads as [{ url: string; target: string }];
  if (typeof source === 'string') expect(url).toBe(source);
  else expect(url).toMatch(source);
  expect(target.endsWith(`/ITAVRO/${fileName}`)).toBe(true);
  expect(opened).toEqual([target]);
  const file = await page.request.get(url);
  expect((await file.body()).subarray(0, 4).toString()).toBe('%PDF');
}
