// Walks every built screen in both languages and checks each with axe-core (no critical or serious
// violation) and for tap targets of at least 44×44 CSS pixels.
import type { Locator, Page } from '@playwright/test';
import { en } from '../src/localization/en';
import { es } from '../src/localization/es';
import { demoUsers, expect, test } from './fixtures';
import {
  expectAccessible, expectTapTargets, openApp, openMenu, pickMenuEntry, pickSheetEntry, popup, screen, searchAndPick, signIn, startOnFakePhone,
  typeInto,
} from './journey';

/**
 * Takes its keys from the Spanish table and widens the values to plain strings, so one variable
 * can hold either language. A key present in `es` but absent from `en` fails to compile where
 * `languages` is built.
 */
type Texts = Record<keyof typeof es, string>;

/**
 * Audits the page as it stands at the moment of the call, and hands `where` to both audits to tell
 * which state was being looked at. It awaits no screen of its own, so callers first wait for
 * something that proves the state has arrived, such as a first row or an open pop-up.
 */
async function check(page: Page, where: string): Promise<void> {
  await expectAccessible(page, where);
  await expectTapTargets(page, where);
}

/**
 * Closes the pop-up through the modal element's own `dismiss()`, so it works whichever close
 * buttons the pop-up has. The locator must match exactly one element, and that element must be the
 * modal itself, because the method is called on it.
 */
async function closePopup(dialog: Locator): Promise<void> {
  // `evaluate` awaits the promise that `dismiss()` returns. The cast is there because the DOM
  // element type knows nothing of Ionic's method.
  await dialog.evaluate((modal) => (modal as unknown as { dismiss(): Promise<boolean> }).dismiss());
  // A refused dismissal resolves without throwing, so this count is what catches it. It also keeps
  // the next click from landing while the pop-up still covers the screen.
  await expect(dialog).toHaveCount(0);
}

/** Opens a select, checks its list of options, and closes it with Escape, leaving the focus on the select. */
async function openSelect(page: Page, select: Locator, what: string): Promise<void> {
  await select.click();
  // Locators are looked up again at each use, so this one means "whichever popover is visible
  // now". The same variable therefore serves to find the open list and, after Escape, to prove
  // that none is left.
  const options = page.locator('ion-popover').filter({ visible: true });
  await expect(options.locator('ion-radio').first()).toBeVisible();
  await check(page, `the open list of ${what}`);
  // Escape leaves without choosing an option, so the form keeps the value it had and the later
  // steps of a test don't depend on this detour.
  await page.keyboard.press('Escape');
  await expect(options).toHaveCount(0);
}

/**
 * The first item does double duty: it goes into the test titles and is the text looked for among
 * the options of the language select. It has to match what the app shows there, accent included.
 */
const languages: [string, Texts][] = [['Español', es], ['English', en]];

