import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular';

/** The busy indicator: one shared flag, one overlay per `show`. */
@Injectable({ providedIn: 'root' })
export class LoadingService {
  private readonly loading = inject(LoadingController);

  isLoading = false;

  /** Raises an overlay that removes itself after `d` ms at the latest. */
  async show(d = 5000): Promise<void> {
    this.isLoading = true;
    const overlay = await this.loading.create({ spinner: 'lines', duration: d, backdropDismiss: false });
    await overlay.present();
    if (!this.isLoading) await overlay.dismiss();
  }

  /** Clears the flag and takes the topmost overlay away, if there is one. */
  async hide(): Promise<void> {
    this.isLoading = false;
    const top = await this.loading.getTop();
    if (top) await top.dismiss().catch(() => undefined);
  }
}
