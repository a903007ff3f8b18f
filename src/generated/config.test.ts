// @vitest-environment node
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ActivityConfig, AppConfig } from '#/app/config/model';
import { findByRoute } from '#/app/navigation/ActivityRegistry';
import { css, estimateBrightness } from '#/app/theme/color';
import { TEXT_ROLES } from '#/app/theme/theme';
import { releaseOf } from '#/services/errorReporting';
import { appConfig as secondApp } from '#/test/fixtures/secondApp';
import { appConfig, drawer } from './index';
import { audioPlayerActivity } from './activities';
import { firstScreen, firstScreenPictures } from './firstScreen';

/**
 * Two levels up from src/generated is the project root, where the apps folder lies.
 */
const ROOT = join(__dirname, '..', '..');

/** Every packaged file a configuration names (the template's error page is the template's own). */
function assetPaths(config: AppConfig): string[] {
  // A set, so a file named in several places is checked and reported once.
  const paths = new Set<string>();
  for (const { config: a, cards } of config.activities) {
    if (a.backgroundImage) paths.add(a.backgroundImage);
    if (a.kind === 'customPage') paths.add(a.htmlFile);
    if (a.kind === 'audioPlayer') for (const t of a.content.tracks) paths.add(t.path);
    for (const card of cards.values()) paths.add(card.image);
  }
  return [...paths];
}

// Each row gives a label, the function that reads the configuration, and the app's folder name
// under apps.
describe.each([
  ['this app', appConfig, 'pellinor-chimes'],
  ['the second app', secondApp, 'second-app'],
])('the configuration of %s', (_name, read, id) => {
  // Runs while the tests are being collected, so a configuration that throws here stops the file
  // before any test starts.
  const config = read();

  it('has unique routes, a home route and "/about" that resolve, and card references that resolve', () => {
    const routes = config.activities.map((e) => e.config.route);
    // The set drops repeats, so a smaller size means that two activities share a route.
    expect(new Set(routes).size).toBe(routes.length);
    expect(findByRoute(config, config.homeRoute)?.config.kind).toBe('dashboard');
    expect(findByRoute(config, '/about')?.config.kind).toBe('about');
    // An unknown route must give undefined and not fall back to the home screen.
    expect(findByRoute(config, '/nowhere')).toBeUndefined();
    for (const { config: a } of config.activities) {
      if (a.kind !== 'dashboard') continue;
      for (const ref of a.cardRefs) {
        // A missing entry and a missing card both end as undefined here; the second argument puts
        // the card's key into the failure message.
        expect(findByRoute(config, ref.activityRoute)?.cards.get(ref.cardKey), ref.cardKey).toBeDefined();
      }
    }
  });

  it("names only packaged files that exist in the app's folder", () => {
    // Filtering first makes a failure list all missing paths at once instead of stopping at the
    // first.
    const missing = assetPaths(config).filter((p) => !existsSync(join(ROOT, 'apps', id, p)));
    expect(missing).toEqual([]);
  });
});

