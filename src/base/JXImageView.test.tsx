/*
 * Checks which image name a pixel ratio selects, and how the component moves from its default
 * image to the wanted one. The load starts from a zero-delay timer, so fake timers hold it back
 * until a test runs it, and the mocked Image.loadAsync decides whether it succeeds.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { JXImageView } from './JXImageView';
import { expectImgFor } from './welcomeImages';

const decoded = {} as never;
let loadAsync: jest.SpyInstance;
let log: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  loadAsync = jest.spyOn(Image, 'loadAsync').mockResolvedValue(decoded);
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  loadAsync.mockRestore();
  log.mockRestore();
});

const shownImage = () => String(screen.getByTestId(/^jx-image-view /).props.testID).slice('jx-image-view '.length);

async function nextTurn() {
  // Firing the timer starts the load; the async act then lets its promise settle and the new state
  // render before the test asserts.
  await act(async () => {
    jest.runOnlyPendingTimers();
  });
}

describe('welcome image per screen density', () => {
  // Ratios match exactly: 2.75 has an image, but 2.7500001 gives the empty name, not the nearest
  // density.
  test.each([
    [2.0, '750x1334'],
    [2.75, '1125x2436'],
    [3.0, '1242x2688'],
    [2.625, ''],
    [2.7500001, ''],
    [1, ''],
    [null, 'welcome'],
  ])('device pixel ratio %p → %p', (ratio, name) => {
    expect(expectImgFor(ratio)).toBe(name);
  });
});

describe('JXImageView', () => {
  test('shows the default first and switches to the wanted image once it has loaded', async () => {
    render(<JXImageView defaultImg="welcome" expectImg={expectImgFor(3.0)} />);
    expect(shownImage()).toBe('welcome');
    await nextTurn();
    expect(shownImage()).toBe('1242x2688');
  });

  test('a ratio of no density image (2.625) keeps the welcome image and logs an empty line', async () => {
    render(<JXImageView defaultImg="welcome" expectImg={expectImgFor(2.625)} />);
    await nextTurn();
    expect(shownImage()).toBe('welcome');
    // The empty name fails before any decoding starts, and the component's catch prints the empty
    // line.
    expect(loadAsync).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith('');
  });

  test('an image that fails to load keeps the default one', async () => {
    loadAsync.mockRejectedValue(new Error('decode failed'));
    render(<JXImageView defaultImg="welcome" expectImg="750x1334" />);
    await nextTurn();
    expect(shownImage()).toBe('welcome');
    expect(log).toHaveBeenCalledWith('');
  });
});
