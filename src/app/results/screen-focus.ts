/**
 * Where the focus goes on a results screen: to its heading on arrival, and back to it when it
 * fell outside the screen while the screen is shown (the busy overlay hands it back to the
 * calculator's button, or to nothing). Focus the user placed inside the screen stays.
 */
export class ScreenFocus {
  private shown = false;

  /** The screen has entered: its heading takes the focus. */
  enter(heading: HTMLElement | undefined): void {
    this.shown = true;
    heading?.focus();
  }

  leave(): void {
    this.shown = false;
  }

  /** Brings the focus back to `heading` when it lies outside `screen`. */
  keep(heading: HTMLElement | undefined, screen: HTMLElement): void {
    if (!this.shown || !heading) return;
    const focused = document.activeElement;
    if (!focused || focused === document.body || !screen.contains(focused)) heading.focus();
  }
}
