/*
 * Pins down the display helpers for numbers, dates, list filtering and cycle progress, mostly as
 * tables of input and expected result. The date cases expect local time one hour ahead of UTC in
 * winter and two in summer, so they hold only when the tests run in such a zone. Importing the
 * German locale merely registers it; one test switches to it and back.
 */
import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import type { Cycle, WorkoutProgress } from '../store/records';
import { cycleCompletionPercent, filter, formatDate, round, weekTimeframe } from './transforms';

describe('round', () => {
  it.each([
    [0.05, false, 0.1],
    [0.05, true, 0],
    [99.5, true, 100],
    [2.5, true, 3],
    [-2.5, true, -2],
    [-0.25, false, -0.2],
    [116.66666666666667, true, 117],
    [116.66666666666667, false, 116.7],
    [262.5, true, 263],
    [262.5, false, 262.5],
    [133.33333333333334, false, 133.3],
  ])('%d with flag %j gives %d', (value, flag, result) => {
    expect(round(value, flag)).toBe(result);
  });

  // These are the flags that loosely equal false: blank text and '0.0' both convert to 0.
  it.each([0, false, '0', '', '  ', '0.0'])('keeps one decimal for the flag %j', (flag) => {
    expect(round(116.66666666666667, flag)).toBe(116.7);
  });

  // null and undefined are falsy yet belong here, because neither loosely equals false. A plain
  // truthiness test of the flag would get them wrong.
  it.each([true, 1, '1', 'yes', null, undefined])('gives a whole number for the flag %j', (flag) => {
    expect(round(116.66666666666667, flag)).toBe(117);
  });
});

describe('formatDate', () => {
  it.each([
    ['2026-01-05T10:00:00', 'M/DD/YY', '1/05/26'],
    ['2025-12-24T10:00:00', 'M/DD/YY', '12/24/25'],
    ['2025-12-24T10:00:00', 'MMM DD, YYYY', 'Dec 24, 2025'],
    ['2026-05-01T08:04:05+02:00', 'MMM DD', 'May 01'],
    // Just after midnight in Berlin is still the previous day in UTC.
    ['2026-03-01T23:30:00Z', 'M/DD/YY', '3/02/26'],
  ])('%s with %s shows %s', (value, pattern, shown) => {
    expect(formatDate(value, pattern)).toBe(shown);
  });

  it('names months in English whatever the global locale', () => {
    dayjs.locale('de');
    try {
      expect(formatDate('2026-03-05T10:00:00', 'MMM DD, YYYY')).toBe('Mar 05, 2026');
      expect(weekTimeframe('2026-03-01T10:00:00', 0)).toBe('Mar 01 - Mar 07');
    } finally {
      // The locale is global to dayjs, so it is restored even when an expectation throws;
      // otherwise later tests would run in German.
      dayjs.locale('en');
    }
  });

  // undefined needs the check up front, since `dayjs(undefined)` is the current time and would
  // show today. 'not a date' passes that check and is stopped by `isValid`.
  it.each([null, undefined, '', 'not a date'])('shows nothing for %j', (value) => {
    expect(formatDate(value, 'M/DD/YY')).toBe('');
  });
});

describe('filter', () => {
  const english = { code: 'en', name: 'English' };
  const german = { code: 'de', name: 'Deutsch' };
  const languages = [german, english];

  // `toBe` asks for the very same array, not a copy. 0 and false count as an empty query too.
  it.each(['', 0, null, false, undefined])('returns the list itself for the query %j', (query) => {
    expect(filter(languages, query)).toBe(languages);
  });

  it('gives no value for a missing list', () => {
    expect(filter(undefined, 'en')).toBeUndefined();
    expect(filter(null, 'en', 'code')).toBeUndefined();
  });

  it('matches text members by substring, case-sensitively', () => {
    expect(filter([{ name: 'English' }], 'en')).toEqual([]);
    expect(filter([{ name: 'Eng' }, { code: 'en', rank: 1 }, { label: 'Denmark' }], 'en')).toEqual([
      { code: 'en', rank: 1 },
      { label: 'Denmark' },
    ]);
    // The query 5 becomes the text '5', and only text members are searched, so `rank: 5` does not
    // match while 'top 5' does.
    expect(filter([{ rank: 5 }, { note: 'top 5' }], 5)).toEqual([{ note: 'top 5' }]);
  });

  it('compares a named member loosely and keeps list order', () => {
    // The null item must be skipped before its member is read, or the filter would throw.
    const rows = [{ week: 2 }, { week: '2' }, { week: 3 }, null, { week: 2 }];
    const kept = filter(rows, '2', 'week');
    expect(kept).toEqual([{ week: 2 }, { week: '2' }, { week: 2 }]);
    expect(kept).not.toBe(rows);
    expect(filter(languages, 'en', 'code')).toEqual([english]);
  });
});

