import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { JXRouter } from '@/base/JXRouter';
import { GObj } from '@/others/utils/GObj';
import { camera, mediaLibrary, type MediaAlbum, type MediaAsset } from '@/platform/media';
import { NavigatorView } from '@/platform/navigator';
import { captureDebugLines } from '@/platform/testing/debugLines';

import { AlbumPickerPage } from './AlbumPickerPage';

jest.mock('@/platform/media', () => ({ mediaLibrary: { albums: jest.fn(), assets: jest.fn(), storedFile: jest.fn() }, camera: { takePhoto: jest.fn() } }));
jest.mock('@/platform/screen', () => jest.requireActual('@/jxui/testing/fakeScreen').fakeScreenModule);

const media = mediaLibrary as jest.Mocked<typeof mediaLibrary>;
const takePhoto = camera.takePhoto as jest.Mock;
const lines = captureDebugLines();

const photo = (album: string, n: number): MediaAsset => ({ id: `${album}-${n}`, uri: `/photos/${album}/${n}.png`, width: 4, height: 3 });
let gallery: Record<string, MediaAsset[]>;

function albumsOf(): MediaAlbum[] {
  return Object.entries(gallery).map(([id, assets]) => ({ id, title: id === '' ? '最近项目' : id, assetCount: assets.length, coverUri: assets[0]?.uri ?? null }));
}

beforeEach(() => {
  jest.clearAllMocks();
  const camera = Array.from({ length: 100 }, (_, index) => photo('camera', 100 - index));
  gallery = { '': camera, camera, screenshots: [photo('screenshots', 1)] };
  media.albums.mockImplementation(async () => albumsOf());
  media.assets.mockImplementation(async (albumId, first, after) => {
    const all = gallery[albumId];
    const start = after === null ? 0 : Number(after);
    const end = start + first;
    return { assets: all.slice(start, end), endCursor: end < all.length ? String(end) : null, hasNextPage: end < all.length };
  });
});

async function open() {
  let result: Promise<Record<string, unknown> | null> | null = null;
  render(
    <NavigatorView
      navigatorKey={GObj.navKey}
      config={{
        routes: { '/a': () => <Text>page</Text>, '/album': (context) => <AlbumPickerPage arguments={JXRouter._buildRouteParams(context)} /> },
        initialRoute: '/a',
        onUnknownRoute: JXRouter.unknownRoute,
      }}
    />,
  );
  await act(async () => {
    result = JXRouter.pushPage(GObj.navigatorState!.context, '/album', { arguments: { options: { maxAssets: 1, pageSize: 80 } } });
  });
  return () => result!;
}

const shownAssets = () => screen.queryAllByTestId(/^album-asset-/).map((node) => node.props.testID.slice('album-asset-'.length));

test('the camera tile comes first, then the newest 80 photos; more come on scroll', async () => {
  await open();
  expect(screen.getByTestId('album-camera')).toBeTruthy();
  expect(screen.getByTestId('camera-icon').props.style).toMatchObject({ width: 42, height: 42 });
  expect(media.assets).toHaveBeenLastCalledWith('', 80, null);
  const list = screen.UNSAFE_getAllByProps({ numColumns: 4 })[0];
  await act(async () => list.props.onEndReached());
  expect(media.assets).toHaveBeenLastCalledWith('', 80, '80');
  expect(list.props.data).toHaveLength(101);
});

test('at most one photo is selected and "完成" hands it back', async () => {
  const result = await open();
  fireEvent.press(screen.getByTestId('album-asset-camera-100'));
  fireEvent.press(screen.getByTestId('album-asset-camera-99'));
  expect(screen.getByTestId('album-asset-camera-100').props.accessibilityState).toMatchObject({ selected: false });
  await act(async () => fireEvent.press(screen.getByTestId('album-done')));
  await expect(result()).resolves.toEqual({ assets: [photo('camera', 99)] });
});

test('the album list switches albums', async () => {
  await open();
  fireEvent.press(screen.getByTestId('album-switch'));
  await act(async () => fireEvent.press(screen.getByTestId('album-screenshots')));
  expect(shownAssets()).toEqual(['screenshots-1']);
});

test('a shot reloads the album, stays on it and selects the new photo', async () => {
  await open();
  const shot = photo('camera', 101);
  takePhoto.mockImplementation(async () => {
    gallery = { ...gallery, '': [shot, ...gallery['']] };
    return shot;
  });
  await act(async () => fireEvent.press(screen.getByTestId('album-camera')));
  expect(media.albums).toHaveBeenCalledTimes(2);
  expect(shownAssets()[0]).toBe('camera-101');
  expect(screen.getByTestId('album-asset-camera-101').props.accessibilityState).toMatchObject({ selected: true });
});

test('a failing camera is logged after "error:" and the picker stays as it was', async () => {
  await open();
  fireEvent.press(screen.getByTestId('album-asset-camera-100'));
  takePhoto.mockRejectedValue(new Error('no camera'));
  await act(async () => fireEvent.press(screen.getByTestId('album-camera')));
  expect(lines()).toHaveBeenCalledWith('error:Error: no camera');
  expect(screen.getByTestId('album-asset-camera-100').props.accessibilityState).toMatchObject({ selected: true });
  expect(media.albums).toHaveBeenCalledTimes(1);
});
