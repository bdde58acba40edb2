/*
 * Checks that the clock value is floored: 1999.9 gives 1999, where rounding gives 2000.
 */
import { DateUtil } from './DateUtil';

describe('DateUtil.getNowDateMs', () => {
  afterEach(() => jest.restoreAllMocks());

  test('1970-01-01 00:00:01.9999 UTC is 1999', () => {
    jest.spyOn(Date, 'now').mockReturnValue(1999.9);
    expect(DateUtil.getNowDateMs()).toBe(1999);
  });
});
