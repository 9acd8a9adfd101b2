/**
 * The side menu's focus: it moves into the menu as it opens (to the current screen's entry), and
 * back to the menu button of the screen in view once the menu has closed, never resting on
 * nothing in between.
 */

/** The menu is opening: its current entry, else its first, takes the focus. */
export function focusMenuEntry(menu: HTMLElement): void {
  const entry =
    menu.querySelector<HTMLElement>('ion-item[aria-current="page"]') ??
    menu.querySelector<HTMLElement>('ion-item');
  const button = entry?.shadowRoot?.querySelector<HTMLElement>('button') ?? entry;
  button?.focus({ preventScroll: true });
}

/** The menu has closed: the shown screen's menu button takes back a focus left in the menu. */
export function focusMenuButton(menu: HTMLElement): void {
  const doc = menu.ownerDocument;
  const focused = doc.activeElement;
  if (focused && focused !== doc.body && !menu.contains(focused)) return;
  doc
    .querySelector<HTMLElement>('ion-router-outlet > .ion-page:not(.ion-page-hidden) .menu-button')
    ?.focus({ preventScroll: true });
}
