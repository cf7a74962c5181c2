/*
 * Drives the payment pop-up on its own, without a document or its lists. `popUp` builds it with
 * two callbacks that only record, one for new payments and one for edited ones, and gives it a
 * single payment mean. The tests then save twice in a row and read from the recordings how often
 * an entry came back.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetCache } from '@/config';
import { createRecordingNotices, setNotices } from '@/framework';
import { setLocale } from '@/localization';
import type { PaymentEntry } from '@/utils/erp';
import { Payment } from './Payment';

beforeEach(() => {
  resetCache();
  setLocale('es');
  setNotices(createRecordingNotices());
});

/**
 * An advance crossing keeps its amount under another name, so it reads as undefined here.
 */
const payValue = (p: PaymentEntry) => ('PayValue' in p.Definition ? p.Definition.PayValue : undefined);

function popUp() {
  const created: PaymentEntry[] = [];
  const edited: PaymentEntry[] = [];
  const m = Payment((entry) => created.push(entry), (entry) => edited.push(entry));
  m.paymentsMeansDataSource.value = [{ PaymentsMeanID: 1, Name: 'Efectivo' }];
  return { m, created, edited };
}

// While the pop-up closes its Add still takes taps: a quick double tap must record one payment.
describe('the payment pop-up\'s Add', () => {
  it('tapped twice hands one new payment back, and the next opening takes a tap again', () => {
    const { m, created } = popUp();
    m.openPayment(false, 1000, true);
    m.save();
    m.save();
    const once = created.length;
    m.openPayment(false, 500, true);
    m.save();
    expect([once, created.map(payValue)]).toEqual([1, [1000, 500]]);
  });

  it('tapped twice on an edited payment hands the change back once', () => {
    const { m, created, edited } = popUp();
    m.openPayment(false, 1000, true);
    m.save();
    // The edit needs a real entry, hence the payment created first.
    m.editItem(created[0]!, 1000);
    m.setValuePayment(800);
    m.save();
    m.save();
    expect(edited.map(payValue)).toEqual([800]);
  });
});
