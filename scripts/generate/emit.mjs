// Writes the TypeScript modules of one app from its checked manifest: constant records, each
// built by its own initialiser on first read (`once`) and referring to the others by reference.

import { showsBanner } from '../../src/base/tables.mjs';
import { canonicalLanguage, directionOf, replacedTexts } from './texts.mjs';

/** Code that goes into the output as it is. */
class Code {
  constructor(text) {
    this.text = text;
  }
}
const code = (text) => new Code(text);
const argb = (c) => code(`0x${c.slice(2).toLowerCase()}`);
const IDENT = /^[A-Za-z_$][\w$]*$/;
/** A string in single quotes, as the formatter would write it. */
const sq = (s) => `'${JSON.stringify(s).slice(1, -1).replace(/\\"/g, '"').replace(/'/g, "\\'")}'`;

/** Every generated card covers two columns of one row. */
const CARD_SPAN = { columnSpan: 2, rowSpan: 1 };

/** A value as a TypeScript expression; fields whose value is undefined are left out. */
function js(v) {
  if (v instanceof Code) return v.text;
  if (v === undefined) return 'undefined';
  if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' || v === null)
    return JSON.stringify(v);
  if (Array.isArray(v)) return `[${v.map(js).join(', ')}]`;
  const fields = Object.entries(v)
    .filter(([, x]) => x !== undefined)
    .map(([k, x]) => `${IDENT.test(k) ? k : JSON.stringify(k)}: ${js(x)}`);
  return `{ ${fields.join(', ')} }`;
}

