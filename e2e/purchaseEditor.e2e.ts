/*
 * Drives the shared editor of purchases and expenses from the list's add command to the saved
 * document. The helpers follow a user's order: open the editor, pick the supplier, add lines in a
 * pop-up, add payments, then save through the actions sheet. They wait for fields to fill and
 * pop-ups to close, so that the next step doesn't act on a screen that is still changing. The
 * tests then check the totals, the payments, the messages and what list and view show after a
 * save, also when the save is refused or fails. Amounts are typed as plain digits and read back as
 * texts such as $ 1.000,00.
 */
import { es } from '../src/localization/es';
import { demoUsers, expect, test } from './fixtures';
import {
  chooseOption, expectPhoneOpenedPdf, pickMenuEntry, pickSheetEntry, popup, screen, searchAndPick, signedIn, startOnFakePhone, toast, typeInto,
} from './journey';
import type { Page } from '@playwright/test';

// The next automatic numbers after the seed's CO-1-40 and GA-1-17.
const NEW_PURCHASE = 'CO-1-41';
/**
 * Several tests expect the same next number, so each has to start from the seed's documents, not
 * from what another test has saved.
 */
const NEW_EXPENSE = 'GA-1-18';
const EDITOR = 'VoucherSupply';
/**
 * A text pattern is matched literally, so the dollar sign needs no escaping; the first occurrence
 * is replaced.
 */
const noEmpty = (key: 'Account' | 'Label') => es.FieldNoEmpty.replace('$FieldName', es[key]);

/** The editor of a new document opened by the list's add command, once its type has loaded. */
async function newDocument(page: Page, menu: 'Purchases' | 'Expenses') {
  await signedIn(page, demoUsers.erp);
  await pickMenuEntry(page, menu);
  await screen(page, 'VoucherSupplyList').getByTestId('voucher-list-add').click();
  const editor = screen(page, EDITOR);
  // Both menus lead to the same editor view, so it is the title that tells a purchase from an
  // expense. Waiting for it keeps callers from typing too early.
  await expect(editor.getByTestId('screen-title')).toHaveText(menu === 'Purchases' ? es.NewPurchase : es.NewExpense);
  return editor;
}

async function pickSupplier(page: Page, query: string, name: string): Promise<void> {
  await screen(page, EDITOR).getByTestId('editor-account-search').click();
  await searchAndPick(page, 'SearchAccount', query, name);
  // The name in the field shows that the pick has come back from the search, before lines or
  // payments are added.
  await expect(screen(page, EDITOR).getByTestId('editor-account').locator('input')).toHaveValue(name);
}

/** A purchase line of rice: product, warehouse if given, quantity, IVA 19 % and the typed total; the line editor is closed after. */
async function addRiceLine(page: Page, quantity: string, total: string, warehouse?: string): Promise<void> {
  await screen(page, EDITOR).getByTestId('editor-line-add').click();
  const item = popup(page, 'purchase-item');
  await item.getByTestId('item-product-find').click();
  await searchAndPick(page, 'SearchProduct', 'ARR-5000', 'ARR-5000');
  if (warehouse) {
    await item.getByTestId('item-warehouse-find').click();
    // Searches by the last word and picks by the whole name: for Bodega Medellín the query is
    // Medellín. A split gives at least one part, so the non-null mark holds.
    await searchAndPick(page, 'SearchWarehouse', warehouse.split(' ').at(-1)!, warehouse);
    await expect(item.getByTestId('item-warehouse').locator('input')).toHaveValue(warehouse);
  }
  await typeInto(item.getByTestId('item-quantity'), quantity);
  await chooseOption(page, item.getByTestId('item-tax-charge'), 'IVA 19%');
  // The total goes in after quantity and tax, as both are needed to work back the unit price.
  await typeInto(item.getByTestId('item-user-total'), total);
  await item.getByTestId('item-add').click();
  // Adding empties the line editor and leaves it open for another line. The empty code field shows
  // that the line was taken, and the pop-up is closed after that.
  await expect(item.getByTestId('item-product-code').locator('input')).toHaveValue('');
  await item.getByTestId('item-close').click();
  await expect(item).toHaveCount(0);
}

