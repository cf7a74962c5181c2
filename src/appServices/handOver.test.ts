import { afterEach, describe, expect, it, vi } from 'vitest';
import { ITavroCache } from '@/config';
import { app } from '@/framework';
import { setPlatform } from '@/platform';
import { createFakePlatform } from '@/platform/fake';
import { handOver, takeHandedOver } from './handOver';

describe('handOver', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    ITavroCache.TempData = undefined;
  });

  it.each([
    ['win', 'Invoice', ['a', undefined]],
    ['android', { view: 'Invoice', invoiceData: 'a' }, undefined],
    ['generic', { view: 'Invoice', invoiceData: 'a' }, undefined],
  ] as const)('on %s opens %o and leaves %o waiting, taken once', async (name, opened, waiting) => {
    setPlatform(createFakePlatform(name));
    const navigate = vi.spyOn(app, 'navigate').mockResolvedValue();
    await handOver('Invoice', ['a', undefined], { view: 'Invoice', invoiceData: 'a' });
    expect(navigate.mock.calls).toEqual([[opened]]);
    expect([takeHandedOver(), takeHandedOver()]).toEqual([waiting, undefined]);
  });
});
