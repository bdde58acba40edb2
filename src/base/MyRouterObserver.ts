import type { NavigatorObserver, Route } from '@/platform/navigator';
import { GObj } from '@/others/utils/GObj';

/** What a page state hears about its own route. */
export interface RouteAware {
  subscribed(): void;
  covered(): void;
  uncovered(): void;
  popped(): void;
}

/** Keeps `GObj.currentPage` current and tells page states about the routes around theirs. */
export class MyRouterObserver implements NavigatorObserver {
  private readonly subscribers = new Map<Route, Set<RouteAware>>();

  /** Subscribes once per route; the first subscription calls `subscribed`. */
  subscribe(aware: RouteAware, route: Route): void {
    let set = this.subscribers.get(route);
    if (!set) {
      set = new Set();
      this.subscribers.set(route, set);
    }
    if (set.has(aware)) return;
    set.add(aware);
    aware.subscribed();
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.subscribers) {
      set.delete(aware);
      if (set.size === 0) this.subscribers.delete(route);
    }
  }

  didPush(route: Route, previousRoute: Route | null): void {
    GObj.currentPage = route.settings.name;
    if (route.isPageRoute && previousRoute?.isPageRoute) {
      this.each(previousRoute, (aware) => aware.covered());
    }
  }

  didPop(route: Route, previousRoute: Route | null): void {
    GObj.currentPage = previousRoute?.settings.name ?? null;
    if (route.isPageRoute && previousRoute?.isPageRoute) {
      this.each(previousRoute, (aware) => aware.uncovered());
      this.each(route, (aware) => aware.popped());
    }
  }

  private each(route: Route, call: (aware: RouteAware) => void): void {
    // A copy, since a hook may subscribe or unsubscribe while we go through them.
    for (const aware of [...(this.subscribers.get(route) ?? [])]) call(aware);
  }
}

export const myObserver = new MyRouterObserver();
