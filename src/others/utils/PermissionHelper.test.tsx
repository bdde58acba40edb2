/*
 * Drives PermissionHelper through the permission states a phone can report and checks what the
 * user sees and what the caller gets back. Each case sets up the mocked permission service with
 * phone, makes one call through outcome, and compares the result, the float during and after the
 * request, the names requested and the dialog text. PermissionFloat is the real one, on a fake
 * overlay, so its static state is part of what is tested and is reset before each test.
 */
import { JXAlert } from '@/jxui/widgets/dialog';
import { permissions, type PermissionName, type PermissionState } from '@/platform/permissions';
import { captureDebugLines } from '@/platform/testing/debugLines';

import { PermissionFloat } from './PermissionFloat';
import { CAMERA_AND_MEDIA, PermissionHelper, SETTINGS_MESSAGE_ALBUM, SETTINGS_MESSAGE_STORAGE, STORAGE } from './PermissionHelper';
import { fakeOverlayContext } from './testing/fakeOverlay';

// openAppSettings has to return a promise, because the helper attaches a catch to its result.
jest.mock('@/platform/permissions', () => ({
  permissions: { status: jest.fn(), request: jest.fn(), shouldShowRationale: jest.fn(), openAppSettings: jest.fn(async () => {}) },
}));
jest.mock('@/platform/screen', () => jest.requireActual('@/jxui/testing/fakeScreen').fakeScreenModule);

const service = permissions as jest.Mocked<typeof permissions>;
const lines = captureDebugLines();

type Phone = {
  /** The state each permission reports before any request. */
  status: Partial<Record<PermissionName, PermissionState>>;
  /** What a request answers, in order; absent means no request is expected. */
  answers?: [PermissionName, PermissionState][];
  /**
   * Whether the system would still explain the permission; false is what leads to the settings
   * dialog. It is true when left out.
   */
  rationale?: boolean;
};

let confirm: jest.SpyInstance;
/**
 * The title seen while the request was running: null if no float was up, undefined if no request
 * was made.
 */
let floatDuringRequest: string | null | undefined;

function phone({ status, answers, rationale = true }: Phone) {
  // A permission the case does not list reports denied, so a case naming only storage makes camera
  // the missing one.
  service.status.mockImplementation(async (name) => status[name] ?? 'denied');
  service.request.mockImplementation(async () => {
    // Captured inside the request, because the helper may already have hidden the float by the
    // time it returns.
    floatDuringRequest = PermissionFloat.texts?.title ?? null;
    // The helper catches this error and answers false, so an unexpected request shows up as a
    // wrong result and as an entry in requested.
    if (answers === undefined) throw new Error('no request expected');
    return answers.map(([name, state]) => ({ name, state }));
  });
  service.shouldShowRationale.mockResolvedValue(rationale);
}

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so openAppSettings still returns its
  // promise.
  jest.clearAllMocks();
  PermissionFloat.hide();
  floatDuringRequest = undefined;
  // The dialog resolves at once without running a callback, as if the user had not chosen yet; the
  // tests of the buttons call the callbacks themselves.
  confirm = jest.spyOn(JXAlert, 'confirm').mockResolvedValue(undefined);
});
afterEach(() => confirm.mockRestore());

/** What one call left behind: the float, the request, the dialog and the result. */
async function outcome(run: (context: ReturnType<typeof fakeOverlayContext>['context']) => Promise<boolean>) {
  const page = fakeOverlayContext();
  const result = await run(page.context);
  return {
    result,
    floatDuringRequest: floatDuringRequest ?? null,
    floatAfter: PermissionFloat.texts?.title ?? null,
    requested: service.request.mock.calls.map((call) => call[0]),
    dialog: confirm.mock.calls.map((call) => call[1]),
  };
}

describe('requestPermission combines the states in the order the system returned them', () => {
  // The last state other than granted wins, not the most severe one: permanentlyDenied followed by
  // denied gives denied, and restricted, granted, limited gives limited.
  test.each<[PermissionState[], PermissionState]>([
    [['granted', 'granted'], 'granted'],
    [['denied', 'granted'], 'denied'],
    [['granted', 'limited'], 'limited'],
    [['permanentlyDenied', 'denied'], 'denied'],
    [['denied', 'permanentlyDenied'], 'permanentlyDenied'],
    [['restricted', 'granted', 'limited'], 'limited'],
  ])('%j → %s', async (states, combined) => {
    // The names merely alternate; only the order of the states affects the result.
    service.request.mockResolvedValue(states.map((state, index) => ({ name: index % 2 ? 'camera' : 'storage', state })));
    await expect(PermissionHelper.requestPermission(['storage', 'camera'])).resolves.toBe(combined);
  });
});

