/*
 * Steps the toolbar animation by hand with chosen times, so its heights can be checked exactly and
 * without real waiting.
 */
import { decelerate, ToolbarAnimation, type FrameSource } from './toolbarAnimation';

/** Frames that run only when the test says so. */
function manualFrames() {
  let pending: ((now: number) => void) | undefined;
  const frames: FrameSource = (step) => {
    pending = step;
    return () => {
      // A late cancel must not drop a newer step that has since taken this one's place.
      if (pending === step) pending = undefined;
    };
  };
  return {
    frames,
    at(now: number) {
      const step = pending;
      // Cleared before the step runs, because the step may ask for the next frame and set
      // `pending` again.
      pending = undefined;
      step?.(now);
    },
    get waiting() {
      return pending !== undefined;
    },
  };
}

describe('the toolbar height animation', () => {
  it('runs from 70 to 56 in 400 ms on the decelerating curve, and back', () => {
    const clock = manualFrames();
    const anim = new ToolbarAnimation(clock.frames);
    anim.forward();
    // The first frame only sets the start time, so the height is still 70. At 1100, 100 of 400 ms
    // have passed, a position of 0.25 over the 14 px between 70 and 56.
    clock.at(1000);
    expect(anim.height(70)).toBe(70);
    clock.at(1100);
    expect(anim.height(70)).toBeCloseTo(70 - 14 * decelerate(0.25));
    expect(anim.height(70)).toBeLessThan(70 - 14 * 0.25); // decelerating: ahead of linear
    clock.at(1400);
    expect(anim.height(70)).toBe(56);
    expect(clock.waiting).toBe(false);
    anim.reverse();
    clock.at(2000);
    clock.at(2400);
    expect(anim.height(70)).toBe(70);
  });

  it('turns midway from where it stands', () => {
    const clock = manualFrames();
    const anim = new ToolbarAnimation(clock.frames);
    anim.forward();
    clock.at(0);
    clock.at(100);
    const turned = anim.position;
    anim.reverse();
    clock.at(150);
    // The turn counts on from the last frame at 100: 50 ms later the position has dropped from
    // 0.25 to 0.125, and at 200 it is back at 0.
    expect(anim.position).toBeCloseTo(turned - 50 / 400);
    clock.at(200);
    expect(anim.position).toBe(0);
    expect(clock.waiting).toBe(false);
  });

  it('keeps its position when the configured height changes', () => {
    const clock = manualFrames();
    const anim = new ToolbarAnimation(clock.frames);
    anim.forward();
    clock.at(0);
    clock.at(200);
    // Halfway through, a configured height of 80 leaves 24 px to shrink, since the position does
    // not depend on the height.
    expect(anim.height(80)).toBeCloseTo(80 - 24 * decelerate(0.5));
  });
});
