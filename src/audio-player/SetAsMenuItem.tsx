/*
 * Builds the app-bar item through which a user sets the player's clip as a phone sound. The
 * configuration decides between a direct ringtone control and one that first opens a menu of
 * kinds, and each comes in two forms: an icon button and an entry for an enclosing menu. All of
 * them end in the same hook, which gathers platform services, texts and theme colors and starts
 * the set-as flow for the chosen kind. The menu's open state is just its anchor element, kept by
 * the component that opens it; null means closed.
 */
import { lazy, Suspense, useState } from 'react';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import { useTheme } from '@mui/material/styles';
import type { AudioPlayerConfig, ScreenMenuItem } from '#/app/config/model';
import { usePlatform } from '#/app/AppContext';
import { unawaited } from '#/app/errorCapture';
import { Glyph, materialGlyph } from '#/app/glyphs';
import { useThemeRecord } from '#/app/theme/ThemeRecordContext';
import { IconButton } from '#/app/ui/IconButton';
import { useUi } from '#/app/ui/UiHost';
import type { Player } from '#/platform/playback/types';
import { offeredKinds, RINGTONE_KINDS, type RingtoneKind, setAs, type SetAsEnv } from './setAs';
import { errorSnackColors } from './snackBars';
import { useTexts } from '#/app/texts/texts';
import PLAYER_TEXTS from './texts.json';
import { useOverlay } from '#/app/ui/useOverlay';

/**
 * Fetched when first rendered, which is the first time a kind menu opens, because KindMenu renders
 * nothing without an anchor.
 */
const Menu = lazy(() => import('@mui/material/Menu'));

/** The set-as flow bound to the screen that shows the menu. */
function useSetAs(player: Player): (kind: RingtoneKind) => void {
  const platform = usePlatform();
  const ui = useUi();
  const theme = useThemeRecord();
  const texts = useTexts('player', PLAYER_TEXTS);
  // The environment is put together per choice from what the last render read. The returned
  // function calls no hooks itself, so it can run from a click handler, even after the menu around
  // it was told to close.
  return (kind) => {
    const env: SetAsEnv = {
      device: platform.device,
      ringtone: platform.ringtone,
      fileSaver: platform.fileSaver,
      assets: platform.assets,
      logs: platform.logs,
      errorColors: errorSnackColors(theme),
      texts,
    };
    // The handler returns at once; the flow's promise goes to unawaited instead of the caller.
    unawaited(setAs(ui, env, player, kind));
  };
}

function KindMenu({
  anchor,
  kinds,
  onClose,
  onChoose,
}: {
  anchor: HTMLElement | null;
  /**
   * Shown in this order. Each kind is also the row's React key, so the list must hold no
   * duplicates.
   */
  kinds: readonly RingtoneKind[];
  onClose: () => void;
  onChoose: (kind: RingtoneKind) => void;
}) {
  const t = useTexts('player', PLAYER_TEXTS);
  // The menu opens at its button's far side, toward the screen's middle, in either direction.
  const end = useTheme().direction === 'rtl' ? 'left' : 'right';
  // Must stay below the hooks, which have to run in the same order on every render. Clearing the
  // anchor unmounts the menu at once.
  if (!anchor) return null;
  return (
    <Suspense fallback={null}>
      <Menu
        anchorEl={anchor}
        open
        onClose={onClose}
        anchorOrigin={{ vertical: 'top', horizontal: end }}
        transformOrigin={{ vertical: 'top', horizontal: end }}
        slotProps={{ paper: { sx: { bgcolor: 'background.default' } } }}
      >
        {kinds.map((kind) => (
          <MenuItem
            key={kind}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Clears the owner's anchor before the flow starts, so the kind menu doesn't stay
              // open over whatever the flow shows.
              onClose();
              onChoose(kind);
            }}
          >
            <ListItemIcon>
              <Glyph glyph={materialGlyph(RINGTONE_KINDS[kind].codePoint)} size={24} />
            </ListItemIcon>
            <ListItemText>{t[RINGTONE_KINDS[kind].menuText]}</ListItemText>
          </MenuItem>
        ))}
      </Menu>
    </Suspense>
  );
}