/** Adds a payment of the pop-up's type, by default what it proposes. */
async function pay(page: Page, proposed: string, options: { type?: string; value?: string } = {}): Promise<void> {
  await screen(page, EDITOR).getByTestId('payments-add').click();
  const payment = popup(page, 'payment');
  // Checked before type or value is changed: the pop-up proposes what is still unpaid. After
  // 40.000 of 100.000 the next one proposes 60.000.
  await expect(payment.getByTestId('payment-value').locator('input')).toHaveValue(proposed);
  if (options.type) await chooseOption(page, payment.getByTestId('payment-type'), options.type);
  if (options.value) await typeInto(payment.getByTestId('payment-value'), options.value);
  await payment.getByTestId('payment-add').click();
  await expect(payment).toHaveCount(0);
}

/**
 * Does not check the outcome of the save; callers wait for a toast, a pop-up or a changed row.
 */
async function saveAs(page: Page, entry: string): Promise<void> {
  await screen(page, EDITOR).getByTestId('editor-actions').click();
  await pickSheetEntry(page, entry);
}

/** Closes the photo pop-up a new expense opens with. */
async function closePhotoPopup(page: Page): Promise<void> {
  const photo = page.getByTestId('browser-file').filter({ visible: true });
  // The pop-up comes up on its own, so it must be seen first. A check for its absence made too
  // early would pass before it had opened.
  await expect(photo).toBeVisible();
  await photo.getByTestId('browser-file-close').click();
  await expect(photo).toHaveCount(0);
}

/**
 * The concept's description serves both as query and as the row to pick. No quantity or tax is
 * set, so the typed value is the amount to pay.
 */
async function addExpenseLine(page: Page, concept: string, value: string): Promise<void> {
  await screen(page, EDITOR).getByTestId('editor-line-add').click();
  const item = popup(page, 'expense-item');
  await item.getByTestId('item-concept-find').click();
  await searchAndPick(page, 'SearchConcept', concept, concept);
  await typeInto(item.getByTestId('item-user-total'), value);
  await item.getByTestId('item-add').click();
  await item.getByTestId('item-close').click();
  await expect(item).toHaveCount(0);
}

test('a new purchase: a product line worked back from its typed total, paid in cash, saved, then listed and shown', async ({ page }) => {
  const editor = await newDocument(page, 'Purchases');
  // The editor takes the first purchase type the server lists: numbered by the server, no cost centre.
  await expect(editor.getByTestId('editor-number-row')).toHaveCount(0);
  await expect(editor.getByTestId('editor-costcenter-row')).toHaveCount(0);
  await pickSupplier(page, 'Economía', 'Almacenes La Economía S.A.S.');
  // 1.000 for 3 with IVA 19 % included: 280 a unit, 840 net, 160 of tax (the rounding taken up by the tax).
  await addRiceLine(page, '3', '1000', 'Bodega Medellín');
  // A list of texts also fixes the number of rows, so this proves that exactly one line was added.
  await expect(editor.getByTestId('editor-line-description')).toHaveText(['Arroz blanco 5 kg']);
  await expect(editor.getByTestId('editor-line-quantity')).toHaveText([`${es.Quantity}: 3`]);
  await expect(editor.getByTestId('editor-line-value')).toHaveText(['$ 1.000,00']);
  // Label and amount are separate parts of one row, hence no space between them in the expected
  // text. 840 + 160 gives the 1.000 typed.
  await expect(editor.getByTestId('editor-total-row')).toHaveText([`${es.GrossTotal}$ 840,00`, `${es.SubTotal}$ 840,00`, 'IVA 19%$ 160,00']);
  await expect(editor.getByTestId('editor-grand-total')).toHaveText('$ 1.000,00');

  // With taxes added on top the same 1.000 is the net amount: 1.000 + 190.
  await editor.getByTestId('editor-taxes-included').click();
  await expect(editor.getByTestId('editor-grand-total')).toHaveText('$ 1.190,00');
  // The switch goes back before paying, since the payment has to propose 1.000 and not 1.190.
  await editor.getByTestId('editor-taxes-included').click();
  await expect(editor.getByTestId('editor-grand-total')).toHaveText('$ 1.000,00');

  await pay(page, '1000');
  await expect(editor.getByTestId('payment-row')).toHaveText([/Contado.*Efectivo.*\$ 1\.000,00/]);
  await saveAs(page, es.Save);
  // The number is put in first, then the message is cut at its first line break, so the comparison
  // covers the first line alone.
  await expect(toast(page, NEW_PURCHASE)).toContainText(es.SavePurchaseSuccess.replace('$Document', NEW_PURCHASE).split('\n')[0]!.trim());

  // Saving a new document leads back to the list, while an edited one stays in the editor.
  const row = screen(page, 'VoucherSupplyList').getByTestId('voucher-row').filter({ hasText: NEW_PURCHASE });
  await expect(row.getByTestId('voucher-account')).toHaveText('Almacenes La Economía S.A.S.');
  await expect(row.getByTestId('voucher-total')).toHaveText('$ 1.000,00');
  await row.click();
  const view = screen(page, 'VoucherSupplyView');
  await expect(view.getByTestId('voucher-view-name').locator('input')).toHaveValue(NEW_PURCHASE);
  await expect(view.getByTestId('voucher-grand-total')).toHaveText('$ 1.000,00');
  await expect(view.getByTestId('payment-cash')).toHaveCount(1);
});

