import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, Router } from '@angular/router';

import { SettingsStoreService } from '../services/settings-store.service';

/**
 * Keeps every screen but the first-run screen closed until a settings record exists, and
 * repairs a stored record that cannot be read before a screen opens with it.
 */
@Injectable({ providedIn: 'root' })
export class SettingsGuard {
  private readonly settings = inject(SettingsStoreService);
  private readonly router = inject(Router);

  async canActivate(route?: ActivatedRouteSnapshot): Promise<boolean> {
    let text: string | null;
    try {
      text = await this.settings.readText();
    } catch {
      return true;
    }
    if (text === null) {
      // A shared trip link opened on a fresh installation still fills the calculator once the
      // first run is done: its query goes along (the calculator validates it).
      const queryParams = route?.queryParams ?? {};
      void this.router.navigate(
        ['/initial-settings'],
        ...(Object.keys(queryParams).length > 0 ? [{ queryParams }] : []),
      );
      return false;
    }
    // A repair that cannot be written leaves the screen to its own fallbacks.
    await this.settings.repair(text).catch(() => false);
    return true;
  }
}
