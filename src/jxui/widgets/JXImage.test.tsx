/*
 * Checks which source JXImage picks, how large its box becomes and how the tint is written. The
 * fake screen is set before each test, and the design lengths in the props are compared with the
 * scaled style.
 */
import { beforeEach, describe, expect, jest, test } from '@jest/globals';
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { setFakeScreen } from '../testing/fakeScreen';
import { JXImage } from './JXImage';

// Jest hoists this call above the imports, so the factory loads the fake module itself instead of
// using an imported name.
jest.mock('@/platform/screen', () =>
  jest.requireActual<typeof import('../testing/fakeScreen')>('../testing/fakeScreen').fakeScreenModule,
);

const PNG = 101;
const SVG = 202;

// At this width the design scale is 2, so a width of 20 is drawn as 40.
beforeEach(() => setFakeScreen({ width: 750 }));

describe('JXImage', () => {
  test.each([
    ['both sources: the raster asset', { asset: PNG, svg: SVG }, PNG],
    ['only svg: the vector asset', { svg: SVG }, SVG],
    ['an empty asset text: the vector asset', { asset: '', svg: SVG }, SVG],
    ['an in-memory image', { asset: 'data:image/png;base64,iVBORw0KGgo=' }, 'data:image/png;base64,iVBORw0KGgo='],
  ])('with %s', (_label, sources, shown) => {
    render(<JXImage testID="image" {...sources} width={20} height={10} />);
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props.source).toBe(shown);
    expect(image.props.contentFit).toBe('fill');
    expect(StyleSheet.flatten(image.props.style)).toEqual({ width: 40, height: 20 });
  });

  test('without a source shows an empty box of the same size', () => {
    render(<JXImage testID="image" asset={null} svg="" size={15} />);
    // Null and the empty text both count as no source, so a plain View takes the size, 15 × 2 =
    // 30.
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('image').props.style)).toEqual({ width: 30, height: 30 });
  });

  test('size wins over width and height; a missing length stays unset', () => {
    render(<JXImage asset={PNG} size={8} width={100} />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toEqual({ width: 16, height: 16 });
    screen.unmount();
    render(<JXImage asset={PNG} width={100} />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Image).props.style)).toEqual({ width: 200, height: undefined });
  });

  test('tints with the colour value', () => {
    render(<JXImage asset={PNG} tintColor="#01AE71" />);
    // The six digits become opaque, and the alpha moves to the end: ff after 01ae71.
    expect(screen.UNSAFE_getByType(Image).props.tintColor).toBe('#01ae71ff');
  });
});
