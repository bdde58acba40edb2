import type { ReactNode } from 'react';

import { JXColor, type JXColorValue } from '@/jxui/constants/JXColor';
import { dialogRoute, type BuildContext } from '@/platform/navigator';

export const DIALOG_FADE_MS = 150;
/** Android's spoken label for a barrier that would close the dialog. */
const BARRIER_LABEL = '关闭';

/**
 * Opens `builder`'s view as a dialog above every page, over a barrier of `barrierColor`
 * that a tap does not dismiss. Resolves with the value the dialog is closed with.
 */
export function showFullDialog(
  context: BuildContext,
  builder: (context: BuildContext) => ReactNode,
  barrierColor: JXColorValue,
): Promise<unknown> {
  // The app has one navigator, which is its root navigator.
  return context.navigator.push(
    dialogRoute({
      builder,
      barrierColor: JXColor.css(barrierColor) ?? 'transparent',
      barrierDismissible: false,
      barrierLabel: BARRIER_LABEL,
      transitionDurationMs: DIALOG_FADE_MS,
    }),
  );
}
