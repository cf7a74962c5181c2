// Test-only: the quotation view opened against the sandbox through the app's own navigation.
import { expect, vi } from 'vitest';
import { demoUsers, type DemoUser } from '../../sandbox/fixtures/users';
import { resetFieldsInCache } from '@/data/fieldsInCache';
import { app } from '@/framework';
import type { RunningSandbox } from '@/testing/sandbox';
import type { ViewTestContext } from '@/testing/invoiceView';
import { setUpSignedIn } from '@/testing/signedIn';
import { QuotationView, type QuotationViewModel } from '@/views/ERP/Quotation/QuotationView';

export { methodsCalled, viewEvents, type ViewTestContext } from '@/testing/invoiceView';

/** A signed-in user on the quotation list, with every screen the view may open stubbed. */
export function setUpQuotationView(sandbox: RunningSandbox, user: DemoUser = demoUsers.erp, platformName: 'android' | 'win' = 'android'): Promise<ViewTestContext> {
  resetFieldsInCache();
  return setUpSignedIn(sandbox, {
    screens: { QuotationView },
    stubs: ['QuotationList', 'Quotation', 'Invoice', 'Account', 'Contact', 'Product', 'Task', 'CommentList', 'RichTextEditor'],
    start: 'QuotationList', user, platformName,
  });
}

/** Opens the quotation as a row tap does (or as the editor does after a save) and waits for its answer. */
export async function openQuotation(id: number | string, validateActiveTasks?: string): Promise<QuotationViewModel> {
  const address = `QuotationView/${id}${validateActiveTasks === undefined ? '' : '/' + validateActiveTasks}`;
  await app.navigate(address);
  const model = app.screens.get(address)?.model as QuotationViewModel;
  await vi.waitFor(() => expect(model.loadPanelVisible.value).toBe(false));
  return model;
}

/** Shows the same screen again, as coming back to it does. */
export async function showAgain(model: QuotationViewModel): Promise<void> {
  model.viewShowing();
  await vi.waitFor(() => expect(model.loadPanelVisible.value).toBe(false));
}
