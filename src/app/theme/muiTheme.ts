import { createTheme, type Theme } from '@mui/material/styles';
import type { TextStyle } from '#/platform/fonts/types';
import { pressLeavesUnheldFocus } from '#/app/ui/pressFocus';
import { css } from './color';
import { focusRingVars } from './focusRing';
import { type TextRole, type ThemeRecord, onPrimarySurface } from './theme';

const VARIANT: Readonly<Record<TextRole, string>> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  bodyText1: 'body1',
  bodyText2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

/** CSS properties of a text style (sizes are logical pixels). */
export function textCss(style: TextStyle): {
  color: string;
  fontSize: string;
  fontWeight: number;
  fontStyle: string;
  fontFamily?: string;
} {
  return {
    color: css(style.color),
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    fontStyle: style.fontStyle,
    ...(style.cssFontFamily ? { fontFamily: style.cssFontFamily } : {}),
  };
}

const caches = { ltr: new WeakMap<ThemeRecord, Theme>(), rtl: new WeakMap<ThemeRecord, Theme>() };

/**
 * The toolkit theme that draws a theme record in a direction of writing; one per record and
 * direction, built on first use.
 */
export function toMuiTheme(record: ThemeRecord, direction: 'ltr' | 'rtl' = 'ltr'): Theme {
  const cache = caches[direction];
  const hit = cache.get(record);
  if (hit) return hit;
  const c = record.colors;
  const p = c.colorScheme;
  const typography = Object.fromEntries(
    (Object.keys(VARIANT) as TextRole[]).map((role) => {
      const { color: _color, ...rest } = textCss(record.textTheme[role]);
      return [VARIANT[role], rest];
    }),
  );
  const appBarColor = record.appBarTheme?.backgroundColor ?? c.primaryColor;
  // Papers drawn in the surface colour get the toolkit's lighter elevation tint in a dark theme;
  // dialogs, sheets and menus here are drawn in the background colour and keep it flat.
  const paperOverlay = c.applyElevationOverlayColor && c.dialogBackgroundColor === p.surface;
  const theme = createTheme({
    direction,
    palette: {
      mode: c.brightness,
      // Controls left at the toolkit's defaults (text buttons, sliders, selected entries, focus)
      // take the colour scheme's primary; the surfaces that the records colour (app bars) set
      // their own colours below.
      primary: { main: css(p.primary), contrastText: css(p.onPrimary) },
      secondary: { main: css(c.accentColor), contrastText: css(p.onSecondary) },
      error: { main: css(c.errorColor), contrastText: css(p.onError) },
      background: { default: css(c.scaffoldBackgroundColor), paper: css(c.dialogBackgroundColor) },
      text: { primary: css(p.onBackground) },
      divider: css(c.dividerColor),
    },
    typography: {
      fontFamily: record.textTheme.bodyText1.cssFontFamily ?? 'Roboto, system-ui, sans-serif',
      ...typography,
      // Button labels are drawn as written.
      button: { ...typography.button, textTransform: 'none' },
    },
    components: {
      // The press ripple is drawn by the style sheet (global.css): nothing renders on pointer-down,
      // and a press takes the focus only from a control that holds it.
      MuiButtonBase: {
        defaultProps: { disableTouchRipple: true, onMouseDown: pressLeavesUnheldFocus },
      },
      MuiAppBar: {
        styleOverrides: {
          root: {
            backgroundColor: css(appBarColor),
            color: css(onPrimarySurface(p)),
            backgroundImage: 'none',
            ...focusRingVars(record, 'appBar'),
          },
        },
      },
      MuiPaper: {
        styleOverrides: {
          root: {
            ...(paperOverlay ? {} : { backgroundImage: 'none' }),
            // Native parts inside (the lists of a select, scroll bars) follow the theme's brightness.
            colorScheme: c.brightness,
            ...focusRingVars(record, 'paper'),
          },
        },
      },
      // The empty part of a slider (the seek bar's rail) a little stronger than the toolkit's 38 %,
      // so that it stands off a background picture at 3:1.
      MuiSlider: {
        styleOverrides: { rail: { opacity: 0.5 } },
      },
      // A menu's entries and a list's rows fill their clipping paper: their focus ring is drawn
      // just inside them.
      MuiMenuItem: {
        defaultProps: { className: 'focus-inside' },
      },
      MuiListItemButton: {
        defaultProps: { className: 'focus-inside' },
      },
      MuiMenu: {
        styleOverrides: { paper: { backgroundColor: css(p.background), ...focusRingVars(record, 'menu') } },
      },
    },
  });
  cache.set(record, theme);
  return theme;
}
