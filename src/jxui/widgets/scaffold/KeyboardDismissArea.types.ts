/*
 * Shared by the phone and browser variants; the browser one never calls `onTap`.
 */
import type { ReactNode } from 'react';

export interface KeyboardDismissAreaProps {
  readonly children?: ReactNode;
  readonly onTap: () => void;
}
