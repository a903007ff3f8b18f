export type FontStyle = 'normal' | 'italic';

/** A text style: inherit flag, colour (32-bit ARGB), size, weight, style and family. */
export interface TextStyle {
  readonly inherit: boolean;
  readonly color: number;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly fontStyle: FontStyle;
  readonly fontFamily?: string;
  /** The CSS font stack that draws the family, with fallbacks while the font loads. */
  readonly cssFontFamily?: string;
}

export type BaseStyle = Omit<TextStyle, 'fontFamily' | 'cssFontFamily'>;

/** Resolves a family name and a base style to a text style drawn with that family's font. */
export interface FontCatalogue {
  style(family: string, base: BaseStyle): TextStyle;
}
