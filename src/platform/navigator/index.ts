/**
 * The app's one navigator: a stack of routes (pages and dialogs) with pop results,
 * pop guards, observers and an overlay above every route.
 *
 * The core (`NavigatorState`, routes, overlay) is plain TypeScript shared by both
 * platforms; `NavigatorView` renders it with React. Only the sources of the system
 * back key and of app-lifecycle changes differ per platform (`systemEvents`).
 */
import type { ReactNode } from 'react';

/** Route arguments and pop results: text-keyed maps, or whatever a caller handed over. */
export type RouteArguments = unknown;

export interface RouteSettings {
  /** Null for routes without a name: dialogs and the unknown-route page. */
  readonly name: string | null;
  readonly arguments?: RouteArguments;
}

/** What a page or dialog receives to act on the navigator that holds it. */
export interface BuildContext {
  readonly navigator: NavigatorState;
  /** The route that encloses this context; null above or outside every route. */
  readonly route: Route | null;
}

/** Asked by `maybePop`; resolves false to keep the route (the guard may act on its own). */
export type PopGuard = () => boolean | Promise<boolean>;

export interface Route {
  readonly settings: RouteSettings;
  /** Full-screen page routes take part in route-aware subscriptions; dialogs do not. */
  readonly isPageRoute: boolean;
  readonly isDialog: boolean;
  /** The navigator holding this route, once pushed. */
  readonly navigator: NavigatorState | null;
  /** Resolves with the pop result, or undefined when the route is removed without a pop. */
  readonly popped: Promise<unknown>;
  readonly isCurrent: boolean;
  readonly isActive: boolean;
  /** Registers a pop guard; returns its removal. The last registered guard decides. */
  addPopGuard(guard: PopGuard): () => void;
  /** Builds the route's content. */
  build(context: BuildContext): ReactNode;
}

export interface PageRouteOptions {
  settings: RouteSettings;
  builder: (context: BuildContext) => ReactNode;
}

export interface DialogRouteOptions {
  builder: (context: BuildContext) => ReactNode;
  /** CSS colour of the barrier painted below the dialog. */
  barrierColor: string;
  /** Whether a tap on the barrier pops the dialog. */
  barrierDismissible: boolean;
  /** Fade-in and fade-out duration. */
  transitionDurationMs: number;
  /** Accessibility label of the barrier (what a tap on it would do). */
  barrierLabel?: string;
}

export interface NavigatorObserver {
  didPush?(route: Route, previousRoute: Route | null): void;
  didPop?(route: Route, previousRoute: Route | null): void;
  didReplace?(newRoute: Route | null, oldRoute: Route | null): void;
  didRemove?(route: Route, previousRoute: Route | null): void;
}

export type RouteBuilder = (context: BuildContext) => ReactNode;

export interface NavigatorConfig {
  /** Named routes, each shown as a full-screen page route. */
  routes: Readonly<Record<string, RouteBuilder>>;
  initialRoute: string;
  /** Asked for names outside `routes`; null lets `onUnknownRoute` decide. */
  onGenerateRoute?: (settings: RouteSettings) => Route | null;
  onUnknownRoute: (settings: RouteSettings) => Route;
  observers?: readonly NavigatorObserver[];
}

export interface OverlayEntry {
  /** Removes the entry from the overlay; removing twice does nothing. */
  remove(): void;
  readonly mounted: boolean;
  /** Rebuilds the entry's content. */
  markNeedsBuild(): void;
}

export interface OverlayState {
  /** Inserts an entry above every route and every earlier entry. */
  insert(builder: () => ReactNode): OverlayEntry;
}

export interface NavigatorState {
  readonly routes: readonly Route[];
  readonly overlay: OverlayState;
  /** Context of the navigator itself (its `route` is null). */
  readonly context: BuildContext;
  push(route: Route): Promise<unknown>;
  pushNamed(name: string, args?: RouteArguments): Promise<unknown>;
  pushReplacementNamed(name: string, args?: RouteArguments): Promise<unknown>;
  /** Pushes the named route, then removes every route below it for which `keep` is false. */
  pushNamedAndRemoveUntil(name: string, keep: (route: Route) => boolean, args?: RouteArguments): Promise<unknown>;
  /** Pops the top route with the result; does nothing when only one route is left. */
  pop(result?: unknown): void;
  /**
   * Asks the top route's pop guard and pops when it allows. Resolves true when the
   * request was handled (popped, or refused by a guard), false when there is nothing
   * to pop: the only route without a guard. The back key then closes the app.
   * A route popped this way completes with `result`.
   */
  maybePop(result?: unknown): Promise<boolean>;
  canPop(): boolean;
  /** Removes a route that is not necessarily on top. */
  removeRoute(route: Route): void;
}

/** Holder through which code outside any page reaches the navigator. */
export interface GlobalKey<T> {
  readonly currentState: T | null;
  readonly currentContext: BuildContext | null;
}

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export type Unsubscribe = () => void;
/** Per platform (`systemEvents.native.ts`, `systemEvents.web.ts`): the handler returns true when it handled the key. */
export type AddBackKeyListener = (handler: () => boolean) => Unsubscribe;
export type AddAppLifecycleListener = (listener: (state: AppLifecycleState) => void) => Unsubscribe;

export {
  createNavigatorKey,
  createNavigator,
  pageRoute,
  dialogRoute,
} from './core';
export { NavigatorView, useBuildContext } from './NavigatorView';
/** Context of the enclosing route, for class components (`static contextType`); null outside every route. */
export { RouteContext } from './RouteContext';
export { addAppLifecycleListener, addBackKeyListener } from './systemEvents';
