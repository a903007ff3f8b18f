// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { firstScreenPreload } from './firstScreenPreload.mjs';

/**
 * Holds the chunk fields that the plugin reads. An entry chunk alone carries the style sheet, as
 * the page's own.
 */
const chunk = (fileName, moduleIds, imports = [], isEntry = false) => ({
  type: 'chunk',
  fileName,
  moduleIds,
  imports,
  isEntry,
  viteMetadata: { importedCss: new Set(isEntry ? ['assets/index.css'] : []) },
});

/** A build like the app's: the start-up module, the renderer, the toolkit in two parts, the screens. */
const bundle = Object.fromEntries(
  [
    chunk('assets/index.js', ['/app/src/boot.ts'], [], true),
    chunk('assets/main.js', ['/app/src/main.ts', '/app/node_modules/react/index.js'], ['assets/index.js']),
    chunk(
      'assets/client.js',
      ['/app/node_modules/react-dom/client.js'],
      ['assets/main.js', 'assets/react-dom.js'],
    ),
    chunk('assets/react-dom.js', ['/app/node_modules/react-dom/index.js'], ['assets/main.js']),
    chunk('assets/styleSystem.js', ['/app/src/app/styleSystem.ts'], ['assets/createStyled.js']),
    chunk('assets/createStyled.js', ['/app/node_modules/@mui/system/createStyled.js'], ['assets/main.js']),
    chunk('assets/toolkit.js', ['/app/src/app/toolkit.ts'], ['assets/Typography.js']),
    chunk(
      'assets/Typography.js',
      ['/app/node_modules/@mui/material/Typography.js'],
      ['assets/createStyled.js'],
    ),
    chunk('assets/attach.js', ['/app/src/app/attach.tsx'], ['assets/Typography.js', 'assets/react-dom.js']),
    chunk('assets/Player.js', ['/app/src/audio-player/Player.tsx'], ['assets/Typography.js']),
    { type: 'asset', fileName: 'assets/index.css' },
  ].map((c) => [c.fileName, c]),
);

function preload() {
  const p = firstScreenPreload({
    host: '/src/main.ts',
    first: '/react-dom/client.js',
    parts: ['/src/app/styleSystem.ts', '/src/app/toolkit.ts', '/src/app/attach.tsx'],
  });
  // This has to come before any question: until the hook hands over the bundle, the plugin knows
  // no chunks and finds neither host nor parts.
  p.plugin.generateBundle.handler({}, bundle);
  // The host defaults to the chunk that holds src/main.ts, the one importer whose request for the
  // renderer is extended.
  const resolve = (file, deps, hostId = 'assets/main.js') =>
    p.resolveDependencies(file, deps, { hostId, hostType: 'js' });
  // `pageFiles` works apart from its object because it reads the closure and not `this`.
  return Object.assign(resolve, { pageFiles: p.pageFiles });
}

describe("the first screen's preloads", () => {
  it("ask for every part's files with the renderer's import, once each, none the page already has", () => {
    const resolve = preload();
    const deps = resolve('assets/client.js', ['assets/client.js', 'assets/react-dom.js']);
    // The import's own files seed the result, so they stay in front in their given order and the
    // parts' files follow.
    expect(deps.slice(0, 2)).toEqual(['assets/client.js', 'assets/react-dom.js']);
    // Following attach.js leads through Typography.js and createStyled.js to main.js and index.js.
    // Those last two are taken out again, since the host is running when it asks.
    expect([...deps].sort()).toEqual(
      [
        'assets/attach.js',
        'assets/client.js',
        'assets/createStyled.js',
        'assets/react-dom.js',
        'assets/styleSystem.js',
        'assets/toolkit.js',
        'assets/Typography.js',
      ].sort(),
    );
  });

  it('leave every other import as the build made it', () => {
    const resolve = preload();
    const own = ['assets/Player.js', 'assets/Typography.js', 'assets/createStyled.js'];
    // `toBe` asks for the very same array: when no file in it is the page's own, the list is
    // handed back uncopied.
    expect(resolve('assets/Player.js', own)).toBe(own);
    // The toolkit is a later part, not the first, so the host's import of it is not extended.
    expect(resolve('assets/toolkit.js', ['assets/toolkit.js'])).toEqual(['assets/toolkit.js']);
    // The renderer imported from elsewhere (another chunk, or the page itself).
    expect(resolve('assets/client.js', ['assets/client.js'], 'assets/attach.js')).toEqual([
      'assets/client.js',
    ]);
    // For an HTML host the list is returned before the bundle is looked at, so none is handed over
    // here.
    const p = firstScreenPreload({ host: '/src/main.ts', first: '/react-dom/client.js', parts: [] });
    expect(
      p.resolveDependencies('assets/client.js', ['assets/client.js'], {
        hostId: 'index.html',
        hostType: 'html',
      }),
    ).toEqual(['assets/client.js']);
  });

  it('never ask again for what the page itself runs: its first script and its style sheet', () => {
    const resolve = preload();
    // A screen's chunk that shares a module with the page's first script.
    const deps = ['assets/Player.js', 'assets/index.js', 'assets/index.css', 'assets/Typography.js'];
    // The host is not main.js, so nothing is added, yet the page's script and style sheet are
    // still taken out.
    expect(resolve('assets/Player.js', deps, 'assets/attach.js')).toEqual([
      'assets/Player.js',
      'assets/Typography.js',
    ]);
    // The extended list reaches index.js again through the parts' imports, so it must be removed
    // after they are added too.
    expect(resolve('assets/client.js', ['assets/client.js', 'assets/index.js'])).not.toContain(
      'assets/index.js',
    );
  });

  it("give the page's head the whole first screen's code, the running script left out", () => {
    // Unlike the renderer's import, the head also asks for main.js, which is not yet running then.
    // Player.js stays out because no part imports it.
    const files = preload().pageFiles();
    expect([...files].sort()).toEqual(
      [
        'assets/attach.js',
        'assets/client.js',
        'assets/createStyled.js',
        'assets/main.js',
        'assets/react-dom.js',
        'assets/styleSystem.js',
        'assets/toolkit.js',
        'assets/Typography.js',
      ].sort(),
    );
  });
});