/** CSS text for an ARGB colour: #rrggbb when opaque, rgba() otherwise (as the template writes it). */
export function cssColor(c) {
  const n = parseInt(c.slice(2), 16) >>> 0;
  const a = (n >>> 24) & 0xff;
  const [r, g, b] = [(n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
  if (a === 0xff) return `#${(n & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${r}, ${g}, ${b}, ${+(a / 255).toFixed(3)})`;
}

const KIND = {
  dashboard: { type: 'DashboardConfig', constant: 'DASHBOARD' },
  audioPlayer: { type: 'AudioPlayerConfig', constant: 'AUDIO_PLAYER' },
  customPage: { type: 'CustomPageConfig', constant: 'CUSTOM_PAGE' },
  about: { type: 'AboutConfig', constant: 'ABOUT' },
};

/** Names of each activity's records: the first of a kind plain, later ones numbered. */
function namesOf(activities) {
  const seen = {};
  return activities.map((a) => {
    const n = (seen[a.kind] = (seen[a.kind] ?? 0) + 1);
    const base = n === 1 ? a.kind : `${a.kind}${n}`;
    return {
      activity: `${base}Activity`,
      entry: `${base}Entry`,
      theme: `${base}Theme`,
      tracks: `${base}Tracks`,
      route: `${KIND[a.kind].constant}${n === 1 ? '' : `_${n}`}_ROUTE`,
    };
  });
}

const textStyle = (s) =>
  s &&
  code(
    `fontCatalogue.style(${JSON.stringify(s.fontFamily)}, ${js({
      inherit: true,
      color: argb(s.color),
      fontSize: s.fontSize,
      fontWeight: s.fontWeight,
      fontStyle: s.fontStyle ?? 'normal',
    })})`,
  );
const iconTheme = (t) => t && { color: argb(t.color), opacity: t.opacity, size: t.size };
const cardTheme = (t) =>
  t && { borderColor: argb(t.borderColor), borderWidth: t.borderWidth, borderRadius: t.borderRadius };
const appBarTheme = (bar) =>
  bar && {
    brightness: bar.brightness,
    backgroundColor: argb(bar.backgroundColor),
    iconTheme: iconTheme(bar.iconTheme),
    actionsIconTheme: iconTheme(bar.actionsIconTheme ?? bar.iconTheme),
    titleStyle: textStyle(bar.titleStyle),
  };
const glyph = (g) => ({
  codePoint: code(`0x${parseInt(g.codePoint, 16).toString(16)}`),
  fontFamily: g.fontFamily,
  fontPackage: g.fontPackage,
});

/** A card with the app's card defaults filled in. */
export function cardWithDefaults(card, defaults) {
  const pick = (field) => (card[field] === undefined ? defaults[field] : (card[field] ?? undefined));
  return {
    ...card,
    margin: pick('margin'),
    shape: pick('shape'),
    titleStyle: pick('titleStyle'),
    subtitleStyle: pick('subtitleStyle'),
    iconTheme: pick('iconTheme'),
    panelColor: pick('panelColor'),
  };
}

/** Keywords of a player that names none: "audio", "player", then per track its title twice and its artist. */
const derivedKeywords = (a) => a.keywords === undefined;

function header(source) {
  return (
    `// Generated from ${source} by \`npm run generate\` (scripts/generate/).\n` +
    `// Do not edit: change the manifest and generate again.\n`
  );
}

function themesModule(m, names) {
  const t = m.theme;
  const p = t.palette;
  const palette = Object.fromEntries(
    Object.entries(p).map(([k, v]) => [k, k === 'brightness' ? v : argb(v)]),
  );
  const styles = Object.fromEntries(
    Object.entries(t.textSet.styles).map(([role, s]) => [role, { size: s.size, color: argb(s.color) }]),
  );
  const themed = m.activities.map((a, i) => [a, names[i]]).filter(([a]) => a.theme);
  const out = [
    [
      `import { once } from '#/app/config/once';`,
      `import { type GeneratedTextSet, type Palette, ${themed.length ? 'buildActivityTheme, ' : ''}buildApplicationTheme, resolveTextSet } from '#/app/theme/theme';`,
      `import { fontCatalogue } from '#/platform/fonts/catalogue';`,
    ].join('\n'),
    `export const palette = once((): Palette => (${js(palette)}));`,
    `const textSet: GeneratedTextSet = ${js({ family: t.textSet.family, weight: t.textSet.weight, styles })};`,
    `/** The application theme; every activity theme is built from it and its palette. */`,
    `export const applicationTheme = once(() => buildApplicationTheme(${js({
      palette: code('palette()'),
      textSet: code('resolveTextSet(fontCatalogue, textSet)'),
      iconBase: iconTheme(t.iconTheme),
      primaryIconBase: iconTheme(t.primaryIconTheme),
      cardTheme: cardTheme(t.cardTheme),
      appBarTheme: appBarTheme(t.appBarTheme),
    })}));`,
  ];
  for (const [a, n] of themed) {
    const overrides = {
      cardTheme: cardTheme(a.theme.cardTheme),
      appBarTheme: appBarTheme(a.theme.appBarTheme),
    };
    out.push(
      `export const ${n.theme} = once(() => buildActivityTheme(applicationTheme(), ${js(overrides)}));`,
    );
  }
  return out.join('\n\n');
}

function tracksModule(m, names) {
  const players = m.activities.map((a, i) => [a, names[i]]).filter(([a]) => a.kind === 'audioPlayer');
  const out = [
    `import { once } from '#/app/config/once';\nimport { AudioMetadata, type AudioSourceType, type AudioTrack, type AudioTrackList } from '#/audio-player/model';`,
    `const track = (sourceType: AudioSourceType, path: string, title?: string, artist?: string): AudioTrack => ({ sourceType, path, metadata: new AudioMetadata(undefined, title, artist) });`,
  ];
  for (const [a, n] of players) {
    const rows = a.tracks.map(
      (t) =>
        `  [${[t.source, t.path, t.title, t.artist]
          .map((v) => (v === undefined ? 'undefined' : sq(v)))
          .join(', ')
          .replace(/(, undefined)+$/, '')}],`,
    );
    out.push(
      `/** Source, path, title and artist of each track, in playlist order. */\n// prettier-ignore\n` +
        `const ${n.tracks}Rows: readonly (readonly [AudioSourceType, string, string?, string?])[] = [\n${rows.join('\n')}\n];`,
      `export const ${n.tracks} = once((): AudioTrackList => ({ kind: 'trackList', tracks: ${n.tracks}Rows.map((row) => track(...row)) }));`,
    );
  }
  out.push(
    `/** "audio", "player", then per track its title twice and its artist. */\n` +
      `export function keywordsOf(list: AudioTrackList): string[] { return ['audio', 'player', ...list.tracks.flatMap((t) => [t.metadata.title ?? '', t.metadata.title ?? '', t.metadata.artist ?? ''])]; }`,
  );
  return out.join('\n\n');
}

function activitiesModule(m, names) {
  const routeConst = new Map(m.activities.map((a, i) => [a.route, names[i].route]));
  const routeOf = (r) => (routeConst.has(r) ? code(routeConst.get(r)) : r);
  const byRoute = new Map(m.activities.map((a, i) => [a.route, names[i]]));
  const types = new Set(['ActivityEntry']);
  const themeNames = [];
  const trackNames = [];
  let cardsUsed = false;
  let defaultPanelUsed = false;
  let keywordsUsed = false;
  const records = [];
  const entries = [];

  m.activities.forEach((a, i) => {
    const n = names[i];
    types.add(KIND[a.kind].type);
    if (a.theme) themeNames.push(n.theme);
    const fields = {
      kind: a.kind,
      route: code(n.route),
      icon: glyph(a.icon),
      title: a.title,
      subtitle: a.subtitle,
      description: a.description,
      keywords: a.keywords,
      navigationStyle: a.navigationStyle,
      popupItems: a.popupItems.map(() => code('about')),
      theme: a.theme && code(`${n.theme}()`),
      backgroundImage: a.backgroundImage,
      showBanner: a.showBanner,
      bannerTags: a.bannerTags,
      interstitialTags: a.interstitialTags,
      extraPlacementTags: a.extraPlacementTags,
      generatedFlags: a.generatedFlags,
    };
    if (a.kind === 'dashboard')
      Object.assign(fields, {
        cardRefs: a.cardRefs.map((r) => ({
          activityRoute: routeOf(r.activityRoute),
          cardKey: routeOf(r.cardKey),
        })),
        toolbarHeight: a.toolbarHeight,
        gridColumns: a.gridColumns,
        settings: a.settings,
        emptyRecord: {},
        searchAction: a.searchAction,
      });
    if (a.kind === 'audioPlayer') {
      trackNames.push(n.tracks);
      if (derivedKeywords(a)) {
        keywordsUsed = true;
        fields.keywords = code(`keywordsOf(${n.tracks}())`);
      }
      Object.assign(fields, {
        content: code(`${n.tracks}()`),
        setAsNotificationEnabled: a.setAsNotificationEnabled,
        setAsAlarmEnabled: a.setAsAlarmEnabled,
        playerFlags: a.playerFlags,
        searchAction: a.searchAction,
      });
    }
    if (a.kind === 'customPage')
      Object.assign(fields, { htmlFile: a.htmlFile, pageFlag: a.pageFlag, searchAction: a.searchAction });
    if (a.kind === 'about')
      Object.assign(fields, {
        developerName: a.developerName,
        webSiteUrl: a.webSiteUrl,
        aboutText: a.aboutText,
        extraItems: [],
      });
    records.push(`export const ${n.activity} = once((): ${KIND[a.kind].type} => (${js(fields)}));`);

    const cards = a.cards.map((raw) => {
      cardsUsed = true;
      const c = cardWithDefaults(raw, m.cardDefaults);
      const card = {
        kind: c.kind,
        ...CARD_SPAN,
        margin: c.margin,
        shape: cardTheme(c.shape),
        backgroundColor: code('CARD_BACKGROUND'),
        image: c.image,
        title: c.title,
        subtitle: c.subtitle,
        titleStyle: textStyle(c.titleStyle),
        subtitleStyle: textStyle(c.subtitleStyle),
        panelColor: c.panelColor ? argb(c.panelColor) : ((defaultPanelUsed = true), code('CARD_PANEL_COLOR')),
        iconTheme: iconTheme(c.iconTheme),
        ...(c.kind === 'link'
          ? { url: c.url }
          : { targetActivity: code(`${byRoute.get(c.target ?? a.route).activity}()`) }),
      };
      return `[${js(routeOf(c.key))}, ${js(card)}]`;
    });
    entries.push(
      `export const ${n.entry} = once((): ActivityEntry => ({ config: ${n.activity}(), cards: ${cards.length ? `new Map<string, DashboardCard>([${cards.join(', ')}])` : 'new Map()'} }));`,
    );
  });
  if (cardsUsed) types.add('DashboardCard');
  const usesFonts = m.activities.some(
    (a) =>
      a.cards.length &&
      a.cards.some(
        (c) =>
          cardWithDefaults(c, m.cardDefaults).titleStyle || cardWithDefaults(c, m.cardDefaults).subtitleStyle,
      ),
  );
  const imports = [
    `import { once } from '#/app/config/once';`,
    `import { ${[...types]
      .sort()
      .map((t) => `type ${t}`)
      .join(
        ', ',
      )}${cardsUsed ? ', CARD_BACKGROUND' : ''}${defaultPanelUsed ? ', CARD_PANEL_COLOR' : ''} } from '#/app/config/model';`,
    ...(usesFonts ? [`import { fontCatalogue } from '#/platform/fonts/catalogue';`] : []),
    ...(themeNames.length ? [`import { ${themeNames.join(', ')} } from './themes';`] : []),
    ...(trackNames.length
      ? [`import { ${[...trackNames, ...(keywordsUsed ? ['keywordsOf'] : [])].join(', ')} } from './tracks';`]
      : []),
  ];
  const routes = m.activities.map((a, i) => `export const ${names[i].route} = ${js(a.route)};`);
  const about = m.activities.some((a) => a.popupItems.length)
    ? [`const about = { kind: 'about' } as const;`]
    : [];
  return [imports.join('\n'), routes.join('\n'), ...about, ...records, ...entries].join('\n\n');
}

function servicesModule(m) {
  const units = (cls, list, setting) => {
    const items = list.map(
      (id, i) => `new ${cls}(${i === 0 ? `setting(import.meta.env.${setting}, ${js(id)})` : js(id)})`,
    );
    return `export const ${cls === 'InterstitialUnit' ? 'interstitialUnits' : 'bannerUnits'} = once((): ${cls}[] => [${items.join(', ')}]);`;
  };
  const valueClasses = [
    m.ads.bannerUnits.length && 'BannerUnit',
    m.ads.interstitialUnits.length && 'InterstitialUnit',
  ];
  const unitImports = valueClasses.some(Boolean)
    ? `{ ${['BannerUnit', 'InterstitialUnit'].map((c) => (valueClasses.includes(c) ? c : `type ${c}`)).join(', ')} }`
    : 'type { BannerUnit, InterstitialUnit }';
  return [
    `import { once } from '#/app/config/once';\nimport type { ErrorReportConfig, RatePromptConfig, RemoteSettingsConfig } from '#/app/config/model';\nimport ${unitImports} from '#/services/ads/units';`,
    `export const APP_ID = ${js(m.appId)};`,
    `/** Build settings (see .env.example); unset means "no service". */\nconst setting = (value: string | undefined, fallback = '') => (value && value.trim()) || fallback;`,
    `export const remoteSettings = once((): RemoteSettingsConfig => (${js({
      baseUrl: code('setting(import.meta.env.VITE_REMOTE_SETTINGS_BASE_URL)'),
      appKey: m.remoteSettings.appKey,
      signingKey: code('setting(import.meta.env.VITE_REMOTE_SETTINGS_SIGNING_KEY)'),
      enabled: m.remoteSettings.enabled,
    })}));`,
    `export const ratePrompt = once((): RatePromptConfig => (${js({
      enabled: m.ratePrompt.enabled,
      minDays: m.ratePrompt.minDays,
      remindDays: m.ratePrompt.remindDays,
      storeAppId: (m.ratePrompt.storeAppId ?? m.appId) === m.appId ? code('APP_ID') : m.ratePrompt.storeAppId,
      message: m.ratePrompt.message,
    })}));`,
    `export const errorReport = once((): ErrorReportConfig => (${js({
      userId: m.errorReport.userId,
      dsn: code('setting(import.meta.env.VITE_ERROR_REPORT_DSN)'),
    })}));`,
    units('InterstitialUnit', m.ads.interstitialUnits, 'VITE_AD_INTERSTITIAL_UNIT_ID'),
    units('BannerUnit', m.ads.bannerUnits, 'VITE_AD_BANNER_UNIT_ID'),
  ].join('\n\n');
}

function indexModule(m, names) {
  const nameOf = new Map(m.activities.map((a, i) => [a.route, names[i]]));
  const home = nameOf.get(m.homeRoute);
  const drawerRoutes = m.drawer.items.filter((i) => i.kind === 'link').map((i) => i.route);
  const activityImports = new Set([
    ...names.map((n) => n.entry),
    ...drawerRoutes.map((r) => nameOf.get(r).activity),
    home.route,
  ]);
  const drawer = {
    headerTitle: m.drawer.headerTitle,
    headerSubtitle: m.drawer.headerSubtitle,
    items: m.drawer.items.map((i) =>
      i.kind === 'link'
        ? { kind: 'link', activity: code(`${nameOf.get(i.route).activity}()`) }
        : { kind: 'divider', height: i.height, thickness: i.thickness, indent: i.indent },
    ),
    showHeader: m.drawer.showHeader,
  };
  const config = {
    appName: m.name,
    appVersion: m.version,
    versionCode: m.versionCode,
    appId: code('APP_ID'),
    builderVersion: m.builderVersion,
    activities: names.map((n) => code(`${n.entry}()`)),
    theme: code('applicationTheme()'),
    drawer: code('drawer()'),
    interstitialUnits: code('interstitialUnits()'),
    bannerUnits: code('bannerUnits()'),
    extraUnits: [],
    interstitialInterval: m.ads.interstitialInterval,
    homeRoute: code(home.route),
    remoteSettings: code('remoteSettings()'),
    analyticsUserId: m.analyticsUserId === null ? code('undefined') : m.analyticsUserId,
    ratePrompt: code('ratePrompt()'),
    errorReport: code('errorReport()'),
    language: canonicalLanguage(m.language),
    direction: directionOf(m.language),
    texts: replacedTexts(m.texts),
    generatedExtras: m.generatedExtras,
  };
  return [
    `import { once } from '#/app/config/once';\nimport type { AppConfig, DrawerConfig } from '#/app/config/model';\nimport { ${[...activityImports].sort().join(', ')} } from './activities';\nimport { APP_ID, bannerUnits, errorReport, interstitialUnits, ratePrompt, remoteSettings } from './services';\nimport { applicationTheme } from './themes';`,
    `export const drawer = once((): DrawerConfig => (${js(drawer)}));`,
    `/** The one configuration of ${m.name.replace(/\*\//g, '* /')}; reading it builds every record it refers to. */\nexport const appConfig = once((): AppConfig => (${js(config)}));`,
  ].join('\n\n');
}

/** An app bar's colour: its theme's own, or the palette's for the app's brightness. */
const appBarColor = (bar, p) =>
  cssColor(bar?.backgroundColor ?? (p.brightness === 'dark' ? p.surface : p.primary));

/** What the page the build writes draws before any script has run: the home dashboard's first look. */
export function firstScreenOf(m) {
  const home = m.activities.find((a) => a.route === m.homeRoute);
  const p = m.theme.palette;
  const bar = home.theme?.appBarTheme ?? m.theme.appBarTheme;
  const owner = (route) => m.activities.find((a) => a.route === route);
  const cards = home.cardRefs
    .map((r) => owner(r.activityRoute).cards.find((c) => c.key === r.cardKey))
    .map((c) => cardWithDefaults(c, m.cardDefaults));
  const shape = cards[0]?.shape ?? home.theme?.cardTheme ?? m.theme.cardTheme;
  return {
    title: home.title,
    background: cssColor(p.background),
    backgroundImage: home.backgroundImage ?? '',
    appBar: {
      color: appBarColor(bar, p),
      height: home.toolbarHeight,
      fontSize: bar?.titleStyle.fontSize ?? 20,
      titleColor: cssColor(bar?.titleStyle.color ?? (p.brightness === 'dark' ? p.onSurface : p.onPrimary)),
    },
    columns: home.gridColumns,
    cards: cards.slice(0, 3).map((c) => ({
      image: c.image,
      ...CARD_SPAN,
      margin: [c.margin.left, c.margin.top, c.margin.right, c.margin.bottom],
    })),
    cardOutline: { color: cssColor(shape.borderColor), width: shape.borderWidth, radius: shape.borderRadius },
  };
}

/**
 * What the page the build writes draws for an address that opens a player: per audio player, its
 * app bar, background and the first track's title, artist and packaged sound (whose cover the
 * build has taken out), with the sizes of the text that sets where the player's cover is drawn.
 */
export function playerScreensOf(m) {
  const p = m.theme.palette;
  const text = m.theme.textSet;
  const size = (role) => text.styles[role].size;
  const onBackground = cssColor(p.onBackground);
  const banners = m.ads?.bannerUnits?.length ?? 0;
  return m.activities
    .filter((a) => a.kind === 'audioPlayer')
    .map((a) => {
      const bar = a.theme?.appBarTheme ?? m.theme.appBarTheme;
      const icons = bar && (bar.actionsIconTheme ?? bar.iconTheme);
      const first = a.tracks[0];
      const textOf = (s) => (s === undefined || s === 'null' ? '' : s);
      return {
        route: a.route,
        title: a.title,
        background: cssColor(p.background),
        backgroundImage: a.backgroundImage ?? '',
        appBar: {
          color: appBarColor(bar, p),
          leading: a.navigationStyle !== 'none',
          icon: icons && { size: icons.size, color: cssColor(icons.color) },
          title: {
            family: bar?.titleStyle.fontFamily ?? text.family,
            size: bar?.titleStyle.fontSize ?? size('headline6'),
            weight: bar?.titleStyle.fontWeight ?? text.weight,
            color: cssColor(bar?.titleStyle.color ?? (p.brightness === 'dark' ? p.onSurface : p.onPrimary)),
          },
        },
        text: {
          family: text.family,
          weight: text.weight,
          color: onBackground,
          title: size('headline5'),
          artist: size('subtitle1'),
          times: size('bodyText2'),
          button: size('button'),
        },
        banner: showsBanner(a, banners),
        track: first && {
          packaged: first.source === 'assets' ? first.path : undefined,
          title: textOf(first.title),
          artist: textOf(first.artist),
        },
      };
    });
}

function firstScreenModule(m) {
  return [
    `/**\n * What the first screen shows at once, for the page the build writes: before any script has run,\n * it draws the dashboard's colours, app bar, background and first cards from these, and asks for\n * their pictures from its head. The app then draws the real screen in its place.\n */\nexport const firstScreen = ${js(firstScreenOf(m))} as const;`,
    `/** The pictures the first screen shows at once. */\nexport const firstScreenPictures: readonly string[] = [\n  ...(firstScreen.backgroundImage ? [firstScreen.backgroundImage] : []),\n  ...firstScreen.cards.map((c) => c.image),\n];`,
  ].join('\n\n');
}

/** The modules of one app, by file name, unformatted. */
export function emitModules(manifest, source) {
  const names = namesOf(manifest.activities);
  const files = {
    'activities.ts': activitiesModule(manifest, names),
    'firstScreen.ts': firstScreenModule(manifest),
    'index.ts': indexModule(manifest, names),
    'services.ts': servicesModule(manifest),
    'themes.ts': themesModule(manifest, names),
  };
  if (manifest.activities.some((a) => a.kind === 'audioPlayer'))
    files['tracks.ts'] = tracksModule(manifest, names);
  return Object.fromEntries(
    Object.entries(files).map(([name, body]) => [name, `${header(source)}\n${body}\n`]),
  );
}
