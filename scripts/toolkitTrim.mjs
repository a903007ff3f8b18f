// UI toolkit modules changed in the app's build, for a first screen with less code and less work:
//
// - The button base's ripple component: the press ripple is drawn by the style sheet alone
//   (src/app/global.css), so the button base gets a ripple that renders nothing.
// - The theme builder's CSS-variables branch: the app's themes never ask for CSS variables (see
//   src/app/theme/muiTheme.ts), so the builder gets a stand-in that says so if one ever did.
// - The default themes that the toolkit's modules build while they are evaluated (its own, the
//   styling system's and the box's), although the app always provides its own theme: each is built
//   on first use instead, if ever.

const LAZY_THEME = '\0toolkit-lazy-theme';
const NO_CSS_VARIABLES = '\0toolkit-no-css-variables';

const noCssVariablesModule = `export default function createThemeWithVars() {
  throw new Error('Themes with CSS variables are not part of this build');
}
`;

const inToolkit = (id) => /[\\/]@mui[\\/](material|system)[\\/]/.test(id ?? '');

/** A theme built the first time anything reads it, and read as the theme itself. */
const lazyThemeModule = `export function lazyTheme(build) {
  let built;
  const theme = () => (built ??= build());
  return new Proxy({}, {
    get: (_, key) => Reflect.get(theme(), key),
    has: (_, key) => Reflect.has(theme(), key),
    ownKeys: () => Reflect.ownKeys(theme()),
    getOwnPropertyDescriptor: (_, key) => {
      const d = Reflect.getOwnPropertyDescriptor(theme(), key);
      return d && { ...d, configurable: true };
    },
  });
}
`;

// `const defaultTheme = createTheme();`, `export const systemDefaultTheme = createTheme();`
const MODULE_THEME = /^((?:export )?const \w+ = )createTheme\(\);$/gm;

/** A toolkit module's source with its module-level default themes built on first use; `count` of them. */
export function lazyDefaultThemes(code) {
  let count = 0;
  const out = code.replace(MODULE_THEME, (_, head) => {
    count++;
    return `${head}__lazyTheme(() => createTheme());`;
  });
  if (!count) return { code, count };
  return { code: `import { lazyTheme as __lazyTheme } from ${JSON.stringify(LAZY_THEME)};\n${out}`, count };
}

/** @param {{ ripple: string }} files the app's replacement modules */
export function toolkitTrim({ ripple }) {
  return {
    name: 'toolkit-trim',
    enforce: 'pre',
    resolveId(source, importer) {
      if (source === LAZY_THEME) return LAZY_THEME;
      if (!inToolkit(importer)) return null;
      if (source === './TouchRipple.js' && /[\\/]ButtonBase[\\/]/.test(importer)) return ripple;
      if (source === './createThemeWithVars.js' && /[\\/]styles[\\/]createTheme\.js$/.test(importer))
        return NO_CSS_VARIABLES;
      return null;
    },
    load: (id) =>
      id === LAZY_THEME ? lazyThemeModule : id === NO_CSS_VARIABLES ? noCssVariablesModule : null,
    transform(code, id) {
      if (!inToolkit(id) || !code.includes('createTheme()')) return null;
      const result = lazyDefaultThemes(code);
      return result.count ? { code: result.code, map: null } : null;
    },
  };
}
