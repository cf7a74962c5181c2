/*
 * Drives the quotation editor: starting, filling, checking, saving and editing a quotation, with
 * its header text written on a separate rich-text screen. The helpers share the signed-in page and
 * build on one another: newQuotation opens the editor, then the header fields, lines and text are
 * filled in, and saveAs picks the save entry. What was typed has to survive the trip to the
 * rich-text screen and a failed save. The edit test also follows a letterhead with a table,
 * pictures and colours through a save and back. The last test makes sure that the login doesn't
 * load the rich-text code.
 */
import { LOGO_PICTURE, OUTSIDE_PICTURE } from '../sandbox/fixtures/quotations';
import { es } from '../src/localization/es';
import { demoUsers, expect, test } from './fixtures';
import { chooseOption, pickMenuEntry, pickSheetEntry, popup, screen, searchAndPick, signedIn, toast, typeInto } from './journey';
import type { Locator, Page } from '@playwright/test';

/**
 * Expected messages come from the app's own texts, so a reworded message doesn't break the tests.
 */
const noEmpty = (key: 'Account' | 'Contact' | 'QuotationResponsible' | 'CostCenterCode' | 'Label') => es.FieldNoEmpty.replace('$FieldName', es[key]);

/** The editor of a new quotation, once its document types have loaded. */
async function newQuotation(page: Page) {
  await signedIn(page, demoUsers.erp);
  await pickMenuEntry(page, 'Quotations');
  await screen(page, 'QuotationList').getByTestId('quotation-list-add').click();
  const editor = screen(page, 'Quotation');
  await expect(editor.getByTestId('screen-title')).toHaveText(es.NewQuotation);
  // The title can be there before the types, so the three options are awaited too; choosing a type
  // needs them.
  await expect(editor.locator('[data-test=editor-type] ion-select-option')).toHaveCount(3);
  return editor;
}

async function pickHeader(page: Page): Promise<void> {
  const editor = screen(page, 'Quotation');
  await editor.getByTestId('editor-account-search').click();
  await searchAndPick(page, 'SearchAccount', 'Canasta', 'Supermercado La Canasta');
  // The contact is filled in from the chosen account, without a search of its own. Waiting for it
  // shows that the account has been taken over.
  await expect(editor.getByTestId('editor-contact').locator('input')).toHaveValue('María José Salcedo');
  await editor.getByTestId('editor-responsible-search').click();
  await searchAndPick(page, 'SearchResponsible', 'Ana', 'Ana María Gómez Restrepo');
}

async function pickProduct(page: Page, code: string): Promise<void> {
  const item = popup(page, 'quotation-item');
  await item.getByTestId('item-product-find').click();
  await searchAndPick(page, 'SearchProduct', code, code);
  // Waits for the code, so that quantity, discount or price list are set on the new product and
  // not on the line before.
  await expect(item.getByTestId('item-product-code').locator('input')).toHaveValue(code);
}

/** One line at a price-list price, one with a 10 % discount: 155.250 + 37.800 = 193.050. */
async function addTwoLines(page: Page): Promise<void> {
  await screen(page, 'Quotation').getByTestId('editor-line-add').click();
  const item = popup(page, 'quotation-item');
  await pickProduct(page, 'SRV-INST');
  await item.getByTestId('item-price-lists').click();
  // The chosen price list sets the price, so the total below is 155.250 with nothing typed.
  await popup(page, 'price-lists').getByTestId('price-list-row').filter({ hasText: 'Tarifa preferencial clientes' }).click();
  await expect(item.getByTestId('item-total').locator('input')).toHaveValue('155250');
  await item.getByTestId('item-add').click();
  await pickProduct(page, 'ARR-5000');
  await typeInto(item.getByTestId('item-quantity'), '2');
  await typeInto(item.getByTestId('item-discount-percent'), '10');
  // 37.800 is what 10 % off leaves of 42.000, that is 2 at 21.000. The field holds plain digits,
  // while the grand total is formatted.
  await expect(item.getByTestId('item-total').locator('input')).toHaveValue('37800');
  await item.getByTestId('item-add').click();
  await item.getByTestId('item-close').click();
  await expect(screen(page, 'Quotation').getByTestId('editor-line')).toHaveCount(2);
  await expect(screen(page, 'Quotation').getByTestId('editor-grand-total')).toHaveText('$ 193.050,00');
}

