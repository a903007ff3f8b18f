// Two modules of the UI toolkit replaced in the app's build, for a first screen with less work:
//
// - The button base's ripple component: the press ripple is drawn by the style sheet alone
//   (src/app/global.css), so the button base gets a ripple that renders nothing.
// - The toolkit's default theme, which its modules build while they are evaluated although the app
//   always provides its own: it is built on first use instead, if ever.
import { dirname, join } from 'node:path';

const LAZY_THEME = '\0toolkit-default-theme';

const inToolkit = (importer) => /[\\/]@mui[\\/]material[\\/]/.test(importer ?? '');

/** The default theme, built the first time anything reads it. */
const lazyThemeModule = (createThemePath) => `import createTheme from ${JSON.stringify(createThemePath)};
let built;
const theme = () => (built ??= createTheme());
export default new Proxy({}, {
  get: (_, key) => Reflect.get(theme(), key),
  has: (_, key) => Reflect.has(theme(), key),
  ownKeys: () => Reflect.ownKeys(theme()),
  getOwnPropertyDescriptor: (_, key) => {
    const d = Reflect.getOwnPropertyDescriptor(theme(), key);
    return d && { ...d, configurable: true };
  },
});
`;

/** @param {{ ripple: string }} files the app's replacement modules */
export function toolkitTrim({ ripple }) {
  let createThemePath;
  return {
    name: 'toolkit-trim',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!inToolkit(importer)) return null;
      if (source === './TouchRipple.js' && /[\\/]ButtonBase[\\/]/.test(importer)) return ripple;
      if (/^(\.\/|\.\.\/styles\/)defaultTheme\.js$/.test(source)) {
        createThemePath ??= join(dirname(join(dirname(importer), source)), 'createTheme.js');
        return LAZY_THEME;
      }
      return null;
    },
    load: (id) => (id === LAZY_THEME ? lazyThemeModule(createThemePath) : null),
  };
}
