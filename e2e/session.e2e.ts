/*
 * Follows a session from the first start to its end: login, refusals, the home tiles, logout, the
 * remembered user, a change of language and the password reminder. Tests about logging in start
 * with openApp and signIn, while those that need a running session start with signedIn. Server
 * faults are set through the knob fixture just before the step that should meet them, usually
 * limited to one service method. Where a message must not appear, the test first waits for a
 * visible result, since an absence proves nothing while the answer is pending.
 */
import { en } from '../src/localization/en';
import { es } from '../src/localization/es';
import { demoUsers, expect, test } from './fixtures';
import { expectAccessible, openApp, pickMenuEntry, screen, signIn, signedIn, toast } from './journey';

test('the first start shows the login screen in the empty layout', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('#main-content')).toHaveAttribute('data-layout', 'empty');
  await expect(page.locator('ion-menu-button:visible')).toHaveCount(0);
  await expect(page.locator('[data-test=login]')).toHaveText(es.Login);
});

test('a wrong password shows the server refusal and stays on the login', async ({ page }) => {
  await openApp(page);
  // The third argument replaces the user's own password, so only the password is wrong, not the
  // user name.
  await signIn(page, demoUsers.erp, 'not-the-password');
  await expect(toast(page, es.AccessDenied)).toBeVisible();
  await expect(screen(page, 'Login')).toBeVisible();
});

test('the demo user lands on the plan tiles, meets the menu, and logs out', async ({ page }) => {
  await signedIn(page, demoUsers.erp);
  await expect(toast(page, es.Welcome)).toBeVisible();
  const firstPage = page.locator('swiper-slide').first().locator('.menu-tile-title');
  // The arrays fix both the order of the tiles and the split between slides: six on the first and
  // four on the second.
  await expect(firstPage).toHaveText([es.Indicators, es.MyCalendar, es.Quotations, es.Purchases, es.Expenses, es.Invoices]);
  await expect(page.locator('swiper-slide').nth(1).locator('.menu-tile-title')).toHaveText([es.Search, es.News, es.MyTasks, es.WebVersion]);

  await pickMenuEntry(page, 'Home');
  const header = page.locator('[data-test=menu-header]');
  await expect(header).toContainText('Comercializadora Andina');
  // The capitals come from the style sheet alone. The text in the page keeps its mixed case, which
  // is why the check above can look for the name as written.
  await expect(header.locator('.menu-company')).toHaveCSS('text-transform', 'uppercase');
  await pickMenuEntry(page, '#Logout');
  await expect(toast(page, es.ClosedSession)).toBeVisible();
  await expect(screen(page, 'Login')).toBeVisible();
});

test('a user without the invoice right is stopped at the Invoices entry', async ({ page }) => {
  await signedIn(page, demoUsers.erpNoInvoice);
  await pickMenuEntry(page, 'Invoices');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(es.AccessDenied);
  await expect(alert).toContainText(es.AccessDeniedMessage);
  // Closing the alert must leave the user on the home screen, with the invoice list not opened.
  await alert.locator('button').first().click();
  await expect(screen(page, 'MenuSwiper')).toBeVisible();
});

test('a reload after a login signs the remembered user in without typing', async ({ page }) => {
  await signedIn(page, demoUsers.erp);
  // The app password is sealed in the background; a reload before that finds no remembered user.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('ITavroSecure_ITavro_AppPassword') !== null)).toBe(true);
  await page.reload();
  await expect(screen(page, 'MenuSwiper')).toBeVisible();
  await expect(screen(page, 'Login')).toBeHidden();
});

test('the settings switch the language to English and the app restarts in English', async ({ page }) => {
  await openApp(page);
  await page.locator('[data-test=login-settings]').click();
  await expect(screen(page, 'Configuration')).toBeVisible();
  await page.locator('[data-test=language]').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: 'English' }).click();
  await page.locator('[data-test=save]').click();
  // The English label on the login button shows that the restart is done; signing in earlier could
  // type into the screen that is about to go away.
  await expect(page.locator('[data-test=login]')).toHaveText(en.Login);
  await signIn(page, demoUsers.erp);
  await expect(toast(page, en.Welcome)).toBeVisible();
  await expect(page.locator('swiper-slide').first().locator('.menu-tile-title').first()).toHaveText(en.Indicators);
  await expectAccessible(page, 'the home screen in English');
});

