import ArrowBackIos from '@mui/icons-material/ArrowBackIos';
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
import type { GlyphName } from '#/base/tables.mjs';
import { FRAME_GLYPHS, type GlyphDrawing, glyphsOf } from './glyphDrawing';

export { materialGlyph, type GlyphProps } from './glyphDrawing';

/** What draws each glyph of the template's table (`#/base/tables.mjs`), by its name. */
const DRAWN: Readonly<Record<GlyphName, GlyphDrawing>> = {
  ...FRAME_GLYPHS,
  arrow_back_ios: ArrowBackIos,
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

/** Draws a glyph of the generated data; an unknown glyph draws nothing. */
export const Glyph = glyphsOf(DRAWN);
