/*
 * Compares the markup of the small glyph set with that of the full one, over the whole glyph
 * table.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { FRAME_GLYPHS, FrameGlyph } from './glyphDrawing';
import { Glyph } from './glyphs';
import { GLYPHS } from '#/base/tables.mjs';

describe("the app bar's own glyphs", () => {
  const draw = (component: typeof Glyph, name: string) => {
    // Glyphs are drawn by font and code point, so the name is first looked up in the table.
    const { fontFamily, codePoint } = GLYPHS.find((g) => g.name === name)!;
    return renderToStaticMarkup(createElement(component, { glyph: { fontFamily, codePoint }, size: 24 }));
  };

  it('are drawn as every screen draws them, and no other glyph comes with them', () => {
    for (const name of Object.keys(FRAME_GLYPHS)) {
      expect(draw(FrameGlyph, name), name).toMatch(/^<svg/);
      expect(draw(FrameGlyph, name), name).toBe(draw(Glyph, name));
    }
    // The complement guards the split: a glyph outside `FRAME_GLYPHS` must render empty here, yet
    // still draw in the full set.
    for (const { name } of GLYPHS.filter((g) => !(g.name in FRAME_GLYPHS))) {
      expect(draw(FrameGlyph, name), name).toBe('');
      expect(draw(Glyph, name), name).toMatch(/^<svg/);
    }
  });
});
