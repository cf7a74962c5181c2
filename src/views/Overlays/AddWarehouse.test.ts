/*
 * Checks the warehouse pop-up against a running sandbox: how it opens, what it sends, what it
 * hands back and how it takes a refusal. One sandbox serves all the tests and is reset and signed
 * in to before each, after the shared cache, locale and notices are set anew.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../../sandbox/fixtures/users';
import { resetCache } from '@/config';
import { Services } from '@/data/services';
import { sessionParams } from '@/data/sessionParams';
import { createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { AddWarehouse, openCreateWarehouse, type AddWarehouseModel } from './AddWarehouse';

let shown: RecordingNotices;
let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startTestSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  resetCache();
  setLocale('es');
  shown = createRecordingNotices();
  setNotices(shown);
  await sandbox.knob('reset');
  await sandbox.signIn(demoUsers.erp);
});

function popUp() {
  const handed: unknown[] = [];
  // Records the pop-up's visibility at the moment of the callback, which proves that it was hidden
  // first.
  const m: AddWarehouseModel = AddWarehouse((warehouse) => handed.push({ hidden: !m.overlayVisible.value, warehouse }));
  return { m, handed };
}

describe('AddWarehouse', () => {
  it('opens empty from the line editors with 0', () => {
    const { m } = popUp();
    // Opens with another id and types a code, so that the second opening has something to clear.
    m.openAdd(3);
    m.code.value = 'X';
    openCreateWarehouse(m);
    expect([m.overlayVisible.value, m.productWarehouseId.value, m.code.value]).toEqual([true, 0, '']);
  });

  it('sends id 0 whatever it was opened with and hands the warehouse row back after hiding', async () => {
    const { m, handed } = popUp();
    // The 7 stays in productWarehouseId, but the record below still carries 0.
    m.openAdd(7);
    m.code.value = 'BOD-CAL';
    m.description.value = 'Bodega Cali';
    await m.save();
    const call = (await sandbox.calls()).find((c) => c.method === 'SaveWarehouse');
    const record: unknown = JSON.parse(call?.params.DataWarehouse ?? '');
    // Compared as a list, since toEqual on the object would accept the keys in another order.
    expect(Object.keys(record as object)).toEqual(['ProductWarehouseId', 'Code', 'Description']);
    expect(record).toEqual({ ProductWarehouseId: 0, Code: 'BOD-CAL', Description: 'Bodega Cali' });
    // The id 5 comes from the server's answer; code and description come from the record that was
    // sent.
    expect(handed).toEqual([{ hidden: true, warehouse: { itemData: { ProductWarehouseId: 5, Code: 'BOD-CAL', Description: 'Bodega Cali' } } }]);

    let rows: unknown;
    await Services.CallGET('GetWarehouseData', sessionParams({ filterString: 'cali', SearchType: -1 }), () => undefined,
      (json) => { rows = JSON.parse(json); }, () => undefined);
    // The search finds the new warehouse under the same id, so it was really stored.
    expect(rows).toEqual([{ ProductWarehouseId: 5, Code: 'BOD-CAL', Description: 'Bodega Cali', Quantity: 0 }]);
  });

  it('warns when the code is in use and stays open as it was', async () => {
    const { m, handed } = popUp();
    m.openAdd(0);
    // Both fields are filled, so the form's own check passes and the refusal comes from the
    // server.
    m.code.value = 'bod-med';
    m.description.value = 'Otra bodega en Medellín';
    await m.save();
    // Unlike the product pop-up, this one shows a warning with a fixed text, not the server's
    // message.
    expect(shown.log).toEqual([{ type: 'toast', message: 'No fue posible crear la bodega', kind: 'warning', durationMs: 2000 }]);
    expect(handed).toEqual([]);
    expect([m.overlayVisible.value, m.loadPanelVisible.value, m.code.value]).toEqual([true, false, 'bod-med']);
  });
});
