import type { ActivityConfig, AppConfig } from '#/app/config/model';
import type { Platform } from '#/platform';

/** The activities whose keywords match the query, best match first, without duplicates. */
export function activitySearch(config: AppConfig, query: string, _platform: Platform): ActivityConfig[] {
  if (query === '') return [];
  const found = new Set<ActivityConfig>();
  const q = query.toLowerCase();
  for (const entry of config.activities) {
    if (entry.config.keywords.some((k) => k.toLowerCase().includes(q))) found.add(entry.config);
  }
  return [...found];
}
