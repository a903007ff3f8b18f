import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import SvgIcon from '@mui/material/SvgIcon';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Search from '@mui/icons-material/Search';
import type { IconGlyph } from '#/app/config/model';
import { type GlyphName, glyphAt } from '#/base/tables.mjs';

/** The part of a Font Awesome icon definition that drawing needs: its box and its path. */
export interface FaIcon {
  readonly icon: readonly [number, number, unknown, unknown, string | readonly string[]];
}

/** What draws one glyph of the template's table (`#/base/tables.mjs`). */
export type GlyphDrawing = ComponentType<SvgIconProps> | FaIcon;

export const materialGlyph = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: 'MaterialIcons' });

export interface GlyphProps {
  glyph: IconGlyph;
  /** Logical pixels. */
  size?: number;
  color?: string;
  opacity?: number;
}

/**
 * A component that draws the glyphs of `drawn` (by name); a glyph it has no drawing for, or an
 * unknown one, draws nothing.
 */
export function glyphsOf(drawn: Readonly<Partial<Record<GlyphName, GlyphDrawing>>>) {
  return function Glyph({ glyph, size = 24, color, opacity }: GlyphProps) {
    const entry = glyphAt(glyph.fontFamily, glyph.codePoint);
    const drawing = entry && drawn[entry.name];
    if (!drawing) return null;
    const sx = {
      fontSize: size,
      ...(color ? { color } : {}),
      ...(opacity !== undefined ? { opacity } : {}),
      ...(entry.mirrored ? { '[dir=rtl] &': { transform: 'scaleX(-1)' } } : {}),
    };
    if (!('icon' in drawing)) {
      const Icon = drawing;
      return <Icon sx={sx} aria-hidden />;
    }
    const [width, height, , , path] = drawing.icon;
    return (
      <SvgIcon sx={sx} viewBox={`0 0 ${width} ${height}`} aria-hidden>
        {(typeof path === 'string' ? [path] : path).map((d) => (
          <path key={d.slice(0, 16)} d={d} />
        ))}
      </SvgIcon>
    );
  };
}

/** The glyphs of the app bar's own actions (search, About), which every screen draws. */
export const FRAME_GLYPHS = { search: Search, info_outline: InfoOutlined } as const;

/**
 * Draws the app bar's own glyphs alone: the first screen's code then carries none of the other
 * screens' pictures (`#/app/glyphs` draws every glyph, for the screens that draw the manifest's).
 */
export const FrameGlyph = glyphsOf(FRAME_GLYPHS);
