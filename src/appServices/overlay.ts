/** Placement of pop-ups that hold input fields, and whether a screen is shown on a return trip. */
import { app, type TavroApplication } from '@/framework';
import { platform } from '@/platform';

/** The element pop-ups with input fields are positioned on: the window, or on iOS the app's root view. */
export function getTargetForOverlayForm(): Window | Element {
  if (platform().name !== 'ios') return window;
  return document.querySelector('ion-app') ?? document.body;
}

/** Android's keyboard covers the lower half, so such pop-ups add a blank area below their fields. */
export function showEmptyContent(): boolean {
  return platform().name === 'android';
}

export function emptyContentHeight(): string {
  return `${window.innerHeight * 0.5}px`;
}

const watched = new WeakSet<TavroApplication>();
/** Key of the screen a back navigation is leaving, until the screen it returns to has been shown. */
let leftByBack: string | undefined;

function watchReturns(target: TavroApplication): void {
  if (watched.has(target)) return;
  watched.add(target);
  target.on('navigatingBack', (args) => {
    const keys = target.historyKeys();
    leftByBack = !args.cancel && keys.length > 1 ? keys[keys.length - 1] : undefined;
  });
  // Runs after the shown screen's own showing handlers, so they can still ask.
  target.on('viewShown', () => { leftByBack = undefined; });
}

/**
 * Whether the screen now being shown is reached by going back from a screen whose address holds
 * `value` ("RichTextEditor"). The history has already dropped that screen when the one below it
 * shows again, so the key it leaves is noted as the back navigation starts. Callers ask on every
 * showing; the first call starts the watch, before any return trip can happen.
 */
export function previousNavidatedUriContains(value: string): boolean {
  watchReturns(app);
  return leftByBack !== undefined && leftByBack.includes(value);
}
