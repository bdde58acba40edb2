import { Text, type TextStyle } from 'react-native';

import { JXColor, type JXColorValue } from '../constants/JXColor';
import { JXAttributes } from '../utils/JXAttributes';
import { JXContainer, type JXBoxProps } from './JXContainer';

/** React Native's default font size, which a multiple line height refers to when none is given. */
const DEFAULT_FONT_SIZE = 14;

export interface JXTextProps extends JXBoxProps {
  readonly text: string;
  readonly color?: JXColorValue;
  /** Design length. */
  readonly fontSize?: number | null;
  readonly fontWeight?: TextStyle['fontWeight'];
  /** Line height as a multiple of the font size. */
  readonly lineHeight?: number | null;
  readonly bgColor?: JXColorValue;
}

/** A text in a box. Kit texts keep their size whatever the system font-size setting. */
export function JXText({
  text,
  color,
  fontSize,
  fontWeight,
  lineHeight,
  height,
  radius,
  alignment,
  bgColor,
  testID,
}: JXTextProps) {
  const size = JXAttributes.fzz(fontSize);
  const style: TextStyle = {
    color: JXColor.css(color),
    fontSize: size ?? undefined,
    fontWeight,
    lineHeight: lineHeight == null ? undefined : lineHeight * (size ?? DEFAULT_FONT_SIZE),
  };
  return (
    <JXContainer
      height={height}
      radius={radius}
      alignment={alignment}
      color={bgColor}
      testID={testID}
      child={
        <Text allowFontScaling={false} style={style}>
          {text}
        </Text>
      }
    />
  );
}
