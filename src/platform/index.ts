import type { TavroPlatform } from './definitions';
import { createGenericPlatform } from './generic';

export type * from './definitions';

let active: TavroPlatform | undefined;

/** The shell the app runs in. Chosen once at start-up; tests replace it with a fake. */
export function platform(): TavroPlatform {
  if (!active) active = createGenericPlatform();
  return active;
}

export function setPlatform(next: TavroPlatform): void {
  active = next;
}