function SetAsActionView({ player, kinds }: { player: Player; kinds: readonly RingtoneKind[] }) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useOverlay(anchor !== null, () => setAnchor(null));
  const choose = useSetAs(player);
  const t = useTexts('player', PLAYER_TEXTS);
  return (
    <>
      <IconButton
        aria-label={t.setAsMenu}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        color="inherit"
        sx={{ p: '8px' }}
        onClick={(e) => setAnchor(e.currentTarget)}
      >
        <Glyph glyph={materialGlyph(0xe016)} size={24} />
      </IconButton>
      <KindMenu anchor={anchor} kinds={kinds} onClose={() => setAnchor(null)} onChoose={choose} />
    </>
  );
}

/**
 * The kind menu is rendered by this entry and anchored to it, so opening it leaves the enclosing
 * menu alone. Only a choice calls closeMenu; dismissing the kinds just clears the anchor.
 */
function SetAsMenuEntry({
  player,
  kinds,
  closeMenu,
}: {
  player: Player;
  kinds: readonly RingtoneKind[];
  closeMenu: () => void;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  useOverlay(anchor !== null, () => setAnchor(null));
  const choose = useSetAs(player);
  const t = useTexts('player', PLAYER_TEXTS);
  return (
    <>
      <MenuItem sx={{ minHeight: 48 }} aria-haspopup="menu" onClick={(e) => setAnchor(e.currentTarget)}>
        {t.setAsMenuEntry}
      </MenuItem>
      <KindMenu
        anchor={anchor}
        kinds={kinds}
        onClose={() => setAnchor(null)}
        onChoose={(kind) => {
          // Runs after KindMenu has called onClose, so the order is: kind menu, enclosing menu,
          // then the flow.
          closeMenu();
          choose(kind);
        }}
      />
    </>
  );
}

function SetRingtoneActionView({ player }: { player: Player }) {
  const choose = useSetAs(player);
  const t = useTexts('player', PLAYER_TEXTS);
  return (
    <IconButton
      aria-label={t.setAsRingtone}
      color="inherit"
      sx={{ p: '8px' }}
      onClick={() => choose('ringtone')}
    >
      <Glyph glyph={materialGlyph(0xe916)} size={24} />
    </IconButton>
  );
}

function SetRingtoneMenuEntry({ player, closeMenu }: { player: Player; closeMenu: () => void }) {
  const choose = useSetAs(player);
  const t = useTexts('player', PLAYER_TEXTS);
  return (
    <MenuItem
      sx={{ minHeight: 48 }}
      onClick={() => {
        closeMenu();
        choose('ringtone');
      }}
    >
      {t.setAsRingtone}
    </MenuItem>
  );
}

/**
 * The player screen's own app-bar item: a menu of the phone sounds the activity allows, or the
 * single ringtone button when it allows only that.
 */
export function setAsMenuItem(config: AudioPlayerConfig, player: Player): ScreenMenuItem {
  // With both flags off, ringtone is the only kind left and a menu would have one row. With just
  // the alarm flag on, for example, this is skipped and the menu is used.
  if (!config.setAsNotificationEnabled && !config.setAsAlarmEnabled) {
    return {
      kind: 'screen',
      key: 'setRingtone',
      actionView: () => <SetRingtoneActionView player={player} />,
      menuEntry: (closeMenu) => <SetRingtoneMenuEntry player={player} closeMenu={closeMenu} />,
    };
  }
  // Worked out once per item, so the button and the menu entry offer the same kinds.
  const kinds = offeredKinds(config);
  return {
    kind: 'screen',
    key: 'setAs',
    actionView: () => <SetAsActionView player={player} kinds={kinds} />,
    menuEntry: (closeMenu) => <SetAsMenuEntry player={player} kinds={kinds} closeMenu={closeMenu} />,
  };
}
