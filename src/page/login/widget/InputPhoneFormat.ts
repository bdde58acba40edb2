import { debugPrint } from '@/others/utils/debugPrint';

import { collapsedAtEnd, type TextEditingValue, type TextInputFormatter } from './textInputFormatters';

/** Blanks between groups of digits, as in a pasted "138 1234 5678". */
const GROUP_BLANKS = /\s+\b|\b\s/g;

/** The phone field's first filter: a number written in groups becomes one run of digits. */
export class InputPhoneFormat implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const trimmed = newValue.text.trim();
    debugPrint(`TextEditingValue${trimmed}`);
    return collapsedAtEnd(trimmed.replace(GROUP_BLANKS, ''));
  }
}
