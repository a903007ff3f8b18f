import type { ActivityConfig, AppConfig } from '#/app/config/model';
import { unawaited } from '#/app/errorCapture';
import type { BitapFacility, BitapIndex, BitapMatcher, BitapSettings } from '#/platform/bitap/types';
import { IDLE, type SearchResultsState } from './state';

export const SEARCH_SETTINGS: BitapSettings = {
  location: 0,
  distance: 100,
  threshold: 0.6,
  maxPatternLength: 32,
  isCaseSensitive: false,
  findAllMatches: false,
  minMatchCharLength: 1,
};

interface KeywordIndex {
  readonly lists: readonly (readonly ActivityConfig[])[];
  readonly index: BitapIndex | undefined;
}

// The configuration never changes while the app runs, so each one's keyword index is built once.
const indexes = new WeakMap<AppConfig, WeakMap<BitapMatcher, KeywordIndex>>();

/**
 * The activities by keyword text: every activity with keywords, its keywords joined by single
 * spaces, activities with the same text under one key, keys in order of first appearance.
 */
export function keywordMap(config: AppConfig): Map<string, ActivityConfig[]> {
  const map = new Map<string, ActivityConfig[]>();
  for (const { config: activity } of config.activities) {
    if (activity.keywords.length === 0) continue;
    const text = activity.keywords.join(' ');
    const list = map.get(text);
    if (list) list.push(activity);
    else map.set(text, [activity]);
  }
  return map;
}

function keywordIndex(config: AppConfig, matcher: BitapMatcher): KeywordIndex {
  let byMatcher = indexes.get(config);
  if (!byMatcher) indexes.set(config, (byMatcher = new WeakMap()));
  let built = byMatcher.get(matcher);
  if (!built) {
    const map = keywordMap(config);
    built = {
      lists: [...map.values()],
      index: map.size === 0 ? undefined : matcher.createIndex([...map.keys()], SEARCH_SETTINGS),
    };
    byMatcher.set(matcher, built);
  }
  return built;
}

/** The activities whose keywords match the query, best match first, each once. */
export function activitySearch(config: AppConfig, query: string, matcher: BitapMatcher): ActivityConfig[] {
  if (query === '') return [];
  const { lists, index } = keywordIndex(config, matcher);
  if (!index) return [];
  const found = new Set<ActivityConfig>();
  for (const match of index.search(query)) {
    for (const activity of lists[match.index] ?? []) found.add(activity);
  }
  return [...found];
}

/**
 * The search callback of one screen: results for a non-empty text, idle for an empty one. Until
 * the matcher's code has arrived a text waits for it; only the latest text's results are shown.
 */
export function createSearchCallback(
  config: AppConfig,
  bitap: BitapFacility,
  results: SearchResultsState,
): (text: string) => void {
  let latest = 0;
  const show = (text: string, matcher: BitapMatcher) =>
    results.emit({ kind: 'results', activities: activitySearch(config, text, matcher) });
  return (text: string) => {
    const call = ++latest;
    if (text === '') {
      results.emit(IDLE);
      return;
    }
    const matcher = bitap.matcher;
    if (matcher) {
      show(text, matcher);
      return;
    }
    // A failed load is left to the error report; the next keystroke tries again.
    unawaited(
      bitap.load().then((m) => {
        if (call === latest) show(text, m);
      }),
    );
  };
}