test('an answer with an obsolete app version stops the login', async ({ page, knob }) => {
  await openApp(page);
  // Set after the app has opened and before the sign-in, and limited to ValidateUser, so the login
  // call is the one that meets it.
  await knob('fail', { mode: 'version', method: 'ValidateUser' });
  await signIn(page, demoUsers.erp);
  // The answer must have come back and been handled before its absence of effects means anything.
  await expect.poll(async () => hasCall(await knob('calls'), 'ValidateUser')).toBe(true);
  // The load panel has to be gone too, since until then the login screen could merely be waiting
  // for the home screen to replace it.
  await expect(page.locator('.load-panel')).toHaveCount(0);
  // The desktop browser names no store, so no notice shows; the session does not start.
  await expect(screen(page, 'Login')).toBeVisible();
  await expect(toast(page, es.Welcome)).toHaveCount(0);
  await expect(toast(page, es.ObsoleteAppVersion)).toHaveCount(0);
});

test('an obsolete app version met while signed in ends the session without the closing notice', async ({ page, knob }) => {
  await signedIn(page, demoUsers.erp);
  // Set only after the sign-in, so the session starts normally and the first call to meet the
  // fault is the one that loads the invoice list.
  await knob('fail', { mode: 'version', method: 'GetERPInvoiceList' });
  await pickMenuEntry(page, 'Invoices');
  // Wait for the login screen before checking that the notice is absent; the other way round, the
  // check could pass before the session had ended.
  await expect(screen(page, 'Login')).toBeVisible();
  await expect(toast(page, es.ClosedSession)).toHaveCount(0);
  // The remembered user is forgotten: a reload asks for the password again.
  await page.reload();
  await expect(screen(page, 'Login')).toBeVisible();
});

test('a server that does not answer shows the connection error', async ({ page, knob }) => {
  await openApp(page);
  // Only the login call fails, so the app itself still loads and can show the error.
  await knob('fail', { mode: 'http500', method: 'ValidateUser' });
  await signIn(page, demoUsers.erp);
  await expect(toast(page, es.ErrorConnectServer)).toBeVisible();
  await expect(screen(page, 'Login')).toBeVisible();
});

test('the basic-plan user is refused with the edition message', async ({ page }) => {
  await openApp(page);
  await signIn(page, demoUsers.basicPlan);
  await expect(toast(page, es.MessagePlanERPError)).toBeVisible();
  await expect(screen(page, 'Login')).toBeVisible();
});

test('the password reminder shows the server answer, without running its scripts', async ({ page }) => {
  await openApp(page);
  await page.locator('[data-test=forgot-password]').click();
  await page.locator('[data-test=remember-user] input').fill(demoUsers.reminderMarkup.userName);
  await page.locator('[data-test=remember]').click();
  const result = page.locator('[data-test=remember-result]');
  // The answer must have arrived before the next line counts scripts, because an empty result
  // would pass that count as well.
  await expect(result).not.toBeEmpty();
  await expect(result.locator('script, img[onerror]')).toHaveCount(0);
  // The marker on the body stays unset unless a script from the answer has run.
  expect(await page.evaluate(() => document.body.dataset.sandboxXss)).toBeUndefined();
});

/** Whether the sandbox's `calls` answer lists a call of `method`. */
function hasCall(answer: unknown, method: string): boolean {
  // Anything but an object with a calls array counts as "not listed", so the polling test tries
  // again instead of stopping on an exception. The null check is needed because typeof null is
  // also "object", and the in operator throws on null.
  if (typeof answer !== 'object' || answer === null || !('calls' in answer) || !Array.isArray(answer.calls)) return false;
  return answer.calls.some((call: unknown) => typeof call === 'object' && call !== null && 'method' in call && call.method === method);
}
