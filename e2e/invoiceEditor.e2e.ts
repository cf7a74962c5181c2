import { es } from '../src/localization/es';
import { demoUsers, expect, test } from './fixtures';
import {
  chooseOption, expectPhoneOpenedPdf, pickMenuEntry, pickSheetEntry, popup, screen, searchAndPick, signedIn, startOnFakePhone, toast, typeInto,
} from './journey';
import type { Page } from '@playwright/test';

// The first automatic number of "Factura de venta" after the seed's FV-1-100.
const NEW_INVOICE = 'FV-1-101';
const saved = (name: string) => es.SaveInvoiceSuccess.replace('$Invoice', name);
const noEmpty = (key: 'Account' | 'Contact' | 'SalesmanCode' | 'Label' | 'Product') => es.FieldNoEmpty.replace('$FieldName', es[key]);

/** The editor of a new invoice, once its document types have loaded. */
async function newInvoice(page: Page) {
  await signedIn(page, demoUsers.erp);
  await pickMenuEntry(page, 'Invoices');
  await screen(page, 'InvoiceList').getByTestId('invoice-list-add').click();
  const editor = screen(page, 'Invoice');
  await expect(editor.getByTestId('screen-title')).toHaveText(es.NewInvoice);
  await expect(editor.locator('[data-test=editor-type] ion-select-option')).toHaveCount(5);
  return editor;
}

async function pickAccount(page: Page, query: string, name: string): Promise<void> {
  await screen(page, 'Invoice').getByTestId('editor-account-search').click();
  await searchAndPick(page, 'SearchAccount', query, name);
  await expect(screen(page, 'Invoice').getByTestId('editor-account').locator('input')).toHaveValue(name);
}

/** Opens the line editor for a new line; it stays open after each added line. */
async function openLineEditor(page: Page) {
  await screen(page, 'Invoice').getByTestId('editor-line-add').click();
  const item = popup(page, 'invoice-item');
  await expect(item).toBeVisible();
  return item;
}

async function pickProduct(page: Page, code: string): Promise<void> {
  const item = popup(page, 'invoice-item');
  await item.getByTestId('item-product-find').click();
  await searchAndPick(page, 'SearchProduct', code, code);
  await expect(item.getByTestId('item-product-code').locator('input')).toHaveValue(code);
}

/** A cash payment of what the pop-up proposes: the amount still to pay. */
async function payInCash(page: Page, proposed: string): Promise<void> {
  await screen(page, 'Invoice').getByTestId('payments-add').click();
  const payment = popup(page, 'payment');
  await expect(payment.getByTestId('payment-value').locator('input')).toHaveValue(proposed);
  await payment.getByTestId('payment-add').click();
  await expect(payment).toHaveCount(0);
}

async function saveAs(page: Page, entry: string): Promise<void> {
  await screen(page, 'Invoice').getByTestId('editor-actions').click();
  await pickSheetEntry(page, entry);
}

/** A complete invoice of one lunch at its list price (16.200 with its 8 % consumption tax), paid in cash. */
async function fillOneLunchInvoice(page: Page): Promise<void> {
  await pickAccount(page, 'San Jorge', 'Droguería San Jorge');
  const item = await openLineEditor(page);
  await pickProduct(page, 'ALM-EJE');
  await item.getByTestId('item-add').click();
  await item.getByTestId('item-close').click();
  await expect(screen(page, 'Invoice').getByTestId('editor-grand-total')).toHaveText('$ 16.200,00');
  await payInCash(page, '16200');
}

