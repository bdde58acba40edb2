/**
 * Requests from the app frame to the simulated phone around it: what Android itself
 * provides outside the app (permission prompts, the photo gallery and camera, the
 * system file picker, files on the phone's storage, the app's settings page). The page
 * answers each request once; the answer's value is whatever the operation returns.
 */
import { simulatorLink, type SimulatorLink } from '@/platform/simulatorLink.web';

export type DeviceRequest = <T>(op: string, args?: unknown) => Promise<T>;

/** Raised when the device refuses an operation; the message is the page's. */
export class DeviceRequestError extends Error {
  override name = 'DeviceRequestError';
}

export function createDeviceRequest(link: SimulatorLink): DeviceRequest {
  let nextId = 1;
  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  link.on('deviceAnswer', (message) => {
    const entry = waiting.get(message.id);
    if (entry === undefined) return;
    waiting.delete(message.id);
    if (message.ok) entry.resolve(message.value);
    else entry.reject(new DeviceRequestError(String(message.message ?? 'the device refused the request')));
  });
  return <T>(op: string, args: unknown = null) => {
    if (!link.connected) return Promise.reject(new DeviceRequestError(`ERR_UNAVAILABLE: ${op} needs the simulator page`));
    const id = nextId++;
    return new Promise<T>((resolve, reject) => {
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      link.post({ kind: 'device', id, op, args });
    });
  };
}

let shared: DeviceRequest | null = null;

/** The request function of this app frame. */
export const deviceRequest: DeviceRequest = (op, args) => {
  shared ??= createDeviceRequest(simulatorLink());
  return shared(op, args);
};
