import { Injectable } from '@angular/core';

interface LazyElement extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/**
 * Ionic loads each component's code the first time one is put on the page. The notices that
 * matter most come when the connection is gone, when that code could no longer be fetched, so
 * the overlays are loaded once at start.
 */
@Injectable({ providedIn: 'root' })
export class OverlayPreload {
  async preload(tags: readonly string[] = ['ion-toast', 'ion-alert', 'ion-loading']): Promise<void> {
    await Promise.all(tags.map((tag) => this.load(tag)));
  }

  private async load(tag: string): Promise<void> {
    const element = document.createElement(tag) as LazyElement;
    element.style.display = 'none';
    element.setAttribute('aria-hidden', 'true');
    document.body.appendChild(element);
    try {
      await element.componentOnReady?.();
    } catch {
      // a component that cannot load now loads when it is first shown
    } finally {
      element.remove();
    }
  }
}