test('"+" starts an invoice that is filled, paid, saved and then listed and shown as saved', async ({ page }) => {
  const editor = await newInvoice(page);
  await chooseOption(page, editor.getByTestId('editor-type'), 'Factura de venta');
  await pickAccount(page, 'San Jorge', 'Droguería San Jorge');
  await expect(editor.getByTestId('editor-contact').locator('input')).toHaveValue('Andrés Felipe Mora');

  const item = await openLineEditor(page);
  // Advisory hours at 120.000 without taxes included, with IVA 19 % and ReteFuente 11 %:
  // 2 × 120.000 = 240.000 + 45.600 − 26.400 = 259.200.
  await pickProduct(page, 'ASE-HORA');
  await typeInto(item.getByTestId('item-quantity'), '2');
  await expect(item.getByTestId('item-total').locator('input')).toHaveValue('259200');
  await item.getByTestId('item-add').click();
  await expect(item.getByTestId('item-product-code').locator('input')).toHaveValue('');

  // A lunch's price includes its 8 % consumption tax: typed 21.600 is 21.600 / 1,08 = 20.000 net.
  await pickProduct(page, 'ALM-EJE');
  await typeInto(item.getByTestId('item-price'), '21600');
  await item.getByTestId('item-price').locator('input').blur();
  await expect(item.getByTestId('item-price').locator('input')).toHaveValue('20000,00');
  await expect(item.getByTestId('item-total').locator('input')).toHaveValue('21600');
  await item.getByTestId('item-add').click();
  await item.getByTestId('item-close').click();
  await expect(item).toHaveCount(0);

  await expect(editor.getByTestId('editor-line-description')).toHaveText(['Asesoría contable por hora', 'Almuerzo ejecutivo']);
  await expect(editor.getByTestId('editor-line-value')).toHaveText(['$ 259.200,00', '$ 21.600,00']);
  // Gross and subtotal 240.000 + 20.000 = 260.000; the taxes by name; no withholding is chosen, so
  // the grand total is 260.000 + 45.600 + 1.600 − 26.400 = 280.800.
  await expect(editor.getByTestId('editor-total-row')).toHaveText([
    `${es.GrossTotal}$ 260.000,00`,
    `${es.Discount}$ 0,00`,
    `${es.SubTotal}$ 260.000,00`,
    'IVA 19%$ 45.600,00',
    'Impoconsumo 8%$ 1.600,00',
    'ReteFuente honorarios 11%$ 26.400,00',
  ]);
  await expect(editor.getByTestId('editor-reteica-value')).toHaveText('$ 0,00');
  await expect(editor.getByTestId('editor-reteiva-value')).toHaveText('$ 0,00');
  await expect(editor.getByTestId('editor-grand-total')).toHaveText('$ 280.800,00');

  await payInCash(page, '280800');
  await expect(editor.getByTestId('payment-row')).toHaveText([/Contado.*Efectivo.*\$ 280\.800,00/]);

  await saveAs(page, es.Save);
  await expect(toast(page, NEW_INVOICE)).toContainText(saved(NEW_INVOICE));
  const row = screen(page, 'InvoiceList').getByTestId('invoice-row').filter({ hasText: NEW_INVOICE });
  await expect(row.getByTestId('invoice-account')).toHaveText('Droguería San Jorge');
  await expect(row.getByTestId('invoice-total')).toHaveText('$ 280.800,00');

  await row.click();
  const view = screen(page, 'InvoiceView');
  await expect(view.getByTestId('invoice-view-name').locator('input')).toHaveValue(NEW_INVOICE);
  await expect(view.getByTestId('invoice-view-account').locator('input')).toHaveValue('Droguería San Jorge');
  await expect(view.getByTestId('invoice-view-contact').locator('input')).toHaveValue('Andrés Felipe Mora');
  await expect(view.getByTestId('line-description')).toHaveText(['Asesoría contable por hora', 'Almuerzo ejecutivo']);
  await expect(view.getByTestId('invoice-grand-total')).toHaveText('$ 280.800,00');
  await expect(view.getByTestId('payment-cash')).toHaveCount(1);
});

test('an account quick-created with its primary contact becomes the invoice\'s account and contact', async ({ page }) => {
  const editor = await newInvoice(page);
  await editor.getByTestId('editor-account-add').click();
  const form = page.getByTestId('add-account').filter({ visible: true });
  await chooseOption(page, form.getByTestId('add-account-person-type'), es.Company);
  await typeInto(form.getByTestId('add-account-name'), 'Panadería El Trigal S.A.S.');
  await typeInto(form.getByTestId('add-account-identification'), '901777888');
  await typeInto(form.getByTestId('add-account-check-digit'), '3');
  await typeInto(form.getByTestId('add-account-contact-name'), 'Marcela');
  await typeInto(form.getByTestId('add-account-contact-lastname'), 'Quintero Ríos');
  await form.getByTestId('add-account-save').click();

  await expect(form).toHaveCount(0);
  await expect(editor.getByTestId('editor-account').locator('input')).toHaveValue('Panadería El Trigal S.A.S.');
  await expect(editor.getByTestId('editor-contact').locator('input')).toHaveValue('Marcela Quintero Ríos');
});

