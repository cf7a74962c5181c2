import { es } from '../src/localization/es';
import { demoUsers, expect, test } from './fixtures';
import { pickMenuEntry, pickSheetEntry, popup, screen, searchAndPick, signedIn, toast, typeInto } from './journey';
import type { Locator, Page } from '@playwright/test';

const pad = (n: number) => String(n).padStart(2, '0');
const today = new Date();
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const tomorrow = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1);

async function openMyCalendar(page: Page): Promise<Locator> {
  await signedIn(page, demoUsers.erp);
  await pickMenuEntry(page, 'MyCalendar');
  const calendar = screen(page, 'Calendar');
  await expect(calendar.getByTestId('screen-title')).toHaveText(es.MyCalendar);
  return calendar;
}

function event(calendar: Locator, title: string): Locator {
  return calendar.locator('.fc-event').filter({ hasText: title });
}

async function backgroundOf(entry: Locator): Promise<string> {
  return entry.first().evaluate((e) => getComputedStyle(e).backgroundColor);
}

async function showTab(calendar: Locator, index: number): Promise<void> {
  await calendar.getByTestId(`calendar-tab-${index}`).click();
  await expect(calendar.getByTestId(`calendar-tab-${index}`)).toHaveAttribute('data-selected', 'true');
}

/** A new event from the action sheet, at the given day and hours. */
async function newEvent(page: Page, calendar: Locator, day: string, from: string, toDay: string, to: string): Promise<Locator> {
  await calendar.getByTestId('calendar-actions').click();
  await pickSheetEntry(page, es.CreateEvent);
  const editor = screen(page, 'Appoitment');
  await expect(editor.getByTestId('event-guest-name')).toHaveText([demoUsers.erp.display]);
  await editor.getByTestId('event-date-ini').locator('input').fill(day);
  await editor.getByTestId('event-time-ini').locator('input').fill(from);
  await editor.getByTestId('event-date-fin').locator('input').fill(toDay);
  await editor.getByTestId('event-time-fin').locator('input').fill(to);
  return editor;
}

async function save(page: Page, editor: Locator): Promise<void> {
  await editor.getByTestId('event-actions').click();
  await pickSheetEntry(page, es.Save);
}

test('the month shows events coloured by type; week and day follow the tabs; another user\'s private event is masked', async ({ page, knob }) => {
  const calendar = await openMyCalendar(page);
  await expect(calendar.locator('.fc-timeGridWeek-view')).toBeVisible();
  await expect(calendar.locator('.load-panel')).toHaveCount(0);
  // The first showing builds one widget and asks once.
  const loads = async () => ((await knob('calls')) as { calls: { method: string }[] }).calls.filter((c) => c.method === 'GetEventsOfUserInRangeDate').length;
  expect(await loads()).toBe(1);
  await showTab(calendar, 0);
  await expect(event(calendar, 'Revisión de cartera')).toBeVisible();
  expect(await backgroundOf(event(calendar, 'Revisión de cartera'))).toBe('rgb(0, 204, 0)');
  expect(await backgroundOf(event(calendar, 'Llamar a Droguería San Jorge'))).toBe('rgb(0, 176, 240)');
  expect(await backgroundOf(event(calendar, 'Vacaciones'))).toBe('rgb(250, 192, 144)');
  await expect(calendar.locator('.fc-daygrid-body')).toBeVisible();

  await showTab(calendar, 1);
  await expect(calendar.locator('.fc-timeGridWeek-view')).toBeVisible();
  await expect(calendar.locator('.fc-timegrid-slot[data-time="08:00:00"]').first()).toBeVisible();
  await expect(calendar.locator('.fc-timegrid-slot[data-time="07:00:00"]')).toHaveCount(0);
  await showTab(calendar, 2);
  await expect(calendar.locator('.fc-timeGridDay-view')).toBeVisible();

  await calendar.getByTestId('calendar-actions').click();
  await pickSheetEntry(page, es.ChangeUser);
  const search = popup(page, 'SearchResource');
  await search.getByTestId('searcher-row').filter({ hasText: 'Jhon Fredy' }).click();
  const other = screen(page, 'Calendar');
  await expect(other.getByTestId('screen-title')).toHaveText('Jhon Fredy Cárdenas Mejía');
  // The view kind last used opens the next calendar, and its tab is the one selected.
  await expect(other.getByTestId('calendar-tab-2')).toHaveAttribute('data-selected', 'true');
  await showTab(other, 0);
  await expect(event(other, 'Reunión con abogado')).toBeVisible();
  // Its access list "106, 101" grants 106 only.
  await expect(other.getByText(/Asunto personal de Jhon|Entrevista de trabajo/)).toHaveCount(0);
  const masked = event(other, es.Private);
  await expect(masked).toHaveCount(2);
  expect(await backgroundOf(masked.first())).toBe('rgb(255, 26, 26)');
  await masked.first().click();
  await expect(toast(page, es.MessageEventPrivate)).toBeVisible();
  await expect(screen(page, 'Appoitment')).toHaveCount(0);
});

