// Pictures of barcodes for the virtual camera, drawn with ZXing's writer
// (WebAssembly, served by the simulator from the project's own node_modules).
// A URL the simulator serves (sim/server/simulatorServer.mjs), not a path in this tree.
// eslint-disable-next-line import/no-unresolved
import { prepareZXingModule, writeBarcode } from '/__sim/vendor/zxing-wasm/es/writer/index.js';

prepareZXingModule({
  overrides: { locateFile: (path, prefix) => (path.endsWith('.wasm') ? `/__sim/vendor/zxing-wasm/writer/${path}` : prefix + path) },
});

/** The formats the panel offers; 'unreadable' is a QR code smudged past repair. */
export const CODE_FORMATS = ['ean13', 'code128', 'qr', 'unreadable'];
const WRITER_FORMAT = { ean13: 'EAN13', code128: 'Code128', qr: 'QRCode', unreadable: 'QRCode' };
export const FORMAT_LABELS = { ean13: 'EAN-13', code128: 'Code 128', qr: 'QR', unreadable: 'unreadable smudge' };

const CARD_WIDTH = 520;

async function symbolOf(text, format) {
  const options = { format: WRITER_FORMAT[format], scale: 1, addQuietZones: false };
  // The lowest error correction, so that the smudge is past repair.
  if (format === 'unreadable') options.ecLevel = 'L';
  const written = await writeBarcode(text, options);
  if (written.error) throw new TypeError(`"${text}" cannot be drawn as ${FORMAT_LABELS[format]}: ${written.error}`);
  return written.symbol; // data: one byte per module, 0 black
}

// A fixed pseudo-random sequence, so that the same text always smudges the same way.
function sequence(seed) {
  let state = seed;
  return () => {
    state = (state * 16807) % 2147483647;
    return state / 2147483647;
  };
}

/** Flips about a third of the modules outside the three finder patterns: the code is found, but its data cannot be repaired. */
function smudge(symbol) {
  const { width, height } = symbol;
  const data = Uint8Array.from(symbol.data);
  const random = sequence(7);
  const finder = (x, y) => (x < 8 && y < 8) || (x >= width - 8 && y < 8) || (x < 8 && y >= height - 8);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (!finder(x, y) && random() < 0.33) data[y * width + x] = data[y * width + x] === 0 ? 255 : 0;
    }
  }
  return { width, height, data };
}

function card(width, height) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  return { canvas, context };
}

/** A white card with the code, and its text under a one-dimensional code; a canvas. */
export async function drawCode(text, format) {
  if (typeof text !== 'string' || text === '') throw new TypeError('the code text must be a non-empty text');
  if (!CODE_FORMATS.includes(format)) throw new TypeError(`format must be one of ${CODE_FORMATS.map((f) => `'${f}'`).join(', ')}`);
  const raw = await symbolOf(text, format);
  const symbol = format === 'unreadable' ? smudge(raw) : raw;
  const twoDimensional = WRITER_FORMAT[format] === 'QRCode';
  const quiet = twoDimensional ? 4 : 10;
  const module = Math.floor(CARD_WIDTH / (symbol.width + 2 * quiet));
  const barsHeight = twoDimensional ? symbol.height * module : Math.round(CARD_WIDTH * 0.38);
  const textHeight = twoDimensional ? 0 : 44;
  const { canvas, context } = card(CARD_WIDTH, barsHeight + 2 * quiet * module + textHeight);
  const left = Math.floor((CARD_WIDTH - symbol.width * module) / 2);
  const top = quiet * module;
  context.fillStyle = '#000000';
  for (let y = 0; y < (twoDimensional ? symbol.height : 1); y += 1) {
    for (let x = 0; x < symbol.width; x += 1) {
      if (symbol.data[y * symbol.width + x] === 0) context.fillRect(left + x * module, top + y * module, module, twoDimensional ? module : barsHeight);
    }
  }
  if (!twoDimensional) {
    context.font = '28px monospace';
    context.textAlign = 'center';
    context.fillText(text, CARD_WIDTH / 2, top + barsHeight + 34);
  }
  if (format === 'unreadable') {
    // What the eye sees: a grey smear across the code.
    context.fillStyle = 'rgba(120, 110, 100, 0.18)';
    context.beginPath();
    context.ellipse(CARD_WIDTH / 2, canvas.height / 2, CARD_WIDTH * 0.42, canvas.height * 0.2, -0.5, 0, 2 * Math.PI);
    context.fill();
  }
  return canvas;
}
