/*
 * Follows a tap kept as an attribute on the document's root element through its two ways out.
 * `carryOutStillTap` polls for the live control and clicks it; `openKeptActivity` works from the
 * configuration, before any screen is drawn, and opens the activity through the gate. The
 * attribute is the state they share: whichever carries the tap out removes it first, so it can't
 * be carried out twice. The tests use real timers for polling and the test platform's clock for
 * ads.
 */
import type { AppConfig } from '#/app/config/model';
import { NavigationGate } from '#/app/navigation/NavigationGate';
import { appConfig } from '#/generated';
import { Navigator } from '#/platform/navigator/stack';
import { createTestPlatform } from '#/test/platform';
import { InterstitialUnit } from '#/services/ads/units';
import { createServiceSetup } from '#/services/setup';
import { carryOutStillTap, keptActivityOf, liveControlOf, openKeptActivity, STILL_TAP } from './stillTap';

const PLAYER = '/audioplayer_1618763967_d37cc5a6ea';

/** The app's root as drawn: a top page with cards (and an inert page below it), and a Play button. */
function liveRoot(playDisabled = false) {
  const root = document.createElement('div');
  // The inert page comes first and also has a card 0, so a lookup that ignored `inert` would find
  // "under" instead of "first".
  root.innerHTML =
    '<div class="page" inert><div data-card="0"><button>under</button></div></div>' +
    '<div class="page"><div data-card="0"><button>first</button></div><div data-card="1"><button>second</button></div>' +
    `<button data-control="back">Back</button><button data-control="play"${playDisabled ? ' disabled' : ''}>Play</button></div>`;
  return root;
}

const keep = (tap: string | null) =>
  tap === null
    ? document.documentElement.removeAttribute(STILL_TAP)
    : document.documentElement.setAttribute(STILL_TAP, tap);

// The attribute sits on the one document the tests share, so a tap left behind would be carried
// out by the next test.
afterEach(() => keep(null));

describe('a tap kept by the still picture', () => {
  // `card:7` is well formed but has no card here. `card:` and the text with a quote fail the
  // anchored digits pattern, so they never become part of a selector, and `PLAY` fails because the
  // names are compared exactly.
  it.each([
    ['card:0', 'first'],
    ['card:1', 'second'],
    ['play', 'Play'],
    ['back', 'Back'],
    ['card:7', null],
    ['card:', null],
    ['card:0"], body, [x="', null],
    ['', null],
    ['PLAY', null],
  ])('%j names the live control %j', (kept, text) => {
    expect(liveControlOf(liveRoot(), kept)?.textContent ?? null).toBe(text);
  });

  it('never throws on any kept text and names only a control of the top page (seeded)', () => {
    let seed = 24;
    const random = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    // Quotes, brackets and backslashes would make an invalid selector if they were put into one,
    // and `querySelector` would then throw. The pieces can also join into a real name such as
    // `card:0`.
    const parts = ['card', ':', '0', '1', '9', 'play', '"', ']', '[', '\\', ' ', '-', 'é'];
    const root = liveRoot();
    const top = [...root.querySelectorAll('.page:not([inert]) button')];
    for (let i = 0; i < 500; i++) {
      const kept = Array.from(
        { length: Math.floor(random() * 6) },
        () => parts[Math.floor(random() * parts.length)],
      ).join('');
      const control = liveControlOf(root, kept);
      // Finding nothing is a valid outcome; a control that is found must not belong to the inert
      // page.
      if (control) expect(top).toContain(control);
    }
  });

  it('is carried out once, on the live control, after the services are ready', async () => {
    const root = liveRoot();
    const clicks: string[] = [];
    root.addEventListener('click', (e) => clicks.push((e.target as Element).textContent!));
    let ready!: () => void;
    keep('card:1');
    const done = carryOutStillTap(document, root, null, new Promise<void>((r) => (ready = r)));
    // Polling starts only when `ready` settles, so a tap whose control is already there must still
    // wait through these 30 ms.
    await new Promise((r) => setTimeout(r, 30));
    expect(clicks).toEqual([]);
    ready();
    expect(await done).toBe(true);
    expect(clicks).toEqual(['second']);
    expect(document.documentElement.hasAttribute(STILL_TAP)).toBe(false);
  });

  it('waits for its control to be drawn and enabled; a tap kept later, while the still picture is up, counts too', async () => {
    const still = document.createElement('div');
    // The layer must be in the document: with no tap kept yet, its being connected is the only
    // thing that keeps the watch going.
    document.body.append(still);
    const root = liveRoot(true);
    const clicks: string[] = [];
    root.addEventListener('click', (e) => clicks.push((e.target as Element).textContent!));
    const done = carryOutStillTap(document, root, still, Promise.resolve());
    await new Promise((r) => setTimeout(r, 40));
    keep('play');
    // The Play button is found but disabled, so several looks 16 ms apart pass without a click.
    await new Promise((r) => setTimeout(r, 40));
    expect(clicks).toEqual([]);
    root.querySelector('[data-control="play"]')!.removeAttribute('disabled');
    expect(await done).toBe(true);
    expect(clicks).toEqual(['Play']);
    still.remove();
  });

  it('lets go once the still picture has gone with no tap kept, or when its control never comes', async () => {
    // No tap and no still layer: the first look already ends with false.
    expect(await carryOutStillTap(document, liveRoot(), null, Promise.resolve())).toBe(false);
    keep('card:5');
    // There is no card 5, so looking goes on until the 50 ms are over; the tap is then removed so
    // that it can't be carried out late.
    expect(await carryOutStillTap(document, liveRoot(), null, Promise.resolve(), () => false, 50)).toBe(
      false,
    );
    expect(document.documentElement.hasAttribute(STILL_TAP)).toBe(false);
  });

  it('leaves a tap that another path claims', async () => {
    const root = liveRoot();
    const clicks: string[] = [];
    root.addEventListener('click', () => clicks.push('click'));
    keep('card:0');
    // A claimed tap is read as no tap at all, so the watch ends at the first look and the
    // attribute stays for `openKeptActivity`.
    expect(await carryOutStillTap(document, root, null, Promise.resolve(), () => true, 60)).toBe(false);
    expect(clicks).toEqual([]);
    expect(document.documentElement.getAttribute(STILL_TAP)).toBe('card:0');
  });
});

