// What `npm run new-app` puts into a new app's folder besides its manifest: a few starter chimes
// (copies of the first app's, without its tags: no other app's title, artist or cover), a privacy
// page of the app's own with a placeholder to replace, the icon (the maker's picture, or the app's
// initials on its colour) and a card picture made from it.

import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { dirname, extname, join } from 'node:path';
import { ROOT } from '../generate/index.mjs';
import { derivePalette } from '../generate/colors.mjs';
import { cornerColour, readIcon } from '../generate/stage.mjs';
import { initialsIcon } from './icon.mjs';

const FIRST = join(ROOT, 'apps/pellinor-chimes/downloaded_assets/audioplayer_1618763967_d37cc5a6ea');

/** The starter chimes: the name each gets in a new app, and the first app's file it is made from. */
export const STARTER_SOUNDS = [
  ['sounds/Chime 1.mp3', 'file_1620299065618.mp3'],
  ['sounds/Chime 2.mp3', 'file_1620299065734.mp3'],
  ['sounds/Chime 3.mp3', 'file_1620299065794.mp3'],
  ['sounds/Chime 4.mp3', 'file_1620299065845.mp3'],
];
/** The card picture: the app's icon picture, centred on its own ground. */
export const CARD_PICTURE = 'pictures/card.jpg';
export const PRIVACY_PAGE = 'pages/privacy.html';

/** The placeholder texts a maker replaces. */
export const PLACEHOLDER = {
  about: (name, id) =>
    `${name} plays chimes and makes them your ringtone, notification or alarm sound. [Write your own About text here: "aboutText" in apps/${id}/app.json.]`,
  privacy: (id) =>
    `This is a placeholder. Replace this page with your app's own privacy policy before you publish it: edit apps/${id}/${PRIVACY_PAGE}.`,
};

/** The sound without its ID3v2 tag (MP3 frames only). */
export function withoutId3(bytes) {
  if (bytes.length < 10 || bytes.toString('latin1', 0, 3) !== 'ID3') return bytes;
  const size =
    ((bytes[6] & 0x7f) << 21) | ((bytes[7] & 0x7f) << 14) | ((bytes[8] & 0x7f) << 7) | (bytes[9] & 0x7f);
  const footer = bytes[5] & 0x10 ? 10 : 0;
  return bytes.subarray(Math.min(bytes.length, 10 + size + footer));
}

const html = (text) =>
  text.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]);

/**
 * The colours of a new app's pages, from its seed colour ("#RRGGBB") and brightness, as the app
 * draws the screen around them: its background, the text on it, and links in its primary colour.
 */
export function pageColours(seed, brightness) {
  const p = derivePalette(`0xFF${seed.slice(1)}`, brightness);
  const hex = (c) => `#${c.slice(4)}`;
  return {
    scheme: brightness,
    background: hex(p.background),
    text: hex(p.onBackground),
    link: hex(p.primary),
  };
}

/**
 * A plain, self-contained privacy page for `name`, with a placeholder the maker replaces, in the
 * app's colours (`colours`, as `pageColours` gives them), so that it does not flash bright in a
 * dark app.
 */
export function privacyPage(name, id, colours) {
  const { scheme, background, text, link } = colours;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="${scheme}">
<title>Privacy Policy</title>
<style>
  html { background: ${background}; color: ${text}; }
  body { margin: 0; font-family: system-ui, -apple-system, 'Segoe UI', Roboto, Arial, sans-serif; font-size: 16px; line-height: 1.6; }
  main { max-width: 40rem; margin: 0 auto; padding: 24px 20px 48px; }
  h1 { font-size: 1.75rem; line-height: 1.25; margin: 0 0 12px; }
  a { color: ${link}; }
  .placeholder { border: 2px dashed currentColor; border-radius: 12px; padding: 12px 16px; }
</style>
</head>
<body>
<main>
<h1>Privacy Policy</h1>
<p><strong>${html(name)}</strong></p>
<p class="placeholder">${html(PLACEHOLDER.privacy(id))}</p>
<p>Say here what the app keeps on the device, what it sends and to whom (for example ad requests,
error reports and usage pings), and how people can reach you.</p>
</main>
</body>
</html>
`;
}

/**
 * Checks the maker's icon picture, if any: `{ problem }` when it will not do, else `{ ext }`,
 * the extension it is copied under.
 */
export async function checkIconPicture(file, shown = file) {
  const { problem } = await readIcon(file, shown);
  return problem ? { problem } : { ext: extname(file).toLowerCase().replace('.jpeg', '.jpg') };
}

/** Writes the starter files into `dir`; returns the icon's name in the folder. */
export async function writeStarterFiles(dir, { id, name, icon, color, brightness = 'dark' }) {
  const put = (rel, bytes) => {
    mkdirSync(dirname(join(dir, rel)), { recursive: true });
    writeFileSync(join(dir, rel), bytes);
  };
  for (const [rel, from] of STARTER_SOUNDS) put(rel, withoutId3(readFileSync(join(FIRST, from))));
  put(PRIVACY_PAGE, privacyPage(name, id, pageColours(color, brightness)));
  let iconName = 'icon.png';
  if (icon) {
    const { ext } = await checkIconPicture(icon);
    iconName = `icon${ext}`;
    copyFileSync(icon, join(dir, iconName));
  } else put(iconName, await initialsIcon(name, color));
  put(CARD_PICTURE, await cardPicture(join(dir, iconName)));
  return iconName;
}

/**
 * A 2:1 card picture: the icon picture at the top right, clear of the card's title and subtitle
 * (and the strip behind them) in the lower half, on the picture's own ground.
 */
export async function cardPicture(file) {
  const { image } = await readIcon(file, file);
  const ground = await cornerColour(image);
  const height = 512;
  const side = Math.round(height * 0.44);
  const margin = Math.round(height * 0.04);
  const inner = await image().resize(side, side).flatten({ background: ground }).png().toBuffer();
  return sharp({ create: { width: height * 2, height, channels: 3, background: ground } })
    .composite([{ input: inner, top: margin, left: height * 2 - side - margin }])
    .jpeg({ quality: 84, mozjpeg: true })
    .toBuffer();
}
