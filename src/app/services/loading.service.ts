import { Injectable, inject } from '@angular/core';
import { LoadingController } from '../ionic/loading-controller';
import { FIRST_SCREEN_SHOWN } from '../platform/idle';

type BusyOverlay = HTMLIonLoadingElement;

/**
 * How long the overlay stays after the last request ended: one step of a task (the calculator's
 * look-up, then the results screen's requests) follows the other within it, and keeps the same
 * overlay and the focus where it is instead of a new overlay taking it again.
 */
export const LINGER_MS = 300;

/**
 * The busy indicator: one overlay for all requests in flight, counted by `show` and `hide`.
 *
 * Ionic hides the rest of the page from assistive technology while an overlay is up and gives it
 * back when the last one leaves; several overlays leaving in the same frame each see the others
 * and none gives it back. So there is never more than one: a new overlay is raised only once the
 * previous one has fully left.
 *
 * Until the first screen is shown no overlay is raised: the start-up's own requests (the
 * catalogue, the start-up data) mostly end before it, and the overlay's code is then fetched
 * only if one of them is still running once it is shown.
 */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loading = inject(LoadingController);
  private readonly firstScreen = inject(FIRST_SCREEN_SHOWN);

  /** Requests between `show` and `hide`. */
  private pending = 0;
  /** True while an overlay is being created. */
  private raising = false;
  /** The overlay created for the requests in flight that nobody has asked away yet. */
  private overlay: BusyOverlay | null = null;
  /** Settles when the last overlay to go has left the screen. */
  private leaving: Promise<unknown> = Promise.resolve();
  /** Ends the wait before the overlay goes; a new request in the meantime cancels it. */
  private lingering: { timer: ReturnType<typeof setTimeout>; ended: () => void } | undefined;

  isLoading = false;

  /**
   * Counts one more request and, unless an overlay is already up, raises one that removes itself
   * after `d` ms at the latest. Resolves once that overlay is created.
   */
  async show(d = 5000): Promise<void> {
    this.pending++;
    this.isLoading = true;
    this.stopLingering();
    if (this.raising || this.overlay) return;
    const overlay = await this.create(d);
    if (!overlay) return;
    if (!this.isLoading) {
      // Every request ended while it was being made: a busy sign now would only flash.
      this.overlay = null;
      overlay.remove();
      return;
    }
    void this.present(overlay);
  }

  /**
   * Keeps an overlay that is up from going until `step` settles, raising none: the calculator
   * holds it while the results screen opens, whose requests then keep it.
   */
  hold(step: Promise<unknown>): void {
    this.pending++;
    this.isLoading = true;
    this.stopLingering();
    void step.catch(() => undefined).then(() => this.hide());
  }

  /** Counts one request less; after the last one the overlay is taken away. */
  async hide(): Promise<void> {
    this.pending = Math.max(0, this.pending - 1);
    this.isLoading = this.pending > 0;
    const overlay = this.overlay;
    if (this.isLoading || !overlay || this.lingering) return;
    const stayed = await new Promise<boolean>((ended) => {
      this.lingering = {
        timer: setTimeout(() => ended(true), LINGER_MS),
        ended: () => ended(false),
      };
    });
    if (!stayed) return; // a new request keeps the overlay
    this.lingering = undefined;
    if (this.isLoading || this.overlay !== overlay) return;
    this.overlay = null;
    const gone = overlay.dismiss().catch(() => false);
    this.leaving = gone;
    await gone;
  }

  private stopLingering(): void {
    if (!this.lingering) return;
    clearTimeout(this.lingering.timer);
    this.lingering.ended();
    this.lingering = undefined;
  }

  private async create(d: number): Promise<BusyOverlay | null> {
    this.raising = true;
    try {
      await this.leaving;
      const firstScreen = this.firstScreen();
      if (firstScreen) {
        await firstScreen;
        // The start-up's requests that ended meanwhile need no overlay, nor its code.
        if (!this.isLoading) return null;
      }
      const overlay = await this.loading.create({
        spinner: 'lines',
        duration: d,
        backdropDismiss: false,
      });
      this.overlay = overlay;
      return overlay;
    } catch {
      return null; // no indicator this time; the request goes on regardless
    } finally {
      this.raising = false;
    }
  }

  private async present(overlay: BusyOverlay): Promise<void> {
    // However it goes (the last hide, its own duration), the next overlay waits for it to leave.
    void overlay.onWillDismiss().then(
      () => this.goes(overlay),
      () => this.goes(overlay),
    );
    try {
      await overlay.present();
    } catch {
      if (this.overlay === overlay) this.overlay = null;
      return;
    }
    if (!this.isLoading && this.overlay === overlay) {
      // the last request ended before the overlay existed
      this.overlay = null;
      await overlay.dismiss().catch(() => false);
    }
  }

  private goes(overlay: BusyOverlay): void {
    if (this.overlay === overlay) this.overlay = null;
    this.leaving = overlay.onDidDismiss().catch(() => undefined);
  }
}
