/*
 * Passes status bar and splash screen settings on to the Capacitor plugins without waiting for
 * them, so a caller learns neither when they took effect nor whether they failed.
 */
import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';

/** Status bar and splash screen; both exist only in the phone apps. */
@Injectable({ providedIn: 'root' })
export class AppChrome {
  /**
   * Read once, at creation; on the web both methods return at once.
   */
  private readonly native = Capacitor.isNativePlatform();

  setStatusBar(): void {
    if (!this.native) return;
    void StatusBar.setOverlaysWebView({ overlay: false }).catch(() => undefined);
    void StatusBar.setBackgroundColor({ color: '#00FFFFFF' }).catch(() => undefined);
  }

  showSplash(durationMs: number): void {
    if (!this.native) return;
    void SplashScreen.show({ showDuration: durationMs, autoHide: true }).catch(() => undefined);
  }
}
