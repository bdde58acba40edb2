/**
 * The navigator's state machine: a stack of routes with pop results, pop guards,
 * observers and an overlay. Plain TypeScript; `NavigatorView` renders it.
 *
 * Besides the stack (`routes`), the navigator keeps the routes that are still on
 * screen after leaving it: a popped route until its exit transition has run, and the
 * routes removed by a push until the pushed route has finished entering, so that the
 * screen never shows a gap.
 */
import type { ReactNode } from 'react';

import { debugPrint } from '@/others/utils/debugPrint';

import type {
  BuildContext,
  DialogRouteOptions,
  GlobalKey,
  NavigatorConfig,
  NavigatorObserver,
  NavigatorState,
  OverlayEntry,
  OverlayState,
  PageRouteOptions,
  PopGuard,
  Route,
  RouteArguments,
  RouteSettings,
} from './index';

export class NavigatorError extends Error {
  override name = 'NavigatorError';
}

type Listener = () => void;

/** A small change signal: the view re-reads a snapshot whenever `version` moves. */
class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  };

  readonly getVersion = (): number => this._version;

  protected notify(): void {
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }
}

let nextRouteId = 1;

abstract class BaseRoute implements Route {
  abstract readonly isPageRoute: boolean;
  abstract readonly isDialog: boolean;
  /** Stable key of the route's layer. */
  readonly id = nextRouteId++;
  readonly popped: Promise<unknown>;
  private _complete!: (result: unknown) => void;
  private _navigator: NavigatorImpl | null = null;
  private _context: BuildContext | null = null;
  private readonly _guards: { guard: PopGuard }[] = [];

  protected constructor(
    readonly settings: RouteSettings,
    private readonly _builder: (context: BuildContext) => ReactNode,
  ) {
    this.popped = new Promise((resolve) => {
      this._complete = resolve;
    });
  }

  get navigator(): NavigatorState | null {
    return this._navigator;
  }

  /** The route's own context, made once when the route is pushed. */
  get context(): BuildContext {
    if (this._context === null) throw new NavigatorError('The route has not been pushed');
    return this._context;
  }

  get isCurrent(): boolean {
    return this._navigator?.topRoute === this;
  }

  get isActive(): boolean {
    return this._navigator?.routes.includes(this) ?? false;
  }

  addPopGuard(guard: PopGuard): () => void {
    const registration = { guard };
    this._guards.push(registration);
    return () => {
      const index = this._guards.indexOf(registration);
      if (index >= 0) this._guards.splice(index, 1);
    };
  }

  /** The guard that decides a pop request: the one registered last. */
  latestPopGuard(): PopGuard | null {
    return this._guards.at(-1)?.guard ?? null;
  }

  build(context: BuildContext): ReactNode {
    return this._builder(context);
  }

  attach(navigator: NavigatorImpl): void {
    if (this._navigator !== null) throw new NavigatorError('A route can be pushed only once');
    this._navigator = navigator;
    this._context = { navigator, route: this };
  }

  complete(result: unknown): void {
    this._complete(result);
  }
}

export class PageRoute extends BaseRoute {
  readonly isPageRoute = true;
  readonly isDialog = false;

  constructor(options: PageRouteOptions) {
    super(options.settings, options.builder);
  }
}

export class DialogRoute extends BaseRoute {
  readonly isPageRoute = false;
  readonly isDialog = true;
  readonly barrierColor: string;
  readonly barrierDismissible: boolean;
  readonly barrierLabel: string | undefined;
  readonly transitionDurationMs: number;

  constructor(options: DialogRouteOptions) {
    super({ name: null }, options.builder);
    this.barrierColor = options.barrierColor;
    this.barrierDismissible = options.barrierDismissible;
    this.barrierLabel = options.barrierLabel;
    this.transitionDurationMs = options.transitionDurationMs;
  }
}

export type AppRoute = PageRoute | DialogRoute;

/**
 * A route as the view draws it. `leaving` is null while the route is in the stack,
 * 'pop' while it runs its exit transition, 'remove' while it waits, unanimated, for
 * the route that replaced it to finish entering.
 */
export interface RouteLayerState {
  readonly route: AppRoute;
  readonly leaving: null | 'pop' | 'remove';
  /** False for the initial route, which is on screen from the first frame. */
  readonly animateIn: boolean;
  readonly entered: boolean;
}

export class OverlayEntryImpl extends ChangeNotifier implements OverlayEntry {
  private static nextId = 1;
  readonly id = OverlayEntryImpl.nextId++;
  private _mounted = true;

  constructor(
    readonly builder: () => ReactNode,
    private readonly _onRemove: (entry: OverlayEntryImpl) => void,
  ) {
    super();
  }

