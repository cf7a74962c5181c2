import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { boxNumberOf } from '@/components/numberBox';
import { resetCache } from '@/config';
import { createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { PAYMENT_TYPE, type PaymentEntry } from '@/utils/erp';
import { Payment, type PaymentModel } from './Payment';

const { Cash, Credit, AdvanceCross } = PAYMENT_TYPE;
const NOW = new Date(2025, 2, 10, 9, 30);
const DAY = 86_400_000;

let shown: RecordingNotices;
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  resetCache();
  setLocale('es');
  shown = createRecordingNotices();
  setNotices(shown);
});
afterEach(() => { vi.useRealTimers(); });

function popUp(crossSlope = 0, means = [{ PaymentsMeanID: 1, Name: 'Efectivo' }, { PaymentsMeanID: 2, Name: 'Tarjeta débito' }]) {
  const created: PaymentEntry[] = [];
  const edited: [PaymentEntry, PaymentEntry][] = [];
  const m: PaymentModel = Payment((entry) => created.push(entry), (entry, old) => edited.push([entry, old]));
  m.paymentsMeansDataSource.value = means;
  m.accountCrossSlope.value = crossSlope;
  return { m, created, edited };
}

const types = (m: PaymentModel) => m.paymentTypeDataSource.value.map((t) => t.Display);
const shows = (m: PaymentModel) => [m.showCash.value, m.showCredit.value, m.showAdvanceCross.value];
const warnings = () => shown.toasts('warning');

describe('opening for a new payment', () => {
  it('offers cash and credit, selects cash with the first mean and proposes what remains', () => {
    const { m } = popUp();
    m.openPayment(false, 1000.005, true);
    expect(types(m)).toEqual(['Contado', 'Crédito']);
    expect([m.payment.Type.value, m.paymentMean.Id.value, m.paymentMean.Name.value, m.valuePayment.value]).toEqual([Cash, 1, 'Efectivo', 1000.01]);
    expect(shows(m)).toEqual([true, false, false]);
  });

  it('selects an offered advance crossing and proposes no more than the crossable advance', () => {
    const { m, created } = popUp(300);
    m.openPayment(true, 1000, true);
    expect(types(m)).toEqual(['Contado', 'Crédito', 'Anticipo']);
    expect([m.payment.Type.value, m.valuePayment.value]).toEqual([AdvanceCross, 300]);
    expect(shows(m)).toEqual([false, false, true]);
    m.valuePayment.value = '500';
    m.save();
    expect(created).toEqual([{ Type: AdvanceCross, Name: 'AdvanceCross', Definition: { AdvanceCrossValue: 300 } }]);
    expect(m.overlayVisible.value).toBe(false);
  });

  it('drops the advance type when it is no longer offered, and changing type keeps the value', () => {
    const { m } = popUp(300);
    m.openPayment(true, 1000, true);
    m.openPayment(false, 700, false);
    expect(types(m)).toEqual(['Contado', 'Crédito']);
    m.changePaymentType(Credit);
    expect([m.valuePayment.value, ...shows(m)]).toEqual([700, false, true, false]);
  });
});

describe('saving', () => {
  it('refuses a value the box could not read and keeps the pop-up as it is', () => {
    const { m, created } = popUp();
    m.openPayment(false, 1000, false);
    m.valuePayment.value = boxNumberOf('500.000');
    m.save();
    expect(warnings()).toEqual(['Valor: escriba un número, por ejemplo 1500,25']);
    expect([created, m.overlayVisible.value, m.valuePayment.value]).toEqual([[], true, NaN]);
    m.valuePayment.value = boxNumberOf('500,50');
    m.save();
    expect(created[0]?.Definition).toMatchObject({ PayValue: 500.5 });
  });

  it.each([
    ['cash above what remains', Cash, '1200', 1000, 1000],
    ['half a cent', Cash, '0.125', 1000, 0.13],
    ['a credit above what remains', Credit, 2000, 1000, 1000],
  ])('keeps %s capped', (_name, type, typed, remaining, kept) => {
    const { m, created } = popUp();
    m.openPayment(false, remaining, false);
    m.changePaymentType(type);
    m.valuePayment.value = typed;
    m.save();
    expect(created[0].Definition).toMatchObject(type === Cash ? { PayValue: kept, PaymentMeansCode: 1, PaymentMeansName: 'Efectivo' } : { PayValue: kept });
  });

  it('accepts the 0.30 it proposes for 100.30 less 100, and 0.29 as well', () => {
    for (const typed of [undefined, 0.29]) {
      const { m, created } = popUp(300);
      m.openPayment(true, 100.3 - 100, false);
      expect(m.valuePayment.value).toBe(0.3);
      if (typed !== undefined) m.valuePayment.value = typed;
      m.save();
      expect(created).toEqual([{ Type: AdvanceCross, Name: 'AdvanceCross', Definition: { AdvanceCrossValue: typed ?? 0.3 } }]);
    }
    expect(warnings()).toEqual([]);
  });

  it('closes without a result when nothing remains', () => {
    const { m, created } = popUp();
    m.openPayment(false, 0, false);
    expect(m.valuePayment.value).toBe(0);
    m.save();
    expect([m.overlayVisible.value, created, warnings()]).toEqual([false, [], []]);
  });

  it.each([
    ['an empty value box', 100, ''],
    ['a value of 0', 100, 0],
    ['payments above a lowered grand total', -20, 50],
  ])('stays open without adding anything with %s', (_name, remaining, typed) => {
    const { m, created } = popUp();
    m.openPayment(false, remaining, false);
    m.valuePayment.value = typed;
    m.save();
    expect([m.overlayVisible.value, created, warnings()]).toEqual([true, [], []]);
  });

  it('refuses cash without any payment mean to carry', () => {
    const { m, created } = popUp(0, []);
    m.openPayment(false, 100, false);
    m.save();
    expect([m.overlayVisible.value, created, warnings()]).toEqual([true, [], ['Medio de pago no puede estar vacío']]);
  });
});

