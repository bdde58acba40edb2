// A panel list drawn from bounded records without ever rebuilding it. Several records
// merge by time into one list model; only the rows in view, plus a margin, are in the
// DOM, and spacers stand in for the rest. Rows have one fixed height, so where a row is
// follows from its index, and nothing has to be measured. A draw adds what is new to the
// model, drops what the records dropped, refreshes the unsettled rows on screen, and
// touches the DOM only when the rows in view change. The panel draws once a frame.
const MARGIN = 20; // rows kept in the DOM beyond each edge of the view

/**
 * @typedef {object} Source
 * @property {ReturnType<typeof import('../../src/platform/boundedList.mjs').createBoundedList>} records
 * @property {(item: any) => HTMLElement} row builds an item's row
 * @property {(item: any) => boolean} [settled] whether a row is final; an unsettled row on screen is refreshed until it is
 * @property {(item: any, row: HTMLElement) => void} [refresh] brings an unsettled row up to date
 */

/**
 * @param {HTMLElement} list the list element; its parent is the scrolling container
 * @param {Source[]} sources
 * @param {HTMLElement} emptyRow shown while no source holds an item
 * @param {number} rowHeight every row's height in pixels (set on the list as --row-height)
 */
export function createLiveList(list, sources, emptyRow, rowHeight) {
  const scroller = list.parentElement;
  const states = sources.map((source) => ({ source, seen: 0, count: 0 }));
  /** The merged list: { item, state } in time order. */
  let entries = [];
  /** The rows in the DOM, by item. */
  let rows = new Map();
  let shown = { first: 0, last: 0 };
  /** The rows drawn while their item could still change. */
  const unsettled = new Map();
  const before = spacer();
  const after = spacer();
  list.style.setProperty('--row-height', `${rowHeight}px`);
  list.replaceChildren(emptyRow);

  // Where the view is, told by the browser (scroll and resize events): reading it during
  // a draw would force a layout.
  let atEnd = true;
  let scrollTop = 0;
  let viewHeight = 0;
  let frame = 0;
  const redraw = () => {
    if (frame) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      place();
    });
  };
  scroller.addEventListener('scroll', () => {
    scrollTop = scroller.scrollTop;
    atEnd = scrollTop + scroller.clientHeight >= scroller.scrollHeight - rowHeight;
    redraw();
  }, { passive: true });
  new ResizeObserver(([seen]) => {
    viewHeight = seen.contentRect.height;
    redraw();
  }).observe(scroller);

  function spacer() {
    const element = document.createElement('li');
    element.className = 'list-spacer';
    element.setAttribute('aria-hidden', 'true');
    return element;
  }

  /** The items the state's records added since the last draw; marks the ones they dropped. */
  function update(state) {
    const { records } = state.source;
    const items = records.items();
    const fresh = Math.min(records.added() - state.seen, items.length);
    state.gone = state.count + fresh - items.length;
    state.count = items.length;
    state.seen = records.added();
    return items.slice(items.length - fresh);
  }

  /** Removes the entries their records dropped (each record drops its oldest); returns how many. */
  function dropGone() {
    if (!states.some((state) => state.gone > 0)) return 0;
    const kept = [];
    let removedBeforeView = 0;
    entries.forEach((entry, index) => {
      if (entry.state.gone > 0) {
        entry.state.gone -= 1;
        if (index < shown.first) removedBeforeView += 1;
      } else kept.push(entry);
    });
    entries = kept;
    return removedBeforeView;
  }

  function build(item, source) {
    const row = source.row(item);
    if (source.settled && !source.settled(item)) unsettled.set(item, { row, source });
    return row;
  }

  /** Puts the rows of the view (or, at the end, of the last screenful) in the DOM. */
  function place() {
    if (entries.length === 0) {
      if (emptyRow.parentElement !== list) list.replaceChildren(emptyRow);
      rows = new Map();
      unsettled.clear();
      shown = { first: 0, last: 0 };
      return;
    }
    const inView = Math.ceil(viewHeight / rowHeight) + 1;
    const top = atEnd ? entries.length - inView : Math.floor(scrollTop / rowHeight);
    const first = Math.max(0, top - MARGIN);
    const last = Math.min(entries.length, top + inView + MARGIN);
    const wanted = entries.slice(first, last);
    const unchanged = first === shown.first && last === shown.last && wanted.every(({ item }) => rows.has(item)) && emptyRow.parentElement !== list;
    if (!unchanged) {
      const next = new Map();
      for (const { item, state } of wanted) next.set(item, rows.get(item) ?? build(item, state.source));
      for (const item of unsettled.keys()) if (!next.has(item)) unsettled.delete(item);
      // Rows that stay are left alone: only rows leaving or entering the view are moved.
      for (const [item, row] of rows) if (!next.has(item)) row.remove();
      const stays = wanted.findIndex(({ item }) => rows.has(item));
      const ordered = [...next.values()];
      if (stays < 0 || emptyRow.parentElement === list) list.replaceChildren(before, ...ordered, after);
      else {
        const entering = wanted.slice(stays).findIndex(({ item }) => !rows.has(item));
        const end = entering < 0 ? wanted.length : stays + entering;
        ordered[stays].before(...ordered.slice(0, stays));
        after.before(...ordered.slice(end));
      }
      rows = next;
      shown = { first, last };
      before.style.height = `${first * rowHeight}px`;
      after.style.height = `${(entries.length - last) * rowHeight}px`;
    }
    // The one layout of this draw, and only while the end is in view: keep it there.
    if (atEnd && !unchanged) scroller.scrollTop = scroller.scrollHeight;
  }

  /** Brings the list up to date with its records. */
  function draw() {
    const fresh = states.map(update);
    const removedBeforeView = dropGone();
    const next = fresh.map(() => 0);
    // Each record is in time order; take the oldest head each time (ties go to the first source).
    for (;;) {
      let pick = -1;
      for (let i = 0; i < fresh.length; i += 1) {
        if (next[i] < fresh[i].length && (pick < 0 || fresh[i][next[i]].time < fresh[pick][next[pick]].time)) pick = i;
      }
      if (pick < 0) break;
      entries.push({ item: fresh[pick][next[pick]], state: states[pick] });
      next[pick] += 1;
    }
    for (const [item, { row, source }] of unsettled) {
      source.refresh(item, row);
      if (source.settled(item)) unsettled.delete(item);
    }
    // Scrolled up while the oldest went: keep the same rows in view.
    if (!atEnd && removedBeforeView > 0) {
      scrollTop = Math.max(0, scrollTop - removedBeforeView * rowHeight);
      scroller.scrollTop = scrollTop;
    }
    place();
  }

  return { draw };
}
