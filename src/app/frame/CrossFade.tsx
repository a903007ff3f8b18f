import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/**
 * Two children in one place, one shown: both stay mounted and fill the area (so neither loses
 * its state or scroll position), the hidden one takes no taps and is out of the tab order.
 */
export function CrossFade({
  first,
  second,
  showSecond,
  durationMs = 200,
}: {
  first: ReactNode;
  second: ReactNode;
  showSecond: boolean;
  durationMs?: number;
}) {
  const layer = (shown: boolean) => ({
    position: 'absolute' as const,
    inset: 0,
    opacity: shown ? 1 : 0,
    visibility: shown ? ('visible' as const) : ('hidden' as const),
    pointerEvents: shown ? ('auto' as const) : ('none' as const),
    transition: `opacity ${durationMs}ms linear, visibility 0s linear ${shown ? 0 : durationMs}ms`,
    '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
    display: 'flex',
    flexDirection: 'column' as const,
  });
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <Box sx={layer(!showSecond)} inert={showSecond || undefined}>
        {first}
      </Box>
      <Box sx={layer(showSecond)} inert={!showSecond || undefined}>
        {second}
      </Box>
    </Box>
  );
}