test('an event with a guest and another guest\'s address is saved, shows in the calendar, and opens again to be changed', async ({ page }) => {
  const calendar = await openMyCalendar(page);
  const editor = await newEvent(page, calendar, dayText(today), '10:00', dayText(today), '11:00');
  await typeInto(editor.getByTestId('event-subject'), 'Visita de obra & acabados');
  await editor.getByTestId('event-guest-add').click();
  await searchAndPick(page, 'SearchResource', 'natalia', 'Natalia Andrea Zapata Ruiz');
  await editor.getByTestId('event-other-add').click();
  const other = popup(page, 'event-other-popup');
  await typeInto(other.getByTestId('event-other-email'), 'no es un correo');
  await other.getByTestId('event-other-save').click();
  await expect(other.getByTestId('event-other-invalid')).toHaveText(es.InvalidEmail);
  await typeInto(other.getByTestId('event-other-email'), 'obra@horizonte.com.co');
  await other.getByTestId('event-other-save').click();
  await other.getByTestId('event-other-close').click();
  await expect(editor.getByTestId('event-guest-name')).toHaveText([demoUsers.erp.display, 'Natalia Andrea Zapata Ruiz']);
  await expect(editor.getByTestId('event-other-name')).toHaveText(['obra@horizonte.com.co']);
  await save(page, editor);

  await expect(toast(page, es.SaveEventSuccess)).toBeVisible();
  const back = screen(page, 'Calendar');
  await showTab(back, 2);
  const saved = event(back, 'Visita de obra & acabados');
  await expect(saved).toBeVisible();
  await saved.click();
  const again = screen(page, 'Appoitment');
  await expect(again.getByTestId('event-subject').locator('input')).toHaveValue('Visita de obra & acabados');
  await again.getByTestId('event-guest-toggle').click();
  await expect(again.getByTestId('event-guest-name')).toHaveText([demoUsers.erp.display, 'Natalia Andrea Zapata Ruiz']);
  await again.getByTestId('event-other-toggle').click();
  await expect(again.getByTestId('event-other-name')).toHaveText(['obra@horizonte.com.co']);
  await typeInto(again.getByTestId('event-subject'), 'Visita de obra aplazada');
  await save(page, again);
  await expect(event(screen(page, 'Calendar'), 'Visita de obra aplazada')).toBeVisible();
  await expect(event(screen(page, 'Calendar'), 'Visita de obra & acabados')).toHaveCount(0);
});

/** A tap at the given hour of the day's column, where the hour views draw it. */
async function tapHour(calendar: Locator, day: string, time: string): Promise<void> {
  const column = await calendar.locator(`.fc-timegrid-col[data-date="${day}"]`).boundingBox();
  const lane = calendar.locator(`.fc-timegrid-slot-lane[data-time="${time}"]`);
  await lane.scrollIntoViewIfNeeded();
  const row = await lane.boundingBox();
  if (!column || !row) throw new Error(`no slot ${time} on ${day}`);
  await calendar.page().mouse.click(column.x + column.width / 2, row.y + row.height / 2);
}

test('a tap on an hour of the week or the day opens a new event at that moment', async ({ page }) => {
  const calendar = await openMyCalendar(page);
  for (const [tab, view] of [[1, '.fc-timeGridWeek-view'], [2, '.fc-timeGridDay-view']] as const) {
    await showTab(calendar, tab);
    await expect(calendar.locator(view)).toBeVisible();
    await tapHour(calendar, dayText(today), '16:30:00');
    const editor = screen(page, 'Appoitment');
    await expect(editor.getByTestId('event-date-ini').locator('input')).toHaveValue(dayText(today));
    await expect(editor.getByTestId('event-time-ini').locator('input')).toHaveValue('16:30');
    await expect(editor.getByTestId('event-time-fin').locator('input')).toHaveValue('17:30');
    await editor.getByTestId('back').click();
    await expect(screen(page, 'Calendar').locator(view)).toBeVisible();
  }
});

test('an event from 23:00 to 00:00 is refused with the validation pop-up listing why', async ({ page, knob }) => {
  const calendar = await openMyCalendar(page);
  await showTab(calendar, 0);
  // A tap on a day of the month opens a new event at 00:00 of that day, an hour long.
  await calendar.locator(`.fc-daygrid-day[data-date="${dayText(today)}"] .fc-daygrid-day-top`).click();
  const editor = screen(page, 'Appoitment');
  await expect(editor.getByTestId('event-date-ini').locator('input')).toHaveValue(dayText(today));
  await expect(editor.getByTestId('event-time-ini').locator('input')).toHaveValue('00:00');
  await expect(editor.getByTestId('event-time-fin').locator('input')).toHaveValue('01:00');
  await editor.getByTestId('event-time-ini').locator('input').fill('23:00');
  await editor.getByTestId('event-date-fin').locator('input').fill(dayText(tomorrow));
  await editor.getByTestId('event-time-fin').locator('input').fill('00:00');
  await typeInto(editor.getByTestId('event-subject'), 'Inventario nocturno');
  await save(page, editor);
  const validation = popup(page, 'editor-validation');
  await expect(validation.getByTestId('editor-validation-item')).toHaveText([es.TimesIntroWorkTime.trim()]);
  await validation.getByTestId('editor-validation-close').click();
  await expect(validation).toHaveCount(0);
  await expect(editor.getByTestId('event-subject').locator('input')).toHaveValue('Inventario nocturno');
  const calls = (await knob('calls')) as { calls: { method: string }[] };
  expect(calls.calls.filter((c) => c.method === 'SaveEventFields')).toHaveLength(0);
});
