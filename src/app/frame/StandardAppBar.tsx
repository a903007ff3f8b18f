/*
 * Builds the 56-pixel app bar of the standard frame, and exports the pieces the dashboard's bar
 * shares. `StandardAppBar` owns one `SearchModeState` and hands it to both the toolbar content and
 * the search overlay. The search button sends "open" to that state; the content, subscribed to it,
 * then turns inert beneath the overlay. Colours and sizes come from the theme record through
 * `useAppBarLook`, so the bar must be rendered inside the theme's provider.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import { IconButton } from '#/app/ui/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ActivityConfig } from '#/app/config/model';
import { FrameGlyph, materialGlyph } from '#/app/glyphDrawing';
import { useTexts } from '#/app/texts/texts';
import FRAME_TEXTS from '#/app/frame/texts.json';
import { SEARCH_ACTION_ATTR, SearchOverlaySlot } from '#/app/search/SearchOverlaySlot';
import { useHolder, useStateHolder } from '#/platform/state/useStateHolder';
import { SearchModeContext, SearchModeState } from '#/app/search/state';
import { css, isOpaque } from '#/app/theme/color';
import { focusRingVars } from '#/app/theme/focusRing';
import { textCss } from '#/app/theme/muiTheme';
import { useThemeRecord } from '#/app/theme/ThemeRecordContext';
import { MenuActions } from './MenuActions';
import { LeadingControl } from './LeadingControl';

/**
 * Serves both as the bar's top padding and as the overlay's top offset, which keeps the two
 * aligned; it falls back to 0px where the inset is not defined.
 */
export const STATUS_BAR = 'env(safe-area-inset-top, 0px)';

/** Whether a screen's app bar offers a search action (a field of the activity records). */
export function hasSearchAction(config: ActivityConfig): boolean {
  // A record without the field yields false, and so does a value other than exactly `true`.
  return 'searchAction' in config && config.searchAction === true;
}

/** Title, leading control, elevation and colours shared by the standard and dashboard app bars. */
export function useAppBarLook() {
  const theme = useThemeRecord();
  const barColor = theme.appBarTheme?.backgroundColor ?? theme.colors.primaryColor;
  // A see-through bar gets elevation 0, since a shadow would show through it; an opaque one gets
  // 4. Without an `appBarTheme`, the title style, icon size and icon colour stay undefined, and
  // the toolkit's own values apply.
  return {
    barColor,
    elevation: isOpaque(barColor) ? 4 : 0,
    titleCss: theme.appBarTheme ? textCss(theme.appBarTheme.titleStyle) : undefined,
    iconSize: theme.appBarTheme?.actionsIconTheme.size,
    iconColor: theme.appBarTheme ? css(theme.appBarTheme.actionsIconTheme.color) : undefined,
    focusRing: focusRingVars(theme, 'appBar'),
  };
}

export function SearchAction({ mode }: { mode: SearchModeState }) {
  const t = useTexts('frame', FRAME_TEXTS);
  return (
    <IconButton
      aria-label={t.search}
      {...{ [SEARCH_ACTION_ATTR]: '' }}
      color="inherit"
      sx={{ p: '8px' }}
      onClick={() => mode.sendOpen()}
    >
      <FrameGlyph glyph={materialGlyph(0xe9b4)} size={24} />
    </IconButton>
  );
}

/** What a toolbar shows, in both app bars: leading control, title, search action, menu actions. */
export function AppBarContent({
  config,
  mode,
  onOpenDrawer,
}: {
  config: ActivityConfig;
  mode: SearchModeState;
  onOpenDrawer?: () => void;
}) {
  const look = useAppBarLook();
  // Under the open search, the bar's own controls are out of reach (Tab, screen readers).
  const searching = useStateHolder(mode).kind === 'open';
  // `display: contents` gives the wrapper no box, so its children remain flex items of the toolbar
  // while it carries `inert` for all of them. The title takes a 12px margin only for "none", where
  // no leading control stands before it.
  return (
    <Box sx={{ display: 'contents' }} inert={searching || undefined}>
      <LeadingControl
        navigationStyle={config.navigationStyle}
        {...(onOpenDrawer ? { onOpenDrawer } : {})}
        {...(look.iconSize ? { iconSize: look.iconSize } : {})}
      />
      <Typography
        component="h1"
        variant="h6"
        noWrap
        sx={{ flex: 1, ml: config.navigationStyle === 'none' ? '12px' : 0, ...(look.titleCss ?? {}) }}
      >
        {config.title}
      </Typography>
      {hasSearchAction(config) && <SearchAction mode={mode} />}
      <MenuActions items={config.popupItems} />
    </Box>
  );
}

/** The app bar of the standard frame, with the search overlay over it. */
export function StandardAppBar({
  config,
  onSearch,
  onOpenDrawer,
}: {
  config: ActivityConfig;
  onSearch: (text: string) => void;
  onOpenDrawer?: () => void;
}) {
  // Created here, above both users: with separate states, the button could not open the overlay.
  const mode = useHolder(() => new SearchModeState());
  const look = useAppBarLook();
  // The relative box anchors the overlay, whose 56-pixel height matches the toolbar's.
  // `!important` is needed against the toolkit's own minimum heights, which vary with screen
  // width.
  return (
    <SearchModeContext.Provider value={mode}>
      <Box sx={{ position: 'relative', flex: 'none', zIndex: 2 }}>
        <AppBar
          position="static"
          elevation={look.elevation}
          sx={{ bgcolor: css(look.barColor), pt: STATUS_BAR, color: look.iconColor, ...look.focusRing }}
        >
          <Toolbar sx={{ minHeight: '56px !important', height: 56, px: '4px !important', gap: 0 }}>
            <AppBarContent config={config} mode={mode} {...(onOpenDrawer ? { onOpenDrawer } : {})} />
          </Toolbar>
        </AppBar>
        <Box sx={{ position: 'absolute', left: 0, right: 0, top: STATUS_BAR }}>
          <SearchOverlaySlot mode={mode} height={56} onSearch={onSearch} />
        </Box>
      </Box>
    </SearchModeContext.Provider>
  );
}
