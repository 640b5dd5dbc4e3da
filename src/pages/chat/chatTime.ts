import dayjs from 'dayjs';
import { clock } from '@/platform/clock';
import { HiTools } from '@/utils/hi_tools/dateHelpers';

const STATED = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

/** Now as local ISO-8601 text without a zone: the one form of every stamp made on the device. */
export function localStamp(now: number = clock.now()): string {
  return dayjs(now).format('YYYY-MM-DDTHH:mm:ss.SSS');
}

/** The divider label of a local moment, "MM-dd HH:mm". */
export function localLabel(now: number = clock.now()): string {
  return dayjs(now).format('MM-DD HH:mm');
}

/** The label of a stamp in the clock it states (no zone conversion); undefined when unreadable. */
export function statedLabel(stamp: string | undefined): string | undefined {
  const match = stamp ? STATED.exec(stamp) : null;
  if (!match || match[4] === undefined) return undefined;
  return `${match[2]}-${match[3]} ${match[4]}:${match[5]}`;
}

/** True when the calendar date of the stamp (in its own zone) is the local date of `now`; false when unreadable. */
export function isSameDay(stamp: string | undefined, now: number = clock.now()): boolean {
  try {
    return HiTools.isSameDay(stamp, now);
  } catch {
    return false;
  }
}
