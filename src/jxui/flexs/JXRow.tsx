import type { ReactNode } from 'react';

import { JXAttributes, type JXShorthand } from '../utils/JXAttributes';
import { JXFlex, type JXCrossAlign, type JXMainAlign } from './JXFlex';

export interface JXRowProps {
  readonly children?: ReactNode;
  readonly mainAlign?: JXMainAlign;
  readonly crossAlign?: JXCrossAlign;
  /** Design lengths, four-value shorthand. */
  readonly padding?: JXShorthand;
  readonly margin?: JXShorthand;
  readonly testID?: string;
}

/** A horizontal flex that takes the whole width; its insets are design lengths. */
export function JXRow({ children, mainAlign, crossAlign, padding, margin, testID }: JXRowProps) {
  return (
    <JXFlex
      direction="horizontal"
      mainSize="max"
      mainAlign={mainAlign}
      crossAlign={crossAlign}
      padding={JXAttributes.margin(padding)}
      margin={JXAttributes.margin(margin)}
      testID={testID}
    >
      {children}
    </JXFlex>
  );
}
