import { once } from '#/app/config/once';
import { WHITE, BLACK } from '#/app/theme/color';
import {
  type AppBarTheme,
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
  onPrimary: BLACK,
  onSecondary: BLACK,
  onSurface: WHITE,
  onBackground: WHITE,
  onError: BLACK,
  brightness: 'dark',
}));

const robotoSet: GeneratedTextSet = {
  family: 'Roboto',
  weight: 300,
  styles: {
    headline1: { size: 96, color: WHITE },
    headline2: { size: 60, color: WHITE },
    headline3: { size: 48, color: WHITE },
    headline4: { size: 34, color: WHITE },
    headline5: { size: 24, color: BLACK },
    headline6: { size: 20, color: WHITE },
    subtitle1: { size: 16, color: 0xff00ffff },
    subtitle2: { size: 14, color: WHITE },
    bodyText1: { size: 16, color: WHITE },
    bodyText2: { size: 14, color: WHITE },
    caption: { size: 12, color: WHITE },
    button: { size: 14, color: WHITE },
    overline: { size: 10, color: WHITE },
  },
};

export const applicationTheme = once(() =>
  buildApplicationTheme({
    palette: palette(),
    textSet: resolveTextSet(fontCatalogue, robotoSet),
    iconBase: { color: WHITE, opacity: 1, size: 20 },
    primaryIconBase: { color: WHITE, opacity: 1, size: 20 },
    cardTheme: { borderColor: 0xff15473a, borderWidth: 1, borderRadius: 5 },
  }),
);

const barIcons = { color: WHITE, opacity: 1, size: 34 };
const whiteOutline = { borderColor: WHITE, borderWidth: 4, borderRadius: 30 };

/** The brown app bar of the dashboard and the player, with white icons and a Lato title. */
const brownAppBar = (fontSize: number, fontWeight: number): AppBarTheme => ({
  brightness: 'light',
  backgroundColor: 0xff67260b,
  iconTheme: barIcons,
  actionsIconTheme: barIcons,
  titleStyle: fontCatalogue.style('Lato', {
    inherit: true,
    color: WHITE,
    fontSize,
    fontWeight,
    fontStyle: 'normal',
  }),
});

export const dashboardTheme = once(() =>
  buildActivityTheme(applicationTheme(), { appBarTheme: brownAppBar(30, 400) }),
);

export const audioPlayerTheme = once(() =>
  buildActivityTheme(applicationTheme(), { cardTheme: whiteOutline, appBarTheme: brownAppBar(20, 700) }),
);

export const customPageTheme = once(() =>
  buildActivityTheme(applicationTheme(), { cardTheme: whiteOutline }),
);
