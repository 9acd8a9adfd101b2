import { DOCUMENT, Injectable, inject, signal } from '@angular/core';

/** Longest wait for the menu to be made on its first use. */
const CREATE_TIMEOUT_MS = 10000;

/**
 * The app's side menu, made on its first use: the shell draws it (and Ionic's menu element
 * with it) once `wanted` is true, so that its code is not part of the first screens.
 */
@Injectable({ providedIn: 'root' })
export class SideMenu {
  private readonly document = inject(DOCUMENT);
  readonly wanted = signal(false);

  /** Opens the menu, or closes it when it is open; the first time, once it has been made. */
  async toggle(): Promise<void> {
    this.wanted.set(true);
    const menu = await this.made();
    await menu?.toggle();
  }

  /** The menu element once the shell has drawn it and it has loaded; none if it never is. */
  private made(): Promise<HTMLIonMenuElement | undefined> {
    const started = performance.now();
    return new Promise((resolve) => {
      const look = (): void => {
        const menu = this.document.querySelector('ion-menu');
        // Ionic marks its elements so once they have loaded.
        if (menu?.classList.contains('hydrated')) resolve(menu);
        else if (performance.now() - started > CREATE_TIMEOUT_MS) resolve(undefined);
        else requestAnimationFrame(look);
      };
      look();
    });
  }
}
