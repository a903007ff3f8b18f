// Colours in a manifest: how they may be written, and the palette an app derives from one seed
// colour. A manifest whose theme names a `seedColor` (and a `brightness`) may leave out any
// colour: the palette comes from Material's dynamic colour scheme for that seed, and every other
// colour (text styles, icons, app bars, card outlines) from the palette, so that text reads at
// 4.5:1 or better and outlines and glyphs at 3:1. A colour written out still wins.

import { Hct, SchemeFidelity, TonalPalette, argbFromHex } from '@material/material-color-utilities';
import { contrastRatio, estimateBrightness } from '../../src/base/luminance.mjs';
import { TEXT_ROLES } from '../../src/base/tables.mjs';

/** "#RRGGBB", "0xRRGGBB" (opaque) or "0xAARRGGBB" (alpha first). */
export const COLOR_FORM = /^(#[0-9a-fA-F]{6}|0x[0-9a-fA-F]{6}|0x[0-9a-fA-F]{8})$/;

export const COLOR_EXPECTED = '"#RRGGBB", "0xRRGGBB" or "0xAARRGGBB" (alpha first), e.g. "#1E88E5"';

/** A colour in one of the accepted forms as the generator passes it on: "0xAARRGGBB". */
export function normalizeColor(text) {
  const digits = text.startsWith('#') ? text.slice(1) : text.slice(2);
  return `0x${(digits.length === 6 ? `FF${digits}` : digits).toUpperCase()}`;
}

const hex2 = (n) => n.toString(16).padStart(2, '0').toUpperCase();

/** The accepted spelling a mistyped colour most likely means, if there is one. */
export function suggestColor(input) {
  if (typeof input !== 'string') return undefined;
  const t = input.trim();
  if (COLOR_FORM.test(t)) return t;
  let m = /^(?:0[xX]|#|)([0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/.exec(t);
  if (m) return m[1].length === 6 ? `#${m[1].toUpperCase()}` : `0x${m[1].toUpperCase()}`;
  m = /^#?([0-9a-fA-F])([0-9a-fA-F])([0-9a-fA-F])$/.exec(t);
  if (m)
    return `#${m
      .slice(1)
      .map((c) => (c + c).toUpperCase())
      .join('')}`;
  m = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*([\d.]+%?)\s*)?\)$/i.exec(t);
  if (m) {
    const [r, g, b] = m.slice(1, 4).map(Number);
    if ([r, g, b].some((v) => v > 255)) return undefined;
    const alpha = m[4] === undefined ? 1 : m[4].endsWith('%') ? parseFloat(m[4]) / 100 : parseFloat(m[4]);
    if (!(alpha >= 0 && alpha <= 1)) return undefined;
    const rgb = [r, g, b].map(hex2).join('');
    return alpha === 1 ? `#${rgb}` : `0x${hex2(Math.round(alpha * 255))}${rgb}`;
  }
  return undefined;
}

export function badColorMessage(input) {
  const shown = JSON.stringify(input);
  const guess = suggestColor(input);
  return `${shown} is not a colour; expected ${COLOR_EXPECTED}${guess ? `; did you mean "${guess}"?` : ''}`;
}

// Colour arithmetic on "0xAARRGGBB" texts.
const num = (c) => parseInt(c.slice(2), 16) >>> 0;
const text = (n) => `0x${(n >>> 0).toString(16).padStart(8, '0').toUpperCase()}`;
export const contrast = (a, b) => contrastRatio(num(a), num(b));
const WHITE = '0xFFFFFFFF';
const BLACK = '0xFF000000';
/** Ink for text on a colour the maker chose: white or black, whichever stands off it more. */
const inkOn = (c) => (contrast(WHITE, c) >= contrast(BLACK, c) ? WHITE : BLACK);
const withAlpha = (c, alpha) => text(((alpha << 24) | (num(c) & 0xffffff)) >>> 0);

export const PALETTE_KEYS = [
  'primary',
  'primaryVariant',
  'secondary',
  'secondaryVariant',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
];

/** Each on-colour and the colour it is drawn on. */
const ON = {
  onPrimary: 'primary',
  onSecondary: 'secondary',
  onSurface: 'surface',
  onBackground: 'background',
  onError: 'error',
};

/**
 * The palette of a seed colour and a brightness: Material's scheme that keeps the seed's own
 * colour (its primary container is the seed itself), mapped onto the template's twelve colours.
 * The variants are the primary and secondary tones one step further from the background, so
 * that the on-colours still read on them.
 */
const schemeOf = (seed, brightness) =>
  new SchemeFidelity(Hct.fromInt(argbFromHex(`#${seed.slice(4)}`)), brightness === 'dark', 0);

