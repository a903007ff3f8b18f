import { useEffect, useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { AudioPlayerConfig } from '#/app/config/model';
import { usePlatform } from '#/app/AppContext';
import { unawaited } from '#/app/errorCapture';
import { StandardFrame } from '#/app/frame/ScreenFrame';
import { textCss } from '#/app/theme/muiTheme';
import { useThemeRecord } from '#/app/theme/ThemeRecordContext';
import type { Player } from '#/platform/playback/types';
import { useStateHolder } from '#/platform/state/useStateHolder';
import { ArtworkArea } from './ArtworkArea';
import { acquirePlayer } from './playerBinding';
import { SeekBar } from './SeekBar';
import { setAsMenuItem } from './SetAsMenuItem';
import { SleepTimerButton } from './SleepTimerButton';
import { TrackListPanel } from './TrackListPanel';
import { TransportRow } from './TransportRow';
import { usePlayerScope } from './usePlayerScope';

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
  const toggle = () =>
    setList((l) => (l.target === 1 && !l.moving ? { target: 0, moving: true } : { target: 1, moving: true }));
  return { list, toggle, atZero: list.target === 0 && !list.moving };
}

function PlayerBody({ config, player }: { config: AudioPlayerConfig; player: Player }) {
  const platform = usePlatform();
  const theme = useThemeRecord();
  const scope = usePlayerScope(config.content, platform, player);
  const trackState = useStateHolder(scope.tracks);
  const shown = useStateHolder(scope.shown);
  const current = useStateHolder(player.current);
  const { list, toggle, atZero } = useListAnimation();

  // The picture is looked for in the next task, after the tap that changed the item is done.
  const item = current?.item;
  useEffect(() => {
    if (!item) return;
    const timer = platform.clock.setTimeout(() => {
      const now = player.current.state;
      if (now && !scope.closed) unawaited(scope.artwork.loadFor(now));
    }, 0);
    return () => platform.clock.clearTimeout(timer);
  }, [item, player, scope, platform]);

  // The picture shown stays until the next result: it was checked against the current item as it came.
  const picture = current && shown.kind === 'found' ? shown.metadata : undefined;
  const title = current?.item.metadata.title ?? '';
  const artist = current?.item.metadata.artist ?? '';
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pb: '16px' }}>
      <ArtworkArea
        picture={picture}
        trackState={trackState}
        loader={scope.tracks}
        panel={
          current && (
            <TrackListPanel player={player} current={current} target={list.target} hiddenAtRest={atZero} />
          )
        }
      />
      <Box sx={{ height: 16, flex: 'none' }} />
      <Box sx={{ textAlign: 'center', px: '16px', flex: 'none' }}>
        <Typography component="h2" noWrap sx={{ ...textCss(theme.textTheme.headline5), minHeight: '1.5em' }}>
          {title}
        </Typography>
        <Typography noWrap sx={{ ...textCss(theme.textTheme.subtitle1), minHeight: '1.5em' }}>
          {artist}
        </Typography>
      </Box>
      <Box sx={{ height: 24, flex: 'none' }} />
      {current && <SeekBar player={player} duration={current.duration} />}
      <Box sx={{ height: 20, flex: 'none' }} />
      <TransportRow
        player={player}
        current={current}
        listOpen={list.target === 1}
        listHighlighted={!atZero}
        onToggleList={toggle}
      />
      <Box sx={{ height: 40, flex: 'none' }} />
      <SleepTimerButton player={player} />
    </Box>
  );
}

/** The audio player activity: artwork and track list, now playing, seek bar, controls, sleep timer. */
export default function AudioPlayerScreen({ config }: { config: AudioPlayerConfig }) {
  const platform = usePlatform();
  const [player] = useState(() => acquirePlayer(platform.playback, config.route));
  const frameConfig = useMemo(
    () => ({ ...config, popupItems: [setAsMenuItem(config, player), ...config.popupItems] }),
    [config, player],
  );
  return <StandardFrame config={frameConfig} body={<PlayerBody config={config} player={player} />} />;
}
