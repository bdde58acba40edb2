/**
 * Native modules that the Android host build provides beside the app (docs/host-contract.md).
 * A build without one fails each call with a named error instead of doing nothing.
 */
import { NativeModules } from 'react-native';

export class NativeModuleUnavailableError extends Error {
  readonly code = 'ERR_UNAVAILABLE';

  constructor(readonly moduleName: string) {
    super(`ERR_UNAVAILABLE: the host build has no native module ${moduleName}`);
    this.name = 'NativeModuleUnavailableError';
  }
}

/** The host's module of that name; throws `NativeModuleUnavailableError` when it is missing. */
export function hostModule<T extends object>(name: string): T {
  const module = (NativeModules as Record<string, T | null | undefined>)[name];
  if (module === null || module === undefined) throw new NativeModuleUnavailableError(name);
  return module;
}