/** Replaces the header text in the rich-text screen and saves it there. */
async function writeHeader(page: Page, text: string): Promise<void> {
  await screen(page, 'Quotation').getByTestId('editor-header-text').getByTestId('editor-text-edit').click();
  const rich = screen(page, 'RichTextEditor');
  const area = rich.locator('.ProseMirror');
  // The standard text must have arrived before it is selected, or the new text would not replace
  // it.
  await expect(area).toContainText('Apreciado cliente');
  await area.click();
  // Selects the whole text with the platform's own key, Meta on macOS and Control elsewhere, so
  // that typing replaces it.
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.type(text);
  await rich.getByTestId('richtext-save').click();
  await expect(screen(page, 'Quotation')).toBeVisible();
}

async function saveAs(page: Page, entry: string): Promise<void> {
  await screen(page, 'Quotation').getByTestId('editor-actions').click();
  await pickSheetEntry(page, entry);
}

test('"+" starts a quotation that is filled, saved and then shown as the root, rich text included', async ({ page }) => {
  const editor = await newQuotation(page);
  await chooseOption(page, editor.getByTestId('editor-type'), 'Cotización comercial');
  await pickHeader(page);
  await addTwoLines(page);
  await writeHeader(page, 'Propuesta especial para La Canasta');
  // Back from the rich-text screen nothing was reloaded.
  await expect(editor.getByTestId('editor-account').locator('input')).toHaveValue('Supermercado La Canasta');
  await expect(editor.getByTestId('editor-line')).toHaveCount(2);

  await saveAs(page, es.Save);
  await expect(toast(page, 'COT-0110')).toBeVisible();
  const view = screen(page, 'QuotationView');
  await expect(view.getByTestId('quotation-view-name').locator('input')).toHaveValue('COT-0110');
  await expect(view.getByTestId('quotation-grand-total')).toHaveText('$ 193.050,00');
  // The view has taken the editor's place as the root, so there is no way back into the finished
  // form.
  await expect(view.getByTestId('back')).toHaveCount(0);
  await view.getByTestId('quotation-header-text').click();
  await expect(screen(page, 'RichTextEditor').getByTestId('richtext-area')).toHaveText('Propuesta especial para La Canasta');
});

test('saving with missing fields lists every problem and sends nothing', async ({ page, knob }) => {
  const editor = await newQuotation(page);
  // Manual numbering also asks for the cost centre code and the label; the commercial type in the
  // test above is saved without either.
  await chooseOption(page, editor.getByTestId('editor-type'), 'Cotización de numeración manual');
  // Clears what signing in and loading have called, so that the list read at the end holds only
  // what the save would have sent.
  await knob('calls', { clear: 1 });
  await saveAs(page, es.Save);
  const problems = popup(page, 'editor-validation').getByTestId('editor-validation-item');
  // Order and number of the entries are compared as well, the first of them without text. All
  // problems come in one go, so the user needn't save again to find the next.
  await expect(problems).toHaveText([
    '', noEmpty('Account'), noEmpty('Contact'), noEmpty('QuotationResponsible'), noEmpty('CostCenterCode'), noEmpty('Label'),
    es.CollectionNoEmpty.replace('$CollectionName', es.Items),
  ]);
  await popup(page, 'editor-validation').getByTestId('editor-validation-close').click();
  expect(await knob('calls')).toEqual({ ok: true, calls: [] });
});

test('a server error on save keeps everything the editor holds, rich texts included', async ({ page, knob }) => {
  const editor = await newQuotation(page);
  await pickHeader(page);
  await addTwoLines(page);
  await writeHeader(page, 'Texto que no se pierde');
  // Set after everything is filled in and aimed at the save call alone. The second save passes
  // without a reset here, so the failure has to hit once.
  await knob('fail', { mode: 'http500', method: 'SaveERPQuotation' });
  await saveAs(page, es.Save);
  await expect(toast(page, 'Error de Comunicación')).toBeVisible();
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('editor-line')).toHaveCount(2);
  await expect(editor.getByTestId('editor-grand-total')).toHaveText('$ 193.050,00');
  await expect(editor.getByTestId('editor-contact').locator('input')).toHaveValue('María José Salcedo');
  await editor.getByTestId('editor-header-text').getByTestId('editor-text-edit').click();
  await expect(screen(page, 'RichTextEditor').locator('.ProseMirror')).toHaveText('Texto que no se pierde');
  // Leaves through close and not save, so the text that is saved next is the one kept by the
  // editor.
  await screen(page, 'RichTextEditor').getByTestId('richtext-close').click();
  // The second try goes through with the same content.
  await saveAs(page, es.Save);
  await expect(screen(page, 'QuotationView').getByTestId('quotation-view-name').locator('input')).toHaveValue('COT-0110');
});

