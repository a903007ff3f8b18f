// The one description of an app manifest (apps/<app-id>/app.json). The generator validates with
// it, and `npm run generate` writes apps/app.schema.json from it for editors; nothing else
// describes the manifest.

import { z } from 'zod';
import { canonicalLanguage, placeholdersOf, textDefaults } from './texts.mjs';
import { FILE_KINDS, PACKAGED_FILE, fileNameForm } from './files.mjs';

import {
  FONT_FAMILIES,
  GLYPHS,
  ICON_FONTS,
  TEXT_ROLES,
  glyphAt,
  glyphNamed,
  unknownFontMessage,
} from '../../src/base/tables.mjs';
import { COLOR_FORM, PALETTE_KEYS, badColorMessage, normalizeColor } from './colors.mjs';

export { FONT_FAMILIES, GLYPHS, TEXT_ROLES, unknownFontMessage };

/**
 * Pads to at least `width` digits but never cuts: `hex(0x41, 4)` is "0x0041" and `hex(0x1f600, 4)`
 * is "0x1f600", so both fit the 4 or 5 digits of `FORMS.codePoint`.
 */
const hex = (n, width) => `0x${n.toString(16).padStart(width, '0')}`;
const glyphNames = GLYPHS.map((g) => g.name);
const glyphList = GLYPHS.map((g) => `"${g.name}"`).join(', ');

/** The closest glyph names to a mistyped one (by edit distance), best first. */
function nearGlyphNames(name) {
  // The edit distance, kept in a single row: after round `i`, `row[j]` is the number of edits that
  // turn the first `i` characters of `a` into the first `j` of `b`. The starting row counts plain
  // insertions.
  const distance = (a, b) => {
    const row = Array.from({ length: b.length + 1 }, (_, j) => j);
    for (let i = 1; i <= a.length; i++) {
      // `diagonal` carries the previous round's value at `j - 1`, which the loop has already
      // overwritten in `row`; it is the cost before a substitution.
      let diagonal = row[0];
      row[0] = i;
      for (let j = 1; j <= b.length; j++) {
        const above = row[j];
        // The cheapest of dropping a character of `a`, adding one of `b`, and replacing one, which
        // is free when the two are equal.
        row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
        diagonal = above;
      }
    }
    return row[b.length];
  };
  // Case, spaces and hyphens do not count as mistakes: "Music Note" becomes "music_note". The
  // catalogue names are compared with "_" for "-" as well, but returned as they are written.
  const wanted = name.toLowerCase().replace(/[\s-]+/g, '_');
  // A name may be off by a third of its length, and by 2 at the least: "music_note" (10
  // characters) allows 3 edits, a name of 8 or fewer allows 2. The sort is stable, so equally near
  // names stay in the order of `GLYPHS`.
  return glyphNames
    .map((n) => [n, distance(wanted, n.replace(/-/g, '_'))])
    .filter(([n, d]) => d <= Math.max(2, Math.floor(n.length / 3)))
    .sort((a, b) => a[1] - b[1])
    .map(([n]) => n);
}

/**
 * Only the nearest name is suggested, and the question is left out when none is near enough.
 * `String` lets a value that is not a string through the search, while the message still prints it
 * as JSON.
 */
export const unknownGlyphName = (name) => {
  const near = nearGlyphNames(String(name));
  return `unknown glyph ${JSON.stringify(name)}; expected one of the template's glyphs: ${glyphList}${near.length ? `; did you mean "${near[0]}"?` : ''}`;
};

/**
 * The backslash is doubled because this is a string spliced into `new RegExp(…)`, not a regular
 * expression literal.
 */
const ID = '\\d{10}_[0-9a-f]{10}';

/**
 * Each pattern written out here is anchored at both ends, so a correct part inside a longer string
 * does not pass. An `appId` needs at least one dot ("com.example" passes, "example" does not), and
 * a `uuid` with capitals is refused.
 */
