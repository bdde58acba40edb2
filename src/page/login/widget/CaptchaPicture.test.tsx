/*
 * Tests the address built from captcha text and the picture swap in the rendered component. No
 * real image is decoded: the tests fire the image view's load and error events themselves, then
 * compare the address on screen with the one still decoding. A console spy shared by the file
 * shows that a rejected picture was reported.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CaptchaPicture } from './CaptchaPicture';
import { captchaImageUri } from './captchaImage';

jest.mock('@/platform/screen', () => jest.requireActual('@/jxui/testing/fakeScreen').fakeScreenModule);
/**
 * Silences the log but still records its calls, which the rejected-picture test searches.
 */
const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
afterEach(() => logs.mockClear());

/**
 * Both texts begin with the PNG signature and differ only near the end, so they give two distinct
 * addresses.
 */
const PNG_A = 'iVBORw0KGgoAAAANSUhEUgAA';
const PNG_B = 'iVBORw0KGgoAAAANSUhEUgBB';

describe('captchaImageUri', () => {
  test.each([
    ['a PNG', PNG_A, `data:image/png;base64,${PNG_A}`],
    ['a JPEG', '/9j/4AAQSkZJRg==', 'data:image/jpeg;base64,/9j/4AAQSkZJRg=='],
    ['a GIF', 'R0lGODlhAQABAA==', 'data:image/gif;base64,R0lGODlhAQABAA=='],
    ['unpadded text', 'iVBORw0KGgoAAA', 'data:image/png;base64,iVBORw0KGgoAAA'],
    ['the URL-safe alphabet', 'iVBO_w0K-goA', null],
    ['a line break inside', 'iVBORw0K\nGgoA', null],
    ['a lone trailing character', 'iVBORw0KG', null],
    ['the empty text', '', null],
  ])('%s', (_label, stream, uri) => {
    // Length decides the unpadded rows: 14 characters leave a group of 2 after three groups of 4,
    // which is allowed, while 9 leave a single one, which gives null.
    expect(captchaImageUri(stream)).toBe(uri);
  });
});

describe('CaptchaPicture', () => {
  const shown = () => screen.queryByTestId('CaptchaPicture.shown')?.props.source[0].uri;
  const decoding = () => screen.queryByTestId('CaptchaPicture.decoding');
  // Throws when nothing is decoding, so each call also proves that a hidden picture is present.
  const loaded = () => fireEvent(decoding()!, 'load', { nativeEvent: { source: { width: 65, height: 25 } } });

  test('keeps the previous picture on screen until the new one is decoded', () => {
    const { rerender } = render(<CaptchaPicture stream={PNG_A} onTap={() => {}} />);
    expect(shown()).toBeUndefined();
    act(() => loaded());
    expect(shown()).toBe(`data:image/png;base64,${PNG_A}`);
    expect(decoding()).toBeNull();

    rerender(<CaptchaPicture stream={PNG_B} onTap={() => {}} />);
    expect(shown()).toBe(`data:image/png;base64,${PNG_A}`);
    act(() => loaded());
    expect(shown()).toBe(`data:image/png;base64,${PNG_B}`);
  });

  test.each([
    ['cannot be decoded', PNG_B, () => act(() => fireEvent(decoding()!, 'error', { nativeEvent: { error: 'bad image' } }))],
    ['is no standard Base64', 'not base64!', () => {}],
  ])('a new picture that %s leaves the previous one', (_label, next, fail) => {
    const { rerender } = render(<CaptchaPicture stream={PNG_A} onTap={() => {}} />);
    act(() => loaded());
    rerender(<CaptchaPicture stream={next} onTap={() => {}} />);
    // The second row fires nothing, because its text gives a null address and no hidden view is
    // rendered.
    fail();
    expect(shown()).toBe(`data:image/png;base64,${PNG_A}`);
    expect(decoding()).toBeNull();
    expect(logs.mock.calls.flat().some((line) => String(line).includes('the previous one stays'))).toBe(true);
  });

  test('a tap calls back', () => {
    const onTap = jest.fn();
    render(<CaptchaPicture stream={PNG_A} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('CaptchaPicture'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
