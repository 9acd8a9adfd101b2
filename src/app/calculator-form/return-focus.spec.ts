/*
 * Plays leaving a screen and coming back to it on a small page with two screens, then looks at
 * which element has the focus. Each test makes its own `ReturnFocus`, since it remembers the last
 * leave; the calculate button is its fallback.
 */
import { ReturnFocus } from './return-focus';

describe('ReturnFocus', () => {
  let screen: HTMLElement;
  let other: HTMLElement;
  let help: HTMLButtonElement;
  let calculate: HTMLButtonElement;

  // The elements are put into the document itself because a detached element cannot take the
  // focus. Replacing the page also drops any focus left by the test before.
  beforeEach(() => {
    document.body.innerHTML = `
      <div id="screen"><button id="help">?</button><button id="calculate">go</button></div>
      <div id="other"><button id="back">back</button></div>`;
    screen = document.getElementById('screen')!;
    other = document.getElementById('other')!;
    help = document.getElementById('help') as HTMLButtonElement;
    calculate = document.getElementById('calculate') as HTMLButtonElement;
  });

  const focus = () => new ReturnFocus(() => calculate);

  it('leaves the focus alone on the first arrival', () => {
    focus().enter(screen);
    expect(document.activeElement).toBe(document.body);
  });

  it.each([
    // the focus fell to nothing when the results screen went
    ['nothing', () => undefined],
    // the focus is still on the screen that was left
    ['another screen', () => other.querySelector('button')!.focus()],
  ])('coming back with the focus on %s, it goes to the control left from', (_case, meanwhile) => {
    const returning = focus();
    help.focus();
    returning.leave(screen);
    // Puts the focus back on the body, so that finding it on the help button later proves that
    // `enter` moved it.
    help.blur();
    meanwhile();
    returning.enter(screen);
    expect(document.activeElement).toBe(help);
  });

  it('goes to the calculate button when the screen was left with the focus elsewhere', () => {
    const returning = focus();
    returning.leave(screen);
    returning.enter(screen);
    expect(document.activeElement).toBe(calculate);
  });

  it('goes to the calculate button when the control left from is gone', () => {
    const returning = focus();
    help.focus();
    returning.leave(screen);
    // The button is still remembered but no longer connected, so the fallback is taken.
    help.remove();
    returning.enter(screen);
    expect(document.activeElement).toBe(calculate);
  });

  it('keeps a focus already on the screen', () => {
    const returning = focus();
    returning.leave(screen);
    // Nothing was remembered on leaving, so without the check for a focus already on the screen it
    // would jump to the calculate button.
    help.focus();
    returning.enter(screen);
    expect(document.activeElement).toBe(help);
  });
});
