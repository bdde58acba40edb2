import { JXRouter } from '@/base/JXRouter';
import { RouteNames } from '@/base/routeNames';
import { buildConfig } from '@/config/buildConfig';
import type { Action } from '@/page/browser/model/Action';
import { chatSdk } from '@/platform/chatSdk';
import type { BuildContext } from '@/platform/navigator';

import { debugPrint } from './debugPrint';
import { isPlainMap, ObjUtil } from './ObjUtil';


type ArgumentMap = Record<string, unknown>;

/** A value of the customer-service arguments in text form; none stays null. */
function asText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

function parseJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

function push(context: BuildContext, routeName: string, args?: ArgumentMap): void {
  JXRouter.pushPage(context, routeName, { arguments: args }).catch((error: unknown) =>
    debugPrint(`pushNewPageWithAction ${routeName} failed: ${String(error)}`),
  );
}

/** Opens what the web page asks for: a route, a further browser page, or the customer-service chat. */
export class PushUtil {
  static pushNewPageWithAction(context: BuildContext, action: Action): void {
    const { router, routerParms } = action;
    if (router === null || router === '') return;
    if (router === RouteNames.onlineService) {
      void PushUtil.pushService();
      return;
    }
    const parsed = ObjUtil.isEmpty(routerParms) ? ({ ok: true, value: null } as const) : parseJson(routerParms);
    if (router === RouteNames.remoteH5) {
      if (!parsed.ok || !isPlainMap(parsed.value)) {
        debugPrint(`pushNewPageWithAction ${RouteNames.remoteH5}: the arguments are no map, nothing opened`);
        return;
      }
      push(context, RouteNames.browser, parsed.value);
      return;
    }
    if (!parsed.ok || !(parsed.value === null || isPlainMap(parsed.value))) {
      debugPrint(`pushNewPageWithAction ${router}: the arguments are no map, nothing opened`);
      return;
    }
    push(context, router, parsed.value ?? undefined);
  }

  /** Starts the customer-service chat; a refusal of the SDK is logged and otherwise ignored. */
  static async pushService(options: { arguments?: ArgumentMap | null } = {}): Promise<void> {
    const args = options.arguments ?? null;
    const userId = asText(args?.userId);
    const memberId = asText(args?.memberId);
    const { chat } = buildConfig;
    const startOptions = {
      app_key: chat.appKey,
      api_host: chat.apiHost,
      partnerid: userId,
      groupid: chat.groupId,
      isOpenActiveUser: false,
      isCustomLinkClick: true,
      user_nick: '',
      user_name: '',
      params: { memberId, userId },
      customer_fields: JSON.stringify({ [chat.memberFieldId]: memberId, [chat.userFieldId]: userId }),
      service_mode: 0,
      title_type: 1,
      custom_title: 'Morvane客服',
      is_show_custom_title: true,
      is_show_custom_title_url: false,
      showNotification: false,
      isShowReturnTips: true,
      isShowClose: true,
      isShowCloseSatisfaction: false,
      isCloseAfterEvaluation: true,
      isOpenEvaluation: false,
      hideRototEvaluationLabels: true,
      hideManualEvaluationLabels: false,
      hideChatTime: true,
      show_permission_tips_pop: true,
    };
    try {
      await chatSdk.start(startOptions);
    } catch (error) {
      debugPrint(`pushService failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }
}
