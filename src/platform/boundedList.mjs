/**
 * A record kept up to a limit: once it is full, each new item drops the oldest one, and
 * the drops are counted, so a long session cannot grow without end. Plain JavaScript so
 * that the simulator page keeps its records with the very same code as the app.
 *
 * @template T
 * @param {number} limit the most items kept
 */
export function createBoundedList(limit) {
  /** @type {T[]} */
  const items = [];
  let dropped = 0;
  let added = 0;
  return {
    limit,
    /** @param {T} item */
    push(item) {
      items.push(item);
      added += 1;
      if (items.length > limit) {
        items.shift();
        dropped += 1;
      }
    },
    /** The kept items, oldest first; the list's own array, to be read, not changed. */
    items: () => /** @type {readonly T[]} */ (items),
    /** How many items the limit dropped since the list was made or last cleared. */
    dropped: () => dropped,
    /** How many items were ever pushed, kept or not: a reader that remembers it knows which are new. */
    added: () => added,
    clear() {
      items.length = 0;
      dropped = 0;
    },
  };
}
