/*
 * Checks, for an invoice and a purchase editor alike, that only the latest balance lookup counts
 * when the account is changed while an earlier lookup is still out. Each test slows the first
 * lookup through the sandbox, selects a second account, and then looks at the account, the balance
 * and the load panel. The sandbox is shared by the whole run, while every test starts its own
 * session.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RecordingNotices } from '@/framework';
import { showEditor, startSession } from '@/testing/invoiceEditor';
import { startTestSandbox, type RunningSandbox } from '@/testing/sandbox';
import { showSupplyEditor } from '@/testing/voucherSupply';

let sandbox: RunningSandbox;
let shown: RecordingNotices;
beforeAll(async () => { sandbox = await startTestSandbox(); });
afterAll(() => sandbox.close());
beforeEach(async () => { ({ shown } = await startSession(sandbox)); });

/**
 * The part both editors have in common, which lets one set of tests drive either.
 */
interface BalanceEditor {
  header: { Account: { Id: number; AdvanceBalance: number } };
  loadPanelVisible: { value: boolean };
  SelectAccount(row: { itemData: Record<string, unknown> }): Promise<void>;
}

// The invoice's customers and the purchase's suppliers: 2007 has an advance on both sides.
const EDITORS: [string, () => Promise<BalanceEditor>, number][] = [
  ['the invoice editor', () => showEditor(), 80000],
  ['the purchase editor', () => showSupplyEditor({ voucherSupplyType: '6' }), 120000.75],
];

const lookups = async () => (await sandbox.calls()).filter((c) => c.method === 'GetERPAccountBalance').length;

describe.each(EDITORS)('the account balance of %s', (_name, open, balance) => {
  it('of an account already replaced says nothing when it fails, and the balance shown is the new one\'s', async () => {
    const m = await open();
    await sandbox.knob('delay', { ms: 300, method: 'GetERPAccountBalance' });
    await sandbox.knob('fail', { mode: 'http500', method: 'GetERPAccountBalance' });
    const first = m.SelectAccount({ itemData: { Id: 2001, Name: 'Primera' } });
    // The first lookup must have reached the sandbox before the delay is lifted, or it would not
    // be the slow one.
    await vi.waitFor(async () => expect(await lookups()).toBe(1));
    await sandbox.knob('delay', { ms: 0 });
    await m.SelectAccount({ itemData: { Id: 2007, Name: 'Segunda' } });
    await first;
    // The empty list of toasts shows that the late failure of 2001 was kept from the user.
    expect([m.header.Account.Id, m.header.Account.AdvanceBalance, m.loadPanelVisible.value, shown.toasts()]).toEqual([2007, balance, false, []]);
  });

  it('answered for an earlier account leaves the load panel up while the latest lookup is out', async () => {
    const m = await open();
    await sandbox.knob('delay', { ms: 250, method: 'GetERPAccountBalance' });
    const first = m.SelectAccount({ itemData: { Id: 2001, Name: 'Primera' } });
    await vi.waitFor(async () => expect(await lookups()).toBe(1));
    // The first answer takes 250 ms and the second 600, which leaves roughly 350 ms in which only
    // the latest is out.
    await sandbox.knob('delay', { ms: 600, method: 'GetERPAccountBalance' });
    const latest = m.SelectAccount({ itemData: { Id: 2007, Name: 'Segunda' } });
    await first;
    // Read between the two awaits, the one moment when the earlier answer is in and the latest is
    // not.
    const whileOut = m.loadPanelVisible.value;
    await latest;
    expect([whileOut, m.loadPanelVisible.value, m.header.Account.AdvanceBalance]).toEqual([true, false, balance]);
  });
});
