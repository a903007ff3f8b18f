import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { AudioPlayerConfig } from '#/app/config/model';
import { usePlatform } from '#/app/AppContext';
import { unawaited } from '#/app/errorCapture';
import { StandardFrame } from '#/app/frame/ScreenFrame';
import { textCss } from '#/app/theme/muiTheme';
import { useThemeRecord } from '#/app/theme/ThemeRecordContext';
import type { CurrentItem, Player } from '#/platform/playback/types';
import { useDeferredHolder, useStateHolder } from '#/platform/state/useStateHolder';
import { ArtworkArea } from './ArtworkArea';
import { disposeOtherPlayers } from './playerBinding';
import { PlayerShortcuts } from './PlayerShortcuts';
import { SeekBar } from './SeekBar';
import { setAsMenuItem } from './SetAsMenuItem';
import { SleepTimerButton } from './SleepTimerButton';
import { TrackListPanel } from './TrackListPanel';
import { TransportRow } from './TransportRow';
import { useTexts } from '#/app/texts/texts';
import PLAYER_TEXTS from './texts.json';
import { usePlayerScope } from './usePlayerScope';
import { ChimeAnnouncer } from './ChimeAnnouncer';

const LIST_ANIMATION_MS = 200;

interface ListAnimation {
  readonly target: 0 | 1;
  readonly moving: boolean;
}

/** The 0-to-1 value of the track-list panel as the controls see it: where it goes, and whether it is there. */
function useListAnimation() {
  const platform = usePlatform();
  const reduced = useMediaQuery('(prefers-reduced-motion: reduce)');
  const [list, setList] = useState<ListAnimation>({ target: 0, moving: false });
  useEffect(() => {
    if (!list.moving) return;
    const timer = platform.clock.setTimeout(
      () => setList((l) => ({ ...l, moving: false })),
      reduced ? 0 : LIST_ANIMATION_MS,
    );
    return () => platform.clock.clearTimeout(timer);
  }, [list, platform, reduced]);
  const toggle = useCallback(
    () =>
      setList((l) =>
        l.target === 1 && !l.moving ? { target: 0, moving: true } : { target: 1, moving: true },
      ),
    [],
  );
  return { list, toggle, atZero: list.target === 0 && !list.moving };
}

/**
 * The player's current item as the screen draws it. The first one is drawn at once, so that the
 * screen's first frame has it; a change after that (next, a row, playing on) is drawn after the
 * event that made it, so that the sound never waits for the screen.
 */
function useCurrentItem(player: Player): CurrentItem | undefined {
  const holder = player.current;
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  const known = useSyncExternalStore(subscribe, () => holder.state !== undefined);
  const shown = useDeferredHolder(holder);
  return shown ?? (known ? holder.state : undefined);
}

