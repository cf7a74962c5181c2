import { app } from '@/framework';

/** Settles once the next frame has drawn and what was queued behind it has run. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
}

/**
 * Settles once the navigations started now, and those their screens start as they show, have ended: a screen
 * opened from another waits for a paint before it is built.
 */
export async function navigationsSettled(): Promise<void> {
  for (let frames = 0; frames < 20; frames++) {
    await afterNextPaint();
    if (app.pending.value === undefined) return;
  }
  throw new Error('a navigation is still building after 20 frames');
}
