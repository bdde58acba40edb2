import { createNavigatorKey, type NavigatorState } from '@/platform/navigator';

import { rememberSessionToken } from './redactSession';
import { SpUtil } from './SpUtil';

export const COOKIE_KEY = 'jxCookie_zafo';

/** Process-wide state read and written directly by the app's parts (all on the UI thread). */
export class GObj {
  static readonly navKey = createNavigatorKey();
  /** Name of the route on top; null before the first push and while an unnamed route is on top. */
  static currentPage: string | null = null;
  private static _cookie = '';

  /** "jxer=" followed by the session token, or empty text. Never logged: every token it held is redacted. */
  static get cookie(): string {
    return GObj._cookie;
  }

  static set cookie(value: string) {
    GObj._cookie = value;
    rememberSessionToken(value.startsWith('jxer=') ? value.slice('jxer='.length) : value);
  }

  static get navigatorState(): NavigatorState | null {
    return GObj.navKey.currentState;
  }

  /** Reloads the cookie from the preferences; done when it returns. */
  static async synchronizeCookie(): Promise<void> {
    GObj.cookie = SpUtil.getString(COOKIE_KEY);
  }
}
