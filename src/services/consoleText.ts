const MAX_DEPTH = 8;

/**
 * The text of a value in the services' console lines: maps as `{key: value, ...}`, lists as
 * `[a, b]`, texts without quotes. Very deep values are cut off rather than followed.
 */
export function consoleText(value: unknown, depth = 0): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value !== 'object') return String(value);
  if (depth >= MAX_DEPTH) return Array.isArray(value) ? '[…]' : '{…}';
  if (Array.isArray(value)) return `[${value.map((v) => consoleText(v, depth + 1)).join(', ')}]`;
  const entries = Object.entries(value).map(([k, v]) => `${k}: ${consoleText(v, depth + 1)}`);
  return `{${entries.join(', ')}}`;
}
