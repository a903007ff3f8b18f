/*
 * Drives the interstitial placement through a real navigation gate and navigator, on a test
 * platform with hand-fired ad events and a clock moved by hand. The harness wires these together
 * and starts the loads; a test then emits events, advances the clock, opens targets and reads the
 * top route to see whether a navigation went through or is waiting. The order of these steps
 * matters, since it decides which unit is ready and how much of the interval has passed.
 */
import type { ActivityConfig } from '#/app/config/model';
import { NavigationGate } from '#/app/navigation/NavigationGate';
import {
  aboutActivity,
  audioPlayerActivity,
  customPageActivity,
  dashboardActivity,
} from '#/generated/activities';
import { Navigator } from '#/platform/navigator/stack';
import { createTestPlatform } from '#/test/platform';
import { InterstitialPlacement } from './InterstitialPlacement';
import { InterstitialUnit } from './units';

const UNIT_A = 'ca-app-pub-3940256099942544/1033173712';
const UNIT_B = 'ca-app-pub-3940256099942544/8691691433';
const MINUTE = 60_000;
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets the
 * gate's pending work finish. It uses real time and leaves the platform clock alone.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** A placement on the gate, as the set-up registers it, with a settings switch and a navigator. */
function harness(unitIds: string[] = [UNIT_A]) {
  const platform = createTestPlatform();
  const settings = {
    isEnabled: true,
    reports: 0,
    // The count rises during the call itself, so a test can read it right after emitting "opened"
    // without awaiting.
    reportInterstitialOpened: async () => void settings.reports++,
  };
  const placement = new InterstitialPlacement({
    ads: platform.ads,
    logs: platform.logs,
    clock: platform.clock,
    // Hands out the same mutable object each time, so a test can flip `isEnabled` after the
    // placement is built.
    settings: () => settings,
  });
  const units = unitIds.map((id) => new InterstitialUnit(id));
  placement.units.push(...units);
  placement.setDelay(2 * MINUTE);
  // The units must be in place by now: `start` sets the owner and begins the load only for those
  // already in the list.
  placement.start();
  const gate = new NavigationGate();
  gate.addListener(placement);
  const navigator = new Navigator(dashboardActivity().route, () => true);
  const ad = (id = UNIT_A) => platform.ads.latest(id);
  return {
    platform,
    settings,
    placement,
    units,
    navigator,
    ad,
    loadsOf: (id = UNIT_A) => platform.ads.interstitials.filter((a) => a.adUnitId === id).length,
    /** Opens an activity through the gate and lets the gate run. */
    async open(config: ActivityConfig = audioPlayerActivity()) {
      gate.open(navigator, config);
      await flush();
    },
    top: () => navigator.stack.at(-1)!.name,
    later: (ms: number) => platform.clock.advance(ms),
  };
}

