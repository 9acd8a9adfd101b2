import { signal } from '@angular/core';

/**
 * Holds what the user asks for before a screen's start-up has settled and carries it out once
 * it has, so that a tap made too early is neither lost nor run on a half-filled form. Taps
 * while one is held replace it: the last thing asked for is what runs, and it runs once.
 */
export class StartGate {
  private isOpen = false;
  private next: (() => Promise<void>) | undefined;
  private held: Promise<void> | undefined;
  /** Whether a request is held, for the screen that says so. */
  private readonly waiting = signal(false);
  private opened!: () => void;
  private readonly whenOpen = new Promise<void>((resolve) => (this.opened = resolve));

  /** True while a request waits for the start-up. */
  get holding(): boolean {
    return this.waiting();
  }

  /** The start-up has settled, however it went. */
  open(): void {
    this.isOpen = true;
    this.opened();
  }

  /** Runs `action` now when open, otherwise once open; resolves when what ran has finished. */
  run(action: () => Promise<void>): Promise<void> {
    if (this.isOpen) return action();
    this.next = action;
    this.waiting.set(true);
    this.held ??= this.whenOpen.then(() => {
      const last = this.next;
      this.next = undefined;
      this.held = undefined;
      this.waiting.set(false);
      return last?.();
    });
    return this.held;
  }
}
