/*
 * Drives closeMenu against an event-emitting menu whose state the tests move by hand, so the order
 * of a refusal and the end of an animation is fixed without a browser. The count of close calls
 * tells whether closeMenu asked again or stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeMenu } from './menuClosing';

/** A menu as Ionic's behaves: it refuses to close while an animation runs, and says when one ends. */
function fakeMenu(state: 'closed' | 'opening' | 'open') {
  const menu = Object.assign(new EventTarget(), {
    state,
    asked: 0,
    async close() {
      menu.asked += 1;
      // Both "closed" and "opening" refuse with the same false, so only isAnimating or an end
      // event tells them apart.
      if (menu.state !== 'open') return false;
      menu.state = 'closed';
      return true;
    },
    endAnimation(to: 'open' | 'closed') {
      menu.state = to;
      menu.dispatchEvent(new Event(to === 'open' ? 'ionDidOpen' : 'ionDidClose'));
    },
  });
  const isAnimating = async () => menu.state === 'opening';
  return { menu, isAnimating };
}

describe('closing the slide-out menu', () => {
  it('picked while still opening, it closes as soon as the opening ends', async () => {
    const { menu, isAnimating } = fakeMenu('opening');
    const closing = closeMenu(menu, isAnimating);
    // The menu must have refused once before the animation ends; otherwise the first call would
    // succeed and the second go untested.
    await vi.waitFor(() => expect(menu.asked).toBe(1));
    menu.endAnimation('open');
    await closing;
    expect([menu.state, menu.asked]).toEqual(['closed', 2]);
  });

  it('closes also when the opening ends just as the menu refused', async () => {
    const { menu } = fakeMenu('opening');
    // The opening ends inside the check itself. The false answer alone would read as closed, but
    // the listener has already recorded "open", which takes precedence and leads to a second
    // round.
    const isAnimating = async () => {
      menu.endAnimation('open');
      return false;
    };
    await closeMenu(menu, isAnimating);
    expect([menu.state, menu.asked]).toEqual(['closed', 2]);
  });

  it.each([
    ['an open menu closes at once', 'open', 1],
    ['a closed menu is left as it is', 'closed', 1],
  ] as const)('%s', async (_case, state, asked) => {
    const { menu, isAnimating } = fakeMenu(state);
    await closeMenu(menu, isAnimating);
    expect([menu.state, menu.asked]).toEqual(['closed', asked]);
  });

  it('an opening that ends closed (a swipe let go) needs no second closing', async () => {
    const { menu, isAnimating } = fakeMenu('opening');
    const closing = closeMenu(menu, isAnimating);
    await vi.waitFor(() => expect(menu.asked).toBe(1));
    menu.endAnimation('closed');
    await closing;
    expect([menu.state, menu.asked]).toEqual(['closed', 1]);
  });
});
