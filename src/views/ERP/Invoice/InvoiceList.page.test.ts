import { createApp, h, nextTick } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCache } from '@/config';
import { createRecordingNotices, setNotices } from '@/framework';
import { setLocale } from '@/localization';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { InvoiceList, type InvoiceListModel } from './InvoiceList';
import InvoiceListPage from './InvoiceList.vue';

// The real refresher needs a live scrolling content; a plain element stands in, so the page's own
// handling of the pull is what runs.
vi.hoisted(() => {
  for (const tag of ['ion-refresher', 'ion-refresher-content']) customElements.define(tag, class extends HTMLElement {});
});

const mounted: { unmount(): void; host: HTMLElement }[] = [];

beforeEach(() => {
  resetCache();
  setLocale('es');
  setNotices(createRecordingNotices());
});
afterEach(() => {
  for (const view of mounted.splice(0)) {
    view.unmount();
    view.host.remove();
  }
});

async function mountList(model: InvoiceListModel): Promise<HTMLElement> {
  const host = document.createElement('div');
  document.body.append(host);
  const vueApp = createApp({ render: () => h(InvoiceListPage, { model }) });
  vueApp.mount(host);
  mounted.push({ unmount: () => vueApp.unmount(), host });
  await nextTick();
  return host;
}

function answered(platformName: 'android' | 'win' = 'android'): InvoiceListModel {
  setPlatform(createFakePlatform(platformName));
  const model = InvoiceList({});
  model.ServiceSuccess_List(JSON.stringify({
    Permissions: { OptionNewInvoice: 'true' },
    Data: [{ InvoiceID: 7, AccountName: 'Hotel Mar Azul S.A.', TotalValue: '1500,5', InvoiceNumber: 'FV-7', Date: '202601311200', State: 2 }],
  }));
  return model;
}

describe('the invoice list page', () => {
  it('draws each row on two lines and opens it on a tap', async () => {
    const model = answered();
    const open = vi.spyOn(model, 'openInvoice').mockResolvedValue();
    const host = await mountList(model);
    const row = host.querySelector('[data-test="invoice-row"]') as HTMLElement;
    const texts = ['invoice-account', 'invoice-total', 'invoice-number', 'invoice-date', 'invoice-state']
      .map((test) => row.querySelector(`[data-test="${test}"]`)?.textContent);
    expect(texts).toEqual(['Hotel Mar Azul S.A.', '$ 1.500,50', 'FV-7', '2026-01-31', 'Leída']);
    row.click();
    expect(open).toHaveBeenCalledWith(model.rows.value[0]);
  });

  it('reloads on a pull and ends the pull once the answer is in', async () => {
    const model = answered();
    let settle!: () => void;
    const reload = vi.spyOn(model, 'refreshList').mockReturnValue(new Promise<void>((resolve) => { settle = resolve; }));
    const host = await mountList(model);
    const refresher = await vi.waitFor(() => host.querySelector('[data-test="invoice-list-refresher"]') ?? Promise.reject(new Error('no refresher yet'))) as HTMLElement & { complete?: () => Promise<void> };
    const complete = vi.fn(async () => undefined);
    refresher.complete = complete;
    refresher.dispatchEvent(new CustomEvent('ionRefresh'));
    expect([reload.mock.calls.length, complete.mock.calls.length]).toEqual([1, 0]);
    settle();
    await vi.waitFor(() => expect(complete).toHaveBeenCalledOnce());
  });

  it.each([['android', 0], ['win', 1]] as const)('on %s shows %i refresh command', async (platformName, count) => {
    const host = await mountList(answered(platformName));
    expect(host.querySelectorAll('[data-test="invoice-list-refresh"]')).toHaveLength(count);
  });
});
