/*
 * Builds the set of platform services a test runs on, using in-memory fakes for most services and
 * shared real values for a few such as the fonts and the MAC. Each call makes new fakes, so state
 * does not carry from one platform to the next through them. The caller's overrides are laid over
 * the defaults last, and the result keeps the fakes' own types so that a test can drive them and
 * inspect them.
 */
import type { LaterFacility, Platform } from '#/platform';
import { FakeAssets } from '#/platform/assets/fake';
import { FakeClock } from '#/platform/clock/fake';
import { seededRandom } from '#/platform/clock/random';
import { FakeDevice } from '#/platform/device/fake';
import { FakeReporter } from '#/platform/error-report/fake';
import { fontCatalogue } from '#/platform/fonts/catalogue';
import { FakeBitap } from '#/platform/bitap/fake';
import { FakeHttp } from '#/platform/http/fake';
import { FakeLifecycle } from '#/platform/lifecycle/fake';
import { FakeLogs } from '#/platform/log/fake';
import { noHistory } from '#/platform/navigator/fake';
import { FakePreferences } from '#/platform/preferences/fake';
import { FakeUrlLauncher } from '#/platform/url-launcher/fake';
import { FakeWebViews } from '#/platform/web-view/fake';
import { FakeChannels } from '#/platform/analytics/fake';
import { webMac } from '#/platform/crypto/web';
import { FakeAdSdk } from '#/platform/ads/fake';
import { ratingPackages } from '#/platform/rating/package';
import { FakePlayback } from '#/platform/playback/fake';
import type { FakeRingtoneSetter } from '#/platform/ringtone/fake';
import { createCoverReader } from '#/platform/id3/cover';
import { FakeId3Reader } from '#/platform/id3/fake';
import { FakeFileSaver } from '#/platform/file-saver/fake';
import { FakeStatusBar } from '#/platform/status-bar/fake';

/** A platform made of the in-memory fakes, with each fake reachable by its own type. */
export function createTestPlatform(overrides: Partial<TestPlatform> = {}) {
  // The asset and tag readers are settled before the object is built because `covers` is made from
  // both. If a test overrides only `id3`, the default cover reader still reads through that same
  // instance; taken from the defaults alone, it would read through a different one.
  const assets = overrides.assets ?? new FakeAssets();
  const id3 = overrides.id3 ?? new FakeId3Reader();
  const platform = {
    kind: 'web' as const,
    history: noHistory,
    logs: new FakeLogs(),
    clock: new FakeClock(),
    random: seededRandom(7),
    preferences: new FakePreferences(),
    http: new FakeHttp(),
    mac: webMac,
    lifecycle: new FakeLifecycle(),
    device: new FakeDevice('web'),
    urlLauncher: new FakeUrlLauncher(),
    channels: new FakeChannels(),
    errorReporter: new FakeReporter(),
    assets,
    webViews: new FakeWebViews(),
    fonts: fontCatalogue,
    ads: new FakeAdSdk(),
    rating: ratingPackages,
    bitap: new FakeBitap(),
    playback: new FakePlayback(),
    ringtone: undefined as FakeRingtoneSetter | undefined,
    id3,
    covers: createCoverReader(assets, id3),
    fileSaver: new FakeFileSaver(),
    statusBar: new FakeStatusBar(),
    // Resolves at once whichever facility is asked for, so code that awaits it goes on without any
    // loading.
    prepare: async (_facility: LaterFacility) => {},
    ...overrides,
  } satisfies Platform;
  return platform;
}

/**
 * Written out by hand because `createTestPlatform` takes it as its parameter type: deriving it
 * from that function's return type would be circular. A service must be listed here before a test
 * can override it.
 */
export type TestPlatform = {
  kind: 'web';
  history: Platform['history'];
  logs: FakeLogs;
  clock: FakeClock;
  random: Platform['random'];
  preferences: FakePreferences;
  http: FakeHttp;
  mac: Platform['mac'];
  lifecycle: FakeLifecycle;
  device: FakeDevice;
  urlLauncher: FakeUrlLauncher;
  channels: FakeChannels;
  errorReporter: FakeReporter;
  assets: FakeAssets;
  webViews: FakeWebViews;
  fonts: Platform['fonts'];
  ads: FakeAdSdk;
  rating: Platform['rating'];
  bitap: FakeBitap;
  playback: FakePlayback;
  /** Undefined as in a browser; tests of the Android paths hand in a FakeRingtoneSetter. */
  ringtone: FakeRingtoneSetter | undefined;
  /** The reader behind `covers`: tests hold and release its reads. */
  id3: FakeId3Reader;
  /**
   * Overriding this replaces the reader built over `assets` and `id3`, so holding reads on `id3`
   * then has no effect on the default one.
   */
  covers: Platform['covers'];
  fileSaver: FakeFileSaver;
  statusBar: FakeStatusBar;
  prepare: Platform['prepare'];
};
