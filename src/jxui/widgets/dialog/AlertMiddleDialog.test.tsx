/*
 * Checks how the alert dialog divides its space between message and buttons, and how buttons,
 * hairlines and scroll bars react to input. The test renderer computes no layout, so each layout
 * test first renders the dialog and then feeds it sizes through layOutDialog: the message height,
 * the natural button widths and the arranged button heights. The expected numbers follow from
 * those sizes and the fake screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setFakeScreen } from '@/jxui/testing/fakeScreen';

import { AlertMiddleDialog } from './AlertMiddleDialog';
import { Curves } from './curves';
import { layOutDialog } from './testing/layOutDialog';

jest.mock('@/platform/screen', () => jest.requireActual('@/jxui/testing/fakeScreen').fakeScreenModule);

const TRANSPARENT = 'transparent';
const DIVIDER = 'rgba(0, 0, 0, 0.102)';

function renderDialog(actionCount: number, options: { title?: string; message?: string } = {}) {
  const actions = Array.from({ length: actionCount }, (_, i) => <Text key={i}>{`button ${i}`}</Text>);
  render(
    <AlertMiddleDialog
      title={options.title}
      content={options.message ?? 'message'}
      actions={actions}
      insetDuration={100}
      insetCurve={Curves.decelerate}
    />,
  );
}

// With a pixel ratio of 2, one physical pixel is 0.5, the hairline thickness used in the sums
// below.
beforeEach(() => setFakeScreen({ width: 414, height: 667, pixelRatio: 2, textScale: 1 }));

describe('AlertMiddleDialog', () => {
  test('two buttons that fit stand side by side, (310 − hairline) ÷ 2 each, one hairline apart', () => {
    renderDialog(2);
    layOutDialog({ content: 100, widths: [30, 45], heights: [45, 45] });
    // (310 − 0.5) ÷ 2 = 154.75; the natural widths 30 and 45 only decide that a row fits.
    expect(screen.getByTestId('alert-action-0')).toHaveStyle({ width: 154.75 });
    expect(screen.getByTestId('alert-action-1')).toHaveStyle({ width: 154.75 });
    expect(screen.getByTestId('alert-hairline-1')).toHaveStyle({ width: 0.5, backgroundColor: DIVIDER });
    expect(screen.getByTestId('alert-divider')).toHaveStyle({ height: 0.5 });
  });

  test('three buttons are stacked at full width with a hairline between neighbours', () => {
    renderDialog(3);
    layOutDialog({ content: 100, widths: [30, 30, 30], heights: [45, 45, 45] });
    // A stacked button gets no width in its style and is stretched by the column instead.
    for (const i of [0, 1, 2]) expect(screen.getByTestId(`alert-action-${i}`)).not.toHaveStyle({ width: expect.anything() });
    expect(screen.getByTestId('alert-hairline-1')).toHaveStyle({ height: 0.5 });
    expect(screen.getByTestId('alert-hairline-2')).toHaveStyle({ height: 0.5 });
    // Three buttons and the two hairlines between them: 135 + 1 = 136.
    expect(screen.getByTestId('alert-actions')).toHaveStyle({ height: 45 * 3 + 2 * 0.5 });
  });

  test('a pressed button turns transparent and hides the hairlines that touch it', () => {
    renderDialog(3);
    layOutDialog({ content: 100, widths: [30, 30, 30], heights: [45, 45, 45] });
    // Hairline i lies before button i, so button 1 touches hairlines 1 and 2.
    fireEvent(screen.getByTestId('alert-action-1'), 'touchStart');
    expect(screen.getByTestId('alert-action-1')).toHaveStyle({ backgroundColor: TRANSPARENT });
    expect(screen.getByTestId('alert-hairline-1')).toHaveStyle({ backgroundColor: TRANSPARENT });
    expect(screen.getByTestId('alert-hairline-2')).toHaveStyle({ backgroundColor: TRANSPARENT });

    fireEvent(screen.getByTestId('alert-action-1'), 'touchEnd');
    expect(screen.getByTestId('alert-action-1')).toHaveStyle({ backgroundColor: '#FFFFFF' });
    expect(screen.getByTestId('alert-hairline-2')).toHaveStyle({ backgroundColor: DIVIDER });
  });

  // In these cases a button can keep the same frame after it is arranged, and a view with an
  // unchanged frame reports no new layout. The dialog becomes visible only because the arranged
  // buttons are mounted afresh and report their heights.
  test.each([
    ['one button', [60], [45], 45],
    ['one button as wide as the dialog', [310], [45], 45],
    ['a stack whose first button is as wide as the dialog', [310, 30], [60, 45], 60 + 0.5 + 45],
  ])('%s: the dialog shows once laid out, its action area as high as the buttons', (_label, widths, heights, area) => {
    renderDialog(widths.length);
    layOutDialog({ content: 100, widths, heights });
    expect(screen.getByTestId('alert-dialog')).toHaveStyle({ opacity: 1 });
    expect(screen.getByTestId('alert-actions')).toHaveStyle({ height: area });
  });

  test('without actions there is no action area and no hairline under the message', () => {
    renderDialog(0);
    layOutDialog({ content: 100 });
    expect(screen.queryByTestId('alert-actions')).toBeNull();
    expect(screen.queryByTestId('alert-divider')).toBeNull();
    expect(screen.getByTestId('alert-dialog')).toHaveStyle({ opacity: 1 });
  });

  test('a message taller than 60 % of the screen scrolls within that height; the button stays', () => {
    renderDialog(1);
    layOutDialog({ content: 2000, widths: [60], heights: [45] });
    // The limit is 667 × 0.6 = 400.2, far below the message's 2000.
    expect(screen.getByTestId('alert-content')).toHaveStyle({ height: 667 * 0.6 });
    expect(screen.getByTestId('alert-actions')).toHaveStyle({ height: 45 });
  });

  test('text scale 2.0 with many buttons: the buttons take at most the lower half of the available height', () => {
    setFakeScreen({ width: 414, height: 667, pixelRatio: 2, textScale: 2 });
    renderDialog(10);
    layOutDialog({ content: 2000, widths: Array(10).fill(60), heights: Array(10).fill(90) });
    // 24 + 20 is taken off at both the top and the bottom, which leaves 667 − 88 = 579.
    const available = 667 - 2 * (24 + 20);
    // All ten buttons would need 10 × 90 + 9 × 0.5 = 904.5, so they are held to half, 289.5, and
    // scroll.
    expect(screen.getByTestId('alert-actions')).toHaveStyle({ height: available / 2 });
    // The message gives up the divider's 0.5 from its half: 289.5 − 0.5 = 289.
    expect(screen.getByTestId('alert-content')).toHaveStyle({ height: available / 2 - 0.5 });
  });

  // A scale of 0.8 is raised to 1, so the size stays 17, while 2 doubles it to 34.
  test.each([
    [0.8, 17],
    [1, 17],
    [2, 34],
  ])('at system text scale %p the message text is %p high (never below normal)', (textScale, fontSize) => {
    setFakeScreen({ width: 414, textScale });
    renderDialog(0, { title: 'title', message: 'hello' });
    expect(screen.getByText('hello')).toHaveStyle({ fontSize, color: '#666666' });
    expect(screen.getByText('title')).toHaveStyle({ fontSize, color: '#000000' });
  });
});

describe('scroll bars', () => {
  // Fake timers let the tests step through the delay and the fade without waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

  test('a message that scrolls gets a bar 3 wide, shown while scrolling and faded over 250 ms from 1.2 s after it stops', () => {
    renderDialog(1);
    layOutDialog({ content: 2000, widths: [60], heights: [45] });
    const viewport = 667 * 0.6;
    expect(screen.getByTestId('alert-content').props.showsVerticalScrollIndicator).toBe(false);
    // The bar is to the viewport as the viewport is to the content: 400.2 × 400.2 ÷ 2000 is about
    // 80.
    expect(screen.getByTestId('dialog-scrollbar')).toHaveStyle({ width: 3, borderRadius: 1.5, height: (viewport * viewport) / 2000 });
    expect(opacityOf('dialog-scrollbar')).toBe(0);

    act(() => fireEvent.scroll(screen.getByTestId('alert-content'), { nativeEvent: { contentOffset: { x: 0, y: 100 } } }));
    expect(opacityOf('dialog-scrollbar')).toBe(1);
    act(() => jest.advanceTimersByTime(1200));
    // The fade only starts at 1.2 s, so the bar is still fully opaque at that moment.
    expect(opacityOf('dialog-scrollbar')).toBe(1);
    act(() => jest.advanceTimersByTime(125));
    // Halfway through the 250 ms fade only the bounds are checked, so the test does not depend on
    // the easing curve.
    expect(opacityOf('dialog-scrollbar')).toBeGreaterThan(0);
    expect(opacityOf('dialog-scrollbar')).toBeLessThan(1);
    // 125 + 150 = 275 ms passes the end of the fade with a little to spare.
    act(() => jest.advanceTimersByTime(150));
    expect(opacityOf('dialog-scrollbar')).toBe(0);
  });

  test.each([
    ['at the top', 0, 0],
    ['at the end', 2000 - 667 * 0.6, 2000],
  ])('scrolled %s the bar meets that end of the area', (_label, y, edge) => {
    renderDialog(1);
    layOutDialog({ content: 2000, widths: [60], heights: [45] });
    act(() => fireEvent.scroll(screen.getByTestId('alert-content'), { nativeEvent: { contentOffset: { x: 0, y } } }));
    const bar = StyleSheet.flatten(screen.getByTestId('dialog-scrollbar').props.style);
    const top = (bar.transform as { translateY: number }[])[0].translateY;
    // The top edge is compared at offset 0, otherwise the bottom edge, which is the top plus the
    // bar's height.
    expect(y === 0 ? top : top + Number(bar.height)).toBeCloseTo(edge);
  });

  test('areas that fit have no bar', () => {
    renderDialog(2);
    layOutDialog({ content: 100, widths: [30, 45], heights: [45, 45] });
    expect(screen.queryByTestId('dialog-scrollbar')).toBeNull();
  });
});
