import { methodChannel } from '@/platform/hostChannel';

const channel = methodChannel('zemrik_flutter_plugin');

/** The phone-call channel. */
export class ZemrikFlutterPlugin {
  /** Starts a call to the number as the web page gave it; resolves with the host's answer. */
  static callPhone(number: string): Promise<unknown> {
    return channel.invokeMethod('callPhone', { number });
  }
}
