/*
 * Tests the native scan view with the camera, the image picker and the permission request replaced
 * by mocks. The mount helper renders the view, lets the permission answer arrive and collects the
 * texts of the result stream. Tests then act through the props last given to the mocked
 * CameraView, or through the controller, and check what came out.
 */
import { act, render, screen } from '@testing-library/react-native';
import { scanFromURLAsync } from 'expo-camera';
import { launchImageLibraryAsync } from 'expo-image-picker';
import { PixelRatio } from 'react-native';

import { permissions } from '@/platform/permissions';
import { captureDebugLines } from '@/platform/testing/debugLines';

import type { ScanController } from './index';
import { ScanView } from './ScanView.native';

// Jest hoists this call above the imports, so the factory requires React and View itself instead
// of using imported names.
jest.mock('expo-camera', () => {
  const { View } = require('react-native');
  return {
    CameraView: jest.fn((props) => require('react').createElement(View, { testID: props.testID })),
    scanFromURLAsync: jest.fn(),
  };
});
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('@/platform/permissions', () => ({ permissions: { request: jest.fn() } }));

const { CameraView } = jest.requireMock('expo-camera') as { CameraView: jest.Mock };
const requestPermission = permissions.request as jest.Mock;
const debugLines = captureDebugLines();
// A 275 box at 50, 110 on a phone of pixel ratio 2.
const AREA = { left: 100, top: 220, right: 650, bottom: 770 };

async function mount() {
  let controller: ScanController | null = null;
  const texts: string[] = [];
  render(<ScanView scanArea={AREA} continuous onCreated={(created) => (controller = created)} />);
  // The permission answer.
  await act(async () => {});
  // This runs for a refused camera too, so the view has to hand over its controller even when it
  // shows no camera.
  controller!.results.listen((text) => texts.push(text));
  return { controller: controller!, texts };
}

/**
 * Returns the props of the latest render; call it again after a state change, because an object
 * kept from before still holds the old values.
 */
function cameraProps() {
  return CameraView.mock.calls.at(-1)![0];
}

/** A code whose corners (logical pixels of the view) surround the point. */
function codeAt(x: number, y: number, data: string) {
  // The bounds are all zero, so only the corners place the code, and their average is exactly the
  // given point.
  return { type: 'ean13', data, cornerPoints: [{ x: x - 10, y: y - 5 }, { x: x + 10, y: y - 5 }, { x: x + 10, y: y + 5 }, { x: x - 10, y: y + 5 }], bounds: { origin: { x: 0, y: 0 }, size: { width: 0, height: 0 } } };
}

beforeEach(() => {
  // With a ratio of 2, AREA covers 50 to 325 across and 110 to 385 down in logical pixels, the
  // unit of the code corners.
  jest.spyOn(PixelRatio, 'get').mockReturnValue(2);
  // mockClear forgets the calls but keeps the factory's rendering function; the refused-camera
  // test needs the empty call list. The mockReset below drops the implementation as well, so the
  // granted answer is set again.
  CameraView.mockClear();
  requestPermission.mockReset().mockResolvedValue([{ name: 'camera', state: 'granted' }]);
});

test('a refused camera leaves the view black, logs it, and crashes nothing', async () => {
  requestPermission.mockResolvedValue([{ name: 'camera', state: 'permanentlyDenied' }]);
  await mount();
  expect(requestPermission).toHaveBeenCalledWith(['camera']);
  expect(screen.getByTestId('ScanView.black')).toBeTruthy();
  expect(CameraView).not.toHaveBeenCalled();
  expect(debugLines()).toHaveBeenCalledWith('scanCameraPermissionRefused: permanentlyDenied; the camera stays black');
});

test('the camera scans every format, and only codes whose centre is in the scan area count, empty texts included', async () => {
  const { texts } = await mount();
  expect(cameraProps().barcodeScannerSettings.barcodeTypes).toHaveLength(13);
  act(() => cameraProps().onBarcodeScanned(codeAt(200, 250, 'inside')));
  act(() => cameraProps().onBarcodeScanned(codeAt(200, 500, 'below the box')));
  act(() => cameraProps().onBarcodeScanned(codeAt(30, 250, 'left of the box')));
  // The centre (320, 380) is just inside the limits of 325 and 385, although the right corners
  // reach 330: the centre decides, not the whole outline.
  act(() => cameraProps().onBarcodeScanned(codeAt(320, 380, '')));
  expect(texts).toEqual(['inside', '']);
});

test('the torch toggles the camera view', async () => {
  const { controller } = await mount();
  expect(cameraProps().enableTorch).toBe(false);
  act(() => controller.toggleTorch());
  expect(cameraProps().enableTorch).toBe(true);
  act(() => controller.toggleTorch());
  expect(cameraProps().enableTorch).toBe(false);
});

test.each<[string, unknown, { data: string }[], string[]]>([
  ['a picked picture: its codes on the result stream', { canceled: false, assets: [{ uri: 'file:///p.jpg' }] }, [{ data: 'SF1' }], ['SF1']],
  ['a picture without a code: nothing', { canceled: false, assets: [{ uri: 'file:///p.jpg' }] }, [], []],
  ['the album left without a picture: nothing', { canceled: true, assets: null }, [], []],
])('album scan, %s', async (_label, picked, found, expected) => {
  (launchImageLibraryAsync as jest.Mock).mockResolvedValue(picked);
  (scanFromURLAsync as jest.Mock).mockResolvedValue(found);
  const { controller, texts } = await mount();
  // The async act lets the mocked picker and decoder promises settle before the texts are
  // compared.
  await act(async () => controller.scanAlbumPicture());
  expect(texts).toEqual(expected);
});
