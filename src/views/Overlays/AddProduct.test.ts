/*
 * Checks the product pop-up at three depths: the model's tax lists and slots on their own, the
 * mounted view, and saving against a running sandbox. The saving tests fill the model as a user
 * would, call save, then compare the record the sandbox received with the row handed to the host
 * and the notices shown. Cache, locale and notices are shared module state, so they are set anew
 * before each test, and flags a test needs must be in the cache before it builds the model.
 */
import { createApp, h, nextTick } from 'vue';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { catalog } from '../../../sandbox/fixtures/catalog';
import { demoUsers } from '../../../sandbox/fixtures/users';
import { ITavroCache, resetCache } from '@/config';
import { Services } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { SetTaxDataSource, type TaxDefinition } from '@/utils/erp';
import { AddProduct, type AddProductModel } from './AddProduct';
import AddProductView from './AddProduct.vue';

let shown: RecordingNotices;
// Hooks of the outer level run before those of a describe block, so the saving tests sign in after
// this reset and not before it.
beforeEach(() => {
  resetCache();
  setLocale('es');
  shown = createRecordingNotices();
  setNotices(shown);
});

/** The table a line editor holds: the server's lists with its `None` entry at the head of each. */
function hostTable(): TaxDefinition {
  // The clone keeps the shared catalog as it was, whatever a test does to its table.
  const { TaxAdd, TaxDisc, TaxReteica, TaxReteiva } = structuredClone(catalog.taxes);
  // The four lists go in by position, and AddProduct reads them back the same way: charges at 0,
  // discounts at 1, then the other two.
  return SetTaxDataSource([{ TaxAdd }, { TaxDisc }, { TaxReteica }, { TaxReteiva }], 'Ninguno').table;
}

describe('AddProduct taxes', () => {
  it('labels the by-value charge taxes in its own list only, once however often it loads', () => {
    const table = hostTable();
    const before = structuredClone(table);
    const m = AddProduct(() => undefined);
    m.loadTaxDataSource(table);
    m.loadTaxDataSource(table);
    // Loading twice must still give one label per name, which holds because each load builds its
    // names from the host's table and not from its earlier copies.
    expect(m.taxChargesDataSource.value.map((t) => t.Name)).toEqual([
      'Ninguno', 'IVA 19%', 'IVA 5%', 'Impoconsumo 8%', 'Impuesto a las bolsas plásticas ( Por valor)',
    ]);
    expect(table).toEqual(before);
    // Unlike the charges, the discounts are passed on as the very same array, hence toBe and not
    // toEqual.
    expect(m.taxDiscountsDataSource.value).toBe(table[1].TaxDisc);
  });

  it('puts every slot on the None entry when a table loads, and copies the chosen tax into its slot', () => {
    const m = AddProduct(() => undefined);
    // Gives the slot a code before there is any table, so the load has to move it from 99 back to
    // 0.
    m.TaxAdd.Code = 99;
    m.loadTaxDataSource(hostTable());
    expect([m.TaxAdd, m.TaxAdd2, m.TaxDisc].map((s) => [s.Code, s.Name])).toEqual([[0, 'Ninguno'], [0, 'Ninguno'], [0, 'Ninguno']]);
    m.chooseTax('TaxAdd2', 4);
    expect(m.TaxAdd2).toEqual({ Code: 4, Name: 'Impuesto a las bolsas plásticas ( Por valor)', Percentage: 0, TaxType: 4, TaxSubType: 1 });
    // A code given as text finds its record too, because the map's keys are texts; the slot then
    // ends up with the number 11.
    m.chooseTax('TaxDisc', '11');
    expect(m.TaxDisc).toMatchObject({ Code: 11, Name: 'ReteFuente compras 2,5%', Percentage: 2.5, TaxType: 2 });
    // Only the two charge slots ask for the subtype, so a discount slot has none.
    expect(m.TaxDisc.TaxSubType).toBeUndefined();
  });

  // The last row shows that the first flag rules the second: with AppType 0 even 'true' offers no
  // second tax. The second row shows that the case of the text does not matter, the fourth that a
  // missing setting counts as off.
  it.each([
    [1, 'true', true, true],
    [1, 'TRUE', true, true],
    [1, 'false', true, false],
    [1, undefined, true, false],
    [0, 'true', false, false],
  ] as const)('with AppType %i and EnableTwoTaxes %j offers the consumption value: %s, the second tax: %s',
    (appType, twoTaxes, erp, second) => {
      // The model reads both settings once, while it is being built, so they have to be in place
      // before the next line.
      Object.assign(ITavroCache, { AppType: appType, EnableTwoTaxes: twoTaxes });
      const m = AddProduct(() => undefined);
      expect([m.isERPPlan.value, m.isEnabledTwoTaxes.value]).toEqual([erp, second]);
    });
});

