import { Component } from 'react';

import { connectivity } from '@/platform/connectivity';
import { addAppLifecycleListener, RouteContext, type AppLifecycleState, type BuildContext } from '@/platform/navigator';
import { debugPrint } from '@/others/utils/debugPrint';
import { GObj } from '@/others/utils/GObj';
import { hasNetwork, NetFloat } from '@/others/utils/NetFloat';

import { myObserver, type RouteAware } from './MyRouterObserver';
import { RouteNames } from './routeNames';

/**
 * Base of every page state that takes part in the page hooks: navigator events and the
 * app's resume and pause become `onPageShow` and `onPageDissAppear`.
 * A subclass that overrides `componentDidMount` or `componentWillUnmount` calls super.
 */
export abstract class JXState<P = object, S = object> extends Component<P, S> implements RouteAware {
  static contextType = RouteContext;

  private stopObservingLifecycle: (() => void) | null = null;
  private ended = false;

  /** The page's view, typed as the page's props. */
  get widget(): Readonly<P> {
    return this.props;
  }

  /** The context of the route that holds this page; null outside any route. */
  get buildContext(): BuildContext | null {
    return this.context as BuildContext | null;
  }

  /** False once the state has ended; timers that outlive the page check it. */
  get mounted(): boolean {
    return !this.ended;
  }

  /** Compared with `GObj.currentPage` when the app is resumed or paused. */
  get pageRouterName(): string {
    return '';
  }

  /** The page has come to the front. */
  onPageShow(): void {}

  /** The page has left the front. */
  onPageDissAppear(): void {}

  /** Asks for the connections once: the banner hides with a network and shows without one while the page lives. */
  checkNet(): void {
    connectivity.check().then(
      (kinds) => {
        if (hasNetwork(kinds)) NetFloat.hide();
        else if (!this.ended && this.buildContext) NetFloat.show(this.buildContext);
      },
      (error: unknown) => debugPrint(`checkNet failed, the banner stays as it was: ${String(error)}`),
    );
  }

  componentDidMount(): void {
    this.attach();
    this.dependenciesReady();
  }

  componentWillUnmount(): void {
    this.end();
  }

  attach(): void {
    this.stopObservingLifecycle = addAppLifecycleListener((state) => this.appLifecycleChanged(state));
  }

  dependenciesReady(): void {
    const route = this.buildContext?.route;
    if (route?.isPageRoute) myObserver.subscribe(this, route);
  }

  subscribed(): void {
    this.onPageShow();
    // The launch page and the help page never show the banner.
    if (GObj.currentPage === RouteNames.launch || GObj.currentPage === RouteNames.noNetDesc) NetFloat.hide();
    else this.checkNet();
  }

  uncovered(): void {
    this.checkNet();
    this.onPageShow();
  }

  covered(): void {
    this.onPageDissAppear();
  }

  popped(): void {
    this.onPageDissAppear();
  }

  appLifecycleChanged(state: AppLifecycleState): void {
    if (GObj.currentPage !== this.pageRouterName) return;
    if (state === 'resumed') this.onPageShow();
    else if (state === 'paused') this.onPageDissAppear();
  }

  end(): void {
    this.ended = true;
    myObserver.unsubscribe(this);
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
  }
}
