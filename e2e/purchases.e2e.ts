/*
 * Checks the list and the view of saved purchases and expenses, which share the same two screens.
 * The helpers sign in, open the list, open a document by its number and run an entry of the view's
 * actions sheet; openPurchases comes first, since the others need the list or a view on screen.
 * The tests compare the seed documents' amounts, ribbons and payments, and which actions a
 * document still offers after it is annulled or has a debit note. The last one stops a user
 * without the right before the list opens.
 */
import { es } from '../src/localization/es';
import { demoUsers, expect, test } from './fixtures';
import { pickMenuEntry, popup, screen, signedIn, toast } from './journey';
import type { Page } from '@playwright/test';

async function openPurchases(page: Page): Promise<void> {
  await signedIn(page, demoUsers.erp);
  await pickMenuEntry(page, 'Purchases');
  // Waits for a first row, so that callers find a loaded list and not an empty frame.
  await expect(screen(page, 'VoucherSupplyList').getByTestId('voucher-row').first()).toBeVisible();
}

/**
 * The text is matched as a part of the row, so a name must be complete: CO-1-3 would match both
 * CO-1-35 and CO-1-38.
 */
function row(page: Page, name: string) {
  return screen(page, 'VoucherSupplyList').getByTestId('voucher-row').filter({ hasText: name });
}

async function openPurchase(page: Page, name: string) {
  await row(page, name).click();
  const view = screen(page, 'VoucherSupplyView');
  // The view can be on screen before its document is, so the number is awaited before the view is
  // handed back.
  await expect(view.getByTestId('voucher-view-name').locator('input')).toHaveValue(name);
  return view;
}

/**
 * Takes the action by its test attribute and not by its text, so it doesn't depend on the language
 * shown.
 */
async function runAction(page: Page, action: string): Promise<void> {
  await screen(page, 'VoucherSupplyView').getByTestId('voucher-view-actions').click();
  await page.locator(`ion-action-sheet [data-test="voucher-action-${action}"]`).click();
}

test('the purchase list shows its documents, and a purchase opens with its ribbon, lines, totals and payments', async ({ page }) => {
  await openPurchases(page);
  await expect(screen(page, 'VoucherSupplyList').locator('ion-title')).toHaveText(es.Purchases);
  await expect(row(page, 'CO-1-35').getByTestId('voucher-account')).toHaveText('Supermercado La Canasta');
  await expect(row(page, 'CO-1-35').getByTestId('voucher-total')).toHaveText('$ 603.976,00');
  await expect(row(page, 'CO-1-35').getByTestId('voucher-date')).toHaveText('2026-06-10');
  // Amounts sent as decimal-comma texts are read whole.
  await expect(row(page, 'CO-2-120').getByTestId('voucher-total')).toHaveText(/^\$ [\d.]+,\d\d$/);

  const view = await openPurchase(page, 'CO-1-35');
  await expect(view.getByTestId('voucher-ribbon')).toHaveAttribute('src', 'images/ribbon_Paid.png');
  // The purchase has three lines, but the view starts with two; the toggle brings out the third.
  await expect(view.getByTestId('voucher-line')).toHaveCount(2);
  await view.getByTestId('voucher-lines-toggle').locator('ion-button').click();
  await expect(view.getByTestId('voucher-line')).toHaveCount(3);
  await expect(view.getByTestId('payment-advance')).toHaveCount(1);
  await expect(view.getByTestId('payment-cash')).toHaveCount(2);
  await expect(view.getByTestId('total-reteica')).toBeVisible();
  await expect(view.getByTestId('total-reteiva')).toBeVisible();
  await expect(view.getByTestId('voucher-grand-total')).toHaveText('$ 603.976,00');
  await expect(view.getByTestId('total-grand')).toContainText('$ 603.976,00');

  // The observations keep their formatting; the attachments list both files.
  await view.getByTestId('voucher-observations-open').click();
  const observations = popup(page, 'voucher-observations');
  // Looks for the bold element itself, so the check fails if the formatting is shown as plain text
  // or stripped.
  await expect(observations.locator('[data-test="voucher-observations-text"] b')).toHaveText('bodega principal');
  await observations.getByTestId('voucher-observations-close').click();
  // The pop-up has to be gone before the next button is pressed, as it lies over the view.
  await expect(observations).toHaveCount(0);
  await view.getByTestId('voucher-attachments-open').click();
  const attachments = popup(page, 'voucher-attachments');
  await expect(attachments.getByTestId('voucher-attachment')).toHaveCount(2);
  await attachments.getByTestId('voucher-attachments-close').click();
  await expect(attachments).toHaveCount(0);

  // A line's product button opens the product card.
  await view.getByTestId('line-product').first().click();
  await expect(screen(page, 'Product')).toBeVisible();
});

