import { describe, expect, it } from 'vitest';
import { createActionLock } from './actionLock';

describe('createActionLock', () => {
  it('runs nothing else while an action is out, and frees itself when it settles, also by failing', async () => {
    const lock = createActionLock();
    const ran: string[] = [];
    let finish: () => void = () => undefined;
    const first = lock.run(() => new Promise<void>((resolve) => { ran.push('first'); finish = resolve; }));
    await lock.run(async () => { ran.push('second'); });
    expect([ran, lock.busy.value]).toEqual([['first'], true]);
    finish();
    await first;
    await expect(lock.run(async () => { throw new Error('refused'); })).rejects.toThrow('refused');
    await lock.run(async () => { ran.push('third'); });
    expect([ran, lock.busy.value]).toEqual([['first', 'third'], false]);
  });
});
