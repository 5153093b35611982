/*
 * Checks the profile's totals and chart points over hand-built cycles, and how numbers are grouped
 * for display.
 */
import { describe, expect, it } from 'vitest';
import type { Cycle, WorkoutProgress } from '../../store/records';
import { grouped, summarise } from './profile-summary';

const done = (date: string | null, totalWeight: number | null): WorkoutProgress => ({
  date,
  notes: null,
  sets: [],
  totalWeight,
  compiledSets: null,
  complete: true,
});
/**
 * Has a date and a weight of 999, so counting it by mistake would show in the totals.
 */
const open = (): WorkoutProgress => ({ ...done('2026-01-01', 999), complete: false });
const cycle = (...weeks: WorkoutProgress[][]): Cycle => ({
  programIndex: 0,
  date: '2026-01-01T10:00:00+01:00',
  lifts: [],
  progress: weeks,
});

describe('the profile summary', () => {
  // 12000 + 8000.5 + 10000 makes 30000.5. The later cycle comes first in the input, so the order
  // of the points proves the sorting.
  it('counts and sums only completed workouts, across cycles, one point each in date order', () => {
    const summary = summarise([
      cycle([done('2026-03-09', 12000), open()]),
      cycle([done('2026-01-05', 8000.5)], [done('2026-02-16', 10000)]),
    ]);
    expect(summary.totalWorkouts).toBe(3);
    expect(summary.totalWeight).toBe(30000.5);
    expect(summary.points).toEqual([
      { label: '1/05/26', weight: 8000.5 },
      { label: '2/16/26', weight: 10000 },
      { label: '3/09/26', weight: 12000 },
    ]);
  });

  // The undated workout is listed first but ends up last, with an empty label and 0 added to the
  // total.
  it('a finished workout without a date or weight still counts, last and as nothing lifted', () => {
    const summary = summarise([cycle([done(null, null), done('2026-01-05', 100)])]);
    expect(summary.totalWorkouts).toBe(2);
    expect(summary.totalWeight).toBe(100);
    expect(summary.points.map((point) => point.label)).toEqual(['1/05/26', '']);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1234567, '1,234,567'],
    [12345.5, '12,345.5'],
  ])('shows %d as %s', (value, text) => {
    expect(grouped(value)).toBe(text);
  });
});