describe('AddProduct view', () => {
  it('offers the second tax and the consumption value only while their flags hold', async () => {
    Object.assign(ITavroCache, { AppType: 0 });
    const model = AddProduct(() => undefined);
    model.loadTaxDataSource(hostTable());
    // A pop-up is built when it first opens.
    model.overlayVisible.value = true;
    const host = document.createElement('div');
    const app = createApp({ render: () => h(AddProductView, { model }) });
    app.mount(host);
    const shows = (name: string) => host.querySelector(`[data-test="${name}"]`) !== null;
    expect(['add-product-tax-charge', 'add-product-tax-charge2', 'add-product-impo-value'].map(shows)).toEqual([true, false, false]);
    // Five options are the None entry and the four charge taxes.
    expect(host.querySelectorAll('[data-test="add-product-tax-charge"] ion-select-option')).toHaveLength(5);
    // Both refs are written directly on the mounted model, which shows that the view follows them
    // and not the cache.
    model.isEnabledTwoTaxes.value = true;
    model.isERPPlan.value = true;
    // Vue patches the DOM asynchronously, so the new fields can be looked for only after this
    // tick.
    await nextTick();
    expect(['add-product-tax-charge2', 'add-product-impo-value'].map(shows)).toEqual([true, true]);
    app.unmount();
  });
});