export function derivePalette(seed, brightness) {
  const dark = brightness === 'dark';
  const s = schemeOf(seed, brightness);
  const c = (n) => text(n);
  return {
    primary: c(s.primary),
    primaryVariant: c(s.primaryPalette.tone(dark ? 70 : 30)),
    secondary: c(s.secondary),
    secondaryVariant: c(s.secondaryPalette.tone(dark ? 70 : 30)),
    surface: c(s.surfaceContainer),
    background: c(s.background),
    error: c(s.error),
    onPrimary: c(s.onPrimary),
    onSecondary: c(s.onSecondary),
    onSurface: c(s.onSurface),
    onBackground: c(s.onBackground),
    onError: c(s.onError),
    brightness,
  };
}

/** The palette a manifest's theme stands for: the derived one with every colour written out on top. */
function paletteOf(theme) {
  const given = theme.palette ?? {};
  const brightness = given.brightness ?? theme.brightness ?? 'dark';
  const derived = derivePalette(theme.seedColor, brightness);
  const p = { ...derived, ...given, brightness };
  // An on-colour left to the scheme over a colour the maker chose is worked out from that colour.
  for (const [on, base] of Object.entries(ON))
    if (given[on] === undefined && given[base] !== undefined) p[on] = inkOn(p[base]);
  // So is a variant, a tone of the chosen colour on which its on-colour still reads.
  for (const [variant, base, on] of [
    ['primaryVariant', 'primary', 'onPrimary'],
    ['secondaryVariant', 'secondary', 'onSecondary'],
  ])
    if (given[variant] === undefined && given[base] !== undefined)
      p[variant] = text(TonalPalette.fromInt(num(p[base])).tone(contrast(p[on], BLACK) > 10 ? 30 : 80));
  return p;
}

const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const list = (v) => (Array.isArray(v) ? v : []);

/**
 * Every place of a manifest that holds a colour: `[path, derive, record]`, where `derive(d)` gives
 * the colour it derives to from the app's derived colours, and `record` holds the field. Only
 * places whose record is there.
 */
function* colorPlaces(m) {
  const theme = isRecord(m.theme) ? m.theme : {};
  if (isRecord(theme.palette))
    for (const k of PALETTE_KEYS) yield [['theme', 'palette', k], (d) => d.palette[k], theme.palette];
  const styles = isRecord(theme.textSet) && isRecord(theme.textSet.styles) ? theme.textSet.styles : {};
  for (const role of TEXT_ROLES)
    if (isRecord(styles[role]))
      yield [['theme', 'textSet', 'styles', role, 'color'], (d) => d.palette.onBackground, styles[role]];
  const field = (record, path, key, derive) => (isRecord(record) ? [[[...path, key], derive, record]] : []);
  yield* field(theme.iconTheme, ['theme', 'iconTheme'], 'color', (d) => d.palette.onBackground);
  yield* field(theme.primaryIconTheme, ['theme', 'primaryIconTheme'], 'color', (d) => d.onPrimarySurface);
  yield* field(theme.cardTheme, ['theme', 'cardTheme'], 'borderColor', (d) => d.outline);
  const cardFields = function* (card, path) {
    if (!isRecord(card)) return;
    yield* field(card.shape, [...path, 'shape'], 'borderColor', (d) => d.outline);
    for (const k of ['titleStyle', 'subtitleStyle'])
      yield* field(card[k], [...path, k], 'color', (d) => d.palette.onSurface);
    yield* field(card.iconTheme, [...path, 'iconTheme'], 'color', (d) => d.palette.onSurface);
  };
  yield* cardFields(m.cardDefaults, ['cardDefaults']);
  const barFields = function* (bar, path) {
    if (!isRecord(bar)) return;
    yield [[...path, 'backgroundColor'], (d) => d.bar, bar];
    for (const k of ['iconTheme', 'actionsIconTheme', 'titleStyle'])
      yield* field(bar[k], [...path, k], 'color', (d) => d.onBar(bar.backgroundColor));
  };
  yield* barFields(theme.appBarTheme, ['theme', 'appBarTheme']);
  for (const [i, a] of list(m.activities).entries()) {
    if (!isRecord(a)) continue;
    const at = ['activities', i];
    const own = isRecord(a.theme) ? a.theme : {};
    yield* field(own.cardTheme, [...at, 'theme', 'cardTheme'], 'borderColor', (d) => d.outline);
    yield* barFields(own.appBarTheme, [...at, 'theme', 'appBarTheme']);
    for (const [j, c] of list(a.cards).entries()) yield* cardFields(c, [...at, 'cards', j]);
  }
}

const get = (record, path) => record[path.at(-1)];

/** Where a card's title and subtitle take no colour of the maker's: `[activity, card]` indexes. */
function cardsWithDerivedText(m) {
  const defaults = m.cardDefaults ?? {};
  const given = (c, k) => (c[k] === undefined ? defaults[k]?.color : c[k]?.color);
  const out = [];
  for (const [i, a] of m.activities.entries())
    for (const [j, c] of a.cards.entries())
      if (
        (c.panelColor ?? defaults.panelColor) === undefined &&
        !given(c, 'titleStyle') &&
        !given(c, 'subtitleStyle')
      )
        out.push([i, j]);
  return out;
}

