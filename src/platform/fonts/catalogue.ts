import type { BaseStyle, FontCatalogue, TextStyle } from './types';

/**
 * The packaged text fonts. The font files themselves are self-hosted and loaded by the style
 * sheets that start-up imports; while a font loads, text is drawn in its metric-matched stand-in
 * (src/app/fontFallbacks.css), so that nothing moves when the font arrives.
 */
const FAMILIES: Readonly<Record<string, string>> = {
  Roboto: "'Roboto', 'Roboto fallback', system-ui, -apple-system, 'Segoe UI', Arial, sans-serif",
  Lato: "'Lato', 'Lato fallback', system-ui, -apple-system, 'Segoe UI', Arial, sans-serif",
};

export const fontCatalogue: FontCatalogue = {
  style(family: string, base: BaseStyle): TextStyle {
    const css = Object.hasOwn(FAMILIES, family) ? FAMILIES[family] : undefined;
    if (css === undefined) throw new Error(`No font family by name '${family}' was found.`);
    return { ...base, fontFamily: family, cssFontFamily: css };
  },
};
