// @vitest-environment node
// An app's file names: which names a file field takes (the same in the editor's schema as in the
// generator), and the packaged names the build gives them.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PACKAGED_FILE, fileNameForm, packageManifest, packagedNameOf } from './files.mjs';
import { ROOT } from './index.mjs';

/** Every "pattern" of the committed JSON Schema that a sound file's field carries. */
function soundPatterns() {
  const found = [];
  // The walk goes down arrays and objects alike, so a pattern is found however deep the schema
  // nests it.
  const walk = (node) => {
    if (Array.isArray(node)) return node.forEach(walk);
    if (typeof node !== 'object' || node === null) return;
    // A sound field is told by the extension list in its description, not by its place in the
    // schema; a node without a description is tested as an empty one.
    if (typeof node.pattern === 'string' && /\.mp3, \.m4a/.test(node.description ?? ''))
      found.push(node.pattern);
    Object.values(node).forEach(walk);
  };
  walk(JSON.parse(readFileSync(join(ROOT, 'apps/app.schema.json'), 'utf8')));
  return found;
}

describe('file names', () => {
  // The packaged path is itself a relative path ending in .mp3, so it passes the same form. A bare
  // "mp3" fails because the form wants a dot with at least one character before it.
  const cases = [
    ['sounds/Welcome Aboard.mp3', true],
    ['Foghorn.WAV', true],
    ['a/b/c/tide.m4a', true],
    ['downloaded_assets/audioplayer_1618763967_d37cc5a6ea/file_1620299067277.mp3', true],
    ['notes.txt', false],
    ['../other-app/bell.mp3', false],
    ['sounds/.hidden.mp3', false],
    ['/home/me/bell.mp3', false],
    ['C:\\sounds\\bell.mp3', false],
    ['sounds//bell.mp3', false],
    ['bell.mp3?x=1', false],
    ['mp3', false],
  ];

  it.each(cases)('%j as a sound: %s, in the generator and in the editor alike', (name, ok) => {
    expect(fileNameForm('sound').test(name)).toBe(ok);
    const patterns = soundPatterns();
    // With no pattern found, the loop below would run zero times and pass, so an empty result has
    // to fail here.
    expect(patterns.length).toBeGreaterThan(0);
    // The pattern is compiled without flags, so "Foghorn.WAV" passes only if the pattern itself
    // accepts both cases.
    for (const p of patterns) expect(new RegExp(p).test(name)).toBe(ok);
  });

  it('packages a maker-named file under a stable name of the generated form, and keeps one already so', () => {
    const owner = 'audioplayer_1700000001_abcdefabcd';
    const a = packagedNameOf(owner, 'sounds/Welcome Aboard.mp3', 'sound');
    expect(a).toMatch(PACKAGED_FILE);
    expect(packagedNameOf(owner, 'sounds/Welcome Aboard.mp3', 'sound')).toBe(a);
    // One letter differs in case. The name is hashed as written; just the extension is
    // lower-cased.
    expect(packagedNameOf(owner, 'sounds/Welcome aboard.mp3', 'sound')).not.toBe(a);
    expect(
      packagedNameOf('audioplayer_1700000002_abcdefabcd', 'sounds/Welcome Aboard.mp3', 'sound'),
    ).not.toBe(a);
    expect(packagedNameOf(owner, 'pictures/Card.JPEG', 'picture')).toMatch(/\.jpg$/);
    expect(packagedNameOf('custompage_1700000003_abcdefabcd', 'pages/terms.html', 'page')).toBe(
      'downloaded_assets/custompage_1700000003_abcdefabcd/index.html',
    );
    // The owner folder is optional in PACKAGED_FILE, so this path counts as packaged and comes
    // back unchanged, whatever owner is passed.
    const kept = 'downloaded_assets/file_1620291810491.jpg';
    expect(packagedNameOf(owner, kept, 'picture')).toBe(kept);
  });

  it('rewrites every file field of a manifest, each file listed once', () => {
    const m = {
      activities: [
        {
          kind: 'audioPlayer',
          route: '/audioplayer_1700000001_abcdefabcd',
          backgroundImage: 'pictures/sea.jpg',
          cards: [{ key: 'linkcard_1700000004_abcdefabcd', kind: 'link', image: 'pictures/sea.jpg' }],
          tracks: [
            { source: 'assets', path: 'sounds/a.mp3' },
            { source: 'assets', path: 'sounds/a.mp3' },
            { source: 'network', path: 'https://example.com/b.mp3' },
          ],
        },
      ],
    };
    const { manifest, files } = packageManifest(m);
    const [player] = manifest.activities;
    expect(player.tracks[0].path).toBe(player.tracks[1].path);
    expect(player.tracks[2].path).toBe('https://example.com/b.mp3');
    expect(player.backgroundImage).toMatch(/^downloaded_assets\/audioplayer_1700000001_abcdefabcd\//);
    expect(player.cards[0].image).toMatch(/^downloaded_assets\/linkcard_1700000004_abcdefabcd\//);
    // The picture has two owners, the activity and the link card, so it is packaged twice. The two
    // equal tracks share owner and name and fall on one Map key.
    expect(files.map((f) => f.source).sort()).toEqual([
      'pictures/sea.jpg',
      'pictures/sea.jpg',
      'sounds/a.mp3',
    ]);
    // The packaged names go into a structuredClone, so the caller's manifest keeps the maker's
    // names.
    expect(m.activities[0].tracks[0].path).toBe('sounds/a.mp3');
  });
});
