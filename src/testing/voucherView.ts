// Test-only: the purchase and expense view opened against the sandbox.
import { demoUsers, type DemoUser } from '../../sandbox/fixtures/users';
import type { RunningSandbox } from '@/testing/sandbox';
import { VoucherSupplyView, type VoucherSupplyViewModel } from '@/views/ERP/VoucherSupply/VoucherSupplyView';
import { openDocumentScreen, setUpDocumentScreen, type ViewTestContext } from './documentView';

export { methodsCalled, viewEvents, type ViewTestContext } from './documentView';

/** A signed-in ERP user on the purchase list, with every screen the view may open stubbed. */
export function setUpVoucherView(sandbox: RunningSandbox, user: DemoUser = demoUsers.erp, platformName: 'android' | 'win' = 'android'): Promise<ViewTestContext> {
  return setUpDocumentScreen(sandbox, {
    view: 'VoucherSupplyView', model: VoucherSupplyView, stubs: ['VoucherSupplyList', 'VoucherSupply', 'Account', 'Product'],
    start: 'VoucherSupplyList/6', user, platformName,
  });
}

export const openVoucher = (id: number | string, type: number | string) =>
  openDocumentScreen<VoucherSupplyViewModel>(`VoucherSupplyView/${id}/${type}`);
