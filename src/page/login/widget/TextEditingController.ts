import { EMPTY_VALUE, type TextEditingValue } from './textInputFormatters';

/** The value a text field shows; the page reads and clears it, the field writes each edit. */
export class TextEditingController {
  private _value: TextEditingValue = EMPTY_VALUE;

  get value(): TextEditingValue {
    return this._value;
  }

  get text(): string {
    return this._value.text;
  }

  /** What the field holds after an edit (its filters already ran) or a move of the cursor. */
  setValue(value: TextEditingValue): void {
    this._value = value;
  }

  clear(): void {
    this._value = EMPTY_VALUE;
  }
}
