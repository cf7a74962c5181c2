/*
 * Opens the product card against a running sandbox server and checks what it shows, what it tracks
 * and how Create invoice behaves. The invoice tests follow the record from the card's objProduct
 * into the invoice screen, or into the session slot on Windows Phone. Two separate rights are
 * tried in turn, one from the server's answer and one from the session. The context t is made anew
 * before each test, and some tests replace it to change user or platform.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { demoUsers } from '../../../sandbox/fixtures/users';
import { ITavroCache } from '@/config';
import { app } from '@/framework';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { openScreen, setUpCrm, shownAddress, viewEvents, type CrmTestContext } from '@/testing/crmScreens';
import { NO_DATA } from './cardLoad';
import type { ProductModel } from './Product';

let sandbox: RunningSandbox;
let t: CrmTestContext;

beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { t = await setUpCrm(sandbox); });

const CREATE = { name: 'Create', text: 'Crear Factura' } as const;
const texts = (m: ProductModel) => [m.description, m.code, m.quantity, m.tax1ID, m.tax2ID].map((r) => r.value);
const prices = (m: ProductModel) => m.listPriceDataSource.value.map((r) => [r.Name, r.Price]);
/**
 * Screens are kept under their full address, query included, so the shown address finds the open
 * invoice editor's params. Without an address the lookup gives undefined.
 */
const handedProduct = () => app.screens.get(shownAddress() ?? '')?.params.productData;

describe('the product card', () => {
  it('shows the product, its price lists as money, and hands over the first price as the server sent it', async () => {
    const model = await openScreen<ProductModel>('Product/1003');
    expect((await sandbox.calls()).map((c) => [c.method, c.params.ProductID])).toEqual([['GetProductDetails', '1003']]);
    expect(texts(model)).toEqual(['Aceite de girasol 3 L', 'ACE-3000', '94', 'IVA 19%', '']);
    // 35700 less 5 % is 33915, and less 12.5 % it is 31237.5; all three are shown with a dot for
    // thousands and two decimals after a comma.
    expect(prices(model)).toEqual([['Precio de lista', '$ 35.700,00'], ['Mayoristas (-5 %)', '$ 33.915,00'], ['Distribuidores (-12,5 %)', '$ 31.237,50']]);
    // PriceUnity stays the text '35700,00' although the list shows '$ 35.700,00': the invoice gets
    // the raw value, not the formatted one.
    expect(model.objProduct.value).toEqual({ itemData: {
      ProductID: 1003, Code: 'ACE-3000', Description: 'Aceite de girasol 3 L', PriceUnity: '35700,00',
      Tax1: { TaxID: 1, Description: 'IVA 19%' }, Tax2: null, IsIncluded: 'true',
    } });
    expect(viewEvents(t.shell)).toEqual([['Producto', 'Visualización']]);
  });

  it('shows 0 for a quantity sent as null and, without price lists, hands over the price 0', async () => {
    const model = await openScreen<ProductModel>('Product/1007');
    expect(texts(model)).toEqual(['Almuerzo ejecutivo', 'ALM-EJE', '0', 'Impoconsumo 8%', '']);
    // The fallback price is the number 0, not a text or a missing field.
    expect([prices(model), model.textNoData.value, model.objProduct.value?.itemData.PriceUnity]).toEqual([[], NO_DATA, 0]);
  });

  it('Create invoice opens the invoice editor with the product record and nothing else', async () => {
    const model = await openScreen<ProductModel>('Product/1002');
    await model.actionsClick(CREATE);
    expect(shownAddress()).toMatch(/^Invoice\?productData=/);
    expect(handedProduct()).toEqual(model.objProduct.value);
    // The view name that the card passes along with the record picks the screen and must not turn
    // up among its params.
    expect(Object.keys(app.screens.get(shownAddress()!)!.params)).toEqual(['productData']);
  });

  it('Create invoice picked before the answer waits for it and then decides', async () => {
    // The delay keeps the answer away long enough to pick the action while the card is still
    // loading.
    await sandbox.knob('delay', { ms: 200 });
    await app.navigate('Product/1002');
    const model = app.screens.get('Product/1002')!.model as ProductModel;
    // Still the starting value, which shows that the answer has not come in yet. Deciding now
    // would wrongly refuse.
    expect(model.optionNewInvoice.value).toBe(false);
    await model.actionsClick(CREATE);
    expect(shownAddress()).toMatch(/^Invoice\?productData=/);
    // Here the price arrives as the number 5040, whereas product 1003 has a text; both forms are
    // passed on unchanged.
    expect(handedProduct()).toMatchObject({ itemData: { ProductID: 1002, PriceUnity: 5040 } });
  });

  it('a failed load grants nothing: Create invoice opens nothing', async () => {
    await sandbox.knob('fail', { mode: 'http500' });
    const model = await openScreen<ProductModel>('Product/1002');
    await model.actionsClick(CREATE);
    expect(shownAddress()).toBe('Product/1002');
    // The one toast reports the failed load. An access-denied alert on top would show up here as a
    // second entry.
    expect(t.shown.log.map((n) => n.type)).toEqual(['toast']);
  });

  it('is dropped from the view cache when left, so the next opening builds and loads a new card', async () => {
    const first = await openScreen<ProductModel>('Product/1002');
    await app.navigate('MenuSwiper');
    const second = await openScreen<ProductModel>('Product/1002');
    expect(second).not.toBe(first);
    // Two calls for the same address show that the second opening did not reuse the first card's
    // data.
    expect((await sandbox.calls()).map((c) => c.method)).toEqual(['GetProductDetails', 'GetProductDetails']);
  });

  it('on Windows Phone hands the product over in the session slot', async () => {
    t = await setUpCrm(sandbox, demoUsers.erp, 'win');
    const model = await openScreen<ProductModel>('Product/1001');
    await model.actionsClick(CREATE);
    expect(shownAddress()).toBe('Invoice');
    // This platform gets the record through TempData, at index 1 with index 0 left undefined, and
    // the address carries no query.
    expect(ITavroCache.TempData).toEqual([undefined, model.objProduct.value]);
  });
});

describe('the new-invoice right', () => {
  it('refused by the answer gives the access-denied alert and the card stays', async () => {
    t = await setUpCrm(sandbox, demoUsers.erpNoInvoice);
    const model = await openScreen<ProductModel>('Product/1002');
    await model.actionsClick(CREATE);
    expect(shownAddress()).toBe('Product/1002');
    expect(t.shown.log).toEqual([expect.objectContaining({ type: 'alert', title: 'Acceso Denegado' })]);
  });

  it('granted by the answer is not enough without the session\'s invoice right', async () => {
    // Takes away just the session's right. The answer still grants its own, as the check on
    // optionNewInvoice confirms, so the refusal can come from nowhere else.
    ITavroCache.AllowInvoice = false;
    const model = await openScreen<ProductModel>('Product/1002');
    expect(model.optionNewInvoice.value).toBe(true);
    await model.actionsClick(CREATE);
    await vi.waitFor(() => expect(t.shown.log.map((n) => n.type)).toEqual(['alert']));
    expect(shownAddress()).toBe('Product/1002');
  });
});
