// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { rendererTrim, stacklessSentinels } from './rendererTrim.mjs';

const renderer = fileURLToPath(
  new URL('../node_modules/react-dom/cjs/react-dom-client.production.js', import.meta.url),
);

describe("the renderer's sentinel errors", () => {
  it("are all found in the renderer's module, and only there", () => {
    const plugin = rendererTrim();
    const warnings = [];
    const transform = (code, id) => plugin.transform.call({ warn: (m) => warnings.push(m) }, code, id);
    const source = readFileSync(renderer, 'utf8');
    const { code } = transform(source, renderer);
    // The five module-level values the renderer throws and recognises by identity.
    for (const name of [
      'HydrationMismatchException',
      'SuspenseException',
      'SuspenseyCommitException',
      'SuspenseActionException',
      'SelectiveHydrationException',
    ])
      expect(code, name).toMatch(
        new RegExp(`${name} = __stacklessError\\(formatProdErrorMessage\\(\\d+\\)\\)`),
      );
    expect(stacklessSentinels(source).count).toBe(5);
    // Errors made and thrown while rendering keep their stacks.
    expect(code).toContain('Error(formatProdErrorMessage(419))');
    // The module's opening (its licence and directive) is left as it is.
    expect(code.slice(0, 300)).toBe(source.slice(0, 300));
    expect(warnings).toEqual([]);
    expect(transform(source, '/src/app/attach.tsx')).toBeNull();
    // A renderer without them (a later version) is left as it is, and the build says so.
    expect(transform('"use strict";\nvar x = 1;\n', renderer).code).toBe('"use strict";\nvar x = 1;\n');
    expect(warnings).toHaveLength(1);
  });

  it('read and throw as errors with the same message, with no stack made', () => {
    const { code } = stacklessSentinels(
      '"use strict";\nfunction formatProdErrorMessage(n) { return "Minified error #" + n; }\n' +
        'var SuspenseException = Error(formatProdErrorMessage(460));\nmodule.exports = SuspenseException;\n',
    );
    const module = { exports: undefined };
    new Function('module', code)(module);
    const sentinel = module.exports;
    expect(sentinel).toBeInstanceOf(Error);
    expect(sentinel.name).toBe('Error');
    expect(sentinel.message).toBe('Minified error #460');
    expect(String(sentinel)).toBe('Error: Minified error #460');
    expect(Object.hasOwn(sentinel, 'stack')).toBe(false);
    let caught;
    try {
      throw sentinel;
    } catch (e) {
      caught = e;
    }
    expect(caught).toBe(sentinel);
  });
});
