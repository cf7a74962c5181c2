/*
 * Takes signed-in demo users through the invoice screens: reading the list and an opened invoice,
 * annulling, deleting, and being refused without the right. The path runs from the menu to a list
 * row, then to the invoice view and its action sheet. Opening the list or an invoice waits for its
 * content, so later checks don't meet a half-loaded screen.
 */
import { es } from '../src/localization/es';
import { demoUsers, expect, test } from './fixtures';
import { expectAccessible, pickMenuEntry, screen, signedIn, toast } from './journey';
import type { Page } from '@playwright/test';

async function openInvoices(page: Page): Promise<void> {
  await signedIn(page, demoUsers.erp);
  await pickMenuEntry(page, 'Invoices');
  await expect(screen(page, 'InvoiceList').getByTestId('invoice-row').first()).toBeVisible();
}

/**
 * The text filter matches substrings, so pass the whole number: "FV-1-9" would match FV-1-92,
 * FV-1-95 and FV-1-97 alike, and a click on several rows fails.
 */
function row(page: Page, invoiceNumber: string) {
  return screen(page, 'InvoiceList').getByTestId('invoice-row').filter({ hasText: invoiceNumber });
}

async function openInvoice(page: Page, invoiceNumber: string) {
  await row(page, invoiceNumber).click();
  const view = screen(page, 'InvoiceView');
  await expect(view.getByTestId('invoice-view-name').locator('input')).toHaveValue(invoiceNumber);
  return view;
}

/**
 * Needs the invoice view on screen. It returns right after the tap, so the caller has to wait for
 * the outcome, be it a toast or a question.
 */
async function runAction(page: Page, action: string): Promise<void> {
  await screen(page, 'InvoiceView').getByTestId('invoice-view-actions').click();
  await page.locator(`ion-action-sheet [data-test="invoice-action-${action}"]`).click();
}

test('the invoice list shows states, and an invoice opens with its ribbon, lines, totals and payments', async ({ page }) => {
  await openInvoices(page);
  await expect(row(page, 'FV-1-92').getByTestId('invoice-state')).toHaveText(es.Read);
  await expect(row(page, 'FV-1-97').getByTestId('invoice-state')).toHaveText(es.SendingFailed);
  // Dots group the thousands and a comma stands before two decimals: "$ 1.234,50" passes, "$
  // 1,234.50" does not.
  await expect(row(page, 'FV-1-92').getByTestId('invoice-total')).toHaveText(/^\$ [\d.]+,\d\d$/);

  const view = await openInvoice(page, 'FV-1-92');
  await expect(view.getByTestId('invoice-ribbon')).toHaveAttribute('src', 'images/ribbon_Paid.png');
  await expect(view.getByTestId('invoice-line').first()).toBeVisible();
  await expect(view.getByTestId('payment-advance')).toHaveCount(1);
  await expect(view.getByTestId('payment-cash')).toHaveCount(2);
  await expect(view.getByTestId('total-reteica')).toBeVisible();
  await expect(view.getByTestId('total-grand')).toContainText(await view.getByTestId('invoice-grand-total').innerText());
  await expectAccessible(page, 'InvoiceView');
});

test('an invoice is annulled, and another one deleted after the question', async ({ page }) => {
  await openInvoices(page);
  await openInvoice(page, 'FV-1-95');
  await runAction(page, 'Annul');
  await expect(toast(page, 'FV-1-95')).toContainText('anulada Satisfactoriamente');
  await expect(screen(page, 'InvoiceView').getByTestId('invoice-ribbon')).toHaveAttribute('src', 'images/ribbon_annulled.png');

  await pickMenuEntry(page, 'Invoices');
  await openInvoice(page, 'FV-1-100');
  await runAction(page, 'Delete');
  const question = page.locator('ion-alert');
  await expect(question).toContainText(es.DeleteInvoiceQuestion.trim());
  await question.getByRole('button', { name: es.Yes }).click();
  await expect(toast(page, 'FV-1-100')).toContainText('borrada Satisfactoriamente');
  // The list must be back before rows are counted: `row` looks only in a visible list, so while
  // the list is hidden the count is zero anyway.
  await expect(screen(page, 'InvoiceList')).toBeVisible();
  await expect(row(page, 'FV-1-100')).toHaveCount(0);
});

test('the user without the invoice right gets the access-denied alert', async ({ page }) => {
  await signedIn(page, demoUsers.erpNoInvoice);
  await pickMenuEntry(page, 'Invoices');
  await expect(page.locator('ion-alert')).toContainText(es.AccessDeniedMessage);
  // Checked after the alert has appeared, since before the app has reacted to the tap there would
  // be no list either.
  await expect(screen(page, 'InvoiceList')).toHaveCount(0);
});
