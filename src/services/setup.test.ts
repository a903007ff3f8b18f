/*
 * Runs the service set-up against fake platforms and checks which listeners, pings, ad loads and
 * channel calls come out. Most cases go through startUp, which takes the three steps in order and
 * returns what the assertions need. The settings client is a process-wide static that each
 * successful run replaces, so instance() has to be read after the start-up of the test in
 * question.
 */
import type { AppConfig } from '#/app/config/model';
import { appConfig } from '#/generated';
import { audioPlayerActivity, aboutActivity } from '#/generated/activities';
import { FakeDevice } from '#/platform/device/fake';
import { FakeHttp } from '#/platform/http/fake';
import { Navigator } from '#/platform/navigator/stack';
import { appConfig as secondApp } from '#/test/fixtures/secondApp';
import { createTestPlatform, type TestPlatform } from '#/test/platform';
import { BannerPlacement } from './ads/BannerPlacement';
import { InterstitialPlacement } from './ads/InterstitialPlacement';
import { BannerUnit, InterstitialUnit } from './ads/units';
import { AnalyticsNavigationListener } from './analytics';
import { RemoteSettingsClient } from './remote-settings/RemoteSettingsClient';
import { createServiceSetup } from './setup';

/**
 * A zero timer fires after the pending promise callbacks, which gives work that was started
 * without being awaited, such as a ping, time to finish against the fakes.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

/** This app's configuration with units of its own, so that no test sees another's ad state. */
function firstApp(): AppConfig {
  const base = appConfig();
  return {
    ...base,
    remoteSettings: {
      ...base.remoteSettings,
      baseUrl: 'https://settings.pellinor.test',
      signingKey: '0a1b2c3d',
    },
    interstitialUnits: base.interstitialUnits.map((u) => new InterstitialUnit(u.adUnitId)),
    bannerUnits: base.bannerUnits.map((u) => new BannerUnit(u.adUnitId)),
  };
}

/** Runs the set-up as start-up does: the set-up, then its continuation, then after the attach. */
async function startUp(config: AppConfig, platform: TestPlatform = createTestPlatform()) {
  const errors: unknown[] = [];
  // The second argument takes the place of captureError, so reported errors land in an array that
  // a test can compare.
  const setup = createServiceSetup(platform, (e) => errors.push(e));
  // The ad listeners are added during run and the analytics one in continuation, which is why
  // analytics comes last. A rejected run ends startUp here, before the later steps.
  await setup.run(config);
  setup.continuation(config);
  setup.afterAttach(config);
  const kinds = () =>
    setup.services.gate.listeners.map((l) =>
      l instanceof InterstitialPlacement
        ? 'interstitial'
        : l instanceof BannerPlacement
          ? 'banner'
          : l instanceof AnalyticsNavigationListener
            ? 'analytics'
            : 'other',
    );
  return { platform, setup, errors, kinds, config };
}

