/** A finite decimal as the service writes money: optional sign, digits, optional fraction. */
const DECIMAL = /^([+-]?)(\d+)(?:\.(\d*))?$|^([+-]?)\.(\d+)$/;
/** Past this many whole digits a figure stops being exact in cents. */
const MAX_WHOLE_DIGITS = 13;

/**
 * An amount text in whole cents (half a cent rounds away from zero), or undefined when
 * it is not a finite decimal ("10abc", "NaN", "Infinity", "1e3", "").
 */
export function amountCents(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = DECIMAL.exec(text.trim());
  if (!match) return undefined;
  const sign = (match[1] ?? match[4]) === '-' ? -1 : 1;
  const whole = (match[2] ?? '0').replace(/^0+(?=\d)/, '');
  const fraction = match[3] ?? match[5] ?? '';
  if (whole.length > MAX_WHOLE_DIGITS) return undefined;
  let cents = Number(whole) * 100 + Number(fraction.slice(0, 2).padEnd(2, '0'));
  if (Number(fraction[2] ?? '0') >= 5) cents += 1;
  return cents === 0 ? 0 : sign * cents;
}

/** The sum of the amounts, added in whole cents; an unreadable or absent amount counts 0. */
export function sumCents(amounts: readonly (string | null | undefined)[]): number {
  return amounts.reduce((sum, amount) => sum + (amountCents(amount) ?? 0), 0);
}

/** Cents with exactly two decimals: 1250 → "12.50", -5 → "-0.05". */
export function formatCents(cents: number): string {
  const sign = cents < 0 ? '-' : '';
  const magnitude = Math.abs(Math.round(cents));
  return `${sign}${Math.trunc(magnitude / 100)}.${String(magnitude % 100).padStart(2, '0')}`;
}

/** A whole amount (the balance) with two decimals. */
export function formatWhole(value: number | null | undefined): string {
  return formatCents(Number.isFinite(value) ? Math.trunc(value as number) * 100 : 0);
}

/**
 * The amount line of a record: the text as received, signed by its value ("+10", "-5",
 * never "+-5"); nothing when absent or empty; an unreadable text as it came.
 */
export function amountLine(text: string | null | undefined): string {
  if (!text) return '';
  const cents = amountCents(text);
  if (cents === undefined) return text;
  const digits = text.trim().replace(/^[+-]/, '');
  return `${cents < 0 ? '-' : '+'}${digits}`;
}