describe('this app’s records', () => {
  const config = appConfig();
  // Takes the first activity of the kind and throws if there is none. The cast is needed because
  // `find` does not narrow the union by itself.
  const byKind = <K extends ActivityConfig['kind']>(kind: K) =>
    config.activities.find((e) => e.config.kind === kind)!.config as Extract<ActivityConfig, { kind: K }>;

  it('are built once and shared by reference', () => {
    // These checks use `toBe`, since equal copies would pass `toEqual` while the sharing was lost.
    expect(appConfig()).toBe(config);
    const link = drawer().items.find((i) => i.kind === 'link' && i.activity.kind === 'audioPlayer');
    // If no item was found the expression is false and the comparison fails; the kind check also
    // narrows the union so that `activity` can be read.
    expect(link?.kind === 'link' && link.activity).toBe(config.activities[0]!.config);
    const card = config.activities[0]!.cards.get(config.homeRoute);
    expect(card?.kind === 'activity' && card.targetActivity).toBe(audioPlayerActivity());
  });

  it('keep the title’s quotes, the entry order and the release text', () => {
    // The double quotes belong to the name itself.
    expect(config.appName).toBe('"Pellinor Chimes"');
    expect(config.activities.map((e) => e.config.kind)).toEqual([
      'audioPlayer',
      'customPage',
      'dashboard',
      'about',
    ]);
    // The expected text is made of the application id, version 1.4, version code 1011 and builder
    // version 1.1.2, so a change to one of them in the manifest needs a change here.
    expect(releaseOf(config)).toBe('com.quorvel.pellinorchimes.ringtoneapp+1.4+1011@1.1.2');
  });

  it('list 25 tracks from 25 down to 1 and 77 keywords', () => {
    const player = byKind('audioPlayer');
    const titles = player.content.tracks.map((t) => t.metadata.title);
    expect(titles[0]).toBe('Pellinor Chime 25');
    expect(titles[24]).toBe('Pellinor Chime 1');
    // Two fixed words and three per track: 2 + 25 * 3 = 77. Each title is entered twice, which is
    // why the slice below repeats it.
    expect(player.keywords).toHaveLength(77);
    expect(player.keywords.slice(0, 5)).toEqual([
      'audio',
      'player',
      'Pellinor Chime 25',
      'Pellinor Chime 25',
      'Quorvel Apps',
    ]);
  });

  it('show eleven cards: the player, nine store links, the privacy policy', () => {
    const dashboard = byKind('dashboard');
    // Resolving the references in order makes the positions below meaningful: 0 is the player, 1
    // to 9 the links, 10 the policy.
    const cards = dashboard.cardRefs.map((r) => findByRoute(config, r.activityRoute)!.cards.get(r.cardKey)!);
    expect(cards.map((c) => c.kind)).toEqual(['activity', ...Array(9).fill('link'), 'activity']);
    expect(cards[0]!.subtitle).toBe('Listen Now');
    expect(cards[10]!.title).toBe('Privacy Policy');
    const links = cards.filter((c) => c.kind === 'link');
    expect(
      links.every((c) => c.url.startsWith('https://play.google.com/store/apps/details?id=com.quorvel.')),
    ).toBe(true);
    // The nine equal pairs at the end are the eight remaining links and the policy card.
    expect(cards.map((c) => [c.margin.top, c.margin.bottom])).toEqual([
      [5, 5],
      [0, 0],
      ...Array(9).fill([5, 0]),
    ]);
  });

  // firstScreen holds literals, so these comparisons are what ties the still picture to the real
  // records.
  it('name the first screen’s pictures for the page to load early', () => {
    const dashboard = byKind('dashboard');
    const first = dashboard.cardRefs[0]!;
    const card = findByRoute(config, first.activityRoute)!.cards.get(first.cardKey)!;
    const cards = dashboard.cardRefs
      .slice(0, 3)
      .map((r) => findByRoute(config, r.activityRoute)!.cards.get(r.cardKey)!);
    // The order counts too: the background comes first, then the cards from top to bottom.
    expect(firstScreenPictures).toEqual([dashboard.backgroundImage, ...cards.map((c) => c.image)]);
    expect(firstScreen.cards.map((c) => c.margin)).toEqual(
      cards.map(({ margin: m }) => [m.left, m.top, m.right, m.bottom]),
    );
    // The still picture lays its cards out on the dashboard's own grid.
    expect(firstScreen.columns).toBe(dashboard.gridColumns);
    expect(firstScreen.cards.map((c) => [c.columnSpan, c.rowSpan])).toEqual(
      cards.map((c) => [c.columnSpan, c.rowSpan]),
    );
    // One card is enough for the outline, because all the dashboard's cards take their shape from
    // cardBase.
    expect(firstScreen.cardOutline).toEqual({
      color: css(card.shape.borderColor),
      width: card.shape.borderWidth,
      radius: card.shape.borderRadius,
    });
    expect(firstScreen.title).toBe(dashboard.title);
    // `toMatchObject` ignores extra fields, so the bar's titleColor is not compared here.
    expect(firstScreen.appBar).toMatchObject({
      color: css(dashboard.theme!.appBarTheme!.backgroundColor),
      height: dashboard.toolbarHeight,
      fontSize: dashboard.theme!.appBarTheme!.titleStyle.fontSize,
    });
    expect(firstScreen.background).toBe(css(dashboard.theme!.colors.scaffoldBackgroundColor));
  });

  it('theme the screens from one palette', () => {
    const app = config.theme;
    // In themes.ts the text set gives headline5 and subtitle1 colours other than white; this looks
    // at the built theme instead.
    for (const role of TEXT_ROLES) expect(app.textTheme[role].color).toBe(0xffffffff);
    expect(app.textTheme.headline5.fontWeight).toBe(300);
    expect(app.colors.scaffoldBackgroundColor).toBe(0xff0b141b);
    // This is the palette's surface colour, not its `primary`, so a changed `primary` would not
    // show here.
    expect(app.colors.primaryColor).toBe(0xff45443e);
    expect(app.colors.dividerColor).toBe(0x1fffffff);
    expect(app.accentTextTheme.bodyText1.color).toBe(0xff000000);
    expect(byKind('dashboard').theme?.appBarTheme?.backgroundColor).toBe(0xff67260b);
    expect(byKind('audioPlayer').theme?.appBarTheme?.titleStyle).toMatchObject({
      fontFamily: 'Lato',
      fontSize: 20,
    });
    // The custom page passes only a card theme to buildActivityTheme, so no app bar theme is
    // expected, and its border replaces the application's 1 wide one with radius 5.
    expect(byKind('customPage').theme?.appBarTheme).toBeUndefined();
    expect(byKind('customPage').theme?.cardTheme).toEqual({
      borderColor: 0xffffffff,
      borderWidth: 4,
      borderRadius: 30,
    });
    expect(byKind('about').theme).toBeUndefined();
  });
});

describe('brightness estimate', () => {
  // Apart from white, the samples are colours of this app: the palette's secondary and surface,
  // and the app bar's background.
  it.each([
    [0xff9cb1f4, 'light'],
    [0xff45443e, 'dark'],
    [0xffffffff, 'light'],
    [0xff67260b, 'dark'],
  ] as const)('%s is %s', (color, expected) => {
    expect(estimateBrightness(color)).toBe(expected);
  });
});
