// Test-only: the purchase and expense view opened against the sandbox through the app's own navigation.
import { expect, vi } from 'vitest';
import { demoUsers, type DemoUser } from '../../sandbox/fixtures/users';
import { ITavroCache, resetCache } from '@/config';
import { app, createApplication, createRecordingNotices, setNotices } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import type { RunningSandbox } from '@/testing/sandbox';
import type { ViewTestContext } from '@/testing/invoiceView';
import { VoucherSupplyView, type VoucherSupplyViewModel } from '@/views/ERP/VoucherSupply/VoucherSupplyView';

export { methodsCalled, viewEvents, type ViewTestContext } from '@/testing/invoiceView';

/** A signed-in ERP user on the purchase list, with every screen the view may open stubbed. */
export async function setUpVoucherView(sandbox: RunningSandbox, user: DemoUser = demoUsers.erp, platformName: 'android' | 'win' = 'android'): Promise<ViewTestContext> {
  await sandbox.knob('reset');
  resetCache();
  setLocale('es');
  const shell = createFakePlatform(platformName);
  setPlatform(shell);
  ITavroCache.UseGAnalytics = true;
  const shown = createRecordingNotices();
  setNotices(shown);
  createApplication();
  for (const view of ['VoucherSupplyList', 'VoucherSupply', 'Account', 'Product']) {
    app.registerView(view, async () => ({ model: () => ({}), component: {} }));
  }
  app.registerView('VoucherSupplyView', async () => ({ model: VoucherSupplyView, component: {} }));
  await app.navigate('VoucherSupplyList/6', { root: true });
  await sandbox.signIn(user);
  await sandbox.knob('calls', { clear: '' });
  return { shown, shell };
}

/** Opens the document as a row tap does and waits for its answer to be handled. */
export async function openVoucher(id: number | string, type: number | string): Promise<VoucherSupplyViewModel> {
  await app.navigate(`VoucherSupplyView/${id}/${type}`);
  const model = app.screens.get(`VoucherSupplyView/${id}/${type}`)?.model as VoucherSupplyViewModel;
  await vi.waitFor(() => expect(model.loadPanelVisible.value).toBe(false));
  return model;
}
