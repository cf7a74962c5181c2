/*
 * Checks how the notices judge and close pop-ups by looking at the page alone. The overlays are
 * bare tags that no component backs, so tag name, class, inline z-index and the properties a test
 * sets decide the outcome. The modal loader is separate shared state and needs no markup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createIonicNotices } from './ionicNotices';
import { closeModalLoader, openModalLoader } from './notices';

// The loader's state belongs to its module and outlives a test; left visible, it would make the
// case with nothing on the page report true.
afterEach(() => {
  document.body.replaceChildren();
  closeModalLoader();
});

function place(markup: string): void {
  document.body.insertAdjacentHTML('beforeend', markup);
}

describe('overlayVisible', () => {
  // A popover counts until it has `overlay-hidden`, while a modal counts just while it has
  // `show-modal`, since a closed inline modal stays in the page.
  it.each([
    ['nothing', '', false],
    ['an alert', '<ion-alert></ion-alert>', true],
    ['an action sheet', '<ion-action-sheet></ion-action-sheet>', true],
    ["a select's popover", '<ion-popover></ion-popover>', true],
    ['a hidden popover', '<ion-popover class="overlay-hidden"></ion-popover>', false],
    ['an open modal', '<ion-modal class="show-modal"></ion-modal>', true],
    ['a closed inline modal', '<ion-modal></ion-modal>', false],
  ])('with %s on the page: %s', (_case, markup, visible) => {
    place(markup);
    expect(createIonicNotices().overlayVisible()).toBe(visible);
  });

  it('counts the modal loader', () => {
    openModalLoader({ text: 'Cargando...', spinner: true, dark: false });
    expect(createIonicNotices().overlayVisible()).toBe(true);
  });
});

describe('closeOverlay', () => {
  /** Places an overlay whose dismissals are written to `dismissed`. */
  function overlay(markup: string, dismissed: string[]): void {
    place(markup);
    const el = document.body.lastElementChild as HTMLElement & { dismiss(data: unknown, role: string): Promise<boolean> };
    // The bare element has no dismiss of its own. Its backdropDismiss stays undefined, which
    // closeOverlay treats as closable.
    el.dismiss = async (_data, role) => { dismissed.push(`${el.id}:${role}`); return true; };
  }

  it('closes only the topmost pop-up, as the backdrop would', async () => {
    const dismissed: string[] = [];
    overlay('<ion-modal id="editor" class="show-modal" style="z-index: 20001"></ion-modal>', dismissed);
    overlay('<ion-action-sheet id="sheet" style="z-index: 20003"></ion-action-sheet>', dismissed);
    overlay('<ion-popover id="list" class="overlay-hidden" style="z-index: 20004"></ion-popover>', dismissed);
    overlay('<ion-modal id="closed" style="z-index: 20005"></ion-modal>', dismissed);
    // The list (20004) and the closed modal (20005) are filtered out before sorting, so the sheet
    // at 20003 wins over the editor at 20001.
    expect(await createIonicNotices().closeOverlay()).toBe(true);
    expect(dismissed).toEqual(['sheet:backdrop']);
  });

  it('keeps a pop-up the backdrop cannot close, and the press is still taken', async () => {
    const dismissed: string[] = [];
    overlay('<ion-alert id="busy"></ion-alert>', dismissed);
    // Set as a property because closeOverlay compares it with exactly false.
    (document.getElementById('busy') as HTMLElement & { backdropDismiss: boolean }).backdropDismiss = false;
    expect(await createIonicNotices().closeOverlay()).toBe(true);
    expect(dismissed).toEqual([]);
  });

  it('takes the press while the modal loader covers the app', async () => {
    openModalLoader({ text: 'Cargando...', spinner: true, dark: false });
    expect(await createIonicNotices().closeOverlay()).toBe(true);
  });
});
