// The list of packaged assets, shared by the generator, the checks and the tests.

import fs from 'node:fs';

const manifest = JSON.parse(fs.readFileSync(new URL('./manifest.json', import.meta.url), 'utf8'));

export default manifest;
export const TRACKS = manifest.tracks;
export const trackPath = (track) => track.path;
