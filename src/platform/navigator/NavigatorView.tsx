/**
 * Renders a navigator: every route of the stack stays mounted (pages below keep
 * their state), stacked absolutely, with the overlay above them all. Also connects
 * the system back key.
 */
import {
  Component,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ComponentProps,
  type ReactNode,
} from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { debugPrint } from '@/others/utils/debugPrint';
import { screen } from '@/platform/screen';
import { system } from '@/platform/system';

import {
  asNavigatorKey,
  DialogRoute,
  NavigatorError,
  NavigatorImpl,
  type AppRoute,
  type OverlayEntryImpl,
  type OverlayImpl,
  type RouteLayerState,
} from './core';
import type { BuildContext, GlobalKey, NavigatorConfig, NavigatorState } from './index';
import { RouteContext } from './RouteContext';
import { addBackKeyListener } from './systemEvents';
import {
  dialogTransition,
  dialogTransitionStyle,
  pageTransition,
  pageTransitionStyle,
  runTransition,
} from './transitions';

export interface NavigatorViewProps {
  navigatorKey: GlobalKey<NavigatorState>;
  /** Read once, when the view first mounts. */
  config: NavigatorConfig;
}

export function NavigatorView({ navigatorKey, config }: NavigatorViewProps) {
  const key = asNavigatorKey(navigatorKey);
  const [navigator] = useState(() => {
    const created = new NavigatorImpl(config);
    // Registered before the first page mounts, so that it can already reach the navigator through the key.
    key.attach(created);
    created.pushInitialRoute();
    return created;
  });
  useLayoutEffect(() => {
    key.attach(navigator);
    return () => key.detach(navigator);
  }, [key, navigator]);
  useEffect(
    () =>
      addBackKeyListener(() => {
        onBackKey(navigator);
        return true;
      }),
    [navigator],
  );
  useSyncExternalStore(navigator.subscribe, navigator.getVersion);

  const layers = navigator.layers;
  return (
    <View style={styles.fill}>
      {layers.map((layer, index) => (
        <RouteLayer
          key={layer.route.id}
          layer={layer}
          obscured={isObscured(layers, index)}
          navigator={navigator}
        />
      ))}
      <RouteContext.Provider value={navigator.context}>
        <OverlayLayer overlay={navigator.overlay} />
      </RouteContext.Provider>
    </View>
  );
}

/** The nearest route's context; inside the navigator but outside every route, the navigator's own. */
export function useBuildContext(): BuildContext {
  const context = useContext(RouteContext);
  if (context === null) throw new NavigatorError('useBuildContext: no navigator encloses this component');
  return context;
}

/** Android's back key: the top route decides; with nothing left to pop, the activity finishes. */
function onBackKey(navigator: NavigatorImpl): void {
  void navigator.maybePop().then((handled) => {
    if (handled) return;
    try {
      system.closeApp();
    } catch (error) {
      debugPrint(`Navigator: closing the app failed: ${String(error)}`);
    }
  });
}

/** A page route in the stack above hides this layer from accessibility services. */
function isObscured(layers: readonly RouteLayerState[], index: number): boolean {
  return layers.slice(index + 1).some((above) => above.leaving === null && above.route.isPageRoute);
}

interface RouteLayerProps {
  layer: RouteLayerState;
  obscured: boolean;
  navigator: NavigatorImpl;
}

