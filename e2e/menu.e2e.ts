/*
 * Slows the browser's processor, taps a menu entry while the menu is still sliding in, and checks
 * that the menu ends up closed and the invoice list takes the next tap.
 */
import { demoUsers, expect, test } from './fixtures';
import { screen, signedIn } from './journey';

interface MenuElement extends HTMLElement { isOpen(): Promise<boolean> }

test('on a slow phone, an entry picked while the menu still slides in closes the menu over the screen it opens', async ({ page }) => {
  await signedIn(page, demoUsers.erp);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // Runs as one script inside the page, because Playwright's own click waits for an element to
  // stop moving and would miss the slide.
  const openWhenPicked = await page.evaluate(async () => {
    const menu = document.querySelector('ion-menu') as MenuElement;
    // The entry is tapped as soon as the menu starts to slide in.
    const sliding = new Promise<void>((resolve) => {
      const watch = new MutationObserver(() => {
        if (!menu.classList.contains('show-menu')) return;
        watch.disconnect();
        resolve();
      });
      // The promise body runs at once, so the observer is watching before the menu button is
      // clicked below.
      watch.observe(menu, { attributes: true, attributeFilter: ['class'] });
    });
    (document.querySelector('.tavro-screen[data-view="MenuSwiper"] ion-menu-button') as HTMLElement).click();
    await sliding;
    (menu.querySelector('[data-menu="Invoices"]') as HTMLElement).click();
    return menu.isOpen();
  });
  expect(openWhenPicked).toBe(false);
  const list = screen(page, 'InvoiceList');
  await expect(list.getByTestId('invoice-row').first()).toBeVisible();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  // The next tap lands on the list, not on the menu.
  await list.getByTestId('invoice-row').first().click();
  await expect(screen(page, 'InvoiceView')).toBeVisible();
});
