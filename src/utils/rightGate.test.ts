/*
 * Checks when a question about a right is answered at once and when it waits. Each case replays an
 * order of `asked`, `answered` and `decided` on a gate of its own, since the gate remembers its
 * last word.
 */
import { describe, expect, it } from 'vitest';
import { createRightGate } from './rightGate';

describe('a right granted by an answer', () => {
  it('waits for the answer that is out, then tells what it said', async () => {
    const gate = createRightGate();
    gate.asked();
    // Asked before the answer arrives and not awaited here: awaiting it now would hang, because
    // only `answered` below settles it.
    const decided = gate.decided();
    gate.answered(true);
    await expect(decided).resolves.toBe(true);
  });

  // With no request out there is nobody to wait for, so the promise must settle even when the
  // right is still unknown.
  it.each([
    ['nothing was asked yet', () => undefined, undefined],
    ['the only request failed', (g: ReturnType<typeof createRightGate>) => { g.asked(); g.answered(undefined); }, undefined],
    ['an answer refused it', (g: ReturnType<typeof createRightGate>) => { g.asked(); g.answered(false); }, false],
  ])('decides at once when %s', async (_case, before, expected) => {
    const gate = createRightGate();
    before(gate);
    await expect(gate.decided()).resolves.toBe(expected);
  });

  it('keeps what an earlier answer said when a refresh fails, and lets a later answer withdraw it', async () => {
    const gate = createRightGate();
    gate.asked();
    gate.answered(true);
    gate.asked();
    gate.answered(undefined);
    // A failed request passes undefined, which does not overwrite the stored true; only a real
    // false does, as below.
    await expect(gate.decided()).resolves.toBe(true);
    gate.asked();
    gate.answered(false);
    await expect(gate.decided()).resolves.toBe(false);
  });

  it('tells a wait that began before a failed request that nothing was decided', async () => {
    const gate = createRightGate();
    gate.asked();
    const decided = gate.decided();
    gate.answered(undefined);
    await expect(decided).resolves.toBeUndefined();
  });
});
