/*
 * Drives the quotation screens in a browser as the ERP demo user: reading a quotation, accepting,
 * invoicing, deleting and mailing it, and starting a follow-up task from it. Each test begins at
 * openQuotations, which signs in and waits for rows; openQuotation then goes from a list row to
 * the view. Actions run through runAction, with answerYes after those that ask first, and the
 * outcome is read from a toast, the ribbon or the list. Expected texts come partly from the
 * Spanish localization and partly from literal demo data, so a change to either shows up here.
 */
import { es } from '../src/localization/es';
import { demoUsers, expect, test } from './fixtures';
import { chooseOption, pickMenuEntry, pickSheetEntry, popup, screen, signedIn, toast, typeInto } from './journey';
import type { Page } from '@playwright/test';

/**
 * Returns only when a first row is visible, so that later checks on rows don't run against a list
 * that is still loading.
 */
async function openQuotations(page: Page): Promise<void> {
  await signedIn(page, demoUsers.erp);
  await pickMenuEntry(page, 'Quotations');
  await expect(screen(page, 'QuotationList').getByTestId('quotation-row').first()).toBeVisible();
}

/**
 * The number is matched as a substring, so pass it whole: "COT-010" would match COT-0101, COT-0102
 * and COT-0105 alike, and Playwright refuses to click a locator that matches several elements.
 */
function row(page: Page, number: string) {
  return screen(page, 'QuotationList').getByTestId('quotation-row').filter({ hasText: number });
}

/**
 * The quotation list has to be the shown screen when this is called, because the row is looked up
 * there.
 */
async function openQuotation(page: Page, number: string) {
  await row(page, number).click();
  const view = screen(page, 'QuotationView');
  // The number in the name field proves that this quotation has loaded; without the wait, a caller
  // could read a view that is still empty or still shows another one.
  await expect(view.getByTestId('quotation-view-name').locator('input')).toHaveValue(number);
  return view;
}

/**
 * The action is the tail of the entry's data-test value, so "Accept" taps quotation-action-Accept.
 * It returns right after the tap, and the caller has to wait for the question, toast or screen
 * that follows.
 */
async function runAction(page: Page, action: string): Promise<void> {
  await screen(page, 'QuotationView').getByTestId('quotation-view-actions').click();
  await sheet(page).locator(`[data-test="quotation-action-${action}"]`).click();
}

/** The action sheet of the shown screen; cached screens keep theirs in the page. */
const sheet = (page: Page) => page.locator('ion-action-sheet').filter({ visible: true });

async function answerYes(page: Page, question: string): Promise<void> {
  const alert = page.locator('ion-alert');
  // The question is checked before the button is pressed, so an unexpected alert fails the test
  // instead of being confirmed. Trimming keeps spaces at the ends of the localized text out of the
  // comparison.
  await expect(alert).toContainText(question.trim());
  await alert.getByRole('button', { name: es.Yes }).click();
}

/** What active content ran, once every picture has loaded or failed and so a handler left on one has had its turn. */
async function ranActiveContent(page: Page): Promise<string> {
  // The browser reports complete as true for a failed picture as well as a loaded one, so a broken
  // image does not block the wait. With no pictures at all the condition holds at once.
  await expect.poll(() => page.evaluate(() => Array.from(document.images).every((image) => image.complete))).toBe(true);
  // An image can count as complete before its load or error handler has been called. Waiting for a
  // frame and then a timer task lets such a handler set the marker on the body first; an unset
  // marker comes back as an empty string.
  return page.evaluate(() => new Promise<string>((resolve) => {
    requestAnimationFrame(() => setTimeout(() => resolve(document.body.dataset.sandboxXss ?? ''), 0));
  }));
}