export const FORMS = {
  // `kind` is the lower-case word of the route ("audioplayer"), not the activity's `kind` value
  // ("audioPlayer"). It goes into the pattern unescaped, so it has to be plain letters.
  route: (kind) => new RegExp(`^/${kind}_${ID}$`),
  cardKey: new RegExp(`^(/(dashboard|audioplayer|custompage)|linkcard)_${ID}$`),
  packagedFile: PACKAGED_FILE,
  color: COLOR_FORM,
  codePoint: /^0x[0-9a-fA-F]{4,5}$/,
  adUnitId: /^ca-app-pub-\d{16}\/\d{10}$/,
  appId: /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/,
  uuid: /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/,
};

/**
 * Prints a value as the manifest writes it, so that the text "100" and the number 100 look
 * different in a message. A missing value comes out as the word undefined.
 */
const shown = (v) => JSON.stringify(v);

/**
 * Without a description the schema is returned untouched, so `size()` or `text()` puts no empty
 * description into the editor's schema.
 */
const described = (schema, description) => (description ? schema.describe(description) : schema);
const text = (description) => described(z.string(), description);
const flag = (description) => described(z.boolean(), description);
/**
 * Zero and fractions pass, negative numbers do not.
 */
const size = (description) => described(z.number().nonnegative(), description);
/** Each route kind as a message names it. */
const KIND_NAMES = { dashboard: 'a dashboard', audioplayer: 'an audio player', custompage: 'a custom page' };
/**
 * The message belongs to the pattern check only; a value that is not a string gets zod's own type
 * message.
 */
const routeOf = (kind) =>
  z
    .string()
    .regex(FORMS.route(kind), {
      error: (iss) =>
        `${shown(iss.input)} is not ${KIND_NAMES[kind]} route; expected "/${kind}_" + a 10-digit creation time in seconds + "_" + 10 lower-case hexadecimal digits, e.g. "/${kind}_1700000000_0123456789"`,
    })
    .describe(`The activity's route: "/${kind}_" + 10 digits + "_" + 10 lower-case hexadecimal digits.`);

/**
 * The same message answers a value that is not a string and a string of the wrong form. The
 * transform comes after the pattern, so `normalizeColor` gets text that matched `FORMS.color`, and
 * a parsed manifest holds its result and not the spelling in the file.
 */
const colour = z
  .string({ error: (iss) => badColorMessage(iss.input) })
  .regex(FORMS.color, { error: (iss) => badColorMessage(iss.input) })
  .transform(normalizeColor)
  .describe(
    'A colour: "#RRGGBB", "0xRRGGBB" or "0xAARRGGBB" (alpha first; opaque white is "0xFFFFFFFF"). In an app with a "seedColor" it may be left out, and is derived.',
  );
/** A colour an app with a seed colour may leave out (the generator then derives it). */
const derivable = colour.optional();

/**
 * Any string passes: a field schema sees only its own value, so it cannot tell whether an activity
 * with this route exists.
 */
const anyRoute = z.string().describe('The route of an activity of this app.');

/**
 * Keyed like `FILE_KINDS` and `EXAMPLES`; a new kind needs an entry in each of them, or its
 * messages print undefined.
 */
const FILE_KIND_NAMES = { sound: 'sound', picture: 'picture', page: 'HTML page', icon: 'picture' };
const extensions = (kind) => FILE_KINDS[kind].map((e) => `.${e}`).join(', ');

/** Why a file name is not one, and what would be. */
export function fileNameMessage(name, kind) {
  // The cases go from the most particular to the general, and the first that fits decides the
  // advice; the last one assumes that the ending is at fault.
  const what = `${shown(name)} is not a ${FILE_KIND_NAMES[kind]} file of the app's folder`;
  if (/^([a-z]+:|\/|\\)/i.test(name))
    return `${what}; expected a path inside apps/<app-id>/, e.g. "${EXAMPLES[kind]}" (copy the file into the app's folder first)`;
  // Catches hidden names and climbing out of the folder alike: "sounds/.a.mp3" and "../a.mp3" both
  // have a part that starts with a dot.
  if (/(^|\/)\./.test(name))
    return `${what}; expected a path inside the app's folder, none of whose parts starts with "."`;
  return `${what}; expected a path inside the app's folder ending in ${extensions(kind)}, e.g. "${EXAMPLES[kind]}"`;
}
/**
 * `fileNameMessage` reads this when it is called, so it may stand below the function; a call while
 * the module is still loading above this line would throw.
 */
