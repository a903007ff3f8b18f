// The one description of an app manifest (apps/<app-id>/app.json). The generator validates with
// it, and `npm run generate` writes apps/app.schema.json from it for editors; nothing else
// describes the manifest.

import { z } from 'zod';
import { canonicalLanguage, placeholdersOf, textDefaults } from './texts.mjs';

/** Text font families the template's font catalogue packages. */
export const FONT_FAMILIES = ['Roboto', 'Lato'];

/** The catalogue's own message for a family it does not know. */
export const unknownFontMessage = (family) => `No font family by name '${family}' was found.`;

/** Icon glyphs the template draws, by icon font. */
export const GLYPHS = {
  FontAwesome5_Solid: [0xf00a, 0xf001, 0xf129],
  FontAwesome5: [0xf1c9],
  MaterialIcons: [
    0xe5a8, 0xe9b4, 0xe7da, 0xe897, 0xe9f2, 0xe9f1, 0xe773, 0xe916, 0xe044, 0xe58e, 0xe016, 0xe8ad, 0xe635,
  ],
};

export const TEXT_ROLES = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'bodyText1',
  'bodyText2',
  'caption',
  'button',
  'overline',
];

const hex = (n, width) => `0x${n.toString(16).padStart(width, '0')}`;
const glyphList = Object.entries(GLYPHS)
  .map(([family, points]) => `${family} ${points.map((p) => hex(p, 4)).join(', ')}`)
  .join('; ');

const ID = '\\d{10}_[0-9a-f]{10}';
const OWNER = `(dashboard|audioplayer|custompage|linkcard)_${ID}`;

export const FORMS = {
  route: (kind) => new RegExp(`^/${kind}_${ID}$`),
  cardKey: new RegExp(`^(/(dashboard|audioplayer|custompage)|linkcard)_${ID}$`),
  packagedFile: new RegExp(`^downloaded_assets/(${OWNER}/)?(file_\\d{13}\\.[a-z0-9]+|index\\.html)$`),
  color: /^0x[0-9a-fA-F]{8}$/,
  codePoint: /^0x[0-9a-fA-F]{4,5}$/,
  adUnitId: /^ca-app-pub-\d{16}\/\d{10}$/,
  appId: /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
  uuid: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
};

const shown = (v) => JSON.stringify(v);

const described = (schema, description) => (description ? schema.describe(description) : schema);
const text = (description) => described(z.string(), description);
const flag = (description) => described(z.boolean(), description);
const size = (description) => described(z.number().nonnegative(), description);
const routeOf = (kind) =>
  z
    .string()
    .regex(FORMS.route(kind), {
      error: (iss) =>
        `${shown(iss.input)} is not a ${kind} route; expected "/${kind}_" + a 10-digit creation time in seconds + "_" + 10 lower-case hexadecimal digits, e.g. "/${kind}_1700000000_0123456789"`,
    })
    .describe(`The activity's route: "/${kind}_" + 10 digits + "_" + 10 lower-case hexadecimal digits.`);

const colour = z
  .string()
  .regex(FORMS.color, {
    error: (iss) =>
      `${shown(iss.input)} is not a 32-bit ARGB colour; expected "0x" and 8 hexadecimal digits, alpha first, e.g. "0xFF0B141B"`,
  })
  .describe('A 32-bit ARGB colour, alpha first: "0xAARRGGBB" (opaque white is "0xFFFFFFFF").');

const anyRoute = z.string().describe('The route of an activity of this app.');

const packagedFileMessage = (path) =>
  `${shown(path)} is not a packaged file name; expected "downloaded_assets/" + the owner's identifier + "/file_" + a 13-digit time + an extension (or the owner's "index.html"), e.g. "downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620291836030.jpg"`;

const packagedFile = (description) =>
  z
    .string()
    .regex(FORMS.packagedFile, {
      error: (iss) => packagedFileMessage(iss.input),
    })
    .describe(`${description} A file under public/.`);

const fontFamily = z
  .enum(FONT_FAMILIES, {
    error: (iss) => `${unknownFontMessage(iss.input)} Expected one of: ${FONT_FAMILIES.join(', ')}.`,
  })
  .describe('A text font family of the font catalogue.');

const fontWeight = z.number().int().min(100).max(900).multipleOf(100).describe('100 to 900.');

export const TextStyle = z
  .strictObject({
    fontFamily,
    fontSize: size('Logical pixels.'),
    color: colour,
    fontWeight,
    fontStyle: z.enum(['normal', 'italic']).default('normal'),
  })
  .describe('A text style from the font catalogue (it always inherits).');

