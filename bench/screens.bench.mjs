// Lighthouse on the later screens, each opened by its deep link over the dashboard: the player,
// the About page and the custom page.
import { lighthouseRows } from './support/lighthouse.mjs';

const SCREENS = [
  ['player', '#/audioplayer_1618763967_d37cc5a6ea'],
  ['About', '#/about'],
  ['custom page', '#/custompage_1618766598_8f8668737f'],
];

export async function run(ctx) {
  const rows = [];
  for (const [label, hash] of SCREENS)
    rows.push(...(await lighthouseRows(ctx, `${ctx.baseUrl}${hash}`, label, 1)));
  return rows;
}
