import { Suspense, lazy, memo, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { usePlatform } from '#/app/AppContext';
import { unawaited } from '#/app/errorCapture';
import { Glyph, materialGlyph } from '#/app/glyphs';
import { css, withOpacity } from '#/app/theme/color';
import { useThemeRecord } from '#/app/theme/ThemeRecordContext';
import { useUi } from '#/app/ui/UiHost';
import type { Player } from '#/platform/playback/types';
import { useHolder, useStateHolder } from '#/platform/state/useStateHolder';
import { SleepTimer, sleepTimerLabel, type SleepTimerDisplay } from './sleepTimer';
import { fill, useTexts } from '#/app/texts/texts';
import { useNumerals } from '#/app/texts/numerals';
import PLAYER_TEXTS from './texts.json';
import type { PlayerTexts } from './setAs';

const Drawer = lazy(() => import('@mui/material/Drawer'));

const range = (n: number) => Array.from({ length: n }, (_, i) => i);

/**
 * Hours, minutes and seconds, each a native picker (a wheel on phones), starting at the duration
 * last set (0:00:00 the first time), so that the sheet shows what "Ok" starts.
 */
function TimePicker({ initial, onChange }: { initial: number; onChange: (seconds: number) => void }) {
  const [hms, setHms] = useState<readonly [number, number, number]>(() => [
    Math.floor(initial / 3600),
    Math.floor(initial / 60) % 60,
    initial % 60,
  ]);
  const id = useId();
  const t = useTexts('player', PLAYER_TEXTS);
  const digits = useNumerals();
  const fields = [
    { label: t.hours, values: range(24) },
    { label: t.minutes, values: range(60) },
    { label: t.seconds, values: range(60) },
  ] as const;
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: '16px', py: '16px' }}>
      {fields.map((field, i) => (
        <Box key={field.label} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <Box component="label" htmlFor={`${id}-${i}`} sx={{ typography: 'caption', mb: '4px' }}>
            {field.label}
          </Box>
          <Box
            component="select"
            id={`${id}-${i}`}
            value={hms[i]}
            onChange={(e: React.ChangeEvent<HTMLSelectElement>) => {
              const next = [...hms] as [number, number, number];
              next[i] = Number(e.target.value);
              setHms(next);
              onChange(next[0] * 3600 + next[1] * 60 + next[2]);
            }}
            sx={{
              typography: 'h5',
              px: '8px',
              py: '4px',
              minWidth: 72,
              textAlign: 'center',
              color: 'inherit',
              bgcolor: 'transparent',
            }}
          >
            {field.values.map((v) => (
              <option key={v} value={v}>
                {digits(String(v).padStart(2, '0'))}
              </option>
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

function SleepTimerSheet({ timer, close }: { timer: SleepTimer; close: () => void }) {
  const t = useTexts('player', PLAYER_TEXTS);
  return (
    <Suspense fallback={null}>
      <Drawer anchor="bottom" open onClose={close} slotProps={{ paper: { 'aria-label': t.sleepTimer } }}>
        <TimePicker
          initial={timer.chosen ?? 0}
          onChange={(seconds) => {
            timer.chosen = seconds;
          }}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', pb: '16px' }}>
          <Button onClick={close}>{t.cancel}</Button>
          <Button
            onClick={() => {
              timer.start();
              close();
            }}
          >
            {t.ok}
          </Button>
        </Box>
      </Drawer>
    </Suspense>
  );
}

/**
 * The time left as spoken, rounded up to the minute: "14 minutes left", "1 minute left" (in the
 * words and digits given).
 */
export function minutesLeft(
  d: SleepTimerDisplay,
  t: Pick<PlayerTexts, 'oneMinuteLeft' | 'minutesLeft'> = PLAYER_TEXTS,
  digits: (text: string) => string = String,
): string {
  const minutes = d.hours * 60 + d.minutes + (d.seconds > 0 ? 1 : 0);
  return minutes === 1 ? t.oneMinuteLeft : fill(t.minutesLeft, { minutes: digits(String(minutes)) });
}

/**
 * Pauses the player after a picked time and shows the time left. The countdown outlives the
 * screen; a new screen starts with a fresh, idle button.
 */
export const SleepTimerButton = memo(function SleepTimerButton({ player }: { player: Player }) {
  const platform = usePlatform();
  const ui = useUi();
  const theme = useThemeRecord();
  // Closing the timer's display holder stops only its display; the countdown keeps its course.
  const timer = useHolder(() => new SleepTimer(platform.clock, () => unawaited(player.pause())));
  const shown = useStateHolder(timer);
  const t = useTexts('player', PLAYER_TEXTS);
  const digits = useNumerals();
  const label = shown.running ? sleepTimerLabel(shown, t, digits) : t.sleepTimer;
  const left = useId();
  const outline = css(withOpacity(theme.colors.colorScheme.onBackground, 0.5));
  return (
    <Button
      variant="outlined"
      color="inherit"
      // The name stays put while the time counts down; the time left, in whole minutes, is its
      // description, which changes once a minute.
      aria-label={shown.running ? t.cancelSleepTimer : t.sleepTimer}
      aria-describedby={shown.running ? left : undefined}
      startIcon={<Glyph glyph={materialGlyph(shown.running ? 0xe635 : 0xe8ad)} size={20} />}
      onClick={() => {
        if (shown.running) timer.cancel();
        else ui.showDialog((close) => <SleepTimerSheet timer={timer} close={close} />);
      }}
      sx={{
        alignSelf: 'center',
        border: `0.3px solid ${outline}`,
        borderRadius: '3px',
        textTransform: 'none',
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      <span aria-hidden>{label}</span>
      {shown.running && (
        <span id={left} className="visually-hidden">
          {minutesLeft(shown, t, digits)}
        </span>
      )}
    </Button>
  );
});
