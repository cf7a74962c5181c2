/*
 * Exercises tasks from the list of types through a type's list to the task form, along with the
 * quotations linked to a task. openType signs in and opens one type by its name, and openTask goes
 * on to one task and returns its form. The helper named value finds the field inside a form row by
 * the row's id. Linking and removing a quotation changes server data, so that test ends by leaving
 * the task and opening it again.
 */
import type { Page } from '@playwright/test';
import { es } from '../src/localization/es';
import { demoUsers, expect, test } from './fixtures';
import { pickMenuEntry, popup, screen, searchAndPick, signedIn, toast } from './journey';

async function openType(page: Page, name: string): Promise<void> {
  await signedIn(page, demoUsers.erp);
  await pickMenuEntry(page, 'MyTasks');
  // The name is matched as a substring and has to fit a single type. The title check below then
  // compares it whole, so the wrong list is not taken for the right one.
  await screen(page, 'TaskListByType').getByTestId('task-row').filter({ hasText: name }).click();
  await expect(screen(page, 'TaskList').getByTestId('screen-title')).toHaveText(name);
}

async function openTask(page: Page, type: string, task: string) {
  await openType(page, type);
  await screen(page, 'TaskList').getByTestId('task-row').filter({ hasText: task }).click();
  const form = screen(page, 'Task');
  // Waits for a row of the form itself, since the screen can be shown before its fields have
  // arrived.
  await expect(form.getByTestId('task-row-TaskInWebVersion')).toBeVisible();
  return form;
}

/**
 * Works for single-line and multi-line fields alike, because it accepts an input or a textarea.
 * Rows with a check box or comments have no such value and are reached by their own test ids.
 */
const value = (form: ReturnType<typeof screen>, id: string) => form.getByTestId(`task-row-${id}`).getByTestId('task-row-value').locator('input, textarea');

test('My Tasks lists the types with pending tasks, a type lists its tasks, and a task opens as its form with a card', async ({ page }) => {
  await signedIn(page, demoUsers.erp);
  await pickMenuEntry(page, 'MyTasks');
  const types = screen(page, 'TaskListByType').getByTestId('task-row');
  await expect(types).toHaveCount(3);
  await expect(types.filter({ hasText: 'Solicitud de soporte' }).getByTestId('task-subtitle')).toHaveText('Pendientes: 2');
  // The count of three above has already shown that the list is filled, so this absence is not
  // just a list still loading.
  await expect(types.filter({ hasText: 'Vacaciones' })).toHaveCount(0);

  // A name holding "/" and "&" reaches the list whole.
  await types.filter({ hasText: 'Compras / Importaciones & Aduanas' }).click();
  await expect(screen(page, 'TaskList').getByTestId('screen-title')).toHaveText('Compras / Importaciones & Aduanas');
  await expect(screen(page, 'TaskList').getByTestId('task-row')).toHaveCount(1);
  // Going back is enough to reach the types again; the types locator is evaluated anew at each
  // use, so it can serve for the second tap.
  await screen(page, 'TaskList').getByTestId('back').click();

  await types.filter({ hasText: 'Solicitud de soporte' }).click();
  const tasks = screen(page, 'TaskList').getByTestId('task-row');
  await expect(tasks.first().getByTestId('task-subtitle')).toHaveText('No: Autor: Natalia Andrea Zapata Ruiz');
  await tasks.filter({ hasText: 'Falla en caja registradora' }).click();

  const form = screen(page, 'Task');
  await expect(value(form, 'TaskID')).toHaveValue('2301');
  await expect(value(form, 'Status')).toHaveValue('En proceso');
  await expect(value(form, 'Involved1')).toHaveValue('Jhon Fredy Cárdenas Mejía');
  // Server text stays text: the markup in it shows as typed and runs nothing.
  await expect(value(form, 'Asunto')).toHaveValue('La caja <script>no</script> abre');
  // A plain date and a date with a time are shown differently, and the two fields here cover one
  // case each.
  await expect(value(form, 'Fecha_Reporte')).toHaveValue('2024-05-20');
  await expect(value(form, 'Cierre')).toHaveValue('2024-05-22 17:00');
  // Reads the element's live property, which holds the current state whether or not an attribute
  // reflects it.
  await expect(form.getByTestId('task-row-Urgente').getByTestId('task-row-check')).toHaveJSProperty('checked', true);
  await expect(form.getByTestId('task-row-Bitacora').getByTestId('task-row-comments')).toHaveText(/1 Comentarios/);
  await expect(form.getByTestId('task-row-Contrato').getByTestId('task-card-document')).toHaveCount(0);

  await form.getByTestId('task-row-Cliente').getByTestId('task-card-account').click();
  await expect(screen(page, 'Account').getByTestId('account-name').locator('input')).toHaveValue('Supermercado La Canasta');
  await screen(page, 'Account').getByTestId('back').click();
  // Returning from the account card must bring back the same task, not an empty form or the task
  // list.
  await expect(value(screen(page, 'Task'), 'TaskID')).toHaveValue('2301');
});

