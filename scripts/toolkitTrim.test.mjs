// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { toolkitTrim } from './toolkitTrim.mjs';

const esm = fileURLToPath(new URL('../node_modules/@mui/material/esm', import.meta.url));
const RIPPLE = '/app/ui/TouchRipple.tsx';

describe('the toolkit modules replaced in the build', () => {
  it('swaps the files the toolkit imports them by, and nothing else', () => {
    const plugin = toolkitTrim({ ripple: RIPPLE });
    const resolve = (source, importer) => plugin.resolveId(source, importer);
    // The files the plugin looks for are where the toolkit has them.
    for (const file of ['ButtonBase/TouchRipple.js', 'styles/defaultTheme.js', 'styles/createTheme.js'])
      expect(existsSync(join(esm, file)), file).toBe(true);
    expect(resolve('./TouchRipple.js', join(esm, 'ButtonBase/ButtonBase.js'))).toBe(RIPPLE);
    const lazy = resolve('./defaultTheme.js', join(esm, 'styles/useTheme.js'));
    expect(lazy).toBeTruthy();
    expect(resolve('../styles/defaultTheme.js', join(esm, 'GlobalStyles/GlobalStyles.js'))).toBe(lazy);
    for (const [source, importer] of [
      ['./TouchRipple.js', join(esm, 'Slider/Slider.js')],
      ['./TouchRipple.js', '/src/app/ui/Other.tsx'],
      ['./defaultTheme.js', '/src/app/theme/muiTheme.ts'],
      ['./createTheme.js', join(esm, 'styles/defaultTheme.js')],
    ])
      expect(resolve(source, importer), `${source} from ${importer}`).toBeNull();
    expect(plugin.load(lazy)).toContain(JSON.stringify(join(esm, 'styles/createTheme.js')));
    expect(plugin.load('/src/main.ts')).toBeNull();
  });

  it('builds the default theme on first read, and reads as the theme itself', async () => {
    const plugin = toolkitTrim({ ripple: RIPPLE });
    const lazy = plugin.resolveId('./defaultTheme.js', join(esm, 'styles/useTheme.js'));
    // The module with a counting theme builder in place of the toolkit's.
    const dir = mkdtempSync(join(tmpdir(), 'toolkit-trim-'));
    try {
      writeFileSync(
        join(dir, 'createTheme.mjs'),
        'export let builds = 0;\nexport default () => { builds++; return { palette: { mode: "light" }, spacing: 8 }; };\n',
      );
      writeFileSync(
        join(dir, 'theme.mjs'),
        plugin
          .load(lazy)
          .replace(/import createTheme from "[^"]*"/, 'import createTheme from "./createTheme.mjs"'),
      );
      const counter = await import(join(dir, 'createTheme.mjs'));
      const { default: theme } = await import(join(dir, 'theme.mjs'));
      expect(counter.builds).toBe(0);
      expect(theme.palette.mode).toBe('light');
      expect('spacing' in theme).toBe(true);
      expect({ ...theme }).toEqual({ palette: { mode: 'light' }, spacing: 8 });
      expect(Object.keys(theme)).toEqual(['palette', 'spacing']);
      expect(counter.builds).toBe(1);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
