/*
 * Checks that a menu toggle waits until the element carries the `hydrated` class, and resolves
 * quietly on a page with no menu. A fake element under the `ion-menu` tag counts its toggles.
 */
import { TestBed } from '@angular/core/testing';

import { SideMenu } from './side-menu';

/** Ionic's menu element as far as the menu's first use reads it. */
class FakeMenuElement extends HTMLElement {
  toggled = 0;
  async toggle(): Promise<boolean> {
    this.toggled++;
    return true;
  }
}

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

describe('SideMenu', () => {
  // Defined first, so that Ionic's own element is not.
  beforeAll(() => customElements.define('ion-menu', FakeMenuElement));
  // Emptying the body removes the `ion-menu`, so `loaded()` in the next test finds none and
  // resolves at once instead of polling.
  afterEach(() => (document.body.innerHTML = ''));

  it('opens the menu once its element has loaded, and closes it on the next tap', async () => {
    const element = new FakeMenuElement();
    document.body.append(element);
    const menu = TestBed.inject(SideMenu);
    await menu.preload();
    const opening = menu.toggle();
    await frame();
    await frame();
    expect(element.toggled).toBe(0);
    // Loaded.
    element.classList.add('hydrated');
    await opening;
    expect(element.toggled).toBe(1);
    await menu.toggle();
    expect(element.toggled).toBe(2);
  });

  it('does nothing on a screen without the menu', async () => {
    await expect(TestBed.inject(SideMenu).toggle()).resolves.toBeUndefined();
  });
});
