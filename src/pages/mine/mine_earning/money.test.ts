/*
 * Pins down how amount texts become whole cents, how they are summed and how money is written.
 * Texts that cannot be read give undefined and add nothing to a sum.
 */
import { amountCents, amountLine, formatCents, formatWhole, sumCents } from './money';

describe('reading an amount', () => {
  // Half a cent rounds away from zero on both sides, so '0.005' is 1 and '-0.005' is -1. The '-0'
  // case must give plain 0, because toBe tells 0 and -0 apart.
  it.each([
    ['10', 1000],
    ['12.5', 1250],
    ['0.1', 10],
    ['.5', 50],
    ['10.', 1000],
    ['+3.20', 320],
    ['-5', -500],
    ['0.005', 1],
    ['-0.005', -1],
    [' 8.00 ', 800],
    ['-0', 0],
  ])('%j is %i cents', (text, cents) => {
    expect(amountCents(text)).toBe(cents);
  });

  // The whole text has to be a plain decimal number: '10abc' is refused rather than read as 10,
  // and so are exponents, hex and a comma.
  it.each(['10abc', 'NaN', 'Infinity', '-Infinity', '1e3', '0x10', '', '.', '+', '1,5', '12345678901234', null, undefined])('%j is unreadable', (text) => {
    expect(amountCents(text)).toBeUndefined();
  });
});

describe('the sum of the records', () => {
  // Adding whole cents keeps the sum exact: 10 + 20 + 70 is 100, shown as '1.00'.
  it.each([
    ['no records', [], '0.00'],
    ['10, unreadable and absent', ['10', 'abc', undefined], '10.00'],
    ['cents that floats would drift on', ['0.1', '0.2', '0.7'], '1.00'],
    ['a thousand cents of 0.01', Array<string>(1000).fill('0.01'), '10.00'],
    ['a negative record', ['12.50', '-5'], '7.50'],
    ['not-a-number texts', ['NaN', 'Infinity', '10abc', '3.20'], '3.20'],
  ])('%s → %s', (_case, amounts, shown) => {
    expect(formatCents(sumCents(amounts))).toBe(shown);
  });
});

describe('money texts', () => {
  // Cents below ten need a leading zero, so 5 is '0.05' and not '0.5'.
  it.each([
    [1250, '12.50'],
    [1200, '12.00'],
    [5, '0.05'],
    [-750, '-7.50'],
    [0, '0.00'],
  ])('%i cents → %s', (cents, text) => {
    expect(formatCents(cents)).toBe(text);
  });

  // Here the number counts whole units, so 12 is '12.00', whereas 12 cents would be '0.12'.
  it.each([
    [12, '12.00'],
    [0, '0.00'],
    [undefined, '0.00'],
  ])('balance %s → %s', (balance, text) => {
    expect(formatWhole(balance)).toBe(text);
  });

  // A plus is added only to a readable amount without a sign. The digits stay as received, and an
  // unreadable text is shown unchanged.
  it.each([
    ['10', '+10'],
    ['+10', '+10'],
    ['-5', '-5'],
    ['3.20', '+3.20'],
    ['abc', 'abc'],
    ['', ''],
    [undefined, ''],
  ])('amount line of %j is %j', (amount, line) => {
    expect(amountLine(amount)).toBe(line);
  });
});
