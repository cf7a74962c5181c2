/*
 * Checks how the app moves between screens: by the header's back button, by the browser's history
 * and by a phone's back button. Several tests first open one invoice through the list, so that
 * home, list and invoice lie behind one another. Screens that were left can stay hidden in the
 * page, which is why one test counts them. The last group puts a fake Android shell in place
 * before each test and drives its back press, and reads its exit flag, from inside the page.
 */
import type { Page } from '@playwright/test';
import { LEFT_SCREENS_KEPT } from '../src/framework/app';
import type { FakePlatform } from '../src/platform/fake';
import { demoUsers, expect, test } from './fixtures';
import { openMenu, pickMenuEntry, screen, signedIn, startOnFakePhone } from './journey';

/**
 * The one method the test needs of the menu element. The type is erased on compiling, so the cast
 * can stand in a callback that runs in the browser.
 */
interface MenuElement { isOpen(): Promise<boolean> }

const backButton = (page: Page, view: string) => screen(page, view).getByTestId('back');

async function openInvoiceFromList(page: Page): Promise<void> {
  await pickMenuEntry(page, 'Invoices');
  const list = screen(page, 'InvoiceList');
  await list.getByTestId('invoice-row').filter({ hasText: 'FV-1-92' }).click();
  // The number in the field shows that the invoice has loaded, so callers can go back or open its
  // actions at once.
  await expect(screen(page, 'InvoiceView').getByTestId('invoice-view-name').locator('input')).toHaveValue('FV-1-92');
}

test('the header shows a back button only above another screen, and it goes back', async ({ page }) => {
  await signedIn(page, demoUsers.erp);
  await expect(backButton(page, 'MenuSwiper')).toHaveCount(0);
  await openInvoiceFromList(page);
  await expect(backButton(page, 'InvoiceView')).toBeVisible();
  await backButton(page, 'InvoiceView').click();
  await expect(screen(page, 'InvoiceList')).toBeVisible();
  // The list was opened from the menu as a root: it has no back button of its own.
  await expect(backButton(page, 'InvoiceList')).toHaveCount(0);
});

test('invoices read one after another leave only a few hidden screens, each as it was left, and a dropped one opens anew', async ({ page }) => {
  await signedIn(page, demoUsers.erp);
  await pickMenuEntry(page, 'Invoices');
  const rows = screen(page, 'InvoiceList').getByTestId('invoice-row');
  // Two more than are kept: with five kept, seven invoices are read, and the first two must have
  // been dropped.
  const read = LEFT_SCREENS_KEPT + 2;
  for (let index = 0; index < read; index++) {
    await rows.nth(index).click();
    // Goes back only once the number has arrived, so that no view is hidden while still empty.
    await expect(screen(page, 'InvoiceView').getByTestId('invoice-view-name').locator('input')).not.toHaveValue('');
    await backButton(page, 'InvoiceView').click();
    await expect(screen(page, 'InvoiceList')).toBeVisible();
  }
  // The list (the history) and the views read last; a hidden view's header stays as it was left.
  const views = page.locator('.tavro-screen[data-view=InvoiceView]');
  await expect(page.locator('.tavro-screen')).toHaveCount(1 + LEFT_SCREENS_KEPT);
  await expect(views.getByTestId('back')).toHaveCount(LEFT_SCREENS_KEPT);

  const first = await rows.first().getByTestId('invoice-number').innerText();
  // Row 0 was read first and so dropped. Opening it builds a new view, which takes the count from
  // five to six; a hidden view used again would leave it at five.
  await rows.first().click();
  await expect(screen(page, 'InvoiceView').getByTestId('invoice-view-name').locator('input')).toHaveValue(first);
  // The reopened view, in the history now, and the five views read last.
  await expect(views).toHaveCount(1 + LEFT_SCREENS_KEPT);
});

test("the browser's back button moves inside the app, and a root list leads home", async ({ page }) => {
  await signedIn(page, demoUsers.erp);
  await openInvoiceFromList(page);
  await page.goBack();
  await expect(screen(page, 'InvoiceList')).toBeVisible();
  await page.goBack();
  await expect(screen(page, 'MenuSwiper')).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  // Forward has nothing to show: the app stays where it is.
  await page.goForward();
  await expect(screen(page, 'MenuSwiper')).toBeVisible();
});

test('after the header went back, the browser goes back from where the app is', async ({ page }) => {
  await signedIn(page, demoUsers.erp);
  await openInvoiceFromList(page);
  await backButton(page, 'InvoiceView').click();
  await expect(screen(page, 'InvoiceList')).toBeVisible();
  // If the header's back had added a step to the history instead of undoing one, this would show
  // the invoice again.
  await page.goBack();
  await expect(screen(page, 'MenuSwiper')).toBeVisible();
});

test.describe('on an Android phone (the fake shell)', () => {
  test.beforeEach(async ({ context, serverAddress }) => startOnFakePhone(context, 'android', serverAddress));

  // Runs inside the page, where the shell lives. Without a shell the optional chain gives
  // undefined and the call throws, so the test fails instead of pressing nothing.
  const pressBack = (page: Page) => page.evaluate(() => (window.__tavroTestShell?.shell as FakePlatform).pressBack());

  test("the phone's back button closes an open pop-up first, then goes back", async ({ page }) => {
    await signedIn(page, demoUsers.erp);
    await openInvoiceFromList(page);
    await screen(page, 'InvoiceView').getByTestId('invoice-view-actions').click();
    const sheet = page.locator('ion-action-sheet').filter({ visible: true });
    await expect(sheet).toBeVisible();
    await pressBack(page);
    await expect(sheet).toHaveCount(0);
    await expect(screen(page, 'InvoiceView')).toBeVisible();

    await openMenu(page);
    // The menu takes a press only once it has slid in.
    await expect.poll(() => page.evaluate(() => (document.querySelector('ion-menu') as unknown as MenuElement).isOpen())).toBe(true);
    // This press may close the menu and no more: the invoice must still be there, and the next two
    // presses lead to the list and then home.
    await pressBack(page);
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(screen(page, 'InvoiceView')).toBeVisible();

    await pressBack(page);
    await expect(screen(page, 'InvoiceList')).toBeVisible();
    await pressBack(page);
    await expect(screen(page, 'MenuSwiper')).toBeVisible();
  });

  test('on the home screen it asks before leaving; No keeps the app', async ({ page }) => {
    await signedIn(page, demoUsers.erp);
    await pressBack(page);
    const question = page.locator('ion-alert');
    await expect(question).toContainText('¿Desea salir de la aplicación?');
    await question.getByRole('button', { name: 'No' }).click();
    await expect(question).toHaveCount(0);
    await expect(screen(page, 'MenuSwiper')).toBeVisible();
    // The flag is read once, without retries, so this comes after the alert has gone and the
    // answer has been taken.
    expect(await page.evaluate(() => (window.__tavroTestShell?.shell as FakePlatform).exited)).toBe(false);
  });
});
