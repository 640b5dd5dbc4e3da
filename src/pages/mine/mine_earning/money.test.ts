/*
 * Pins down the money helpers with tables of input and expected text: which strings count as
 * amounts, how they add up, and how sums, balances and record lines are written. The sum cases go
 * through sumAmounts and formatMoney together, because exactness depends on rounding just once, at
 * the end.
 */
import Big from 'big.js';
import { amountLine, formatMoney, formatWhole, readAmount, sumAmounts } from './money';

describe('reading an amount', () => {
  it.each([
    ['10', '10'],
    ['12.5', '12.5'],
    ['.5', '0.5'],
    ['10.', '10'],
    ['+3.20', '3.2'],
    ['-5', '-5'],
    ['0.005', '0.005'],
    [' 8.00 ', '8'],
    ['-0', '0'],
    ['1e3', '1000'],
    ['2.5E-3', '0.0025'],
    ['1e+21', '1000000000000000000000'],
    ['12345678901234', '12345678901234'],
    ['12345678901234.56', '12345678901234.56'],
  ])('%j is %s', (text, value) => {
    // toFixed without an argument writes plain digits, so 1e+21 is spelled out and 8.00 loses its
    // zeros.
    expect(readAmount(text)?.toFixed()).toBe(value);
  });

  // 1e400 and 1e-400 are well-formed numerals, refused because a float turns them into infinity
  // and zero. The other texts already fail the pattern.
  it.each(['10abc', 'NaN', 'Infinity', '-Infinity', '0x10', '', ' ', '.', '+', 'e3', '1e', '1,5', '1 000', '1e400', '1e-400', null, undefined])(
    '%j is unreadable',
    (text) => {
      expect(readAmount(text)).toBeUndefined();
    },
  );
});

describe('the sum of the records', () => {
  // Three half cents make 0.015 and show 0.02; rounding per record would give 0.03.
  it.each([
    ['no records', [], '0.00'],
    ['10, unreadable and absent', ['10', 'abc', undefined], '10.00'],
    ['half cents rounded once, not per record', ['0.005', '0.005', '1e3'], '1000.01'],
    ['three half cents', ['0.005', '0.005', '0.005'], '0.02'],
    ['a sum just under a half cent', ['0.0049', '0.0000999'], '0.00'],
    ['cents that floats would drift on', ['0.1', '0.2', '0.7'], '1.00'],
    ['a thousand records of 0.01', Array<string>(1000).fill('0.01'), '10.00'],
    ['amounts past the digits of a float', ['12345678901234.56', '0.01', '99999999999999999'], '100012345678901233.57'],
    ['a negative record', ['12.50', '-5'], '7.50'],
    ['a negative half cent rounds away from zero', ['-0.005'], '-0.01'],
    ['a negative figure that rounds to nothing', ['-0.001'], '0.00'],
    ['not-a-number texts', ['NaN', 'Infinity', '10abc', '3.20'], '3.20'],
    ['a figure past a real number', ['1e400', '3.20'], '3.20'],
  ])('%s', (_case, amounts, shown) => {
    expect(formatMoney(sumAmounts(amounts))).toBe(shown);
  });
});

describe('money texts', () => {
  it.each([
    ['12.5', '12.50'],
    ['12', '12.00'],
    ['0.045', '0.05'],
    ['0.0449', '0.04'],
    ['-7.5', '-7.50'],
    ['0', '0.00'],
  ])('%s → %s', (value, text) => {
    expect(formatMoney(new Big(value))).toBe(text);
  });

  // Balances arrive as numbers, so NaN and undefined have to end as zero here.
  it.each([
    [12, '12.00'],
    [0, '0.00'],
    [undefined, '0.00'],
    [Number.NaN, '0.00'],
  ])('balance %s → %s', (balance, text) => {
    expect(formatWhole(balance)).toBe(text);
  });

  // The digits are kept as received: 3.20 keeps its zero and 1e3 isn't expanded. Just the sign is
  // rewritten, so +10 doesn't become ++10.
  it.each([
    ['10', '+10'],
    ['+10', '+10'],
    ['-5', '-5'],
    ['3.20', '+3.20'],
    ['1e3', '+1e3'],
    ['abc', 'abc'],
    ['', ''],
    [undefined, ''],
  ])('amount line of %j is %j', (amount, line) => {
    expect(amountLine(amount)).toBe(line);
  });
});
