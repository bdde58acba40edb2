/**
 * The bootstrap's takeover of the page's file inputs, one source for both web views.
 *
 * `FILE_INPUT_TAKEOVER` is the text of a function expression `function (send)` that
 * the bootstrap calls with its envelope sender. In the capture phase it catches every
 * activation of an `<input type=file>` (a tap, a label, a scripted `click()`; a
 * prevented click opens no chooser of the platform) and every `showPicker()`, and
 * sends a file-chooser request `{k: "f", id, accept, multiple}`. It returns the
 * receiver of the app's answer, which arrives as the messages `fileAnswerMessages`
 * makes: the files' names, types and sizes, their bytes in Base64 chunks, then "done";
 * or "cancel". On "done" the files go on the input through a `DataTransfer` and
 * `input` and `change` fire, as a browser does; an empty answer changes nothing.
 */
import type { ChosenFile } from './index';

export const FILE_INPUT_TAKEOVER = `function (send) {
  var pending = {};
  var nextId = 1;
  function isFileInput(node) {
    return node instanceof HTMLInputElement && String(node.type).toLowerCase() === 'file';
  }
  function acceptedTypes(input) {
    return String(input.accept || '').split(',').map(function (type) { return type.trim(); }).filter(function (type) { return type !== ''; });
  }
  function ask(input) {
    var id = nextId++;
    pending[id] = { input: input, files: [], parts: [] };
    send({ k: 'f', id: id, accept: acceptedTypes(input), multiple: input.multiple === true });
  }
  window.addEventListener('click', function (event) {
    var target = typeof event.composedPath === 'function' ? event.composedPath()[0] : event.target;
    if (!isFileInput(target) || target.disabled) return;
    event.preventDefault();
    ask(target);
  }, true);
  var proto = HTMLInputElement.prototype;
  var showPicker = proto.showPicker;
  if (typeof showPicker === 'function') {
    Object.defineProperty(proto, 'showPicker', {
      configurable: true,
      writable: true,
      value: function () {
        if (!isFileInput(this)) return showPicker.apply(this, arguments);
        if (this.disabled) throw new DOMException('The input is disabled', 'InvalidStateError');
        ask(this);
      }
    });
  }
  function bytesOf(base64) {
    var text = atob(base64);
    var bytes = new Uint8Array(text.length);
    for (var i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
    return bytes;
  }
  return function (message) {
    var entry = message && typeof message.id === 'number' ? pending[message.id] : undefined;
    if (!entry) return;
    if (message.op === 'files' && Array.isArray(message.files)) {
      entry.files = message.files;
      entry.parts = message.files.map(function () { return []; });
    } else if (message.op === 'chunk' && entry.parts[message.index] && typeof message.data === 'string') {
      entry.parts[message.index].push(bytesOf(message.data));
    } else if (message.op === 'done' || message.op === 'cancel') {
      delete pending[message.id];
      if (message.op === 'cancel' || entry.files.length === 0) return;
      var transfer = new DataTransfer();
      entry.files.forEach(function (file, index) {
        transfer.items.add(new File(entry.parts[index], String(file.name), { type: String(file.type) }));
      });
      entry.input.files = transfer.files;
      entry.input.dispatchEvent(new Event('input', { bubbles: true, composed: true }));
      entry.input.dispatchEvent(new Event('change', { bubbles: true }));
    }
  };
}`;

/** What the app sends the page's receiver. */
export type FileAnswerMessage =
  | { readonly id: number; readonly op: 'files'; readonly files: readonly { name: string; type: string; size: number }[] }
  | { readonly id: number; readonly op: 'chunk'; readonly index: number; readonly data: string }
  | { readonly id: number; readonly op: 'done' }
  | { readonly id: number; readonly op: 'cancel' };

/** Raw bytes per chunk: one chunk is one evaluation, small enough not to hold up the bridge. */
export const CHUNK_BYTES = 256 * 1024;

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  return btoa(text);
}

/** The answer to request `id`: the files' descriptions, their chunks in order, then "done"; "cancel" for no files. */
export function* fileAnswerMessages(id: number, files: readonly ChosenFile[]): Generator<FileAnswerMessage> {
  if (files.length === 0) {
    yield { id, op: 'cancel' };
    return;
  }
  yield { id, op: 'files', files: files.map((file) => ({ name: file.name, type: file.type, size: file.bytes.length })) };
  for (const [index, file] of files.entries()) {
    for (let at = 0; at < file.bytes.length; at += CHUNK_BYTES) {
      yield { id, op: 'chunk', index, data: base64(file.bytes.subarray(at, at + CHUNK_BYTES)) };
    }
  }
  yield { id, op: 'done' };
}
