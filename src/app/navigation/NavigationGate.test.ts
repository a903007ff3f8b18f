/*
 * Checks the order in which the gate asks its listeners, tells them and moves a real navigator's
 * stack. The listeners are recorders sharing one log, so the order across listeners shows too.
 * Each case starts a navigation, flushes the queued work, then reads the log and the stack.
 */
import type { ActivityConfig } from '#/app/config/model';
import { audioPlayerActivity } from '#/generated/activities';
import { Navigator } from '#/platform/navigator/stack';
import { NavigationGate, type NavigationListener } from './NavigationGate';

/**
 * A timer runs after the pending microtasks, so the gate's queued pass has finished once this
 * resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * With `takes` set, the listener claims the navigation and stores `proceed` in `hold`, for the
 * test to call when it likes; without a `hold`, that callback is dropped.
 */
function recorder(
  name: string,
  log: string[],
  takes = false,
  hold?: { proceed?: () => void },
): NavigationListener {
  return {
    intercept: (config: ActivityConfig, proceed: () => void) => {
      log.push(`${name} intercept ${config.route}`);
      if (takes && hold) hold.proceed = proceed;
      return takes;
    },
    willNavigate: (config: ActivityConfig) => void log.push(`${name} will ${config.route}`),
  };
}

describe('NavigationGate', () => {
  const player = audioPlayerActivity();
  const nav = () => new Navigator('/home', () => true);

  it('consults listeners only after the tap handler returned, then pushes', async () => {
    const gate = new NavigationGate();
    const log: string[] = [];
    gate.addListener(recorder('a', log));
    const navigator = nav();
    gate.open(navigator, player);
    // Nothing has happened yet: `open` only queues its work, and the stack still holds just
    // `/home`.
    expect(log).toEqual([]);
    expect(navigator.stack).toHaveLength(1);
    await flush();
    expect(log).toEqual([`a intercept ${player.route}`, `a will ${player.route}`]);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/home', player.route]);
  });

  it('asks every listener even after one takes the navigation over; that one proceeds later', async () => {
    const gate = new NavigationGate();
    const log: string[] = [];
    const hold: { proceed?: () => void } = {};
    gate.addListener(recorder('ads', log, true, hold));
    gate.addListener(recorder('banner', log));
    const navigator = nav();
    gate.open(navigator, player);
    await flush();
    // The second listener is asked although the first returned true, and no "will" line appears
    // while the navigation is held.
    expect(log).toEqual([`ads intercept ${player.route}`, `banner intercept ${player.route}`]);
    expect(navigator.stack).toHaveLength(1);
    // Proceeding is synchronous, so no flush is needed before the next checks.
    hold.proceed!();
    expect(log.slice(2)).toEqual([`ads will ${player.route}`, `banner will ${player.route}`]);
    expect(navigator.stack).toHaveLength(2);
  });

  it('still navigates, asynchronously, with no listener at all', async () => {
    const gate = new NavigationGate();
    const navigator = nav();
    gate.replace(navigator, player);
    expect(navigator.stack).toHaveLength(1);
    await flush();
    // The new route takes the place of `/home`, leaving one entry.
    expect(navigator.stack.map((e) => e.name)).toEqual([player.route]);
  });

  it('announces the page of a held navigation, and nothing when the navigation goes on at once', async () => {
    const gate = new NavigationGate();
    const hold: { proceed?: () => void } = {};
    const log: string[] = [];
    gate.addListener(recorder('ads', log, true, hold));
    const navigator = nav();
    gate.open(navigator, player);
    await flush();
    const announced = navigator.ahead.state;
    expect(announced?.name).toBe(player.route);
    hold.proceed!();
    // Identity, not equality: the entry announced ahead is the very one that gets pushed.
    expect(navigator.stack[1]).toBe(announced);

    const atOnce = new NavigationGate();
    atOnce.addListener(recorder('banner', log));
    // Calls `proceed` inside `intercept` and still returns true. The gate notes that it has
    // already proceeded and skips the announcement, so nothing is left waiting in `ahead`.
    atOnce.addListener({
      intercept: (_config, proceed) => {
        proceed();
        return true;
      },
      willNavigate: () => {},
    });
    const other = nav();
    atOnce.open(other, player);
    await flush();
    expect(other.stack.map((e) => e.name)).toEqual(['/home', player.route]);
    expect(other.ahead.state).toBeUndefined();
  });
});