test('the list shows states; a quotation opens with its ribbon, lines, totals, read-only header and comments', async ({ page }) => {
  await openQuotations(page);
  await expect(row(page, 'COT-0098').getByTestId('quotation-state')).toHaveText(es.Billed);
  await expect(row(page, 'COT-0102').getByTestId('quotation-state')).toHaveText(es.Approved);
  await expect(row(page, 'COT-0105').getByTestId('quotation-state')).toHaveText(es.Discarded);
  // This quotation has no state yet, which is the starting point the acceptance test relies on
  // when it later expects the approved state.
  await expect(row(page, 'COT-0101').getByTestId('quotation-state')).toHaveText('');
  await expect(row(page, 'COT-0101').getByTestId('quotation-total')).toHaveText('$ 1.014.600,00');

  const view = await openQuotation(page, 'COT-0101');
  await expect(view.getByTestId('quotation-ribbon')).toHaveAttribute('src', 'images/erpquote_ribbon_empty.png');
  await expect(view.getByTestId('quotation-grand-total')).toHaveText('$ 1.014.600,00');
  // An array makes toHaveText check count and order too, so exactly two lines may show before the
  // toggle is tapped; the third appears only after it.
  await expect(view.getByTestId('line-description')).toHaveText(['Café molido 500 g, origen Huila', 'Azúcar blanca 1 kg']);
  await view.getByTestId('quotation-lines-toggle').locator('ion-button').click();
  await expect(view.getByTestId('line-description')).toHaveCount(3);
  // Label and amount are separate pieces of one row, hence no space between them. The figures add
  // up: 924.000 + 68.400 + 28.200 - 6.000 = 1.014.600, the withholding being subtracted although
  // it is shown without a sign.
  await expect(view.getByTestId('total-tax')).toHaveText(['IVA 19%$ 68.400,00', 'IVA 5%$ 28.200,00', 'ReteFuente compras 2,5%$ 6.000,00']);
  await expect(view.getByTestId('total-subtotal')).toContainText('$ 924.000,00');

  await view.getByTestId('quotation-header-text').click();
  const header = screen(page, 'RichTextEditor');
  // The text has to be there before the two absence checks below, which would also pass on an
  // editor that has not been drawn yet.
  await expect(header.getByTestId('richtext-area')).toContainText('Almacenes La Economía');
  await expect(header.getByTestId('richtext-save')).toHaveCount(0);
  await expect(header.locator('[contenteditable="true"]')).toHaveCount(0);
  await header.getByTestId('richtext-close').click();

  // The number on the button has to agree with the list behind it, which holds exactly two
  // comments.
  await expect(view.getByTestId('quotation-comments')).toHaveText('2');
  await view.getByTestId('quotation-comments').click();
  await expect(screen(page, 'CommentList').getByTestId('comment-value')).toHaveText([
    'El cliente pide revisar el precio del café.', 'Aprobado un descuento del 10 %.',
  ]);
});

// The visible texts are checked before the marker is read, so an empty marker means the content
// was rendered and did nothing, not that it had yet to appear.
test('rich texts and comments with active content show their text and run nothing', async ({ page }) => {
  await openQuotations(page);
  const view = await openQuotation(page, 'COT-0098');
  await expect(view.getByTestId('quotation-ribbon')).toHaveAttribute('src', 'images/erpquote_ribbon_invoiced.png');
  await view.getByTestId('quotation-header-text').click();
  await expect(screen(page, 'RichTextEditor').getByTestId('richtext-area')).toContainText('Oferta especial de temporada.');
  await screen(page, 'RichTextEditor').getByTestId('richtext-close').click();
  await view.getByTestId('quotation-comments').click();
  await expect(screen(page, 'CommentList').getByTestId('comment-value')).toContainText('Oferta especial');
  expect(await ranActiveContent(page)).toBe('');
});

test('a quotation is accepted; another one is invoiced into the invoice editor, saved, and then listed as billed', async ({ page }) => {
  await openQuotations(page);
  const view = await openQuotation(page, 'COT-0101');
  await runAction(page, 'Accept');
  await expect(toast(page, 'COT-0101')).toContainText('aprobada Satisfactoriamente');
  await expect(view.getByTestId('quotation-ribbon')).toHaveAttribute('src', 'images/erpquote_ribbon_approved.png');

  // The list is opened again through the menu to see that the new state reaches it, and not only
  // the ribbon of the open view.
  await pickMenuEntry(page, 'Quotations');
  await expect(row(page, 'COT-0101').getByTestId('quotation-state')).toHaveText(es.Approved);
  await openQuotation(page, 'COT-0108');
  await runAction(page, 'Invoice');
  await answerYes(page, es.InvoiceQuotationQuestion);
  const editor = screen(page, 'Invoice');
  await expect(editor.getByTestId('editor-account').locator('input')).toHaveValue('Supermercado La Canasta');
  await expect(editor.getByTestId('editor-contact').locator('input')).toHaveValue('María José Salcedo');
  await expect(editor.getByTestId('editor-line-description')).toHaveText(['Gaseosa cola 350 ml', 'Azúcar blanca 1 kg']);
  // Read once from the editor and used twice: as the amount to pay and as the total expected in
  // the invoice list.
  const total = await editor.getByTestId('editor-grand-total').innerText();

  await editor.getByTestId('payments-add').click();
  const payment = popup(page, 'payment');
  // The customer has an advance, which the pop-up proposes first; the whole total is paid in cash instead.
  await chooseOption(page, payment.getByTestId('payment-type'), es.Cash);
  // Strips everything but digits and then drops the two decimals: "$ 1.014.600,00" becomes
  // "101460000" and then "1014600". A total displayed without decimals would lose two real digits
  // here.
  await typeInto(payment.getByTestId('payment-value'), total.replace(/\D/g, '').slice(0, -2));
  await payment.getByTestId('payment-add').click();
  // Waits until the pop-up has left the page, so that the next tap reaches the editor beneath it.
  await expect(payment).toHaveCount(0);
  await editor.getByTestId('editor-actions').click();
  await pickSheetEntry(page, es.Save);
  // The invoice number is fixed, so the test depends on the sandbox handing out FV-1-101 next. The
  // localized message carries a $Invoice placeholder, which is filled in here as the app would
  // show it.
  await expect(toast(page, 'FV-1-101')).toContainText(es.SaveInvoiceSuccess.replace('$Invoice', 'FV-1-101'));
  const invoice = screen(page, 'InvoiceList').getByTestId('invoice-row').filter({ hasText: 'FV-1-101' });
  await expect(invoice.getByTestId('invoice-account')).toHaveText('Supermercado La Canasta');
  await expect(invoice.getByTestId('invoice-total')).toHaveText(total);

  await pickMenuEntry(page, 'Quotations');
  await expect(row(page, 'COT-0108').getByTestId('quotation-state')).toHaveText(es.Billed);
});

