/*
 * Mounts the purchase and expense line editor pages on a detached element and checks which buttons
 * and rows show for a new or an edited line. Each case opens the view model first, mounts the page
 * with it as the model prop, waits a tick and then looks elements up by their data-test name. The
 * mount helper leaves the app's unmount function in a shared variable, which the hook after each
 * test calls.
 */
import { createApp, h, nextTick, type Component } from 'vue';
import { defineCustomElement as defineButton } from '@ionic/core/components/ion-button.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ITavroCache, resetCache } from '@/config';
import { createRecordingNotices, setNotices } from '@/framework';
import { setLocale } from '@/localization';
import { Expense_Item } from './Expense_Item';
import Expense_ItemView from './Expense_Item.vue';
import { Purchase_Item } from './Purchase_Item';
import Purchase_ItemView from './Purchase_Item.vue';

// The app defines the shared elements at start-up; a disabled button is then a property Vue sets.
defineButton();

/**
 * Starts as a no-op so the hook below can call it even when a test fails before it has mounted
 * anything.
 */
let unmount: () => void = () => undefined;
beforeEach(() => {
  resetCache();
  setLocale('es');
  setNotices(createRecordingNotices());
});
// The arrow reads the variable when the hook runs; handing over unmount itself would register the
// initial no-op for good.
afterEach(() => unmount());

function mount(component: Component, model: object): (name: string) => (Element & { disabled?: boolean }) | null {
  const host = document.createElement('div');
  const app = createApp({ render: () => h(component, { model }) });
  app.mount(host);
  unmount = () => app.unmount();
  return (name) => host.querySelector(`[data-test="${name}"]`);
}

describe('the purchase and expense line editor pages', () => {
  it.each([
    ['warehouses off, a new line', 'false', false, [true, true, false, false]],
    ['warehouses on, a new line', 'true', false, [true, true, true, false]],
    ['warehouses on, an edited line', 'true', true, [false, true, true, true]],
  ])('purchase, %s: product search, create, warehouse row, create disabled', async (_name, warehouses, editing, expected) => {
    ITavroCache.WarehouseActive = warehouses;
    const m = Purchase_Item(() => undefined, () => undefined);
    if (editing) await m.editItem({ itemData: { ProductID: 1005, Code: 'ARR-5', Description: 'Arroz', Quantity: 2, UserTotal: 50 } });
    else await m.openItem();
    const find = mount(Purchase_ItemView, m);
    await nextTick();
    // A missing button gives false for disabled, just as an enabled one does; the second value in
    // the list tells the two apart.
    expect([find('item-product-find') !== null, find('item-product-add') !== null, find('item-warehouse-row') !== null, find('item-product-add')?.disabled === true]).toEqual(expected);
  });

  it.each([
    ['a new line', false, [true, true]],
    ['an edited line', true, [false, false]],
  ])('expense, %s: the concept search and new-concept buttons', async (_name, editing, expected) => {
    const m = Expense_Item(() => undefined, () => undefined);
    if (editing) m.editItem({ Concept: { ConceptID: 3, Code: 'TR', Description: 'Transporte' }, TaxAdd: { Code: 0 }, TaxDisc: { Code: 0 }, UserTotal: 10 });
    else m.openItem();
    const find = mount(Expense_ItemView, m);
    await nextTick();
    expect([find('item-concept-find') !== null, find('item-concept-new') !== null]).toEqual(expected);
  });
});
