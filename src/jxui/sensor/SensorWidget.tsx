import { createContext, useContext, type ReactNode } from 'react';

/** What a view below a `SensorWidget` sees of it: a marker, with no data of its own. */
export interface SensorMarker {
  readonly kind: 'sensor';
}

// One shared marker: replacing the widget hands the same value down, so nothing below re-renders.
const MARKER: SensorMarker = Object.freeze({ kind: 'sensor' });

const SensorContext = createContext<SensorMarker | null>(null);

/** Marks a part of a page; the views inside can ask whether they sit below one. */
export function SensorWidget({ children }: { readonly children?: ReactNode }) {
  return <SensorContext.Provider value={MARKER}>{children}</SensorContext.Provider>;
}

/** The nearest enclosing `SensorWidget`'s marker, or null outside any. */
export function useSensorWidget(): SensorMarker | null {
  return useContext(SensorContext);
}