/**
 * Whether the screen's first frame has been drawn. What the first frame can do without (the hidden
 * track list, the search for the cover) waits for it, so that the screen appears sooner.
 */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    // Set in the frame, drawn in a task after it.
    const frame = requestAnimationFrame(() => setDrawn(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}

const NowPlaying = memo(function NowPlaying({ title, artist }: { title: string; artist: string }) {
  const theme = useThemeRecord();
  const styles = useMemo(
    () => ({
      title: { ...textCss(theme.textTheme.headline5), minHeight: '1.5em' },
      artist: { ...textCss(theme.textTheme.subtitle1), minHeight: '1.5em' },
    }),
    [theme],
  );
  return (
    <Box sx={NOW_PLAYING}>
      <Typography component="h2" noWrap sx={styles.title}>
        {title}
      </Typography>
      <Typography noWrap sx={styles.artist}>
        {artist}
      </Typography>
    </Box>
  );
});

function PlayerBody({ config, player }: { config: AudioPlayerConfig; player: Player }) {
  const platform = usePlatform();
  const texts = useTexts('player', PLAYER_TEXTS);
  const scope = usePlayerScope(config.content, platform, player, texts);
  const shown = useStateHolder(scope.shown);
  const current = useCurrentItem(player);
  const { list, toggle, atZero } = useListAnimation();
  const firstFrameDrawn = useFirstFrameDrawn();
  // The list is hidden when the screen opens; asked for before the first frame, it comes at once.
  const panelDrawn = firstFrameDrawn || list.target === 1;

  // The picture is looked for in the next task, after the tap that changed the item is done.
  const item = current?.item;
  useEffect(() => {
    if (!item || !firstFrameDrawn) return;
    const timer = platform.clock.setTimeout(() => {
      const now = player.current.state;
      if (now && !scope.closed) unawaited(scope.artwork.loadFor(now));
    }, 0);
    return () => platform.clock.clearTimeout(timer);
  }, [item, firstFrameDrawn, player, scope, platform]);

  // The picture shown stays until the next result: it was checked against the current item as it came.
  const picture = current && shown.kind === 'found' ? shown.metadata : undefined;
  return (
    <Box sx={BODY}>
      <Box sx={ART}>
        <ArtworkArea picture={picture} loader={scope.tracks} />
      </Box>
      <Box sx={CONTROLS}>
        <Gap height={16} short={4} />
        <NowPlaying title={current?.item.metadata.title ?? ''} artist={current?.item.metadata.artist ?? ''} />
        <Gap height={24} short={4} />
        {/* Before there is an item the bar is there but not shown, so that the artwork does not
            shrink when the item arrives. */}
        <Box
          aria-hidden={!current || undefined}
          inert={!current || undefined}
          style={{ visibility: current ? 'visible' : 'hidden', flex: 'none' }}
        >
          <SeekBar player={player} duration={current?.duration ?? 0} />
        </Box>
        <Gap height={20} short={0} />
        <TransportRow
          player={player}
          hasCurrent={current !== undefined}
          listOpen={list.target === 1}
          listHighlighted={!atZero}
          onToggleList={toggle}
        />
      </Box>
      {/* The track list is drawn over the artwork, but comes right after its toggle in the
          reading and Tab order. */}
      <Box sx={PANEL}>
        {current && panelDrawn && (
          <TrackListPanel
            player={player}
            current={current}
            target={list.target}
            hiddenAtRest={atZero}
            onDismiss={toggle}
          />
        )}
      </Box>
      <Box sx={AFTER_CONTROLS}>
        <Gap height={40} short={4} />
        <SleepTimerButton player={player} />
      </Box>
      <PlayerShortcuts player={player} />
      <ChimeAnnouncer player={player} current={current} />
    </Box>
  );
}

/**
 * A window too low for the column (a turned phone) puts the controls beside the artwork, so that
 * Play stays in view; on tablets and laptops the screen keeps a centred column.
 */
const SHORT = '@media (orientation: landscape) and (max-height: 560px)';
const COLUMN_WIDTH = 640;

const BODY = {
  flex: 1,
  minHeight: 0,
  width: '100%',
  maxWidth: COLUMN_WIDTH,
  mx: 'auto',
  display: 'grid',
  gridTemplateColumns: 'minmax(0, 1fr)',
  gridTemplateRows: 'minmax(0, 1fr) auto auto',
  gridTemplateAreas: '"art" "controls" "after"',
  pb: '16px',
  [SHORT]: {
    gridTemplateColumns: 'minmax(0, 1fr) 60%',
    gridTemplateRows: 'minmax(0, 1fr) auto auto minmax(0, 1fr)',
    gridTemplateAreas: '"art ." "art controls" "art after" "art ."',
    pb: '4px',
  },
} as const;

const ART = { gridArea: 'art', minHeight: 0, display: 'flex', flexDirection: 'column' } as const;

const PANEL = { gridArea: 'art', minHeight: 0, position: 'relative', pointerEvents: 'none' } as const;

const CONTROLS = { gridArea: 'controls', display: 'flex', flexDirection: 'column', minHeight: 0 } as const;

const AFTER_CONTROLS = { gridArea: 'after', display: 'flex', flexDirection: 'column' } as const;

const NOW_PLAYING = { textAlign: 'center', px: '16px', flex: 'none' } as const;

const Gap = memo(function Gap({ height, short }: { height: number; short: number }) {
  return <Box aria-hidden sx={{ height, flex: 'none', [SHORT]: { height: short } }} />;
});

/** The audio player activity: artwork and track list, now playing, seek bar, controls, sleep timer. */
export default function AudioPlayerScreen({ config }: { config: AudioPlayerConfig }) {
  const platform = usePlatform();
  // Drawing the screen changes nothing the user can see or hear, so that it can be drawn ahead of
  // its page's push (while an ad is on screen): the player is looked up (made on first request,
  // silent), and taking it over from the other activities' players, whose sound stops, waits
  // until the page is shown.
  const [player] = useState(() => platform.playback.playerWithId(config.route));
  useLayoutEffect(() => disposeOtherPlayers(platform.playback, config.route), [platform, config.route]);
  const frameConfig = useMemo(
    () => ({ ...config, popupItems: [setAsMenuItem(config, player), ...config.popupItems] }),
    [config, player],
  );
  return <StandardFrame config={frameConfig} body={<PlayerBody config={config} player={player} />} />;
}
