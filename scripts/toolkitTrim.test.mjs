// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { toolkitTrim } from './toolkitTrim.mjs';

const mui = fileURLToPath(new URL('../node_modules/@mui', import.meta.url));
const RIPPLE = '/app/ui/TouchRipple.tsx';
/** The module a transformed file imports its deferred themes from. */
const lazyModuleOf = (code) => JSON.parse(code.match(/^import .* from ("[^"]+");$/m)[1]);

describe('the toolkit modules changed in the build', () => {
  it("swaps the button base's ripple, and nothing else", () => {
    const plugin = toolkitTrim({ ripple: RIPPLE });
    const resolve = (source, importer) => plugin.resolveId(source, importer);
    // The plugin matches the import's text exactly. If the installed toolkit wrote it otherwise,
    // the swap would stop without an error, so the premise is checked against the real file.
    expect(readFileSync(join(mui, 'material/esm/ButtonBase/ButtonBase.js'), 'utf8')).toContain(
      'from "./TouchRipple.js"',
    );
    expect(resolve('./TouchRipple.js', join(mui, 'material/esm/ButtonBase/ButtonBase.js'))).toBe(RIPPLE);
    // The Slider is in the toolkit but outside the ButtonBase folder; the next importer is outside
    // the toolkit altogether. Both get null, which leaves the import to normal resolution.
    expect(resolve('./TouchRipple.js', join(mui, 'material/esm/Slider/Slider.js'))).toBeNull();
    expect(resolve('./TouchRipple.js', '/src/app/ui/Other.tsx')).toBeNull();
  });

  it("leaves the theme builder's CSS-variables branch out, with a stand-in that says so", async () => {
    const plugin = toolkitTrim({ ripple: RIPPLE });
    const builder = join(mui, 'material/esm/styles/createTheme.js');
    expect(readFileSync(builder, 'utf8')).toContain(
      'import createThemeWithVars from "./createThemeWithVars.js"',
    );
    const stand = plugin.resolveId('./createThemeWithVars.js', builder);
    expect(stand).toBeTruthy();
    // Elsewhere (the toolkit's own export of it) the real module stays.
    expect(
      plugin.resolveId('./createThemeWithVars.js', join(mui, 'material/esm/styles/index.js')),
    ).toBeNull();
    const dir = mkdtempSync(join(tmpdir(), 'toolkit-trim-'));
    try {
      writeFileSync(join(dir, 'vars.mjs'), plugin.load(stand));
      const { default: createThemeWithVars } = await import(join(dir, 'vars.mjs'));
      expect(() => createThemeWithVars({ cssVariables: true })).toThrow(/CSS variables/);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("builds the toolkit's module-level default themes on first use, in its files only", () => {
    const plugin = toolkitTrim({ ripple: RIPPLE });
    // The modules of the first screen that build a theme while they are evaluated.
    for (const file of [
      'material/esm/styles/defaultTheme.js',
      'material/esm/Box/Box.js',
      'system/esm/useTheme/useTheme.js',
      'system/esm/createStyled/createStyled.js',
    ]) {
      const id = join(mui, file);
      const source = readFileSync(id, 'utf8');
      // `transform` gives null when it finds no module-level theme to defer, so this destructuring
      // throws if a listed file no longer has one.
      const { code } = plugin.transform(source, id);
      expect(code, file).not.toMatch(/= createTheme\(\);/);
      expect(code, file).toMatch(/= __lazyTheme\(\(\) => createTheme\(\)\);/);
      // The import added to the code names a virtual module, which the plugin must resolve to
      // itself or the build could not find it.
      expect(plugin.resolveId(lazyModuleOf(code), id), file).toBe(lazyModuleOf(code));
    }
    const box = join(mui, 'material/esm/Box/Box.js');
    const source = readFileSync(box, 'utf8');
    // The same source under an app path is left alone: the id decides, not only the text.
    expect(plugin.transform(source, '/src/app/theme/muiTheme.ts')).toBeNull();
    // A theme built with options does not contain the text `createTheme()`, so it stays evaluated
    // at once.
    expect(plugin.transform('export const theme = createTheme({ spacing: 4 });', box)).toBeNull();
  });

  it('builds a deferred theme on first read, and it reads as the theme itself', async () => {
    const plugin = toolkitTrim({ ripple: RIPPLE });
    const id = join(mui, 'material/esm/Box/Box.js');
    // The Box id is only borrowed here, so that the one-line source counts as a toolkit module.
    const lazy = lazyModuleOf(plugin.transform('const defaultTheme = createTheme();', id).code);
    const dir = mkdtempSync(join(tmpdir(), 'toolkit-trim-'));
    try {
      writeFileSync(join(dir, 'lazy.mjs'), plugin.load(lazy));
      const { lazyTheme } = await import(join(dir, 'lazy.mjs'));
      let builds = 0;
      const theme = lazyTheme(() => {
        builds++;
        return { palette: { mode: 'light' }, spacing: 8 };
      });
      // Making the proxy must not run the builder; the first property read does.
      expect(builds).toBe(0);
      expect(theme.palette.mode).toBe('light');
      expect('spacing' in theme).toBe(true);
      // Spreading goes through the proxy's `ownKeys` and `getOwnPropertyDescriptor` traps, not
      // only `get`. Without them the copy would be empty, since the proxy's target is an empty
      // object.
      expect({ ...theme }).toEqual({ palette: { mode: 'light' }, spacing: 8 });
      expect(Object.keys(theme)).toEqual(['palette', 'spacing']);
      // The reads above all share one built theme, kept after the first.
      expect(builds).toBe(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
    expect(plugin.load('/src/main.ts')).toBeNull();
  });
});
