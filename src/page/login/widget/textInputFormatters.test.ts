/*
 * Tests the text filters one by one and then chained as the phone field needs them. Each filter
 * gets the value before the edit and the value after it, and the checks cover the cursor as well
 * as the text, because a filter that shortens the text must also move the selection.
 */
import { InputPhoneFormat } from './InputPhoneFormat';
import {
  applyFormatters,
  collapsedAtEnd,
  EMPTY_VALUE,
  FilteringTextInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextEditingValue,
} from './textInputFormatters';

const logs = jest.spyOn(console, 'log').mockImplementation(() => {});
afterEach(() => logs.mockClear());

/**
 * The order matters: cutting "138 1234 5678" to 11 characters before its blanks go would leave
 * only 9 digits.
 */
const PHONE_FILTERS = [new InputPhoneFormat(), new LengthLimitingTextInputFormatter(11), FilteringTextInputFormatter.digitsOnly];
/**
 * The cursor sits at the end unless a start is given; a start and an end together make a
 * selection.
 */
const value = (text: string, start = text.length, end = start): TextEditingValue => ({ text, selection: { start, end } });

describe('InputPhoneFormat', () => {
  test.each([
    ['a grouped number pasted into the empty field', '138 1234 5678', '13812345678'],
    ['groups of other sizes and several blanks', '1 38  12345 678', '13812345678'],
    ['blanks and a line break around the number', ' \n13812345678  ', '13812345678'],
    ['a tab between groups', '138\t12345678', '13812345678'],
    ['no blanks', '13812345678', '13812345678'],
  ])('%s', (_label, pasted, text) => {
    // The pasted value has its cursor at 0, so equality also proves that the filter moves it to
    // the end.
    expect(new InputPhoneFormat().formatEditUpdate(EMPTY_VALUE, value(pasted, 0))).toEqual(collapsedAtEnd(text));
  });

  test('logs the trimmed text', () => {
    new InputPhoneFormat().formatEditUpdate(EMPTY_VALUE, value(' 138 1 '));
    expect(logs).toHaveBeenCalledWith('TextEditingValue138 1');
  });
});

describe('the phone field filters in their order', () => {
  test.each([
    ['a grouped number: the blanks go before the length counts', '138 1234 5678', '13812345678'],
    ['a number with dashes: cut at 11 characters, then the dashes go', '138-1234-5678', '138123456'],
    ['more than 11 digits', '138123456789', '13812345678'],
  ])('%s', (_label, pasted, text) => {
    // For the dashes, the first 11 characters are "138-1234-56", which hold the 9 digits expected.
    expect(applyFormatters(PHONE_FILTERS, EMPTY_VALUE, value(pasted)).text).toBe(text);
  });
});

describe('LengthLimitingTextInputFormatter', () => {
  const limit = new LengthLimitingTextInputFormatter(6);

  test.each([
    ['within the limit', value('12'), value('123'), '123'],
    ['an over-long paste into a shorter text: cut', value('12'), value('1234567'), '123456'],
    ['typing into a full field: the old text stays', value('123456'), value('1234567'), '123456'],
    ['replacing a selection of a full field with more: cut', value('123456', 0, 2), value('abcdefg'), 'abcdef'],
  ])('%s', (_label, before, after, text) => {
    const result = limit.formatEditUpdate(before, after);
    expect(result.text).toBe(text);
    // In the cut rows the cursor arrives at 7 and has to be clamped to 6, or it would point past
    // the text.
    expect(result.selection.end).toBeLessThanOrEqual(text.length);
  });
});

test('digitsOnly keeps the digits and the cursor among them', () => {
  // The 4 characters before the cursor, "1a2 ", hold two digits, so the cursor lands at 2.
  expect(FilteringTextInputFormatter.digitsOnly.formatEditUpdate(EMPTY_VALUE, value('1a2 b3', 4))).toEqual(value('123', 2));
});
