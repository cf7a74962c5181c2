import { ITavroCache } from '@/config';
import { app, type NavigationRecord } from '@/framework';
import { platform } from '@/platform';

/**
 * Opens a screen with records. Windows Phone cannot carry them in an address: there they wait in
 * `TempData`, in the slots the screen reads, and the plain address opens it; elsewhere they travel
 * in the record.
 */
export function handOver(address: string, slots: readonly unknown[], record: NavigationRecord): Promise<void> {
  if (platform().name === 'win') {
    ITavroCache.TempData = slots;
    return app.navigate(address);
  }
  return app.navigate(record);
}

/**
 * The records an opening handed to an editor on Windows Phone, where they cannot travel in an
 * address and wait in `TempData` instead; taken once, so the next opening starts clean.
 * Elsewhere, or when nothing was handed over: undefined.
 */
export function takeHandedOver(): readonly unknown[] | undefined {
  if (platform().name !== 'win' || !ITavroCache.TempData) return undefined;
  const handed = Array.isArray(ITavroCache.TempData) ? ITavroCache.TempData : [];
  ITavroCache.TempData = undefined;
  return handed;
}
