import { useEffect, useRef, type ReactNode } from 'react';

import { useBuildContext } from '@/platform/navigator';

/**
 * Asks `onWillPop` whether the enclosing route may close on a pop request (the back
 * key); false keeps it. A button that pops the route directly is not asked.
 */
export function PopGuard({ onWillPop, children }: { onWillPop: () => boolean; children: ReactNode }) {
  const route = useBuildContext().route;
  const latest = useRef(onWillPop);
  useEffect(() => {
    latest.current = onWillPop;
  }, [onWillPop]);
  useEffect(() => route?.addPopGuard(() => latest.current()), [route]);
  return <>{children}</>;
}