describe('cycleCompletionPercent', () => {
  // Takes any value for `complete`, so the cases can show that the number 1 counts as finished and
  // the text 'true' does not.
  const workout = (complete: unknown) => ({ complete }) as WorkoutProgress;
  const cycle = (...weeks: unknown[][]) => ({ progress: weeks.map((week) => week.map(workout)) }) as Cycle;

  it.each([
    [
      '1 of 11',
      cycle([true, false, false], [false, false, false], [false, false, false], [false, false]),
      (1 / 11) * 100,
    ],
    ['2 of 3', cycle([true, false], [true]), (2 / 3) * 100],
    ['none finished', cycle([false, false]), 0],
    ['every workout', cycle([true, true, true], [true, true, true], [true]), 100],
    ['the number 1 as finished', cycle([1, 0, 'true']), (1 / 3) * 100],
    ['no workouts', cycle(), 0],
    ['no cycle', undefined, 0],
  ])('%s', (_, subject, percent) => {
    // `toBe` compares the exact floating-point value, so the expected fractions are divided first
    // and then multiplied by 100; another order may differ in the last digit.
    expect(cycleCompletionPercent(subject)).toBe(percent);
  });

  it('shows 1 of 11 as 9 when rounded', () => {
    expect(cycleCompletionPercent(cycle([true, ...Array<boolean>(10).fill(false)]))).toBeCloseTo(9.0909, 4);
    expect(round(cycleCompletionPercent(cycle([true, ...Array<boolean>(10).fill(false)])), true)).toBe(9);
  });
});

describe('weekTimeframe', () => {
  // Week 4 starts 28 days after 1 May, on 29 May, and ends 6 days later, on 4 June.
  it.each([
    [0, 'May 01 - May 07'],
    [1, 'May 08 - May 14'],
    [4, 'May 29 - Jun 04'],
  ])('week %d of a cycle from 1 May is %s', (week, range) => {
    expect(weekTimeframe('2026-05-01T18:04:05+02:00', week)).toBe(range);
  });

  it('starts on the local day of a start given in another offset', () => {
    expect(weekTimeframe('2026-04-30T23:30:00Z', 0)).toBe('May 01 - May 07');
  });

  it('runs in consecutive days across the spring clock change', () => {
    // The clocks go forward on 29 March 2026 in this zone.
    expect(new Date(2026, 2, 28).getTimezoneOffset()).toBe(-60);
    // The offset is UTC minus local time in minutes, so -120 means two hours ahead. Both checks
    // fail first if the tests run in a zone without this clock change.
    expect(new Date(2026, 2, 30).getTimezoneOffset()).toBe(-120);
    // A late start: fixed 24-hour days would end week 2 on 30 March and start week 3 on 31 March.
    const weeks = [0, 1, 2, 3].map((week) => weekTimeframe('2026-03-16T23:30:00+01:00', week));
    expect(weeks).toEqual(['Mar 16 - Mar 22', 'Mar 23 - Mar 29', 'Mar 30 - Apr 05', 'Apr 06 - Apr 12']);
  });

  it('runs in consecutive days across the autumn clock change', () => {
    // An early start: fixed 24-hour days would land on 25 October once the clocks go back.
    expect(weekTimeframe('2026-10-19T00:30:00+02:00', 0)).toBe('Oct 19 - Oct 25');
    // The week before holds the 25-hour day, so adding 7 × 24 hours to 00:30 would reach 23:30 on
    // 25 October instead of the 26th.
    expect(weekTimeframe('2026-10-19T00:30:00+02:00', 1)).toBe('Oct 26 - Nov 01');
  });
});
