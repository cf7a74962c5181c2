/*
 * Drives the invoice, purchase and quotation editors against a running sandbox to check that
 * overlapping saves send one request, then checks the save guard on its own. Each builder fills an
 * editor until it can be saved and reduces it to one common shape, so a single test body serves
 * all three. The sandbox is shared by the whole run, while the session and its recorded notices
 * are renewed before each test. Delays and failures are set on the sandbox, and its call log shows
 * what was really sent.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { app, type RecordingNotices } from '@/framework';
import { lineOf, loadTaxes, showEditor, startSession } from '@/testing/invoiceEditor';
import { loadQuotationTaxes, quotationLineOf, showQuotation } from '@/testing/quotationEditor';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { loadSupplyTaxes, showSupplyEditor, supplyLine } from '@/testing/voucherSupply';
import { PAYMENT_TYPE } from '@/utils/erp';
import { editorSaveGuard } from './editorSave';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
// Mocks are restored before navigation is stubbed; the other way round, the restore would undo the
// stub.
beforeEach(async () => {
  ({ shown } = await startSession(sandbox));
  vi.restoreAllMocks();
  vi.spyOn(app, 'navigate').mockResolvedValue();
});

const cash = (value: number) => ({ Type: PAYMENT_TYPE.Cash, Name: 'Cash', Definition: { PayValue: value, PaymentMeansCode: 1, PaymentMeansName: 'Efectivo' } });

interface SavingEditor {
  isSaving: { value: boolean };
  handleActions(): Promise<void>;
  save(): Promise<void>;
}

/**
 * The order matters: the line needs the loaded tax hash, and the payment takes the grand total as
 * it stands, so it must follow the line to cover it.
 */
async function invoice(): Promise<SavingEditor> {
  const m = await showEditor();
  const hash = await loadTaxes(m);
  await m.SelectAccount({ itemData: { Id: 2001, Name: 'Almacenes La Economía S.A.S.', ContactId: 3001, ContactName: 'Luisa', SalesmanCode: 105, SalesmanName: 'Jhon' } });
  m.CreatedItem(lineOf({ productId: 1004, code: 'GAS-350', description: 'Gaseosa cola 350 ml', quantity: 3, price: 2000, taxAdd: 1 }, hash, false));
  m.paymentList.CreatedPayment(cash(m.totals.GrandTotal));
  return { isSaving: m.isSaving, handleActions: m.handleActions, save: () => m.Execute_SaveInvoice('Save') };
}

async function purchase(): Promise<SavingEditor> {
  const m = await showSupplyEditor({ voucherSupplyType: '6' });
  const hash = await loadSupplyTaxes(m);
  await m.SelectAccount({ itemData: { Id: 2006, Name: 'Hotel Mar Azul S.A.' } });
  m.CreatedItem(supplyLine('purchase', { id: 1005, description: 'Arroz blanco 5 kg', quantity: 3, total: 1000, taxAdd: 1 }, hash));
  m.paymentList.CreatedPayment(cash(m.totals.GrandTotal));
  return { isSaving: m.isSaving, handleActions: m.handleActions, save: () => m.Execute_SaveDocument('Save') };
}

/**
 * Unlike the other two, a quotation takes a responsible person and no payment.
 */
async function quotation(): Promise<SavingEditor> {
  const m = await showQuotation();
  const hash = await loadQuotationTaxes(m);
  m.SelectAccount({ itemData: { Id: 2007, Name: 'Supermercado La Canasta', ContactId: 3007, ContactName: 'María José Salcedo' } });
  m.SelectResponsible({ itemData: { Id: 101, Name: 'Ana María Gómez Restrepo' } });
  m.CreatedItem(quotationLineOf({ productId: 1004, code: 'GAS-350', quantity: 24, price: 2000, taxAdd: 1 }, hash, m.allowDecimals.value));
  return { isSaving: m.isSaving, handleActions: m.handleActions, save: () => m.Execute_SaveQuotation('Save') };
}

describe('one save at a time', () => {
  it.each([
    ['invoice', invoice, 'SaveERPInvoice'],
    ['purchase', purchase, 'SaveERPPurchase'],
    ['quotation', quotation, 'SaveERPQuotation'],
  ])('a %s saved twice on a slow network is sent once, and the sheet stays shut while it is out', async (_name, build, method) => {
    const editor = await build();
    await sandbox.knob('calls', { clear: '' });
    // Holds the first answer back for 300 ms, so the second save and the sheet request both fall
    // while it is out.
    await sandbox.knob('delay', { ms: 300 });
    const first = editor.save();
    // The dropped save must resolve at once: had it waited for the first, isSaving would already
    // be false at the check below.
    await editor.save();
    await editor.handleActions();
    expect([editor.isSaving.value, shown.log.filter((n) => n.type === 'actionSheet')]).toEqual([true, []]);
    await first;
    // The sandbox outlives this test, so the delay is taken off again.
    await sandbox.knob('delay', { ms: 0 });
    expect((await sandbox.calls()).filter((c) => c.method === method)).toHaveLength(1);
    expect(editor.isSaving.value).toBe(false);
    await editor.handleActions();
    expect(shown.log.filter((n) => n.type === 'actionSheet')).toHaveLength(1);
  });

  it('frees the editor after a failed save, so the user can try again', async () => {
    const editor = await invoice();
    await sandbox.knob('fail', { mode: 'http500', method: 'SaveERPInvoice' });
    await editor.save();
    expect(editor.isSaving.value).toBe(false);
    await editor.save();
    // Counts requests sent, not saves accepted: a guard still held after the failure would leave
    // 1.
    expect((await sandbox.calls()).filter((c) => c.method === 'SaveERPInvoice')).toHaveLength(2);
  });
});

describe('editorSaveGuard', () => {
  it('runs a sheet pick made while a save is out as nothing', async () => {
    const guard = editorSaveGuard();
    const saved: string[] = [];
    // The resolver is kept outside the promise, so the save stays out until the test calls it.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => { answer = resolve; });
    const pick = (name: string) => guard.run(async () => { saved.push(name); await answered; });
    await guard.openSheet([{ name: 'Save', text: 'Save' }], pick);
    const sheet = shown.log.find((n) => n.type === 'actionSheet');
    // Two picks from the same open sheet: the first takes the lock before its handler returns, so
    // the second adds no name.
    sheet?.items?.[0]?.handler();
    sheet?.items?.[0]?.handler();
    // One entry goes in and two texts come out, because the guard translates the given key and
    // appends its own closing entry.
    expect([saved, sheet?.items?.map((i) => i.text), guard.isSaving.value]).toEqual([['Save'], ['Guardar', 'Cerrar'], true]);
    answer();
  });
});
