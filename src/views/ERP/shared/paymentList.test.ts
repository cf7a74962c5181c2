/*
 * Runs `usePaymentList` against a sandbox server, from opening the pop-up to the sums of the
 * lists. `host` stands in for the document and hands its figures over as getters, while `pay`
 * walks through one complete payment: open, choose a type, enter a value, save. One sandbox serves
 * the whole file; cache, notices, server state and sign-in are renewed before each test. Results
 * are read from the three lists, the shown toasts and the calls the sandbox recorded.
 */
import { ref } from 'vue';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demoUsers } from '../../../../sandbox/fixtures/users';
import { ITavroCache, resetCache } from '@/config';
import { createRecordingNotices, setNotices, type RecordingNotices } from '@/framework';
import { setLocale } from '@/localization';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { isFullyPaid, PAYMENT_TYPE, type CashPayment, type NumberLike } from '@/utils/erp';
import { usePaymentList, type PaymentListModel } from './paymentList';

const { Cash, Credit, AdvanceCross } = PAYMENT_TYPE;

let sandbox: RunningSandbox;
let shown: RecordingNotices;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => {
  resetCache();
  setLocale('es');
  shown = createRecordingNotices();
  setNotices(shown);
  await sandbox.knob('reset');
  await sandbox.signIn(demoUsers.erp);
  // Cleared after the sign-in, so the log a test counts starts with its own calls.
  await sandbox.knob('calls', { clear: '' });
});

interface Document { accountId: number; advance: NumberLike; grandTotal: NumberLike; editing: boolean }

function host(document: Partial<Document> = {}) {
  const doc: Document = { accountId: 2001, advance: 0, grandTotal: 1000, editing: false, ...document };
  const loadPanelVisible = ref(false);
  const m = usePaymentList({
    accountId: () => doc.accountId,
    advanceBalance: () => doc.advance,
    grandTotal: () => doc.grandTotal,
    isEdition: () => doc.editing,
    loadPanelVisible,
  });
  // The list reads the advance balance only to decide whether a crossing is offered. The pop-up
  // keeps its own figure, which the host has to fill in.
  m.paymentViewModel.accountCrossSlope.value = Number(doc.advance);
  return { m, doc, loadPanelVisible };
}

/** Opens the pop-up for a new payment, types a value (or keeps the proposal) and adds it. */
async function pay(m: PaymentListModel, type: number, value?: number): Promise<void> {
  // The first opening fetches the payment means, so the pop-up can be used only once this has
  // settled.
  await m.openCreatePayment();
  const popup = m.paymentViewModel;
  if (popup.payment.Type.value !== type) popup.changePaymentType(type);
  if (value !== undefined) popup.valuePayment.value = value;
  popup.save();
}

const meanCalls = async () => (await sandbox.calls()).filter((c) => c.method === 'GetERPPaymentsMeans');
/**
 * In the order advance, cash, credit: [0, 1, 0] is a single cash payment.
 */
const counts = (m: PaymentListModel) => [m.payments.AdvanceCrossValue.value.length, m.payments.Cash.value.length, m.payments.Credit.value.length];

describe('opening', () => {
  // Creating and editing share one account check, so an id of 0 gives the same warning twice.
  it('needs an account, and asks nothing without one', async () => {
    const { m } = host({ accountId: 0 });
    await m.openCreatePayment();
    await m.openEditPayment({ Type: Cash, Definition: { PayValue: 1, PaymentMeansCode: 1, PaymentMeansName: '' } });
    expect(shown.toasts('warning')).toEqual(['Por favor seleccione una cuenta', 'Por favor seleccione una cuenta']);
    expect([m.paymentViewModel.overlayVisible.value, await meanCalls()]).toEqual([false, []]);
  });

  it('fetches the payment means once, sorted by id, behind the host\'s load panel', async () => {
    const { m, loadPanelVisible } = host();
    // Held instead of awaited, so the load panel can be seen while the call is still running.
    const opening = m.openCreatePayment();
    expect(loadPanelVisible.value).toBe(true);
    await opening;
    expect(m.paymentViewModel.paymentsMeansDataSource.value.map((mean) => mean.PaymentsMeanID)).toEqual([1, 2, 3, 4, 5, 6]);
    expect([loadPanelVisible.value, m.paymentViewModel.overlayVisible.value, m.paymentViewModel.paymentMean.Name.value]).toEqual([false, true, 'Efectivo']);
    // The means are already there, so this opening goes straight to the pop-up and the count stays
    // at 1.
    await m.openCreatePayment();
    expect(await meanCalls()).toHaveLength(1);
  });

  // The spoilers are functions because they must run after `beforeEach` has signed in and reset
  // the sandbox.
  it.each([
    ['a failed call', () => sandbox.knob('fail', { mode: 'http500', method: 'GetERPPaymentsMeans' })],
    ['an unreadable answer', () => sandbox.knob('fail', { mode: 'json', method: 'GetERPPaymentsMeans' })],
    ['a refusal record instead of the means', async () => { ITavroCache.Password = 'caducada'; }],
  ])('opens nothing after %s', async (_name, spoil) => {
    const { m, loadPanelVisible } = host();
    await spoil();
    await m.openCreatePayment();
    expect([m.paymentViewModel.overlayVisible.value, loadPanelVisible.value]).toEqual([false, false]);
    expect(shown.toasts('error')).toEqual([expect.stringMatching(/^Error de Comunicación\. /)]);
  });
});

