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
import { type GlyphName, glyphAt } from '#/base/tables.mjs';

/** The part of a Font Awesome icon definition that drawing needs: its box and its path. */
interface FaIcon {
  readonly icon: readonly [number, number, unknown, unknown, string | readonly string[]];
}

/** What draws each glyph of the template's table (`#/base/tables.mjs`), by its name. */
const DRAWN: Readonly<Record<GlyphName, ComponentType<SvgIconProps> | FaIcon>> = {
  arrow_back_ios: ArrowBackIos,
  search: Search,
  info_outline: InfoOutlined,
  music_note: MusicNote,
  skip_previous: SkipPrevious,
  skip_next: SkipNext,
  format_list_bulleted: FormatListBulleted,
  phone_in_talk: PhoneInTalk,
  announcement: AnnouncementOutlined,
  alarm: Alarm,
  add_alert: AddAlertOutlined,
  nightlight_round: NightlightRound,
  cancel: Cancel,
  th: faTh,
  music: faMusic,
  info: faInfo,
  'file-code': faFileCode,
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
  const entry = glyphAt(glyph.fontFamily, glyph.codePoint);
  if (!entry) return null;
  const sx = {
    fontSize: size,
    ...(color ? { color } : {}),
    ...(opacity !== undefined ? { opacity } : {}),
    ...(entry.mirrored ? { '[dir=rtl] &': { transform: 'scaleX(-1)' } } : {}),
  };
  const drawn = DRAWN[entry.name];
  if (!('icon' in drawn)) {
    const Icon = drawn;
    return <Icon sx={sx} aria-hidden />;
  }
  const [width, height, , , path] = drawn.icon;
  return (
    <SvgIcon sx={sx} viewBox={`0 0 ${width} ${height}`} aria-hidden>
      {(typeof path === 'string' ? [path] : path).map((d) => (
        <path key={d.slice(0, 16)} d={d} />
      ))}
    </SvgIcon>
  );
}
