/*
 * Checks when the cover reader does work and when it spares it, by looking at the loads the fake
 * assets list and the reads the fake tag reader counts. The first suite has no map of extracted
 * pictures, so files are read; the second passes one and expects reading only for a sound the map
 * lacks.
 */
import { FakeAssets } from '#/platform/assets/fake';
import { createCoverReader } from './cover';
import { FakeId3Reader } from './fake';

describe('the cover reader', () => {
  it('reads the file once for both askers of the same cover, and again after a failed read', async () => {
    const assets = new FakeAssets();
    const id3 = new FakeId3Reader();
    assets.files.set('a.mp3', new Uint8Array([1, 2, 3]));
    const covers = createCoverReader(assets, id3);
    // Both calls are made before either is awaited, so the second meets a read still under way and
    // must get the same promise.
    const [first, second] = [covers('a.mp3'), covers('a.mp3')];
    await expect(first).resolves.toBeUndefined(); // no tag
    expect(second).toBe(first);
    expect([assets.loads, id3.reads]).toEqual([['a.mp3'], 1]);

    await expect(covers('missing.mp3')).rejects.toThrow('Unable to load asset');
    await expect(covers('missing.mp3')).rejects.toThrow('Unable to load asset');
    // Loads the file a second time, which shows that its first result was not kept once other
    // covers had been asked for.
    await covers('a.mp3');
    expect(assets.loads).toEqual(['a.mp3', 'missing.mp3', 'missing.mp3', 'a.mp3']);
  });
});

describe('covers the build took out of packaged sounds', () => {
  it('gives the extracted picture, reads no tag for a sound without one, and reads the others', async () => {
    const assets = new FakeAssets();
    const id3 = new FakeId3Reader();
    const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    assets.files.set('covers/x.jpg', picture);
    assets.files.set('net.mp3', new Uint8Array([1]));
    // A path stands for an extracted picture and null for a sound known to have none; net.mp3 has
    // no entry, so its file is read.
    const covers = createCoverReader(assets, id3, () =>
      Promise.resolve({ 'a.mp3': 'covers/x.jpg', 'b.mp3': null }),
    );
    // The extracted picture is given by its place, for the screen to draw from there.
    await expect(covers('a.mp3')).resolves.toEqual({ kind: 'packaged', asset: 'covers/x.jpg' });
    await expect(covers('b.mp3')).resolves.toBeUndefined();
    await expect(covers('net.mp3')).resolves.toBeUndefined();
    // Only the sound the build had not seen is read, and only it starts the tag reader.
    expect([assets.loads, id3.reads]).toEqual([['net.mp3'], 1]);
  });
});
