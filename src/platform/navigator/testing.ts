/** Fixture for the navigator's tests: a small route table and an observer that writes down events. */
import type { NavigatorConfig, NavigatorObserver, Route, RouteBuilder } from './index';
import { dialogRoute, pageRoute } from './core';

export function routeLabel(route: Route | null): string {
  if (route === null) return '-';
  return route.settings.name ?? (route.isDialog ? 'dialog' : 'unnamed');
}

/** Events as "didPush /b over /a", in the order the observer got them. */
export function recordingObserver(events: string[]): NavigatorObserver {
  const record = (event: string, relation: string) => (route: Route | null, other: Route | null) => {
    events.push(`${event} ${routeLabel(route)} ${relation} ${routeLabel(other)}`);
  };
  return {
    didPush: record('didPush', 'over'),
    didPop: record('didPop', 'to'),
    didReplace: record('didReplace', 'for'),
    didRemove: record('didRemove', 'above'),
  };
}

export function testDialog(options: { barrierDismissible?: boolean; builder?: RouteBuilder } = {}): Route {
  return dialogRoute({
    builder: options.builder ?? (() => null),
    barrierColor: 'rgba(0, 0, 0, 0.8)',
    barrierDismissible: options.barrierDismissible ?? false,
    transitionDurationMs: 150,
  });
}

export function testConfig(routes: NavigatorConfig['routes'], events: string[] = []): NavigatorConfig {
  return {
    routes,
    initialRoute: Object.keys(routes)[0],
    onUnknownRoute: (settings) =>
      pageRoute({ settings: { name: null, arguments: settings.arguments }, builder: () => null }),
    observers: [recordingObserver(events)],
  };
}
