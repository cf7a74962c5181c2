import { demoUsers, expect, test } from './fixtures';
import { openApp, pickMenuEntry, popup, screen } from './journey';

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
  await pickMenuEntry(page, 'Invoices');
  await screen(page, 'InvoiceList').getByTestId('invoice-list-add').click();
  await screen(page, 'Invoice').getByTestId('editor-account-search').click();
  const dialog = popup(page, 'SearchAccount');
  const box = dialog.locator('[data-test=searcher-query] input');
  await expect(box).toBeFocused();
  await expect(box).toHaveAttribute('enterkeyhint', 'search');
  await page.keyboard.type('San Jorge');
  await page.keyboard.press('Enter');
  await expect(dialog.getByTestId('searcher-row').first()).toContainText('Droguería San Jorge');
});
