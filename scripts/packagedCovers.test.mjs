// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readId3Picture } from '../src/platform/id3/parse.ts';
import { extractCovers } from './packagedCovers.mjs';

const publicDir = fileURLToPath(new URL('../apps/pellinor-chimes', import.meta.url));
const CHIMES = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';

describe('the covers taken out of the packaged sounds at build time', () => {
  it('names every packaged chime by its path, with the picture of its tag or none', () => {
    const { index, pictures } = extractCovers(publicDir);
    const chimes = readdirSync(join(publicDir, CHIMES)).filter((f) => f.endsWith('.mp3'));
    expect(chimes).toHaveLength(25);
    for (const chime of chimes) {
      const path = `${CHIMES}/${chime}`;
      const expected = readId3Picture(new Uint8Array(readFileSync(join(publicDir, path))));
      const name = index[path];
      if (expected === undefined) expect(name).toBeNull();
      else expect(pictures.get(name)).toEqual(expected);
    }
    expect(Object.values(index).filter(Boolean).length).toBeGreaterThan(0);
  });

  it('gives a broken or untagged sound no picture, and writes a shared picture once', () => {
    const dir = mkdtempSync(join(tmpdir(), 'covers-'));
    try {
      const { index: real, pictures: all } = extractCovers(publicDir);
      const [path, name] = Object.entries(real).find(([, n]) => n);
      const tagged = readFileSync(join(publicDir, path));
      mkdirSync(join(dir, 'a', 'b'), { recursive: true });
      writeFileSync(join(dir, 'a', 'one.mp3'), tagged);
      writeFileSync(join(dir, 'a', 'b', 'two.mp3'), tagged);
      writeFileSync(join(dir, 'a', 'cut.mp3'), tagged.subarray(0, 20));
      writeFileSync(join(dir, 'a', 'plain.mp3'), new Uint8Array([0xff, 0xfb, 0x90, 0x00]));
      writeFileSync(join(dir, 'a', 'notes.txt'), 'not a sound');
      const { index, pictures } = extractCovers(dir);
      expect(index).toEqual({
        'a/b/two.mp3': name,
        'a/cut.mp3': null,
        'a/one.mp3': name,
        'a/plain.mp3': null,
      });
      expect([...pictures.keys()]).toEqual([name]);
      expect(pictures.get(name)).toEqual(all.get(name));
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