describe('a document paid in steps', () => {
  // Of 1000, the typed 500 is cut to the balance of 300, which leaves 700. With a crossing in its
  // list the advance is no longer offered; removing it empties all lists, so the crossing is
  // suggested again.
  it('crosses the advance first, then proposes the rest in cash, and offers the advance again once removed', async () => {
    const { m } = host({ advance: 300 });
    await pay(m, AdvanceCross, 500);
    expect(m.payments.AdvanceCrossValue.value.map((e) => e.Definition.AdvanceCrossValue)).toEqual([300]);
    await m.openCreatePayment();
    const popup = m.paymentViewModel;
    expect([popup.paymentTypeDataSource.value.map((t) => t.Id), popup.payment.Type.value, popup.valuePayment.value, m.totalMorePaids.value]).toEqual([[Cash, Credit], Cash, 700, 700]);
    popup.close();
    m.removePaymentList(m.payments.AdvanceCrossValue.value[0]);
    await m.openCreatePayment();
    expect(popup.payment.Type.value).toBe(AdvanceCross);
  });

  // As doubles, 100.3 - 100 gives 0.29999999999999716. The remainder must still be accepted
  // without a warning and add up to exactly 100.3.
  it('settles a grand total of 100.30 with 100 in cash and the 0.30 it proposes from the advance', async () => {
    const { m } = host({ advance: 300, grandTotal: 100.3 });
    await pay(m, Cash, 100);
    await pay(m, AdvanceCross);
    expect(shown.toasts('warning')).toEqual([]);
    expect(m.CalculatePaymentsTotal()).toBe(100.3);
    expect(isFullyPaid(m.totalPaids.value, 100.3)).toBe(true);
  });

  // 100.1 paid before, 150.1 and 50.1 make 300.3. The credit is added first yet shown last, since
  // rows follow the order of the lists, not of entry.
  it('adds what was paid before, read with a decimal comma, and shows it first', async () => {
    const { m } = host({ grandTotal: 300.3, editing: true });
    m.setTotalPaid('100,1');
    await pay(m, Credit, 150.1);
    await pay(m, Cash, 50.1);
    expect(m.CalculatePaymentsTotal()).toBe(300.3);
    expect(m.generalDataList.value).toEqual([{ title: 'Total pagado', value: '$ 100,10' }]);
    expect(m.paymentRows.value.map((row) => [row.label, row.valueText])).toEqual([['Contado', '$ 50,10'], ['Crédito', '$ 150,10']]);
  });

  // After 100 of 100 nothing remains, so the typed 5 adds no entry.
  it('changes no list while the pop-up refuses or closes empty', async () => {
    const { m } = host({ grandTotal: 100 });
    await pay(m, Cash, 100);
    await pay(m, Cash, 5);
    expect([counts(m), m.paymentViewModel.overlayVisible.value]).toEqual([[0, 1, 0], false]);
  });
});

describe('editing and removing', () => {
  // 500 is still open while the old 400 counts as paid, so the entry may keep 900 of the typed
  // 2000. It leaves the list of its old type and is appended to that of its new one.
  it('moves an edited cash payment to the end of the credit list, and caps it at what it may keep', async () => {
    const { m } = host();
    await pay(m, Cash, 400);
    await pay(m, Credit, 100);
    const entry = m.payments.Cash.value[0];
    await m.openEditPayment(entry);
    const popup = m.paymentViewModel;
    popup.changePaymentType(Credit);
    popup.changeRangeDays(30);
    popup.valuePayment.value = 2000;
    popup.save();
    expect(counts(m)).toEqual([0, 0, 2]);
    expect(m.payments.Credit.value.map((e) => [e.Definition.PayValue, e.Definition.DueNumber])).toEqual([[100, 0], [900, 30]]);
  });

  it('turns the advance crossing into cash', async () => {
    const { m } = host({ advance: 300 });
    await pay(m, AdvanceCross);
    await m.openEditPayment(m.payments.AdvanceCrossValue.value[0]);
    m.paymentViewModel.changePaymentType(Cash);
    m.paymentViewModel.save();
    expect(counts(m)).toEqual([0, 1, 0]);
    expect(m.payments.Cash.value[0].Definition).toEqual({ PayValue: 300, PaymentMeansCode: 1, PaymentMeansName: 'Efectivo' });
  });

  // Removal compares by identity: a third equal entry takes nothing out. `toEqual` could not tell
  // `a` from `b`, hence the closing `toBe`.
  it('removes that very entry, not an equal one', () => {
    const { m } = host();
    const entry = (): CashPayment => ({ Type: Cash, Name: 'Cash', Definition: { PayValue: 10, PaymentMeansCode: 1, PaymentMeansName: 'Efectivo' } });
    const [a, b] = [entry(), entry()];
    m.CreatedPayment(a);
    m.CreatedPayment(b);
    m.RemovePayment(entry());
    m.removePaymentList(b);
    expect(m.payments.Cash.value).toEqual([a]);
    expect(m.payments.Cash.value[0]).toBe(a);
  });

  // The total is calculated anew from the lists and the amount paid before, so a 50 left behind
  // would show up in the last figure.
  it('empties everything for a new document', async () => {
    const { m } = host({ advance: 300 });
    m.setTotalPaid(50);
    await pay(m, AdvanceCross);
    m.ClearPayments();
    expect([counts(m), m.totalPaid.value, m.generalDataList.value, m.CalculatePaymentsTotal()]).toEqual([[0, 0, 0], 0, [], 0]);
  });
});
