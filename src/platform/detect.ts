import { Capacitor } from '@capacitor/core';
import type { TavroPlatform } from './definitions';
import { createGenericPlatform } from './generic';

/** The shell the app was started in; the phone implementation loads only on a phone. */
export async function choosePlatform(): Promise<TavroPlatform> {
  const name = Capacitor.getPlatform();
  if (name === 'android' || name === 'ios') {
    const { createCapacitorPlatform } = await import('./capacitor');
    return createCapacitorPlatform(name);
  }
  return createGenericPlatform();
}
