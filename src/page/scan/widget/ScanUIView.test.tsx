/*
 * Renders the overlay alone, with mocked actions, and checks what each page type shows, which
 * action a button runs and how the scan line moves. Time comes from the fake clock, so the sweep
 * can be stopped at chosen moments and its value read through the view's ref.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { ScanUIView } from './ScanUIView';

jest.mock('@/platform/screen', () => jest.requireActual('@/jxui/testing/fakeScreen').fakeScreenModule);
// The native driver runs where a test cannot read it; the JavaScript driver runs the same animation on the fake clock.
jest.mock('@/platform/animation', () => ({ useNativeDriver: false }));

const BOX_WIDTH = 275;

function mount(scanType: number, showGoods: boolean) {
  const actions = { onTorch: jest.fn(), onAlbum: jest.fn(), onGoods: jest.fn() };
  const ref = createRef<ScanUIView>();
  const view = render(<ScanUIView ref={ref} scanType={scanType} boxWidth={BOX_WIDTH} boxTop={110} showGoods={showGoods} {...actions} />);
  return { ...view, actions, ref };
}

/**
 * Returns the buttons in render order with the prefix cut off, so 'ScanUIView.torch' becomes
 * 'torch'.
 */
function buttonIds(): string[] {
  const row = within(screen.getByTestId('ScanUIView.buttons'));
  return row.getAllByTestId(/^ScanUIView\.(torch|album|goods)$/).map((node) => String(node.props.testID).split('.')[1]);
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the overlay by page type', () => {
  // After the test name, the columns are type, showGoods, hint, buttons, top margin, side margin
  // and bottom label. Type 5 shows the fallbacks: product hint, margin 50 and no label.
  test.each<[string, number, boolean, string, string[], number, number, string | null]>([
    ['product (0) ignores showGoods', 0, false, '  请将商品条码放入扫描框内', ['torch', 'album', 'goods'], 120, 20, null],
    ['return (1) with goods', 1, true, '  请将商品条码放入扫描框内', ['torch', 'goods'], 50, 0, '扫码退货'],
    ['express (2) without goods', 2, false, '  请将条码放入扫描框内', ['torch', 'album'], 50, 0, '识别快递单'],
    ['lower row (3) with goods', 3, true, '  请将商品条码放入扫描框内', ['torch', 'goods'], 120, 0, null],
    ['an unknown type (5)', 5, false, '  请将商品条码放入扫描框内', ['torch', 'album'], 50, 0, null],
  ])('%s', (_label, scanType, showGoods, hint, buttons, marginTop, marginSide, label) => {
    mount(scanType, showGoods);
    expect(screen.getByText(hint)).toBeTruthy();
    expect(buttonIds()).toEqual(buttons);
    const rowStyle = StyleSheet.flatten(screen.getByTestId('ScanUIView.buttons').props.style);
    expect(rowStyle).toMatchObject({ marginTop, marginLeft: marginSide, marginRight: marginSide, marginBottom: 0, justifyContent: 'space-around', alignItems: 'flex-end' });
    if (label === null) expect(screen.queryByTestId('ScanUIView.label')).toBeNull();
    else expect(screen.getByTestId('ScanUIView.label')).toHaveTextContent(label);
  });
});

test('each button runs its own action', () => {
  const { actions } = mount(0, true);
  fireEvent.press(screen.getByTestId('ScanUIView.torch'));
  fireEvent.press(screen.getByTestId('ScanUIView.album'));
  fireEvent.press(screen.getByTestId('ScanUIView.goods'));
  expect([actions.onTorch, actions.onAlbum, actions.onGoods].map((action) => action.mock.calls.length)).toEqual([1, 1, 1]);
});

test('showGoods is read once, when the view starts', () => {
  const { rerender, actions } = mount(1, false);
  // The goods flag now is true, yet the album button stays, because the view copied the prop when
  // it was constructed.
  rerender(<ScanUIView scanType={1} boxWidth={BOX_WIDTH} boxTop={110} showGoods {...actions} />);
  expect(buttonIds()).toEqual(['torch', 'album']);
});

test('the scan line sweeps the box in 3 s, is back at the top after 3 s, keeps cycling, and stops with the view', () => {
  const { ref, unmount } = mount(2, false);
  // __getValue is not in the public typings of Animated, hence the cast.
  const value = () => (ref.current!._animation as unknown as { __getValue(): number }).__getValue();
  const lineTop = () => StyleSheet.flatten(screen.getByTestId('ScanUIView.scanLine').props.style).transform[0].translateY;
  expect(value()).toBeCloseTo(0.01);
  // Its top edge is at boxTop - 60 + t * boxWidth.
  expect(lineTop()).toBeCloseTo(110 - 60 + 0.01 * BOX_WIDTH);
  act(() => jest.advanceTimersByTime(1500));
  expect(value()).toBeCloseTo(0.5, 1);
  // Precision -1 allows a deviation of less than 5 around 187.5, as the clock moves in frames;
  // precision 1 on the value allows 0.05.
  expect(lineTop()).toBeCloseTo(110 - 60 + 0.5 * BOX_WIDTH, -1);
  act(() => jest.advanceTimersByTime(1500));
  // One cycle is over and the loop has restarted near 0.01. Another 4500 ms make one and a half
  // cycles, which ends mid-box at 0.5 again.
  expect(value()).toBeCloseTo(0.01, 1);
  act(() => jest.advanceTimersByTime(4500));
  expect(value()).toBeCloseTo(0.5, 1);
  // Kept in a variable because the ref becomes null on unmount; an unchanged value a second later
  // proves that the loop was stopped.
  const animation = ref.current!._animation as unknown as { __getValue(): number };
  unmount();
  const atEnd = animation.__getValue();
  act(() => jest.advanceTimersByTime(1000));
  expect(animation.__getValue()).toBe(atEnd);
});
