// Test-only: the CRM search and card screens opened against the sandbox through the app's own navigation.
import { expect, vi } from 'vitest';
import { demoUsers, type DemoUser } from '../../sandbox/fixtures/users';
import { app } from '@/framework';
import type { PlatformName } from '@/platform';
import type { FakePlatform } from '@/platform/fake';
import type { RunningSandbox } from '@/testing/sandbox';
import { setUpSignedIn, type SignedInContext } from '@/testing/signedIn';
import { Account } from '@/views/CRM/Account';
import { Contact } from '@/views/CRM/Contact';
import { Document } from '@/views/CRM/Document';
import { Product } from '@/views/CRM/Product';
import { Resource } from '@/views/CRM/Resource';
import { Search } from '@/views/CRM/Search';
import { SearchList } from '@/views/CRM/SearchList';

export type CrmTestContext = SignedInContext;

const REAL = { SearchList, Search, Account, Contact, Document, Product, Resource } as const;
/** Screens these open that other tests cover; here they only have to be reached. */
const STUBS = ['MenuSwiper', 'Task', 'InvoiceView', 'QuotationView', 'QuotationList', 'VoucherSupplyView', 'Invoice', 'Calendar'];

/** A signed-in user on the home screen, with the session's plan and rights as the login gives them. */
export function setUpCrm(sandbox: RunningSandbox, user: DemoUser = demoUsers.erp, platformName: PlatformName = 'android'): Promise<CrmTestContext> {
  return setUpSignedIn(sandbox, {
    screens: REAL, stubs: STUBS, start: 'MenuSwiper', user, platformName,
    session: { IsERPPlan: true, EnableSyncCalendar: user.enableSyncCalendar, ...user.rights },
  });
}

/** Opens an address as a tap does, and waits until the screen's answer was handled. */
export async function openScreen<M extends object>(address: string): Promise<M> {
  await app.navigate(address);
  const model = app.screens.get(address)?.model as (M & { loadPanelVisible?: { value: boolean } }) | undefined;
  if (!model) throw new Error(`${address} did not open`);
  if (model.loadPanelVisible) await vi.waitFor(() => expect(model.loadPanelVisible?.value).toBe(false));
  return model;
}

/** The address of the screen shown now. */
export const shownAddress = (): string | undefined => app.current.value?.key;

export const viewEvents = (shell: FakePlatform) =>
  shell.calls.filter((c) => c.name === 'analytics.trackEvent').map((c) => c.args.slice(0, 2));
