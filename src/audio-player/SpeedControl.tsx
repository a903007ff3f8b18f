import { Suspense, lazy, memo, useState } from 'react';
import Button from '@mui/material/Button';
import MenuItem from '@mui/material/MenuItem';
import Tooltip from '@mui/material/Tooltip';
import { unawaited } from '#/app/errorCapture';
import type { Player } from '#/platform/playback/types';
import { useStateHolder } from '#/platform/state/useStateHolder';
import { speedFace } from './formatTime';
import { useOverlay } from '#/app/ui/useOverlay';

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

/** Shows the player's speed and offers the eight choices; the face follows the player. */
export const SpeedControl = memo(function SpeedControl({ player }: { player: Player }) {
  const speed = useStateHolder(player.speed);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useOverlay(anchor !== null, () => setAnchor(null));
  const face = speedFace(speed);
  return (
    <>
      <Tooltip title="Change playback speed" describeChild>
        <Button
          aria-label={`Speed ${face}`}
          aria-haspopup="menu"
          aria-expanded={anchor !== null}
          color="inherit"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{ minWidth: 0, px: '6px', m: '4px', textTransform: 'none', typography: 'body1' }}
        >
          {face}
        </Button>
      </Tooltip>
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
                selected={choice.value === speed}
                sx={{ minHeight: 48 }}
                onClick={() => {
                  setAnchor(null);
                  unawaited(player.setSpeed(choice.value));
                }}
              >
                {choice.text}
              </MenuItem>
            ))}
          </Menu>
        </Suspense>
      )}
    </>
  );
});