const EXAMPLES = {
  sound: 'sounds/Welcome Aboard.mp3',
  picture: 'pictures/harbour.jpg',
  page: 'pages/privacy.html',
  icon: 'icon.png',
};

/**
 * `kind` picks the pattern, the message and the list of endings together, so the three agree. Only
 * the name is tested; the schema does not open the file.
 */
const appFile = (kind, description) =>
  z
    .string()
    .regex(fileNameForm(kind), { error: (iss) => fileNameMessage(iss.input, kind) })
    .describe(
      `${description} A path inside the app's folder (apps/<app-id>/), ending in ${extensions(kind)}.`,
    );

const fontFamily = z
  .enum(FONT_FAMILIES, {
    error: (iss) =>
      `${shown(iss.input)} is not a font family of the template; expected ${FONT_FAMILIES.map(shown).join(' or ')}`,
  })
  .describe('A text font family of the font catalogue.');

/**
 * Shared by the type check and all the range checks, so "bold", 350 and 1000 each get the same
 * sentence with their own value in front.
 */
const weightError = (iss) => `${shown(iss.input)} is not a font weight; expected 100, 200, … or 900`;
const fontWeight = z
  .number({ error: weightError })
  .int({ error: weightError })
  .min(100, { error: weightError })
  .max(900, { error: weightError })
  .multipleOf(100, { error: weightError })
  .describe('100 to 900.');

/**
 * The object is strict, so a misspelt key is reported and not ignored. `color` may be absent after
 * parsing; code that needs it has to run after the derivation.
 */
export const TextStyle = z
  .strictObject({
    fontFamily,
    fontSize: size('Logical pixels.'),
    color: derivable,
    fontWeight,
    fontStyle: z.enum(['normal', 'italic']).default('normal'),
  })
  .describe('A text style from the font catalogue (it always inherits).');

export const IconTheme = z.strictObject({
  color: derivable,
  opacity: z.number().min(0).max(1),
  size: size(),
});
const CardTheme = z.strictObject({ borderColor: derivable, borderWidth: size(), borderRadius: size() });
/**
 * All four sides are required once a margin is given; there is no falling back side by side.
 */
const Margin = z.strictObject({ left: size(), top: size(), right: size(), bottom: size() });

const GlyphRecord = z
  .strictObject(
    {
      codePoint: z
        .string()
        .regex(FORMS.codePoint, {
          // This judges the spelling only. Whether the template has a glyph at that point is
          // decided by the refinement on the whole record, which needs the font as well.
          error: (iss) =>
            `${shown(iss.input)} is not a code point; expected "0x" and 4 or 5 hexadecimal digits, or a glyph name such as "music_note" in place of the record`,
        })
        .describe('The glyph\'s code point in its icon font, e.g. "0xf001".'),
      fontFamily: z.enum(ICON_FONTS, {
        error: (iss) =>
          `${shown(iss.input)} is not an icon font; expected one of: ${ICON_FONTS.map(shown).join(', ')}`,
      }),
      fontPackage: z.string().optional(),
    },
    {
      // `Glyph` has already turned every name it knows into a record, so a string that arrives
      // here is an unknown name and gets the suggestion. Returning undefined leaves other
      // problems, such as an extra key, to zod's own message.
      error: (iss) =>
        iss.code === 'invalid_type' && typeof iss.input === 'string'
          ? unknownGlyphName(iss.input)
          : iss.code === 'invalid_type'
            ? `expected a glyph name such as "music_note", or a record of "codePoint" and "fontFamily"`
            : undefined,
    },
  )
  .superRefine((g, ctx) => {
    // `parseInt` with base 16 accepts the "0x" in front: "0xf001" gives 61441.
    const point = parseInt(g.codePoint, 16);
    // A well-formed point still fails when the font has no such glyph in the table. The message
    // lists that font's points only, and the issue is put on `codePoint`, the field to correct.
    if (!glyphAt(g.fontFamily, point)) {
      const ofFont = GLYPHS.filter((x) => x.fontFamily === g.fontFamily);
      ctx.addIssue({
        code: 'custom',
        path: ['codePoint'],
        message: `unknown glyph ${hex(point, 4)} of ${g.fontFamily}; expected one of the code points of ${g.fontFamily} that the template draws, ${ofFont.map((x) => `${hex(x.codePoint, 4)} ("${x.name}")`).join(', ')}, or a glyph name in place of the record`,
      });
    }
  });