describe('InterstitialPlacement', () => {
  it('starts by loading every unit, and logs every event of an ad', () => {
    const h = harness([UNIT_A, UNIT_B]);
    expect(h.units.map((u) => [u.owner, u.loading])).toEqual([
      [h.placement, true],
      [h.placement, true],
    ]);
    expect(h.ad(UNIT_A).loads).toEqual([{ nonPersonalizedAds: false }]);
    h.ad(UNIT_A).emit('failedToLoad', { code: 3, message: 'No fill' });
    expect(h.platform.logs.consoleLines).toEqual([
      'Admob Interstitial Ad: failedToLoad -->  {code: 3, message: No fill}',
    ]);
    expect(h.units[0]!.loading).toBe(false);
  });

  it('shows a loaded ad before the navigation, which proceeds when the ad closes', async () => {
    const h = harness();
    h.ad().emit('loaded');
    await h.open();
    // Kept in a constant because `h.ad()` looks up the latest ad of the unit, which is a different
    // object once the close has started another load.
    const shown = h.ad();
    expect(shown.shows).toBe(1);
    expect(h.top()).toBe(dashboardActivity().route);

    shown.emit('opened');
    expect(h.settings.reports).toBe(1);
    shown.emit('closed');
    expect(h.top()).toBe(audioPlayerActivity().route);
    // The close starts the next load with a new ad object.
    expect(h.loadsOf()).toBe(2);
    expect(h.units[0]!.loading).toBe(true);
  });

  it('lets a navigation within the interval through at once, and shows again after it', async () => {
    const h = harness();
    h.ad().emit('loaded');
    await h.open();
    h.ad().emit('closed');
    h.ad().emit('loaded');
    // The interval counts from the moment the ad was shown, not from its close. At 119,999 ms of
    // 120,000 the navigation still passes, although a loaded ad is ready.
    h.later(2 * MINUTE - 1);
    await h.open(customPageActivity());
    expect(h.top()).toBe(customPageActivity().route);
    expect(h.ad().shows).toBe(0);

    // Now exactly 120,000 ms have passed, which is no longer less than the delay, so the ad shows
    // and the route stays where it was.
    h.later(1);
    await h.open();
    expect(h.ad().shows).toBe(1);
    expect(h.top()).toBe(customPageActivity().route);
  });

  it('follows a shorter interval set later', async () => {
    const h = harness();
    h.ad().emit('loaded');
    await h.open();
    h.ad().emit('closed');
    h.ad().emit('loaded');
    // The delay is read at each navigation, so the new value also applies to the interval already
    // running.
    h.placement.setDelay(MINUTE);
    h.later(MINUTE);
    await h.open();
    expect(h.ad().shows).toBe(1);
  });

  it.each([
    ['the dashboard', dashboardActivity()],
    ['the About page', aboutActivity()],
    ['a target with other tags only', { ...audioPlayerActivity(), interstitialTags: ['otherNetwork'] }],
  ])('never shows an ad for %s and never starts a load for it', async (_name, target) => {
    const h = harness();
    // A failed unit is idle, and any pass through the unit loop would load it again. A count still
    // at 1, the load from the start, shows that the target was turned down before the loop.
    h.ad().emit('failedToLoad');
    await h.open(target as ActivityConfig);
    expect(h.top()).toBe(target.route);
    expect(h.loadsOf()).toBe(1);
  });

  it('proceeds at once while the unit is loading, and reloads a failed unit at the next navigation', async () => {
    const h = harness();
    await h.open();
    expect(h.top()).toBe(audioPlayerActivity().route);
    expect(h.loadsOf()).toBe(1);

    h.ad().emit('failedToLoad');
    await h.open(customPageActivity());
    expect(h.top()).toBe(customPageActivity().route);
    expect(h.loadsOf()).toBe(2);
  });

  it('gets no ad after a close whose next load has not finished, even past the interval', async () => {
    const h = harness();
    h.ad().emit('loaded');
    await h.open();
    h.ad().emit('closed');
    // Three minutes exceed the two-minute interval, so only the unfinished load can be what keeps
    // the ad back.
    h.later(3 * MINUTE);
    await h.open(customPageActivity());
    expect(h.top()).toBe(customPageActivity().route);
  });

  it('lets loaded units take turns', async () => {
    const h = harness([UNIT_A, UNIT_B]);
    h.ad(UNIT_A).emit('loaded');
    h.ad(UNIT_B).emit('loaded');
    const shownOrder: string[] = [];
    // Round one shows A, as no unit was shown before. In round two A is the last one shown and
    // only a fallback, so B goes first; in round three A is preferred again.
    for (let i = 0; i < 3; i++) {
      await h.open();
      // Closing replaces the ad object and its show count, so only the ad now on screen has a
      // count of 1.
      const shown = [UNIT_A, UNIT_B].find((id) => h.ad(id).shows === 1)!;
      shownOrder.push(shown);
      h.ad(shown).emit('closed');
      h.ad(shown).emit('loaded');
      h.later(2 * MINUTE);
    }
    expect(shownOrder).toEqual([UNIT_A, UNIT_B, UNIT_A]);
  });

  it('shows the unit shown last again when no other unit is ready', async () => {
    const h = harness([UNIT_A, UNIT_B]);
    h.ad(UNIT_A).emit('loaded');
    h.ad(UNIT_B).emit('failedToLoad');
    // A is shown and the loop returns before it reaches B, so B stays failed and idle until the
    // second navigation.
    await h.open();
    h.ad(UNIT_A).emit('closed');
    h.ad(UNIT_A).emit('loaded');
    h.later(2 * MINUTE);
    await h.open(customPageActivity());
    expect(h.ad(UNIT_A).shows).toBe(1);
    // B was asked to load on the way, and is still loading.
    expect(h.units[1]!.loading).toBe(true);
    h.ad(UNIT_A).emit('closed');
    expect(h.top()).toBe(customPageActivity().route);
  });

  it('shows nothing while the remote switch is off, but keeps idle units loading', async () => {
    const h = harness();
    h.settings.isEnabled = false;
    h.ad().emit('failedToLoad');
    await h.open();
    expect(h.top()).toBe(audioPlayerActivity().route);
    // The idle unit is reloaded before the switch is checked, hence the start's load plus one
    // more.
    expect(h.loadsOf()).toBe(2);
    h.ad().emit('loaded');
    await h.open();
    expect(h.ad().shows).toBe(0);

    // Nothing was shown while the switch was off, so no interval is running and the next
    // navigation can show the ad without moving the clock.
    h.settings.isEnabled = true;
    await h.open();
    expect(h.ad().shows).toBe(1);
  });

  it('never lets an ad that does not close hold later navigations', async () => {
    const h = harness();
    h.ad().emit('loaded');
    await h.open();
    h.ad().emit('opened');
    h.later(10_000);
    // Ten seconds are well inside the interval, so this navigation passes. The held one is dropped
    // on the way, because `intercept` clears `pendingProceed` before it checks the interval.
    await h.open(customPageActivity());
    expect(h.top()).toBe(customPageActivity().route);
    expect(h.placement.pendingProceed).toBeUndefined();

    // Past the interval the stuck unit is idle: it is asked to load again and the navigation goes.
    h.later(2 * MINUTE);
    await h.open();
    expect(h.top()).toBe(audioPlayerActivity().route);
    expect(h.loadsOf()).toBe(2);
  });

  it('does not show an ad that is not loaded', () => {
    const unit = new InterstitialUnit(UNIT_A);
    const h = harness([]);
    // The harness has no units here, so the owner is set by hand as `start` would do. No "loaded"
    // event follows the load, so `show` must leave the ad alone.
    unit.owner = h.placement;
    unit.load();
    unit.show();
    expect(h.ad().shows).toBe(0);
  });
});
