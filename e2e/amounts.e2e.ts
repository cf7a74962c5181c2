import { es } from '../src/localization/es';
import { demoUsers, expect, test } from './fixtures';
import { chooseOption, pickMenuEntry, popup, screen, searchAndPick, signedIn, toast, typeInto } from './journey';
import type { Locator, Page } from '@playwright/test';

const notNumber = (key: 'Quantity') => es.FieldNotNumber.replace('$FieldName', es[key]);

/** A line editor of a new document, with a product picked. */
async function lineEditor(page: Page, menu: 'Quotations' | 'Purchases', code: string): Promise<Locator> {
  await signedIn(page, demoUsers.erp);
  await pickMenuEntry(page, menu);
  const quotation = menu === 'Quotations';
  await screen(page, quotation ? 'QuotationList' : 'VoucherSupplyList').getByTestId(quotation ? 'quotation-list-add' : 'voucher-list-add').click();
  await screen(page, quotation ? 'Quotation' : 'VoucherSupply').getByTestId('editor-line-add').click();
  const item = popup(page, quotation ? 'quotation-item' : 'purchase-item');
  await item.getByTestId('item-product-find').click();
  await searchAndPick(page, 'SearchProduct', code, code);
  await expect(item.getByTestId('item-product-code').locator('input')).toHaveValue(code);
  return item;
}

test('a quantity typed with a decimal comma gives the line total meant; a text that is no number is refused', async ({ page }) => {
  const item = await lineEditor(page, 'Quotations', 'ARR-5000');
  const quantity = item.getByTestId('item-quantity');
  // Rice at 21.000 a unit: 1,5 units are 31.500, not the 315.000 of a dropped comma.
  await typeInto(quantity, '1,5');
  await expect(item.getByTestId('item-total').locator('input')).toHaveValue('31500');
  await typeInto(quantity, '1.000,5');
  await quantity.locator('input').blur();
  await expect(quantity.locator('input')).toHaveValue('1000,5');

  await typeInto(quantity, '2 kg');
  await quantity.locator('input').blur();
  await expect(quantity.locator('input')).toHaveValue('2 kg');
  await expect(quantity.getByText(es.NumberNotRead.replace('$Text', '2 kg'))).toBeVisible();
  await item.getByTestId('item-add').click();
  await expect(toast(page, notNumber('Quantity'))).toBeVisible();
  await expect(item.getByTestId('item-product-code').locator('input')).toHaveValue('ARR-5000');
});

test('a purchase line typed at −1000 for 3, IVA included, is worked back and added as a credit line', async ({ page }) => {
  const item = await lineEditor(page, 'Purchases', 'ARR-5000');
  await typeInto(item.getByTestId('item-quantity'), '3');
  await chooseOption(page, item.getByTestId('item-tax-charge'), 'IVA 19%');
  await typeInto(item.getByTestId('item-user-total'), '−1000');
  await item.getByTestId('item-add').click();
  await expect(item.getByTestId('item-product-code').locator('input')).toHaveValue('');
  await item.getByTestId('item-close').click();
  const editor = screen(page, 'VoucherSupply');
  await expect(editor.getByTestId('editor-line-value')).toHaveText(['-$ 1.000,00']);
  await expect(editor.getByTestId('editor-grand-total')).toHaveText('-$ 1.000,00');
});