// The loop runs while the tests are being collected, so the whole set below is registered once per
// language. The language in the group title keeps the full titles distinct, which Playwright
// requires within a file.
for (const [language, t] of languages) {
  test.describe(`in ${language}`, () => {
    // Each state is looked at by axe, a second or more apiece on a busy machine.
    test.describe.configure({ timeout: 90_000 });
    /** Opens the app in that language, chosen in the settings reached from the login. */
    async function start(page: Page, signInAs = true): Promise<void> {
      // The app is expected to open in Spanish, so that language needs no trip to the settings.
      // For English, the option is picked and saved before anything else happens.
      await openApp(page);
      if (language !== 'Español') {
        await page.locator('[data-test=login-settings]').click();
        await page.locator('[data-test=language]').click();
        await page.locator('ion-popover ion-radio').filter({ hasText: language }).click();
        await page.locator('[data-test=save]').click();
        // Waits until the login button carries the new language's text. Without it the sign-in
        // could begin while the change is still being applied, and later lookups by `t` texts
        // could miss.
        await expect(page.locator('[data-test=login]')).toHaveText(t.Login);
      }
      // Despite its name, `signInAs` is a plain switch and not a user: false stops at the login
      // screen, and true signs in with the `erp` demo user and waits for the home screen.
      if (!signInAs) return;
      await signIn(page, demoUsers.erp);
      await expect(screen(page, 'MenuSwiper')).toBeVisible();
    }

    test('the login, its settings and its pop-ups', async ({ page }) => {
      await start(page, false);
      await check(page, 'Login');
      await page.locator('[data-test=login-settings]').click();
      await expect(screen(page, 'Configuration')).toBeVisible();
      await check(page, 'Configuration');
      await openSelect(page, page.locator('[data-test=language]'), 'languages');
      // Leaves the settings by cancel, so the language set up by `start` stays in force for the
      // password reminder that follows.
      await page.locator('[data-test=cancel]').click();
      await expect(screen(page, 'Login')).toBeVisible();
      await page.locator('[data-test=forgot-password]').click();
      const remind = page.locator('ion-modal').filter({ visible: true });
      await expect(remind).toBeVisible();
      await check(page, 'the password reminder');
      // The user name box is drawn as a box, not as its label alone, and takes what is typed.
      const box = remind.getByTestId('remember-user');
      // The computed style is read in the browser, so it reflects the style sheets as applied. A
      // value of `none` for the top border would mean that just the label is seen.
      expect(await box.evaluate((e) => getComputedStyle(e).borderTopStyle)).not.toBe('none');
      await typeInto(box, demoUsers.erp.userName);
      // The test id sits on the wrapping component, while the typed value lives in the native
      // input inside it, hence the inner locator. Other field checks in these tests read values
      // the same way.
      await expect(box.locator('input')).toHaveValue(demoUsers.erp.userName);
    });

    test('home, the menu and the settings', async ({ page }) => {
      await start(page);
      await check(page, 'MenuSwiper');
      await openMenu(page);
      await check(page, 'the menu');
      await page.locator('ion-menu .menu-settings').click();
      await expect(screen(page, 'Configuration')).toBeVisible();
      await check(page, 'Configuration signed in');
      await page.locator('[data-test=cancel]').click();
      // The logout brings the login back within the same page, without a reload, so this audit
      // covers a login screen reached after a session and not the freshly opened one of the
      // previous test.
      await pickMenuEntry(page, '#Logout');
      await expect(screen(page, 'Login')).toBeVisible();
      await check(page, 'Login after the logout');
    });

    test('invoices: list, view and its pop-ups', async ({ page }) => {
      await start(page);
      await pickMenuEntry(page, 'Invoices');
      const list = screen(page, 'InvoiceList');
      await expect(list.getByTestId('invoice-row').first()).toBeVisible();
      await check(page, 'InvoiceList');
      // `hasText` matches a substring and `click` insists on a single match. A fixture whose row
      // also contained this text, say FV-1-920, would make the step fail as ambiguous.
      await list.getByTestId('invoice-row').filter({ hasText: 'FV-1-92' }).click();
      await expect(screen(page, 'InvoiceView').getByTestId('invoice-line').first()).toBeVisible();
      await check(page, 'InvoiceView');
      await screen(page, 'InvoiceView').getByTestId('invoice-view-actions').click();
      await expect(page.locator('ion-action-sheet').filter({ visible: true })).toBeVisible();
      await check(page, 'the invoice actions');
      await page.keyboard.press('Escape');
      await screen(page, 'InvoiceView').getByTestId('invoice-contact-card').click();
      await expect(screen(page, 'Contact').getByTestId('contact-first-name')).toBeVisible();
      await check(page, 'Contact');
      // Two steps back are needed: the contact was opened from the invoice view, so the first
      // returns to that view and the second to the list, where the next row is picked.
      await screen(page, 'Contact').getByTestId('back').click();
      await screen(page, 'InvoiceView').getByTestId('back').click();
      // A draft can be deleted, after a question.
      await list.getByTestId('invoice-row').filter({ hasText: 'FV-1-100' }).click();
      // The view was already used for FV-1-92, so its being visible proves little. Waiting for the
      // new name makes sure that the actions opened next belong to the draft.
      await expect(screen(page, 'InvoiceView').getByTestId('invoice-view-name').locator('input')).toHaveValue('FV-1-100');
      await screen(page, 'InvoiceView').getByTestId('invoice-view-actions').click();
      await pickSheetEntry(page, t.Clear);
      const question = page.locator('ion-alert').filter({ visible: true });
      await expect(question).toBeVisible();
      await check(page, 'the question before a delete');
      // Answers No, so the draft is kept. The button is found by its accessible name in the
      // language under test, which also ties the alert to the translated text.
      await question.getByRole('button', { name: t.No }).click();
      await expect(question).toHaveCount(0);
    });

    test('the invoice editor, empty and filled, and its pop-ups', async ({ page }) => {
      await start(page);
      await pickMenuEntry(page, 'Invoices');
      await screen(page, 'InvoiceList').getByTestId('invoice-list-add').click();
      const editor = screen(page, 'Invoice');
      // Asks for attached and not visible, because Ionic keeps the option elements hidden inside
      // the closed select. Their presence shows that the document types have arrived, so the audit
      // and the opening of that select don't run on an empty one.
      await expect(editor.locator('[data-test=editor-type] ion-select-option').first()).toBeAttached();
      await check(page, 'Invoice');
      await openSelect(page, editor.getByTestId('editor-type'), 'the document type');
      await editor.getByTestId('editor-actions').click();
      // Saving the untouched editor is the way to bring up the list of problems: nothing has been
      // filled in yet, so this step has to stay ahead of the account, line and payment steps.
      await pickSheetEntry(page, t.Save);
      await expect(popup(page, 'editor-validation')).toBeVisible();
      await check(page, 'the problems of a save');
      await closePopup(popup(page, 'editor-validation'));
      await editor.getByTestId('editor-account-search').click();
      const searcher = popup(page, 'SearchAccount');
      await typeInto(searcher.getByTestId('searcher-query'), 'a');
      await searcher.getByTestId('searcher-find').click();
      await expect(searcher.getByTestId('searcher-row').first()).toBeVisible();
      await check(page, 'the account searcher');
      await searcher.getByTestId('searcher-row').filter({ hasText: 'Droguería San Jorge' }).click();
      await expect(searcher).toHaveCount(0);
      await editor.getByTestId('editor-line-add').click();
      const item = popup(page, 'invoice-item');
      await expect(item).toBeVisible();
      await check(page, 'the invoice line');
      await item.getByTestId('item-product-find').click();
      await searchAndPick(page, 'SearchProduct', 'ALM-EJE', 'ALM-EJE');
      await openSelect(page, item.locator('ion-select').first(), 'a select of the line');
      await item.getByTestId('item-add').click();
      // Adding a line leaves its pop-up open, so it needs a separate close. The payment pop-up
      // further down differs: adding the payment makes it go away by itself.
      await item.getByTestId('item-close').click();
      await expect(item).toHaveCount(0);
      await editor.getByTestId('payments-add').click();
      const payment = popup(page, 'payment');
      // The pop-up fills in an amount on its own. Waiting for a non-empty value keeps the audit
      // from seeing a half-filled form and the add button from being pressed before there is an
      // amount.
      await expect(payment.getByTestId('payment-value').locator('input')).not.toHaveValue('');
      await check(page, 'the payment');
      await payment.getByTestId('payment-add').click();
      await expect(payment).toHaveCount(0);
      await expect(editor.getByTestId('payment-row')).toHaveCount(1);
      // Each remove button says what it removes.
      await expect(editor.getByRole('button', { name: t.RemoveLine, exact: true })).toHaveCount(1);
      await expect(editor.getByRole('button', { name: t.RemovePayment, exact: true })).toHaveCount(1);
      await check(page, 'Invoice with a line and a payment');
      await editor.getByTestId('editor-account-add').click();
      await expect(page.getByTestId('add-account').filter({ visible: true })).toBeVisible();
      await check(page, 'the new account');
      await closePopup(page.locator('ion-modal').filter({ visible: true }));
      await editor.getByTestId('editor-actions').click();
      await expect(page.locator('ion-action-sheet').filter({ visible: true })).toBeVisible();
      await check(page, 'the editor actions');
    });

    // Both menu entries lead to the same three screens, so one body serves both. The second item
    // names the row to open; the empty name of Expenses is falsy and makes the test take the first
    // row instead.
    for (const [entry, name] of [['Purchases', 'CO-1-35'], ['Expenses', '']] as const) {
      test(`${entry}: list, view and editor`, async ({ page }) => {
        await start(page);
        await pickMenuEntry(page, entry);
        const list = screen(page, 'VoucherSupplyList');
        await expect(list.getByTestId('voucher-row').first()).toBeVisible();
        await check(page, `${entry} list`);
        const row = name ? list.getByTestId('voucher-row').filter({ hasText: name }) : list.getByTestId('voucher-row').first();
        await row.click();
        const view = screen(page, 'VoucherSupplyView');
        await expect(view.getByTestId('voucher-line').first()).toBeVisible();
        await check(page, `${entry} view`);
        await view.getByTestId('voucher-observations-open').click();
        await expect(popup(page, 'voucher-observations')).toBeVisible();
        await check(page, `${entry} observations`);
        await closePopup(popup(page, 'voucher-observations'));
        await view.getByTestId('voucher-attachments-open').click();
        await expect(popup(page, 'voucher-attachments')).toBeVisible();
        await check(page, `${entry} attachments`);
        await closePopup(popup(page, 'voucher-attachments'));
        await view.getByTestId('back').click();
        await list.getByTestId('voucher-list-add').click();
        const editor = screen(page, 'VoucherSupply');
        // The screen name is the same for purchases and expenses, so the title is what tells that
        // the editor opened for the right kind of document.
        await expect(editor.getByTestId('screen-title')).toHaveText(entry === 'Purchases' ? t.NewPurchase : t.NewExpense);
        // A new expense opens on the photo pop-up.
        await check(page, `${entry} editor`);
        // The photo pop-up lies over a new expense and must be gone before the add-line button
        // beneath it can be clicked. A purchase goes straight on.
        if (entry === 'Expenses') {
          await page.getByTestId('browser-file').filter({ visible: true }).getByTestId('browser-file-close').click();
          await expect(page.getByTestId('browser-file').filter({ visible: true })).toHaveCount(0);
        }
        await editor.getByTestId('editor-line-add').click();
        const item = popup(page, entry === 'Purchases' ? 'purchase-item' : 'expense-item');
        await expect(item).toBeVisible();
        await check(page, `${entry} line`);
        // The expense test ends here, with the new-concept pop-up still open. Everything after
        // this block therefore runs for Purchases alone, which is why it can search for a product
        // without asking which entry it is.
        if (entry === 'Expenses') {
          await item.getByTestId('item-concept-new').click();
          await expect(popup(page, 'new-concept')).toBeVisible();
          await check(page, 'the new concept');
          return;
        }
        // Closes the line with nothing added, as it was opened just for the audit. `item` finds
        // the pop-up afresh when it is opened again below, once the account has been chosen.
        await closePopup(item);
        await editor.getByTestId('editor-account-search').click();
        await searchAndPick(page, 'SearchAccount', 'Economía', 'Almacenes La Economía S.A.S.');
        await editor.getByTestId('editor-line-add').click();
        await item.getByTestId('item-product-find').click();
        await searchAndPick(page, 'SearchProduct', 'ARR-5000', 'ARR-5000');
        await typeInto(item.getByTestId('item-quantity'), '2');
        // The tax list is opened for its audit and left by Escape, so the line goes in with
        // whatever tax it had before, and the total typed next is not followed by a change of tax.
        await openSelect(page, item.getByTestId('item-tax-charge'), 'the line taxes');
        await typeInto(item.getByTestId('item-user-total'), '476');
        await item.getByTestId('item-add').click();
        await item.getByTestId('item-close').click();
        await expect(item).toHaveCount(0);
        await editor.getByTestId('payments-add').click();
        const payment = popup(page, 'payment');
        await expect(payment.getByTestId('payment-value').locator('input')).not.toHaveValue('');
        await openSelect(page, payment.getByTestId('payment-type'), 'the payment types');
        await payment.getByTestId('payment-add').click();
        await expect(payment).toHaveCount(0);
        await expect(editor.getByTestId('payment-row')).toHaveCount(1);
        await check(page, `${entry} editor with a line and a payment`);
      });
    }

    test('quotations: list, view, editor and tracking', async ({ page }) => {
      await start(page);
      await pickMenuEntry(page, 'Quotations');
      const list = screen(page, 'QuotationList');
      await expect(list.getByTestId('quotation-row').first()).toBeVisible();
      await check(page, 'QuotationList');
      await list.getByTestId('quotation-row').filter({ hasText: 'COT-0101' }).click();
      const view = screen(page, 'QuotationView');
      // Waits for the name and not merely for the screen, so that the audit sees the quotation's
      // data in its fields.
      await expect(view.getByTestId('quotation-view-name').locator('input')).toHaveValue('COT-0101');
      await check(page, 'QuotationView');
      await view.getByTestId('quotation-tracking').click();
      await expect(popup(page, 'tracking')).toBeVisible();
      await check(page, 'the follow-up task');
      await closePopup(popup(page, 'tracking'));
      await view.getByTestId('quotation-comments').click();
      await expect(screen(page, 'CommentList')).toBeVisible();
      await check(page, 'CommentList');
      // Goes back twice, from the comments to the quotation and from there to the list, because
      // the add button used next belongs to the list.
      await screen(page, 'CommentList').getByTestId('back').click();
      await view.getByTestId('back').click();
      await list.getByTestId('quotation-list-add').click();
      await expect(screen(page, 'Quotation')).toBeVisible();
      await check(page, 'Quotation');
      await screen(page, 'Quotation').getByTestId('editor-line-add').click();
      await expect(popup(page, 'quotation-item')).toBeVisible();
      await check(page, 'the quotation line');
      const item = popup(page, 'quotation-item');
      await item.getByTestId('item-product-find').click();
      await searchAndPick(page, 'SearchProduct', 'SRV-INST', 'SRV-INST');
      await item.getByTestId('item-price-lists').click();
      await expect(popup(page, 'price-lists').getByTestId('price-list-row').first()).toBeVisible();
      await check(page, 'the price lists of the line');
      // Picking a price list is part of the route: there is no separate close, and the click on
      // the add button waits until nothing covers it.
      await popup(page, 'price-lists').getByTestId('price-list-row').first().click();
      await item.getByTestId('item-add').click();
      await item.getByTestId('item-close').click();
      await expect(item).toHaveCount(0);
      await expect(screen(page, 'Quotation').getByTestId('editor-line')).toHaveCount(1);
      await check(page, 'Quotation with a line');
      await screen(page, 'Quotation').getByTestId('editor-text-edit').first().click();
      await expect(screen(page, 'RichTextEditor')).toBeVisible();
      await check(page, 'RichTextEditor');
    });

    test('tasks: types, list and form', async ({ page }) => {
      await start(page);
      await pickMenuEntry(page, 'MyTasks');
      const types = screen(page, 'TaskListByType');
      await expect(types.getByTestId('task-row').first()).toBeVisible();
      await check(page, 'TaskListByType');
      // The type screen and the list it leads to share the `task-row` test id, so rows are looked
      // up within their own screen. An unscoped lookup could match rows of both.
      await types.getByTestId('task-row').filter({ hasText: 'Solicitud de soporte' }).click();
      await expect(screen(page, 'TaskList').getByTestId('task-row').first()).toBeVisible();
      await check(page, 'TaskList');
      // This task is answered with a refusal pop-up in place of the task screen. The pop-up has to
      // be closed and the list visible again before another task can be picked.
      await screen(page, 'TaskList').getByTestId('task-row').filter({ hasText: 'Tarea confidencial' }).click();
      await expect(popup(page, 'task-refusal')).toBeVisible();
      await check(page, 'the refused task');
      await popup(page, 'task-refusal').getByTestId('task-refusal-close').click();
      await expect(screen(page, 'TaskList')).toBeVisible();
      await screen(page, 'TaskList').getByTestId('task-row').filter({ hasText: 'Falla en caja registradora' }).click();
      await expect(screen(page, 'Task').getByTestId('task-row-TaskID')).toBeVisible();
      await check(page, 'Task');
    });

    test('calendar in each view and the event editor', async ({ page }) => {
      await start(page);
      await pickMenuEntry(page, 'MyCalendar');
      const calendar = screen(page, 'Calendar');
      await expect(calendar.locator('.fc')).toBeVisible();
      // Pairs the number in the tab's test id with the FullCalendar view it should show. The view
      // name is part of a class on the page: tab 1 gives `timeGridWeek`, so
      // `.fc-timeGridWeek-view` must appear.
      for (const [tab, view] of [[0, 'dayGridMonth'], [1, 'timeGridWeek'], [2, 'timeGridDay']] as const) {
        await calendar.getByTestId(`calendar-tab-${tab}`).click();
        await expect(calendar.locator(`.fc-${view}-view`)).toBeVisible();
        // The grid is drawn before its data is in, so the audit waits for the loading panel to go.
        // An event is demanded of the month alone; the week and the day pass even when they hold
        // none.
        await expect(calendar.locator('.load-panel')).toHaveCount(0);
        if (view === 'dayGridMonth') await expect(calendar.locator('.fc-event').first()).toBeVisible();
        await check(page, `Calendar (${view})`);
      }
      await calendar.getByTestId('calendar-actions').click();
      await expect(page.locator('ion-action-sheet').filter({ visible: true })).toBeVisible();
      await check(page, 'the calendar actions');
      await pickSheetEntry(page, t.CreateEvent);
      const editor = screen(page, 'Appoitment');
      await expect(editor.getByTestId('event-subject')).toBeVisible();
      await check(page, 'Appoitment');
      await openSelect(page, editor.getByTestId('event-type'), 'the event type');
      await editor.getByTestId('event-account-search').click();
      await searchAndPick(page, 'SearchAccount', 'economía', 'Almacenes La Economía S.A.S.');
      // A name wider than its box ends in an ellipsis rather than a cut.
      const account = editor.getByTestId('event-account').locator('input');
      await expect(account).toHaveValue('Almacenes La Economía S.A.S.');
      // Checks two things together: the style asks for an ellipsis, and the content really is
      // wider than the box. Without the second, the check would pass with a name that fits and
      // never shows one.
      expect(await account.evaluate((box) => [getComputedStyle(box).textOverflow, box.scrollWidth > box.clientWidth])).toEqual(['ellipsis', true]);
      await check(page, 'Appoitment with its account');
      await editor.getByTestId('event-other-add').click();
      await expect(popup(page, 'event-other-popup')).toBeVisible();
      await check(page, 'the other guest');
    });

    // Each row gives the entity to pick, the text to search for and the screen its card opens on.
    // The first result is the one opened, so a query as broad as `a` will do as long as it finds
    // something.
    for (const [entity, query, view] of [
      ['Account', 'economía', 'Account'], ['Product', 'ACE-3000', 'Product'], ['Resource', 'a', 'Resource'], ['Document', 'a', 'Document'],
    ] as const) {
      test(`search and the ${entity} card`, async ({ page }) => {
        await start(page);
        await pickMenuEntry(page, 'Search');
        await expect(screen(page, 'SearchList').getByTestId('search-entity').first()).toBeVisible();
        await check(page, 'SearchList');
        await screen(page, 'SearchList').locator(`[data-entity="${entity}"]`).click();
        const search = screen(page, 'Search');
        await typeInto(search.getByTestId('search-query'), query);
        await search.getByTestId('search-find').click();
        await expect(search.getByTestId('search-row').first()).toBeVisible();
        await check(page, `Search of ${entity}`);
        await search.getByTestId('search-row').first().click();
        await expect(screen(page, view)).toBeVisible();
        await check(page, view);
        // Only the product card has the price-list button, so the other three entities finish with
        // the audit of their card.
        if (view === 'Product') {
          await screen(page, view).getByTestId('product-price-lists').click();
          await expect(popup(page, 'product-price-list')).toBeVisible();
          await check(page, 'the price lists');
        }
      });
    }
  });
}

