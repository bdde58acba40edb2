import { Component } from 'react';

import { addAppLifecycleListener, RouteContext, type AppLifecycleState, type BuildContext } from '@/platform/navigator';
import { GObj } from '@/others/utils/GObj';

import { myObserver, type RouteAware } from './MyRouterObserver';

/**
 * Base of every page state that takes part in the page hooks: navigator events and the
 * app's resume and pause become `onPageShow` and `onPageDissAppear`.
 * A subclass that overrides `componentDidMount` or `componentWillUnmount` calls super.
 */
export abstract class JXState<P = object, S = object> extends Component<P, S> implements RouteAware {
  static contextType = RouteContext;

  private stopObservingLifecycle: (() => void) | null = null;

  /** The page's view, typed as the page's props. */
  get widget(): Readonly<P> {
    return this.props;
  }

  /** The context of the route that holds this page; null outside any route. */
  get buildContext(): BuildContext | null {
    return this.context as BuildContext | null;
  }

  /** Compared with `GObj.currentPage` when the app is resumed or paused. */
  get pageRouterName(): string {
    return '';
  }

  /** The page has come to the front. */
  onPageShow(): void {}

  /** The page has left the front. */
  onPageDissAppear(): void {}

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
  }

  uncovered(): void {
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
    myObserver.unsubscribe(this);
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = null;
  }
}
