import { memo, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { usePlatform } from '#/app/AppContext';
import { unawaited } from '#/app/errorCapture';
import { Glyph, materialGlyph } from '#/app/glyphs';
import { stillPictureShows } from '#/app/stillPicture';
import { css, withOpacity } from '#/app/theme/color';
import { useThemeRecord } from '#/app/theme/ThemeRecordContext';
import { useStateHolder } from '#/platform/state/useStateHolder';
import type { AudioMetadata } from './model';
import type { TrackListLoader } from './trackListLoader';
import { useTexts } from '#/app/texts/texts';
import PLAYER_TEXTS from './texts.json';

const imageType = (bytes: Uint8Array) =>
  bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : bytes[0] === 0x47 ? 'image/gif' : 'image/jpeg';

function dataUrl(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return `data:${imageType(bytes)};base64,${btoa(text)}`;
}

const FADE_MS = 500;

/**
 * The cover, scaled to cover its box. A picture that still has to decode fades in over 500 ms, over
 * the one it replaces: that one stays drawn underneath until the new one is fully in. A picture
 * the page has already decoded is drawn at once, without a fade; so is the one the page's still
 * picture shows, which stays over it until it is in (the browser may still be loading it: Firefox
 * loads it anew while its cache is bypassed). A packaged cover is drawn from its own address, so
 * that it is that picture.
 */
function Picture({ metadata }: { metadata: AudioMetadata }) {
  const { clock, assets } = usePlatform();
  const reduced = useMediaQuery('(prefers-reduced-motion: reduce)');
  const src = useMemo(
    () => (metadata.pictureAsset ? assets.url(metadata.pictureAsset) : dataUrl(metadata.picture!)),
    [metadata, assets],
  );
  const [decoded, setDecoded] = useState<string | undefined>(undefined);
  // The picture that was already complete when it was put on the page.
  const [atOnce, setAtOnce] = useState<string | undefined>(undefined);
  const placed = useRef<HTMLImageElement | null>(null);
  const t = useTexts('player', PLAYER_TEXTS);
  // The picture fully drawn last; while it differs from `src`, it lies under the new one.
  const [settled, setSettled] = useState<string | undefined>(undefined);
  // A picture replaced while it was still coming in stays under its successor as it was drawn.
  const [drawn, setDrawn] = useState(src);
  if (drawn !== src) {
    setDrawn(src);
    if (decoded === drawn) setSettled(drawn);
  }
  const ready = decoded === src;
  useEffect(() => {
    if (!ready || settled === src) return;
    // A little past the fade, whose first frame comes after the picture has decoded.
    const timer = clock.setTimeout(() => setSettled(src), reduced || atOnce === src ? 0 : FADE_MS + 100);
    return () => clock.clearTimeout(timer);
  }, [ready, settled, src, clock, reduced, atOnce]);
  const layer = {
    position: 'absolute',
    inset: 0,
    width: '100%',
    height: '100%',
    objectFit: 'cover',
    display: 'block',
  } as const;
  return (
    <Box sx={{ position: 'absolute', inset: '24px', borderRadius: '8px', overflow: 'hidden' }}>
      {settled !== undefined && settled !== src && (
        <Box component="img" key={settled} src={settled} alt="" aria-hidden sx={layer} />
      )}
      <Box
        component="img"
        key={src}
        src={src}
        alt={t.coverPicture}
        ref={(img: HTMLImageElement | null) => {
          // Asked when the element is put on the page only: one that completes later fades in.
          if (!img || img === placed.current) return;
          placed.current = img;
          const complete = img.complete && img.naturalWidth > 0;
          if (complete && decoded !== src) setDecoded(src);
          if ((complete || stillPictureShows(img.ownerDocument, img.src)) && atOnce !== src) setAtOnce(src);
        }}
        onLoad={() => setDecoded(src)}
        sx={{
          ...layer,
          opacity: ready || atOnce === src ? 1 : 0,
          transition: atOnce === src ? 'none' : `opacity ${FADE_MS}ms cubic-bezier(0, 0, 0.58, 1)`,
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      />
    </Box>
  );
}

/**
 * The load failure, in place over the artwork: its title, its message and "Try again". It follows
 * the loader itself, so that loading and loaded draw nothing else again.
 */
function ErrorLayer({ loader }: { loader: TrackListLoader }) {
  const state = useStateHolder(loader);
  const t = useTexts('player', PLAYER_TEXTS);
  if (state.kind !== 'failed') return null;
  return (
    <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center', p: '24px' }}>
      <Paper
        role="alertdialog"
        aria-labelledby="track-list-error-title"
        aria-describedby="track-list-error-text"
        elevation={24}
        sx={{ p: '24px 24px 8px', maxWidth: 360, width: '100%' }}
      >
        <Typography id="track-list-error-title" variant="h6" component="h2" sx={{ mb: '16px' }}>
          {state.title}
        </Typography>
        <Typography id="track-list-error-text" variant="body1" sx={{ whiteSpace: 'pre-line' }}>
          {state.message}
        </Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: '8px' }}>
          <Button onClick={() => unawaited(loader.load())}>{t.tryAgain}</Button>
        </Box>
      </Paper>
    </Box>
  );
}

export interface ArtworkAreaProps {
  picture: AudioMetadata | undefined;
  panel?: ReactNode;
  loader: TrackListLoader;
}

const Placeholder = memo(function Placeholder() {
  const theme = useThemeRecord();
  return (
    <Box sx={PLACEHOLDER_SX}>
      <Glyph
        glyph={materialGlyph(0xe897)}
        size={100}
        color={css(withOpacity(theme.colors.colorScheme.onBackground, 0.54))}
      />
    </Box>
  );
});

const AREA_SX = { position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden' } as const;
const PLACEHOLDER_SX = { position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' } as const;

/** Placeholder, picture, track-list panel and error layer, each over the one before. */
export function ArtworkArea({ picture, panel, loader }: ArtworkAreaProps) {
  return (
    <Box sx={AREA_SX}>
      <Placeholder />
      {picture && <Picture metadata={picture} />}
      {panel}
      <ErrorLayer loader={loader} />
    </Box>
  );
}