const RouteLayer = memo(function RouteLayer({ layer, obscured, navigator }: RouteLayerProps) {
  const { route, leaving, animateIn } = layer;
  const [progress] = useState(() => new Animated.Value(animateIn ? 0 : 1));

  useEffect(() => {
    if (animateIn) runTransition(progress, 'enter', transitionOf(route), () => navigator.markEntered(route));
  }, [animateIn, navigator, progress, route]);
  useEffect(() => {
    if (leaving === 'pop') runTransition(progress, 'exit', transitionOf(route), () => navigator.markExited(route));
  }, [leaving, navigator, progress, route]);

  const content = (
    <RouteContext.Provider value={route.context}>
      <RouteErrorBoundary name={route.settings.name}>
        <RouteContent route={route} />
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );
  const layerProps: LayerProps = {
    // A route on its way out no longer takes touches.
    pointerEvents: leaving === null ? 'auto' : 'none',
    'aria-hidden': obscured,
  };
  return route instanceof DialogRoute ? (
    <DialogLayer route={route} progress={progress} navigator={navigator} layerProps={layerProps}>
      {content}
    </DialogLayer>
  ) : (
    <PageLayer progress={progress} layerProps={layerProps}>
      {content}
    </PageLayer>
  );
});

function transitionOf(route: AppRoute) {
  return route instanceof DialogRoute ? dialogTransition(route.transitionDurationMs) : pageTransition();
}

/**
 * Memoised on the route alone: pushes and pops elsewhere never rebuild a page. A new
 * window size does, so that lengths scaled to the screen are drawn anew.
 */
const RouteContent = memo(function RouteContent({ route }: { route: AppRoute }) {
  useScreenSize();
  return route.build(route.context);
});

function screenSize(): string {
  const { width, height } = screen.current();
  return `${width}x${height}`;
}

/** Re-renders the caller when the window's size changes, and on no other change of the screen. */
function useScreenSize(): void {
  useSyncExternalStore(screen.subscribe, screenSize);
}

/** A page that fails to render leaves its route blank instead of taking the whole app down. */
class RouteErrorBoundary extends Component<{ name: string | null; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    const reason = error instanceof Error ? error.name : typeof error;
    debugPrint(`routeRenderFailed ${this.props.name ?? '(unnamed)'}: ${reason}`);
  }

  render() {
    return this.state.failed ? null : this.props.children;
  }
}

type LayerProps = Pick<ComponentProps<typeof View>, 'pointerEvents' | 'aria-hidden'>;

interface PageLayerProps {
  progress: Animated.Value;
  layerProps: LayerProps;
  children: ReactNode;
}

function PageLayer({ progress, layerProps, children }: PageLayerProps) {
  const { height } = useWindowDimensions();
  const transition = useMemo(() => pageTransitionStyle(progress, height), [progress, height]);
  return (
    <Animated.View style={[StyleSheet.absoluteFill, styles.page, transition]} {...layerProps}>
      {children}
    </Animated.View>
  );
}

interface DialogLayerProps {
  route: DialogRoute;
  progress: Animated.Value;
  navigator: NavigatorImpl;
  layerProps: LayerProps;
  children: ReactNode;
}

function DialogLayer({ route, progress, navigator, layerProps, children }: DialogLayerProps) {
  const dismiss = () => {
    if (route.isCurrent) void navigator.maybePop();
  };
  return (
    <Animated.View style={[StyleSheet.absoluteFill, dialogTransitionStyle(progress)]} {...layerProps}>
      {/* The barrier takes every touch outside the dialog, so the page below gets none. */}
      <Pressable
        testID="navigator-barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: route.barrierColor }]}
        onPress={route.barrierDismissible ? dismiss : undefined}
        accessible={route.barrierDismissible}
        accessibilityLabel={route.barrierLabel}
      />
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
        {children}
      </View>
    </Animated.View>
  );
}

/** Above every route; its empty parts let touches through to the routes. */
function OverlayLayer({ overlay }: { overlay: OverlayImpl }) {
  useSyncExternalStore(overlay.subscribe, overlay.getVersion);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {overlay.entries.map((entry) => (
        <OverlayEntryView key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

const OverlayEntryView = memo(function OverlayEntryView({ entry }: { entry: OverlayEntryImpl }) {
  useSyncExternalStore(entry.subscribe, entry.getVersion);
  // Rebuilt on a new window size, like the routes' content.
  useScreenSize();
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entry.builder()}
    </View>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // Pages are opaque: nothing of the route below shows through their empty parts.
  page: { backgroundColor: '#FFFFFF' },
});
