// Test-only: the quotation view opened against the sandbox through the app's own navigation.
import { expect, vi } from 'vitest';
import { demoUsers, type DemoUser } from '../../sandbox/fixtures/users';
import { ITavroCache, resetCache } from '@/config';
import { resetFieldsInCache } from '@/data/fieldsInCache';
import { app, createApplication, createRecordingNotices, setNotices } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import type { RunningSandbox } from '@/testing/sandbox';
import type { ViewTestContext } from '@/testing/invoiceView';
import { QuotationView, type QuotationViewModel } from '@/views/ERP/Quotation/QuotationView';

export { methodsCalled, viewEvents, type ViewTestContext } from '@/testing/invoiceView';

/** A signed-in user on the quotation list, with every screen the view may open stubbed. */
export async function setUpQuotationView(sandbox: RunningSandbox, user: DemoUser = demoUsers.erp, platformName: 'android' | 'win' = 'android'): Promise<ViewTestContext> {
  await sandbox.knob('reset');
  resetCache();
  resetFieldsInCache();
  setLocale('es');
  const shell = createFakePlatform(platformName);
  setPlatform(shell);
  ITavroCache.UseGAnalytics = true;
  const shown = createRecordingNotices();
  setNotices(shown);
  createApplication();
  for (const view of ['QuotationList', 'Quotation', 'Invoice', 'Account', 'Contact', 'Product', 'Task', 'CommentList', 'RichTextEditor']) {
    app.registerView(view, async () => ({ model: () => ({}), component: {} }));
  }
  app.registerView('QuotationView', async () => ({ model: QuotationView, component: {} }));
  await app.navigate('QuotationList', { root: true });
  await sandbox.signIn(user);
  await sandbox.knob('calls', { clear: '' });
  return { shown, shell };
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