test('a new expense opens the photo pop-up first; its line takes a concept created on the spot', async ({ page }) => {
  const editor = await newDocument(page, 'Expenses');
  await closePhotoPopup(page);
  await pickSupplier(page, 'Fogón', 'Restaurante El Fogón Paisa');

  await editor.getByTestId('editor-line-add').click();
  const item = popup(page, 'expense-item');
  await item.getByTestId('item-concept-new').click();
  const concept = popup(page, 'new-concept');
  // Saved empty on purpose: the error appears and the pop-up stays open, so the same form can be
  // filled next.
  await concept.getByTestId('concept-save').click();
  await expect(concept.getByTestId('concept-description-error')).toHaveText(es.FieldNoEmpty2);
  await typeInto(concept.getByTestId('concept-description'), 'Parqueaderos');
  await typeInto(concept.getByTestId('concept-code'), 'PAR');
  await concept.getByTestId('concept-save').click();
  await expect(concept).toHaveCount(0);
  // A concept created here is chosen for the line at once, without a search.
  await expect(item.getByTestId('item-concept').locator('input')).toHaveValue('Parqueaderos');
  await typeInto(item.getByTestId('item-user-total'), '12000');
  await item.getByTestId('item-add').click();
  await item.getByTestId('item-close').click();

  await expect(editor.getByTestId('editor-line-description')).toHaveText(['Parqueaderos']);
  await pay(page, '12000');
  await saveAs(page, es.Save);
  await expect(toast(page, NEW_EXPENSE)).toBeVisible();
  await expect(screen(page, 'VoucherSupplyList').getByTestId('voucher-row').filter({ hasText: NEW_EXPENSE })).toBeVisible();
});

