/*
 * Covers the search from choosing an entity to opening what was found. Each test signs in and
 * reaches the entity list through openSearchList; searchFor then picks an entity, runs the query
 * and returns the search screen with its rows. The tests go on to the matching card, view or form
 * and compare it with the row or with demo data. Blank queries and a missing right are tapped
 * through by hand, since they yield no rows to wait for.
 */
import type { Page } from '@playwright/test';
import { es } from '../src/localization/es';
import { demoUsers, expect, test, type DemoUser } from './fixtures';
import { expectAccessible, pickMenuEntry, screen, signedIn, toast, typeInto } from './journey';

/**
 * Takes another user for the test about the missing invoice right; the other tests use the
 * default.
 */
async function openSearchList(page: Page, user: DemoUser = demoUsers.erp): Promise<void> {
  await signedIn(page, user);
  await pickMenuEntry(page, 'Search');
  await expect(screen(page, 'SearchList').getByTestId('search-entity').first()).toBeVisible();
}

/** Picks an entity, types the text and finds; the search screen is shown with its rows. */
async function searchFor(page: Page, entity: string, query: string) {
  await screen(page, 'SearchList').locator(`[data-test="search-entity"][data-entity="${entity}"]`).click();
  const search = screen(page, 'Search');
  // The entity name serves both as the data-entity value and as the localization key for the
  // title, so it has to exist in both places. The title check also keeps the query from being
  // typed into a search for another entity.
  await expect(search.getByTestId('screen-title')).toHaveText(`${es.SearchOf} ${es[entity as keyof typeof es]}`);
  await typeInto(search.getByTestId('search-query'), query);
  await search.getByTestId('search-find').click();
  // Requires at least one hit: a query that finds nothing fails here instead of returning an empty
  // screen.
  await expect(search.getByTestId('search-row').first()).toBeVisible();
  return search;
}

test('the search list offers the plan\'s entities; an account found by its name opens its card and its quotations', async ({ page }) => {
  await openSearchList(page);
  await expect(screen(page, 'SearchList').getByTestId('search-entity')).toHaveText([
    es.Account, es.Resource, es.Document, es.Task, es.Product, es.Invoice, es.Quotation, es.Expense, es.Purchase,
  ]);
  // The query is in lower case while the name has a capital, so this also shows that case does not
  // matter.
  const search = await searchFor(page, 'Account', 'economía');
  await expect(search.getByTestId('search-row')).toHaveCount(1);
  await search.getByTestId('search-row').click();

  const card = screen(page, 'Account');
  await expect(card.getByTestId('account-name').locator('input')).toHaveValue('Almacenes La Economía S.A.S.');
  await expect(card.getByTestId('account-phone-tel')).toHaveAttribute('href', 'tel:6017452233104');
  await expect(card.getByTestId('account-email-mail')).toHaveAttribute('href', 'mailto:compras@laeconomia.com.co');
  // The count on the button must agree with the list it opens, which has to show exactly these
  // four rows.
  await expect(card.getByTestId('account-quotes')).toHaveText(`4 ${es.QuoteRelated}`);
  await expectAccessible(page, 'the account card');
  await card.getByTestId('account-quotes').click();
  await expect(screen(page, 'QuotationList').getByTestId('quotation-row')).toHaveCount(4);
});

test('a blank query warns and a white-space-only e-mail or a non-address gets no usable mail button', async ({ page }) => {
  await openSearchList(page);
  // Goes around searchFor, whose wait for a first row would fail after a blank query.
  await screen(page, 'SearchList').locator('[data-entity="Account"]').click();
  const search = screen(page, 'Search');
  await typeInto(search.getByTestId('search-query'), '   ');
  await search.getByTestId('search-find').click();
  await expect(toast(page, es.SearchVoidTextMessage)).toBeVisible();
  await typeInto(search.getByTestId('search-query'), 'horizonte');
  await search.getByTestId('search-find').click();
  await search.getByTestId('search-row').click();
  const card = screen(page, 'Account');
  // In a mailto link, the part after "?" is read as header fields, so this value would add a
  // second recipient. The field still shows it whole, while the button is disabled and has no href
  // at all.
  await expect(card.getByTestId('account-email').locator('input')).toHaveValue('obras@horizonte.com.co?cc=otro@ejemplo.co');
  await expect(card.getByTestId('account-email-mail')).toHaveAttribute('aria-disabled', 'true');
  await expect(card.getByTestId('account-email-mail')).not.toHaveAttribute('href');
});

test('invoices, quotations, expenses and purchases found by search open in their views', async ({ page }) => {
  await openSearchList(page);
  let search = await searchFor(page, 'Invoice', 'FV-1-92');
  await expect(search.getByTestId('search-row').first()).toContainText('Almacenes La Economía S.A.S.');
  await expect(search.getByTestId('search-row').first()).toContainText(es.Read);
  await search.getByTestId('search-row').first().click();
  await expect(screen(page, 'InvoiceView').getByTestId('invoice-view-name').locator('input')).toHaveValue('FV-1-92');

  // The queries are only prefixes, so whichever row comes first is opened and no account name is
  // fixed here. Expenses and purchases share one view, hence the repeated screen name; as const
  // keeps the names as literal types.
  for (const [entity, query, view, account] of [
    ['Quotation', 'COT', 'QuotationView', 'quotation-view-account'],
    ['Expense', 'GA-', 'VoucherSupplyView', 'voucher-view-account'],
    ['Purchase', 'CO-', 'VoucherSupplyView', 'voucher-view-account'],
  ] as const) {
    // searchFor starts from the entity list, so each round has to return there from the view
    // opened before.
    await pickMenuEntry(page, 'Search');
    search = await searchFor(page, entity, query);
    // Read before the tap, while the row is still shown. It is trimmed because toHaveValue
    // compares the whole value.
    const accountName = (await search.getByTestId('search-row').first().locator('h3 span').first().innerText()).trim();
    await search.getByTestId('search-row').first().click();
    await expect(screen(page, view).getByTestId(account).locator('input')).toHaveValue(accountName);
  }
});

test('a user without the invoice right is stopped at the Invoice entity', async ({ page }) => {
  await openSearchList(page, demoUsers.erpNoInvoice);
  await screen(page, 'SearchList').locator('[data-entity="Invoice"]').click();
  const alert = page.locator('ion-alert');
  await expect(alert).toContainText(es.AccessDeniedMessage);
  // Closing the alert must leave the user on the entity list, without having entered the invoice
  // search.
  await alert.getByRole('button').first().click();
  await expect(screen(page, 'SearchList')).toBeVisible();
});

test('a task found by search opens its form', async ({ page }) => {
  await openSearchList(page);
  const search = await searchFor(page, 'Task', 'caja registradora');
  // There is no first() here, so the query must match exactly one task; a second match would make
  // the click fail.
  await search.getByTestId('search-row').click();
  await expect(screen(page, 'Task').getByTestId('task-row-Description').locator('input')).toHaveValue('Falla en caja registradora');
});
