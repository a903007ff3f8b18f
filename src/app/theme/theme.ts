/*
 * Derives complete theme records from a palette of twelve colours and a brightness. fromPalette
 * works out the colour fields, while recolor and colored put palette colours on text styles and
 * icons whose sizes stay as they were. The application theme is built first; activity and drawer
 * themes start from a finished record and read the palette back from its colorScheme. No builder
 * changes its input: each returns a new record.
 */
import type { FontCatalogue, TextStyle } from '#/platform/fonts/types';
import { TEXT_ROLES, type TextRole } from '#/base/tables.mjs';
import { type Argb, type Brightness, estimateBrightness, withOpacity } from './color';

/**
 * Each "on" colour is for text and icons drawn on the colour it is named after. The brightness
 * also selects which pair colours the app bar, see primarySurface.
 */
export interface Palette {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

export { TEXT_ROLES, type TextRole };

/** Thirteen text styles by role, in the 2018 type scale's order. */
export type TextStyleSet = Readonly<Record<TextRole, TextStyle>>;

export interface IconTheme {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

export interface CardTheme {
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly borderRadius: number;
}

/**
 * Where a record has one, its background replaces the derived primaryColor on the bar, and its
 * action icon colour is the first candidate for the bar's focus ring.
 */
export interface AppBarTheme {
  readonly brightness: Brightness;
  readonly backgroundColor: Argb;
  readonly iconTheme: IconTheme;
  readonly actionsIconTheme: IconTheme;
  readonly titleStyle: TextStyle;
}

export interface DividerTheme {
  readonly color: Argb;
  readonly thickness: number;
  readonly indent: number;
}

/** The colour fields that `fromPalette` derives. */
export interface ThemeColors {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly scaffoldBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: Palette;
}

/**
 * The toolkit theme and the focus rings are cached by the record's identity, so a change needs a
 * new record; a field altered in place would not reach what is already cached.
 */
export interface ThemeRecord {
  readonly colors: ThemeColors;
  /** General text. */
  readonly textTheme: TextStyleSet;
  /** Text on the primary-surface colour. */
  readonly primaryTextTheme: TextStyleSet;
  /** Text on the secondary colour. */
  readonly accentTextTheme: TextStyleSet;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  readonly cardTheme: CardTheme | undefined;
  readonly appBarTheme: AppBarTheme | undefined;
  readonly dividerTheme: DividerTheme | undefined;
  /** The geometry of the default text styles: the 2018 type scale. */
  readonly typography: 'material2018';
}

/**
 * A dark scheme paints its bars in the surface colour, a light one in the primary.
 * onPrimarySurface must branch on the same test, or text would get the ink meant for the other
 * colour.
 */
export const primarySurface = (p: Palette): Argb => (p.brightness === 'dark' ? p.surface : p.primary);
export const onPrimarySurface = (p: Palette): Argb => (p.brightness === 'dark' ? p.onSurface : p.onPrimary);

/**
 * The palette's background fills the canvas, scaffold, background and dialog fields, and its
 * surface the cards and the bottom bar. The two estimated brightnesses come from the colours
 * themselves and can differ from the palette's: a light palette with a black primary has a dark
 * primaryColorBrightness. The palette itself is kept as colorScheme, from which the later builders
 * derive again.
 */
export function fromPalette(p: Palette): ThemeColors {
  const primaryColor = primarySurface(p);
  return {
    brightness: p.brightness,
    primaryColor,
    primaryColorBrightness: estimateBrightness(primaryColor),
    canvasColor: p.background,
    accentColor: p.secondary,
    accentColorBrightness: estimateBrightness(p.secondary),
    scaffoldBackgroundColor: p.background,
    bottomAppBarColor: p.surface,
    cardColor: p.surface,
    dividerColor: withOpacity(p.onSurface, 0.12),
    backgroundColor: p.background,
    dialogBackgroundColor: p.background,
    errorColor: p.error,
    indicatorColor: onPrimarySurface(p),
    applyElevationOverlayColor: p.brightness === 'dark',
    colorScheme: p,
  };
}

/**
 * Copies each style and replaces its colour alone, so one set of sizes and fonts can serve several
 * surfaces. The cast is needed because Object.fromEntries forgets which keys it was given.
 */
export function recolor(set: TextStyleSet, color: Argb): TextStyleSet {
  return Object.fromEntries(TEXT_ROLES.map((r) => [r, { ...set[r], color }])) as unknown as TextStyleSet;
}

/** The generated description of a text style set: per role a size and a colour, one family and weight. */
export interface GeneratedTextSet {
  readonly family: string;
  readonly weight: number;
  readonly styles: Readonly<Record<TextRole, { readonly size: number; readonly color: Argb }>>;
}

/**
 * Family and weight are the same for each role; only size and colour vary. The colours given here
 * do not outlast buildApplicationTheme, which recolours the set for each surface.
 */
export function resolveTextSet(fonts: FontCatalogue, generated: GeneratedTextSet): TextStyleSet {
  return Object.fromEntries(
    TEXT_ROLES.map((r) => [
      r,
      fonts.style(generated.family, {
        inherit: true,
        color: generated.styles[r].color,
        fontSize: generated.styles[r].size,
        fontWeight: generated.weight,
        fontStyle: 'normal',
      }),
    ]),
  ) as unknown as TextStyleSet;
}

const colored = (icon: IconTheme, color: Argb): IconTheme => ({ ...icon, color });

export interface ApplicationThemeInput {
  readonly palette: Palette;
  readonly textSet: TextStyleSet;
  readonly iconBase: IconTheme;
  readonly primaryIconBase: IconTheme;
  readonly cardTheme: CardTheme;
  /** The app bar of every screen whose activity theme has none of its own; by default, none. */
  readonly appBarTheme?: AppBarTheme;
}

/**
 * One text set becomes three, coloured for the background, the primary surface and the secondary
 * colour. The divider theme is left undefined; of the builders here, only the drawer's sets one.
 */
export function buildApplicationTheme(input: ApplicationThemeInput): ThemeRecord {
  const p = input.palette;
  return {
    colors: fromPalette(p),
    typography: 'material2018',
    textTheme: recolor(input.textSet, p.onBackground),
    primaryTextTheme: recolor(input.textSet, onPrimarySurface(p)),
    accentTextTheme: recolor(input.textSet, p.onSecondary),
    iconTheme: colored(input.iconBase, p.onBackground),
    primaryIconTheme: colored(input.primaryIconBase, onPrimarySurface(p)),
    cardTheme: input.cardTheme,
    appBarTheme: input.appBarTheme,
    dividerTheme: undefined,
  };
}

export interface ActivityThemeOverrides {
  readonly cardTheme?: CardTheme;
  readonly appBarTheme?: AppBarTheme;
}

/** An activity's theme: the application theme re-derived from the same palette, with overrides. */
export function buildActivityTheme(app: ThemeRecord, overrides: ActivityThemeOverrides): ThemeRecord {
  const p = app.colors.colorScheme;
  // The spread comes first, so that fields not named below, such as the divider theme, carry over.
  // All three text sets can start from the general one, as recolor overwrites its colours. An
  // override left out keeps the application's value, which also means that passing undefined
  // cannot remove a card or app bar theme.
  return {
    ...app,
    colors: fromPalette(p),
    textTheme: recolor(app.textTheme, p.onBackground),
    primaryTextTheme: recolor(app.textTheme, onPrimarySurface(p)),
    accentTextTheme: recolor(app.textTheme, p.onSecondary),
    iconTheme: colored(app.iconTheme, p.onBackground),
    primaryIconTheme: colored(app.iconTheme, onPrimarySurface(p)),
    cardTheme: overrides.cardTheme ?? app.cardTheme,
    appBarTheme: overrides.appBarTheme ?? app.appBarTheme,
  };
}

/** The drawer's theme, derived from the theme around it each time the drawer is built. */
export function buildDrawerTheme(around: ThemeRecord): ThemeRecord {
  const p = around.colors.colorScheme;
  // Colours are derived from the palette again, while card, app bar and icon themes come from the
  // surrounding record. The divider is the text colour at 24 %, twice the opacity of the general
  // dividerColor. Each call gives a new record, so a caller has to keep the result for caches
  // keyed by record to find it again.
  return {
    ...around,
    colors: fromPalette(p),
    typography: 'material2018',
    primaryTextTheme: {
      ...around.primaryTextTheme,
    },
    dividerTheme: { color: withOpacity(p.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
