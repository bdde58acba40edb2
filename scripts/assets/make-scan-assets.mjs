// Writes the scan pages' raster and sound assets: "assets/scan/bar.png", the scan line,
// a band of green light whose glow rises towards its bright lower edge and fades out
// at both ends; and "assets/sound/scan.wav", a short 16-bit mono sine beep.
// Run: node scripts/assets/make-scan-assets.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

import { encodePng } from './png.mjs';

const LINE = [0x2b, 0xe0, 0x8f];

function scanLine(width, height) {
  const rgba = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++) {
    // The glow grows towards the bottom; the last rows are the line itself.
    const depth = y / (height - 1);
    const glow = y >= height - 3 ? 1 : 0.45 * depth ** 3;
    for (let x = 0; x < width; x++) {
      const fromEdge = Math.min(x, width - 1 - x) / (width * 0.22);
      const ends = Math.min(1, fromEdge) ** 1.5;
      const i = (y * width + x) * 4;
      rgba.set([...LINE, Math.round(255 * glow * ends)], i);
    }
  }
  return encodePng({ width, height, rgba });
}

function beep({ rate = 22050, hz = 1760, ms = 120, fadeMs = 8, volume = 0.6 } = {}) {
  const samples = Math.round((rate * ms) / 1000);
  const fade = Math.round((rate * fadeMs) / 1000);
  const data = Buffer.alloc(samples * 2);
  for (let n = 0; n < samples; n++) {
    const envelope = Math.min(1, n / fade, (samples - 1 - n) / fade);
    data.writeInt16LE(Math.round(32767 * volume * envelope * Math.sin((2 * Math.PI * hz * n) / rate)), n * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8, 'ascii');
  header.writeUInt32LE(16, 16); // PCM format chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28); // bytes per second
  header.writeUInt16LE(2, 32); // block align
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const root = new URL('../../assets/', import.meta.url);
writeFileSync(new URL('scan/bar.png', root), scanLine(710, 120));
writeFileSync(new URL('sound/scan.wav', root), beep());
