/*
 * Mounts the line editor page and the payments section on real models and checks which elements
 * they render and how the rows respond to clicks. Elements are found by their data-test names
 * inside a host that is never attached to the document. Each test changes the model, waits for Vue
 * to update the page where needed, and reads the result from the DOM.
 */
import { createApp, h, nextTick, ref, type Component } from 'vue';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ITavroCache, resetCache } from '@/config';
import { createRecordingNotices, setNotices } from '@/framework';
import { setLocale } from '@/localization';
import { PAYMENT_TYPE } from '@/utils/erp';
import DocumentPayments from '../shared/DocumentPayments.vue';
import { Invoice_Item } from './Invoice_Item';
import Invoice_ItemView from './Invoice_Item.vue';
import { usePaymentList } from '../shared/paymentList';

// The app defines the shared elements at start-up; a disabled button is then a property Vue sets.
defineButton();

let host: HTMLElement;
/**
 * Starts as a function that does nothing, so the clean-up after a test also works if the test
 * failed before mounting.
 */
let unmount: () => void = () => undefined;
beforeEach(() => {
  resetCache();
  setLocale('es');
  setNotices(createRecordingNotices());
});
afterEach(() => unmount());

function mount(component: Component, model: object): (name: string) => Element | null {
  host = document.createElement('div');
  const app = createApp({ render: () => h(component, { model }) });
  app.mount(host);
  // Replaced at each mount so that afterEach takes down the app of the test that just ran.
  unmount = () => app.unmount();
  return (name) => host.querySelector(`[data-test="${name}"]`);
}

describe('the line editor page', () => {
  it('shows the rows of the flags in force, and locks the product while editing', async () => {
    ITavroCache.WarehouseActive = 'false';
    const m = Invoice_Item(() => undefined, () => undefined);
    m.isDiscountXPercentage.value = true;
    // With the salesman and second-tax flags off, those two rows must be missing. The discount row
    // shown is the percentage one set above.
    await m.openItem(undefined, false, true, false);
    const find = mount(Invoice_ItemView, m);
    const rows = ['item-warehouse-row', 'item-salesman-row', 'item-tax-charge2', 'item-discount-percent', 'item-discount-value', 'item-product-find'];
    expect(rows.map((name) => find(name) !== null)).toEqual([false, false, false, true, false, true]);
    m.isWarehouseActive.value = true;
    m.isDiscountXValue.value = true;
    // All three flags are on now, and editing an existing line must also take away the product
    // search.
    await m.editItem({ itemData: { ProductID: 1, Code: 'X' } }, true, true, true);
    // Vue batches its DOM updates, so the changed rows exist only after the next tick.
    await nextTick();
    expect(rows.map((name) => find(name) !== null)).toEqual([true, true, true, true, true, false]);
    expect((find('item-product-add') as HTMLElement & { disabled?: boolean }).disabled).toBe(true);
  });
});

describe('the payments section', () => {
  it('lists advance, cash and credit rows, each with its remove button beside the row, and removing a row opens nothing', async () => {
    const m = usePaymentList({ accountId: () => 2001, advanceBalance: () => 0, grandTotal: () => 1000, isEdition: () => false, loadPanelVisible: ref(false) });
    m.paymentViewModel.paymentsMeansDataSource.value = [{ PaymentsMeanID: 1, Name: 'Efectivo' }];
    // Entered as credit, cash, advance, the reverse of the expected display, which shows that rows
    // are ordered by payment type and not by entry. Months count from 0, so 3 is April and the
    // date reads 2025-04-09.
    m.CreatedPayment({ Type: PAYMENT_TYPE.Credit, Definition: { PayValue: 200, DueDate: new Date(2025, 3, 9), DueNumber: 30, PaymentMeansCode: 1 } });
    m.CreatedPayment({ Type: PAYMENT_TYPE.Cash, Definition: { PayValue: 300, PaymentMeansCode: 1, PaymentMeansName: 'Efectivo' } });
    m.CreatedPayment({ Type: PAYMENT_TYPE.AdvanceCross, Definition: { AdvanceCrossValue: 100 } });
    mount(DocumentPayments, m);
    await nextTick();
    // innerHTML: Ionic's scoped elements answer textContent with their slotted text only.
    const texts = [...host.querySelectorAll('[data-test="payment-row"]')]
      .map((row) => [...row.querySelectorAll('h3, p, .removable-row-end')].map((part) => part.innerHTML.trim()));
    expect(texts).toEqual([['Anticipo', '$ 100,00'], ['Contado', 'Efectivo', '$ 300,00'], ['Crédito', '2025-04-09', '$ 200,00']]);
    const removes = [...host.querySelectorAll('[data-test="payment-remove"]')];
    // closest also looks at the element itself and finds null here, so no remove button sits
    // inside a clickable row, where a click could trigger both.
    expect(removes.map((button) => [button.getAttribute('aria-label'), button.closest('button, [button]')])).toEqual(Array(3).fill(['Quitar pago', null]));
    // Index 1 is the cash row, between advance and credit.
    (removes[1] as HTMLElement).click();
    await nextTick();
    expect([m.payments.Cash.value, m.paymentViewModel.overlayVisible.value]).toEqual([[], false]);
    // Opening a row through its own part does raise the pop-up, so the false above is not just a
    // pop-up that never opens.
    (host.querySelector('[data-test="payment-row"] .removable-row-open') as HTMLElement).click();
    expect(m.paymentViewModel.overlayVisible.value).toBe(true);
  });
});
