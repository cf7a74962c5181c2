/*
 * Checks where the focus goes after a pop-up closes and when Escape closes one, using topOverlay
 * to find the pop-up concerned. The handling is set up once on the document, so it stays while
 * each test's markup is cleared from the body. Tests place bare overlay elements, send the events
 * a framework would send, and read the active element or the recorded dismissals.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { topOverlay } from './ionicNotices';
import { keepFocusInOverlays, type FocusedOverlay } from './overlayFocus';

keepFocusInOverlays(document, () => topOverlay());
afterEach(() => document.body.replaceChildren());

/** Places a presented overlay whose dismissals are written to `dismissed`. */
function overlay(markup: string, dismissed: string[] = []): FocusedOverlay {
  document.body.insertAdjacentHTML('beforeend', markup);
  const el = document.body.lastElementChild as FocusedOverlay;
  // A bare element can't take the focus without a tabindex, and one case expects the focus on the
  // pop-up itself.
  el.tabIndex = -1;
  el.dismiss = async (_data, role) => { dismissed.push(`${el.id}:${String(role)}`); return true; };
  return el;
}

/**
 * Gives a focus change that happens after the event a timer turn to finish before it is checked.
 */
const settled = () => new Promise((resolve) => { setTimeout(resolve, 0); });

describe('when a pop-up closes', () => {
  it.each([
    ['where it was in the pop-up beneath', true, 'find'],
    ['to the pop-up beneath itself, when nothing in it had the focus', false, 'line'],
  ])('the focus returns %s', async (_case, remembered, focused) => {
    const line = overlay('<ion-modal id="line" class="show-modal" style="z-index: 20001"><button id="find">find</button></ion-modal>');
    if (remembered) line.lastFocus = document.getElementById('find') as HTMLElement;
    const list = overlay('<ion-popover id="list" style="z-index: 20002"></ion-popover>');
    // The closed popover stays in the page with the higher z-index 20002; this class makes
    // topOverlay pass over it and give the modal beneath.
    list.classList.add('overlay-hidden');
    list.dispatchEvent(new CustomEvent('ionPopoverDidDismiss', { bubbles: true }));
    await settled();
    expect(document.activeElement?.id).toBe(focused);
  });

  it('leaves the focus where it is when it is in the pop-up beneath already', async () => {
    overlay('<ion-modal id="line" class="show-modal" style="z-index: 20001"><input id="quantity"><button id="find"></button></ion-modal>');
    // The remembered element differs from the focused one, so a needless restore would move the
    // focus to `find` and fail the test.
    (document.getElementById('line') as FocusedOverlay).lastFocus = document.getElementById('find') as HTMLElement;
    (document.getElementById('quantity') as HTMLElement).focus();
    document.body.dispatchEvent(new CustomEvent('ionAlertDidDismiss', { bubbles: true }));
    await settled();
    expect(document.activeElement?.id).toBe('quantity');
  });
});

describe('Escape', () => {
  const press = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));

  it.each([
    ['closes the pop-up beneath a toast, which cannot close itself', 'show-modal', true, ['line:backdrop']],
    ['leaves a pop-up without a toast above to the framework', 'show-modal', false, []],
    ['keeps a pop-up the backdrop cannot close', 'show-modal busy', true, []],
  ])('%s', (_case, classes, toast, expected) => {
    const dismissed: string[] = [];
    const line = overlay(`<ion-modal id="line" class="${classes}" style="z-index: 20001"></ion-modal>`, dismissed);
    // The class `busy` is just the table's marker; this property is what keeps the pop-up open.
    if (classes.includes('busy')) line.backdropDismiss = false;
    // The toast isn't among the tags topOverlay looks for, so the modal at 20001 is still the top.
    // Both write to the same list, so a dismissed toast would show there as well.
    if (toast) overlay('<ion-toast id="warning" style="z-index: 20002"></ion-toast>', dismissed);
    press();
    // Read right after the key press without waiting, so the dismissal has to be called during the
    // event.
    expect(dismissed).toEqual(expected);
  });
});
