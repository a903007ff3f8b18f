/*
 * Turns key presses into player commands and shows the dialog that lists them. A press reaches the
 * window listener, which first checks that the page is uncovered; `shortcutFor` then names the
 * shortcut and `act` carries it out. The browser's own action is suppressed only if `act` reports
 * that it used the key. The dialog's rows come from the same module as the key matching.
 */
import { Fragment, useEffect, useId, useRef } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Box from '@mui/material/Box';
import { usePlatform, useRouteScope } from '#/app/AppContext';
import { unawaited } from '#/app/errorCapture';
import { useThemeRecord } from '#/app/theme/ThemeRecordContext';
import { useUi } from '#/app/ui/UiHost';
import type { Player } from '#/platform/playback/types';
import { useTexts } from '#/app/texts/texts';
import { type PlayerShortcut, shortcutFor, shortcutRows } from './playerKeys';
import { runStep } from './playerSteps';
import { errorSnackColors } from './snackBars';
import PLAYER_TEXTS from './texts.json';

type PlayerTexts = typeof PLAYER_TEXTS;

const KEY_SX = {
  display: 'inline-block',
  minWidth: '1.6em',
  px: '6px',
  py: '1px',
  border: 1,
  borderColor: 'divider',
  borderRadius: '4px',
  fontFamily: 'inherit',
  fontSize: '0.875em',
  textAlign: 'center',
} as const;

const TABLE_SX = {
  borderCollapse: 'collapse',
  typography: 'body2',
  '& th, & td': { textAlign: 'start', py: '6px', pr: '16px', verticalAlign: 'baseline' },
  '& thead th': { fontWeight: 500 },
  '& td:first-of-type': { whiteSpace: 'nowrap' },
} as const;

/**
 * Row actions serve as React keys, and so do the keys within a row, so both must be distinct in
 * what `shortcutRows` returns.
 */
function ShortcutsDialog({ close, t }: { close: () => void; t: PlayerTexts }) {
  const id = useId();
  return (
    <Dialog open onClose={close} aria-labelledby={`${id}-title`}>
      <DialogTitle id={`${id}-title`}>{t.shortcutsTitle}</DialogTitle>
      <DialogContent>
        <Box component="table" sx={TABLE_SX}>
          <thead>
            <tr>
              <th scope="col">{t.shortcutsKeys}</th>
              <th scope="col">{t.shortcutsAction}</th>
            </tr>
          </thead>
          <tbody>
            {shortcutRows(t).map((row) => (
              <tr key={row.action}>
                <td>
                  {row.keys.map((key, i) => (
                    <Fragment key={key}>
                      {i > 0 && ` ${t.shortcutOr} `}
                      <Box component="kbd" sx={KEY_SX}>
                        {key}
                      </Box>
                    </Fragment>
                  ))}
                </td>
                <td>{row.action}</td>
              </tr>
            ))}
          </tbody>
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={close}>{t.shortcutsClose}</Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * The player's keys (see playerKeys.ts) while its page is on top and nothing covers it (a menu,
 * a dialog, a sheet): an element of the page tells whether the page is covered, inert or hidden.
 */
export function PlayerShortcuts({ player }: { player: Player }) {
  const platform = usePlatform();
  const ui = useUi();
  const theme = useThemeRecord();
  const { isTop } = useRouteScope();
  const anchor = useRef<HTMLSpanElement>(null);
  const t = useTexts('player', PLAYER_TEXTS);

  // The listener closes over the player, texts and theme, so it is replaced when one of them
  // changes.
  useEffect(() => {
    if (!isTop) return;
    const colors = errorSnackColors(theme);
    // Returns whether the key was used; on false the browser's own action goes ahead.
    const act = (shortcut: PlayerShortcut): boolean => {
      // Help comes before the check for a current item, so that it also opens when nothing is
      // loaded.
      if (shortcut.kind === 'help') {
        ui.showDialog((close) => <ShortcutsDialog close={close} t={t} />);
        return true;
      }
      const current = player.current.state;
      if (!current) return false;
      switch (shortcut.kind) {
        case 'playPause':
          unawaited(player.playOrPause());
          return true;
        case 'seekBy': {
          // Without a known length there is nothing to seek in, and the arrow key is left to the
          // browser.
          if (current.duration <= 0) return false;
          const position = player.position.state ?? 0;
          // At 2000 ms, 5 s back gives -3000, which becomes 0. There is no upper limit here: 5 s
          // forward from 0 asks for 5000 even in a chime of 3 s.
          unawaited(player.seek(Math.max(0, position + shortcut.ms)));
          return true;
        }
        case 'next':
          // `runStep` gets the error text along with the step, so that a chime that fails to load
          // is reported as it is for the Next button.
          runStep(ui, colors, platform.clock, player, () => player.next(), t.loadAudioError);
          return true;
        case 'previous':
          runStep(ui, colors, platform.clock, player, () => player.previous(), t.loadAudioError);
          return true;
      }
    };
    const onKey = (event: KeyboardEvent) => {
      const here = anchor.current;
      // `closest` also looks through the ancestors, so an inert or hidden page around the anchor
      // is enough to ignore the key.
      if (!here || here.closest('[inert], [aria-hidden="true"]') || ui.openDialogCount() > 0) return;
      const shortcut = shortcutFor(event);
      // The order matters: `act` runs first, and a key that did nothing keeps its default action.
      if (shortcut && act(shortcut)) event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [isTop, player, platform, theme, ui, t]);

  // Draws nothing visible; it is there to give the listener a place in the page to look up from.
  return <span ref={anchor} hidden />;
}
