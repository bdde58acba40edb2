/** A build whose host has no channel module: start-up goes on, and every call fails by name. */
import { PlatformException } from './index';
import { methodChannel } from './methodChannel.native';

const logs = jest.spyOn(console, 'log').mockImplementation(() => {});

test('installing the handler does not throw, and says why no host call can arrive', () => {
  expect(() => methodChannel('kzr.zemrik.flutter.io').setMethodCallHandler(async () => null)).not.toThrow();
  expect(logs).toHaveBeenCalledWith(expect.stringContaining('ERR_UNAVAILABLE'));
});

test('a call rejects with a PlatformException coded ERR_UNAVAILABLE', async () => {
  const failure = methodChannel('kzr.zemrik.flutter.io').invokeMethod('configRunEvn', { envMode: 'release' });
  await expect(failure).rejects.toBeInstanceOf(PlatformException);
  await expect(failure).rejects.toMatchObject({ code: 'ERR_UNAVAILABLE' });
});
