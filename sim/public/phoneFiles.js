// The phone's storage outside the app: sample files, the files a person adds from the
// panel (with the browser's own file dialog) or a script adds with
// `morvaneSim.device.addFile`, and the gallery's photos. The system file chooser lists
// the files; the app reads them by path.
import { el } from './dom.js';
import { showSystemScreen } from './systemScreens.js';

const STORAGE = '/storage/emulated/0';
const APP_DATA = '/data/user/0/com.morvane.app/';
const MB = 1024 * 1024;

// The smallest well-formed PDF with one empty page.
const SAMPLE_PDF = `%PDF-1.4
1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj
2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj
3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >> endobj
trailer << /Root 1 0 R >>
%%EOF
`;

const encode = (text) => new TextEncoder().encode(text);

/** Bytes from what a script may hand over: bytes, a buffer, a list of byte values or a text (UTF-8). */
function toBytes(value) {
  if (value instanceof Uint8Array) return value.slice();
  if (value instanceof ArrayBuffer) return new Uint8Array(value.slice(0));
  if (typeof value === 'string') return encode(value);
  if (Array.isArray(value) && value.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255)) return Uint8Array.from(value);
  throw new TypeError('bytes must be a Uint8Array, an ArrayBuffer, a list of byte values or a text');
}

function sizeText(size) {
  return size >= MB ? `${(size / MB).toFixed(1)} MB` : size >= 1024 ? `${(size / 1024).toFixed(1)} KB` : `${size} B`;
}

/**
 * @param {HTMLElement} screen the phone's screen, where the file chooser appears
 * @param {ReturnType<import('./phoneGallery.js').createGallery>} gallery
 */
export function createPhoneFiles(screen, gallery) {
  const stored = new Map(); // path → { type, size, bytes() }
  const listeners = new Set();
  const changed = () => listeners.forEach((listener) => listener());

  function put(path, type, size, bytes) {
    stored.set(path, { type, size, bytes });
    changed();
  }
  put(`${STORAGE}/Download/a.pdf`, 'application/pdf', encode(SAMPLE_PDF).length, () => encode(SAMPLE_PDF));
  put(`${STORAGE}/Download/售后说明.txt`, 'text/plain', encode('退货请保留包装和发票。\n').length, () => encode('退货请保留包装和发票。\n'));
  // Larger than the app's 20 MB upload limit; its bytes are made only when read.
  put(`${STORAGE}/Movies/开箱视频.mp4`, 'video/mp4', 25 * MB, () => new Uint8Array(25 * MB));

  async function read(path) {
    const file = stored.get(path);
    if (file) return file.bytes();
    const photo = gallery.at(path);
    if (!photo) throw new Error(`no such file: ${path}`);
    const response = await fetch(photo.uri);
    if (!response.ok) throw new Error(`${photo.uri}: HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }

  function pick() {
    return new Promise((resolve) => {
      const rows = [...stored].map(([path, file]) =>
        el(
          'button',
          {
            type: 'button',
            class: 'file-row',
            'data-file': path,
            onclick: () => {
              chooser.close();
              resolve({ name: path.split('/').pop(), path, size: file.size, mimeType: file.type || null });
            },
          },
          el('span', { text: path.split('/').pop() }),
          el('span', { class: 'muted small', text: `${sizeText(file.size)} · ${path.slice(STORAGE.length + 1)}` }),
        ),
      );
      const chooser = showSystemScreen(
        screen,
        'file-chooser',
        el(
          'div',
          { class: 'file-chooser' },
          el('h3', { text: '选择文件' }),
          ...rows,
          el('button', { type: 'button', 'data-sim': 'file-chooser-cancel', text: '取消', onclick: () => (chooser.close(), resolve(null)) }),
        ),
        { sheet: true },
      );
    });
  }

  return {
    pick,
    async size({ path }) {
      const file = stored.get(path);
      if (file) return file.size;
      return (await read(path)).length;
    },
    read: ({ path }) => read(path),
    list: () => [...stored].map(([path, file]) => ({ path, type: file.type, size: file.size })),
    addFile(path, bytes, type = '') {
      if (typeof path !== 'string' || !path.startsWith('/') || path.endsWith('/') || path.startsWith(APP_DATA) || path.split('/').includes('..')) {
        throw new TypeError(`path must be an absolute file path on the phone's storage, outside ${APP_DATA}`);
      }
      if (typeof type !== 'string') throw new TypeError('type must be a MIME type text');
      const copy = toBytes(bytes);
      put(path, type, copy.length, () => copy.slice());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export function providePhoneFiles(device, phoneFiles) {
  device.provide('files.pick', phoneFiles.pick);
  device.provide('storage.size', phoneFiles.size);
  device.provide('storage.read', phoneFiles.read);
}

/** The panel's Files card: the phone's files and "add my own file". */
export function mountFilesPanel(container, phoneFiles) {
  const list = el('ul', { class: 'file-list small' });
  const input = el('input', { type: 'file', id: 'add-own-file', hidden: '' });
  input.addEventListener('change', async () => {
    for (const file of input.files ?? []) phoneFiles.addFile(`${STORAGE}/Download/${file.name}`, new Uint8Array(await file.arrayBuffer()), file.type);
    input.value = '';
  });
  const add = el('button', { type: 'button', 'data-action-files': 'add', text: 'Add my own file…', onclick: () => input.click() });
  const render = () => {
    list.replaceChildren(...phoneFiles.list().map(({ path, type, size }) => el('li', { text: `${path.slice(STORAGE.length + 1)} · ${type || 'unknown type'} · ${sizeText(size)}` })));
  };
  phoneFiles.subscribe(render);
  render();
  container.append(
    el(
      'article',
      { class: 'card', 'aria-label': 'Files' },
      el('h2', { text: 'Files' }),
      el('p', { class: 'muted small', text: "The phone's storage; the system file chooser lists these. The gallery has 170 drawn photos in three albums." }),
      list,
      el('div', { class: 'button-row' }, add, input),
    ),
  );
}
