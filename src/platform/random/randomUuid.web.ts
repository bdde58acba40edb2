/*
 * Takes the UUID from WebCrypto, which offers `randomUUID` only in secure contexts.
 */
import type { RandomUuid } from './index';

export const randomUuid: RandomUuid = () => crypto.randomUUID();
