/** The slide-out menu as far as closing it goes: Ionic's `ion-menu` element. */
export interface ClosingMenu extends EventTarget {
  /** False when the menu refuses: closed already, disabled, or still in its opening (or closing) animation. */
  close(): Promise<boolean>;
}

type Settled = 'open' | 'closed';

/**
 * Closes the menu, also while it is still opening: the menu refuses to close during its animation, so the
 * closing waits for the animation to end and asks again. `isAnimating` tells a refusal for that reason from
 * one of a menu that is closed already.
 */
export async function closeMenu(menu: ClosingMenu, isAnimating: () => Promise<boolean>): Promise<void> {
  for (;;) {
    // Listened to before asking, so an animation that ends meanwhile is not missed.
    const end = animationEnd(menu);
    try {
      if (await menu.close()) return;
      const animating = await isAnimating();
      // An animation may have ended while the menu was asked.
      const settled = end.state() ?? (animating ? await end.settled : 'closed');
      if (settled === 'closed') return;
    } finally {
      end.stop();
    }
  }
}

function animationEnd(menu: EventTarget): { settled: Promise<Settled>; state(): Settled | undefined; stop(): void } {
  let state: Settled | undefined;
  let settle: (to: Settled) => void = () => undefined;
  const settled = new Promise<Settled>((resolve) => { settle = resolve; });
  const opened = (): void => { state ??= 'open'; settle(state); };
  const closed = (): void => { state ??= 'closed'; settle(state); };
  menu.addEventListener('ionDidOpen', opened);
  menu.addEventListener('ionDidClose', closed);
  return {
    settled,
    state: () => state,
    stop() {
      menu.removeEventListener('ionDidOpen', opened);
      menu.removeEventListener('ionDidClose', closed);
    },
  };
}