/** The letterhead of COT-0108 as the rich-text screen shows it. */
async function expectLetterhead(rich: Locator): Promise<void> {
  const area = rich.locator('.ProseMirror');
  await expect(area.locator('th, td')).toHaveText(['Producto', 'Precio', 'Gaseosa cola 350 ml', '$ 2.380']);
  // Finds the logo by its width, so a picture that lost its size is not found; height and source
  // are checked on their own.
  const logo = area.locator('img[width="120"]');
  await expect(logo).toHaveAttribute('src', LOGO_PICTURE);
  await expect(logo).toHaveAttribute('height', '40');
  await expect(area.locator('span', { hasText: 'Oferta especial' })).toHaveCSS('color', 'rgb(204, 0, 0)');
  // The picture one pixel wide may stay in the text, but without an address to load from.
  await expect(area.locator('img[width="1"]')).not.toHaveAttribute('src', /./);
}

test('Edit from the view opens the quotation in the editor, and its save shows the change, the letterhead kept whole', async ({ page }) => {
  const outside: string[] = [];
  // Set before signing in, so that it covers the whole test. Comparing the origin catches every
  // path on that host, and the list must still be empty at the end.
  page.on('request', (request) => { if (request.url().startsWith(new URL(OUTSIDE_PICTURE).origin)) outside.push(request.url()); });
  await signedIn(page, demoUsers.erp);
  await pickMenuEntry(page, 'Quotations');
  await screen(page, 'QuotationList').getByTestId('quotation-row').filter({ hasText: 'COT-0108' }).click();
  const view = screen(page, 'QuotationView');
  await expect(view.getByTestId('quotation-view-name').locator('input')).toHaveValue('COT-0108');
  await view.getByTestId('quotation-view-actions').click();
  await page.locator('ion-action-sheet [data-test="quotation-action-Edit"]').click();

  const editor = screen(page, 'Quotation');
  await expect(editor.getByTestId('screen-title')).toHaveText(`${es.Editing} COT-0108`);
  await expect(editor.getByTestId('editor-account').locator('input')).toHaveValue('Supermercado La Canasta');
  await expect(editor.getByTestId('editor-line')).toHaveCount(2);
  await editor.getByTestId('editor-line').first().click();
  const item = popup(page, 'quotation-item');
  await expect(item.getByTestId('item-quantity').locator('input')).toHaveValue('24');
  await typeInto(item.getByTestId('item-quantity'), '12');
  await item.getByTestId('item-add').click();
  // After a change to an existing line the pop-up closes by itself; when lines are being added it
  // stays open for the next one.
  await expect(item).toHaveCount(0);
  // The new total is read from the editor and not worked out here, so the check after saving
  // compares editor and view.
  const total = await editor.getByTestId('editor-grand-total').textContent();
  await editor.getByTestId('editor-header-text').getByTestId('editor-text-edit').click();
  const rich = screen(page, 'RichTextEditor');
  await expectLetterhead(rich);
  // A click puts the cursor into this paragraph and End moves it to the end of the line, so the
  // year is added without touching the rest of the letterhead.
  await rich.locator('.ProseMirror p', { hasText: 'para La Canasta' }).click();
  await page.keyboard.press('End');
  await page.keyboard.type(' 2026');
  await rich.getByTestId('richtext-save').click();
  await saveAs(page, es.Save);
  await expect(toast(page, 'COT-0108')).toBeVisible();
  // The same view locator finds the view shown after the save. The text can be null by its type,
  // hence the fallback.
  await expect(view.getByTestId('quotation-grand-total')).toHaveText(total ?? '');
  await expect(view.getByTestId('back')).toHaveCount(0);
  // The view shows the header as the server now holds it.
  await view.getByTestId('quotation-header-text').click();
  await expect(rich.locator('.ProseMirror')).toContainText('para La Canasta 2026');
  // The second pass over the letterhead covers the way through the server: table, logo and colour
  // must have survived being saved and read again.
  await expectLetterhead(rich);
  expect(outside).toEqual([]);
});

test('the rich-text editor is not part of the login\'s JavaScript', async ({ page }) => {
  const scripts: string[] = [];
  // Set before the page is opened, or the first scripts would be missed.
  page.on('response', (response) => { if (response.url().endsWith('.js')) scripts.push(response.url()); });
  await page.goto('./');
  await expect(screen(page, 'Login')).toBeVisible();
  // Fetches each script again inside the page to read its text. The address is passed as an
  // argument, because the callback can't see the test's variables.
  const bodies = await Promise.all(scripts.map((url) => page.evaluate(async (u) => (await fetch(u)).text(), url)));
  // Without at least one script the next check would pass on an empty list.
  expect(bodies.length).toBeGreaterThan(0);
  // The rich-text area carries this word as its class name, so it serves as the mark of the
  // editor's code.
  expect(bodies.some((body) => body.includes('ProseMirror'))).toBe(false);
});
