import { afterEach, describe, expect, it } from 'vitest';
import { createIonicNotices } from './ionicNotices';
import { closeModalLoader, openModalLoader } from './notices';

afterEach(() => {
  document.body.replaceChildren();
  closeModalLoader();
});

function place(markup: string): void {
  document.body.insertAdjacentHTML('beforeend', markup);
}

describe('overlayVisible', () => {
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
