// Decodes every packaged chime in Chromium (Web Audio's own MP3 decoder, as the app plays them)
// and reports peak, loudness and the level of the last 50 ms. Run: node scripts/assets/check-audio.mjs
// Uses the system Chromium (CHROMIUM_PATH or /usr/bin/chromium).

import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { loudness, peak, toDb } from './loudness.mjs';
import { TRACKS, trackPath } from './manifest.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../apps/pellinor-chimes');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
const page = await browser.newPage();
await page.setContent('<!doctype html><title>decode</title>');

const rows = [];
for (const track of TRACKS) {
  const bytes = fs.readFileSync(path.join(root, trackPath(track)));
  const decoded = await page.evaluate(async (b64) => {
    const data = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    // A one-frame context is enough because nothing is rendered here. decodeAudioData resamples to
    // the context's rate, so buf.sampleRate is 44100 whatever rate the MP3 has.
    const ctx = new OfflineAudioContext(1, 1, 44100);
    const buf = await ctx.decodeAudioData(data.buffer);
    const ch = buf.getChannelData(0);
    let s = '';
    const u8 = new Uint8Array(ch.buffer);
    // Each slice is spread into separate call arguments, and engines cap how many a call takes.
    // Steps of 0x8000 (32768) bytes keep a whole clip from overflowing that cap.
    for (let i = 0; i < u8.length; i += 0x8000) s += String.fromCharCode(...u8.subarray(i, i + 0x8000));
    return { rate: buf.sampleRate, channels: buf.numberOfChannels, b64: btoa(s) };
  }, bytes.toString('base64'));
  const raw = Buffer.from(decoded.b64, 'base64');
  // A Buffer can be a window into a larger ArrayBuffer, so the view needs byteOffset as well as
  // the length, at four bytes per float.
  const samples = new Float32Array(raw.buffer, raw.byteOffset, raw.length / 4);
  const tail = samples.subarray(samples.length - Math.round(0.05 * decoded.rate));
  rows.push({
    title: track.title,
    seconds: +(samples.length / decoded.rate).toFixed(2),
    peakDb: +toDb(peak(samples)).toFixed(2),
    lufs: +loudness(samples, decoded.rate).toFixed(2),
    tailDb: +toDb(peak(tail) || 1e-10).toFixed(1),
  });
}
await browser.close();
console.table(rows);
const levels = rows.map((r) => r.lufs);
console.log(
  `loudness spread ${(Math.max(...levels) - Math.min(...levels)).toFixed(2)} dB,`,
  `highest peak ${Math.max(...rows.map((r) => r.peakDb)).toFixed(2)} dBFS`,
);
