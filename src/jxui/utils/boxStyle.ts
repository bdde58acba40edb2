/*
 * Spreads four insets or corner radii over React Native's per-side style keys without scaling
 * them, so the numbers must already be logical pixels.
 */
import type { ViewStyle } from 'react-native';

import type { JXInsets, JXRadii } from './JXAttributes';

/** Style props of a box built from the kit's insets and radii; nothing adds nothing. */

function insetStyle(property: 'padding' | 'margin', insets: JXInsets | null | undefined): ViewStyle | undefined {
  // Only a missing object is skipped: insets that are all zero still write four explicit zeros,
  // which can override an earlier style.
  if (!insets) return undefined;
  return {
    [`${property}Top`]: insets.top,
    [`${property}Right`]: insets.right,
    [`${property}Bottom`]: insets.bottom,
    [`${property}Left`]: insets.left,
  };
}

export function paddingStyle(insets: JXInsets | null | undefined): ViewStyle | undefined {
  return insetStyle('padding', insets);
}

export function marginStyle(insets: JXInsets | null | undefined): ViewStyle | undefined {
  return insetStyle('margin', insets);
}

export function radiusStyle(radii: JXRadii | null | undefined): ViewStyle | undefined {
  if (!radii) return undefined;
  return {
    borderTopLeftRadius: radii.topLeft,
    borderTopRightRadius: radii.topRight,
    borderBottomRightRadius: radii.bottomRight,
    borderBottomLeftRadius: radii.bottomLeft,
  };
}