export const IconTheme = z.strictObject({ color: colour, opacity: z.number().min(0).max(1), size: size() });
const CardTheme = z.strictObject({ borderColor: colour, borderWidth: size(), borderRadius: size() });
const Margin = z.strictObject({ left: size(), top: size(), right: size(), bottom: size() });

const Glyph = z
  .strictObject({
    codePoint: z
      .string()
      .regex(FORMS.codePoint, {
        error: (iss) =>
          `${shown(iss.input)} is not a code point; expected "0x" and 4 or 5 hexadecimal digits`,
      })
      .describe('The glyph\'s code point in its icon font, e.g. "0xf001".'),
    fontFamily: z.enum(Object.keys(GLYPHS)).describe('The icon font.'),
    fontPackage: z.string().optional(),
  })
  .superRefine((g, ctx) => {
    const point = parseInt(g.codePoint, 16);
    if (!GLYPHS[g.fontFamily].includes(point))
      ctx.addIssue({
        code: 'custom',
        path: ['codePoint'],
        message: `unknown glyph ${hex(point, 4)} of ${g.fontFamily}; expected one the template draws: ${glyphList}`,
      });
  })
  .describe('An icon glyph: a code point of an icon font the template packages.');

const Tags = z.array(z.string()).default([]);

const AppBarTheme = z.strictObject({
  brightness: z.enum(['light', 'dark']).describe('The look of the status bar icons over the bar.'),
  backgroundColor: colour,
  iconTheme: IconTheme,
  actionsIconTheme: IconTheme.optional().describe('Defaults to iconTheme.'),
  titleStyle: TextStyle,
});

const ActivityTheme = z
  .strictObject({ cardTheme: CardTheme.optional(), appBarTheme: AppBarTheme.optional() })
  .describe("The activity's own theme: the application theme with these overrides.");

const Card = z
  .strictObject({
    key: z
      .string()
      .regex(FORMS.cardKey, {
        error: (iss) =>
          `${shown(iss.input)} is not a card key; expected a dashboard's route (for a card that opens this activity) or "linkcard_" + 10 digits + "_" + 10 lower-case hexadecimal digits`,
      })
      .describe('The card key: by convention the dashboard\'s route, or "linkcard_…" for a link card.'),
    kind: z.enum(['activity', 'link']).describe('"activity" opens an activity, "link" a web address.'),
    target: anyRoute
      .optional()
      .describe('An activity card: the route it opens (default: the activity that holds the card).'),
    url: z.url().optional().describe('A link card: the web address it opens.'),
    image: packagedFile("The card's picture."),
    title: text('The large text.'),
    subtitle: text('The small text under the title.').default(''),
    margin: Margin.optional(),
    shape: CardTheme.optional(),
    titleStyle: TextStyle.nullable().optional(),
    subtitleStyle: TextStyle.nullable().optional(),
    iconTheme: IconTheme.optional(),
  })
  .superRefine((c, ctx) => {
    if (c.kind === 'link' && !c.url)
      ctx.addIssue({
        code: 'custom',
        path: ['url'],
        message: 'a link card has no url; expected the web address it opens',
      });
    if (c.kind === 'activity' && c.url)
      ctx.addIssue({
        code: 'custom',
        path: ['url'],
        message: 'an activity card has no url; expected "target" instead',
      });
  })
  .describe('A dashboard card. Fields it leaves out come from the app\'s "cardDefaults".');

const CardDefaults = z.strictObject({
  margin: Margin.optional(),
  shape: CardTheme.optional(),
  titleStyle: TextStyle.optional(),
  subtitleStyle: TextStyle.optional(),
  iconTheme: IconTheme.optional(),
});

const common = {
  icon: Glyph,
  title: text('The app-bar title.'),
  subtitle: text().default(''),
  description: text().default(''),
  keywords: z.array(z.string()).default([]).describe('Words the activity search matches.'),
  navigationStyle: z
    .string()
    .default('backButton')
    .describe('"drawer" (the drawer), "none" (no leading control), or anything else (a back control).'),
  popupItems: z.array(z.literal('about')).default(['about']).describe('App-bar menu items.'),
  theme: ActivityTheme.optional(),
  backgroundImage: packagedFile('A background picture.').optional(),
  showBanner: flag('Shows the banner slot.').default(false),
  bannerTags: Tags,
  interstitialTags: Tags,
  extraPlacementTags: Tags,
  generatedFlags: z.tuple([z.boolean(), z.boolean()]).default([true, true]),
  cards: z.array(Card).default([]).describe('The cards this activity contributes to dashboards.'),
};

const CardRef = z.strictObject({ activityRoute: anyRoute, cardKey: z.string() });

