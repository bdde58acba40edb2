/*
 * Checks that only one permission float exists at a time, that hiding forgets it even when the
 * overlay fails, and how it is laid out. A fake overlay collects the inserted entries, so the
 * tests can count them, make a removal fail or render an entry's builder by hand.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ScreenScaleFrame } from '@/base/ScreenScale';
import { setFakeScreen } from '@/jxui/testing/fakeScreen';
import { captureDebugLines } from '@/platform/testing/debugLines';

import { PermissionFloat } from './PermissionFloat';
import { fakeOverlayContext } from './testing/fakeOverlay';

jest.mock('@/platform/screen', () => jest.requireActual('@/jxui/testing/fakeScreen').fakeScreenModule);

const lines = captureDebugLines();

// The float is held in static fields that outlive a test, and one left over would turn the next
// show into a no-op.
beforeEach(() => PermissionFloat.hide());

test('a second show keeps the first float and its texts', () => {
  const page = fakeOverlayContext();
  PermissionFloat.show(page.context, 'first', 'first text');
  PermissionFloat.show(page.context, 'second', 'second text');
  expect(page.entries).toHaveLength(1);
  expect(PermissionFloat.texts).toEqual({ title: 'first', text: 'first text' });
  expect(lines()).toHaveBeenCalledWith('_overlayEntry========不显示');
  PermissionFloat.hide();
  expect(page.entries[0].remove).toHaveBeenCalledTimes(1);
  expect(PermissionFloat.texts).toBeNull();
});

test('a failing removal is logged and the float is forgotten', () => {
  const page = fakeOverlayContext();
  PermissionFloat.show(page.context, 't', 'x');
  page.entries[0].remove.mockImplementation(() => {
    throw new Error('detached');
  });
  PermissionFloat.hide();
  expect(lines()).toHaveBeenCalledWith('removeLoading-error->Error: detached');
  // A second entry appears only if hide dropped its reference although remove threw.
  PermissionFloat.show(page.context, 'again', 'x');
  expect(page.entries).toHaveLength(2);
});

test('the float sits below the status bar with design sizes scaled by the screen width', () => {
  // 750 is twice the design width of 375, so sizes double: w(10) gives 20 and w(13) gives 26. The
  // status bar height is used unscaled and stays 24.
  setFakeScreen({ width: 750, statusBarHeight: 24 });
  const page = fakeOverlayContext();
  PermissionFloat.show(page.context, '相机和多媒体权限使用说明', '用于您拍摄照片');
  render(<ScreenScaleFrame>{page.entries[0].builder()}</ScreenScaleFrame>);
  expect(StyleSheet.flatten(screen.getByTestId('permission-float').props.style)).toMatchObject({
    marginTop: 24,
    marginHorizontal: 20,
    padding: 20,
    borderRadius: 10,
    backgroundColor: '#F2F2F2',
  });
  expect(StyleSheet.flatten(screen.getByText('相机和多媒体权限使用说明').props.style)).toMatchObject({ fontSize: 26, color: '#333333', fontWeight: '500' });
  expect(StyleSheet.flatten(screen.getByText('用于您拍摄照片').props.style)).toMatchObject({ fontSize: 24, color: '#666666', fontWeight: '400' });
});
