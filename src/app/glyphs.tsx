import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import SvgIcon from '@mui/material/SvgIcon';
import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
import Search from '@mui/icons-material/Search';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import MusicNote from '@mui/icons-material/MusicNote';
import SkipPrevious from '@mui/icons-material/SkipPrevious';
import SkipNext from '@mui/icons-material/SkipNext';
import FormatListBulleted from '@mui/icons-material/FormatListBulleted';
import PhoneInTalk from '@mui/icons-material/PhoneInTalk';
import AnnouncementOutlined from '@mui/icons-material/AnnouncementOutlined';
import Alarm from '@mui/icons-material/Alarm';
import AddAlertOutlined from '@mui/icons-material/AddAlertOutlined';
import NightlightRound from '@mui/icons-material/NightlightRound';
import Cancel from '@mui/icons-material/Cancel';
import { faTh } from '@fortawesome/free-solid-svg-icons/faTh';
import { faMusic } from '@fortawesome/free-solid-svg-icons/faMusic';
import { faInfo } from '@fortawesome/free-solid-svg-icons/faInfo';
import { faFileCode } from '@fortawesome/free-regular-svg-icons/faFileCode';
import type { IconGlyph } from '#/app/config/model';

/** Glyphs mirrored in right-to-left layouts. */
const MIRRORED = new Set([0xe5a8, 0xe773]);

const MATERIAL: Readonly<Record<number, ComponentType<SvgIconProps>>> = {
  0xe5a8: ArrowBackIos,
  0xe9b4: Search,
  0xe7da: InfoOutlined,
  0xe897: MusicNote,
  0xe9f2: SkipPrevious,
  0xe9f1: SkipNext,
  0xe773: FormatListBulleted,
  0xe916: PhoneInTalk,
  0xe044: AnnouncementOutlined,
  0xe58e: Alarm,
  0xe016: AddAlertOutlined,
  0xe8ad: NightlightRound,
  0xe635: Cancel,
};

/** The part of a Font Awesome icon definition that drawing needs: its box and its path. */
interface FaIcon {
  readonly icon: readonly [number, number, unknown, unknown, string | readonly string[]];
}

const FONT_AWESOME: Readonly<Record<string, Readonly<Record<number, FaIcon>>>> = {
  FontAwesome5_Solid: { 0xf00a: faTh, 0xf001: faMusic, 0xf129: faInfo },
  FontAwesome5: { 0xf1c9: faFileCode },
};

export const materialGlyph = (codePoint: number): IconGlyph => ({ codePoint, fontFamily: 'MaterialIcons' });

export interface GlyphProps {
  glyph: IconGlyph;
  /** Logical pixels. */
  size?: number;
  color?: string;
  opacity?: number;
}

/** Draws a glyph of the generated data; an unknown glyph draws nothing. */
export function Glyph({ glyph, size = 24, color, opacity }: GlyphProps) {
  const sx = {
    fontSize: size,
    ...(color ? { color } : {}),
    ...(opacity !== undefined ? { opacity } : {}),
    ...(MIRRORED.has(glyph.codePoint) && glyph.fontFamily === 'MaterialIcons'
      ? { '[dir=rtl] &': { transform: 'scaleX(-1)' } }
      : {}),
  };
  if (glyph.fontFamily === 'MaterialIcons') {
    const Icon = MATERIAL[glyph.codePoint];
    return Icon ? <Icon sx={sx} aria-hidden /> : null;
  }
  const fa = FONT_AWESOME[glyph.fontFamily]?.[glyph.codePoint];
  if (!fa) return null;
  const [width, height, , , path] = fa.icon;
  return (
    <SvgIcon sx={sx} viewBox={`0 0 ${width} ${height}`} aria-hidden>
      {(typeof path === 'string' ? [path] : path).map((d) => (
        <path key={d.slice(0, 16)} d={d} />
      ))}
    </SvgIcon>
  );
}
