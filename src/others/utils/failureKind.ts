import { PlatformException } from '@/platform/hostChannel';

/**
 * What a debug line says of a failure: a host failure's code, else the failure's class
 * name. Never its message, which may quote the payload that failed.
 */
export function failureKind(error: unknown): string {
  if (error instanceof PlatformException) return error.code;
  return error instanceof Error ? error.name : typeof error;
}
