/*
 * Pins down the phone field's grouping and the number check. Typing, pasting and deleting take
 * different paths through the formatter, so each has its own cases.
 */
import { HiInputFormatter, isValidChinesePhoneNumber, type EditValue } from './HiInputFormatter';

const value = (text: string): EditValue => ({ text, selection: text.length });

/**
 * Appends each digit to the already formatted text, so the formatter must strip its own spaces
 * every time: '138 1234' plus '5' comes back as '138 1234 5'. The twelfth digit meets a full field
 * of 13 characters, and the old value is returned.
 */
function typeDigits(digits: string): string {
  let current = value('');
  for (const digit of digits) current = HiInputFormatter.formatEditUpdate(current, value(current.text + digit));
  return current.text;
}

describe('formatEditUpdate', () => {
  it.each([
    ['138', '138'],
    ['1381', '138 1'],
    ['1381234', '138 1234'],
    ['13812345', '138 1234 5'],
    ['13812345678', '138 1234 5678'],
    ['138123456789', '138 1234 5678'],
  ])('typing %s shows %j', (digits, shown) => {
    expect(typeDigits(digits)).toBe(shown);
  });

  // The +86 case shows that a country code is not recognised: its digits fill the first group, and
  // the text is cut at 13 characters.
  it.each([
    ['', '138-1234-5678', '138 1234 5678'],
    ['', '+86 138 1234 5678', '861 3812 3456'],
    ['', '1381234567899', '138 1234 5678'],
    ['138', '138a', '138'],
  ])('from %j, a paste of %j shows %j', (old, pasted, shown) => {
    const next = HiInputFormatter.formatEditUpdate(value(old), value(pasted));
    expect(next.text).toBe(shown);
    expect(next.selection).toBe(shown.length);
  });

  it('leaves a deletion alone, space included', () => {
    const next = HiInputFormatter.formatEditUpdate(value('138 1234 5'), value('138 1234 '));
    expect(next.text).toBe('138 1234 ');
    expect(typeDigits('1381234') + ' ').toBe('138 1234 ');
    // Typing after the leftover space regroups from the digits alone, so no second space appears.
    expect(HiInputFormatter.formatEditUpdate(value('138 1234 '), value('138 1234 6')).text).toBe('138 1234 6');
  });
});

describe('isValidChinesePhoneNumber', () => {
  it.each([
    ['13812345678', true],
    ['138 1234 5678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    ['', false],
    ['1381234567a', false],
  ])('%j is %s', (text, valid) => {
    expect(isValidChinesePhoneNumber(text)).toBe(valid);
  });
});
