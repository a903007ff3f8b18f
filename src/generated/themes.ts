// Generated from apps/pellinor-chimes/app.json by `npm run generate` (scripts/generate/).
// Do not edit: change the manifest and generate again.

import { once } from '#/app/config/once';
import {
  type GeneratedTextSet,
  type Palette,
  buildActivityTheme,
  buildApplicationTheme,
  resolveTextSet,
} from '#/app/theme/theme';
import { fontCatalogue } from '#/platform/fonts/catalogue';

export const palette = once((): Palette => ({
  primary: 0xfff0f2f1,
  primaryVariant: 0xff39ad51,
  secondary: 0xff9cb1f4,
  secondaryVariant: 0xff7281b5,
  surface: 0xff45443e,
  background: 0xff0b141b,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
}));

const textSet: GeneratedTextSet = {
  family: 'Roboto',
  weight: 300,
  styles: {
    headline1: { size: 96, color: 0xffffffff },
    headline2: { size: 60, color: 0xffffffff },
    headline3: { size: 48, color: 0xffffffff },
    headline4: { size: 34, color: 0xffffffff },
    headline5: { size: 24, color: 0xff000000 },
    headline6: { size: 20, color: 0xffffffff },
    subtitle1: { size: 16, color: 0xff00ffff },
    subtitle2: { size: 14, color: 0xffffffff },
    bodyText1: { size: 16, color: 0xffffffff },
    bodyText2: { size: 14, color: 0xffffffff },
    caption: { size: 12, color: 0xffffffff },
    button: { size: 14, color: 0xffffffff },
    overline: { size: 10, color: 0xffffffff },
  },
};

/** The application theme; every activity theme is built from it and its palette. */

export const applicationTheme = once(() =>
  buildApplicationTheme({
    palette: palette(),
    textSet: resolveTextSet(fontCatalogue, textSet),
    iconBase: { color: 0xffffffff, opacity: 1, size: 20 },
    primaryIconBase: { color: 0xffffffff, opacity: 1, size: 20 },
    cardTheme: { borderColor: 0xff15473a, borderWidth: 1, borderRadius: 5 },
  }),
);

export const audioPlayerTheme = once(() =>
  buildActivityTheme(applicationTheme(), {
    cardTheme: { borderColor: 0xffffffff, borderWidth: 4, borderRadius: 30 },
    appBarTheme: {
      brightness: 'light',
      backgroundColor: 0xff67260b,
      iconTheme: { color: 0xffffffff, opacity: 1, size: 34 },
      actionsIconTheme: { color: 0xffffffff, opacity: 1, size: 34 },
      titleStyle: fontCatalogue.style('Lato', {
        inherit: true,
        color: 0xffffffff,
        fontSize: 20,
        fontWeight: 700,
        fontStyle: 'normal',
      }),
    },
  }),
);

export const customPageTheme = once(() =>
  buildActivityTheme(applicationTheme(), {
    cardTheme: { borderColor: 0xffffffff, borderWidth: 4, borderRadius: 30 },
  }),
);

export const dashboardTheme = once(() =>
  buildActivityTheme(applicationTheme(), {
    appBarTheme: {
      brightness: 'light',
      backgroundColor: 0xff67260b,
      iconTheme: { color: 0xffffffff, opacity: 1, size: 34 },
      actionsIconTheme: { color: 0xffffffff, opacity: 1, size: 34 },
      titleStyle: fontCatalogue.style('Lato', {
        inherit: true,
        color: 0xffffffff,
        fontSize: 30,
        fontWeight: 400,
        fontStyle: 'normal',
      }),
    },
  }),
);
