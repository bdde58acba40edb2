// A panel list drawn from bounded records without ever rebuilding it: each draw appends
// the rows of new items, removes the rows of items the records dropped, and refreshes
// only the rows whose item may still change. Several records merge by time into one
// list. The panel draws once a frame; this keeps a frame's work to what changed.
//
// Rows go in blocks of CHUNK rows that the browser neither lays out nor paints while
// they are out of view (content-visibility), so a full list costs a frame about what the
// rows on screen cost; per-row skipping would cost more in visibility checks than it saves.
const CHUNK = 25;

/**
 * @typedef {object} Source
 * @property {ReturnType<typeof import('../../src/platform/boundedList.mjs').createBoundedList>} records
 * @property {(item: any) => HTMLElement} row builds an item's row
 * @property {(item: any) => boolean} [settled] whether a row is final; an unsettled row is refreshed until it is
 * @property {(item: any, row: HTMLElement) => void} [refresh] brings an unsettled row up to date
 */

/**
 * @param {HTMLElement} list the list element; its parent is the scrolling container
 * @param {Source[]} sources
 * @param {HTMLElement} emptyRow shown while no source holds an item
 */
export function createLiveList(list, sources, emptyRow) {
  const scroller = list.parentElement;
  const states = sources.map((source) => ({ source, seen: 0, shown: [], unsettled: new Map() }));
  const chunks = []; // { element, rows: the element's row list, count }
  list.replaceChildren(emptyRow);

  // Whether the list's end is in view, told by the browser after each layout: reading
  // it here would force one.
  let atEnd = true;
  const end = document.createElement('li');
  end.className = 'list-end';
  end.setAttribute('aria-hidden', 'true');
  new IntersectionObserver((seen) => {
    atEnd = seen[seen.length - 1].isIntersecting;
  }, { root: scroller, rootMargin: '0px 0px 40px 0px' }).observe(end);

  function dropGone(state) {
    const { records } = state.source;
    const fresh = Math.min(records.added() - state.seen, records.items().length);
    let gone = state.shown.length + fresh - records.items().length;
    while (gone > 0) {
      const [item, row, chunk] = state.shown.shift();
      row.remove();
      chunk.count -= 1;
      if (chunk.count === 0) {
        chunk.element.remove();
        chunks.splice(chunks.indexOf(chunk), 1);
      }
      state.unsettled.delete(item);
      gone -= 1;
    }
    const items = records.items();
    state.seen = records.added();
    return items.slice(items.length - fresh);
  }

  /** The block the next row goes in: the last one, or a new one once that is full. */
  function lastChunk() {
    const last = chunks.at(-1);
    if (last && last.count < CHUNK) return last;
    const rows = document.createElement('ol');
    rows.className = 'chunk-rows';
    const element = document.createElement('li');
    element.className = 'chunk';
    element.append(rows);
    end.before(element);
    const chunk = { element, rows, count: 0 };
    chunks.push(chunk);
    return chunk;
  }

  function show(state, item) {
    const row = state.source.row(item);
    const chunk = lastChunk();
    chunk.rows.append(row);
    chunk.count += 1;
    state.shown.push([item, row, chunk]);
    if (state.source.settled && !state.source.settled(item)) state.unsettled.set(item, row);
  }

  /** Brings the list up to date with its records. */
  function draw() {
    const fresh = states.map(dropGone);
    if (emptyRow.parentElement === list && fresh.some((items) => items.length > 0)) emptyRow.replaceWith(end);
    for (const state of states) {
      for (const [item, row] of state.unsettled) {
        state.source.refresh(item, row);
        if (state.source.settled(item)) state.unsettled.delete(item);
      }
    }
    let appended = false;
    const next = fresh.map(() => 0);
    // Each record is in time order; take the oldest head each time (ties go to the first source).
    for (;;) {
      let pick = -1;
      for (let i = 0; i < fresh.length; i += 1) {
        if (next[i] < fresh[i].length && (pick < 0 || fresh[i][next[i]].time < fresh[pick][next[pick]].time)) pick = i;
      }
      if (pick < 0) break;
      show(states[pick], fresh[pick][next[pick]]);
      next[pick] += 1;
      appended = true;
    }
    if (chunks.length === 0) {
      if (emptyRow.parentElement !== list) list.replaceChildren(emptyRow);
      return;
    }
    if (!appended) return;
    // The one layout of this draw, and only while the end is in view: keep it there.
    if (atEnd) scroller.scrollTop = scroller.scrollHeight;
  }

  return { draw };
}
