/*
 * Guards what the app loads and when: the login must not fetch code for later screens, and a slow
 * screen must show its frame while its code is on the way. Both tests watch the browser's
 * requests, one by recording script paths and the other by holding one back.
 */
import { demoUsers, expect, test } from './fixtures';
import { openApp, openMenu, screen, signIn } from './journey';

test('the login fetches no pop-up, menu or later screen until it is needed, and a pop-up still opens', async ({ page }) => {
  const scripts: string[] = [];
  // Registered before the app opens, or the first requests would be missed.
  page.on('request', (request) => { if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname); });
  await openApp(page);
  await expect(page.getByTestId('login')).toBeVisible();
  // Matches only built file names with a hash, such as /RememberPass-abc123.js. The check after
  // the tap shows that the pattern fits the real names, so the empty list isn't empty by mistake.
  const early = scripts.filter((path) => /\/(RememberPass|RegCustomer|safeMarkup|purify|ion-modal|slideOut|MenuSwiper|en)-[\w-]+\.js$/.test(path));
  expect(early).toEqual([]);

  await page.getByTestId('forgot-password').click();
  await expect(page.getByTestId('remember-pass')).toBeVisible();
  expect(scripts.some((path) => /\/RememberPass-[\w-]+\.js$/.test(path))).toBe(true);
});

test('a first visit whose code is slow to arrive shows the screen\'s frame with the load panel at once', async ({ page }) => {
  await openApp(page);
  // Held back until the frame has been seen; tapped before the home screen fetches it ahead.
  let release = () => {};
  // A promise runs its function at once, so release is already the real one when the route handler
  // starts to wait on it.
  const released = new Promise<void>((resolve) => { release = resolve; });
  await page.route(/\/assets\/InvoiceList-[\w-]+\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  await signIn(page, demoUsers.erp);
  await openMenu(page);
  await page.locator('ion-menu [data-menu="Invoices"]').click();
  const frame = page.locator('[data-test=screen-pending][data-view=InvoiceList]');
  await expect(frame).toBeVisible();
  await expect(frame.getByRole('progressbar', { name: 'Cargando...' })).toBeVisible();
  release();
  await expect(screen(page, 'InvoiceList').getByTestId('invoice-row').first()).toBeVisible();
  // The frame must be gone once the real screen has its rows, not merely covered by it.
  await expect(frame).toHaveCount(0);
});
