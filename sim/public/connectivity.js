// The phone's network connections: the kinds the app's connectivity interface reports.
// The current list goes to the app frame at every app start and on every change.

const CONNECTION_KINDS = ['wifi', 'mobile', 'ethernet', 'vpn', 'bluetooth', 'none'];
const DEFAULT_KINDS = ['wifi'];

/** A checked copy of a list of kinds; ['none'] stands alone, an empty list means ['none']. */
export function normalizeKinds(kinds) {
  if (!Array.isArray(kinds) || !kinds.every((kind) => CONNECTION_KINDS.includes(kind))) {
    throw new TypeError(`kinds must be a list of ${CONNECTION_KINDS.map((kind) => `'${kind}'`).join(', ')}`);
  }
  const active = CONNECTION_KINDS.filter((kind) => kind !== 'none' && kinds.includes(kind));
  if (active.length > 0 && kinds.includes('none')) throw new TypeError("'none' cannot be combined with other kinds");
  return active.length > 0 ? active : ['none'];
}

/**
 * @param {HTMLIFrameElement} iframe the app frame
 * @param {ReturnType<import('./device.js').createDevice>} device
 */
export function createConnectivity(iframe, device) {
  let kinds = DEFAULT_KINDS;
  let toldGeneration = null;
  const listeners = new Set();

  const tell = () => {
    iframe.contentWindow?.postMessage({ morvaneSim: 1, kind: 'connectivity', kinds: [...kinds] }, window.location.origin);
  };
  // A new app process learns the current kinds as soon as it has said hello.
  device.subscribe(() => {
    const { started, closed, generation } = device.state();
    if (started && !closed && generation !== toldGeneration) {
      toldGeneration = generation;
      tell();
    }
  });

  return {
    kinds: () => [...kinds],
    set(next) {
      kinds = normalizeKinds(next);
      const { started, closed } = device.state();
      if (started && !closed) tell();
      listeners.forEach((listener) => listener());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The host panel's card: one toggle per kind; nothing checked means no connection. */
export function mountConnectivityPanel(container, connectivity) {
  const card = document.createElement('article');
  card.className = 'card';
  card.setAttribute('aria-label', 'Connectivity');
  const title = document.createElement('h2');
  title.textContent = 'Connectivity';
  const row = document.createElement('div');
  row.className = 'button-row';
  const summary = document.createElement('p');
  summary.className = 'muted small';
  const boxes = CONNECTION_KINDS.filter((kind) => kind !== 'none').map((kind) => {
    const label = document.createElement('label');
    label.className = 'check';
    const box = document.createElement('input');
    box.type = 'checkbox';
    box.value = kind;
    box.dataset.connectivity = kind;
    box.addEventListener('change', () => connectivity.set(boxes.filter((other) => other.checked).map((other) => other.value)));
    label.append(box, ` ${kind}`);
    row.append(label);
    return box;
  });
  const render = () => {
    const kinds = connectivity.kinds();
    for (const box of boxes) box.checked = kinds.includes(box.value);
    summary.textContent = `The app sees: ${kinds.join(', ')}. The banner shows unless mobile or wifi is on.`;
  };
  connectivity.subscribe(render);
  render();
  card.append(title, row, summary);
  container.append(card);
}
