// The list of packaged assets, shared by the generator, the checks and the tests.

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const manifest = JSON.parse(fs.readFileSync(new URL('./manifest.json', import.meta.url), 'utf8'));

export default manifest;
export const TRACKS = manifest.tracks;
export const trackPath = (track) => track.path;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/** The first app's folder, where its files live under the names its manifest gives. */
export const APP_DIR = path.join(root, 'apps/pellinor-chimes');
/** The second app's folder: it keeps its own copies of the few files it uses. */
export const SECOND_APP_DIR = path.join(root, 'apps/second-app');
/** The template's shared files (the error page), packaged with every app. */
export const SHARED_DIR = path.join(root, 'public');
/** Where a file of the list lives: the error page is the template's, everything else the app's. */
export const placeOf = (rel) => path.join(rel === manifest.pages.error ? SHARED_DIR : APP_DIR, rel);