test('an expense paid partly on credit is edited from the view and saved again', async ({ page }) => {
  // A locator is looked up anew at each use, so this one serves the new document and later the
  // same document opened for editing.
  const editor = await newDocument(page, 'Expenses');
  await closePhotoPopup(page);
  await pickSupplier(page, 'Economía', 'Almacenes La Economía S.A.S.');
  await addExpenseLine(page, 'Transporte y taxis', '100000');
  await pay(page, '100000', { type: es.Credit, value: '40000' });
  // No type is given, so this one is cash. It also checks that the credit of 40.000 has lowered
  // the proposal from 100.000 to 60.000.
  await pay(page, '60000');
  await expect(editor.getByTestId('payment-row')).toHaveCount(2);
  await saveAs(page, es.Save);
  await expect(toast(page, NEW_EXPENSE)).toBeVisible();

  await screen(page, 'VoucherSupplyList').getByTestId('voucher-row').filter({ hasText: NEW_EXPENSE }).click();
  const view = screen(page, 'VoucherSupplyView');
  await expect(view.getByTestId('voucher-view-name').locator('input')).toHaveValue(NEW_EXPENSE);
  await view.getByTestId('voucher-view-actions').click();
  await page.locator('ion-action-sheet [data-test="voucher-action-Edit"]').click();

  await expect(editor.getByTestId('screen-title')).toHaveText(`${es.Editing} ${NEW_EXPENSE}`);
  // The supplier of a saved document is fixed: its search button is disabled while editing.
  await expect(editor.getByTestId('editor-account-search')).toHaveAttribute('disabled', '');
  await expect(editor.getByTestId('editor-line-description')).toHaveText(['Transporte y taxis']);
  // What was paid in cash comes back as paid; the open credit as a payment row.
  await expect(editor.getByTestId('payments-general-row')).toHaveText([/\$ 60\.000,00/]);
  // The cash of 60.000 appears as a sum and not as a row, so one payment row is left, the one that
  // is removed further down.
  await expect(editor.getByTestId('payment-row')).toHaveText([/Crédito.*\$ 40\.000,00/]);
  await typeInto(editor.getByTestId('editor-observation'), 'Taxi al aeropuerto');
  await saveAs(page, es.Save);
  await expect(toast(page, NEW_EXPENSE)).toBeVisible();
  // An edited document stays on screen, still being edited.
  await expect(editor.getByTestId('screen-title')).toHaveText(`${es.Editing} ${NEW_EXPENSE}`);

  // The open credit paid in cash: once saved it counts as paid, so the next save is taken too.
  await editor.getByTestId('payment-remove').click();
  // With the credit row gone the 60.000 paid before still count, so the pop-up proposes the
  // remaining 40.000.
  await pay(page, '40000');
  await saveAs(page, es.Save);
  // 60.000 + 40.000. This sum shows that the save has come back before more is typed; a toast with
  // the same number could still be the one from the save before.
  await expect(editor.getByTestId('payments-general-row')).toHaveText([/\$ 100\.000,00/]);
  await expect(editor.getByTestId('payment-row')).toHaveCount(0);
  await typeInto(editor.getByTestId('editor-observation'), 'Taxi pagado en efectivo');
  await saveAs(page, es.Save);
  // Waits until the actions button can be used before leaving the editor, so that the view is
  // opened after the save.
  await expect(editor.getByTestId('editor-actions')).toBeEnabled();
  await editor.getByTestId('back').click();
  await view.getByTestId('voucher-observations-open').click();
  await expect(popup(page, 'voucher-observations').getByTestId('voucher-observations-text')).toHaveText('Taxi pagado en efectivo');
  // The view keeps the two cash payments apart, 60.000 and 40.000, and has no credit left.
  await expect(view.getByTestId('payment-cash')).toHaveCount(2);
  await expect(view.getByTestId('payment-credit')).toHaveCount(0);
  await expect(toast(page, es.SaveExpenseError)).toHaveCount(0);
});

test('saving an empty purchase lists every problem at once, and a line of quantity 0 is taken as a line of zeros', async ({ page, knob }) => {
  const editor = await newDocument(page, 'Purchases');
  // Forgets the calls made by signing in and loading the editor, so that the empty list read below
  // speaks for the save alone.
  await knob('calls', { clear: 1 });
  await saveAs(page, es.Save);
  const problems = popup(page, 'editor-validation');
  // The whole list is compared in order: an entry without text, then the supplier, then the
  // missing lines. The missing payment brings no entry.
  await expect(problems.getByTestId('editor-validation-item')).toHaveText(['', noEmpty('Account'), es.CollectionNoEmpty.replace('$CollectionName', es.Items)]);
  await problems.getByTestId('editor-validation-close').click();
  await expect(problems).toHaveCount(0);
  // The problems are found in the app itself: by the time they have been shown and closed, no call
  // has been made.
  expect(await knob('calls')).toEqual({ ok: true, calls: [] });

  await editor.getByTestId('editor-line-add').click();
  const item = popup(page, 'purchase-item');
  await item.getByTestId('item-product-find').click();
  await searchAndPick(page, 'SearchProduct', 'ARR-5000', 'ARR-5000');
  await typeInto(item.getByTestId('item-quantity'), '0');
  await typeInto(item.getByTestId('item-user-total'), '500');
  await item.getByTestId('item-add').click();
  await expect(item.getByTestId('item-product-code').locator('input')).toHaveValue('');
  await item.getByTestId('item-close').click();
  // The row shows the total typed; with nothing to divide it by, the line counts 0.
  await expect(editor.getByTestId('editor-line-value')).toHaveText(['$ 500,00']);
  await expect(editor.getByTestId('editor-grand-total')).toHaveText('$ 0,00');
});

