/*
 * Opens pop-overs in the test page and checks what the document's listeners do to them. The
 * listeners are registered once for the whole run; each case then inserts markup and fires the two
 * presentation events in Ionic's order, and the body is emptied afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { watchSelectPopovers } from './selectPopover';

// As Ionic draws a select's pop-over: a list around a radio group, the chosen radio marked checked.
const popover = (checked: number | undefined, kind = 'select-popover') => `
  <ion-popover class="${kind}"><ion-select-popover><ion-list role="list"><ion-radio-group role="radiogroup">
    ${[0, 1, 2].map((i) => `<ion-item><ion-radio role="radio" tabindex="${i === (checked ?? 0) ? 0 : -1}" aria-checked="${i === checked}">${i}</ion-radio></ion-item>`).join('')}
  </ion-radio-group></ion-list></ion-select-popover></ion-popover>`;

// Registered once, because the listeners sit on the document and survive the clearing of the body;
// registering per case would pile them up.
watchSelectPopovers(document);
afterEach(() => document.body.replaceChildren());

function open(markup: string): Element {
  document.body.insertAdjacentHTML('beforeend', markup);
  const shown = document.body.lastElementChild as Element;
  // Both events have to bubble: they are dispatched on the pop-over, while the listeners wait on
  // the document.
  shown.dispatchEvent(new CustomEvent('ionPopoverWillPresent', { bubbles: true }));
  shown.dispatchEvent(new CustomEvent('ionPopoverDidPresent', { bubbles: true }));
  return shown;
}

describe("a select's pop-over", () => {
  it.each([
    ['the chosen option', 2, '2'],
    ['the first option while none is chosen', undefined, '0'],
  ])('takes the list out of the reading and focuses %s', (_case, checked, focused) => {
    // An undefined choice marks no radio as checked, so the focus falls back to the first one,
    // "0".
    const shown = open(popover(checked));
    expect(shown.querySelector('ion-list')?.getAttribute('role')).toBe('presentation');
    expect(document.activeElement?.textContent).toBe(focused);
  });

  it('leaves any other pop-over as it is', () => {
    const shown = open(popover(2, 'menu-popover'));
    expect(shown.querySelector('ion-list')?.getAttribute('role')).toBe('list');
    expect(document.activeElement).toBe(document.body);
  });
});
