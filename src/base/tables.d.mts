/**
 * Gives TypeScript callers the types of the tables and lookups in tables.mjs. The unions repeat
 * the names listed there, so a role, icon font or glyph added to one must be added to the other.
 */
export type TextRole =
  | 'headline1'
  | 'headline2'
  | 'headline3'
  | 'headline4'
  | 'headline5'
  | 'headline6'
  | 'subtitle1'
  | 'subtitle2'
  | 'bodyText1'
  | 'bodyText2'
  | 'caption'
  | 'button'
  | 'overline';
export const TEXT_ROLES: readonly TextRole[];

export type IconFont = 'FontAwesome5_Solid' | 'FontAwesome5' | 'MaterialIcons';
export const ICON_FONTS: readonly IconFont[];

export type GlyphName =
  | 'arrow_back_ios'
  | 'search'
  | 'info_outline'
  | 'music_note'
  | 'skip_previous'
  | 'skip_next'
  | 'format_list_bulleted'
  | 'phone_in_talk'
  | 'announcement'
  | 'alarm'
  | 'add_alert'
  | 'nightlight_round'
  | 'cancel'
  | 'th'
  | 'music'
  | 'info'
  | 'file-code';
export interface GlyphEntry {
  readonly name: GlyphName;
  readonly fontFamily: IconFont;
  readonly codePoint: number;
  /**
   * False when the glyph's table row leaves it out.
   */
  readonly mirrored: boolean;
}
export const GLYPHS: readonly GlyphEntry[];
export function glyphAt(fontFamily: string, codePoint: number): GlyphEntry | undefined;
export function glyphNamed(name: string): GlyphEntry | undefined;

export const FONT_FAMILIES: readonly string[];
export function unknownFontMessage(family: string): string;

export const BANNER_TAG: 'adMobBanner';
/**
 * Needs a banner unit, `showBanner` exactly true and the tag in `bannerTags`: with 1 unit and
 * `showBanner` true but no tags, the answer is false.
 */
export function showsBanner(
  activity: { readonly showBanner?: boolean; readonly bannerTags?: readonly string[] },
  bannerUnits: number,
): boolean;
