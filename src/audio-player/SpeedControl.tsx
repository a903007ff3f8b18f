import { Suspense, lazy, memo, useId, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import { unawaited } from '#/app/errorCapture';
import type { Player } from '#/platform/playback/types';
import { useStateHolder } from '#/platform/state/useStateHolder';
import { speedFace } from './formatTime';
import { useOverlay } from '#/app/ui/useOverlay';
import { fill, useTexts } from '#/app/texts/texts';
import { useNumerals } from '#/app/texts/numerals';
import PLAYER_TEXTS from './texts.json';

const Menu = lazy(() => import('@mui/material/Menu'));

export const SPEED_CHOICES: readonly { value: number; text: string }[] = [
  { value: 0.25, text: '0.25x' },
  { value: 0.5, text: '0.5x' },
  { value: 0.75, text: '0.75x' },
  { value: 1.0, text: '1.0x' },
  { value: 1.25, text: '1.25x' },
  { value: 1.5, text: '1.5x' },
  { value: 1.75, text: '1.75x' },
  { value: 2.0, text: '2x' },
];

/**
 * The button's tooltip, drawn by the style sheet: shown while the pointer rests on the button
 * (or a finger holds it) and while it has the keyboard's focus. The toolkit's tooltip would add
 * its work to every first drawing of the player.
 */
const WRAP_SX = {
  position: 'relative',
  '& .speed-tip': {
    // The first control of its row: the tip starts at its left edge, so it stays in the window
    // (a logical side, which the right-to-left styles leave as it is in the left-to-right row).
    position: 'absolute',
    top: 'calc(100% + 10px)',
    insetInlineStart: '4px',
    px: '8px',
    py: '4px',
    borderRadius: '4px',
    bgcolor: 'rgba(97, 97, 97, 0.92)',
    color: '#fff',
    typography: 'caption',
    fontWeight: 500,
    lineHeight: 1.4,
    whiteSpace: 'nowrap',
    pointerEvents: 'none',
    opacity: 0,
    transition: 'opacity 150ms',
    zIndex: 1,
  },
  '@media (hover: hover)': { '& button:hover + .speed-tip': { opacity: 1, transitionDelay: '100ms' } },
  '& button:active + .speed-tip': { opacity: 1, transitionDelay: '700ms' },
  '& .Mui-focusVisible + .speed-tip': { opacity: 1 },
} as const;

const BUTTON_SX = { minWidth: 0, px: '6px', m: '4px', textTransform: 'none', typography: 'body1' } as const;

/** Shows the player's speed and offers the eight choices; the face follows the player. */
export const SpeedControl = memo(function SpeedControl({ player }: { player: Player }) {
  const speed = useStateHolder(player.speed);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useOverlay(anchor !== null, () => setAnchor(null));
  const t = useTexts('player', PLAYER_TEXTS);
  const digits = useNumerals();
  // The faces keep their form ("1.0x"): the number in the language's digits, the sign from the texts.
  const faceOf = (text: string) => fill(t.speedFace, { speed: digits(text.slice(0, -1)) });
  const face = faceOf(speedFace(speed));
  const tip = useId();
  return (
    <>
      <Box sx={WRAP_SX}>
        <Button
          aria-label={fill(t.speed, { speed: face })}
          aria-describedby={tip}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          color="inherit"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={BUTTON_SX}
        >
          {face}
        </Button>
        <span role="tooltip" id={tip} className="speed-tip">
          {t.speedTip}
        </span>
      </Box>
      {anchor && (
        <Suspense fallback={null}>
          <Menu
            anchorEl={anchor}
            open
            onClose={() => setAnchor(null)}
            anchorOrigin={{ vertical: 'top', horizontal: 'left' }}
            transformOrigin={{ vertical: 'top', horizontal: 'left' }}
            slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}
          >
            {SPEED_CHOICES.map((choice) => (
              <MenuItem
                key={choice.value}
                role="menuitemradio"
                aria-checked={choice.value === speed}
                selected={choice.value === speed}
                sx={{ minHeight: 48 }}
                onClick={() => {
                  setAnchor(null);
                  unawaited(player.setSpeed(choice.value));
                }}
              >
                {faceOf(choice.text)}
              </MenuItem>
            ))}
          </Menu>
        </Suspense>
      )}
    </>
  );
});
