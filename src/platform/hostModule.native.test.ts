/*
 * Checks that the chat and map SDK wrappers pass calls to the host's native modules and pass
 * failures back. Each test puts fake modules on the shared `NativeModules` object after the
 * wrappers are imported, so the wrappers must look their module up when called.
 */
import { NativeModules } from 'react-native';

import { mapSdk } from '@/platform/mapSdk/mapSdk.native';

import { chatSdk } from '@/platform/chatSdk/chatSdk.native';

const modules = NativeModules as Record<string, unknown>;

describe('host-provided SDK modules', () => {
  // `NativeModules` outlives a test, and the missing-module cases below work only if earlier fakes
  // are gone.
  afterEach(() => {
    delete modules.MorvaneChatSdk;
    delete modules.MorvaneLocation;
    delete modules.MorvaneMap;
  });

  test('each call goes to its module with its arguments', async () => {
    const start = jest.fn(async () => {});
    const location = jest.fn(async () => {});
    const map = jest.fn(async () => {});
    Object.assign(modules, {
      MorvaneChatSdk: { start },
      MorvaneLocation: { agreePrivacy: location },
      MorvaneMap: { agreePrivacy: map },
    });
    await chatSdk.start({ app_key: 'k', params: { userId: null } });
    await mapSdk.agreeLocationPrivacy();
    await mapSdk.agreeMapPrivacy({ isAgree: true });
    expect(start).toHaveBeenCalledWith({ app_key: 'k', params: { userId: null } });
    // An empty list here means the call must carry no arguments at all.
    expect(location).toHaveBeenCalledWith();
    expect(map).toHaveBeenCalledWith({ isAgree: true });
  });

  test.each([
    ['MorvaneChatSdk', () => chatSdk.start({})],
    ['MorvaneLocation', () => mapSdk.agreeLocationPrivacy()],
    ['MorvaneMap', () => mapSdk.agreeMapPrivacy({ isAgree: true })],
  ])('a build without %s rejects with ERR_UNAVAILABLE', async (name, call) => {
    await expect(call()).rejects.toMatchObject({ code: 'ERR_UNAVAILABLE', moduleName: name });
  });

  test('a refusal of the SDK reaches the caller unchanged', async () => {
    const refusal = Object.assign(new Error('bad app_key'), { code: 'E_OPTIONS' });
    modules.MorvaneChatSdk = { start: jest.fn(async () => Promise.reject(refusal)) };
    // `toBe` compares identity, so wrapping or copying the SDK's error would fail even with the
    // same code and message.
    await expect(chatSdk.start({})).rejects.toBe(refusal);
  });
});
