import { createContext, useContext, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/system';
import type { ThemeRecord } from './theme';
import { toMuiTheme } from './muiTheme';

const ThemeRecordContext = createContext<ThemeRecord | undefined>(undefined);

/** The direction the app is written in, which every toolkit theme below draws in. */
export const DirectionContext = createContext<'ltr' | 'rtl'>('ltr');

/** Applies a theme record to a subtree: the toolkit theme for drawing, the record for its own fields. */
export function AppTheme({ theme, children }: { theme: ThemeRecord; children: ReactNode }) {
  const direction = useContext(DirectionContext);
  return (
    <ThemeRecordContext.Provider value={theme}>
      <ThemeProvider theme={toMuiTheme(theme, direction)}>{children}</ThemeProvider>
    </ThemeRecordContext.Provider>
  );
}

export function useThemeRecord(): ThemeRecord {
  const theme = useContext(ThemeRecordContext);
  if (!theme) throw new Error('useThemeRecord outside of an AppTheme');
  return theme;
}
