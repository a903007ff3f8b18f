import { expect, test } from './support/test';
import { firstScreenOf, loadApp, webAppOf } from '../scripts/generate/index.mjs';
import { SECOND_ORIGIN, THIRD_ORIGIN } from './support/ports';
import { plainAppName } from '../src/base/appName';

// Each build is its app's: the page as served (before any script) and the installable app's
// description carry the title, colours and first cards of the app's own manifest.
for (const [id, origin] of [
  ['pellinor-chimes', ''],
  ['second-app', SECOND_ORIGIN],
  ['third-app', THIRD_ORIGIN],
] as const) {
  test(`the page and web app description of ${id} come from its manifest`, async ({ request }) => {
    const manifest = loadApp(id).manifest;
    const web = webAppOf(manifest);
    const first = firstScreenOf(manifest);
    const html = await (await request.get(`${origin}/`)).text();
    // The window's title is the name as the app writes it on screen, without its quote marks.
    expect(html).toContain(`<title>${plainAppName(web.name)}</title>`);
    expect(html).toContain(`<meta name="theme-color" content="${web.themeColor}"`);
    expect(html).toContain(`<body style="background-color:${web.backgroundColor}">`);
    for (const card of first.cards)
      expect(html).toMatch(new RegExp(`<img class="boot-card" (data-)?src="/${card.image}"`));
    const app = await (await request.get(`${origin}/manifest.webmanifest`)).json();
    expect(html).toContain(`<html lang="${web.language}" dir="${web.direction}">`);
    expect(app).toMatchObject({
      lang: web.language,
      dir: web.direction,
      name: web.name,
      description: web.description,
      theme_color: web.themeColor,
      background_color: web.backgroundColor,
    });
  });
}
