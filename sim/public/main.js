// Wires the simulator page: the device query, the scriptable host, the phone and the panel.
import { createSimApi } from './api.js';
import { createCamera, mountCameraPanel } from './camera.js';
import { createConnectivity, mountConnectivityPanel } from './connectivity.js';
import { createDevice } from './device.js';
import { createPhoneFiles, mountFilesPanel, providePhoneFiles } from './phoneFiles.js';
import { createGallery, provideGallery } from './phoneGallery.js';
import { createPermissions, mountPermissionsPanel, providePermissions } from './phonePermissions.js';
import { mountPanel } from './panel.js';
import { provideScanAlbum } from './scanAlbum.js';
import { createScriptableHost } from './scriptableHost.js';
import { createSso, mountSsoCard, ssoApi } from './sso.js';
import { closeSystemScreens } from './systemScreens.js';

/**
 * The promise's two ends are kept outside it, so the promise is on window as soon as this module
 * runs, while start() settles it from the bottom of the file.
 */
let settleReady;
window.morvaneSimReady = new Promise((resolve, reject) => {
  settleReady = { resolve, reject };
});

/**
 * The keys double as the list of query names readDeviceQuery looks at; a name that is not here is
 * neither used nor reported.
 */
const DEVICE_DEFAULTS = { width: 375, height: 667, dpr: 2, statusBar: 24, fontScale: 1 };

/** The simulated device from the page query; a value that is not a usable number keeps its default. */
function readDeviceQuery(search) {
  const query = new URLSearchParams(search);
  const device = { ...DEVICE_DEFAULTS };
  const ignored = [];
  for (const name of Object.keys(DEVICE_DEFAULTS)) {
    const text = query.get(name);
    // Absent and empty values are skipped without a warning. They must go before Number(), which
    // turns both null and '' into 0, and 0 would pass as a status bar height.
    if (text === null || text === '') continue;
    const value = Number(text);
    const zeroAllowed = name === 'statusBar';
    // For example, width=412 is taken, while width=0, width=abc (NaN) and width=10001 are ignored
    // and named in the warning. statusBar=0 is taken, as a phone may show no bar.
    if (Number.isFinite(value) && (value > 0 || (zeroAllowed && value === 0)) && value <= 10000) device[name] = value;
    else ignored.push(`${name}=${text}`);
  }
  return { device, ignored };
}

/**
 * Gives an empty object when the config names no hosts, so start() can spread the result either
 * way. A failed answer throws, and start() then ends before any device exists.
 */
async function loadHosts() {
  const response = await fetch('/__sim/config.json');
  if (!response.ok) throw new Error(`config.json: HTTP ${response.status}`);
  return (await response.json()).hosts ?? {};
}

async function start() {
  const { device: phone, ignored } = readDeviceQuery(window.location.search);
  if (ignored.length > 0) {
    const warning = document.querySelector('#page-warning');
    warning.textContent = `Ignored ${ignored.join(', ')}: not a usable number; the default is used.`;
    warning.hidden = false;
  }
  const hosts = await loadHosts();
  // The app frame reads the same numbers the page uses, as query text. The hosts are spread last,
  // so a host with the same key as a device value would replace it.
  const appQuery = new URLSearchParams({ ...Object.fromEntries(Object.entries(phone).map(([k, v]) => [k, String(v)])), ...hosts });
  const appUrl = `/app?${appQuery}`;

  const screen = document.querySelector('#screen');
  // The style sheet gets the sizes as lengths, so a width of 375 becomes 375px.
  screen.style.setProperty('--screen-w', `${phone.width}px`);
  screen.style.setProperty('--screen-h', `${phone.height}px`);
  screen.style.setProperty('--status-h', `${phone.statusBar}px`);
  document.querySelector('#device-summary').textContent =
    `${phone.width} × ${phone.height} · dpr ${phone.dpr} · status bar ${phone.statusBar} · font scale ${phone.fontScale}`;

  const host = createScriptableHost();
  const device = createDevice(document.querySelector('#app-frame'), appUrl, host);
  const connectivity = createConnectivity(document.querySelector('#app-frame'), device);
  const sso = createSso();
  const permissions = createPermissions(screen);
  const gallery = createGallery(screen);
  const phoneFiles = createPhoneFiles(screen, gallery);
  providePermissions(device, permissions);
  provideGallery(device, gallery);
  provideScanAlbum(screen, device, gallery);
  providePhoneFiles(device, phoneFiles);
  const camera = createCamera(device);
  // A prompt, the camera or a chooser an ended app process asked for goes with it.
  let shownGeneration = device.state().generation;
  // The device reports other changes here too, so the generation is compared with the last one
  // seen, and a mere pause leaves an open prompt or chooser alone.
  device.subscribe(() => {
    const { generation } = device.state();
    if (generation !== shownGeneration) closeSystemScreens();
    shownGeneration = generation;
  });
  // Set before the device starts, so it can be reached while the app is still loading;
  // morvaneSimReady hands out the same object once the start has succeeded.
  window.morvaneSim = createSimApi(
    host,
    device,
    {
      setConnectivity: (kinds) => connectivity.set(kinds),
      setPermission: (name, state) => permissions.setPermission(name, state),
      setRationale: (name, value) => permissions.setRationale(name, value),
      answerPrompt: (choice) => permissions.answerPrompt(choice),
      addFile: (path, bytes, type) => phoneFiles.addFile(path, bytes, type),
      showToCamera: (text, format) => camera.showToCamera(text, format),
      torch: () => camera.state().torch,
    },
    { sso: ssoApi(sso) },
    { settingsOpened: () => permissions.settingsOpened() },
  );
  // Mounted before device.start(), so that a failed start has a panel to show it.
  const panel = mountPanel({ host, device });
  mountConnectivityPanel(document.querySelector('.cards'), connectivity);
  mountCameraPanel(document.querySelector('.cards'), camera);
  mountSsoCard(document.querySelector('.cards'), sso);
  mountPermissionsPanel(document.querySelector('.cards'), permissions);
  mountFilesPanel(document.querySelector('.cards'), phoneFiles);
  try {
    // The failure is shown in the panel and thrown on, because the handler below must also reject
    // morvaneSimReady.
    await device.start();
  } catch (error) {
    panel.startFailed(error);
    throw error;
  }
}

// Also catches what fails before the panel exists, such as config.json answering 404; that shows
// only in the console and in the rejected promise.
start().then(
  () => settleReady.resolve(window.morvaneSim),
  (error) => {
    console.error(`simulator: ${error instanceof Error ? error.message : error}`);
    settleReady.reject(error);
  },
);
