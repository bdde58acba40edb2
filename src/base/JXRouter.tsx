import { pageRoute, type BuildContext, type Route, type RouteArguments, type RouteBuilder, type RouteSettings } from '@/platform/navigator';
import { debugPrint } from '@/others/utils/debugPrint';
import { isPlainMap } from '@/others/utils/ObjUtil';

import { JXUnknownPage } from './JXUnknownPage';

type RouteMap = Record<string, unknown>;

interface RouteOptions {
  arguments?: RouteArguments;
}

/** Every page is opened and closed through here. */
export class JXRouter {
  private static _routes: Readonly<Record<string, RouteBuilder>> = {};

  /** Name → page, handed over by the app's root. The browser and login pages read their arguments through `_buildRouteParams`. */
  static get routes(): Readonly<Record<string, RouteBuilder>> {
    return JXRouter._routes;
  }

  /** Called once by the root before the navigator starts; the router itself imports no page. */
  static registerRoutes(table: Readonly<Record<string, RouteBuilder>>): void {
    JXRouter._routes = table;
  }

  /** Yields no route, so that unknown names reach `unknownRoute`. */
  static generateRoute(_settings: RouteSettings): Route | null {
    return null;
  }

  static unknownRoute(_settings: RouteSettings): Route {
    return pageRoute({ settings: { name: null }, builder: () => <JXUnknownPage /> });
  }

  /** Resolves with the map the pushed page pops with; null when it closed without one (back key, removal). */
  static async pushPage(context: BuildContext, routeName: string, options: RouteOptions = {}): Promise<RouteMap | null> {
    const result = await context.navigator.pushNamed(routeName, options.arguments);
    return isPlainMap(result) ? result : null;
  }

  static pushReplacementNamed(context: BuildContext, routeName: string, options: RouteOptions = {}): void {
    void context.navigator.pushReplacementNamed(routeName, options.arguments);
  }

  /** Opens the route on an otherwise empty stack: every page and dialog is closed. */
  static pushNamedAndRemoveUntil(context: BuildContext, routeName: string, options: RouteOptions = {}): void {
    void context.navigator.pushNamedAndRemoveUntil(routeName, () => false, options.arguments);
  }

  static pop(context: BuildContext, options: { result?: RouteMap } = {}): void {
    context.navigator.pop(options.result ?? {});
  }

  /** Pops the top route with an empty map if its pop guard allows. */
  static async maybePop(context: BuildContext): Promise<void> {
    await context.navigator.maybePop({});
  }

  /** The arguments of the route enclosing the context; a new empty map when there are none or they are no map. */
  static _buildRouteParams(context: BuildContext): RouteMap {
    const args = context.route?.settings.arguments;
    if (args === null || args === undefined) return {};
    if (isPlainMap(args)) return args;
    debugPrint(`_buildRouteParams-error:TypeError: route arguments are ${describe(args)}, not a map`);
    return {};
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? 'an object of another kind' : `a ${typeof value}`;
}
