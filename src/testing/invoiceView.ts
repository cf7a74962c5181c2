// Test-only: the invoice view opened against the sandbox through the app's own navigation.
import { expect, vi } from 'vitest';
import { demoUsers, type DemoUser } from '../../sandbox/fixtures/users';
import { ITavroCache, resetCache } from '@/config';
import { app, createApplication, createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fake';
import type { RunningSandbox } from '@/testing/sandbox';
import { InvoiceView, type InvoiceViewModel } from '@/views/ERP/Invoice/InvoiceView';

export interface ViewTestContext {
  shown: RecordingNotices;
  shell: FakePlatform;
}

/** A signed-in ERP user on the invoice list, with every screen the view may open stubbed. */
export async function setUpInvoiceView(sandbox: RunningSandbox, user: DemoUser = demoUsers.erp, platformName: 'android' | 'win' = 'android'): Promise<ViewTestContext> {
  await sandbox.knob('reset');
  resetCache();
  setLocale('es');
  const shell = createFakePlatform(platformName);
  setPlatform(shell);
  ITavroCache.UseGAnalytics = true;
  const shown = createRecordingNotices();
  setNotices(shown);
  createApplication();
  for (const view of ['InvoiceList', 'Invoice', 'Account', 'Contact', 'Product']) {
    app.registerView(view, async () => ({ model: () => ({}), component: {} }));
  }
  app.registerView('InvoiceView', async () => ({ model: InvoiceView, component: {} }));
  await app.navigate('InvoiceList', { root: true });
  await sandbox.signIn(user);
  await sandbox.knob('calls', { clear: '' });
  return { shown, shell };
}

/** Opens the invoice as a row tap does and waits for its answer to be handled. */
export async function openInvoice(id: number | string): Promise<InvoiceViewModel> {
  await app.navigate(`InvoiceView/${id}`);
  const model = app.screens.get(`InvoiceView/${id}`)?.model as InvoiceViewModel;
  await vi.waitFor(() => expect(model.loadPanelVisible.value).toBe(false));
  return model;
}

/** Shows the same screen again, as coming back to it does. */
export async function showAgain(model: InvoiceViewModel): Promise<void> {
  model.viewShowing();
  await vi.waitFor(() => expect(model.loadPanelVisible.value).toBe(false));
}

export const viewEvents = (shell: FakePlatform) =>
  shell.calls.filter((c) => c.name === 'analytics.trackEvent').map((c) => c.args.slice(0, 2));

export const methodsCalled = async (sandbox: RunningSandbox) => (await sandbox.calls()).map((c) => c.method);
