/*
 * Checks that an action runs at once through an open gate, while a closed one holds back all but
 * the last request. `recorder` makes actions that note their name when run.
 */
import { StartGate } from './start-gate';

describe('StartGate', () => {
  const recorder = () => {
    const ran: string[] = [];
    return { ran, action: (name: string) => async () => void ran.push(name) };
  };

  it('runs at once when the start-up has settled', async () => {
    const gate = new StartGate();
    const { ran, action } = recorder();
    gate.open();
    const done = gate.run(action('calculate'));
    expect(ran).toEqual(['calculate']);
    await done;
  });

  it('holds what is asked before, then runs only the last of it, once, when it opens', async () => {
    const gate = new StartGate();
    const { ran, action } = recorder();
    const asked = [gate.run(action('calculate')), gate.run(action('repeat trip'))];
    // Lets pending microtasks run, so an action started too early would show up in `ran`.
    await Promise.resolve();
    expect(ran).toEqual([]);
    expect(gate.holding).toBe(true);

    gate.open();
    // Both promises must settle, including that of the request that was replaced and never ran.
    await Promise.all(asked);
    expect(ran).toEqual(['repeat trip']);
    expect(gate.holding).toBe(false);
  });
});
