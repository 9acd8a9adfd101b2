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

describe('SideMenu', () => {
  beforeAll(() => customElements.define('ion-menu', FakeMenuElement));
  afterEach(() => (document.body.innerHTML = ''));

  it('is not made until its first use, then opens once the shell has drawn it', async () => {
    const menu = TestBed.inject(SideMenu);
    expect(menu.wanted()).toBe(false);
    const opening = menu.toggle();
    expect(menu.wanted()).toBe(true);
    // The shell draws it a few frames later, once its code is in.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const element = new FakeMenuElement();
    document.body.append(element);
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(element.toggled).toBe(0);
    // Loaded.
    element.classList.add('hydrated');
    await opening;
    expect(element.toggled).toBe(1);
    await menu.toggle();
    expect(element.toggled).toBe(2);
  });
});
