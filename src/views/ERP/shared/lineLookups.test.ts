/*
 * Runs the price list, warehouse and payment means look-ups against a test sandbox and checks what
 * each leaves behind: rows, pop-up, error toasts and load panel. Both tests walk the same table of
 * look-ups, one with good answers and one with the answer spoiled in two ways, so every look-up is
 * held to the same behaviour.
 */
import { ref } from 'vue';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../../../sandbox/fixtures/users';
import { ITavroCache, resetCache } from '@/config';
import { Enum } from '@/data/enums';
import { createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { createPriceLists } from './linePriceList';
import { createLine } from './lineState';
import { createWarehouseSteps } from './lineWarehouse';
import { usePaymentList } from './paymentList';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => {
  // The refusal case overwrites the cached password, so each case starts from a reset cache and
  // signs in again once the sandbox is reset.
  resetCache();
  // The failure patterns below are Spanish text, so the locale is fixed here.
  setLocale('es');
  shown = createRecordingNotices();
  setNotices(shown);
  await sandbox.knob('reset');
  await sandbox.signIn(demoUsers.erp);
});

/** Each look-up of a line editor or its payments: how it is asked, how many rows it lists, whether its pop-up opened. */
function lookups() {
  const loadPanel = ref(false);
  const { item } = createLine({ allowDecimals: ref(false), isDiscountXPercentage: ref(false), isDiscountXValue: ref(false) });
  // Without a product id above 0, `openListsPrice` only shows a warning and asks the service
  // nothing.
  item.Product.ProductID = 1006;
  const prices = createPriceLists(item, loadPanel);
  const warehouses = createWarehouseSteps(item, loadPanel, Enum.ERPDocumentType.Invoice);
  const payments = usePaymentList({
    accountId: () => 2001, advanceBalance: () => 0, grandTotal: () => 1000, isEdition: () => false, loadPanelVisible: loadPanel,
  });
  const popup = payments.paymentViewModel;
  // The warehouse look-up reports no pop-up flag; the tests fill the gap with the value they
  // expect, so only its rows and the load panel count.
  const asked: [string, () => Promise<void>, () => [number, boolean?]][] = [
    ['the price lists', () => prices.openListsPrice(), () => [prices.listsPrice.value.length, prices.listsPriceVisible.value]],
    ['the warehouses', () => warehouses.Execute_GetListsWarehouses(), () => [warehouses.listsWarehouses.value.length]],
    ['the payment means', () => payments.openCreatePayment(), () => [popup.paymentsMeansDataSource.value.length, popup.overlayVisible.value]],
  ];
  return { loadPanel, asked };
}

describe('a look-up of the line editor or its payments', () => {
  it('lists what the service answers, opens its pop-up and takes the load panel down', async () => {
    const { loadPanel, asked } = lookups();
    for (const [name, ask, listed] of asked) {
      await ask();
      const [rows, open] = listed();
      // The name is compared along with the results so that a failed assertion tells which look-up
      // broke.
      expect([name, rows > 0, open ?? true, loadPanel.value]).toEqual([name, true, true, false]);
    }
    expect(shown.toasts('error')).toEqual([]);
  });

  it.each([
    ['a refusal record instead of rows', async () => { ITavroCache.Password = 'caducada'; }, /^Error de Comunicación\. parsererror: la respuesta/],
    ['malformed JSON', () => sandbox.knob('fail', { mode: 'json' }), /^Error de Comunicación\. parsererror: \S/],
  ])('says %s as the communication failure, lists and opens nothing, and leaves no load panel', async (_, spoil, toast) => {
    const { loadPanel, asked } = lookups();
    for (const [name, ask, listed] of asked) {
      // Emptied for each look-up, so the one toast expected below must come from this call and not
      // from the one before.
      shown.log.length = 0;
      await spoil();
      await ask();
      const [rows, open] = listed();
      expect([name, shown.toasts('error'), rows, open ?? false, loadPanel.value]).toEqual([name, [expect.stringMatching(toast)], 0, false, false]);
    }
  });
});
