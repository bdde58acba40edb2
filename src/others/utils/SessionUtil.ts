import { COOKIE_KEY, GObj } from './GObj';
import { debugPrint } from './debugPrint';
import { SpUtil } from './SpUtil';

/** Holding the session cookie: set for this process, stored for the next. */
export class SessionUtil {
  /** Takes the token the SSO service or the host delivered; the store write is not waited for. */
  static establishSession(token: string): void {
    GObj.cookie = `jxer=${token}`;
    SpUtil.putString(COOKIE_KEY, GObj.cookie).catch((error: unknown) =>
      debugPrint(`establishSession: the session was not stored (${String(error)})`),
    );
  }
}