test('a server error on save keeps everything typed, and saving again works', async ({ page, knob }) => {
  const editor = await newDocument(page, 'Purchases');
  await pickSupplier(page, 'Economía', 'Almacenes La Economía S.A.S.');
  // 476 for 2 with IVA 19 % comes out even: 200 a unit, 400 net, 76 of tax.
  await addRiceLine(page, '2', '476');
  await pay(page, '476');
  await typeInto(editor.getByTestId('editor-supplier-invoice'), 'FE-5521');
  // Makes the save call fail with a server error. The test never turns this off, so the second
  // save relies on the failure being used up by the first.
  await knob('fail', { mode: 'http500', method: 'SaveERPPurchase' });

  await saveAs(page, es.Save);
  await expect(toast(page, 'Error de Comunicación.')).toBeVisible();
  await expect(editor.getByTestId('editor-account').locator('input')).toHaveValue('Almacenes La Economía S.A.S.');
  await expect(editor.getByTestId('editor-line-value')).toHaveText(['$ 476,00']);
  await expect(editor.getByTestId('payment-row')).toHaveCount(1);
  await expect(editor.getByTestId('editor-supplier-invoice').locator('input')).toHaveValue('FE-5521');

  await saveAs(page, es.Save);
  // Still the number next after the seed: the failed try has used none up.
  await expect(toast(page, NEW_PURCHASE)).toBeVisible();
  await expect(screen(page, 'VoucherSupplyList').getByTestId('voucher-row').filter({ hasText: NEW_PURCHASE })).toBeVisible();
});

/** A new purchase of one rice line, paid in cash, saved with "save and download". */
async function saveRicePurchaseAndDownload(page: Page): Promise<void> {
  // 119 for one unit with IVA 19 % is 100 net and 19 of tax. The helper ends at the toast, so what
  // becomes of the PDF is left to the caller.
  await newDocument(page, 'Purchases');
  await pickSupplier(page, 'Economía', 'Almacenes La Economía S.A.S.');
  await addRiceLine(page, '1', '119');
  await pay(page, '119');
  await saveAs(page, es.Save_Download);
  await expect(toast(page, NEW_PURCHASE)).toBeVisible();
}

test('"save and download" saves the purchase, whose PDF the server then serves', async ({ page, serverAddress }) => {
  const opened: string[] = [];
  // Listening starts before the save, so that a tab opened by the download can't be missed; none
  // may have been opened by the end.
  page.context().on('page', (other) => opened.push(other.url()));
  await saveRicePurchaseAndDownload(page);
  await expect(screen(page, 'VoucherSupplyList').getByTestId('voucher-row').filter({ hasText: NEW_PURCHASE })).toBeVisible();
  // The download has no device on the generic platform; the address it was given serves the PDF.
  const pdf = await page.request.get(`${serverAddress}Files/Documents/${NEW_PURCHASE}.pdf`);
  // A PDF begins with these four characters, which tells it from an error page sent in its place.
  // The address above is joined without a slash, so serverAddress must end in one.
  expect((await pdf.body()).subarray(0, 4).toString()).toBe('%PDF');
  expect(opened).toEqual([]);
});

test.describe('on an Android phone (the fake shell)', () => {
  // The shell is put on the context before the test signs in, so that the app can find it when it
  // starts.
  test.beforeEach(async ({ context, serverAddress }) => startOnFakePhone(context, 'android', serverAddress));

  test('"save and download" downloads the saved purchase\'s PDF and opens it in the phone\'s viewer', async ({ page, serverAddress }) => {
    await saveRicePurchaseAndDownload(page);

    // Saved under the document's name with its dashes made underscores.
    await expectPhoneOpenedPdf(page, `${serverAddress}Files/Documents/${NEW_PURCHASE}.pdf`, 'CO_1_41.pdf');
  });
});