describe('AddProduct saving', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startTestSandbox();
  });
  afterAll(() => sandbox.close());
  beforeEach(async () => {
    // The tests below rely on no SaveProduct call being left from an earlier one, since sent()
    // takes the first it finds and one test expects none at all.
    await sandbox.knob('reset');
    await sandbox.signIn(demoUsers.erp);
  });

  // Gives the parsed record of the first SaveProduct call, or undefined when nothing was sent.
  async function sent(): Promise<unknown> {
    const call = (await sandbox.calls()).find((c) => c.method === 'SaveProduct');
    return call && JSON.parse(call.params.DataProduct ?? '');
  }

  function popUp() {
    const handed: unknown[] = [];
    // Notes whether the pop-up was already hidden at the moment of the callback; looking after
    // save() could not tell which came first. The callback may name m because it runs only later,
    // during a save.
    const m: AddProductModel = AddProduct((product) => handed.push({ hidden: !m.overlayVisible.value, product }));
    m.loadTaxDataSource(hostTable());
    // Opening empties the form, so the code and the name are typed after it.
    m.openAdd(0);
    m.code.value = 'PAN-500';
    m.description.value = 'Panela 500 g';
    return { m, handed };
  }

  it('sends untouched selects as 0 and hands the product row back after hiding', async () => {
    const { m, handed } = popUp();
    m.price.value = '2500';
    // An emptied box is not the same as 0: the record below carries 0 for it, but the row handed
    // back carries null.
    m.impoTaxValue.value = '';
    await m.save();
    const record = await sent();
    // The keys are compared as a list because toEqual on objects ignores their order, and the
    // server reads them in this one.
    expect(Object.keys(record as object)).toEqual([
      'ProductID', 'Code', 'Description', 'Tax1ID', 'Tax2ID', 'Tax3ID', 'IsIncluded', 'TaxImpoValue', 'IsInventoryControl', 'Price',
    ]);
    expect(record).toEqual({
      ProductID: 0, Code: 'PAN-500', Description: 'Panela 500 g', Tax1ID: 0, Tax2ID: 0, Tax3ID: 0,
      IsIncluded: false, TaxImpoValue: 0, IsInventoryControl: false, Price: 2500,
    });
    expect(handed).toEqual([{
      hidden: true,
      product: {
        itemData: {
          ProductID: 1011, Code: 'PAN-500', Description: 'Panela 500 g', IsIncluded: 'false',
          Tax1: { TaxID: 0 }, Tax2: { TaxID: 0 }, Tax3: { TaxID: 0 }, TaxImpoValue: null,
          RPriceUnity: 2500, PriceUnity: 2500, IsInventoryControl: 'false',
        },
      },
    }]);

    // Reads the product back through the search, so the row is known to be stored and not just
    // echoed.
    let rows: unknown;
    await Services.CallGET('GetProductData', sessionParams({ filterString: 'panela' }), () => undefined,
      (json) => { rows = JSON.parse(json); }, () => undefined);
    expect(rows).toEqual([expect.objectContaining({ ProductID: 1011, Code: 'PAN-500', PriceUnity: 2500 })]);
  });

  it('reads the net price with its decimal comma, sends the flags as booleans and hands them back as texts', async () => {
    Object.assign(ITavroCache, { AppType: 1, EnableTwoTaxes: 'false' });
    const { m, handed } = popUp();
    m.price.value = '11900';
    m.chooseTax('TaxAdd', 1);
    // Chosen although the second tax is off, to show that the slot's code 4 is left out of the
    // record.
    m.chooseTax('TaxAdd2', 4);
    m.switchIsIncluded.value = true;
    m.swithInventoryControl.value = true;
    await m.save();
    // The second tax is not offered, so neither the record nor the row names one.
    expect(await sent()).toMatchObject({ Tax1ID: 1, Tax3ID: 0, IsIncluded: true, IsInventoryControl: true, Price: 11900 });
    // The price includes the 19% tax, so the net price is 11900 / 1.19 = 10000. TaxImpoValue is 0
    // here, not null, because the box was left as openAdd set it.
    expect(handed).toEqual([{
      hidden: true,
      product: {
        itemData: expect.objectContaining({
          IsIncluded: 'true', IsInventoryControl: 'true', Tax1: { TaxID: 1 }, Tax3: { TaxID: 0 }, TaxImpoValue: 0,
          RPriceUnity: 10000, PriceUnity: 11900,
        }),
      },
    }]);
  });

  it('lists every box that holds a text it could not read and sends nothing', async () => {
    const { m } = popUp();
    // A point before three digits with no decimal comma is refused, whereas '2.500,50' further
    // down is read as 2500.5.
    m.price.value = '2.500';
    m.impoTaxValue.value = 'abc';
    await m.save();
    expect(shown.log).toEqual([{
      type: 'alert', title: 'Por favor verifique',
      message: 'Precio Unitario: escriba un número, por ejemplo 1500,25\n Valor Impoconsumo: escriba un número, por ejemplo 1500,25',
    }]);
    expect(await sent()).toBeUndefined();
    // Corrects the same open form and saves again, so a refusal must leave it usable.
    m.price.value = '2.500,50';
    m.impoTaxValue.value = '';
    await m.save();
    expect(await sent()).toMatchObject({ Price: 2500.5, TaxImpoValue: 0 });
  });

  it('sends an emptied price box as no value', async () => {
    const { m } = popUp();
    m.price.value = '';
    await m.save();
    // Price keeps the null of an emptied box, while an emptied consumption value goes out as 0.
    expect(await sent()).toMatchObject({ Price: null });
  });

  // Both rows pass the form's own check, which refuses only an entirely empty name, so the refusal
  // comes from the server. The first toast shows the server's message, the second the general text
  // used when there is none.
  it.each([
    ['a code in use', ' caf-500 ', 'Panela 500 g', 'El código caf-500 ya está en uso.'],
    ['a name of blanks, refused without a reason', 'PAN-500', '  ', 'No fue posible crear el producto'],
  ])('shows the refusal of %s and stays open as it was', async (_case, code, description, toast) => {
    const { m, handed } = popUp();
    m.code.value = code;
    m.description.value = description;
    m.chooseTax('TaxAdd', 2);
    await m.save();
    expect(shown.log).toEqual([{ type: 'toast', message: toast, kind: 'error', durationMs: 2000 }]);
    expect(handed).toEqual([]);
    // The code is still there with its blanks and the chosen tax is still 2, so the user can
    // correct the form and try again.
    expect([m.overlayVisible.value, m.loadPanelVisible.value, m.code.value, m.TaxAdd.Code]).toEqual([true, false, code, 2]);
  });
});
