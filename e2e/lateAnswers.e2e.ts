// On a slow server, an answer that comes after the user left its screen moves nobody.
import { es } from '../src/localization/es';
import { demoUsers, expect, test } from './fixtures';
import { pickMenuEntry, pickSheetEntry, popup, screen, signedIn, toast, typeInto } from './journey';

/**
 * Pads to two digits, so 3 becomes "03" and 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
/**
 * Months count from zero, hence the + 1: the fifth of March ends in "-03-05". The parts are read
 * in local time, whereas an ISO string would be in UTC and could name the neighbouring day around
 * midnight.
 */
const dayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`;

test.beforeEach(async ({ page }) => {
  await signedIn(page, demoUsers.erp);
});

test('Create invoice picked on a product card that is still loading, then back: the card\'s answer opens no editor', async ({ page, knob }) => {
  await pickMenuEntry(page, 'Search');
  await screen(page, 'SearchList').locator('[data-entity="Product"]').click();
  const search = screen(page, 'Search');
  await typeInto(search.getByTestId('search-query'), 'ACE-3000');
  await search.getByTestId('search-find').click();
  await knob('delay', { ms: 5000, method: 'GetProductDetails' });
  // Starts listening before the tap that sends the request, since a response that came before the
  // listener would be missed. It is awaited only further down, so that the steps in between happen
  // while the answer is still outstanding.
  const answered = page.waitForResponse((r) => r.url().includes('/GetProductDetails'));
  await search.getByTestId('search-row').first().click();
  const card = screen(page, 'Product');
  await card.getByTestId('product-actions').click();
  await pickSheetEntry(page, es.CreateInvoice);
  // The card's header stays free while it loads: back works at once.
  await card.getByTestId('back').click();
  await expect(search).toBeVisible();
  await answered;
  // A search answered after the card's answer: by then the card's answer has been handled.
  await search.getByTestId('search-find').click();
  await expect(search.getByTestId('search-row').first()).toBeVisible();
  await expect(search).toBeVisible();
  // Uses a plain locator instead of `screen`, which sees only visible screens: an editor that was
  // opened and then hidden would fail this check too.
  await expect(page.locator('.tavro-screen[data-view="Invoice"]')).toHaveCount(0);
  await expect(popup(page, 'invoice-item')).toHaveCount(0);
});

test('an event saved, then back and a new one half typed: the first save\'s answer leaves the new one as typed', async ({ page, knob }) => {
  await pickMenuEntry(page, 'MyCalendar');
  const calendar = screen(page, 'Calendar');
  await calendar.getByTestId('calendar-actions').click();
  await pickSheetEntry(page, es.CreateEvent);
  const editor = screen(page, 'Appoitment');
  // The event runs from 10:00 to 11:00 today, and the last step looks for it in the calendar
  // without moving to another day.
  await editor.getByTestId('event-date-ini').locator('input').fill(dayText);
  await editor.getByTestId('event-time-ini').locator('input').fill('10:00');
  await editor.getByTestId('event-date-fin').locator('input').fill(dayText);
  await editor.getByTestId('event-time-fin').locator('input').fill('11:00');
  await typeInto(editor.getByTestId('event-subject'), 'Primera visita');
  await knob('delay', { ms: 5000, method: 'SaveEventFields' });
  const answered = page.waitForResponse((r) => r.url().includes('/SaveEventFields'));
  await editor.getByTestId('event-actions').click();
  await pickSheetEntry(page, es.Save);
  // Leaves while the save is still unanswered, which is the situation under test.
  await editor.getByTestId('back').click();
  await expect(calendar).toBeVisible();

  await calendar.getByTestId('calendar-actions').click();
  await pickSheetEntry(page, es.CreateEvent);
  // Locators are resolved anew at each use, so `second` has the same selector as `editor` and
  // finds whichever event editor is visible at that moment.
  const second = screen(page, 'Appoitment');
  await typeInto(second.getByTestId('event-subject'), 'Segunda visita');
  await answered;
  // A guest search answered after the save's answer: by then the save's answer has been handled.
  await second.getByTestId('event-guest-add').click();
  const guests = popup(page, 'SearchResource');
  await typeInto(guests.getByTestId('searcher-query'), 'natalia');
  await guests.getByTestId('searcher-find').click();
  await expect(guests.getByTestId('searcher-row').first()).toBeVisible();
  await expect(toast(page, es.SaveEventSuccess)).toHaveCount(0);
  await guests.getByTestId('searcher-close').click();
  // The subject is the only box filled in the new event, so an answer that reset the editor or
  // loaded the first event into it would show here.
  await expect(second.getByTestId('event-subject').locator('input')).toHaveValue('Segunda visita');
  // The first save was stored all the same: the calendar lists it.
  await second.getByTestId('back').click();
  await expect(calendar.locator('.fc-event').filter({ hasText: 'Primera visita' })).toBeVisible();
});
