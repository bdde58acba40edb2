import { Pressable, StyleSheet, Text } from 'react-native';

import { DialogText } from './DialogText';

export interface DialogButtonProps {
  label: string;
  /** CSS colour of the label. */
  color: string;
  height: number;
  fontSize: number;
  onPress: () => void;
  /** False keeps the label's size whatever the system font-size setting. */
  followsTextScale?: boolean;
}

/** A dialog button: its label centred in a box that takes the tap anywhere in it. */
export function DialogButton({ label, color, height, fontSize, onPress, followsTextScale = true }: DialogButtonProps) {
  const textStyle = [styles.label, { color, fontSize }];
  return (
    <Pressable style={[styles.box, { height }]} onPress={onPress} role="button" aria-label={label}>
      {followsTextScale ? (
        <DialogText style={textStyle}>{label}</DialogText>
      ) : (
        <Text allowFontScaling={false} style={textStyle}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  label: { fontWeight: '400', textDecorationLine: 'none' },
});
