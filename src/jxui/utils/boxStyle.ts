import type { ViewStyle } from 'react-native';

import type { JXInsets, JXRadii } from './JXAttributes';

/** Style props of a box built from the kit's insets and radii; nothing adds nothing. */

export function paddingStyle(insets: JXInsets | null | undefined): ViewStyle | undefined {
  if (!insets) return undefined;
  return {
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
  };
}

export function marginStyle(insets: JXInsets | null | undefined): ViewStyle | undefined {
  if (!insets) return undefined;
  return {
    marginTop: insets.top,
    marginRight: insets.right,
    marginBottom: insets.bottom,
    marginLeft: insets.left,
  };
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
