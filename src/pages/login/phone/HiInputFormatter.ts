/** A field value: the text and where the caret stands. */
export interface EditValue {
  text: string;
  selection: number;
}

export const PHONE_MAX_LENGTH = 13;

/** Shows a mainland mobile number as "3 4 4" while it is typed; deletions are left alone. */
export class HiInputFormatter {
  static formatEditUpdate(oldValue: EditValue, newValue: EditValue): EditValue {
    if (newValue.text.length < oldValue.text.length) return newValue;
    const digits = newValue.text.replace(/\D/g, '');
    let text = '';
    for (let i = 0; i < digits.length; i++) {
      text += digits[i];
      if ((i === 2 || i === 6) && i < digits.length - 1) text += ' ';
    }
    if (text.length > PHONE_MAX_LENGTH) {
      // A full field refuses the next digit; a longer paste is cut.
      if (oldValue.text.length >= PHONE_MAX_LENGTH) return oldValue;
      text = text.slice(0, PHONE_MAX_LENGTH);
    }
    return { text, selection: text.length };
  }
}

export function isValidChinesePhoneNumber(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text.replace(/ /g, ''));
}

export function phoneDigits(text: string): string {
  return text.replace(/ /g, '');
}