const Track = z
  .strictObject({
    source: z.enum(['assets', 'network']).describe('"assets": a packaged file; "network": a web address.'),
    path: z.string().min(1).describe('The packaged file, or the web address of a network track.'),
    title: z.string().optional(),
    artist: z.string().optional(),
  })
  .superRefine((t, ctx) => {
    if (t.source === 'assets' && !FORMS.packagedFile.test(t.path))
      ctx.addIssue({ code: 'custom', path: ['path'], message: packagedFileMessage(t.path) });
    if (t.source === 'network' && !/^https?:\/\/[^\s/]+/.test(t.path))
      ctx.addIssue({
        code: 'custom',
        path: ['path'],
        message: `${shown(t.path)} is not a web address; expected the http(s) address of a network track`,
      });
  });

const Dashboard = z.strictObject({
  kind: z.literal('dashboard'),
  route: routeOf('dashboard'),
  ...common,
  cardRefs: z.array(CardRef).describe('The cards on the dashboard, in display order.'),
  toolbarHeight: size().default(70),
  gridColumns: z.number().int().positive().default(2),
  settings: z
    .tuple([z.boolean(), z.boolean(), z.boolean(), z.boolean()])
    .default([true, false, false, false]),
  searchAction: z.boolean().optional(),
});

const AudioPlayer = z.strictObject({
  kind: z.literal('audioPlayer'),
  route: routeOf('audioplayer'),
  ...common,
  keywords: z
    .array(z.string())
    .optional()
    .describe('Default: "audio", "player", and per track its title twice and its artist.'),
  tracks: z.array(Track).describe('The playlist, in order.'),
  setAsNotificationEnabled: z.boolean().default(true),
  setAsAlarmEnabled: z.boolean().default(true),
  playerFlags: z.tuple([z.boolean(), z.boolean()]).default([true, true]),
  searchAction: z.boolean().optional(),
});

const CustomPage = z.strictObject({
  kind: z.literal('customPage'),
  route: routeOf('custompage'),
  ...common,
  htmlFile: packagedFile('The packaged HTML page.'),
  pageFlag: z.boolean().default(true),
  searchAction: z.boolean().optional(),
});

const About = z.strictObject({
  kind: z.literal('about'),
  route: z.literal('/about', { error: 'the About route is the fixed "/about"' }),
  ...common,
  developerName: text(),
  webSiteUrl: z.url(),
  aboutText: text(),
});

const Activity = z.discriminatedUnion('kind', [Dashboard, AudioPlayer, CustomPage, About], {
  error: (iss) =>
    iss.code === 'invalid_union' && iss.note === 'No matching discriminator'
      ? 'unknown activity kind; expected "dashboard", "audioPlayer", "customPage" or "about"'
      : undefined,
});

const TextSet = z.strictObject({
  family: fontFamily,
  weight: fontWeight,
  styles: z.strictObject(
    Object.fromEntries(TEXT_ROLES.map((r) => [r, z.strictObject({ size: size(), color: colour })])),
  ),
});

const Palette = z.strictObject({
  primary: colour,
  primaryVariant: colour,
  secondary: colour,
  secondaryVariant: colour,
  surface: colour,
  background: colour,
  error: colour,
  onPrimary: colour,
  onSecondary: colour,
  onSurface: colour,
  onBackground: colour,
  onError: colour,
  brightness: z.enum(['light', 'dark']),
});

const adUnitId = z.string().regex(FORMS.adUnitId, {
  error: (iss) =>
    `${shown(iss.input)} is not an ad unit id; expected "ca-app-pub-" + 16 digits + "/" + 10 digits, e.g. "ca-app-pub-3940256099942544/1033173712"`,
});

/** The template's texts, by group: each may be replaced, and is its default when left out. */
const Texts = z
  .strictObject(
    Object.fromEntries(
      Object.entries(textDefaults()).map(([group, keys]) => [
        group,
        z
          .strictObject(
            Object.fromEntries(
              Object.entries(keys).map(([key, text]) => {
                const names = placeholdersOf(text).map((p) => `{${p}}`);
                const entry = z.string().default(text);
                return [
                  key,
                  names.length ? entry.describe(`Fills in ${names.join(', ')}; name each of them.`) : entry,
                ];
              }),
            ),
          )
          .optional(),
      ]),
    ),
  )
  .default({})
  .describe('The texts the template draws and speaks, to replace (a translation): by group, then key.');

const Language = z
  .string()
  .refine((tag) => canonicalLanguage(tag) !== undefined, {
    error: (iss) =>
      `${shown(iss.input)} is not a language tag; expected a BCP 47 tag, e.g. "en-US", "de" or "ar"`,
  })
  .default('en-US')
  .describe(
    "The language of the app's texts, a BCP 47 tag; right-to-left languages lay the app out from the right.",
  );