describe('credits', () => {
  it.each([
    [1, NOW.getTime()],
    [30, NOW.getTime() + 30 * DAY],
    [360, NOW.getTime() + 360 * DAY],
  ])('a range of %s days sets the due date, saved with the first mean', (days, due) => {
    const { m, created } = popUp();
    m.openPayment(false, 500, false);
    m.changePaymentType(Credit);
    m.changeRangeDays(20);
    m.changeRangeDays(days);
    m.save();
    expect(created[0]).toEqual({ Type: Credit, Name: 'Credit', Definition: { PayValue: 500, DueDate: new Date(due), DueNumber: days, PaymentMeansCode: 1 } });
  });

  it('keeps the due date for range 0 and takes a date typed in the box', () => {
    const { m } = popUp();
    m.openPayment(false, 500, false);
    m.changePaymentType(Credit);
    m.changeRangeDays(30);
    m.changeRangeDays(0);
    expect(m.datePaymentText.value).toBe('2025-04-09');
    const time = m.datePayment.value?.toTimeString();
    m.datePaymentText.value = '2025-06-01';
    expect([m.datePaymentText.value, m.datePayment.value?.toTimeString()]).toEqual(['2025-06-01', time]);
  });

  it('refuses a credit without a due date, keeping what was typed', () => {
    const { m, created } = popUp();
    m.openPayment(false, 500, false);
    m.changePaymentType(Credit);
    m.valuePayment.value = 200;
    m.datePaymentText.value = '';
    m.save();
    expect([m.overlayVisible.value, created, m.valuePayment.value]).toEqual([true, [], 200]);
    expect(warnings()).toEqual(['Fecha no puede estar vacío']);
    m.datePaymentText.value = '2025-05-01';
    m.save();
    expect(created[0].Definition).toMatchObject({ PayValue: 200, DueDate: new Date(2025, 4, 1, 9, 30) });
  });
});

describe('editing', () => {
  const cash: PaymentEntry = { Type: Cash, Name: 'Cash', Definition: { PayValue: 400, PaymentMeansCode: 2, PaymentMeansName: 'Tarjeta débito' } };

  it('opens on the entry with its mean, and may turn it into a credit due in 30 days', () => {
    const { m, edited } = popUp(300);
    m.editItem(cash, 0);
    expect(types(m)).toEqual(['Contado', 'Crédito']);
    expect([m.paymentMean.Id.value, m.paymentMean.Name.value, m.valuePayment.value, m.oldPaymentValue.value]).toEqual([2, 'Tarjeta débito', 400, 400]);
    m.changePaymentType(Credit);
    m.changeRangeDays(30);
    m.save();
    expect(edited).toEqual([[{ Type: Credit, Name: 'Credit', Definition: { PayValue: 400, DueDate: new Date(NOW.getTime() + 30 * DAY), DueNumber: 30, PaymentMeansCode: 1 } }, cash]]);
  });

  it('asks for a due date when a cash entry becomes a credit without a range', () => {
    const { m, edited } = popUp();
    m.editItem(cash, 0);
    m.changePaymentType(Credit);
    m.save();
    expect([m.overlayVisible.value, edited, warnings()]).toEqual([true, [], ['Fecha no puede estar vacío']]);
  });

  it('caps an edit at what remains plus the entry\'s own value', () => {
    const { m, edited } = popUp();
    m.editItem(cash, 100);
    m.valuePayment.value = 900;
    m.save();
    expect(edited[0][0].Definition).toMatchObject({ PayValue: 500 });
  });

  it('keeps an edited credit\'s due date when no range is picked', () => {
    const { m, edited } = popUp();
    const due = new Date(2025, 7, 15, 12, 0);
    const credit: PaymentEntry = { Type: Credit, Definition: { PayValue: 250, DueDate: due, DueNumber: '60', PaymentMeansCode: 4 } };
    m.editItem(credit, 0);
    m.save();
    expect(edited[0][0]).toEqual({ Type: Credit, Name: 'Credit', Definition: { PayValue: 250, DueDate: due, DueNumber: 0, PaymentMeansCode: 1 } });
    expect(edited[0][0].Definition).not.toBe(credit.Definition);
  });

  it('offers all three types on an advance crossing', () => {
    const { m } = popUp(300);
    m.editItem({ Type: AdvanceCross, Name: 'AdvanceCross', Definition: { AdvanceCrossValue: 120.456 } }, 0);
    expect([types(m), m.payment.Type.value, m.valuePayment.value]).toEqual([['Contado', 'Crédito', 'Anticipo'], AdvanceCross, 120.46]);
  });
});

describe('payment means', () => {
  it('copies the picked mean\'s name and ignores an id it does not hold', () => {
    const { m } = popUp();
    m.openPayment(false, 10, false);
    m.changePaymentMean(2);
    expect(m.paymentMean.Name.value).toBe('Tarjeta débito');
    m.changePaymentMean(9);
    expect([m.paymentMean.Id.value, m.paymentMean.Name.value]).toEqual([9, 'Tarjeta débito']);
  });
});
