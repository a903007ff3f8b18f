import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { DashboardCard } from '#/app/config/model';
import { css } from '#/app/theme/color';
import { textCss } from '#/app/theme/muiTheme';
import type { ThemeRecord } from '#/app/theme/theme';
import { useThemeRecord } from '#/app/theme/ThemeRecordContext';
import { useNewWindowNote } from '#/app/ui/NewWindowNote';
import type { TextStyle } from '#/platform/fonts/types';
import type { PictureSet } from './pictureSet';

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

const SMALLEST_TITLE = 0.5;

/**
 * Keeps the text panel inside its card: when the title, in its own size, would push the panel
 * (and the subtitle with it) past the card's edge, the title is drawn smaller, in steps, until it
 * fits (at most down to half its size). Cards whose text fits are only measured.
 */
function useTitleThatFits(size: number) {
  const card = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLSpanElement>(null);
  const title = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = card.current;
    if (!box || !panel.current || !title.current) return;
    const text = title.current;
    const inside = panel.current;
    const fit = () => {
      let scale = 1;
      text.style.fontSize = '';
      while (inside.offsetHeight > box.clientHeight && scale > SMALLEST_TITLE) {
        scale = Math.max(SMALLEST_TITLE, scale - 0.05);
        text.style.fontSize = `${size * scale}px`;
      }
    };
    if (typeof ResizeObserver === 'undefined') return;
    // Measured after the browser's own layout, before the frame is painted; again at a new width or
    // when the title's font arrives.
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(inside);
    return () => observer.disconnect();
  }, [size]);
  return { card, panel, title };
}

/**
 * One card: the picture under a rounded outline, a tap area with its ripple over the picture and
 * at the bottom a panel with the title, a gap of 2.5 and the subtitle (whose line stays when empty).
 * The pictures of the first screen load at once, the others as they come near.
 */
export function CardView({
  card,
  pictureUrl,
  pictureSet,
  priority,
  onTap,
}: {
  card: DashboardCard;
  pictureUrl: string;
  /** The picture's smaller copies in a modern format, offered before the packaged file. */
  pictureSet?: PictureSet | undefined;
  /** How soon the picture is wanted: 'high' for the first screen's largest, 'lazy' when offscreen. */
  priority: 'high' | 'eager' | 'lazy';
  onTap: () => void;
}) {
  const theme = useThemeRecord();
  const styles = cardTextStyles(card, theme);
  const { shape } = card;
  const fits = useTitleThatFits(styles.title.fontSize);
  const newWindow = useNewWindowNote(card.kind === 'link');
  const picture = (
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
  );
  return (
    <Box
      ref={fits.card}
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
        // The card clips its tap area, so the tap area's focus ring is drawn by the card, outside
        // its outline, where nothing covers it.
        '&:has(> .Mui-focusVisible)': {
          outline: '3px solid var(--focus-ring)',
          outlineOffset: '2px',
          boxShadow: '0 0 0 2px var(--focus-halo)',
        },
      }}
    >
      {pictureSet ? (
        <Box component="picture" sx={{ display: 'contents' }}>
          <source type={pictureSet.type} srcSet={pictureSet.srcSet} sizes={pictureSet.sizes} />
          {picture}
        </Box>
      ) : (
        picture
      )}
      {newWindow.note}
      <ButtonBase
        onClick={onTap}
        aria-describedby={newWindow.describedBy}
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
          alignItems: 'stretch',
          textAlign: 'left',
          // The page's font, not the browser's button font: the first frame then opens no font of
          // the system's (finding and opening one is work of its own, in the first layout).
          fontFamily: 'inherit',
          '&.Mui-focusVisible': { outline: 'none !important', boxShadow: 'none !important' },
        }}
      >
        <Box
          component="span"
          ref={fits.panel}
          sx={{
            // As high as its text, so that a text too long for the card shows in the measure.
            flex: 'none',
            display: 'flex',
            flexDirection: 'column',
            minHeight: 67,
            p: '8px 15px 15px 15px',
            bgcolor: css(card.panelColor),
          }}
        >
          <Box
            component="span"
            ref={fits.title}
            sx={{ ...textCss(styles.title), lineHeight: 1.2, display: 'block' }}
          >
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
