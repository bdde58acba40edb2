/*
 * Checks the exact message that a share request sends to the host, once with every argument and
 * once with only the required ones.
 */
import { installFakeNativeHost } from '@/platform/hostChannel/testing/fakeNativeHost';

import { NativeShareUtil } from './NativeShareUtil';

const host = installFakeNativeHost();

test.each([
  ['everything given', ['c', 't', 'u', 1, 'i', 'p', 'm'], { content: 'c', title: 't', url: 'u', type: 1, imageUrl: 'i', shareImgPath: '', miniPath: 'p', miniId: 'm' }],
  ['nothing optional: null content, empty texts', [null, '', 'u', 2], { content: null, title: '', url: 'u', type: 2, imageUrl: '', shareImgPath: '', miniPath: '', miniId: '' }],
] as const)('%s', async (_label, args, expected) => {
  host.calls.splice(0);
  NativeShareUtil.jxShare(...(args as unknown as Parameters<typeof NativeShareUtil.jxShare>));
  await Promise.resolve();
  expect(host.calls).toEqual([{ channel: 'kzr.zemrik.flutter.io', method: 'native_share', arguments: expected }]);
  // toEqual ignores the order of keys, so the order is checked separately here.
  expect(Object.keys(host.calls[0].arguments as object)).toEqual(['content', 'title', 'url', 'type', 'imageUrl', 'shareImgPath', 'miniPath', 'miniId']);
});
