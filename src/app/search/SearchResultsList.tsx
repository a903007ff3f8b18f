import { useContext, type PointerEvent } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useNavigator, useServices } from '#/app/AppContext';
import type { ActivityConfig } from '#/app/config/model';
import { textCss } from '#/app/theme/muiTheme';
import { useThemeRecord } from '#/app/theme/ThemeRecordContext';

import type { SearchResultsPanelProps } from './SearchResultsPanel';
import { useTexts } from '#/app/texts/texts';
import SEARCH_TEXTS from './texts.json';
import { SearchModeContext } from './state';

/** A tap on the panel itself, outside a row, puts the keyboard away. */
function blurOnBackgroundTap(e: PointerEvent<HTMLElement>) {
  if (e.target !== e.currentTarget) return;
  const active = e.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The list of activities the search found; a row opens its activity through the gate. */
export default function SearchResultsList({ results, variant }: SearchResultsPanelProps) {
  const theme = useThemeRecord();
  const { gate } = useServices();
  const navigator = useNavigator();
  const t = useTexts('search', SEARCH_TEXTS);
  // Where the panel shares the screen's search mode (the dashboard), an open search closes as
  // its screen is left, so that its history entry goes before the new page's comes.
  const mode = useContext(SearchModeContext);
  const openResult = (activity: ActivityConfig) => {
    if (mode?.isOpen) mode.sendClose();
    gate.open(navigator, activity);
  };
  if (results.kind === 'idle') return null;
  const found = results.activities;
  if (found.length === 0) {
    return (
      <Box
        onPointerDown={blurOnBackgroundTap}
        sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Box component="p" sx={{ m: 0, ...textCss(theme.textTheme.subtitle2) }}>
          {t.noMatches}
        </Box>
      </Box>
    );
  }
  const rowText = textCss(theme.textTheme.subtitle1);
  return (
    <Box
      component="ul"
      aria-label={t.results}
      onPointerDown={blurOnBackgroundTap}
      sx={{
        flex: 1,
        m: 0,
        px: 0,
        py: variant === 'standard' ? '8px' : 0,
        listStyle: 'none',
        overflowY: variant === 'standard' ? 'auto' : 'visible',
      }}
    >
      {found.map((activity) => (
        <li key={activity.route}>
          <ButtonBase
            className="focus-inside"
            onClick={() => openResult(activity)}
            sx={{
              width: '100%',
              justifyContent: 'flex-start',
              px: '16px',
              textAlign: 'start',
              ...(variant === 'dashboard' ? { height: 48 } : { minHeight: 56 }),
              ...rowText,
            }}
          >
            {activity.title}
          </ButtonBase>
        </li>
      ))}
    </Box>
  );
}
