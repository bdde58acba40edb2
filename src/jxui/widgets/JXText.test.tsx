/*
 * Renders JXText and JXContainer and reads the flattened styles of the letters and of the box
 * around them. The fake screen doubles design lengths, which shows which values are scaled and
 * which are not.
 */
import { beforeEach, describe, expect, jest, test } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { JXColorFormatError } from '../utils/colorString';
import { setFakeScreen } from '../testing/fakeScreen';
import { JXContainer } from './JXContainer';
import { JXText } from './JXText';

jest.mock('@/platform/screen', () =>
  jest.requireActual<typeof import('../testing/fakeScreen')>('../testing/fakeScreen').fakeScreenModule,
);

beforeEach(() => setFakeScreen({ width: 750 }));

describe('JXText', () => {
  test('draws scaled letters that ignore the system font scale, in a decorated box', () => {
    render(
      <JXText
        testID="box"
        text="查看"
        color={0xffffffff}
        fontSize={13}
        fontWeight="600"
        lineHeight={1.5}
        height={25}
        radius={12.5}
        alignment="center"
        bgColor="#235FED"
      />,
    );
    const text = screen.getByText('查看');
    expect(text.props.allowFontScaling).toBe(false);
    // The font size is 13 × 2 = 26, and the line height multiplies that scaled size: 26 × 1.5 =
    // 39.
    expect(StyleSheet.flatten(text.props.style)).toEqual({ color: '#ffffffff', fontSize: 26, fontWeight: '600', lineHeight: 39 });
    // The height and radius are scaled too: 25 becomes 50 and 12.5 becomes 25.
    expect(StyleSheet.flatten(screen.getByTestId('box').props.style)).toMatchObject({
      height: 50,
      backgroundColor: '#235fedff',
      borderTopLeftRadius: 25,
      borderBottomRightRadius: 25,
      alignSelf: 'stretch',
      justifyContent: 'center',
      alignItems: 'center',
    });
  });

  test('a line height without a font size refers to the default size', () => {
    render(<JXText text="x" lineHeight={2} />);
    // The default size of 14 is not a design length, so the result is 14 × 2 = 28 with no screen
    // scale applied.
    expect(StyleSheet.flatten(screen.getByText('x').props.style)).toMatchObject({ lineHeight: 28, fontSize: undefined });
  });

  test('an unreadable colour text fails the view', () => {
    // React logs errors thrown while rendering; the expected one is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<JXText text="x" color="#GG0000" />)).toThrow(JXColorFormatError);
  });
});

describe('JXContainer', () => {
  test('without an alignment or a height the box has no fixed size and no insets', () => {
    render(<JXContainer testID="box" color={null} />);
    const style = StyleSheet.flatten(screen.getByTestId('box').props.style);
    expect(style.alignSelf).toBeUndefined();
    expect(style.height).toBeUndefined();
    // Looks at the keys, not the values, so even an inset of zero or undefined would fail.
    expect(Object.keys(style).filter((key) => /^(margin|padding)/.test(key))).toEqual([]);
  });
});
