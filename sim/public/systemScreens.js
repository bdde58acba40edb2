// Screens Android draws itself over the app (a permission prompt, the camera, the file
// chooser, the app's settings page): one at a time, over the phone's app frame.
import { el } from './dom.js';

const shown = new Set();

/**
 * Shows `content` as a system screen in the phone until `close` is called. `kind` names
 * it in `data-sim`, e.g. "permission-prompt".
 *
 * @param {HTMLElement} screen the phone's screen element
 */
export function showSystemScreen(screen, kind, content, { sheet = false } = {}) {
  const layer = el('div', { class: `system-screen${sheet ? ' sheet' : ''}`, 'data-sim': kind }, content);
  screen.append(layer);
  shown.add(layer);
  return {
    close() {
      shown.delete(layer);
      layer.remove();
    },
  };
}

/** Takes down every system screen: the app process that asked for them has ended. */
export function closeSystemScreens() {
  for (const layer of shown) layer.remove();
  shown.clear();
}
