import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { showTrailingLineBreak } from './trailingLineBreak';

/** The text scale inside a dialog: the system's, but never below 1. */
export const DialogTextScaleContext = createContext(1);

/** The style a dialog area gives the texts in it that bring no style of their own. */
export const DialogDefaultTextStyleContext = createContext<TextStyle>({});

const BASE_FONT_SIZE = 14;

/**
 * A text inside a dialog: the area's default style under its own, sized by the
 * dialog's text scale (the system setting is applied here, not by the platform, so
 * that it cannot shrink the text below normal).
 */
export function DialogText({ style, children, ...props }: TextProps & { children?: ReactNode }) {
  const scale = useContext(DialogTextScaleContext);
  const defaults = useContext(DialogDefaultTextStyleContext);
  const own = StyleSheet.flatten([defaults, style]);
  const fontSize = (own.fontSize ?? BASE_FONT_SIZE) * scale;
  const lineHeight = own.lineHeight === undefined ? undefined : own.lineHeight * scale;
  return (
    <Text allowFontScaling={false} {...props} style={[own, { fontSize, lineHeight }]}>
      {typeof children === 'string' ? showTrailingLineBreak(children) : children}
    </Text>
  );
}