  get mounted(): boolean {
    return this._mounted;
  }

  remove(): void {
    if (!this._mounted) return;
    this._mounted = false;
    this._onRemove(this);
  }

  markNeedsBuild(): void {
    if (this._mounted) this.notify();
  }
}

export class OverlayImpl extends ChangeNotifier implements OverlayState {
  private _entries: readonly OverlayEntryImpl[] = [];

  /** Bottom first. */
  get entries(): readonly OverlayEntryImpl[] {
    return this._entries;
  }

  insert(builder: () => ReactNode): OverlayEntry {
    const entry = new OverlayEntryImpl(builder, (removed) => {
      this._entries = this._entries.filter((each) => each !== removed);
      this.notify();
    });
    this._entries = [...this._entries, entry];
    this.notify();
    return entry;
  }
}

type ObserverEvent = {
  [K in keyof NavigatorObserver]-?: [K, ...Parameters<NonNullable<NavigatorObserver[K]>>];
}[keyof NavigatorObserver];

function asAppRoute(route: Route): AppRoute {
  if (route instanceof PageRoute || route instanceof DialogRoute) return route;
  throw new NavigatorError('Only routes made by pageRoute or dialogRoute can be pushed');
}

export class NavigatorImpl extends ChangeNotifier implements NavigatorState {
  readonly overlay = new OverlayImpl();
  readonly context: BuildContext = { navigator: this, route: null };
  private _layers: readonly RouteLayerState[] = [];
  private _routes: readonly AppRoute[] = [];

  constructor(private readonly _config: NavigatorConfig) {
    super();
  }

  /** Bottom first: the stack, without the routes that are only leaving the screen. */
  get routes(): readonly Route[] {
    return this._routes;
  }

  /** Bottom first: every route on screen. */
  get layers(): readonly RouteLayerState[] {
    return this._layers;
  }

  get topRoute(): AppRoute | null {
    return this._routes.at(-1) ?? null;
  }

  /** Pushes the initial route; it has no entry transition. */
  pushInitialRoute(): void {
    void this._pushRoute(this._routeNamed(this._config.initialRoute, undefined), false);
  }

  push(route: Route): Promise<unknown> {
    return this._pushRoute(asAppRoute(route), true);
  }

  pushNamed(name: string, args?: RouteArguments): Promise<unknown> {
    return this.push(this._routeNamed(name, args));
  }

  pushReplacementNamed(name: string, args?: RouteArguments): Promise<unknown> {
    const oldRoute = this.topRoute;
    const newRoute = this._routeNamed(name, args);
    const popped = this._pushRoute(newRoute, true, false);
    if (oldRoute !== null) this._remove(oldRoute, 'remove');
    this._notifyObservers(['didReplace', newRoute, oldRoute]);
    this._changed();
    return popped;
  }

  pushNamedAndRemoveUntil(
    name: string,
    keep: (route: Route) => boolean,
    args?: RouteArguments,
  ): Promise<unknown> {
    const newRoute = this._routeNamed(name, args);
    const popped = this._pushRoute(newRoute, true);
    // Nearest first, as the stack unwinds below the new route.
    const below = this._routes.slice(0, -1).reverse();
    for (const route of below) {
      if (keep(route)) continue;
      this._remove(route, 'remove');
      this._notifyObservers(['didRemove', route, this._routeBelow(route, below)]);
    }
    this._changed();
    return popped;
  }

  pop(result?: unknown): void {
    const route = this.topRoute;
    if (route === null || !this.canPop()) return;
    this._remove(route, 'pop');
    route.complete(result);
    this._notifyObservers(['didPop', route, this.topRoute]);
    this._changed();
  }

  maybePop(result?: unknown): Promise<boolean> {
    const route = this.topRoute;
    if (route === null) return Promise.resolve(false);
    const guard = route.latestPopGuard();
    if (guard === null) return Promise.resolve(this._popIfAllowed(route, true, result));
    let verdict: boolean | Promise<boolean>;
    try {
      verdict = guard();
    } catch (error) {
      return Promise.resolve(this._guardFailed(error));
    }
    if (typeof verdict === 'boolean') return Promise.resolve(this._popIfAllowed(route, verdict, result));
    // Promise.resolve also copes with a guard written in plain JavaScript that returns nothing.
    return Promise.resolve(verdict).then(
      (allowed) => this._popIfAllowed(route, allowed === true, result),
      (error: unknown) => this._guardFailed(error),
    );
  }

  canPop(): boolean {
    return this._routes.length > 1;
  }

