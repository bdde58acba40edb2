import { Children, createContext, useContext, type ReactNode } from 'react';
import { View, type ViewStyle } from 'react-native';

import { JXColor, type JXColorValue } from '../constants/JXColor';
import type { JXInsets, JXRadii } from '../utils/JXAttributes';
import { marginStyle, paddingStyle, radiusStyle } from '../utils/boxStyle';

export type JXAxis = 'horizontal' | 'vertical';
export type JXMainAlign = 'start' | 'center' | 'end' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type JXMainSize = 'max' | 'min';
export type JXCrossAlign = 'start' | 'center' | 'end' | 'stretch';

/** Background of a flex box: a colour and its corner radii, both optional. */
export interface JXBoxBackground {
  readonly color?: JXColorValue;
  readonly radius?: JXRadii | null;
}

export interface JXFlexProps {
  readonly children?: ReactNode;
  readonly direction: JXAxis;
  readonly mainAlign?: JXMainAlign;
  readonly mainSize?: JXMainSize;
  readonly crossAlign?: JXCrossAlign;
  /** Logical pixels. */
  readonly padding?: JXInsets | null;
  readonly margin?: JXInsets | null;
  readonly background?: JXBoxBackground | null;
  /** Gap between neighbouring items in logical pixels; 0 means none. */
  readonly spacing?: number;
  readonly testID?: string;
}

const JUSTIFY: Record<JXMainAlign, ViewStyle['justifyContent']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const ALIGN: Record<JXCrossAlign, ViewStyle['alignItems']> = {
  start: 'flex-start',
  center: 'center',
  end: 'flex-end',
  stretch: 'stretch',
};

/**
 * The main axis of the enclosing flex. "Take all the main-axis space" means growing
 * when that axis is ours and stretching across when it is not; outside any kit flex
 * the parent is a plain view, which lays out vertically.
 */
export const ParentAxisContext = createContext<JXAxis>('vertical');

function fillMainAxis(own: JXAxis, parent: JXAxis): ViewStyle {
  return own === parent ? { flexGrow: 1 } : { alignSelf: 'stretch' };
}

/** The children with an empty box of `spacing` between each neighbouring pair. */
function addItemDivider(children: readonly ReactNode[], direction: JXAxis, spacing: number): ReactNode[] {
  if (children.length < 2) return [...children];
  const gapStyle: ViewStyle = direction === 'horizontal' ? { width: spacing } : { height: spacing };
  return children.flatMap((child, index) =>
    index === 0 ? [child] : [<View key={`jx-gap-${index}`} style={gapStyle} />, child],
  );
}

function JXFlexView({
  children,
  direction,
  mainAlign = 'start',
  mainSize = 'max',
  crossAlign = 'center',
  padding,
  margin,
  background,
  spacing = 0,
  testID,
}: JXFlexProps) {
  const parentAxis = useContext(ParentAxisContext);
  const items = Children.toArray(children);
  const laidOut = spacing !== 0 ? addItemDivider(items, direction, spacing) : items;
  const style: ViewStyle[] = [
    {
      flexDirection: direction === 'horizontal' ? 'row' : 'column',
      justifyContent: JUSTIFY[mainAlign],
      alignItems: ALIGN[crossAlign],
    },
    mainSize === 'max' ? fillMainAxis(direction, parentAxis) : {},
    paddingStyle(padding) ?? {},
    marginStyle(margin) ?? {},
    radiusStyle(background?.radius) ?? {},
    { backgroundColor: JXColor.css(background?.color) },
  ];
  return (
    <ParentAxisContext.Provider value={direction}>
      <View testID={testID} style={style}>
        {laidOut}
      </View>
    </ParentAxisContext.Provider>
  );
}

/** A flex layout; `JXRow` and `JXColumn` are its two common forms. */
export const JXFlex = Object.assign(JXFlexView, { addItemDivider });
