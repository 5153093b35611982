/*
 * Compares the hand-written storedDate with dayjs over several time zones and instants, so that
 * dates stored by either have the same form. The zone is switched through the TZ variable, which
 * is shared by the whole process and must be put back.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { storedDate } from './stored-date';
import { STORED_DATE_FORMAT } from './transforms';

const originalZone = process.env['TZ'];
afterEach(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so an unset
  // one is deleted.
  if (originalZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = originalZone;
});

describe('storedDate', () => {
  // Half- and quarter-hour offsets, both signs, both sides of a clock change, and a new year reached by the offset.
  const zones = [
    'UTC',
    'Europe/Berlin',
    'America/St_Johns',
    'Asia/Kathmandu',
    'Pacific/Chatham',
    'America/Los_Angeles',
  ];
  // The March pair straddles the start of Berlin summer time at 01:00 UTC.
  const instants = [
    Date.UTC(2026, 4, 1, 16, 4, 5),
    Date.UTC(2026, 2, 29, 0, 59, 59),
    Date.UTC(2026, 2, 29, 1, 0, 0),
    Date.UTC(2026, 9, 25, 0, 30, 0),
    Date.UTC(2026, 11, 31, 23, 59, 59, 999),
    Date.UTC(1999, 0, 1, 0, 0, 0),
  ];

  it.each(zones)('writes what the date library writes for the stored form, in %s', (zone) => {
    process.env['TZ'] = zone;
    for (const instant of instants) expect(storedDate(instant)).toBe(dayjs(instant).format(STORED_DATE_FORMAT));
  });

  it('writes a known instant in Berlin summer time', () => {
    expect(storedDate(Date.UTC(2026, 4, 1, 16, 4, 5))).toBe('2026-05-01T18:04:05+02:00');
  });
});
