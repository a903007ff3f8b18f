import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { DashboardCard } from '#/app/config/model';
import { css } from '#/app/theme/color';
import { textCss } from '#/app/theme/muiTheme';
import type { ThemeRecord } from '#/app/theme/theme';
import { useThemeRecord } from '#/app/theme/ThemeRecordContext';
import type { TextStyle } from '#/platform/fonts/types';

/** The text styles a card draws with: its own, else the theme's headline 6 and subtitle 2 in on-surface. */
export function cardTextStyles(
  card: DashboardCard,
  theme: ThemeRecord,
): { title: TextStyle; subtitle: TextStyle } {
  const onSurface = theme.colors.colorScheme.onSurface;
  return {
    title: card.titleStyle ?? { ...theme.textTheme.headline6, color: onSurface },
    subtitle: card.subtitleStyle ?? { ...theme.textTheme.subtitle2, color: onSurface },
  };
}

// Pictures are drawn to cover the card; these are their proportions, which the tile shares.
const PICTURE_WIDTH = 1080;
const PICTURE_HEIGHT = 540;

/**
 * One card: the picture under a rounded outline, a tap area with its ripple over the picture and
 * at the bottom a panel with the title, a gap of 2.5 and the subtitle (whose line stays when empty).
 * The pictures of the first screen load at once, the others as they come near.
 */
export function CardView({
  card,
  pictureUrl,
  priority,
  onTap,
}: {
  card: DashboardCard;
  pictureUrl: string;
  /** How soon the picture is wanted: 'high' for the first screen's largest, 'lazy' when offscreen. */
  priority: 'high' | 'eager' | 'lazy';
  onTap: () => void;
}) {
  const theme = useThemeRecord();
  const styles = cardTextStyles(card, theme);
  const { shape } = card;
  return (
    <Box
      sx={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        borderRadius: `${shape.borderRadius}px`,
        bgcolor: css(card.backgroundColor),
        // The outline is drawn over the picture and the ripple.
        '&::after': {
          content: '""',
          position: 'absolute',
          inset: 0,
          border: `${shape.borderWidth}px solid ${css(shape.borderColor)}`,
          borderRadius: 'inherit',
          pointerEvents: 'none',
        },
      }}
    >
      <Box
        component="img"
        src={pictureUrl}
        alt=""
        width={PICTURE_WIDTH}
        height={PICTURE_HEIGHT}
        loading={priority === 'lazy' ? 'lazy' : 'eager'}
        fetchPriority={priority === 'high' ? 'high' : 'auto'}
        decoding={priority === 'lazy' ? 'async' : 'auto'}
        sx={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
        }}
      />
      <ButtonBase
        onClick={onTap}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          textAlign: 'left',
        }}
      >
        <Box
          component="span"
          sx={{
            display: 'flex',
            flexDirection: 'column',
            minHeight: 67,
            p: '8px 15px 15px 15px',
            bgcolor: css(card.panelColor),
          }}
        >
          <Box component="span" sx={{ ...textCss(styles.title), lineHeight: 1.2, display: 'block' }}>
            {card.title}
          </Box>{' '}
          <Box
            component="span"
            sx={{
              ...textCss(styles.subtitle),
              lineHeight: 1.2,
              display: 'block',
              mt: '2.5px',
              minHeight: '1.2em',
            }}
          >
            {card.subtitle}
          </Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}