test.describe('on a Windows Phone (the fake shell), whose lists carry a refresh command', () => {
  // Prepares the browser context before the test body opens the app, so the app finds the fake
  // shell from its first load.
  test.beforeEach(async ({ context, serverAddress }) => startOnFakePhone(context, 'win', serverAddress));

  test('the document and task lists', async ({ page }) => {
    await openApp(page);
    await signIn(page, demoUsers.erp);
    await expect(screen(page, 'MenuSwiper')).toBeVisible();
    // Goes from one list to the next through the menu, without returning home. This group stands
    // outside the language loop and never changes the language, so the button names come from the
    // Spanish table.
    for (const [entry, view, refresh] of [
      ['Invoices', 'InvoiceList', 'invoice-list-refresh'], ['Purchases', 'VoucherSupplyList', 'voucher-list-refresh'],
      ['Quotations', 'QuotationList', 'quotation-list-refresh'],
    ] as const) {
      await pickMenuEntry(page, entry);
      // The test id finds the refresh control, and the role lookup inside it demands a real button
      // with a readable name, which an icon without a label would not satisfy.
      await expect(screen(page, view).getByTestId(refresh).getByRole('button', { name: es.Refresh })).toBeVisible();
      await check(page, view);
    }
    // The task list stands apart from the loop because it is one level deeper: a task type has to
    // be picked before the list with the refresh command appears.
    await pickMenuEntry(page, 'MyTasks');
    await screen(page, 'TaskListByType').getByTestId('task-row').filter({ hasText: 'Solicitud de soporte' }).click();
    await expect(screen(page, 'TaskList').getByTestId('task-list-refresh').getByRole('button', { name: es.Refresh })).toBeVisible();
    await check(page, 'TaskList');
  });
});