describe('a kept tap on a card that opens a screen', () => {
  const config = (): AppConfig => {
    const base = appConfig();
    // Each call makes new unit objects under the same ids, so a test never gets the units an
    // earlier one has used.
    return {
      ...base,
      interstitialUnits: base.interstitialUnits.map((u) => new InterstitialUnit(u.adUnitId)),
    };
  };

  it.each([
    ['card:0', PLAYER],
    ['card:1', undefined], // a link card
    ['play', undefined],
    ['card:99', undefined],
  ])('%j opens %j', (kept, route) => {
    keep(kept);
    // The index is looked up among the home dashboard's resolved cards and not in the page, so no
    // live root is needed. 99 is past the last card and gives undefined.
    expect(keptActivityOf(document, appConfig())?.route).toBe(route);
  });

  it('goes through the gate, with its ad, once the ad has loaded, and opens on the navigator the app will draw', async () => {
    const platform = createTestPlatform();
    const app = config();
    const setup = createServiceSetup(platform, () => {});
    await setup.run(app);
    setup.continuation(app);
    const navigator = new Navigator(app.homeRoute, () => true);
    keep('card:0');
    const opened = openKeptActivity(document, app, setup.services.gate, navigator, setup.adsSettled(5000));
    // A zero timeout lets the pending promise callbacks run before the checks.
    await new Promise((r) => setTimeout(r, 0));
    const ad = platform.ads.latest(app.interstitialUnits[0]!.adUnitId);
    // The ad hasn't loaded, so `ready` is still pending and the gate hasn't been asked to open
    // anything.
    expect(ad.shows).toBe(0);
    ad.emit('loaded');
    // The wait for ads goes by the platform's clock, which moves only when the test advances it.
    platform.clock.advance(25);
    expect(await opened).toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    expect(ad.shows).toBe(1);
    // `opened` is already true here: it tells that the tap was handed to the gate, not that the
    // page is open. The page joins the stack only when the ad closes.
    expect(navigator.state.map((e) => e.name)).toEqual([app.homeRoute]);
    ad.emit('closed');
    expect(navigator.state.map((e) => e.name)).toEqual([app.homeRoute, PLAYER]);
    expect(document.documentElement.hasAttribute(STILL_TAP)).toBe(false);
  });

  it.each([
    ['carried out as it is kept', false, true],
    ['left alone once the screens are drawn', true, false],
  ])('a tap kept after the services are ready is %s', async (_, drawn, carried) => {
    const platform = createTestPlatform();
    const app = config();
    const setup = createServiceSetup(platform, () => {});
    await setup.run(app);
    const gate = new NavigationGate();
    const navigator = new Navigator(app.homeRoute, () => true);
    let draw!: () => void;
    // Serves as `until`: while it is pending, the attribute is watched for a tap kept late.
    const screens = new Promise<void>((resolve) => (draw = resolve));
    const opened = openKeptActivity(document, app, gate, navigator, Promise.resolve(), screens);
    await new Promise((r) => setTimeout(r, 0));
    if (drawn) {
      draw();
      // Lets the end of the watch take effect, so that the tap below finds no observer.
      await new Promise((r) => setTimeout(r, 0));
    }
    keep('card:0');
    await new Promise((r) => setTimeout(r, 0));
    // Ends the watch in the case where the tap was carried out; the promise has already resolved
    // with true, so the later false changes nothing.
    draw();
    expect(await opened).toBe(carried);
    // A tap that came too late stays in place, where `carryOutStillTap` can still find it.
    expect(document.documentElement.hasAttribute(STILL_TAP)).toBe(!carried);
    expect(navigator.state.map((e) => e.name)).toEqual(carried ? [app.homeRoute, PLAYER] : [app.homeRoute]);
  });

  it('waits for a loading ad a short while at most, and opens no screen for a tap let go meanwhile', async () => {
    const platform = createTestPlatform();
    const app = config();
    const setup = createServiceSetup(platform, () => {});
    await setup.run(app);
    const gate = new NavigationGate();
    const navigator = new Navigator(app.homeRoute, () => true);
    let settled = false;
    void setup.adsSettled(100).then(() => (settled = true));
    // No ad reports that it has loaded, so only the limit of 100 can end the wait: 75 is short of
    // it, and 50 more makes 125.
    platform.clock.advance(75);
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(false);
    platform.clock.advance(50);
    await new Promise((r) => setTimeout(r, 0));
    expect(settled).toBe(true);

    keep('card:0');
    const opened = openKeptActivity(
      document,
      app,
      gate,
      navigator,
      Promise.resolve().then(() => keep(null)),
    );
    expect(await opened).toBe(false);
    await new Promise((r) => setTimeout(r, 0));
    expect(navigator.state).toHaveLength(1);
  });
});
