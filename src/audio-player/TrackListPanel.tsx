import { useEffect, useLayoutEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import { css } from '#/app/theme/color';
import { focusRingVars, focusRingVarsOn } from '#/app/theme/focusRing';
import { textCss } from '#/app/theme/muiTheme';
import { useThemeRecord } from '#/app/theme/ThemeRecordContext';
import { useUi } from '#/app/ui/UiHost';
import type { ThemeRecord } from '#/app/theme/theme';
import type { CurrentItem, PlaybackItem, Player } from '#/platform/playback/types';
import { errorSnackColors, PLAYER_SNACK_MS, showErrorSnackBar } from './snackBars';
import { useTexts } from '#/app/texts/texts';
import PLAYER_TEXTS from './texts.json';

export const ROW_HEIGHT = 56;
/** Rows drawn above and below the visible ones. */
const OVERSCAN = 6;

export const rowLabel = (item: PlaybackItem) => {
  const { title = '', artist } = item.metadata;
  return artist ? `${title} - ${artist}` : title;
};

/** One style sheet for all rows (rows themselves are plain elements: thousands stay cheap). */
function listCss(theme: ThemeRecord) {
  const scheme = theme.colors.colorScheme;
  return {
    position: 'relative',
    m: 0,
    p: 0,
    listStyle: 'none',
    '& > li': { position: 'absolute', left: 0, right: 0, height: ROW_HEIGHT },
    '& > li:not(:last-of-type)::after': {
      content: '""',
      position: 'absolute',
      left: 16,
      right: 16,
      bottom: 0,
      borderBottom: `1px solid ${css(scheme.onBackground)}`,
      pointerEvents: 'none',
    },
    '& button': {
      all: 'unset',
      boxSizing: 'border-box',
      display: 'block',
      width: '100%',
      height: '100%',
      px: '16px',
      cursor: 'pointer',
      whiteSpace: 'nowrap',
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      lineHeight: `${ROW_HEIGHT}px`,
      ...textCss(theme.textTheme.subtitle1),
    },
    '& button[aria-current]': {
      bgcolor: css(scheme.primaryVariant),
      color: css(scheme.onPrimary),
      ...focusRingVarsOn(scheme.primaryVariant, [scheme.onPrimary, scheme.primary]),
    },
    ...focusRingVars(theme, 'menu'),
  } as const;
}

/**
 * The row a key moves the focus to from row `from` of `count`, with `page` rows in view; undefined
 * for a key the list does not take.
 */
export function rowAfterKey(key: string, from: number, count: number, page: number): number | undefined {
  if (count <= 0) return undefined;
  const step = Math.max(1, page - 1);
  const to =
    key === 'ArrowDown'
      ? from + 1
      : key === 'ArrowUp'
        ? from - 1
        : key === 'PageDown'
          ? from + step
          : key === 'PageUp'
            ? from - step
            : key === 'Home'
              ? 0
              : key === 'End'
                ? count - 1
                : undefined;
  return to === undefined ? undefined : Math.min(count - 1, Math.max(0, to));
}

export interface TrackListPanelProps {
  player: Player;
  current: CurrentItem;
  /** 0 hidden, 1 shown; the reveal runs over 200 ms. */
  target: 0 | 1;
  /** Hidden and at rest: the list follows the current item. */
  hiddenAtRest: boolean;
  /** Escape in the list: it folds away. */
  onDismiss?: () => void;
}

/** The control that shows and hides the list, where the focus goes when the list folds away. */
function toggleOf(list: HTMLElement | null): HTMLElement | null | undefined {
  return list?.closest('.page')?.querySelector<HTMLElement>('[aria-controls="player-track-list"]');
}

/**
 * The fold-out list of the playlist. Only the rows in view (and a few around them) are drawn, so
 * a playlist of thousands opens as fast as one of ten.
 */
export function TrackListPanel({ player, current, target, hiddenAtRest, onDismiss }: TrackListPanelProps) {
  const ui = useUi();
  const theme = useThemeRecord();
  const scroller = useRef<HTMLDivElement>(null);
  const [scrollTop, setScrollTop] = useState(current.index * ROW_HEIGHT);
  const [viewHeight, setViewHeight] = useState(740);
  const hidden = useRef(hiddenAtRest);
  hidden.current = hiddenAtRest;

  // The view's height comes from the layout as it is done, never asked for in the middle of
  // drawing (which would lay the whole page out once more).
  useEffect(() => {
    const el = scroller.current!;
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(([entry]) => {
      const height = entry?.contentRect.height ?? 0;
      if (height > 0) setViewHeight(height);
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // While hidden, the list follows the current item; the scroll offset itself is set just before
  // the panel shows (the first time too: it starts at the current row), so that neither drawing the
  // hidden list nor moving between items waits for a layout of it.
  const pendingJump = useRef<number | undefined>(current.index * ROW_HEIGHT);
  useEffect(() => {
    if (!hidden.current) return;
    pendingJump.current = current.index * ROW_HEIGHT;
    setScrollTop(current.index * ROW_HEIGHT);
  }, [current.index]);
  useLayoutEffect(() => {
    if (target !== 1 || pendingJump.current === undefined) return;
    scroller.current!.scrollTop = pendingJump.current;
    pendingJump.current = undefined;
  }, [target]);

  // One row takes the Tab key's focus: the current one as the list opens, then the one the arrow
  // keys moved to. It is always drawn, in view or not, so that Tab and Shift+Tab find it.
  const [active, setActive] = useState(current.index);
  const focusWanted = useRef(false);
  useEffect(() => {
    const el = scroller.current;
    if (!el?.contains(el.ownerDocument.activeElement)) setActive(current.index);
  }, [current.index, target]);
  useLayoutEffect(() => {
    if (!focusWanted.current) return;
    focusWanted.current = false;
    scroller.current?.querySelector<HTMLElement>(`[data-row="${active}"]`)?.focus({ preventScroll: true });
  }, [active]);
  // A list that folds away with the focus in it gives the focus to its toggle, not to nowhere.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (target !== 0 || !el?.contains(el.ownerDocument.activeElement)) return;
    toggleOf(el)?.focus();
  }, [target]);
  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (e.altKey || e.ctrlKey || e.metaKey) return;
    const el = scroller.current;
    if (!el) return;
    if (e.key === 'Escape' && onDismiss) {
      e.preventDefault();
      e.stopPropagation();
      onDismiss();
      return;
    }
    const to = rowAfterKey(e.key, active, current.playlist.length, Math.floor(viewHeight / ROW_HEIGHT));
    if (to === undefined) return;
    e.preventDefault();
    e.stopPropagation();
    // The row is scrolled into view first, so that it is among the rows drawn.
    const top = to * ROW_HEIGHT;
    if (top < el.scrollTop) el.scrollTop = top;
    else if (top + ROW_HEIGHT > el.scrollTop + viewHeight) el.scrollTop = top + ROW_HEIGHT - viewHeight;
    setScrollTop(el.scrollTop);
    focusWanted.current = true;
    if (to === active) el.querySelector<HTMLElement>(`[data-row="${to}"]`)?.focus({ preventScroll: true });
    else setActive(to);
  };

  const items = current.playlist;
  const first = Math.max(0, Math.floor(scrollTop / ROW_HEIGHT) - OVERSCAN);
  const last = Math.min(items.length, Math.ceil((scrollTop + viewHeight) / ROW_HEIGHT) + OVERSCAN);
  const scheme = theme.colors.colorScheme;
  const rowStyles = useMemo(() => listCss(theme), [theme]);
  const t = useTexts('player', PLAYER_TEXTS);
  const rows = [];
  const shownRows: number[] = [];
  const held = Math.min(active, items.length - 1);
  if (held >= 0 && held < first) shownRows.push(held);
  for (let i = first; i < last; i++) shownRows.push(i);
  if (held >= last) shownRows.push(held);
  for (const i of shownRows) {
    const selected = i === current.index;
    rows.push(
      <li key={i} style={{ top: i * ROW_HEIGHT }} aria-setsize={items.length} aria-posinset={i + 1}>
        <button
          type="button"
          className="focus-inside"
          data-row={i}
          tabIndex={i === held ? 0 : -1}
          onFocus={() => {
            if (i !== active) setActive(i);
          }}
          aria-current={selected || undefined}
          onClick={() =>
            player
              .playAt(i)
              .catch(() => showErrorSnackBar(ui, errorSnackColors(theme), t.playError, PLAYER_SNACK_MS))
          }
        >
          {rowLabel(items[i]!)}
        </button>
      </li>,
    );
  }

  const visible = !hiddenAtRest;
  return (
    <Box
      id="player-track-list"
      ref={scroller}
      onScroll={(e) => setScrollTop(e.currentTarget.scrollTop)}
      // Its rows take the keys (one of them is in the tab order): the scroller itself is not a
      // stop of its own, as Firefox makes every scrolling box one.
      tabIndex={-1}
      inert={!visible || undefined}
      aria-hidden={!visible || undefined}
      sx={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        bgcolor: css(scheme.background),
        visibility: visible ? 'visible' : 'hidden',
        clipPath: target === 1 ? 'inset(0 0 0 0)' : 'inset(50% 0 50% 0)',
        transition: 'clip-path 200ms cubic-bezier(0.4, 0.0, 0.2, 1.0)',
        pointerEvents: 'auto',
        '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
      }}
    >
      <Box
        component="ul"
        aria-label={t.trackList}
        onKeyDown={onKeyDown}
        sx={rowStyles}
        style={{ height: items.length * ROW_HEIGHT }}
      >
        {rows}
      </Box>
    </Box>
  );
}
