import { buildConfig } from '@/config/buildConfig';
import { ApiHost } from '@/others/net/ApiHost';
import { JXNetworking } from '@/others/net/JXNetworking';
import { debugPrint } from '@/others/utils/debugPrint';
import type { BuildContext } from '@/platform/navigator';

import { SsoModel } from '../model/SsoModel';

/** A login answer that names no session token: nothing can be stored, so the login is refused. */
export class SsoTokenMissingError extends Error {
  override name = 'SsoTokenMissingError';
}

/** The two requests of the SSO service. */
export class LoginPresenter {
  /**
   * Asks for an SMS code; the service may answer with an image captcha instead. Resolves
   * with the content as it came (empty when the code was sent); the client shows its
   * loading indicator and its messages.
   */
  static async requestCode(context: BuildContext | null | undefined, mobile: string, key: string, value: string): Promise<unknown> {
    const content = await JXNetworking.httpJson(context, `${ApiHost.ssoHost}/v1/sendSmsCode`, { mobile, key, value });
    debugPrint(`requestCode****${JSON.stringify(content)}`);
    return content;
  }

  /**
   * Signs in with the phone number and the SMS code. Shows nothing: the caller has its own
   * indicator and messages. An answer without a token fails with `SsoTokenMissingError`.
   */
  static async loginSsoSystem(context: BuildContext | null | undefined, loginName: string, code: string): Promise<SsoModel> {
    const content = await JXNetworking.httpJson(
      context,
      `${ApiHost.ssoHost}/v1/login`,
      { loginName, code, client: '20', service: buildConfig.serviceUrl },
      { isShowToast: false, loading: false },
    );
    const model = SsoModel.fromJson(content);
    if (model.jxer === null || model.jxer === '') {
      debugPrint('loginSsoSystem: the answer holds no session token; the login is refused');
      throw new SsoTokenMissingError('The SSO login answer holds no session token');
    }
    return model;
  }
}
