/*
 * Pins the time rules under a fixed zone and a fixed "now": text with "Z" or an offset keeps its
 * UTC calendar day, while text without a zone is read as local time. The expected instants are
 * built with Date.UTC, so they do not depend on the zone under test.
 */
import { installClock, systemClock } from '@/platform/clock';
import { HiTools, displayDay, parseIsoTime } from './dateHelpers';

// Shanghai is where the UTC-versus-local rules bite: 16:30Z is already the next day there.
const previousZone = process.env.TZ;
// Must be set before a test builds a local Date, since both the parser and the expected values of
// isSameDay read the process zone.
process.env.TZ = 'Asia/Shanghai';
afterAll(() => {
  process.env.TZ = previousZone;
});

/**
 * Months count from 0 in Date.UTC, so this is 10 May 2024, 12:00 UTC, or 20:00 in Shanghai.
 */
const NOW = Date.UTC(2024, 4, 10, 12, 0, 0);
let restoreClock: () => void;
beforeEach(() => {
  restoreClock = installClock({ ...systemClock, now: () => NOW });
});
afterEach(() => restoreClock());

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const ago = (ms: number) => new Date(NOW - ms).toISOString();

describe('parseIsoTime', () => {
  // With +08:00, 00:30 on 2 May minus 480 minutes is 16:30 UTC on 1 May, so the day moves back.
  // With -0130, 23:30 plus 90 minutes is 01:00 on 2 May, so it moves forward. Without a zone,
  // 16:30 in Shanghai is 08:30 UTC and the written day stays. Fractions are cut to three digits:
  // 123456 gives 123 ms.
  it.each([
    ['2024-05-01T16:30:00.000Z', true, '2024-05-01', Date.UTC(2024, 4, 1, 16, 30)],
    ['2024-05-02T00:30:00+08:00', true, '2024-05-01', Date.UTC(2024, 4, 1, 16, 30)],
    ['2024-05-01T23:30:00-0130', true, '2024-05-02', Date.UTC(2024, 4, 2, 1, 0)],
    ['2024-05-01T16:30:00', false, '2024-05-01', Date.UTC(2024, 4, 1, 8, 30)],
    ['2024-05-01 16:30', false, '2024-05-01', Date.UTC(2024, 4, 1, 8, 30)],
    ['2024-05-01', false, '2024-05-01', Date.UTC(2024, 3, 30, 16, 0)],
    ['2024-05-01T16:30:00.123456Z', true, '2024-05-01', Date.UTC(2024, 4, 1, 16, 30, 0, 123)],
  ])('%s', (text, utc, day, instant) => {
    const time = parseIsoTime(text);
    expect(time.utc).toBe(utc);
    expect(time.instant).toBe(instant);
    expect(new HiTools().parseTime(text)).toBe(day);
  });

  it.each(['', 'yesterday', '2024-13-01', '2024-02-30T00:00:00Z', '2024-05-01T24:00:00', '2024-05-01T10:00:00+25:00', '05/01/2024'])(
    'refuses %j',
    (text) => {
      expect(() => parseIsoTime(text)).toThrow();
    },
  );
});

describe('timeAgo', () => {
  // Units are truncated, not rounded: 59 min 59 s is still 59 minutes. From seven days on the date
  // is shown, and a time in the future gives a negative minute count, which falls under the "just
  // now" case.
  it.each([
    [59 * SECOND, '刚刚'],
    [61 * SECOND, '1分钟前'],
    [59 * MINUTE + 59 * SECOND, '59分钟前'],
    [60 * MINUTE, '1小时前'],
    [23 * HOUR + 59 * MINUTE, '23小时前'],
    [24 * HOUR, '1天前'],
    [6 * DAY + 23 * HOUR, '6天前'],
    [7 * DAY, '2024-05-03'],
    [-HOUR, '刚刚'],
  ])('%d ms ago gives %s', (elapsed, expected) => {
    expect(new HiTools().timeAgo(ago(elapsed))).toBe(expected);
  });

  it('gives "" for the empty text and throws for a bad one', () => {
    expect(new HiTools().timeAgo('')).toBe('');
    expect(() => new HiTools().timeAgo('soon')).toThrow();
  });
});

describe('parseTime', () => {
  it('gives "" for the empty text', () => {
    expect(new HiTools().parseTime('')).toBe('');
  });
});

describe('isSameDay', () => {
  // 16:30Z on 1 May is already 00:30 on 2 May in Shanghai, yet it matches the local 1 May, because
  // the text's UTC day is compared with the date's local day.
  it.each([
    ['2024-05-01T16:30:00.000Z', new Date(2024, 4, 2, 9), false],
    ['2024-05-01T16:30:00.000Z', new Date(2024, 4, 1, 9), true],
    ['2024-05-02T08:00:00', new Date(2024, 4, 2, 23, 59), true],
    ['2024-05-02', new Date(2024, 4, 2, 0, 0), true],
    [null, new Date(2024, 4, 2), false],
    [undefined, new Date(2024, 4, 2), false],
  ])('%s on %s gives %s', (text, date, expected) => {
    expect(HiTools.isSameDay(text, date)).toBe(expected);
  });

  it('fails on a bad text', () => {
    expect(() => HiTools.isSameDay('not a time', new Date())).toThrow();
  });
});

describe('displayDay', () => {
  it.each([
    ['2024-05-01T16:30:00Z', '2024-05-01'],
    ['garbage', ''],
    [undefined, ''],
    ['', ''],
  ])('%s shows %j', (text, expected) => {
    // Only the "garbage" row reaches the catch that logs an error; the empty and undefined rows
    // return before parsing.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(displayDay(text)).toBe(expected);
  });
});
