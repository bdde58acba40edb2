/**
 * A film for Chromium's fake webcam (`--use-file-for-fake-video-capture`): a label with a
 * QR code on a grey desk, where the scan box of a portrait phone sees the middle of a
 * landscape webcam, in the raw Y4M format Chromium reads. Written before the browser
 * starts, so that the desktop-camera path decodes a real picture too.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

export const FAKE_WEBCAM_CODE = 'SF1234567890';

/** One file per simulator port, so that runs side by side never read each other's half-written film. */
export function fakeWebcamFile(port: number): string {
  return path.join(os.tmpdir(), `morvane-fake-webcam-${port}.y4m`);
}

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 10;

export default async function writeFakeWebcam(): Promise<void> {
  const wasm = readFileSync(require.resolve('zxing-wasm/writer/zxing_writer.wasm'));
  prepareZXingModule({ overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer } });
  const { symbol, error } = await writeBarcode(FAKE_WEBCAM_CODE, { format: 'QRCode', scale: 1, addQuietZones: false });
  if (!symbol || error) throw new Error(`the fake webcam's code cannot be drawn: ${error}`);
  // Luma only: a grey desk, a white label in the middle, the modules on it.
  const luma = new Uint8Array(WIDTH * HEIGHT).fill(90);
  const module = 5;
  const side = symbol.width * module;
  const left = Math.round((WIDTH - side) / 2);
  const top = 178 - Math.round(side / 2);
  for (let y = top - 20; y < top + side + 20; y += 1) luma.fill(235, y * WIDTH + left - 20, y * WIDTH + left + side + 20);
  for (let row = 0; row < symbol.height; row += 1) {
    for (let column = 0; column < symbol.width; column += 1) {
      if (symbol.data[row * symbol.width + column] !== 0) continue;
      for (let y = top + row * module; y < top + (row + 1) * module; y += 1) luma.fill(20, y * WIDTH + left + column * module, y * WIDTH + left + (column + 1) * module);
    }
  }
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const film = Buffer.concat([Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F15:1 Ip A1:1 C420jpeg\n`), ...Array<Buffer>(FRAMES).fill(frame)]);
  writeFileSync(fakeWebcamFile(Number(process.env.E2E_PORT ?? 8390)), film);
}
