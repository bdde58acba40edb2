/*
 * Gets a fresh UUID from expo-crypto on each call.
 */
import { randomUUID } from 'expo-crypto';

import type { RandomUuid } from './index';

export const randomUuid: RandomUuid = () => randomUUID();
