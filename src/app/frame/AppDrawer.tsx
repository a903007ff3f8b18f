import { useEffect, useMemo, useRef } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import Typography from '@mui/material/Typography';
import { useAppConfig, useNavigator, useServices } from '#/app/AppContext';
import { Glyph, materialGlyph } from '#/app/glyphs';
import { css, withOpacity } from '#/app/theme/color';
import { textCss } from '#/app/theme/muiTheme';
import { buildDrawerTheme } from '#/app/theme/theme';
import { AppTheme, useThemeRecord } from '#/app/theme/ThemeRecordContext';
import { ABOUT_ROUTE } from './AboutMenuItem';
import { DRAWER_ID } from './LeadingControl';
import { useTexts } from '#/app/texts/texts';
import FRAME_TEXTS from '#/app/frame/texts.json';

/** The drawer opens with the focus on the current page's entry, else on its first entry. */
function focusCurrentEntry(paper: HTMLDivElement | null): void {
  if (!paper) return;
  const active = paper.ownerDocument.activeElement;
  if (active && active !== paper && paper.contains(active)) return;
  const entry =
    paper.querySelector<HTMLElement>('[aria-current="page"]') ??
    paper.querySelector<HTMLElement>('nav [role="button"], nav a, nav button');
  entry?.focus({ preventScroll: true });
}

/** The navigation drawer of `AppConfig.drawer`, drawn with a theme derived from the one around it. */
export function AppDrawer({
  route,
  open,
  onOpen,
  onClose,
}: {
  /** The route of the page the drawer is drawn on: its entry is the current one. */
  route: string;
  open: boolean;
  onOpen: () => void;
  onClose: () => void;
}) {
  const around = useThemeRecord();
  const theme = useMemo(() => buildDrawerTheme(around), [around]);
  const { drawer } = useAppConfig();
  const t = useTexts('frame', FRAME_TEXTS);
  const navigator = useNavigator();
  const { gate } = useServices();
  const p = theme.colors.colorScheme;
  const paper = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (!open) return;
    // After the drawer's own focus trap has put the focus on the panel.
    const frame = requestAnimationFrame(() => focusCurrentEntry(paper.current));
    return () => cancelAnimationFrame(frame);
  }, [open]);
  const icon = theme.iconTheme;
  const rule = theme.dividerTheme;
  const leading = { minWidth: icon.size + 5, color: css(withOpacity(icon.color, icon.opacity)) };
  return (
    <AppTheme theme={theme}>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={onOpen}
        onClose={onClose}
        PaperProps={{
          elevation: 16,
          id: DRAWER_ID,
          ref: paper,
          role: 'dialog',
          'aria-modal': true,
          'aria-label': t.drawer,
          sx: { width: 304, display: 'flex', flexDirection: 'column' },
        }}
        // The edge that a drag opens the drawer from starts below the app bar, clear of its buttons.
        SwipeAreaProps={{ sx: { top: 'calc(env(safe-area-inset-top, 0px) + 80px)' } }}
      >
        <Box
          component="header"
          sx={{
            bgcolor: css(p.primary),
            color: css(p.onPrimary),
            p: '16px 16px 8px 16px',
            mb: '8px',
            minHeight: 160,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            transition: 'all 250ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          {/* The header's text in the primary text theme's styles, in the colour that reads on the
              header's primary colour: the primary text theme's own is meant for the primary surface,
              which in a dark theme is the surface. */}
          <Typography sx={{ ...textCss(theme.primaryTextTheme.headline5), color: css(p.onPrimary) }}>
            {drawer.headerTitle}
          </Typography>
          <Typography sx={{ ...textCss(theme.primaryTextTheme.subtitle1), color: css(p.onPrimary) }}>
            {drawer.headerSubtitle}
          </Typography>
        </Box>
        <List component="nav" aria-label={t.activities} sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
          {drawer.items.map((item, i) =>
            item.kind === 'divider' ? (
              <Divider
                key={i}
                sx={{
                  my: `${(item.height - item.thickness) / 2}px`,
                  ml: `${item.indent}px`,
                  borderBottomWidth: `${item.thickness}px`,
                  ...(rule ? { borderColor: css(rule.color) } : {}),
                }}
              />
            ) : (
              <ListItemButton
                key={i}
                aria-current={item.activity.route === route ? 'page' : undefined}
                onClick={() => gate.replace(navigator, item.activity)}
              >
                <ListItemIcon sx={leading}>
                  <Glyph glyph={item.activity.icon} size={icon.size} />
                </ListItemIcon>
                <ListItemText primary={item.activity.title} />
              </ListItemButton>
            ),
          )}
        </List>
        <Divider sx={{ flex: 'none', borderBottomWidth: '0.4px', borderColor: css(p.onBackground) }} />
        <ListItemButton
          sx={{ flex: 'none' }}
          aria-current={route === ABOUT_ROUTE ? 'page' : undefined}
          onClick={() => {
            navigator.pop();
            if (route !== ABOUT_ROUTE) navigator.push(ABOUT_ROUTE);
          }}
        >
          <ListItemIcon sx={{ ...leading, color: css(p.primaryVariant) }}>
            <Glyph glyph={materialGlyph(0xe7da)} size={icon.size} />
          </ListItemIcon>
          <ListItemText primary={t.about} />
        </ListItemButton>
      </SwipeableDrawer>
    </AppTheme>
  );
}
