/*
 * Checks the sleep timer's label and countdown on a fake clock, where time passes only when a case
 * advances it. The pause action records the clock's time, so a case can tell when it ran as well
 * as how often.
 */
import { FakeClock } from '#/platform/clock/fake';
import { SleepTimer, sleepTimerLabel } from './sleepTimer';

function timer() {
  const clock = new FakeClock();
  const pauses: number[] = [];
  const t = new SleepTimer(clock, () => pauses.push(clock.nowMillis()));
  return { clock, pauses, t };
}

describe('SleepTimer', () => {
  it.each([
    [65, '1 min : 5 sec'],
    [3600, '1 hours : 0 min : 0 sec'],
    [0, '0 min : 0 sec'],
  ])('labels %d seconds as "%s"', (seconds, label) => {
    const { t } = timer();
    t.chosen = seconds;
    t.start();
    expect(sleepTimerLabel(t.state)).toBe(label);
  });

  it('counts N down to 0 and pauses one second later, N + 1 seconds after the start', () => {
    const { clock, pauses, t } = timer();
    const started = clock.nowMillis();
    // The fraction is dropped: 2.9 counts down from 2.
    t.chosen = 2.9;
    t.start();
    const seen = [t.state.seconds];
    for (let i = 0; i < 3; i++) {
      clock.advance(1000);
      seen.push(t.state.seconds);
    }
    // The second 0 is the idle display: the third tick finds nothing left, pauses and stops.
    expect(seen).toEqual([2, 1, 0, 0]);
    expect(pauses).toEqual([started + 3000]);
    expect(t.state.running).toBe(false);
    expect(clock.pendingCount).toBe(0);
  });

  it('starts nothing when the picker never moved, and a cancel never pauses', () => {
    const { clock, pauses, t } = timer();
    t.start();
    expect(t.state.running).toBe(false);
    t.chosen = 5;
    t.start();
    t.cancel();
    clock.advance(10_000);
    expect(pauses).toEqual([]);
  });

  it('still pauses after its screen has gone', () => {
    const { clock, pauses, t } = timer();
    t.chosen = 1;
    t.start();
    // Detaching ends the display updates but leaves the interval running, so the pause comes on
    // the second tick.
    t.detach();
    clock.advance(2000);
    expect(pauses).toHaveLength(1);
  });
});
