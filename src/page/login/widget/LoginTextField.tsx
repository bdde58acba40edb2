import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { sp } from '@/base/ScreenScale';

import type { TextEditingController } from './TextEditingController';
import { applyFormatters, collapsedAtEnd, type TextInputFormatter } from './textInputFormatters';

export interface LoginTextFieldProps {
  readonly controller: TextEditingController;
  readonly hintText: string;
  readonly keyboardType: KeyboardTypeOptions;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /** Called with the filtered text when an edit changed it. */
  readonly onChanged: (text: string) => void;
  readonly testID?: string;
}

/**
 * A borderless text field of the login form. Its filters run on every edit, against the
 * value before it; the edit reports no cursor, so the new value's cursor is at its end.
 */
export function LoginTextField({ controller, hintText, keyboardType, inputFormatters = [], onChanged, testID }: LoginTextFieldProps) {
  const onChangeText = (text: string) => {
    const before = controller.value;
    const after = applyFormatters(inputFormatters, before, collapsedAtEnd(text));
    controller.setValue(after);
    if (after.text !== before.text) onChanged(after.text);
  };
  return (
    <TextInput
      testID={testID}
      value={controller.text}
      onChangeText={onChangeText}
      onSelectionChange={({ nativeEvent }) => {
        controller.setValue({ text: controller.text, selection: nativeEvent.selection });
      }}
      placeholder={hintText}
      placeholderTextColor="#999999"
      keyboardType={keyboardType}
      allowFontScaling={false}
      underlineColorAndroid="transparent"
      style={[styles.field, { fontSize: sp(15) }]}
    />
  );
}

const styles = StyleSheet.create({
  field: { flex: 1, minWidth: 0, alignSelf: 'stretch', color: '#333333', padding: 0, outlineStyle: 'solid', outlineWidth: 0 },
});
