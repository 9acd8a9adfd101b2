import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

type BusyOverlay = HTMLIonLoadingElement;

/** The busy indicator: one shared flag, one overlay per `show`. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loading = inject(LoadingController);

  /**
   * Overlays on screen, bottom first, that nobody has asked away yet. Kept here rather than
   * asked of `getTop()`, which still answers an overlay that is playing its leave animation,
   * so two quick `hide` calls would both hit the same one.
   */
  private readonly onScreen: BusyOverlay[] = [];

  isLoading = false;

  /** Raises an overlay that removes itself after `d` ms at the latest; resolves once it is created. */
  async show(d = 5000): Promise<void> {
    this.isLoading = true;
    let overlay: BusyOverlay;
    try {
      overlay = await this.loading.create({
        spinner: 'lines',
        duration: d,
        backdropDismiss: false,
      });
    } catch {
      return; // no indicator this time; the request goes on regardless
    }
    void this.putOnScreen(overlay);
  }

  /** Clears the flag and takes the topmost overlay away; without one it does nothing. */
  async hide(): Promise<void> {
    this.isLoading = false;
    const top = this.onScreen.pop();
    if (top) await top.dismiss().catch(() => false);
  }

  private async putOnScreen(overlay: BusyOverlay): Promise<void> {
    // However it goes (hide, the flag check, its own duration), it leaves the list.
    void overlay.onWillDismiss().then(
      () => this.forget(overlay),
      () => this.forget(overlay),
    );
    try {
      await overlay.present();
    } catch {
      return;
    }
    if (!this.isLoading) {
      // the flag dropped while the overlay was on its way
      await overlay.dismiss().catch(() => false);
      return;
    }
    this.onScreen.push(overlay);
  }

  private forget(overlay: BusyOverlay): void {
    const at = this.onScreen.indexOf(overlay);
    if (at >= 0) this.onScreen.splice(at, 1);
  }
}
