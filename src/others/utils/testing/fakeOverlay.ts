import type { ReactNode } from 'react';

import type { BuildContext, NavigatorState, OverlayEntry } from '@/platform/navigator';

export interface FakeEntry extends OverlayEntry {
  readonly builder: () => ReactNode;
  readonly remove: jest.Mock<void, []>;
}

/** A page context whose navigator has only an overlay that records its entries. */
export function fakeOverlayContext() {
  const entries: FakeEntry[] = [];
  const overlay = {
    insert: jest.fn((builder: () => ReactNode): OverlayEntry => {
      let mounted = true;
      const entry: FakeEntry = {
        builder,
        get mounted() {
          return mounted;
        },
        remove: jest.fn(() => {
          mounted = false;
        }),
        markNeedsBuild: jest.fn(),
      };
      entries.push(entry);
      return entry;
    }),
  };
  const navigator = { overlay } as unknown as NavigatorState;
  const context: BuildContext = { navigator, route: null };
  return { context, overlay, entries, mounted: () => entries.filter((entry) => entry.mounted) };
}
