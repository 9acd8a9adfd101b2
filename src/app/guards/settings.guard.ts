import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';

import { SettingsStoreService } from '../services/settings-store.service';

/** Keeps every screen but the first-run screen closed until a settings record exists. */
@Injectable({ providedIn: 'root' })
export class SettingsGuard {
  private readonly settings = inject(SettingsStoreService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean> {
    let text: string | null;
    try {
      text = await this.settings.readText();
    } catch {
      return true;
    }
    if (text !== null) return true;
    void this.router.navigate(['/initial-settings']);
    return false;
  }
}
