import { memo, useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { usePlatform } from '#/app/AppContext';
import { unawaited } from '#/app/errorCapture';
import { Glyph, materialGlyph } from '#/app/glyphs';
import { css } from '#/app/theme/color';
import { useThemeRecord } from '#/app/theme/ThemeRecordContext';
import { IconButton } from '#/app/ui/IconButton';
import { useUi } from '#/app/ui/UiHost';
import type { Player } from '#/platform/playback/types';
import { useDeferredHolder } from '#/platform/state/useStateHolder';
import { runStep } from './playerSteps';
import { SpeedControl } from './SpeedControl';
import { errorSnackColors, PLAYER_SNACK_MS, showErrorSnackBar } from './snackBars';
import { useTexts } from '#/app/texts/texts';
import PLAYER_TEXTS from './texts.json';

const SHOWN = { opacity: 1, transform: 'rotate(0deg) scale(1)' };
const HIDDEN = { opacity: 0, transform: 'rotate(-90deg) scale(0.5)' };

/**
 * The button's look follows its `data-playing` attribute: a toggle renders the button alone, while
 * the ring and both signs stay as drawn (each render of a styled component recomputes its styles).
 */
const TOGGLE_SX = {
  width: 48,
  height: 48,
  '& .play-pause-sign': {
    position: 'absolute',
    fontSize: 30,
    transition: 'opacity 200ms, transform 200ms',
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
  },
  // The focus ring goes round the still ring around the button, not over it.
  '&.Mui-focusVisible': {
    outlineOffset: '6px !important',
    boxShadow: '0 0 0 6px var(--focus-halo) !important',
  },
  '& .play-sign, &[data-playing] .pause-sign': SHOWN,
  '& .pause-sign, &[data-playing] .play-sign': HIDDEN,
} as const;

const SIGNS = (
  <>
    <PlayArrowRounded aria-hidden className="play-pause-sign play-sign" />
    <PauseRounded aria-hidden className="play-pause-sign pause-sign" />
  </>
);

function PlayPauseToggle({ player }: { player: Player }) {
  // Drawn after the element's `playing` (or `pause`) event, never inside it.
  const playing = useDeferredHolder(player.isPlaying);
  const t = useTexts('player', PLAYER_TEXTS);
  return (
    <IconButton
      aria-label={playing ? t.pause : t.play}
      data-control={playing ? undefined : 'play'}
      data-playing={playing || undefined}
      color="inherit"
      onClick={() => unawaited(player.playOrPause())}
      sx={TOGGLE_SX}
    >
      {SIGNS}
    </IconButton>
  );
}

/** The ring once the player has reported: a full, still circle, drawn as the spinning one is. */
const STILL_RING = (
  <svg aria-hidden viewBox="22 22 44 44" style={{ position: 'absolute', inset: 0, width: 56, height: 56 }}>
    <circle cx={44} cy={44} r={21.4} fill="none" stroke="currentColor" strokeWidth={1.2} />
  </svg>
);

const RING_BOX_SX = {
  position: 'relative',
  width: 56,
  height: 56,
  display: 'grid',
  placeItems: 'center',
} as const;

/** A play triangle that turns into a pause sign (and back) over 200 ms, in a thin ring. */
function PlayPauseButton({ player, hasCurrent }: { player: Player; hasCurrent: boolean }) {
  return (
    <Box sx={RING_BOX_SX}>
      {hasCurrent ? (
        STILL_RING
      ) : (
        <CircularProgress
          aria-hidden
          thickness={1.2}
          size={56}
          color="inherit"
          sx={{ position: 'absolute', inset: 0 }}
        />
      )}
      <PlayPauseToggle player={player} />
    </Box>
  );
}

const ROW_SX = { display: 'flex', justifyContent: 'space-around', alignItems: 'center', px: '4px' } as const;

/** Previous or next: a glyph of size 26. */
function StepButton({
  label,
  codePoint,
  onClick,
}: {
  label: string;
  codePoint: number;
  onClick: () => void;
}) {
  return (
    <IconButton aria-label={label} color="inherit" onClick={onClick}>
      <Glyph glyph={materialGlyph(codePoint)} size={26} />
    </IconButton>
  );
}

/** Light themes highlight with a translucent grey, dark ones with a lighter one. */
const highlightColor = (brightness: 'light' | 'dark') => (brightness === 'dark' ? 0x40cccccc : 0x66bcbcbc);

export interface TransportRowProps {
  player: Player;
  hasCurrent: boolean;
  listOpen: boolean;
  listHighlighted: boolean;
  onToggleList: () => void;
}

/** Speed, previous, play/pause, next and the track-list toggle, spread evenly. */
export const TransportRow = memo(function TransportRow({
  player,
  hasCurrent,
  listOpen,
  listHighlighted,
  onToggleList,
}: TransportRowProps) {
  const platform = usePlatform();
  const ui = useUi();
  const theme = useThemeRecord();
  const colors = useMemo(() => errorSnackColors(theme), [theme]);
  const t = useTexts('player', PLAYER_TEXTS);
  const failed = t.loadAudioError;
  // Playing on into an item that cannot be loaded says so as "next" does.
  useEffect(
    () => player.playOnFailures.subscribe(() => showErrorSnackBar(ui, colors, failed, PLAYER_SNACK_MS)),
    [player, ui, colors, failed],
  );
  const move = (step: () => Promise<void>) => () => runStep(ui, colors, platform.clock, player, step, failed);
  // The row reads as on every media player, left to right, in any language.
  return (
    <Box sx={ROW_SX} dir="ltr">
      <SpeedControl player={player} />
      <StepButton label={t.previous} codePoint={0xe9f2} onClick={move(() => player.previous())} />
      <PlayPauseButton player={player} hasCurrent={hasCurrent} />
      <StepButton label={t.next} codePoint={0xe9f1} onClick={move(() => player.next())} />
      <IconButton
        aria-label={listOpen ? t.hideTrackList : t.showTrackList}
        aria-expanded={listOpen}
        aria-controls="player-track-list"
        color="inherit"
        disabled={!hasCurrent}
        onClick={onToggleList}
      >
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            width: 22,
            height: 22,
            borderRadius: '3px',
            bgcolor: listHighlighted ? css(highlightColor(theme.colors.brightness)) : 'transparent',
          }}
        />
        <Glyph glyph={materialGlyph(0xe773)} size={22} />
      </IconButton>
    </Box>
  );
});
