// Keyboard use of stacked pop-ups: Escape closes one at a time, and the focus lands in the one beneath.

export interface FocusedOverlay extends HTMLElement {
  backdropDismiss?: boolean;
  /** What had the focus inside the overlay last; the UI framework keeps it. */
  lastFocus?: HTMLElement;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

const DISMISSED = ['ionModalDidDismiss', 'ionPopoverDidDismiss', 'ionActionSheetDidDismiss', 'ionAlertDidDismiss', 'ionLoadingDidDismiss'];
const installed = new WeakSet<Document>();

const layer = (el: HTMLElement) => Number(el.style.zIndex) || 0;

/**
 * `top` names the presented pop-up on top, toasts left out. When one closes, the focus returns to the
 * pop-up beneath (where it was in it, or the pop-up itself) unless it is there already: a pop-up opened
 * from a sheet or a list that has gone would leave it on the page behind. Escape goes to the framework's
 * newest overlay, which may be a toast that cannot close: then the pop-up beneath closes instead.
 */
export function keepFocusInOverlays(doc: Document, top: () => FocusedOverlay | undefined): void {
  if (installed.has(doc)) return;
  installed.add(doc);
  // After the framework has finished the dismissal: it marks the overlay hidden once its event is out.
  const afterDismiss = () => setTimeout(() => focusBeneath(doc, top()), 0);
  for (const name of DISMISSED) doc.addEventListener(name, afterDismiss);
  doc.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    const below = top();
    if (!below || below.backdropDismiss === false) return;
    const toasts = Array.from(doc.querySelectorAll<HTMLElement>('ion-toast:not(.overlay-hidden)'));
    if (toasts.some((toast) => layer(toast) > layer(below))) void below.dismiss(undefined, 'backdrop');
  });
}

function focusBeneath(doc: Document, overlay: FocusedOverlay | undefined): void {
  if (!overlay || overlay.contains(doc.activeElement)) return;
  const last = overlay.lastFocus;
  (last?.isConnected && overlay.contains(last) ? last : overlay).focus();
}