test('a follow-up task is created from the tracking pop-up, and the view then shows it', async ({ page }) => {
  await openQuotations(page);
  const view = await openQuotation(page, 'COT-0101');
  const tracking = view.getByTestId('quotation-tracking');
  // The button's label tells whether a follow-up exists: it offers to create one now and to see it
  // after the save at the end of the test.
  await expect(tracking).toHaveText(es.CreateComTracking);
  await tracking.click();
  const dialog = popup(page, 'tracking');
  await dialog.getByTestId('tracking-action-Create').click();
  await expect(dialog.getByTestId('tracking-description').locator('input')).toHaveValue('Cotización');
  await expect(dialog.getByTestId('tracking-responsible').locator('input')).toHaveValue('Jhon Fredy Cárdenas Mejía');
  await chooseOption(page, dialog.getByTestId('tracking-range'), 'a 30 días');
  // The pattern matches any value, even an empty one, so this only demands that the attribute is
  // present: with a range chosen, the date can't be edited by hand.
  await expect(dialog.getByTestId('tracking-date')).toHaveAttribute('disabled', /.*/);
  await dialog.getByTestId('tracking-save').click();
  await expect(toast(page, es.SavedCommercialTrackingSuccess)).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(tracking).toHaveText(es.SeeCommercialTracking);
});

test('the tracking pop-up lists every missing field and sends nothing', async ({ page }) => {
  await openQuotations(page);
  const view = await openQuotation(page, 'COT-0101');
  await view.getByTestId('quotation-tracking').click();
  // Unlike the test above, no action is picked and nothing is filled in before saving.
  await popup(page, 'tracking').getByTestId('tracking-save').click();
  await expect(popup(page, 'editor-validation').getByTestId('editor-validation-item')).toHaveText(['', es.FieldNoEmpty.replace('$FieldName', es.Task)]);
});

test('a quotation is deleted after the question; mailing shows the server\'s answer', async ({ page }) => {
  await openQuotations(page);
  await openQuotation(page, 'COT-0098');
  await runAction(page, 'Delete');
  await answerYes(page, es.DeleteQuotationQuestion);
  await expect(toast(page, 'COT-0098')).toContainText('borrada Satisfactoriamente');
  await expect(screen(page, 'QuotationList')).toBeVisible();
  // A row that must remain is checked first. It shows that the list is filled, so the absence of
  // the deleted row on the next line means something.
  await expect(row(page, 'COT-0101')).toHaveCount(1);
  await expect(row(page, 'COT-0098')).toHaveCount(0);

  await openQuotation(page, 'COT-0101');
  await runAction(page, 'SendXMail');
  await expect(toast(page, es.InvoiceSendSucces)).toBeVisible();

  await pickMenuEntry(page, 'Quotations');
  // The same action on another quotation gets a refusal; the toast is found by its localized text
  // and must also carry the server's reason.
  await openQuotation(page, 'COT-0109');
  await runAction(page, 'SendXMail');
  await expect(toast(page, es.InvoiceSendBlocked)).toContainText('no tiene un correo electrónico registrado');
});