/** An icon glyph by name ("music_note") or as a code point of an icon font. */
const Glyph = z
  .preprocess((v) => {
    // Runs before `GlyphRecord`, so both spellings come out of parsing as a record and later code
    // handles one shape. A name that is not found is passed on unchanged, for the record's error
    // to explain. The id given below is the key under which `jsonSchema` finds this definition.
    const named = typeof v === 'string' ? glyphNamed(v) : undefined;
    return named ? { codePoint: hex(named.codePoint, 4), fontFamily: named.fontFamily } : v;
  }, GlyphRecord)
  .meta({ id: 'Glyph' })
  .describe(`An icon glyph: its name (${glyphList}), or a record of its code point and icon font.`);

/**
 * Left out, it parses to an empty list, so readers need no test for undefined.
 */
const Tags = z.array(z.string()).default([]);

/**
 * The defaults named for `brightness` and `actionsIconTheme` are only described here: after
 * parsing, both are undefined when left out, and the reader of the manifest has to fill them in.
 */
const AppBarTheme = z.strictObject({
  brightness: z
    .enum(['light', 'dark'])
    .optional()
    .describe('The look of the status bar icons over the bar; derived from the bar colour when left out.'),
  backgroundColor: derivable,
  iconTheme: IconTheme,
  actionsIconTheme: IconTheme.optional().describe('Defaults to iconTheme.'),
  titleStyle: TextStyle,
});

const ActivityTheme = z
  .strictObject({ cardTheme: CardTheme.optional(), appBarTheme: AppBarTheme.optional() })
  .describe("The activity's own theme: the application theme with these overrides.");

/**
 * The look of a card has no defaults here, so a field that was left out stays undefined and can be
 * told from one that was given. For the two text styles null is a third state that survives
 * parsing. `subtitle` differs: left out, it becomes the empty string.
 */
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
    image: appFile('picture', "The card's picture."),
    title: text('The large text.'),
    subtitle: text('The small text under the title.').default(''),
    margin: Margin.optional(),
    shape: CardTheme.optional(),
    titleStyle: TextStyle.nullable().optional(),
    subtitleStyle: TextStyle.nullable().optional(),
    iconTheme: IconTheme.optional(),
    panelColor: colour
      .optional()
      .describe(
        'The strip behind the title and subtitle, over the picture (default: none; the surface colour when the text colours are derived).',
      ),
  })
  .superRefine((c, ctx) => {
    // `url` has to be optional in the object because it depends on `kind`; this refinement
    // supplies the rule between the two fields that the fields cannot state alone.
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
        message: 'an activity card has no url; expected "target" (the route it opens) instead',
      });
  })
  .describe('A dashboard card. Fields it leaves out come from the app\'s "cardDefaults".');

/**
 * The fields of a card that may be shared. Unlike in a card, a text style cannot be null here,
 * only absent.
 */
const CardDefaults = z.strictObject({
  margin: Margin.optional(),
  shape: CardTheme.optional(),
  titleStyle: TextStyle.optional(),
  subtitleStyle: TextStyle.optional(),
  iconTheme: IconTheme.optional(),
  panelColor: colour.optional(),
});

/**
 * Spread into each of the four activity kinds. A key written after the spread replaces the one
 * from here, as `keywords` does in `AudioPlayer`, so the order matters.
 */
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
  backgroundImage: appFile('picture', 'A background picture.').optional(),
  showBanner: flag('Shows the banner slot.').default(false),
  bannerTags: Tags,
  interstitialTags: Tags,
  extraPlacementTags: Tags,
  generatedFlags: z.tuple([z.boolean(), z.boolean()]).default([true, true]),
  cards: z.array(Card).default([]).describe('The cards this activity contributes to dashboards.'),
};