describe('service set-up', () => {
  it('in a browser: no device read, a ping at once, the units loading and the listeners in order', async () => {
    const platform = createTestPlatform({ device: new FakeDevice('web') });
    const { kinds, setup, config } = await startUp(firstApp(), platform);
    // Device information is read on Android alone, so the web platform must leave the counter at
    // zero.
    expect(platform.device.reads).toBe(0);
    // The client sends its first ping while it is being created, and the launch flag goes to the
    // first ping built, hence l=1 on request 0.
    expect(new URL(platform.http.requests[0]!).searchParams.get('l')).toBe('1');
    expect(kinds()).toEqual(['interstitial', 'banner', 'analytics']);
    const placement = setup.services.gate.listeners[0] as InterstitialPlacement;
    expect(placement.delay).toBe(120000);
    expect(RemoteSettingsClient.instance().interstitialPlacement).toBe(placement);
    // Starting the placement requests an ad for the first configured unit.
    expect(platform.ads.interstitials.map((a) => a.adUnitId)).toEqual([
      config.interstitialUnits[0]!.adUnitId,
    ]);
    expect(config.bannerUnits[0]!.owner).toBe(setup.services.banners);
    expect(setup.services.banners.bannerFor(audioPlayerActivity())).toBeDefined();
    expect(setup.services.banners.bannerFor(aboutActivity())).toBeUndefined();
  });

  // The two rows sit on either side of MIN_SERVICES_SDK. At 19 run returns before it creates the
  // client or the placement, yet continuation still adds analytics; 20 is not below the limit, so
  // everything is set up. The last column also serves as the expected number of interstitials and,
  // when it is 1, as the sign that a banner exists.
  it.each([
    [19, ['analytics'], 0],
    [20, ['interstitial', 'banner', 'analytics'], 1],
  ])('on Android SDK %d gives listeners %j and %d pings', async (sdkInt, listeners, pings) => {
    const platform = createTestPlatform({ device: new FakeDevice('android', { sdkInt, release: '4.4' }) });
    const { kinds, setup } = await startUp(firstApp(), platform);
    expect(platform.device.reads).toBe(1);
    expect(kinds()).toEqual(listeners);
    expect(platform.http.requests).toHaveLength(pings);
    expect(platform.ads.interstitials).toHaveLength(pings);
    expect(setup.services.banners.bannerFor(audioPlayerActivity()) !== undefined).toBe(pings === 1);
  });

  it('fails when the device cannot be read', async () => {
    const device = new FakeDevice('android');
    device.failure = new Error('no device service');
    // Calls run directly because the rejection itself is under test. The device read comes before
    // any listener is added, and continuation is not called, so the gate stays empty.
    const setup = createServiceSetup(createTestPlatform({ device }));
    await expect(setup.run(firstApp())).rejects.toThrow('no device service');
    expect(setup.services.gate.listeners).toEqual([]);
  });

  it('without units: the placement still goes to the settings client, but nothing listens or loads', async () => {
    // No flush is needed: the address lookup throws before ping reaches its first await, so the
    // message is logged before run returns.
    const { platform, kinds, setup } = await startUp(secondApp());
    expect(kinds()).toEqual(['analytics']);
    expect(RemoteSettingsClient.instance().interstitialPlacement).toBeInstanceOf(InterstitialPlacement);
    expect(platform.ads.interstitials).toEqual([]);
    expect(setup.services.banners.bannerFor(secondApp().activities[0]!.config)).toBeUndefined();
    // No service is configured for the second app: the ping fails and says why.
    expect(platform.logs.consoleLines).toEqual(['Error: No settings service address is configured']);
  });

  it('lets a reply switch interstitials off, and reports each opened ad with a signed event', async () => {
    const platform = createTestPlatform();
    // Must be queued before startUp, since the ping goes out during run.
    platform.http.answerNext(FakeHttp.text('{"isEnabled": false}'));
    const { setup, config } = await startUp(firstApp(), platform);
    // Lets the reply be read and applied, which sets isEnabled to false before the first tap.
    await flush();
    const navigator = new Navigator(config.homeRoute, () => true);
    const ad = platform.ads.interstitials[0]!;
    // With the ad loaded, the zero shows below come from the switch and not from a missing ad; the
    // navigation must go through all the same.
    ad.emit('loaded');
    setup.services.gate.open(navigator, audioPlayerActivity());
    await flush();
    expect(ad.shows).toBe(0);
    expect(navigator.stack.at(-1)!.name).toBe(audioPlayerActivity().route);

    // Set directly instead of through a second reply; the placement gets its settings from this
    // same instance.
    RemoteSettingsClient.instance().isEnabled = true;
    setup.services.gate.open(navigator, audioPlayerActivity());
    await flush();
    expect(ad.shows).toBe(1);
    ad.emit('opened');
    // The report awaits its HMAC before it sends the request, so the assertion is retried until
    // the event URL is the last one requested.
    await vi.waitFor(() =>
      expect(platform.http.requests.at(-1)).toMatch(/^https:\/\/settings\.pellinor\.test\/v3\/event\/\?/),
    );
  });
});

describe('analytics', () => {
  it.each([
    ['absent', undefined, true],
    ['false', '{"t":"b","v":false}', false],
    ['corrupted', '{"t":"s","v":"no"}', true],
  ])('with the stored flag %s the listener is enabled: %s', async (_name, raw, enabled) => {
    const platform = createTestPlatform();
    // The absent case leaves the key unset. The value is stored before startUp because
    // continuation creates the listener on these preferences.
    if (raw) platform.preferences.raw.set('FIREBASE_ANALYTICS_ENABLED', raw);
    const { setup } = await startUp(firstApp(), platform);
    const listener = setup.services.gate.listeners.at(-1) as AnalyticsNavigationListener;
    await flush();
    expect(listener.enabled).toBe(enabled);
    // Analytics never holds up a navigation, whether it is enabled or not.
    expect(listener.intercept()).toBe(false);
  });

  it('passes the user id on the "flurry" channel, and not at all without one', async () => {
    const first = await startUp(firstApp());
    expect(first.platform.channels.calls).toEqual([
      { channel: 'flurry', method: 'userId', args: { userId: '123' } },
    ]);
    // Each startUp without a platform argument makes a new one, so the first app's call cannot
    // show up in this list.
    const second = await startUp(secondApp());
    expect(second.platform.channels.calls).toEqual([]);
  });

  it('turns a failing channel into one report', async () => {
    const platform = createTestPlatform();
    platform.channels.failure = new Error('MissingPluginException');
    const { errors } = await startUp(firstApp(), platform);
    // afterAttach returns without waiting for the channel, so the failure may arrive later.
    await flush();
    expect(errors).toEqual([platform.channels.failure]);
  });
});
