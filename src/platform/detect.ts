import { Capacitor } from '@capacitor/core';
import type { PlatformName, TavroPlatform } from './definitions';
import { createGenericPlatform } from './generic';

/**
 * Journeys in a desktop browser may ask for the fake shell of a phone through this global, set by a
 * script of the test before the app's own; the fake is then left beside it to be driven (its back button).
 * Nothing an address or a stored setting holds can reach it.
 */
export interface TestShellRequest {
  name: PlatformName;
  /** What the fake's settings store holds at start (the server address of the test's sandbox). */
  store?: Record<string, string>;
  shell?: TavroPlatform;
}

declare global {
  interface Window { __tavroTestShell?: TestShellRequest }
}

/** The shell the app was started in; the phone implementation loads only on a phone. */
export async function choosePlatform(): Promise<TavroPlatform> {
  const name = Capacitor.getPlatform();
  if (name === 'android' || name === 'ios') {
    const { createCapacitorPlatform } = await import('./capacitor');
    return createCapacitorPlatform(name);
  }
  const request = window.__tavroTestShell;
  if (request) {
    const { createFakePlatform } = await import('./fake');
    const fake = createFakePlatform(request.name);
    for (const [key, value] of Object.entries(request.store ?? {})) fake.store.set(key, value);
    request.shell = fake;
    return fake;
  }
  return createGenericPlatform();
}
