import { FONT_FAMILIES, unknownFontMessage } from '#/base/tables.mjs';
import type { BaseStyle, FontCatalogue, TextStyle } from './types';

/**
 * The packaged text fonts. The font files themselves are self-hosted and loaded by the style
 * sheets that start-up imports; while a font loads, text is drawn in its metric-matched stand-in
 * (src/app/fontFallbacks.css), so that nothing moves when the font arrives.
 */
const FAMILIES: Readonly<Record<string, string>> = Object.fromEntries(
  FONT_FAMILIES.map((family) => [
    family,
    `'${family}', '${family} fallback', system-ui, -apple-system, 'Segoe UI', Arial, sans-serif`,
  ]),
);

export const fontCatalogue: FontCatalogue = {
  style(family: string, base: BaseStyle): TextStyle {
    const css = Object.hasOwn(FAMILIES, family) ? FAMILIES[family] : undefined;
    if (css === undefined) throw new Error(unknownFontMessage(family));
    return { ...base, fontFamily: family, cssFontFamily: css };
  },
};
