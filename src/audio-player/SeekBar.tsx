import { memo, useRef, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Slider from '@mui/material/Slider';
import { unawaited } from '#/app/errorCapture';
import type { Player } from '#/platform/playback/types';
import { useDeferredHolder } from '#/platform/state/useStateHolder';
import { formatTime } from './formatTime';
import RtlProvider from '@mui/system/RtlProvider';
import { useTexts } from '#/app/texts/texts';
import { useNumerals } from '#/app/texts/numerals';
import PLAYER_TEXTS from './texts.json';
import { seekTarget, seekValueText } from './seekKeys';

/**
 * Elapsed and remaining time over a slider that seeks on every change; follows the position alone,
 * drawn after the event that moved it (a new item starts at 0 without waiting for the bar).
 */
export const SeekBar = memo(function SeekBar({ player, duration }: { player: Player; duration: number }) {
  const position = useDeferredHolder(player.position);
  const known = position !== undefined;
  const p = position ?? 0;
  const max = known ? duration : 1;
  const value = known && duration > 0 ? Math.min(p, duration) : 0;
  const t = useTexts('player', PLAYER_TEXTS);
  const digits = useNumerals();
  const time = (ms: number) => digits(formatTime(ms));
  // Keys pressed faster than the position follows go on from the last place asked for.
  const asked = useRef<number | undefined>(undefined);
  const onKeyDownCapture = (e: KeyboardEvent<HTMLElement>) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const rtl = getComputedStyle(e.currentTarget).direction === 'rtl';
    const to = seekTarget(e.key, asked.current ?? value, duration, rtl);
    if (to === undefined) return;
    // Taken here, before the slider's own steps (of a millisecond).
    e.preventDefault();
    e.stopPropagation();
    asked.current = to;
    unawaited(
      player.seek(to).finally(() => {
        if (asked.current === to) asked.current = undefined;
      }),
    );
  };
  // Time runs from left to right on a media player, in every language.
  return (
    <Box sx={BAR_SX} dir="ltr">
      <Box sx={LABELS_SX}>
        <span>{time(known ? p : 0)}</span>
        <span>{`-${time(known ? duration - p : 0)}`}</span>
      </Box>
      <RtlProvider value={false}>
        <Slider
          aria-label={t.seek}
          size="small"
          min={0}
          max={Math.max(max, 0)}
          value={value}
          disabled={!known || duration <= 0}
          getAriaValueText={(v) => seekValueText(v, duration, t.seekValue, digits)}
          onKeyDownCapture={onKeyDownCapture}
          onChange={(_, v) => unawaited(player.seek(Math.floor(v as number)))}
          sx={SLIDER_SX}
        />
      </RtlProvider>
    </Box>
  );
});

const BAR_SX = { px: '16px' } as const;
const LABELS_SX = {
  display: 'flex',
  justifyContent: 'space-between',
  typography: 'body2',
  px: '8px',
} as const;
const SLIDER_SX = {
  py: '10px',
  '@media (prefers-reduced-motion: reduce)': { '& *': { transition: 'none' } },
} as const;
