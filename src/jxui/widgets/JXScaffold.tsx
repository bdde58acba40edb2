import { type ReactNode } from 'react';
import { Keyboard, KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { darkSystemOverlayStyle } from '@/base/systemOverlay';
import type { BuildContext } from '@/platform/navigator';

import { JXColor, type JXColorValue } from '../constants/JXColor';
import { JXAppBar } from './scaffold/JXAppBar';
import { JXBackButton } from './scaffold/JXBackButton';
import { KeyboardDismissArea } from './scaffold/KeyboardDismissArea';

export interface JXScaffoldProps {
  /** The navigation bar's title; without one the page has no navigation bar. */
  readonly title?: string | null;
  /** The bar's left item; nothing means the standard back button. */
  readonly leading?: ReactNode;
  readonly backgroundColor?: JXColorValue;
  /** Title and bar icon colour; nothing means `JXColor.barTitleColor`. */
  readonly titleColor?: JXColorValue;
  readonly body?: ReactNode;
  /** The body shrinks when the on-screen keyboard opens. */
  readonly resizeForKeyboard?: boolean;
}

function appbar(title: string, leading?: ReactNode, titleColor?: JXColorValue): ReactNode {
  return <JXAppBar title={title} leading={leading} titleColor={titleColor} />;
}

function leftBackAction(): ReactNode {
  return <JXBackButton />;
}

/**
 * Closes the on-screen keyboard when a text field holds the focus; otherwise does
 * nothing. The app has one window, so the focus is the same for every context.
 */
function hideKeyboard(_context?: BuildContext): void {
  Keyboard.dismiss();
}

// The press event is no context: the tap area calls without one.
const hideKeyboardOnTap = () => hideKeyboard();

function JXScaffoldView({ title, leading, backgroundColor, titleColor, body, resizeForKeyboard = false }: JXScaffoldProps) {
  const content = (
    <>
      {title !== null && title !== undefined ? appbar(title, leading, titleColor) : null}
      <View style={styles.fill}>{body}</View>
    </>
  );
  const frameStyle = [styles.fill, { backgroundColor: JXColor.css(backgroundColor) }];
  return (
    <KeyboardDismissArea onTap={hideKeyboardOnTap}>
      {resizeForKeyboard ? (
        // Android draws edge to edge, so the window no longer shrinks for the keyboard
        // (adjustResize); the page pads its bottom by the keyboard's height instead.
        <KeyboardAvoidingView behavior="padding" style={frameStyle}>
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={frameStyle}>{content}</View>
      )}
    </KeyboardDismissArea>
  );
}

/** The frame of the app's native pages: background, optional navigation bar, body. */
export const JXScaffold = Object.assign(JXScaffoldView, {
  /** The dark overlay style (dark status-bar icons) that the navigation bar keeps. */
  defAppBarSystemOverlayStyle: darkSystemOverlayStyle,
  appbar,
  leftBackAction,
  hideKeyboard,
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
