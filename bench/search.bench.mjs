// The activity search over 1,000 activities with keywords: time per query (median of many runs),
// the app's own search code and Bitap matcher, loaded through Vite as the app builds them.
import { createServer } from 'vite';

const WORDS = [
  'harbor',
  'wind',
  'chime',
  'bell',
  'rain',
  'ocean',
  'night',
  'owl',
  'lark',
  'piano',
  'frog',
  'storm',
  'meadow',
  'river',
  'ember',
  'copper',
  'velvet',
  'tide',
  'marsh',
  'alarm',
  'lullaby',
  'drum',
  'flute',
];

/** A deterministic fixture: activities like the audio player, each with its tracks' titles twice and artist. */
function fixture(count) {
  // A fixed seed makes each run search the same text. The first step gives (7 × 1103515245 +
  // 12345) mod 2^31 = 1,282,168,116, whose remainder by 23 is 19: "alarm".
  let seed = 7;
  const pick = () => WORDS[(seed = (seed * 1103515245 + 12345) % 2147483648) % WORDS.length];
  const activities = [];
  for (let i = 0; i < count; i++) {
    const name = `${pick()} ${pick()}`;
    const keywords = ['audio', 'player'];
    // Runs from 5 to 25 tracks as `i` grows. With three keywords a track and the two fixed ones,
    // an activity has 17 to 77 keywords.
    const tracks = 5 + (i % 21);
    for (let t = 1; t <= tracks; t++) {
      const title = `${name} ${pick()} ${t}`;
      keywords.push(title, title, `${pick()} Apps`);
    }
    activities.push({ config: { route: `/audioplayer_${i}`, title: name, keywords }, cards: new Map() });
  }
  return { activities };
}

/**
 * The mix covers exact words, another letter case, a misspelling, a word the fixture lacks, a
 * query of nonsense, a single letter and a long query.
 */
const QUERIES = [
  'harbor wind',
  'Harbor Wind Chime 7',
  'chime',
  'lulaby',
  'velvet owl notification',
  'zzzz qqqq',
  'audio',
  'a',
  'storm drum flute meadow river tide marsh',
];

/**
 * Vite runs in middleware mode, without a port of its own, just to load the TypeScript sources
 * into Node.
 */
export async function run(ctx) {
  const vite = await createServer({ root: ctx.root, logLevel: 'silent', server: { middlewareMode: true } });
  try {
    const { activitySearch } = await vite.ssrLoadModule('/src/app/search/activitySearch.ts');
    const { bitapMatcher } = await vite.ssrLoadModule('/src/platform/bitap/bitap.ts');
    const config = fixture(1000);
    const built = performance.now();
    activitySearch(config, 'warm', bitapMatcher);
    // This is the whole first call, the search for "warm" included.
    const indexMs = performance.now() - built;
    const perQuery = [];
    const found = [];
    for (const query of QUERIES) {
      // Five untimed runs let the engine optimise the code for this query before the 25 timed
      // ones.
      for (let i = 0; i < 5; i++) activitySearch(config, query, bitapMatcher);
      const times = [];
      for (let i = 0; i < 25; i++) {
        const start = performance.now();
        const result = activitySearch(config, query, bitapMatcher);
        times.push(performance.now() - start);
        if (i === 0) found.push(result.length);
      }
      perQuery.push(ctx.median(times));
    }
    // A median of the nine queries' medians, so the fifth in order. `worst` is likewise the
    // slowest query's median, not the slowest single run.
    const median = ctx.median(perQuery);
    const worst = Math.max(...perQuery);
    return [
      {
        figure: 'ActivitySearch, 1,000 activities, per query',
        target: '<= 5 ms (median)',
        measured: `${median.toFixed(2)} ms (slowest query ${worst.toFixed(2)} ms, ${QUERIES.length} queries)`,
        pass: median <= 5,
      },
      {
        figure: 'ActivitySearch, keyword index built once',
        target: 'printed',
        measured: `${indexMs.toFixed(1)} ms; results per query ${found.join('/')}`,
        pass: true,
      },
    ];
  } finally {
    await vite.close();
  }
}
