import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import { usePlatform } from '#/app/AppContext';
import { unawaited } from '#/app/errorCapture';
import { Glyph, materialGlyph } from '#/app/glyphs';
import { css } from '#/app/theme/color';
import { useThemeRecord } from '#/app/theme/ThemeRecordContext';
import { useUi } from '#/app/ui/UiHost';
import type { CurrentItem, Player } from '#/platform/playback/types';
import { useStateHolder } from '#/platform/state/useStateHolder';
import { SpeedControl } from './SpeedControl';
import { errorSnackColors, LOAD_AUDIO_ERROR, PLAYER_SNACK_MS, showErrorSnackBar } from './snackBars';

const SHOWN = { opacity: 1, transform: 'rotate(0deg) scale(1)' };
const HIDDEN = { opacity: 0, transform: 'rotate(-90deg) scale(0.5)' };

/**
 * The button's look follows its `data-playing` attribute: a toggle renders the button alone, while
 * the ring and both signs stay as drawn (each render of a styled component recomputes its styles,
 * and this render runs inside the element's `playing` and `pause` events).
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
  const playing = useStateHolder(player.isPlaying);
  return (
    <IconButton
      aria-label={playing ? 'Pause' : 'Play'}
      data-playing={playing || undefined}
      color="inherit"
      onClick={() => unawaited(player.playOrPause())}
      sx={TOGGLE_SX}
    >
      {SIGNS}
    </IconButton>
  );
}

/** A play triangle that turns into a pause sign (and back) over 200 ms, in a thin ring. */
function PlayPauseButton({ player, hasCurrent }: { player: Player; hasCurrent: boolean }) {
  return (
    <Box sx={{ position: 'relative', width: 56, height: 56, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        aria-hidden
        thickness={1.2}
        size={56}
        color="inherit"
        variant={hasCurrent ? 'determinate' : 'indeterminate'}
        {...(hasCurrent ? { value: 100 } : {})}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <PlayPauseToggle player={player} />
    </Box>
  );
}

/** Light themes highlight with a translucent grey, dark ones with a lighter one. */
const highlightColor = (brightness: 'light' | 'dark') => (brightness === 'dark' ? 0x40cccccc : 0x66bcbcbc);

export interface TransportRowProps {
  player: Player;
  current: CurrentItem | undefined;
  listOpen: boolean;
  listHighlighted: boolean;
  onToggleList: () => void;
}

/** Speed, previous, play/pause, next and the track-list toggle, spread evenly. */
export function TransportRow({
  player,
  current,
  listOpen,
  listHighlighted,
  onToggleList,
}: TransportRowProps) {
  const platform = usePlatform();
  const ui = useUi();
  const theme = useThemeRecord();
  const colors = useMemo(() => errorSnackColors(theme), [theme]);
  // Playing on into an item that cannot be loaded says so as "next" does.
  useEffect(
    () =>
      player.playOnFailures.subscribe(() => showErrorSnackBar(ui, colors, LOAD_AUDIO_ERROR, PLAYER_SNACK_MS)),
    [player, ui, colors],
  );
  const move = (step: () => Promise<void>) => () => {
    step().catch(() => {
      showErrorSnackBar(ui, colors, LOAD_AUDIO_ERROR, PLAYER_SNACK_MS);
      platform.clock.setTimeout(() => {
        if (!player.current.state) unawaited(step());
      }, 0);
    });
  };
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-around', alignItems: 'center', px: '4px' }}>
      <SpeedControl player={player} />
      <IconButton aria-label="Previous" color="inherit" onClick={move(() => player.previous())}>
        <Glyph glyph={materialGlyph(0xe9f2)} size={26} />
      </IconButton>
      <PlayPauseButton player={player} hasCurrent={current !== undefined} />
      <IconButton aria-label="Next" color="inherit" onClick={move(() => player.next())}>
        <Glyph glyph={materialGlyph(0xe9f1)} size={26} />
      </IconButton>
      <IconButton
        aria-label={listOpen ? 'Hide track list' : 'Show track list'}
        aria-expanded={listOpen}
        aria-controls="player-track-list"
        color="inherit"
        disabled={current === undefined}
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
}
