import type { ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { JXColor, type JXColorValue } from '../constants/JXColor';
import { ParentAxisContext } from '../flexs/JXFlex';
import { JXAttributes, type JXShorthand } from '../utils/JXAttributes';
import { radiusStyle } from '../utils/boxStyle';

/** Where a box places its child: vertical position, then horizontal. */
export type JXAlignment =
  | 'topLeft'
  | 'topCenter'
  | 'topRight'
  | 'centerLeft'
  | 'center'
  | 'centerRight'
  | 'bottomLeft'
  | 'bottomCenter'
  | 'bottomRight';

const EDGE = { top: 'flex-start', center: 'center', bottom: 'flex-end', left: 'flex-start', right: 'flex-end' } as const;

const ALIGNMENT: Record<JXAlignment, ViewStyle> = {
  topLeft: { justifyContent: EDGE.top, alignItems: EDGE.left },
  topCenter: { justifyContent: EDGE.top, alignItems: EDGE.center },
  topRight: { justifyContent: EDGE.top, alignItems: EDGE.right },
  centerLeft: { justifyContent: EDGE.center, alignItems: EDGE.left },
  center: { justifyContent: EDGE.center, alignItems: EDGE.center },
  centerRight: { justifyContent: EDGE.center, alignItems: EDGE.right },
  bottomLeft: { justifyContent: EDGE.bottom, alignItems: EDGE.left },
  bottomCenter: { justifyContent: EDGE.bottom, alignItems: EDGE.center },
  bottomRight: { justifyContent: EDGE.bottom, alignItems: EDGE.right },
};

export interface JXBoxProps {
  /** Design length. */
  readonly height?: number | null;
  /** With an alignment the box fills the width it is given. */
  readonly alignment?: JXAlignment | null;
  /** Design lengths, four-value shorthand. */
  readonly radius?: JXShorthand;
  readonly testID?: string;
}

export interface JXContainerProps extends JXBoxProps {
  readonly child?: ReactNode;
  readonly color?: JXColorValue;
}

/** A decorated box without margin or padding. */
export function JXContainer({ child, height, alignment, color, radius, testID }: JXContainerProps) {
  const style: ViewStyle[] = [
    { height: JXAttributes.fzz(height) ?? undefined, backgroundColor: JXColor.css(color) },
    radiusStyle(JXAttributes.radius(radius)) ?? {},
    alignment ? [{ alignSelf: 'stretch' as const }, ALIGNMENT[alignment]] : {},
  ].flat();
  return (
    // The box lays its child out vertically, whatever flex encloses it.
    <ParentAxisContext.Provider value="vertical">
      <View testID={testID} style={style}>
        {child}
      </View>
    </ParentAxisContext.Provider>
  );
}
