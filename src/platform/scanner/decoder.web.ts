/**
 * ZXing's reader, compiled to WebAssembly. Loaded on first use only (a dynamic import),
 * so the app's first start fetches neither it nor its .wasm, which comes from the web
 * export like any other asset.
 */
import { Asset } from 'expo-asset';
import { prepareZXingModule, readBarcodes, type ReaderOptions } from 'zxing-wasm/reader';

// A Metro asset (see metro.config.js), served by the web export.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const WASM: number = require('zxing-wasm/reader/zxing_reader.wasm');

prepareZXingModule({
  overrides: { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? Asset.fromModule(WASM).uri : prefix + path) },
});

// Every format; a code that is found but cannot be read comes back too, as an empty text.
const OPTIONS: ReaderOptions = { formats: [], tryHarder: true, returnErrors: true, maxNumberOfSymbols: 8 };

/** The texts of the codes in the picture, an empty text for each one that could not be read. */
export async function decodeCodes(picture: ImageData): Promise<string[]> {
  const results = await readBarcodes(picture, OPTIONS);
  return results.map((result) => (result.isValid ? result.text : ''));
}
