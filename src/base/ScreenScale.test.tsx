/** Screen units over React Native's Dimensions, and what the pages see when the window changes size. */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Text } from 'react-native';

import { JXText } from '@/jxui/widgets/JXText';
import { createNavigatorKey, NavigatorView, type NavigatorState } from '@/platform/navigator';
import { testConfig } from '@/platform/navigator/testing';

import { ScreenScaleFrame, sp, w } from './ScreenScale';

interface Sizes {
  window: { width: number; height: number };
  screen: { width: number; height: number };
  scale: number;
}

const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

/**
 * Call it before `renderApp`, because the frame reads its first metrics while mounting; later
 * calls notify the mounted frame and so need `act`.
 */
function setDimensions({ window, screen: display, scale }: Sizes, fontScale = 1): void {
  Dimensions.set({
    window: { ...window, scale, fontScale },
    screen: { ...display, scale, fontScale },
  });
}

const pageRenders = jest.fn();

// The dimensions are global, so the sizes read when the module loaded are put back for the next
// test.
afterEach(() => act(() => Dimensions.set(original)));

/** A page with state of its own, showing what 100 w and 100 sp are right now. */
function UnitsPage() {
  // The counter would fall back to 0 if a resize remounted the page instead of rendering it again.
  const [taps, setTaps] = useState(0);
  pageRenders();
  return (
    <>
      <Text testID="units" onPress={() => setTaps(taps + 1)}>{`w ${w(100)} sp ${sp(100)} taps ${taps}`}</Text>
      <JXText testID="kit" text="kit" fontSize={20} />
    </>
  );
}

function renderApp(): NavigatorState {
  const key = createNavigatorKey();
  render(
    <ScreenScaleFrame>
      <NavigatorView navigatorKey={key} config={testConfig({ '/page': () => <UnitsPage /> })} />
    </ScreenScaleFrame>,
  );
  return key.currentState as NavigatorState;
}

// Expected values are 100 times the scale: 414 / 375 = 1.104 gives 110.4, and a 187.5 window gives
// w 50 while the 375 display keeps sp at 100.
test.each<[string, Sizes, string]>([
  ['a 375-wide phone', { window: { width: 375, height: 667 }, screen: { width: 375, height: 667 }, scale: 2 }, 'w 100 sp 100'],
  ['a 414-wide phone', { window: { width: 414, height: 896 }, screen: { width: 414, height: 896 }, scale: 3 }, 'w 110.4 sp 110.4'],
  // Split screen: the window is half the display, and only the lengths follow it.
  ['half a 375-wide display', { window: { width: 187.5, height: 667 }, screen: { width: 375, height: 667 }, scale: 2 }, 'w 50 sp 100'],
])('on %s', (_label, sizes, units) => {
  setDimensions(sizes);
  renderApp();
  expect(screen.getByTestId('units')).toHaveTextContent(`${units} taps 0`);
});

test('a new window size reaches the pages and the overlay, and the pages keep their state', () => {
  setDimensions({ window: { width: 375, height: 667 }, screen: { width: 375, height: 667 }, scale: 2 });
  const navigator = renderApp();
  // The entry computes `w` inside its builder, so its text changes only if the overlay runs the
  // builder again.
  act(() => void navigator.overlay.insert(() => <Text testID="overlay">{`overlay w ${w(100)}`}</Text>));
  fireEvent.press(screen.getByTestId('units'));

  act(() => setDimensions({ window: { width: 187.5, height: 667 }, screen: { width: 375, height: 667 }, scale: 2 }));

  expect(screen.getByTestId('units')).toHaveTextContent('w 50 sp 100 taps 1');
  expect(screen.getByTestId('overlay')).toHaveTextContent('overlay w 50');
  // The kit's views are redrawn too, with their design lengths at the new scale.
  expect(screen.getByText('kit')).toHaveStyle({ fontSize: 10 });
});

test('another change of the screen metrics, such as the font scale, rebuilds nothing', () => {
  const phone: Sizes = { window: { width: 375, height: 667 }, screen: { width: 375, height: 667 }, scale: 2 };
  setDimensions(phone);
  renderApp();
  // Drops the renders from mounting, so that only those caused by the font scale count.
  pageRenders.mockClear();

  // The frame hears this change, but with equal width and height its updater returns the previous
  // size object, so React leaves the children alone.
  act(() => setDimensions(phone, 1.3));

  expect(pageRenders).not.toHaveBeenCalled();
});

test('until the window has a size, an empty box stands in for the app', () => {
  setDimensions({ window: { width: 0, height: 0 }, screen: { width: 0, height: 0 }, scale: 2 });
  renderApp();
  expect(screen.queryByTestId('units')).toBeNull();

  // The page mounts for the first time here, which is why its counter reads 0.
  act(() => setDimensions({ window: { width: 375, height: 667 }, screen: { width: 375, height: 667 }, scale: 2 }));

  expect(screen.getByTestId('units')).toHaveTextContent('w 100 sp 100 taps 0');
});
