import { ITavroCache } from '@/config';
import { platform } from '@/platform';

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