test('a task nobody may see shows the refusal and goes back', async ({ page }) => {
  await openType(page, 'Solicitud de soporte');
  await screen(page, 'TaskList').getByTestId('task-row').filter({ hasText: 'Tarea confidencial' }).click();
  const refusal = popup(page, 'task-refusal');
  await expect(refusal).toContainText(es.NoAuthorizedViewTask);
  // The refusal has to be closed before the app is expected to be back on the list of tasks.
  await refusal.getByTestId('task-refusal-close').click();
  await expect(screen(page, 'TaskList')).toBeVisible();
});

test('on a commercial-tracking task, an available quotation is linked, shows in the block, and is removed', async ({ page }) => {
  const form = await openTask(page, 'Seguimiento comercial', 'Seguimiento propuesta café y abarrotes');
  await expect(value(form, 'Cuenta')).toHaveValue('Almacenes La Economía S.A.S.');
  // The tracking field gets no ordinary row in the form; the quotations block below is what the
  // task shows for it.
  await expect(form.getByTestId('task-row-Seguimiento')).toHaveCount(0);
  const block = form.getByTestId('task-quotations');
  // Starts from an empty block, so the row that appears later must come from the link made here.
  await expect(block.getByTestId('task-quotation')).toHaveCount(0);

  await block.getByTestId('task-quotation-link').click();
  await searchAndPick(page, 'SearchQuotationForTask', 'COT', 'COT-0101');
  await expect(toast(page, es.LinkedQuotationSuccess)).toBeVisible();
  const reloaded = screen(page, 'Task').getByTestId('task-quotations');
  const row = reloaded.getByTestId('task-quotation').filter({ hasText: 'COT-0101' });
  // Total and comment count are the ones COT-0101 has in the quotation tests, so the block must
  // show the quotation's own data and not just its number.
  await expect(row.getByTestId('task-quotation-total')).toHaveText('$ 1.014.600,00');
  await expect(row.getByTestId('task-quotation-comment-count')).toHaveText('2');

  await row.getByTestId('task-quotation-tap').click();
  // Looked up from the page and not from the form, because the menu is a popover of its own
  // outside the task screen.
  const menu = page.locator('ion-popover[data-test="task-quotation-menu"]');
  await menu.getByTestId('task-quotation-action').filter({ hasText: es.RemoveOfThisTask }).click();
  await expect(toast(page, es.RemovedQuotationSuccess)).toBeVisible();
  await expect(reloaded.getByTestId('task-quotation')).toHaveCount(0);

  // Going back and in again shows the task as the server now has it.
  await screen(page, 'Task').getByTestId('back').click();
  await screen(page, 'TaskList').getByTestId('task-row').filter({ hasText: 'Seguimiento propuesta café y abarrotes' }).click();
  // The link button shows that the block has been drawn again; only then does the missing
  // quotation on the next line prove that the removal reached the server.
  await expect(screen(page, 'Task').getByTestId('task-quotation-link')).toBeVisible();
  await expect(screen(page, 'Task').getByTestId('task-quotation')).toHaveCount(0);
});

test('a new quotation from a task opens the quotation editor with the task\'s account and contact', async ({ page }) => {
  const form = await openTask(page, 'Seguimiento comercial', 'Seguimiento propuesta café y abarrotes');
  await form.getByTestId('task-quotation-new').click();
  const editor = screen(page, 'Quotation');
  await expect(editor.getByTestId('editor-account').locator('input')).toHaveValue('Almacenes La Economía S.A.S.');
  await expect(editor.getByTestId('editor-contact').locator('input')).toHaveValue('Luisa Fernanda Vargas');
  await expect(editor.getByTestId('editor-responsible').locator('input')).toHaveValue('Jhon Fredy Cárdenas Mejía');
  // The account comes from the task and can't be exchanged in the editor, so its search button has
  // to be disabled.
  await expect(editor.getByTestId('editor-account-search')).toHaveAttribute('aria-disabled', 'true');
});
