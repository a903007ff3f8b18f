// The app's code for its first screen is evaluated in parts, each imported a task after the parts
// it builds on (src/main.ts, `loadDrawing`). Each import asks for its own files only as it starts,
// which would fetch the parts one after the other. With this, the page's head asks for all of
// them beside its own first script (`pageFiles`), and the first of those imports (the renderer's)
// asks for whatever is still missing; the later ones find theirs in. Nothing already running (the
// page's own first script and its style sheet) is asked for again: a preload of a module that is
// already running is a request that fails in some browsers.

/**
 * @param {{ host: string, first: string, parts: string[] }} modules how the paths of these end: the
 *   module that imports the parts, the first part's entry module, and the later parts' entry modules
 */
export function firstScreenPreload({ host, first, parts }) {
  let bundle = {};
  const chunkOf = (end) =>
    Object.values(bundle).find(
      (c) => c.type === 'chunk' && c.moduleIds.some((id) => id.replaceAll('\\', '/').endsWith(end)),
    );
  /** A chunk's file and every file it imports, as the page would ask for them. */
  const filesOf = (chunk, out = new Set()) => {
    if (!chunk || out.has(chunk.fileName)) return out;
    out.add(chunk.fileName);
    for (const f of chunk.imports) filesOf(bundle[f], out);
    return out;
  };
  /** What the page itself loads: its entry chunks, what they import, and their style sheets. */
  const running = () => {
    const out = new Set();
    for (const c of Object.values(bundle)) {
      if (c.type !== 'chunk' || !c.isEntry) continue;
      filesOf(c, out);
      for (const css of c.viteMetadata?.importedCss ?? []) out.add(css);
    }
    return out;
  };
  return {
    plugin: {
      name: 'first-screen-preload',
      apply: 'build',
      // Kept for the preload lists, which are written later in this same step.
      generateBundle: { order: 'pre', handler: (_, output) => void (bundle = output) },
    },
    /** Vite's `build.modulePreload.resolveDependencies`. */
    resolveDependencies(file, deps, { hostId, hostType }) {
      if (hostType !== 'js') return deps;
      const page = running();
      const own = deps.some((d) => page.has(d)) ? deps.filter((d) => !page.has(d)) : deps;
      const hostChunk = chunkOf(host);
      if (!hostChunk || hostId !== hostChunk.fileName) return own;
      if (chunkOf(first)?.fileName !== file) return own;
      const all = new Set(own);
      for (const part of parts) for (const f of filesOf(chunkOf(part))) all.add(f);
      all.delete(hostChunk.fileName);
      for (const f of filesOf(hostChunk)) all.delete(f);
      for (const f of page) all.delete(f);
      return [...all];
    },
    /**
     * The first screen's code for the page's head to ask for at once: the host module, what it
     * imports, and every part's files; none that the page loads itself.
     */
    /** The host module and what it imports, none that the page loads itself. */
    hostFiles() {
      const all = filesOf(chunkOf(host));
      for (const f of running()) all.delete(f);
      return [...all];
    },
    pageFiles() {
      const all = filesOf(chunkOf(host));
      for (const end of [first, ...parts]) filesOf(chunkOf(end), all);
      for (const f of running()) all.delete(f);
      return [...all];
    },
    /**
     * The code of a later screen (the modules whose paths end so) that the first screen's code
     * does not hold: what an address that opens that screen asks for beside it.
     */
    screenFiles(ends) {
      const all = new Set();
      for (const end of ends) filesOf(chunkOf(end), all);
      for (const f of this.pageFiles()) all.delete(f);
      for (const f of running()) all.delete(f);
      return [...all];
    },
  };
}
