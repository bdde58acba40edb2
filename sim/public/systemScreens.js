// Screens Android draws itself over the app (a permission prompt, the camera, the file
// chooser, the app's settings page): one at a time, over the phone's app frame.

function el(tag, props = {}, ...children) {
  const node = document.createElement(tag);
  for (const [key, value] of Object.entries(props)) {
    if (key === 'text') node.textContent = value;
    else if (key === 'onclick') node.addEventListener('click', value);
    else node.setAttribute(key, value);
  }
  node.append(...children);
  return node;
}

export { el };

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
