/*
 * Checks that a stored start date is read as a local day, and that moving it to another day keeps
 * the local clock time.
 */
import dayjs from 'dayjs';
import { describe, expect, it } from 'vitest';
import { pickerDay, withPickedDay } from './start-date';

// Built from local times so the cases hold in every time zone.
const local = (text: string) => dayjs(text).format('YYYY-MM-DDTHH:mm:ssZ');

describe('start date picking', () => {
  it('shows the picker the local day of the start date', () => {
    expect(pickerDay(local('2026-05-01T23:30:00'))).toBe('2026-05-01');
  });

  it.each([
    ['a day', '2026-05-08'],
    ['a picker value with a time', '2026-05-08T09:15:00'],
  ])('moves the start to %s at the same local time, with the UTC offset of that day', (_, picked) => {
    expect(withPickedDay(local('2026-05-01T18:42:07'), picked)).toBe(local('2026-05-08T18:42:07'));
  });

  it('takes the offset of the new day across a clock change', () => {
    // Where clocks change between January and July, carrying over the winter offset would make
    // 08:00 an hour off.
    const moved = withPickedDay(local('2026-01-15T08:00:00'), '2026-07-15');
    expect(moved).toBe(local('2026-07-15T08:00:00'));
    // Any offset passes here, since the zone of the machine running the test is not fixed.
    expect(moved).toMatch(/^2026-07-15T08:00:00[+-]\d{2}:\d{2}$/);
  });

  it('keeps the date when the picker gives nothing usable', () => {
    expect(withPickedDay(local('2026-05-01T18:42:07'), '')).toBe(local('2026-05-01T18:42:07'));
  });
});