/**
 * The places that lack a colour in a manifest without a seed colour: each is an issue then. A
 * manifest with a seed colour lacks none.
 */
export function missingColors(m) {
  if (!isRecord(m) || !isRecord(m.theme) || m.theme.seedColor !== undefined) return [];
  const out = [];
  if (!isRecord(m.theme.palette)) out.push(['theme', 'palette']);
  else if (m.theme.palette.brightness === undefined) out.push(['theme', 'palette', 'brightness']);
  for (const [path, , record] of colorPlaces(m)) if (get(record, path) === undefined) out.push(path);
  return out;
}

/**
 * The checked manifest with every colour it leaves out derived from its seed colour (a manifest
 * without one is returned as it is), and the derived colours' pairs that a colour written out
 * spoils: `{ manifest, weak: [{ path, ink, on, ratio, needed }] }`.
 */
export function deriveColors(manifest) {
  const theme = manifest.theme;
  if (theme.seedColor === undefined) return { manifest, weak: [] };
  const m = structuredClone(manifest);
  const palette = paletteOf(theme);
  const dark = palette.brightness === 'dark';
  const onPrimarySurface = dark ? palette.onSurface : palette.onPrimary;
  // App bars: the primary colour in a light app; in a dark one a deep tone of the seed's own
  // palette (Material's dark container tone), which keeps the app's colour on its bars where the
  // primary surface is a dark grey. The scheme's own container is the seed itself, as bright as
  // the maker chose it, which on a dark screen glares.
  const tones = schemeOf(theme.seedColor, palette.brightness).primaryPalette;
  const bar = dark ? text(tones.tone(30)) : palette.primary;
  const onBar = dark ? text(tones.tone(90)) : palette.onPrimary;
  const derived = {
    palette,
    onPrimarySurface,
    // Card outlines and the like: drawn on the background, where 3:1 is the mark.
    outline: contrast(palette.primary, palette.background) >= 3 ? palette.primary : inkOn(palette.background),
    bar,
    onBar: (given) =>
      given === undefined || given === bar
        ? contrast(onBar, bar) >= 4.5
          ? onBar
          : inkOn(bar)
        : inkOn(given),
  };
  // In a dark app every screen's bar is the app's colour, those of screens without a theme too.
  if (dark && m.theme.appBarTheme === undefined) {
    const set = m.theme.textSet;
    m.theme.appBarTheme = {
      iconTheme: { opacity: 1, size: 24 },
      titleStyle: {
        fontFamily: set.family,
        fontSize: set.styles.headline6.size,
        fontWeight: set.weight,
        fontStyle: 'normal',
      },
    };
  }
  // The palette first: every other derived colour comes from it.
  m.theme.palette = { ...palette };
  const panelWanted = cardsWithDerivedText(manifest);
  for (const [path, derive] of colorPlaces(m)) {
    const parent = path.slice(0, -1).reduce((r, k) => r[k], m);
    if (parent[path.at(-1)] === undefined) parent[path.at(-1)] = derive(derived);
  }
  for (const bar of [m.theme.appBarTheme, ...m.activities.map((a) => a.theme?.appBarTheme)]) {
    // The look of the status bar's icons over the bar, by the theme's brightness estimate.
    if (bar && bar.brightness === undefined) bar.brightness = estimateBrightness(num(bar.backgroundColor));
  }
  // Cards whose text colours are derived get a panel of the surface colour behind the text, so
  // that it reads over any picture.
  for (const [i, j] of panelWanted) m.activities[i].cards[j].panelColor = withAlpha(palette.surface, 0xe6);
  const weak = [];
  const pair = (path, ink, on, needed) => {
    const ratio = contrast(ink, on);
    if (ratio < needed) weak.push({ path, ink, on, ratio, needed });
  };
  for (const [on, base] of Object.entries(ON))
    pair(['theme', 'palette', on], palette[on], palette[base], 4.5);
  // The current track's row in the track list.
  pair(['theme', 'palette', 'primaryVariant'], palette.onPrimary, palette.primaryVariant, 4.5);
  // The primary colours text buttons and links on the background.
  pair(['theme', 'palette', 'primary'], palette.primary, palette.background, 4.5);
  const bars = [
    [m.theme.appBarTheme, ['theme', 'appBarTheme']],
    ...m.activities.map((a, i) => [a.theme?.appBarTheme, ['activities', i, 'theme', 'appBarTheme']]),
  ];
  for (const [bar, path] of bars) {
    if (!bar) continue;
    pair([...path, 'titleStyle', 'color'], bar.titleStyle.color, bar.backgroundColor, 4.5);
    pair([...path, 'iconTheme', 'color'], bar.iconTheme.color, bar.backgroundColor, 3);
  }
  return { manifest: m, weak };
}
