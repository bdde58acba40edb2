/*
 * Carries the enclosing build context down the React tree; null means no provider encloses the
 * reader.
 */
import { createContext } from 'react';

import type { BuildContext } from './index';

export const RouteContext = createContext<BuildContext | null>(null);
