// MP3 encoding (LAME port) and a small ID3v2.3 tag writer.

import { Mp3Encoder } from '@breezystack/lamejs';

/** Encodes mono float samples (-1..1) as constant-bit-rate MPEG-1 Layer III. */
export function encodeMp3(samples, sampleRate, kbps) {
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    pcm[i] = Math.round(v * 32767);
  }
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts = [];
  const frame = 1152;
  for (let i = 0; i < pcm.length; i += frame) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + frame));
    if (chunk.length) parts.push(Buffer.from(chunk));
  }
  parts.push(Buffer.from(encoder.flush()));
  return Buffer.concat(parts);
}

function latin1(text) {
  if (!/^[\x20-\x7e]*$/.test(text)) throw new Error(`ID3 text must be printable ASCII: ${text}`);
  return Buffer.from(text, 'latin1');
}

function frame(id, body) {
  const header = Buffer.alloc(10);
  header.write(id, 0, 'latin1');
  header.writeUInt32BE(body.length, 4); // v2.3 frame sizes are plain 32-bit numbers
  return Buffer.concat([header, body]);
}

const textFrame = (id, text) => frame(id, Buffer.concat([Buffer.from([0]), latin1(text)]));

/** Attached picture, type 3 (front cover). */
const pictureFrame = (jpeg) =>
  frame(
    'APIC',
    Buffer.concat([Buffer.from([0]), latin1('image/jpeg'), Buffer.from([0, 3]), Buffer.from([0]), jpeg]),
  );

function syncsafe(n) {
  if (n >= 2 ** 28) throw new Error('ID3 tag too large');
  return Buffer.from([(n >> 21) & 0x7f, (n >> 14) & 0x7f, (n >> 7) & 0x7f, n & 0x7f]);
}

/** An ID3v2.3.0 tag with title, artist and, when given, a JPEG front cover. */
export function id3v23({ title, artist, cover }) {
  const frames = [textFrame('TIT2', title), textFrame('TPE1', artist)];
  if (cover) frames.push(pictureFrame(cover));
  const body = Buffer.concat(frames);
  return Buffer.concat([Buffer.from('ID3', 'latin1'), Buffer.from([3, 0, 0]), syncsafe(body.length), body]);
}