test('a line without a product is refused with its warning and the line editor stays open', async ({ page }) => {
  const editor = await newInvoice(page);
  const item = await openLineEditor(page);
  await item.getByTestId('item-add').click();
  await expect(toast(page, noEmpty('Product'))).toBeVisible();
  await expect(item).toBeVisible();
  await item.getByTestId('item-close').click();
  await expect(editor.getByTestId('editor-line')).toHaveCount(0);
});

test('saving an empty manual-numbered invoice lists every problem and sends nothing', async ({ page, knob }) => {
  const editor = await newInvoice(page);
  await chooseOption(page, editor.getByTestId('editor-type'), 'Factura manual (talonario)');
  await expect(editor.getByTestId('editor-number-row')).toBeVisible();
  await knob('calls', { clear: 1 });

  await saveAs(page, es.Save);
  const problems = popup(page, 'editor-validation');
  // Its cost centre is preset by the type, and a total of 0 is fully paid.
  await expect(problems.getByTestId('editor-validation-item')).toHaveText([
    noEmpty('Account'), noEmpty('Contact'), noEmpty('SalesmanCode'), noEmpty('Label'),
    es.CollectionNoEmpty.replace('$CollectionName', es.Items),
  ]);
  await problems.getByTestId('editor-validation-close').click();
  await expect(problems).toHaveCount(0);
  await expect(editor).toBeVisible();
  expect(await knob('calls')).toEqual({ ok: true, calls: [] });
});

test('"save and download" saves, and on the generic platform opens nothing', async ({ page, knob }) => {
  const opened: string[] = [];
  page.context().on('page', (other) => opened.push(other.url()));
  await newInvoice(page);
  await fillOneLunchInvoice(page);

  await saveAs(page, es.Save_Download);
  await expect(toast(page, NEW_INVOICE)).toContainText(saved(NEW_INVOICE));
  await expect(screen(page, 'InvoiceList').getByTestId('invoice-row').filter({ hasText: NEW_INVOICE })).toBeVisible();
  // The server was asked for the PDF, and its address went to the download, which has no device here.
  expect(await knob('calls')).toMatchObject({
    calls: expect.arrayContaining([
      expect.objectContaining({ method: 'SaveERPInvoice', params: expect.objectContaining({ AditionalActionEnum: '2' }) }),
    ]),
  });
  await expect(page.getByTestId('download-message')).toHaveCount(0);
  expect(opened).toEqual([]);
  expect(page.context().pages()).toHaveLength(1);
});

test('on an Android phone (the fake shell) "save and download" downloads the saved invoice\'s PDF and opens it', async ({ page, context, serverAddress }) => {
  await startOnFakePhone(context, 'android', serverAddress);
  await newInvoice(page);
  await fillOneLunchInvoice(page);
  await saveAs(page, es.Save_Download);
  await expect(toast(page, NEW_INVOICE)).toContainText(saved(NEW_INVOICE));

  // Saved under the document's name with its dashes made underscores.
  await expectPhoneOpenedPdf(page, `${serverAddress}Files/Documents/${NEW_INVOICE}.pdf`, 'FV_1_101.pdf');
});

test('a server error on save shows the communication error and keeps the editor as it was', async ({ page, knob }) => {
  const editor = await newInvoice(page);
  await fillOneLunchInvoice(page);
  await knob('fail', { mode: 'http500', method: 'SaveERPInvoice' });

  await saveAs(page, es.Save);
  await expect(toast(page, 'Error de Comunicación. error:')).toBeVisible();
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('editor-account').locator('input')).toHaveValue('Droguería San Jorge');
  await expect(editor.getByTestId('editor-line-description')).toHaveText(['Almuerzo ejecutivo']);
  await expect(editor.getByTestId('payment-row')).toHaveCount(1);

  // The fault was for one answer: the same content saves on the next try.
  await saveAs(page, es.Save);
  await expect(toast(page, NEW_INVOICE)).toContainText(saved(NEW_INVOICE));
});
