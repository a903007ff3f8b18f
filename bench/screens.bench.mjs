// Lighthouse on the later screens, each opened by its deep link over the dashboard: the player,
// the About page and the custom page. A deep link is a cold start of the whole app with that
// screen on top (the app starts on the dashboard, where the first screen's score is held to its
// target); its performance is printed, its accessibility held to 100. The player's largest paint
// is the cover picture, which can only be read from the chime after the app's code, the player's
// code and the chime itself have arrived, so its cold start scores well below the first screen's.
import { lighthouseRows } from './support/lighthouse.mjs';

const SCREENS = [
  ['player', '#/audioplayer_1618763967_d37cc5a6ea'],
  ['About', '#/about'],
  ['custom page', '#/custompage_1618766598_8f8668737f'],
];

export async function run(ctx) {
  const rows = [];
  for (const [label, hash] of SCREENS)
    rows.push(...(await lighthouseRows(ctx, `${ctx.baseUrl}${hash}`, `${label}, deep link`, 1, null)));
  return rows;
}
