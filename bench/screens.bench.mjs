// Lighthouse on the later screens, each opened by its deep link over the dashboard: the player,
// the About page and the custom page. A deep link is a cold start of the whole app with that
// screen on top (the app starts on the dashboard, where the first screen's score is held to its
// target); its accessibility is held to 100. The player's largest paint is its cover picture,
// which the build has taken out of the chime and which the page asks for beside the app's code:
// its performance is held to 90 (the median of three runs). The other deep links' performance is
// printed (one run each).
import { lighthouseRows } from './support/lighthouse.mjs';

const SCREENS = [
  ['player', '#/audioplayer_1618763967_d37cc5a6ea', 90],
  ['About', '#/about', null],
  ['custom page', '#/custompage_1618766598_8f8668737f', null],
];

export async function run(ctx) {
  const rows = [];
  for (const [label, hash, target] of SCREENS)
    rows.push(
      ...(await lighthouseRows(
        ctx,
        `${ctx.baseUrl}${hash}`,
        `${label}, deep link`,
        target === null ? 1 : 3,
        target,
      )),
    );
  return rows;
}
