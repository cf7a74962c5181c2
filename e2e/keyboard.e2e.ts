/*
 * Works the app from the keyboard: Enter to sign in and to search, Escape to close pop-ups and an
 * opened select, and where the focus lands afterwards. Keys sent through `page.keyboard` go to
 * whatever holds the focus, so the tests first wait for the right pop-up, box or option to be
 * ready and only then press.
 */
import type { Locator, Page } from '@playwright/test';
import { demoUsers, expect, test } from './fixtures';
import { openApp, pickMenuEntry, popup, screen, signedIn } from './journey';

test('Enter in the password box signs in, and the boxes tell password managers what they hold', async ({ page }) => {
  await openApp(page);
  const user = page.locator('[data-test=login-user] input');
  const password = page.locator('[data-test=login-password] input');
  await expect(user).toHaveAttribute('autocomplete', 'username');
  await expect(password).toHaveAttribute('autocomplete', 'current-password');
  await user.fill(demoUsers.erp.userName);
  await password.fill(demoUsers.erp.password);
  await password.press('Enter');
  await expect(screen(page, 'MenuSwiper')).toBeVisible();
});

test('a searcher takes the typing at once and searches on Enter', async ({ page }) => {
  await openApp(page);
  await page.locator('[data-test=login-user] input').fill(demoUsers.erp.userName);
  await page.locator('[data-test=login-password] input').fill(demoUsers.erp.password);
  await page.locator('[data-test=login-password] input').press('Enter');
  // Nothing waits for the home screen after Enter, because opening the menu retries its tap until
  // the menu shows.
  await pickMenuEntry(page, 'Invoices');
  await screen(page, 'InvoiceList').getByTestId('invoice-list-add').click();
  await screen(page, 'Invoice').getByTestId('editor-account-search').click();
  const dialog = popup(page, 'SearchAccount');
  const box = dialog.locator('[data-test=searcher-query] input');
  // The box is never clicked. This wait proves the pop-up focused it by itself, and without it the
  // first letters typed below could go elsewhere.
  await expect(box).toBeFocused();
  await expect(box).toHaveAttribute('enterkeyhint', 'search');
  await page.keyboard.type('San Jorge');
  await page.keyboard.press('Enter');
  await expect(dialog.getByTestId('searcher-row').first()).toContainText('Droguería San Jorge');
});

test.describe('Escape and the focus in stacked pop-ups', () => {
  /** The line pop-up of a new invoice. */
  async function openLine(page: Page) {
    await signedIn(page, demoUsers.erp);
    await pickMenuEntry(page, 'Invoices');
    await screen(page, 'InvoiceList').getByTestId('invoice-list-add').click();
    await screen(page, 'Invoice').getByTestId('editor-line-add').click();
    const item = popup(page, 'invoice-item');
    await expect(item).toBeVisible();
    return item;
  }
  // True when the focus is on the element itself or anywhere inside it. Focus within a component's
  // shadow root counts too, because the document reports the host element as active. It looks only
  // once, so callers poll it.
  const holdsFocus = (dialog: Locator) => dialog.evaluate((e) => e.contains(document.activeElement));

  test('Escape closes the searcher, the focus returns to the line beneath, and a second Escape closes the line', async ({ page }) => {
    const item = await openLine(page);
    await item.getByTestId('item-product-find').click();
    await expect(popup(page, 'SearchProduct')).toBeVisible();
    await page.keyboard.press('Escape');
    // The searcher has to be gone and the focus back before the second Escape, or that key could
    // reach the closing searcher instead of the line.
    await expect(popup(page, 'SearchProduct')).toHaveCount(0);
    await expect.poll(() => holdsFocus(item)).toBe(true);
    await page.keyboard.press('Escape');
    await expect(item).toHaveCount(0);
  });

  test('a toast over the line does not swallow Escape', async ({ page }) => {
    const item = await openLine(page);
    // Adding a line without a product warns with a toast.
    await item.getByTestId('item-add').click();
    // The toast must be showing when Escape is pressed, otherwise the test would pass without a
    // toast in the way.
    await expect(page.locator('ion-toast.toast-warning')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(item).toHaveCount(0);
  });

  test('an opened select focuses its chosen option, and Escape gives the focus back to the select', async ({ page }) => {
    await signedIn(page, demoUsers.erp);
    await pickMenuEntry(page, 'Invoices');
    await screen(page, 'InvoiceList').getByTestId('invoice-list-add').click();
    const select = screen(page, 'Invoice').getByTestId('editor-type');
    // Waits for all five options before opening, so that the popover is not built from a list
    // still being filled.
    await expect(select.locator('ion-select-option')).toHaveCount(5);
    await select.click();
    const popover = page.locator('ion-popover').filter({ visible: true });
    await expect(popover.locator('ion-radio[aria-checked="true"]')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(popover).toHaveCount(0);
    await expect.poll(() => holdsFocus(select)).toBe(true);
  });
});