export const AppManifest = z
  .strictObject({
    $schema: z.string().optional(),
    name: text('The application title, exactly as shown (quotes included).'),
    description: text("The web app's description."),
    language: Language,
    version: text('The version name, e.g. "1.4".'),
    versionCode: z.number().int().positive(),
    appId: z
      .string()
      .regex(FORMS.appId, {
        error: (iss) =>
          `${shown(iss.input)} is not an application id; expected dotted words, e.g. "com.example.app"`,
      })
      .describe('The store identifier, e.g. "com.quorvel.pellinorchimes.ringtoneapp".'),
    builderVersion: text().default('1.1.2'),
    homeRoute: anyRoute.describe('The route the app opens first: its dashboard.'),
    theme: z
      .strictObject({
        palette: Palette,
        textSet: TextSet,
        iconTheme: IconTheme,
        primaryIconTheme: IconTheme,
        cardTheme: CardTheme,
      })
      .describe('The application theme; every activity theme is built from its palette.'),
    cardDefaults: CardDefaults.default({}).describe(
      'Card fields that every card has unless it gives its own.',
    ),
    activities: z.array(Activity).min(1).describe('The activities, in the order of the route table.'),
    drawer: z.strictObject({
      headerTitle: text(),
      headerSubtitle: text().default(''),
      showHeader: z.boolean().default(true),
      items: z.array(
        z.discriminatedUnion('kind', [
          z.strictObject({ kind: z.literal('link'), route: anyRoute }),
          z.strictObject({
            kind: z.literal('divider'),
            height: size(),
            thickness: size(),
            indent: size(),
          }),
        ]),
      ),
    }),
    ads: z.strictObject({
      interstitialUnits: z
        .array(adUnitId)
        .default([])
        .describe('Interstitial ad unit ids; VITE_AD_INTERSTITIAL_UNIT_ID replaces the first when set.'),
      bannerUnits: z
        .array(adUnitId)
        .default([])
        .describe('Banner ad unit ids; VITE_AD_BANNER_UNIT_ID replaces the first when set.'),
      interstitialInterval: z
        .number({ error: 'expected a positive whole number of milliseconds' })
        .int({
          error: (iss) =>
            `${iss.input} is not a whole number; expected a positive whole number of milliseconds`,
        })
        .positive({
          error: (iss) => `${iss.input} is not positive; expected a positive whole number of milliseconds`,
        })
        .describe('Least time between two interstitials, in milliseconds.'),
    }),
    remoteSettings: z.strictObject({
      appKey: z.string().regex(FORMS.uuid, {
        error: (iss) =>
          `${shown(iss.input)} is not an app key; expected a lower-case UUID (8-4-4-4-12 hexadecimal digits)`,
      }),
      enabled: z.boolean().default(true),
    }),
    analyticsUserId: z.string().nullable().default(null).describe('null: no analytics step.'),
    ratePrompt: z.strictObject({
      enabled: z.boolean().default(true),
      minDays: z.number().int().nonnegative(),
      remindDays: z.number().int().nonnegative(),
      storeAppId: z.string().optional().describe('Default: appId.'),
      message: text(),
    }),
    errorReport: z.strictObject({ userId: text() }),
    texts: Texts,
    generatedExtras: z
      .strictObject({
        flag: z.boolean(),
        record: z.strictObject({ a: z.number().int(), b: z.number().int(), flag: z.boolean() }),
        texts: z.tuple([z.string(), z.string()]),
      })
      .default({ flag: false, record: { a: 0, b: 0, flag: false }, texts: ['', ''] }),
  })
  .describe('An app made from the template: every value particular to it.');

/**
 * A choice between records told apart by their "kind", as if/then branches: an editor then checks
 * a record against the one branch its kind names (and completes the kinds), instead of reporting
 * how it fails every branch.
 */
function byKind(node) {
  if (Array.isArray(node)) return node.map(byKind);
  if (typeof node !== 'object' || node === null) return node;
  const out = Object.fromEntries(Object.entries(node).map(([k, v]) => [k, byKind(v)]));
  const kinds = out.oneOf?.map((b) => b.properties?.kind?.const);
  if (!kinds || kinds.some((k) => typeof k !== 'string')) return out;
  const { oneOf, ...rest } = out;
  return {
    ...rest,
    type: 'object',
    required: ['kind'],
    properties: { kind: { enum: kinds } },
    allOf: oneOf.map((branch, i) => ({ if: { properties: { kind: { const: kinds[i] } } }, then: branch })),
  };
}

/** The JSON Schema that editors read, as apps/app.schema.json holds it. */
export function jsonSchema() {
  const schema = z.toJSONSchema(AppManifest, { io: 'input', target: 'draft-7', unrepresentable: 'any' });
  return { $id: 'app.schema.json', title: 'App manifest', ...byKind(schema) };
}
