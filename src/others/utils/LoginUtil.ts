import { JXRouter } from '@/base/JXRouter';
import { RouteNames } from '@/base/routeNames';
import { ApiHost } from '@/others/net/ApiHost';
import { CallNativePlugin } from '@/others/plugin/CallNativePlugin';
import type { BuildContext } from '@/platform/navigator';

import { COOKIE_KEY, GObj } from './GObj';
import { debugPrint } from './debugPrint';
import { SpUtil } from './SpUtil';

/** Starting a sign-in, holding the session and ending it. */
export class LoginUtil {
  /** One-tap login through the host when it offers it, else the login page; a failing host opens nothing. */
  static async goLogin(context: BuildContext): Promise<void> {
    debugPrint('--000088888877');
    debugPrint('--000088999998888877');
    let oneLogin: boolean;
    try {
      oneLogin = await CallNativePlugin.nativeIsOneLogin();
    } catch (error) {
      debugPrint(`goLogin: nativeIsOneLogin failed, no login opened (${error instanceof Error ? error.message : String(error)})`);
      return;
    }
    if (oneLogin) {
      CallNativePlugin.nativeOpenOneLogin({ is401: 0 });
      return;
    }
    JXRouter.pushPage(context, RouteNames.login).catch((error: unknown) => debugPrint(`goLogin: push failed: ${String(error)}`));
  }

  /** Forgets the session, then restarts on the home page, which starts the login flow. */
  static async logout(context: BuildContext): Promise<void> {
    GObj.cookie = '';
    await SpUtil.remove(COOKIE_KEY);
    JXRouter.pushNamedAndRemoveUntil(context, RouteNames.browser, { arguments: { url: ApiHost.homePageUrl, flag: 'logout' } });
  }
}