/**
 * Names a card by two parts: the route of an activity and a card key. Both are plain strings to
 * this schema.
 */
const CardRef = z.strictObject({ activityRoute: anyRoute, cardKey: z.string() });

const trackText = { title: z.string().optional(), artist: z.string().optional() };
/**
 * `source` decides what `path` means, a file of the app or a web address, and so which check it
 * gets. Problems are reported against the chosen branch only.
 */
const Track = z.discriminatedUnion(
  'source',
  [
    z.strictObject({
      source: z.literal('assets').describe('A sound file of the app.'),
      path: appFile('sound', 'The sound file.'),
      ...trackText,
    }),
    z.strictObject({
      source: z.literal('network').describe('A sound on the web.'),
      path: z
        .string()
        .regex(/^https?:\/\/[^\s/]+/, {
          error: (iss) =>
            `${shown(iss.input)} is not a web address; expected the http(s) address of a network track`,
        })
        .describe('The web address of the sound file.'),
      ...trackText,
    }),
  ],
  {
    // The test compares zod's own note word for word. Should the library phrase it otherwise, the
    // value is still refused, but with zod's general message.
    error: (iss) =>
      iss.code === 'invalid_union' && iss.note === 'No matching discriminator'
        ? 'unknown track source; expected "assets" (a sound file of the app) or "network" (a web address)'
        : undefined,
  },
);

/**
 * `settings` is given whole, as exactly four booleans, or not at all. `gridColumns` has to be a
 * whole number of at least 1.
 */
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

/**
 * `keywords` must stay below `...common`, whose version defaults to an empty list. Here it stays
 * undefined when left out, which is how `scaleManifest` knows to build the default with `??=`. One
 * track "Rain" by "Ada" gives audio, player, Rain, Rain, Ada.
 */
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
  htmlFile: appFile('page', 'The HTML page it shows.'),
  pageFlag: z.boolean().default(true),
  searchAction: z.boolean().optional(),
});

/**
 * The one kind whose route is fixed and carries no time and digits, so it does not go through
 * `routeOf`.
 */
const About = z.strictObject({
  kind: z.literal('about'),
  route: z.literal('/about', {
    error: (iss) => `${shown(iss.input)} is not the About route; expected the fixed "/about"`,
  }),
  ...common,
  developerName: text(),
  webSiteUrl: z.url(),
  aboutText: text(),
});

/**
 * `kind` selects the branch first, so a mistake in a dashboard is not also reported as a failed
 * audio player. A new kind has to be added to this list and to the message below.
 */
const Activity = z.discriminatedUnion('kind', [Dashboard, AudioPlayer, CustomPage, About], {
  error: (iss) =>
    iss.code === 'invalid_union' && iss.note === 'No matching discriminator'
      ? 'unknown activity kind; expected "dashboard", "audioPlayer", "customPage" or "about"'
      : undefined,
});

/**
 * One family and weight for all roles, with a size and a colour for each. The keys come from
 * `TEXT_ROLES` and none is optional, so a role added there becomes required in every manifest.
 */
const TextSet = z.strictObject({
  family: fontFamily,
  weight: fontWeight,
  styles: z.strictObject(
    Object.fromEntries(TEXT_ROLES.map((r) => [r, z.strictObject({ size: size(), color: derivable })])),
  ),
});

/**
 * Every colour is optional to the schema, with or without a seed colour, since a palette cannot
 * see the `seedColor` beside it.
 */
const Palette = z
  .strictObject({
    ...Object.fromEntries(PALETTE_KEYS.map((k) => [k, derivable])),
    brightness: z.enum(['light', 'dark']).optional(),
  })
  .describe(
    'The twelve colours and the brightness; with a "seedColor", only those that differ from the derived ones.',
  );

