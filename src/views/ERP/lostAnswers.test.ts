import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITavroCache } from '@/config';
import type { ERPDocumentData } from '@/data/records/erpDocument';
import { app, type RecordingNotices } from '@/framework';
import { localize } from '@/localization';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { getAnswer, loadSupplyTaxes, showSupplyEditor, startSession, supplyLine } from '@/testing/voucherSupply';
import type { TaxDefinition } from '@/utils/erp';
import { AddWarehouse } from '@/views/Overlays/AddWarehouse';
import { CommercialTracking } from './Quotation/CommercialTracking';
import { Expense_Item } from './VoucherSupply/Expense_Item';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => {
  ({ shown } = await startSession(sandbox));
  vi.restoreAllMocks();
  vi.spyOn(app, 'navigate').mockResolvedValue();
});

/** A form ready to save, and its save as its button runs it. */
type SaveKind = [string, string, () => Promise<() => Promise<void>>];

const KINDS: SaveKind[] = [
  ['a purchase', 'SaveERPPurchase', async () => {
    const m = await showSupplyEditor({ voucherSupplyType: '6' });
    const hash = await loadSupplyTaxes(m);
    await m.SelectAccount({ itemData: { Id: 2006, Name: 'Hotel Mar Azul S.A.' } });
    m.CreatedItem(supplyLine('purchase', { id: 1005, description: 'Arroz blanco 5 kg', quantity: 3, total: 1000, taxAdd: 1 }, hash));
    m.paymentList.CreatedPayment({ Type: 0, Name: 'Cash', Definition: { PayValue: m.totals.GrandTotal, PaymentMeansCode: 1, PaymentMeansName: 'Efectivo' } });
    return () => m.Execute_SaveDocument('Save');
  }],
  ['an expense concept', 'SaveExpenseConcept', async () => {
    const line = Expense_Item(() => undefined, () => undefined);
    line.loadTaxDataSource((await getAnswer('GetERPTaxs')) as TaxDefinition);
    line.openItem();
    const popup = line.popupAddExpenseConcept;
    popup.showPopup();
    Object.assign(popup.concept, { Description: 'Parqueaderos', Code: 'PAR' });
    return () => popup.saveExpenseConcept();
  }],
  ['a quotation\'s follow-up task', 'SaveCommercialTracking', async () => {
    const popup = CommercialTracking(() => undefined);
    const record = (await getAnswer('GetERPDocumentData', { DocumentType: 2, DocumentID: 4001 })) as { Detail: ERPDocumentData };
    popup.openCommercialTracking(record.Detail, false);
    popup.changeActionType('Create');
    popup.description.value = 'Visita';
    return () => popup.save();
  }],
  ['a quick-created warehouse', 'SaveWarehouse', async () => {
    const m = AddWarehouse(() => undefined);
    m.openAdd(0);
    m.code.value = 'BOD-CAL';
    m.description.value = 'Bodega Cali';
    return () => m.save();
  }],
];

/** How the answer gets lost: the server may have stored the record each time. */
const LOST: [string, (method: string) => Promise<unknown>][] = [
  ['no answer in time', (method) => { ITavroCache.TimeOut = 300; return sandbox.knob('hang', { method }); }],
  ['an unreadable answer', (method) => sandbox.knob('fail', { mode: 'xml', method })],
  ['a connection dropped after sending', async () => {
    const real = globalThis.fetch;
    vi.spyOn(globalThis, 'fetch').mockImplementationOnce(async (...args) => {
      await real(...args);
      throw new TypeError('Failed to fetch');
    });
  }],
];

const sent = async (method: string) => (await sandbox.calls()).filter((c) => c.method === method).length;
const asked = () => shown.log.filter((n) => n.type === 'confirm').map((n) => n.message);

describe.each(KINDS)('saving %s', (_name, method, ready) => {
  it.each(LOST)('after %s says SaveAnswerLost, and the next save asks first: No keeps the form, Yes saves', async (_how, lose) => {
    const save = await ready();
    await lose(method);
    await save();
    const said = shown.toasts('error');
    shown.confirmAnswer = false;
    await save();
    const afterNo = [await sent(method), asked()];
    shown.confirmAnswer = true;
    await save();
    expect([said, afterNo, await sent(method), asked().length]).toEqual([[localize('SaveAnswerLost')], [1, [localize('SaveAgainAfterLostAnswer')]], 2, 2]);
  });

  it('refused with a server error says so plainly, and the next save asks nothing', async () => {
    const save = await ready();
    await sandbox.knob('fail', { mode: 'http500', method });
    await save();
    await save();
    expect([shown.toasts('error')[0], asked(), await sent(method)]).toEqual([expect.stringMatching(/^Error de Comunicación\. error: /), [], 2]);
  });
});

describe('a quick-create pop-up\'s Save', () => {
  it('tapped twice while the first is out sends one record', async () => {
    const m = AddWarehouse(() => undefined);
    m.openAdd(0);
    m.code.value = 'BOD-CAL';
    m.description.value = 'Bodega Cali';
    await Promise.all([m.save(), m.save()]);
    expect(await sent('SaveWarehouse')).toBe(1);
  });
});
