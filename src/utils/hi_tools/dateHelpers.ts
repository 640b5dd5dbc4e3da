import { clock } from '@/platform/clock';
import { logger } from '@/utils/logger';

/**
 * A moment read from an ISO 8601 text. `utc` is true when the text carried "Z" or an
 * offset; its calendar fields are then read in UTC, never moved to the device's zone.
 */
export interface ParsedTime {
  instant: number;
  utc: boolean;
  year: number;
  month: number;
  day: number;
}

const ISO = /^(\d{4})-?(\d{2})-?(\d{2})(?:[Tt ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d{1,9}))?)?)?)?\s*(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * Parses the service's time texts. A date-only or zone-less text is local time (unlike
 * `new Date`, which reads a date-only text as UTC); an invalid text throws.
 */
export function parseIsoTime(text: string): ParsedTime {
  const match = ISO.exec(text.trim());
  if (!match) throw new Error(`invalid time text "${text}"`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zulu, sign, offsetHours, offsetMinutes = '0'] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = Number(s);
  const millis = Number(fraction.padEnd(3, '0').slice(0, 3));
  const offset = sign ? (sign === '-' ? -1 : 1) * (Number(offsetHours) * 60 + Number(offsetMinutes)) : 0;
  const valid =
    month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month) &&
    hour <= 23 && minute <= 59 && second <= 59 && Number(offsetHours ?? 0) <= 23 && Number(offsetMinutes) <= 59;
  if (!valid) throw new Error(`invalid time text "${text}"`);

  if (zulu || sign) {
    const instant = Date.UTC(year, month - 1, day, hour, minute, second, millis) - offset * 60_000;
    const at = new Date(instant);
    return { instant, utc: true, year: at.getUTCFullYear(), month: at.getUTCMonth() + 1, day: at.getUTCDate() };
  }
  const local = new Date(year, month - 1, day, hour, minute, second, millis);
  local.setFullYear(year);
  return { instant: local.getTime(), utc: false, year, month, day };
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** "yyyy-MM-dd" of a parsed time, in its own zone. */
export function formatDay(time: ParsedTime): string {
  return `${pad(time.year, 4)}-${pad(time.month, 2)}-${pad(time.day, 2)}`;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** Short time texts of the lists: day comparison, "x分钟前", "yyyy-MM-dd". */
export class HiTools {
  /** True when the text's calendar day (in its own zone) is the local day of `date`. */
  static isSameDay(text: string | null | undefined, date: Date | number): boolean {
    if (text == null) return false;
    const time = parseIsoTime(text);
    const other = new Date(date);
    return time.year === other.getFullYear() && time.month === other.getMonth() + 1 && time.day === other.getDate();
  }

  timeAgo(text: string): string {
    if (text === '') return '';
    const time = parseIsoTime(text);
    const elapsed = clock.now() - time.instant;
    const minutes = Math.trunc(elapsed / MINUTE);
    if (minutes < 1) return '刚刚';
    if (minutes < 60) return `${minutes}分钟前`;
    const hours = Math.trunc(elapsed / HOUR);
    if (hours < 24) return `${hours}小时前`;
    const days = Math.trunc(elapsed / DAY);
    if (days < 7) return `${days}天前`;
    return formatDay(time);
  }

  parseTime(text: string): string {
    if (text === '') return '';
    return formatDay(parseIsoTime(text));
  }
}

/**
 * For views: the day text of a service time, or "" when the text is missing or unreadable,
 * so one bad record never breaks a list.
 */
export function displayDay(text: string | null | undefined, format: (tools: HiTools, text: string) => string = (t, s) => t.parseTime(s)): string {
  if (!text) return '';
  try {
    return format(new HiTools(), text);
  } catch (error) {
    logger.error('unreadable time text', error);
    return '';
  }
}