test('a purchase is annulled, and another one deleted after the question', async ({ page }) => {
  await openPurchases(page);
  await openPurchase(page, 'CO-1-38');
  await runAction(page, 'Annul');
  await expect(toast(page, 'CO-1-38')).toContainText('anulada satisfactoriamente');
  const view = screen(page, 'VoucherSupplyView');
  // The ribbon changes in the open view, without going back to the list.
  await expect(view.getByTestId('voucher-ribbon')).toHaveAttribute('src', 'images/ribbon_annulled.png');
  await view.getByTestId('voucher-view-actions').click();
  const sheet = page.locator('ion-action-sheet').filter({ visible: true });
  // Leaves out the cancel button. The exact list shows that annulling takes away the other
  // actions, such as annulling again.
  await expect(sheet.locator('button:not(.action-sheet-cancel)')).toHaveText([es.Clear, es.Download]);
  // Closes the sheet without choosing anything, so that the menu can be reached for the second
  // purchase.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await pickMenuEntry(page, 'Purchases');
  await openPurchase(page, 'CO-1-40');
  await runAction(page, 'Delete');
  const question = page.locator('ion-alert');
  // Deleting asks first, while annulling above went through without a question.
  await expect(question).toContainText(es.DeletePurchaseQuestion.trim());
  await question.getByRole('button', { name: es.Yes }).click();
  await expect(toast(page, 'CO-1-40')).toBeVisible();
  await expect(screen(page, 'VoucherSupplyList')).toBeVisible();
  // The annulled purchase stays in the list. Finding it first also proves that the rows have
  // loaded, without which the count of 0 for the deleted one would mean nothing.
  await expect(row(page, 'CO-1-38')).toHaveCount(1);
  await expect(row(page, 'CO-1-40')).toHaveCount(0);
});

test('a purchase with a debit note offers its download alone', async ({ page }) => {
  await openPurchases(page);
  await openPurchase(page, 'CO-2-121');
  await screen(page, 'VoucherSupplyView').getByTestId('voucher-view-actions').click();
  // With a debit note even the Clear entry is missing, which the annulled purchase above still
  // has.
  await expect(page.locator('ion-action-sheet').filter({ visible: true }).locator('button:not(.action-sheet-cancel)')).toHaveText([es.Download]);
});

test('an expense shows its concepts without product buttons and wears the expense ribbon', async ({ page }) => {
  await signedIn(page, demoUsers.erp);
  await pickMenuEntry(page, 'Expenses');
  const list = screen(page, 'VoucherSupplyList');
  await expect(list.locator('ion-title')).toHaveText(es.Expenses);
  await list.getByTestId('voucher-row').filter({ hasText: 'GA-1-12' }).click();
  const view = screen(page, 'VoucherSupplyView');
  await expect(view.getByTestId('voucher-view-name').locator('input')).toHaveValue('GA-1-12');
  await expect(view.getByTestId('voucher-items')).toContainText(es.Concepts);
  await expect(view.getByTestId('voucher-line')).toHaveCount(2);
  // Expense lines name concepts, not products, so there is no product card to open. The two lines
  // are counted first, so this 0 can't come from an unloaded view.
  await expect(view.getByTestId('line-product')).toHaveCount(0);
  await expect(view.getByTestId('voucher-ribbon')).toHaveAttribute('src', 'images/expenseERP_ribbon_Paid.png');
});

test('the user without the purchase right is stopped at the menu entry', async ({ page }) => {
  await signedIn(page, demoUsers.erpNoPurchase);
  await pickMenuEntry(page, 'Purchases');
  await expect(page.locator('ion-alert')).toContainText(es.AccessDeniedMessage);
  // The alert is awaited first; this then shows that the list was not opened behind it.
  await expect(screen(page, 'VoucherSupplyList')).toHaveCount(0);
});
