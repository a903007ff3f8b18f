// An app's own files. A manifest names each file it uses (sounds, pictures, pages, its icon) by
// its path inside the app's folder, apps/<app-id>/, under whatever name the maker chose. The
// template reads them in the packaged form, "downloaded_assets/<owner>/file_<13 digits>.<ext>":
// this module gives every named file its packaged name and lists what an app's build holds.
// A name already in the packaged form keeps it, so manifests written that way read the same.

import { createHash } from 'node:crypto';

/** File kinds by what a field holds: the extensions accepted for it. */
export const FILE_KINDS = {
  sound: ['mp3', 'm4a', 'aac', 'wav'],
  picture: ['jpg', 'jpeg', 'png', 'webp', 'svg'],
  page: ['html', 'htm'],
  icon: ['png', 'jpg', 'jpeg', 'svg'],
};

/** Every extension a packaged file of an app can have: the offline copy keeps all of them. */
export const PACKAGED_EXTENSIONS = [...new Set([...FILE_KINDS.sound, ...FILE_KINDS.picture, 'html'])];

/** The icons the build makes from the app's icon picture, by their path in the built app. */
export const ICONS = {
  any192: 'icons/icon-192.png',
  any512: 'icons/icon-512.png',
  maskable: 'icons/maskable-512.png',
  touch: 'icons/touch-icon.png',
  favicon: 'favicon.png',
};

/** The largest file the offline copy keeps (bigger ones would play online only). */
export const LARGEST_FILE = 16 * 1024 * 1024;

const ID = '\\d{10}_[0-9a-f]{10}';
const OWNER = `(dashboard|audioplayer|custompage|linkcard)_${ID}`;
export const PACKAGED_FILE = new RegExp(
  `^downloaded_assets/(${OWNER}/)?(file_\\d{13}\\.[a-z0-9]+|index\\.html)$`,
);

/** "mp3" → "[mM][pP]3": JSON Schema patterns take no flags. */
const anyCase = (text) => [...text].map((c) => (/[a-z]/.test(c) ? `[${c}${c.toUpperCase()}]` : c)).join('');

/**
 * The form of a file name of a given kind: a relative path inside the app's folder, in "/"-joined
 * parts none of which starts with a dot (so no "..", no hidden file), ending in an accepted extension.
 */
export function fileNameForm(kind) {
  const ext = FILE_KINDS[kind].map(anyCase).join('|');
  return new RegExp(
    `^(?!.*(^|/)\\.)(?!.*//)[^/\\\\:*?"<>|#%\\u0000-\\u001f][^\\\\:*?"<>|#%\\u0000-\\u001f]*\\.(${ext})$`,
  );
}

const extensionOf = (name) => name.slice(name.lastIndexOf('.') + 1).toLowerCase();

/** 13 digits that stand for this file of this owner, the same on every run. */
function digitsOf(owner, name) {
  const hash = createHash('sha256').update(`${owner}\0${name}`).digest();
  return (hash.readBigUInt64BE(0) % 10n ** 13n).toString().padStart(13, '0');
}

/** The packaged name of the file `name` of `owner` (an activity's route without its slash, or a link card's key). */
export function packagedNameOf(owner, name, kind) {
  if (PACKAGED_FILE.test(name)) return name;
  if (kind === 'page') return `downloaded_assets/${owner}/index.html`;
  const ext = extensionOf(name);
  return `downloaded_assets/${owner}/file_${digitsOf(owner, name)}.${ext === 'jpeg' ? 'jpg' : ext}`;
}

const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);
const list = (v) => (Array.isArray(v) ? v : []);
const ownerOf = (route) => (typeof route === 'string' ? route.replace(/^\//, '') : '');

/**
 * Every file field of a manifest (of whatever form, so that it also serves the checks of a broken
 * one): `{ path, name, kind, owner }` with the JSON path of the field and the name it gives.
 */
export function fileFieldsOf(manifest) {
  const out = [];
  const m = isRecord(manifest) ? manifest : {};
  const add = (path, name, kind, owner) => {
    if (typeof name === 'string') out.push({ path, name, kind, owner });
  };
  list(m.activities).forEach((a, i) => {
    if (!isRecord(a)) return;
    const owner = ownerOf(a.route);
    add(['activities', i, 'backgroundImage'], a.backgroundImage, 'picture', owner);
    if (a.kind === 'customPage') add(['activities', i, 'htmlFile'], a.htmlFile, 'page', owner);
    if (a.kind === 'audioPlayer')
      list(a.tracks).forEach((t, j) => {
        if (isRecord(t) && t.source === 'assets')
          add(['activities', i, 'tracks', j, 'path'], t.path, 'sound', owner);
      });
    list(a.cards).forEach((c, j) => {
      if (!isRecord(c)) return;
      const cardOwner = c.kind === 'link' ? ownerOf(c.key) : owner;
      add(['activities', i, 'cards', j, 'image'], c.image, 'picture', cardOwner);
    });
  });
  return out;
}

/**
 * A checked manifest as the template reads it: every file field holds the packaged name. Returns
 * the new manifest and the files an app's build lays out, `{ source, packaged }` (source relative
 * to the app's folder), each packaged name once.
 */
export function packageManifest(manifest) {
  const copy = structuredClone(manifest);
  const files = new Map();
  for (const field of fileFieldsOf(manifest)) {
    const packaged = packagedNameOf(field.owner, field.name, field.kind);
    let node = copy;
    for (const key of field.path.slice(0, -1)) node = node[key];
    node[field.path.at(-1)] = packaged;
    files.set(packaged, field.name);
  }
  return {
    manifest: copy,
    files: [...files].map(([packaged, source]) => ({ source, packaged })),
  };
}