  removeRoute(route: Route): void {
    const removed = asAppRoute(route);
    if (!this._routes.includes(removed)) return;
    const below = this._routes.slice(0, this._routes.indexOf(removed)).reverse();
    this._remove(removed, 'remove');
    this._notifyObservers(['didRemove', removed, below[0] ?? null]);
    this._changed();
  }

  /** The view reports that a route's entry transition has finished. */
  markEntered(route: AppRoute): void {
    this._layers = this._layers.map((layer) =>
      layer.route === route ? { ...layer, entered: true } : layer,
    );
    this._changed();
  }

  /** The view reports that a popped route's exit transition has finished. */
  markExited(route: AppRoute): void {
    const layers = this._layers.filter((layer) => !(layer.route === route && layer.leaving === 'pop'));
    if (layers.length === this._layers.length) return;
    this._layers = layers;
    this._changed();
  }

  private _routeNamed(name: string, args: RouteArguments): AppRoute {
    const settings: RouteSettings = { name, arguments: args };
    // Own keys only: a name such as "constructor" from a web page is not a route.
    if (Object.prototype.hasOwnProperty.call(this._config.routes, name)) {
      return new PageRoute({ settings, builder: this._config.routes[name] });
    }
    const generated = this._config.onGenerateRoute?.(settings) ?? null;
    return asAppRoute(generated ?? this._config.onUnknownRoute(settings));
  }

  /** `announce` false leaves the observers and the view to the caller (a replacement). */
  private _pushRoute(route: AppRoute, animateIn: boolean, announce = true): Promise<unknown> {
    route.attach(this);
    const previous = this.topRoute;
    this._routes = [...this._routes, route];
    this._layers = [...this._layers, { route, leaving: null, animateIn, entered: !animateIn }];
    if (announce) {
      this._notifyObservers(['didPush', route, previous]);
      this._changed();
    }
    return route.popped;
  }

  private _remove(route: AppRoute, leaving: 'pop' | 'remove'): void {
    this._routes = this._routes.filter((each) => each !== route);
    this._layers = this._layers.map((layer) => (layer.route === route ? { ...layer, leaving } : layer));
    if (leaving === 'remove') route.complete(undefined);
  }

  /** Removed routes stay on screen until every route in the stack has entered. */
  private _changed(): void {
    const settled = this._layers.every((layer) => layer.leaving !== null || layer.entered);
    if (settled) this._layers = this._layers.filter((layer) => layer.leaving !== 'remove');
    this.notify();
  }

  /** The nearest route below `route` that is still in the stack; `below` is nearest first. */
  private _routeBelow(route: AppRoute, below: readonly AppRoute[]): AppRoute | null {
    return below.slice(below.indexOf(route) + 1).find((each) => this._routes.includes(each)) ?? null;
  }

  private _popIfAllowed(route: AppRoute, allowed: boolean, result: unknown): boolean {
    // The guard may have taken its time; a route that has left meanwhile is done.
    if (!allowed || !route.isCurrent) return true;
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  private _guardFailed(error: unknown): boolean {
    debugPrint(`Navigator: a pop guard failed, the route stays: ${String(error)}`);
    return true;
  }

  private _notifyObservers([event, ...args]: ObserverEvent): void {
    for (const observer of this._config.observers ?? []) {
      try {
        (observer[event] as ((...params: typeof args) => void) | undefined)?.call(observer, ...args);
      } catch (error) {
        debugPrint(`Navigator: an observer failed in ${event}: ${String(error)}`);
      }
    }
  }
}

class NavigatorKey implements GlobalKey<NavigatorState> {
  private _state: NavigatorImpl | null = null;

  get currentState(): NavigatorState | null {
    return this._state;
  }

  get currentContext(): BuildContext | null {
    return this._state?.context ?? null;
  }

  attach(state: NavigatorImpl): void {
    this._state = state;
  }

  detach(state: NavigatorImpl): void {
    if (this._state === state) this._state = null;
  }
}

export function createNavigatorKey(): GlobalKey<NavigatorState> {
  return new NavigatorKey();
}

/** The key's holder side, for the view that owns the navigator. */
export function asNavigatorKey(key: GlobalKey<NavigatorState>): NavigatorKey {
  if (key instanceof NavigatorKey) return key;
  throw new NavigatorError('Navigator keys are made by createNavigatorKey');
}

export function createNavigator(config: NavigatorConfig): NavigatorState {
  return new NavigatorImpl(config);
}

export function pageRoute(options: PageRouteOptions): Route {
  return new PageRoute(options);
}

export function dialogRoute(options: DialogRouteOptions): Route {
  return new DialogRoute(options);
}
