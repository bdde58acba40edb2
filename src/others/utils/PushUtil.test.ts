/*
 * Checks how an action's route name and arguments become either a page push or a chat start, and
 * which options the chat SDK receives. The context is a stub whose navigator can only record
 * pushes, and the SDK is a mock whose start resolves at once. The first group compares the
 * recorded pushes and the number of chat starts; the second reads the options object handed to
 * start.
 */
import { Action } from '@/page/browser/model/Action';
import { chatSdk } from '@/platform/chatSdk';
import type { BuildContext } from '@/platform/navigator';

import { PushUtil } from './PushUtil';

jest.mock('@/platform/chatSdk', () => ({ chatSdk: { start: jest.fn(async () => {}) } }));
const start = chatSdk.start as jest.Mock;
const logs = jest.spyOn(console, 'log').mockImplementation(() => {});

/**
 * The navigator offers pushNamed alone, so reaching for another navigator method would fail the
 * test.
 */
function fakeContext() {
  const pushNamed = jest.fn(async () => undefined);
  return { context: { navigator: { pushNamed }, route: null } as unknown as BuildContext, pushNamed };
}

beforeEach(() => {
  start.mockClear();
  logs.mockClear();
});

describe('pushNewPageWithAction', () => {
  // Each row gives the action's JSON, the expected pushes as pairs of name and arguments, and the
  // expected number of chat starts. Arguments must be a map or absent; a list or a number stops
  // the push, and remote_h5 opens nothing without a map either.
  test.each([
    ['remote_h5 with a map opens a browser page with it', { router: 'kzr://remote_h5', routerParms: { url: 'u' } }, [['kzr://browser_web', { url: 'u' }]], 0],
    ['remote_h5 without arguments opens nothing', { router: 'kzr://remote_h5' }, [], 0],
    ['remote_h5 with a list opens nothing', { router: 'kzr://remote_h5', routerParms: [1] }, [], 0],
    ['online_service starts the chat', { router: 'kzr://online_service', routerParms: { url: 'u' } }, [], 1],
    ['a route without arguments is pushed without any', { router: 'kzr://scan_page' }, [['kzr://scan_page', undefined]], 0],
    ['a route with a map is pushed with it', { router: 'kzr://scan_page', routerParms: { a: 1 } }, [['kzr://scan_page', { a: 1 }]], 0],
    ['a route with a number opens nothing', { router: 'kzr://scan_page', routerParms: 5 }, [], 0],
    ['an unknown name is pushed, for the unknown-route page', { router: 'kzr://nothing' }, [['kzr://nothing', undefined]], 0],
    ['no router does nothing', { routerParms: { url: 'u' } }, [], 0],
    ['an empty router does nothing', { router: '' }, [], 0],
  ])('%s', async (_label, json, pushes, chatStarts) => {
    const { context, pushNamed } = fakeContext();
    PushUtil.pushNewPageWithAction(context, Action.fromJson(json));
    // Lets work queued as a microtask run before the calls are counted.
    await Promise.resolve();
    expect(pushNamed.mock.calls).toEqual(pushes);
    expect(start).toHaveBeenCalledTimes(chatStarts);
  });

  // These build the Action directly from raw text, to reach texts that a parsed JSON map would not
  // produce. Empty text means no arguments, whereas broken JSON cancels the push.
  test.each([
    ['empty arguments push without any', '', [['r', undefined]]],
    ['arguments that are not JSON open nothing', '{oops', []],
  ])('%s', (_label, routerParms, pushes) => {
    const { context, pushNamed } = fakeContext();
    PushUtil.pushNewPageWithAction(context, new Action('r', routerParms));
    expect(pushNamed.mock.calls).toEqual(pushes);
  });
});

describe('pushService', () => {
  // The options that stay the same whoever is signed in; the tests below add the ones that depend
  // on the member and user ids.
  const fixed = {
    app_key: '6e0c2a9f71d3b58e40a6c1f9d27b3e85',
    api_host: 'https://chat.morvane.com',
    groupid: '9a4e2c7b1f0d3e6a8b5c2d9f4e1a7b30',
    isOpenActiveUser: false,
    isCustomLinkClick: true,
    user_nick: '',
    user_name: '',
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

  // Missing ids are sent as null instead of being left out, and customer_fields is a JSON text,
  // not a nested object, so its nulls appear inside the string.
  test('without arguments: nulls everywhere, keys in the SDK order', async () => {
    await PushUtil.pushService();
    const options = start.mock.calls[0][0];
    expect(options).toEqual({
      ...fixed,
      partnerid: null,
      params: { memberId: null, userId: null },
      customer_fields: '{"c1d8e3f5a7b9024c6e8f1a3b5d7c9e02":null,"5b7d9f1e3a2c4b6d8e0f2a4c6e8b0d13":null}',
    });
    // Compared on its own, because toEqual accepts the keys in any order.
    expect(Object.keys(options)).toEqual([
      'app_key', 'api_host', 'partnerid', 'groupid', 'isOpenActiveUser', 'isCustomLinkClick', 'user_nick', 'user_name',
      'params', 'customer_fields', 'service_mode', 'title_type', 'custom_title', 'is_show_custom_title',
      'is_show_custom_title_url', 'showNotification', 'isShowReturnTips', 'isShowClose', 'isShowCloseSatisfaction',
      'isCloseAfterEvaluation', 'isOpenEvaluation', 'hideRototEvaluationLabels', 'hideManualEvaluationLabels',
      'hideChatTime', 'show_permission_tips_pop',
    ]);
  });

  // The user id fills partnerid as well as params and customer_fields. The number 5 has to arrive
  // as the text "5" in both places that carry the member id.
  test('with a number member id and a text user id: both as texts', async () => {
    await PushUtil.pushService({ arguments: { memberId: 5, userId: 'u1' } });
    expect(start.mock.calls[0][0]).toMatchObject({
      partnerid: 'u1',
      params: { memberId: '5', userId: 'u1' },
      customer_fields: '{"c1d8e3f5a7b9024c6e8f1a3b5d7c9e02":"5","5b7d9f1e3a2c4b6d8e0f2a4c6e8b0d13":"u1"}',
    });
  });

  test('a refusal of the SDK is logged and does not reach the caller', async () => {
    // Rejects one call only, so later calls to start resolve again.
    start.mockRejectedValueOnce(new Error('sdk missing'));
    // The promise must resolve even so, which lets callers ignore it without an unhandled
    // rejection; the log line carries the error's message alone.
    await expect(PushUtil.pushService()).resolves.toBeUndefined();
    expect(logs).toHaveBeenCalledWith('pushService failed: sdk missing');
  });
});
