/*
 * Checks which activities a query finds, and in what order, using `bitapMatcher` on the generated
 * app's configuration, then checks how the search callback publishes its outcome to a
 * `SearchResultsState`. The callback tests use `FakeBitap`, which can hold the matcher back, so
 * that texts entered before it arrives can be tried. Expected routes come from the configuration's
 * own player.
 */
import type { ActivityConfig, AppConfig } from '#/app/config/model';
import { appConfig } from '#/generated';
import { FakeBitap } from '#/platform/bitap/fake';
import { bitapMatcher } from '#/platform/bitap/bitap';
import { activitySearch, createSearchCallback, keywordMap } from './activitySearch';
import { IDLE, SearchResultsState } from './state';

const app = appConfig();
/**
 * The first audio player; without one in the generated app, loading the tests fails here.
 */
const player = app.activities.find((e) => e.config.kind === 'audioPlayer')!.config;
const route = (found: readonly ActivityConfig[]) => found.map((a) => a.route);

/** The app with extra activities copied from its player under new routes and keywords. */
function withActivities(...extra: { route: string; keywords: string[] }[]): AppConfig {
  // Builds a new configuration, leaving the shared `app` as it is. Spreading `x` last lets its
  // route and keywords replace the player's, and the extras follow the app's own activities.
  return {
    ...app,
    activities: [...app.activities, ...extra.map((x) => ({ config: { ...player, ...x }, cards: new Map() }))],
  };
}

describe('activitySearch', () => {
  // Whole lists are compared, so a single route also proves that an activity matching in several
  // places is listed once. "adio" is "audio" with one letter missing.
  it.each([
    ['a track title finds the audio player once', 'Pellinor Chime 7', [player.route]],
    ['its own name words', 'audio player', [player.route]],
    ['a typo', 'adio', [player.route]],
    ['nothing', 'zebra crossing', []],
    ['the empty query', '', []],
    ['a query longer than 32 characters', 'audio player Pellinor Chime 25 Pellinor', [player.route]],
    ['a long query of nothing', 'qqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqqq', []],
  ])('%s', (_case, query, expected) => {
    expect(route(activitySearch(app, query, bitapMatcher))).toEqual(expected);
  });

  it('lists activities with the same keywords under one text, best match first, each once', () => {
    const config = withActivities(
      { route: '/bells_a', keywords: ['church', 'bells'] },
      { route: '/bells_b', keywords: ['church', 'bells'] },
      { route: '/bells', keywords: ['bells'] },
    );
    // `slice(1)` drops the first entry, the text of the generated app's own player. Keywords are
    // joined with a space, so both "church bells" activities share one key and keep their
    // configured order.
    expect([...keywordMap(config).entries()].map(([k, v]) => [k, route(v)]).slice(1)).toEqual([
      ['church bells', ['/bells_a', '/bells_b']],
      ['bells', ['/bells']],
    ]);
    // "bells" exactly (0), then at the 7th character (0.07), then "pelli" with two errors (0.4 + 0.13).
    expect(route(activitySearch(config, 'bells', bitapMatcher))).toEqual([
      '/bells',
      '/bells_a',
      '/bells_b',
      player.route,
    ]);
  });

  it('finds an Arabic player by the start of a word of its keywords', () => {
    // The keywords of an Arabic app's player: its own words, then each chime's title twice and its artist.
    const chimes = [1, 2, 3, 4].flatMap((n) => [`جرس ${n}`, `جرس ${n}`, 'أجراس الفجر']);
    const config = withActivities({ route: '/bells_ar', keywords: ['audio', 'player', ...chimes] });
    // "الأجر" is not in the keywords as such: it differs by one letter from "الفجر". The other
    // three occur there exactly.
    for (const query of ['الأجر', 'أجراس', 'جرس 3', 'الفجر'])
      expect(route(activitySearch(config, query, bitapMatcher))).toContain('/bells_ar');
  });

  it('finds nothing when no activity has keywords', () => {
    const none = { ...app, activities: app.activities.filter((e) => e.config.keywords.length === 0) };
    expect(activitySearch(none, 'audio', bitapMatcher)).toEqual([]);
  });
});

describe('the search callback', () => {
  it('gives results for a text and idle for the empty text', () => {
    const results = new SearchResultsState();
    const search = createSearchCallback(app, new FakeBitap(), results);
    search('zebra');
    // A search that finds nothing is still a result, distinct from the idle state that the empty
    // text brings back.
    expect(results.state).toEqual({ kind: 'results', activities: [] });
    search('Pellinor Chime 3');
    expect(route(results.state.activities)).toEqual([player.route]);
    search('');
    expect(results.state).toBe(IDLE);
  });

  it('waits for the matcher to arrive and then shows only the latest text', async () => {
    const results = new SearchResultsState();
    const bitap = new FakeBitap({ deferred: true });
    const search = createSearchCallback(app, bitap, results);
    search('zebra');
    search('audio');
    // Nothing is published while the matcher is on its way.
    expect(results.state).toBe(IDLE);
    bitap.arrive();
    await bitap.load();
    // One more microtask turn lets the callback's own continuation run after the load settles.
    await Promise.resolve();
    expect(route(results.state.activities)).toEqual([player.route]);

    // Emptying the field must also win over a pending text: the late matcher may not bring back
    // the results for "audio".
    const emptied = new SearchResultsState();
    const slow = new FakeBitap({ deferred: true });
    const searchSlow = createSearchCallback(app, slow, emptied);
    searchSlow('audio');
    searchSlow('');
    slow.arrive();
    await slow.load();
    await Promise.resolve();
    expect(emptied.state).toBe(IDLE);
  });
});
