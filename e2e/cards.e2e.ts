import type { Page } from '@playwright/test';
import { es } from '../src/localization/es';
import { demoUsers, expect, test } from './fixtures';
import { expectPhoneOpenedPdf, pickMenuEntry, pickSheetEntry, popup, screen, signedIn, startOnFakePhone, typeInto } from './journey';

/** Finds one record through global search and opens its card. */
async function openCard(page: Page, entity: string, query: string, view: string) {
  await pickMenuEntry(page, 'Search');
  await screen(page, 'SearchList').locator(`[data-entity="${entity}"]`).click();
  const search = screen(page, 'Search');
  await typeInto(search.getByTestId('search-query'), query);
  await search.getByTestId('search-find').click();
  await search.getByTestId('search-row').first().click();
  const card = screen(page, view);
  await expect(card).toBeVisible();
  return card;
}

test.beforeEach(async ({ page }) => {
  await signedIn(page, demoUsers.erp);
});

test('the product card shows its price lists, and Create invoice opens the editor on the product\'s line', async ({ page }) => {
  const card = await openCard(page, 'Product', 'ACE-3000', 'Product');
  await expect(card.getByTestId('product-description').locator('input')).toHaveValue('Aceite de girasol 3 L');
  await expect(card.getByTestId('product-tax1').locator('input')).toHaveValue('IVA 19%');
  await expect(card.getByTestId('product-tax2').locator('input')).toHaveValue('');
  await card.getByTestId('product-price-lists').click();
  const prices = popup(page, 'product-price-list');
  await expect(prices.getByTestId('product-price-row')).toHaveText([
    /Precio de lista\s*\$ 35\.700,00/, /Mayoristas \(-5 %\)\s*\$ 33\.915,00/, /Distribuidores \(-12,5 %\)\s*\$ 31\.237,50/,
  ]);
  await prices.getByTestId('product-price-close').click();
  await expect(prices).toHaveCount(0);

  await card.getByTestId('product-actions').click();
  await pickSheetEntry(page, es.CreateInvoice);
  const item = popup(page, 'invoice-item');
  await expect(item.getByTestId('item-product-code').locator('input')).toHaveValue('ACE-3000');
  await expect(item.getByTestId('item-description').locator('textarea')).toHaveValue('Aceite de girasol 3 L');
  // The first price list's price, sent as "35700,00", read as a number.
  await expect(item.getByTestId('item-price').locator('input')).toHaveValue(/^35700(\.0+)?$/);
  await item.getByTestId('item-add').click();
  await item.getByTestId('item-close').click();
  await expect(screen(page, 'Invoice').getByTestId('editor-line-description')).toHaveText(['Aceite de girasol 3 L']);
});

test('the document card lists its attachments; on the desktop browser a tapped one opens nothing', async ({ page }) => {
  const card = await openCard(page, 'Document', 'contrato', 'Document');
  await expect(card.getByTestId('document-subject').locator('input')).toHaveValue('Contrato de suministro 2024');
  const files = card.getByTestId('document-attachment');
  await expect(files).toHaveCount(6);
  await expect(files.first().locator('img')).toHaveAttribute('src', 'images/pdf.png');
  await expect(files.last().locator('img')).toHaveAttribute('src', 'images/Default.png');
  const pages = page.context().pages().length;
  await files.first().click();
  await expect(page.locator('ion-alert')).toHaveCount(0);
  expect(page.context().pages()).toHaveLength(pages);
  await expect(card).toBeVisible();
});

test('on an Android phone (the fake shell) a tapped attachment of the document card is downloaded and opened', async ({ page, context, serverAddress }) => {
  // Started again, on the phone this time.
  await startOnFakePhone(context, 'android', serverAddress);
  await signedIn(page, demoUsers.erp);
  const card = await openCard(page, 'Document', 'contrato', 'Document');
  await card.getByTestId('document-attachment').first().click();

  await expectPhoneOpenedPdf(
    page, new RegExp(`^${serverAddress}Files/Attachments/[0-9a-f-]+/Orden%20de%20compra%200457\\.pdf$`), 'Orden_de_compra_0457.pdf',
  );
});

test('a document the user may not see is refused and the search comes back', async ({ page }) => {
  await openCard(page, 'Document', 'nómina', 'Document');
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(es.NoAuthorizedViewDocument);
  await alert.getByRole('button', { name: es.Close }).click();
  await expect(screen(page, 'Search')).toBeVisible();
});

test('the resource card opens that user\'s calendar', async ({ page }) => {
  const card = await openCard(page, 'Resource', 'natalia', 'Resource');
  await expect(card.getByTestId('resource-name').locator('input')).toHaveValue('Natalia Andrea Zapata Ruiz');
  await expect(card.getByTestId('resource-office-mobile-tel')).toHaveAttribute('href', 'tel:3147008090');
  await expect(card.getByTestId('resource-sync-google').locator('input')).toHaveValue(es.No);
  await card.getByTestId('resource-calendar').click();
  await expect(screen(page, 'Calendar').getByTestId('screen-title')).toHaveText('Natalia Andrea Zapata Ruiz');
});

test('the invoice view\'s account, contact and product buttons open their cards', async ({ page }) => {
  await pickMenuEntry(page, 'Invoices');
  await screen(page, 'InvoiceList').getByTestId('invoice-row').filter({ hasText: 'FV-1-92' }).click();
  const view = screen(page, 'InvoiceView');
  await view.getByTestId('invoice-account-card').click();
  await expect(screen(page, 'Account').getByTestId('account-name').locator('input')).toHaveValue('Almacenes La Economía S.A.S.');
  await screen(page, 'Account').getByTestId('back').click();
  await view.getByTestId('invoice-contact-card').click();
  await expect(screen(page, 'Contact').getByTestId('contact-first-name').locator('input')).toHaveValue('Luisa Fernanda');
  await expect(screen(page, 'Contact').getByTestId('contact-title').locator('input')).toHaveValue('Jefe de compras');
  await screen(page, 'Contact').getByTestId('back').click();
  await view.getByTestId('line-product').first().click();
  await expect(screen(page, 'Product').getByTestId('product-code').locator('input')).toHaveValue('CAF-500');
});
