// The phone's camera: what the host panel holds in front of the virtual camera, or the
// desktop's own camera, and the torch and camera state the app reports. The picture goes
// to the app frame at every app start and on every change; the app decodes it itself.
import { el } from './dom.js';
import { CODE_FORMATS, drawCode, FORMAT_LABELS } from './barcodes.js';

/**
 * @param {ReturnType<import('./device.js').createDevice>} device
 */
export function createCamera(device) {
  let shown = null; // { text, format, canvas, bitmap }
  let desktopCamera = false;
  let open = false;
  let torch = false;
  let toldGeneration = null;
  let showing = Promise.resolve();
  const listeners = new Set();
  const changed = () => listeners.forEach((listener) => listener());

  const tell = () => {
    const { started, closed } = device.state();
    if (started && !closed) device.post({ kind: 'cameraScene', picture: shown?.bitmap ?? null, desktopCamera });
  };

  device.subscribe(() => {
    const { started, closed, generation } = device.state();
    if (generation !== toldGeneration && (closed || !started) && (open || torch)) {
      // The app process that had the camera open is gone, and the camera with it.
      open = false;
      torch = false;
      changed();
    }
    if (started && !closed && generation !== toldGeneration) {
      toldGeneration = generation;
      tell();
    }
  });
  device.provide('camera.scene', () => ({ picture: shown?.bitmap ?? null, desktopCamera }));
  device.on('cameraState', (message) => {
    open = message.open === true;
    torch = message.torch === true;
    changed();
  });

  async function show(text, format) {
    if (text === null || text === undefined) {
      shown = null;
    } else {
      const canvas = await drawCode(text, format);
      shown = { text, format, canvas, bitmap: await createImageBitmap(canvas) };
    }
    tell();
    changed();
  }

  return {
    /** Resolves once the app frame has the new picture; a later call waits for an earlier one. */
    showToCamera(text, format) {
      const next = showing.then(() => show(text, format));
      showing = next.catch(() => undefined);
      return next;
    },
    setDesktopCamera(on) {
      desktopCamera = on === true;
      tell();
      changed();
    },
    state: () => ({ shown: shown && { text: shown.text, format: shown.format }, canvas: shown?.canvas ?? null, desktopCamera, open, torch }),
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}


/** The host panel's Camera card. */
export function mountCameraPanel(container, camera) {
  const format = el('select', { id: 'camera-format', 'aria-label': 'Format' }, ...CODE_FORMATS.map((value) => el('option', { value, text: FORMAT_LABELS[value] })));
  const text = el('input', { id: 'camera-text', type: 'text', value: '6901234567892', spellcheck: 'false', autocomplete: 'off' });
  const showButton = el('button', { type: 'submit', class: 'primary', text: 'Show to camera' });
  const clearButton = el('button', { type: 'button', id: 'camera-clear', text: 'Take away' });
  const error = el('output', { class: 'error-text', id: 'camera-error' });
  const form = el('form', { class: 'inline-form', id: 'camera-form' }, el('label', { for: 'camera-text', text: 'Text held in front of the virtual camera' }), format, text, showButton, clearButton, error);
  const preview = el('div', { class: 'camera-preview', id: 'camera-preview' });
  const desktop = el('input', { type: 'checkbox', id: 'camera-desktop' });
  const facts = el('p', { class: 'muted small', id: 'camera-facts' });
  const card = el(
    'article',
    { class: 'card', 'aria-label': 'Camera' },
    el('h2', { text: 'Camera' }),
    form,
    preview,
    el('label', { class: 'check' }, desktop, ' use the desktop camera instead'),
    facts,
  );

  form.addEventListener('submit', (event) => {
    event.preventDefault();
    error.textContent = '';
    camera.showToCamera(text.value, format.value).catch((failure) => (error.textContent = failure.message));
  });
  clearButton.addEventListener('click', () => camera.showToCamera(null));
  desktop.addEventListener('change', () => camera.setDesktopCamera(desktop.checked));

  const render = () => {
    const state = camera.state();
    preview.replaceChildren(state.canvas ? Object.assign(document.createElement('img'), { src: state.canvas.toDataURL(), alt: `${FORMAT_LABELS[state.shown.format]} ${state.shown.text}` }) : el('span', { class: 'muted small', text: 'nothing in front of the camera' }));
    desktop.checked = state.desktopCamera;
    facts.textContent = `Camera ${state.open ? 'open' : 'closed'} · torch ${state.torch ? 'on' : 'off'}${state.shown ? ` · showing ${FORMAT_LABELS[state.shown.format]} "${state.shown.text}"` : ''}`;
    facts.dataset.torch = String(state.torch);
  };
  camera.subscribe(render);
  render();
  container.append(card);
}
