import type { ActivityEntry, AppConfig } from '#/app/config/model';

/** The first entry whose route equals `route` exactly, or undefined. */
export function findByRoute(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((e) => e.config.route === route);
}

/** The route table: each entry's route mapped to that entry, first one winning. */
export function routeTable(config: AppConfig): ReadonlyMap<string, ActivityEntry> {
  const table = new Map<string, ActivityEntry>();
  for (const entry of config.activities) {
    if (!table.has(entry.config.route)) table.set(entry.config.route, entry);
  }
  return table;
}

/** What a screen builder does: the configured entry of the same route, falling back to the entry itself. */
export function resolveEntry(config: AppConfig, entry: ActivityEntry): ActivityEntry {
  return findByRoute(config, entry.config.route) ?? entry;
}
