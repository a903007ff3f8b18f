// The template's tables that the app generator (a plain Node script) checks manifests against:
// the glyphs it draws, the text roles of a theme record, the text font families and the banner
// rule. The template's TypeScript imports the same module (types in tables.d.mts), so there is
// one list of each.

/** Text styles by role, in the 2018 type scale's order. */
export const TEXT_ROLES = Object.freeze([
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
]);

/** The icon fonts whose glyphs the template draws. */
export const ICON_FONTS = Object.freeze(['FontAwesome5_Solid', 'FontAwesome5', 'MaterialIcons']);

/**
 * Every glyph the template draws: its name (as a manifest may give it), its icon font and its code
 * point there. Names are unique across the fonts. `mirrored`: drawn mirrored in right-to-left
 * layouts.
 */
export const GLYPHS = Object.freeze(
  [
    ['arrow_back_ios', 'MaterialIcons', 0xe5a8, true],
    ['search', 'MaterialIcons', 0xe9b4],
    ['info_outline', 'MaterialIcons', 0xe7da],
    ['music_note', 'MaterialIcons', 0xe897],
    ['skip_previous', 'MaterialIcons', 0xe9f2],
    ['skip_next', 'MaterialIcons', 0xe9f1],
    ['format_list_bulleted', 'MaterialIcons', 0xe773, true],
    ['phone_in_talk', 'MaterialIcons', 0xe916],
    ['announcement', 'MaterialIcons', 0xe044],
    ['alarm', 'MaterialIcons', 0xe58e],
    ['add_alert', 'MaterialIcons', 0xe016],
    ['nightlight_round', 'MaterialIcons', 0xe8ad],
    ['cancel', 'MaterialIcons', 0xe635],
    ['th', 'FontAwesome5_Solid', 0xf00a],
    ['music', 'FontAwesome5_Solid', 0xf001],
    ['info', 'FontAwesome5_Solid', 0xf129],
    ['file-code', 'FontAwesome5', 0xf1c9],
  ].map(([name, fontFamily, codePoint, mirrored = false]) =>
    Object.freeze({ name, fontFamily, codePoint, mirrored }),
  ),
);

/** The glyph of an icon font's code point, if the template draws it. */
export function glyphAt(fontFamily, codePoint) {
  return GLYPHS.find((g) => g.fontFamily === fontFamily && g.codePoint === codePoint);
}

/** The glyph of a name, if the template draws it. */
export function glyphNamed(name) {
  return GLYPHS.find((g) => g.name === name);
}

/** The text font families of the font catalogue. */
export const FONT_FAMILIES = Object.freeze(['Roboto', 'Lato']);

/** The font catalogue's message for a family it does not know. */
export const unknownFontMessage = (family) => `No font family by name '${family}' was found.`;

/** The placement tag that lets an activity show a banner. */
export const BANNER_TAG = 'adMobBanner';

/** Whether an activity's frame has a banner slot, given how many banner units the app has. */
export function showsBanner(activity, bannerUnits) {
  return bannerUnits > 0 && activity.showBanner === true && (activity.bannerTags ?? []).includes(BANNER_TAG);
}
