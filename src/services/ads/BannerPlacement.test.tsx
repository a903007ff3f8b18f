/*
 * Checks which screens get a banner, what a banner asks of the ad SDK, and how evenly units are
 * drawn. The placement runs on a test platform that records requested banners and console lines,
 * so assertions read those records after a call to `bannerFor`. The shuffle behind the draw is
 * also tested alone, with a seeded generator.
 */
import { render, screen } from '@testing-library/react';
import type { ActivityConfig } from '#/app/config/model';
import {
  aboutActivity,
  audioPlayerActivity,
  customPageActivity,
  dashboardActivity,
} from '#/generated/activities';
import { seededRandom } from '#/platform/clock/random';
import { createTestPlatform } from '#/test/platform';
import { BannerPlacement, shuffled } from './BannerPlacement';
import { BannerUnit } from './units';

const UNIT = 'ca-app-pub-3940256099942544/6300978111';

function placement(ids: string[] = [UNIT]) {
  const platform = createTestPlatform();
  const banners = new BannerPlacement(platform);
  banners.units.push(...ids.map((id) => new BannerUnit(id)));
  return { platform, banners };
}

describe('BannerPlacement', () => {
  // The last two rows change one field of the audio player, which gets a banner as it stands, so
  // each shows that this field alone is enough to withhold it.
  it.each([
    ['the dashboard', dashboardActivity(), true],
    ['the audio player', audioPlayerActivity(), true],
    ['the custom page', customPageActivity(), true],
    ['the About page', aboutActivity(), false],
    ['a screen without the banner tag', { ...audioPlayerActivity(), bannerTags: ['otherNetwork'] }, false],
    ['a screen with the tag but no slot', { ...audioPlayerActivity(), showBanner: false }, false],
  ])('gives %s a banner: %s', (_name, config, expected) => {
    const { banners } = placement();
    expect(banners.bannerFor(config as ActivityConfig) !== undefined).toBe(expected);
  });

  it('gives none without units', () => {
    expect(placement([]).banners.bannerFor(audioPlayerActivity())).toBeUndefined();
  });

  it('asks for a 320 × 50 banner of the unit and only logs its events', () => {
    const { platform, banners } = placement();
    render(<>{banners.bannerFor(audioPlayerActivity())}</>);
    expect(screen.getByRole('img', { name: `Banner ${UNIT}` })).toBeInTheDocument();
    const asked = platform.ads.banners[0]!;
    expect(asked).toMatchObject({ adUnitId: UNIT, size: 'BANNER', nonPersonalizedAds: false });
    // Calls the listener by hand, as the SDK would on a failed load; the event ends in the log and
    // nothing else has to react.
    asked.listener('failedToLoad', { code: 0 });
    expect(platform.logs.consoleLines).toEqual(['Admob Banner Ad: failedToLoad -->  {code: 0}']);
    expect(banners.intercept()).toBe(false);
  });

  it('draws the unit anew on every build, so every unit gets its turn', () => {
    const ids = ['a', 'b', 'c'];
    const { platform, banners } = placement(ids);
    // Nothing is rendered here: the request is recorded by the `bannerFor` call itself. With 60
    // draws over 3 units about 20 each are expected, so the bound of more than 5 leaves wide room
    // for chance.
    for (let i = 0; i < 60; i++) banners.bannerFor(dashboardActivity());
    const counts = ids.map((id) => platform.ads.banners.filter((b) => b.adUnitId === id).length);
    expect(counts.every((n) => n > 5)).toBe(true);
  });
});

describe('shuffled', () => {
  it('is a uniform permutation of a copy', () => {
    const next = seededRandom(11).freshGenerator();
    const items = ['a', 'b', 'c'] as const;
    const tally = new Map<string, number>();
    const draws = 6000;
    for (let i = 0; i < draws; i++) {
      const order = shuffled(items, next).join('');
      tally.set(order, (tally.get(order) ?? 0) + 1);
    }
    expect(items).toEqual(['a', 'b', 'c']);
    expect(tally.size).toBe(6);
    // Three items have 3! = 6 orders, so each is expected 6000 / 6 = 1000 times, and a count must
    // stay less than 200 away from that.
    for (const n of tally.values()) expect(Math.abs(n - draws / 6)).toBeLessThan(draws / 6 / 5);
  });
});
