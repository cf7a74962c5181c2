// Ionic's select lists its options as a radio group inside a list: read aloud, that is a list without
// items, and the pop-over keeps the focus on itself rather than on the option now chosen.

const SELECT_POPOVER = 'ion-popover.select-popover';

/** The list around the options only lays them out; the radio group is what a reader should meet. */
export function mendSelectPopover(popover: Element): void {
  popover.querySelectorAll('ion-select-popover > ion-list').forEach((list) => list.setAttribute('role', 'presentation'));
}

/** The chosen option takes the focus, or the first when none is chosen yet. */
export function focusChosenOption(popover: Element): void {
  const option = popover.querySelector<HTMLElement>('ion-radio[aria-checked="true"]') ?? popover.querySelector<HTMLElement>('ion-radio');
  option?.focus();
}

/** Mends each select's pop-over as it opens, wherever on the page its select sits. */
export function watchSelectPopovers(doc: Document): void {
  const popoverOf = (event: Event) => (event.target instanceof Element && event.target.matches(SELECT_POPOVER) ? event.target : undefined);
  doc.addEventListener('ionPopoverWillPresent', (event) => {
    const popover = popoverOf(event);
    if (popover) mendSelectPopover(popover);
  });
  doc.addEventListener('ionPopoverDidPresent', (event) => {
    const popover = popoverOf(event);
    if (popover) focusChosenOption(popover);
  });
}
