/*
 * Exercises the focus rules against real DOM focus, reading document.activeElement after each
 * move. Every test starts from a fresh page with one focusable element inside the screen besides
 * the heading and one outside it. The keeper is entered first, because until then keep() does
 * nothing.
 */
import { ScreenFocus } from './screen-focus';

describe('ScreenFocus', () => {
  let screen: HTMLElement;
  let heading: HTMLElement;
  let field: HTMLInputElement;
  let outside: HTMLButtonElement;

  beforeEach(() => {
    // The tabindex of -1 lets a script focus the heading, which a plain h1 would refuse, without
    // adding it to the tab order.
    document.body.innerHTML = `
      <section id="screen"><h1 tabindex="-1">A - B</h1><input /></section>
      <button>elsewhere</button>`;
    screen = document.getElementById('screen') as HTMLElement;
    heading = screen.querySelector('h1') as HTMLElement;
    field = screen.querySelector('input') as HTMLInputElement;
    outside = document.querySelector('button') as HTMLButtonElement;
  });

  it('focuses the heading on arrival', () => {
    new ScreenFocus().enter(heading);
    expect(document.activeElement).toBe(heading);
  });

  it.each([
    ['outside the screen', () => outside.focus()],
    ['on nothing', () => (document.activeElement as HTMLElement | null)?.blur()],
  ])('brings back focus left %s', (_, move) => {
    const focus = new ScreenFocus();
    focus.enter(heading);
    move();
    focus.keep(heading, screen);
    expect(document.activeElement).toBe(heading);
  });

  it('leaves the focus the user put inside the screen', () => {
    const focus = new ScreenFocus();
    focus.enter(heading);
    field.focus();
    focus.keep(heading, screen);
    expect(document.activeElement).toBe(field);
  });

  it('takes nothing back once the screen has been left', () => {
    const focus = new ScreenFocus();
    focus.enter(heading);
    focus.leave();
    outside.focus();
    // The heading and screen are still in the page here, so only the earlier leave() stops the
    // focus from moving.
    focus.keep(heading, screen);
    expect(document.activeElement).toBe(outside);
  });
});
