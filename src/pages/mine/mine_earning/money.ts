import Big from 'big.js';

/** A decimal numeral as an amount may be written: sign, digits, fraction, exponent ("12.5", ".5", "1e3"). */
const NUMERAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:e[+-]?\d+)?$/i;

/**
 * An amount text as an exact decimal, or undefined when it is no finite number ("10abc",
 * "NaN", "Infinity", "0x10", ""). A figure past what a real number holds (1e400, 1e-400)
 * is unreadable too, which also keeps the exact sum small.
 */
export function readAmount(text: string | null | undefined): Big | undefined {
  if (typeof text !== 'string') return undefined;
  const numeral = text.trim();
  if (!NUMERAL.test(numeral)) return undefined;
  const approximate = Number(numeral);
  if (!Number.isFinite(approximate)) return undefined;
  const value = new Big(numeral.replace(/^\+/, ''));
  if (approximate === 0 && !value.eq(0)) return undefined;
  return value;
}

/** The exact sum of the amounts; an unreadable or absent amount counts 0. */
export function sumAmounts(amounts: readonly (string | null | undefined)[]): Big {
  return amounts.reduce<Big>((sum, amount) => sum.plus(readAmount(amount) ?? 0), new Big(0));
}

/** An exact figure with two decimals, rounded once, half away from zero: 1000.005 → "1000.01". */
export function formatMoney(value: Big): string {
  const shown = value.round(2, Big.roundHalfUp);
  // A figure that rounds to nothing shows no sign ("-0.001" → "0.00").
  return shown.eq(0) ? '0.00' : shown.toFixed(2);
}

/** A whole amount (the balance) with two decimals. */
export function formatWhole(value: number | null | undefined): string {
  return formatMoney(new Big(typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0));
}

/**
 * The amount line of a record: the text as received, signed by its value ("+10", "-5",
 * never "+-5"); nothing when absent or empty; an unreadable text as it came.
 */
export function amountLine(text: string | null | undefined): string {
  if (!text) return '';
  const value = readAmount(text);
  if (value === undefined) return text;
  const digits = text.trim().replace(/^[+-]/, '');
  return `${value.lt(0) ? '-' : '+'}${digits}`;
}
