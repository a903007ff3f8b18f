import Box from '@mui/material/Box';
import type { Theme } from '@mui/material/styles';
import type { ActivityConfig } from '#/app/config/model';
import { useServices } from '#/app/AppContext';
import { useTexts } from '#/app/texts/texts';
import FRAME_TEXTS from '#/app/frame/texts.json';

/** The bottom bar of a screen: the activity's banner, or nothing at all. */
export function BannerSlot({ config }: { config: ActivityConfig }) {
  const { banners } = useServices();
  const t = useTexts('frame', FRAME_TEXTS);
  if (!config.showBanner) return null;
  const banner = banners.bannerFor(config);
  if (banner === undefined || banner === null) return null;
  return (
    <Box
      component="aside"
      aria-label={t.advertisement}
      sx={{
        pt: '16px',
        borderTop: '0.5px solid #000',
        pb: 'env(safe-area-inset-bottom)',
        // The insets are the screen's own sides: the right-to-left styles, which swap the two
        // paddings, are given them swapped too.
        pl: (theme: Theme) => `env(safe-area-inset-${theme.direction === 'rtl' ? 'right' : 'left'})`,
        pr: (theme: Theme) => `env(safe-area-inset-${theme.direction === 'rtl' ? 'left' : 'right'})`,
        display: 'flex',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {banner}
    </Box>
  );
}
