/*
 * Pins down the bounded list's counting: which items survive the limit, and how the drop count and
 * the running total differ after a clear.
 */
import { createBoundedList } from './boundedList.mjs';

describe('createBoundedList', () => {
  it('keeps the newest items up to its limit and counts the oldest it dropped', () => {
    const list = createBoundedList<number>(3);
    // push can be passed bare because it uses closure variables, not `this`; forEach's extra
    // arguments are ignored.
    [1, 2, 3].forEach(list.push);
    expect([list.items(), list.dropped(), list.added()]).toEqual([[1, 2, 3], 0, 3]);
    [4, 5].forEach(list.push);
    expect([list.items(), list.dropped(), list.added()]).toEqual([[3, 4, 5], 2, 5]);
  });

  it('starts over on clear, while the count of every item pushed goes on', () => {
    const list = createBoundedList<string>(1);
    ['a', 'b'].forEach(list.push);
    list.clear();
    expect([list.items(), list.dropped(), list.added()]).toEqual([[], 0, 2]);
    list.push('c');
    expect([list.items(), list.added()]).toEqual([['c'], 3]);
  });
});
