import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ITavroCache } from '@/config';
import { app, type RecordingNotices } from '@/framework';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { getAnswer, showSupplyEditor, startSession, supplyData } from '@/testing/voucherSupply';
import { VoucherSupply, type VoucherSupplyModel } from './VoucherSupply';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => {
  ({ shown } = await startSession(sandbox));
  vi.restoreAllMocks();
  vi.spyOn(app, 'navigate').mockResolvedValue();
});

const money = (value: unknown) => Number(String(value).replace(',', '.'));

/** Pays what the open credits held, with an advance of at most `advance` and cash for the rest. */
function payOpenCredits(m: VoucherSupplyModel, advance: number): number {
  const open = m.paymentList.payments.Credit.value.reduce((sum, c) => sum + c.Definition.PayValue, 0);
  for (const credit of m.paymentList.payments.Credit.value) m.paymentList.RemovePayment(credit);
  const crossed = Math.min(advance, open);
  if (crossed > 0) m.paymentList.CreatedPayment({ Type: 3, Name: 'AdvanceCross', Definition: { AdvanceCrossValue: crossed } });
  m.paymentList.CreatedPayment({ Type: 0, Name: 'Cash', Definition: { PayValue: Math.round((open - crossed) * 100) / 100, PaymentMeansCode: 1, PaymentMeansName: 'Efectivo' } });
  return crossed;
}

describe('VoucherSupply: an edited document saved twice from the screen', () => {
  it.each([
    ['a purchase whose open credit is paid in cash', 6, 7003, 0],
    ['a purchase in cents paid with an advance and cash', 6, 7002, 45000],
  ] as const)('%s saves again without paying twice', async (_name, type, id, advance) => {
    const record = await supplyData(type, id);
    const before = record.Payments as { Cash: unknown[] };
    const m = await showSupplyEditor({ voucherSupplyType: String(type), voucherSupplyData: record });
    const startBalance = m.header.Account.AdvanceBalance;
    const crossed = payOpenCredits(m, advance);
    await m.Execute_SaveDocument('Save');
    m.observation.value = 'Corregida después de guardar';
    await m.Execute_SaveDocument('Save');
    expect(shown.toasts('error')).toEqual([]);
    expect(shown.toasts('success')).toHaveLength(2);
    const saved = await supplyData(type, id);
    const header = saved.Header as { TotalPaid: unknown; TotalValue: unknown; Observations: string };
    expect([money(header.TotalPaid), header.Observations]).toEqual([money(header.TotalValue), 'Corregida después de guardar']);
    expect((saved.Payments as { Cash: unknown[] }).Cash).toHaveLength(before.Cash.length + 1);
    // What was paid is now part of the amount paid, as a reload would show it.
    expect([m.paymentList.payments.Cash.value.length, m.paymentList.payments.AdvanceCrossValue.value.length]).toEqual([0, 0]);
    expect(money(m.paymentList.totalPaid.value)).toBe(m.totals.GrandTotal);
    const balance = (await getAnswer('GetERPAccountBalance', { AccountID: String(m.header.Account.Id) })) as { AdvanceBalanceSupplier: unknown }[];
    // The advance was crossed once: the server's balance and the one the editor offers agree.
    expect(money(balance[0]?.AdvanceBalanceSupplier ?? 0)).toBe(Math.round((startBalance - crossed) * 100) / 100);
    expect(m.header.Account.AdvanceBalance).toBe(Math.round((startBalance - crossed) * 100) / 100);
  });
});

describe('VoucherSupply: only the latest showing loads', () => {
  it('a type answer that arrives after the screen was left and shown again loads the document once', async () => {
    const record = await supplyData(6, 7001);
    const m = VoucherSupply({ voucherSupplyType: '6', voucherSupplyData: record });
    await sandbox.knob('delay', { ms: 60 });
    m.viewShown();
    const first = m.whenLoaded();
    m.viewHidden();
    m.viewShown();
    await Promise.all([first, m.whenLoaded()]);
    await sandbox.knob('delay', { ms: 0 });
    expect(m.items.value).toHaveLength((record.Items as unknown[]).length);
    expect(m.paymentList.generalDataList.value).toHaveLength(1);
  });
});

describe('VoucherSupply: one editor opened again for another saved document', () => {
  it('on Windows Phone a document saved without a ReteIVA loads without the one of the document edited before', async () => {
    ({ shown } = await startSession(sandbox, 'win'));
    const withBoth = await supplyData(6, 7001);
    const icaOnly = await supplyData(6, 7003);
    const m = VoucherSupply({ voucherSupplyType: '6' });
    ITavroCache.TempData = [withBoth];
    m.viewShown();
    await m.whenLoaded();
    expect(m.reteIvaTaxCode.value).not.toBe(0);
    m.viewHidden();
    ITavroCache.TempData = [icaOnly];
    m.viewShown();
    await m.whenLoaded();
    const header = icaOnly.Header as { RetICATotalCode: number; RetVATTotalCode: unknown };
    expect([header.RetVATTotalCode, m.reteIcaTaxCode.value, m.reteIvaTaxCode.value, m.totals.ReteivaTotal]).toEqual([null, header.RetICATotalCode, 0, 0]);
    m.paymentList.CalculatePaymentsTotal();
    expect(m.ValidateForm()).toBe(true);
  });
});
