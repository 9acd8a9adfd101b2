/**
 * Where the focus goes when the user comes back to a screen: to the control of the screen that
 * had it when the screen was left (the fuel prices help button), else to `fallback` (the
 * calculate button that opened the results). The first arrival leaves the focus alone, and so
 * does a return that finds the focus already on the screen.
 */
export class ReturnFocus {
  private last: HTMLElement | undefined;
  private left = false;

  constructor(private readonly fallback: () => HTMLElement | null | undefined) {}

  /** The screen is being left: remembers its control that has the focus, if any. */
  leave(screen: HTMLElement): void {
    const focused = screen.ownerDocument.activeElement;
    this.last = focused instanceof HTMLElement && screen.contains(focused) ? focused : undefined;
    this.left = true;
  }

  /** The screen is coming back: the focus goes to it unless it is there already. */
  enter(screen: HTMLElement): void {
    if (!this.left) return;
    const focused = screen.ownerDocument.activeElement;
    if (focused && focused !== screen.ownerDocument.body && screen.contains(focused)) return;
    const target =
      this.last?.isConnected && screen.contains(this.last) ? this.last : this.fallback();
    target?.focus({ preventScroll: true });
  }
}
