import { es } from '../src/localization/es';
import { demoUsers, expect, test } from './fixtures';
import { pickMenuEntry, popup, screen, searchAndPick, signedIn, toast } from './journey';
import type { Page } from '@playwright/test';

// The first automatic number of "Factura de venta" after the seed's FV-1-100.
const NEW_INVOICE = 'FV-1-101';

/** A new invoice of one lunch for Droguería San Jorge, paid in cash, ready to save. */
async function readyInvoice(page: Page) {
  await signedIn(page, demoUsers.erp);
  await pickMenuEntry(page, 'Invoices');
  await screen(page, 'InvoiceList').getByTestId('invoice-list-add').click();
  const editor = screen(page, 'Invoice');
  await expect(editor.locator('[data-test=editor-type] ion-select-option')).toHaveCount(5);
  await editor.getByTestId('editor-account-search').click();
  await searchAndPick(page, 'SearchAccount', 'San Jorge', 'Droguería San Jorge');
  await editor.getByTestId('editor-line-add').click();
  const item = popup(page, 'invoice-item');
  await item.getByTestId('item-product-find').click();
  await searchAndPick(page, 'SearchProduct', 'ALM-EJE', 'ALM-EJE');
  await item.getByTestId('item-add').click();
  await item.getByTestId('item-close').click();
  await expect(editor.getByTestId('editor-grand-total')).toHaveText('$ 16.200,00');
  await editor.getByTestId('payments-add').click();
  const payment = popup(page, 'payment');
  await payment.getByTestId('payment-add').click();
  await expect(payment).toHaveCount(0);
  return editor;
}

const savesSent = async (knob: (name: string) => Promise<unknown>) =>
  ((await knob('calls')) as { calls: { method: string }[] }).calls.filter((c) => c.method === 'SaveERPInvoice').length;

test('on a slow network a double tap on Save makes exactly one invoice, and the screen stays covered until it is answered', async ({ page, knob }) => {
  const editor = await readyInvoice(page);
  await knob('calls', { clear: 1 });
  await knob('delay', { ms: 2500 });

  await editor.getByTestId('editor-actions').click();
  const sheet = page.locator('ion-action-sheet').filter({ visible: true });
  await sheet.getByRole('button', { name: es.Save, exact: true }).dblclick();

  // While the save is out the load panel covers the whole screen, the header's action button too.
  const panel = page.locator('.tavro-screen:not([hidden]) .load-panel').filter({ visible: true });
  await expect(panel).toBeVisible();
  const [cover, button] = await Promise.all([panel.boundingBox(), editor.getByTestId('editor-actions').boundingBox()]);
  expect(cover && button && cover.y <= button.y && cover.height >= (page.viewportSize()?.height ?? 0) - 1).toBe(true);
  await page.mouse.click((button?.x ?? 0) + 5, (button?.y ?? 0) + 5);
  await expect(page.locator('ion-action-sheet').filter({ visible: true })).toHaveCount(0);

  await expect(toast(page, NEW_INVOICE)).toBeVisible({ timeout: 10000 });
  await knob('delay', { ms: 0 });
  const list = screen(page, 'InvoiceList');
  await expect(list.getByTestId('invoice-row').filter({ hasText: NEW_INVOICE })).toBeVisible();
  await expect(list.getByTestId('invoice-row').filter({ hasText: 'FV-1-102' })).toHaveCount(0);
  expect(await savesSent(knob)).toBe(1);
});

test('a save whose answer is lost tells the user to check the list before saving again', async ({ page, knob }) => {
  const editor = await readyInvoice(page);
  await knob('fail', { mode: 'xml', method: 'SaveERPInvoice' });
  await editor.getByTestId('editor-actions').click();
  await page.locator('ion-action-sheet').filter({ visible: true }).getByRole('button', { name: es.Save, exact: true }).click();
  await expect(toast(page, es.SaveAnswerLost)).toBeVisible();
  await expect(editor).toBeVisible();
});

test('an observation holding a block laid over the screen leaves the observations pop-up\'s Close tappable', async ({ page }) => {
  const editor = await readyInvoice(page);
  // As a colleague could type it: a block fixed over the whole screen, above everything.
  const cover = '<div data-test="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#c00">Toque aquí</div>';
  await editor.getByTestId('editor-observation').locator('textarea').fill(cover);
  await editor.getByTestId('editor-actions').click();
  await page.locator('ion-action-sheet').filter({ visible: true }).getByRole('button', { name: es.Save, exact: true }).click();
  await expect(toast(page, NEW_INVOICE)).toBeVisible();

  await screen(page, 'InvoiceList').getByTestId('invoice-row').filter({ hasText: NEW_INVOICE }).click();
  const view = screen(page, 'InvoiceView');
  await view.getByTestId('invoice-observations-open').click();
  const observations = page.getByTestId('invoice-observations');
  const text = observations.getByTestId('invoice-observations-text');
  // Shown as markup, not as its source text.
  await expect(text).toContainText('Toque aquí');
  await expect(text).not.toContainText('position');
  // A plain click: it fails when anything else would take the tap.
  await observations.getByTestId('invoice-observations-close').click({ timeout: 5000 });
  await expect(observations).toBeHidden();
  await expect(view.getByTestId('invoice-observations-open')).toBeVisible();
});