/**
 * The "/" is part of the test: an AdMob app id has "~" in that place and is refused.
 */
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
                // The names become a hint for editors: a default text with the placeholder `title`
                // is described as "Fills in {title}; name each of them."
                const names = placeholdersOf(text).map((p) => `{${p}}`);
                // `text` is the default string here and hides the schema helper of that name. A
                // group that is given gets its missing keys filled from these defaults, while a
                // group left out altogether stays undefined.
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

/**
 * The refinement only tests the tag; the value passes on as it was written, not in its canonical
 * form.
 */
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

/**
 * Parsing changes the value as well as checking it: defaults are filled in, colours normalised and
 * glyph names turned into records, so later code should use the result and not the raw JSON.
 * `$schema` is listed because the strict object would otherwise refuse the key that links a
 * manifest to its editor schema.
 */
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
    icon: appFile(
      'icon',
      "The app's icon: one square picture of at least 512 × 512 pixels; the build makes the install icons, the favicon and the touch icon from it.",
    ),
    homeRoute: anyRoute.describe('The route the app opens first: its dashboard.'),
    theme: z
      .strictObject({
        seedColor: colour
          .optional()
          .describe(
            'One colour the whole palette is derived from (with "brightness"); colours written out still win.',
          ),
        brightness: z
          .enum(['light', 'dark'])
          .optional()
          .describe('With "seedColor": a light or a dark app (default dark).'),
        palette: Palette.optional(),
        textSet: TextSet,
        iconTheme: IconTheme,
        primaryIconTheme: IconTheme,
        cardTheme: CardTheme,
        appBarTheme: AppBarTheme.optional().describe(
          "The app bar of every screen whose activity theme has none of its own (default: the palette's primary surface).",
        ),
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
        .number({
          // Answers both a missing field and a wrong type: nothing gives "missing; expected …",
          // and the text "5" gives "\"5\" is not a number; expected …".
          error: (iss) =>
            `${iss.input === undefined ? 'missing' : `${shown(iss.input)} is not a number`}; expected a positive whole number of milliseconds`,
        })
        .int({
          error: (iss) =>
            `${iss.input} is not a whole number; expected a positive whole number of milliseconds`,
        })
        .positive({
          // Zero ends here too, as the interval must be at least 1.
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
  // Children are converted first, into a new object, so a choice nested inside a branch is already
  // rewritten when the branch itself is moved, and the input is left as it was.
  const out = Object.fromEntries(Object.entries(node).map(([k, v]) => [k, byKind(v)]));
  // Only a choice whose every branch fixes `kind` to a string qualifies. The tracks are told apart
  // by `source`, so theirs yields undefined here and stays a `oneOf`.
  const kinds = out.oneOf?.map((b) => b.properties?.kind?.const);
  if (!kinds || kinds.some((k) => typeof k !== 'string')) return out;
  const { oneOf, ...rest } = out;
  // For the drawer items `kinds` is link and divider, and a divider is then checked against the
  // second branch alone. `required` matters: an `if` on an absent property counts as met, so a
  // record without a kind would be held against every branch at once.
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
  // `io: 'input'` describes what a person writes, before defaults and transforms, so a field with
  // a default is not required. `draft-7` puts shared schemas under `definitions`, which is read
  // just below, and `unrepresentable: 'any'` lets through what JSON Schema cannot express where
  // zod would otherwise throw.
  const schema = z.toJSONSchema(AppManifest, { io: 'input', target: 'draft-7', unrepresentable: 'any' });
  // A glyph is read through a step that turns its name into the record; for an editor it is
  // either of the two.
  const { description, ...record } = schema.definitions.Glyph;
  // Replaced in place, so every reference to the definition picks it up. The description is lifted
  // out of the record to cover both choices, and the list of names lets an editor complete them.
  schema.definitions.Glyph = {
    description: description ?? 'An icon glyph: its name, or a record of its code point and icon font.',
    anyOf: [{ type: 'string', enum: glyphNames }, record],
  };
  // `byKind` walks the finished schema, definitions included, so it has to come after the glyph is
  // replaced.
  return { $id: 'app.schema.json', title: 'App manifest', ...byKind(schema) };
}
