// The app's code for its first screen is evaluated in parts, each imported a task after the parts
// it builds on (src/main.ts, `loadDrawing`). Each import asks for its own files only as it starts,
// which would fetch the parts one after the other. With this, the first of those imports (the
// renderer's) asks for the files of all of them at once; the later ones find theirs in.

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
  return {
    plugin: {
      name: 'first-screen-preload',
      apply: 'build',
      // Kept for the preload lists, which are written later in this same step.
      generateBundle: { order: 'pre', handler: (_, output) => void (bundle = output) },
    },
    /** Vite's `build.modulePreload.resolveDependencies`. */
    resolveDependencies(file, deps, { hostId, hostType }) {
      const hostChunk = chunkOf(host);
      if (hostType !== 'js' || !hostChunk || hostId !== hostChunk.fileName) return deps;
      if (chunkOf(first)?.fileName !== file) return deps;
      const all = new Set(deps);
      for (const part of parts) for (const f of filesOf(chunkOf(part))) all.add(f);
      all.delete(hostChunk.fileName);
      for (const f of filesOf(hostChunk)) all.delete(f);
      return [...all];
    },
  };
}
