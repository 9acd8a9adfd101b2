/** The overlays that hide the page from assistive technology while they are up (not toasts). */
const PAGE_HIDING = 'ion-alert, ion-loading, ion-modal, ion-action-sheet, ion-popover';

/**
 * Gives the page back to assistive technology once `overlay` has left and no other is up.
 *
 * Ionic gives it back as an overlay starts to leave, and only when that overlay is the last one
 * up: when a dialog leaves while a busy overlay comes in, or the other way round, each sees the
 * other and the page stays `aria-hidden` with nothing over it. Checked here when each has fully
 * left, the last to go always finds none left.
 */
export function givePageBackAfter(overlay: HTMLElement): void {
  overlay.addEventListener(
    'didDismiss',
    // Ionic removes the element in the same step as it tells of the dismissal.
    () => queueMicrotask(() => givePageBackIfNoneUp(overlay.ownerDocument, overlay)),
    { once: true },
  );
}

function givePageBackIfNoneUp(doc: Document, leaving: HTMLElement): void {
  const up = [...doc.querySelectorAll(PAGE_HIDING)].some(
    (other) => other !== leaving && !other.classList.contains('overlay-hidden'),
  );
  if (up) return;
  doc.querySelector('ion-router-outlet, #ion-view-container-root')?.removeAttribute('aria-hidden');
  doc.body.classList.remove('backdrop-no-scroll');
}