describe('checkAndRequestPermission for the album picker', () => {
  const album = (context: ReturnType<typeof fakeOverlayContext>['context']) => PermissionHelper.checkAndRequestPermission(context, ['storage', 'camera']);
  // The combined state decides about the float, and the rationale decides about the dialog. Denied
  // hides the float, as do granted and limited, while permanentlyDenied and restricted leave it
  // up. In the last row storage is not listed and so reports denied, which makes it the permission
  // whose rationale is asked for.
  test.each<[string, Phone, Partial<Awaited<ReturnType<typeof outcome>>>]>([
    ['both granted: no float, no prompt', { status: { storage: 'granted', camera: 'granted' } }, { result: true, floatDuringRequest: null, requested: [], dialog: [] }],
    ['storage limited and camera granted count as usable', { status: { storage: 'limited', camera: 'granted' } }, { result: true, requested: [], dialog: [] }],
    [
      'camera not yet asked and then granted: the float shows during the prompt and goes',
      { status: { storage: 'granted' }, answers: [['storage', 'granted'], ['camera', 'granted']] },
      { result: true, floatDuringRequest: CAMERA_AND_MEDIA.title, floatAfter: null, requested: [['storage', 'camera']], dialog: [] },
    ],
    [
      'camera denied with a rationale: the float goes, no dialog',
      { status: { storage: 'granted' }, answers: [['storage', 'granted'], ['camera', 'denied']], rationale: true },
      { result: false, floatAfter: null, dialog: [] },
    ],
    [
      'storage permanently denied without a rationale: the settings dialog, the float stays under it',
      { status: { storage: 'permanentlyDenied' }, answers: [['storage', 'permanentlyDenied'], ['camera', 'granted']], rationale: false },
      { result: false, floatAfter: CAMERA_AND_MEDIA.title, dialog: [SETTINGS_MESSAGE_ALBUM] },
    ],
    [
      'restricted with a rationale: no dialog and the float stays',
      { status: { camera: 'restricted' }, answers: [['storage', 'granted'], ['camera', 'restricted']], rationale: true },
      { result: false, floatAfter: CAMERA_AND_MEDIA.title, dialog: [] },
    ],
  ])('%s', async (_label, setup, expected) => {
    phone(setup);
    expect(await outcome(album)).toMatchObject(expected);
  });

  test('the rationale is asked for the first permission that was not usable', async () => {
    phone({ status: { storage: 'granted', camera: 'denied' }, answers: [['storage', 'granted'], ['camera', 'permanentlyDenied']], rationale: true });
    await outcome(album);
    // The check stops at the first permission that is not usable. Storage is granted here, so
    // camera is the one remembered, although the request covers both.
    expect(service.shouldShowRationale).toHaveBeenCalledWith('camera');
  });

  test('a failing permission service answers false and leaves no float', async () => {
    phone({ status: { storage: 'granted' } });
    // Camera reports denied by default, so the float is already up when the request fails;
    // floatAfter being null shows that the error path takes it down.
    service.request.mockRejectedValue(new Error('boom'));
    expect(await outcome(album)).toMatchObject({ result: false, floatAfter: null, dialog: [] });
    expect(lines().mock.calls.flat()).toContain('checkAndRequestPermission-error:Error: boom');
  });
});

describe('checkPermissionPhotos for the file picker', () => {
  const files = (context: ReturnType<typeof fakeOverlayContext>['context']) => PermissionHelper.checkPermissionPhotos(context);
  // Only a plain denied leads to a prompt; permanentlyDenied and restricted go straight to the
  // rationale check. A second denied returns before that check, so no dialog follows it.
  test.each<[string, Phone, Partial<Awaited<ReturnType<typeof outcome>>>]>([
    ['granted: nothing asked', { status: { storage: 'granted' } }, { result: true, requested: [], floatAfter: null }],
    [
      'denied, then granted at the prompt: the storage float during the prompt',
      { status: { storage: 'denied' }, answers: [['storage', 'granted']] },
      { result: true, floatDuringRequest: STORAGE.title, floatAfter: null, requested: [['storage']] },
    ],
    ['denied, then denied again', { status: { storage: 'denied' }, answers: [['storage', 'denied']] }, { result: false, floatAfter: null, dialog: [] }],
    [
      'permanently denied without a rationale: the dialog and no prompt',
      { status: { storage: 'permanentlyDenied' }, rationale: false },
      { result: false, requested: [], dialog: [SETTINGS_MESSAGE_STORAGE] },
    ],
    ['restricted with a rationale: nothing shown', { status: { storage: 'restricted' }, rationale: true }, { result: false, requested: [], dialog: [] }],
  ])('%s', async (_label, setup, expected) => {
    phone(setup);
    expect(await outcome(files)).toMatchObject(expected);
  });

  test('an error of the permission service answers false and shows nothing', async () => {
    // Fails at the very first status query, before a float could be shown.
    service.status.mockRejectedValue(new Error('gone'));
    expect(await outcome(files)).toMatchObject({ result: false, floatAfter: null, dialog: [] });
  });
});

describe('the settings dialog', () => {
  // The numbers are positions in the arguments of JXAlert.confirm: 0 is the context, 1 the
  // message, 2 and 3 the two callbacks that only hide the float, and 4 the one that also opens the
  // settings.
  test.each([
    ['the back key', 2, false],
    ['"取消"', 3, false],
    ['"去设置"', 4, true],
  ] as const)('%s hides the float; only "去设置" opens the settings page', async (_label, callbackIndex, opensSettings) => {
    phone({ status: { storage: 'permanentlyDenied' }, answers: [['storage', 'permanentlyDenied'], ['camera', 'granted']], rationale: false });
    await outcome((context) => PermissionHelper.checkAndRequestPermission(context, ['storage', 'camera']));
    // Makes sure the float is still up under the dialog, since otherwise the check after the
    // callback would prove nothing.
    expect(PermissionFloat.texts).not.toBeNull();
    (confirm.mock.calls[0][callbackIndex] as () => void)();
    expect(PermissionFloat.texts).toBeNull();
    expect(service.openAppSettings).toHaveBeenCalledTimes(opensSettings ? 1 : 0);
  });
});
