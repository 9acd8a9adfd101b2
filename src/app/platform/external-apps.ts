import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';

/** Hand-overs to other apps: the system browser and address schemes. */
@Injectable({ providedIn: 'root' })
export class ExternalApps {
  /** Opens a web address in the system browser; failures are not reported. */
  openBrowser(url: string): void {
    void Browser.open({ url }).catch(() => undefined);
  }
}
