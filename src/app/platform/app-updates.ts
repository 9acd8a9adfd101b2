import { Injectable, inject } from '@angular/core';
import { SwUpdate, VersionReadyEvent } from '@angular/service-worker';
import { filter } from 'rxjs';

const NOTICE_KEY = 'WARNINGS.NEW_VERSION';

/**
 * The service worker fetches a new release in the background; the running app keeps its own
 * files, and the new ones are taken at the next start. The user is told once it is ready.
 * Provided with the service worker (`startServiceWorker`).
 */
@Injectable()
export class AppUpdates {
  private readonly updates = inject(SwUpdate);

  watch(): void {
    if (!this.updates.isEnabled) return;
    this.updates.versionUpdates
      .pipe(filter((event): event is VersionReadyEvent => event.type === 'VERSION_READY'))
      .subscribe(() =>
        document.dispatchEvent(new CustomEvent('warn.toast', { detail: { key: NOTICE_KEY } })),
      );
  }
}
