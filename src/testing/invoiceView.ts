// Test-only: the invoice view opened against the sandbox through the app's own navigation.
import { expect, vi } from 'vitest';
import { demoUsers, type DemoUser } from '../../sandbox/fixtures/users';
import type { RunningSandbox } from '@/testing/sandbox';
import { InvoiceView, type InvoiceViewModel } from '@/views/ERP/Invoice/InvoiceView';
import { openDocumentScreen, setUpDocumentScreen, type ViewTestContext } from './documentView';

export { methodsCalled, viewEvents, type ViewTestContext } from './documentView';

/** A signed-in ERP user on the invoice list, with every screen the view may open stubbed. */
export function setUpInvoiceView(sandbox: RunningSandbox, user: DemoUser = demoUsers.erp, platformName: 'android' | 'win' = 'android'): Promise<ViewTestContext> {
  return setUpDocumentScreen(sandbox, {
    view: 'InvoiceView', model: InvoiceView, stubs: ['InvoiceList', 'Invoice', 'Account', 'Contact', 'Product'],
    start: 'InvoiceList', user, platformName,
  });
}

/** Opens the invoice as a row tap does and waits for its answer to be handled. */
export const openInvoice = (id: number | string) => openDocumentScreen<InvoiceViewModel>(`InvoiceView/${id}`);

/** Shows the same screen again, as coming back to it does. */
export async function showAgain(model: InvoiceViewModel): Promise<void> {
  model.viewShowing();
  await vi.waitFor(() => expect(model.loadPanelVisible.value).toBe(false));
}
