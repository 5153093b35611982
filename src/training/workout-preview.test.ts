/*
 * Runs workoutPreview on the first workout of the first-run settings and checks how its rows are
 * worded, what rounding changes and when the result is null. The cases share the settings and
 * differ in the 1RMs passed through the lifts helper.
 */
import { describe, expect, it } from 'vitest';
import '../testing/program-library-setup';
import { firstRunSettings } from '../store/defaults';
import type { Lift } from '../store/records';
import { workoutPreview } from './workout-preview';

const settings = firstRunSettings();
const first = settings.programs[0].weeks[0][0];
/**
 * The deadlift stays without a 1RM, so a preview that comes out non-null also proves that no row
 * here asked for it.
 */
const lifts = (squat: number | null, bench: number | null): Lift[] => [
  { name: 'Squat', orm: squat, id: 'squat' },
  { name: 'Bench Press', orm: bench, id: 'bench' },
  { name: 'Deadlift', orm: null, id: 'deadlift' },
];

describe('workoutPreview', () => {
  it('words #29 week 1 workout 1 as the workout does, weights rounded by the plates', () => {
    const preview = workoutPreview(first, lifts(315, 225), settings)!;
    expect(preview.map((exercise) => exercise.name)).toEqual([
      'Bench Press',
      'Squat',
      'Bench Press',
      'Dumbbell Fly',
      'Good Morning (standing)',
    ]);
    // 225 × 75% = 168.75 loads as 170 on a 45 lb bar; 315 × 70% = 220.5 as 220.
    expect(preview[0].rows.at(-1)).toEqual({ main: '170 lb · 75%', sub: '5 sets × 3 reps' });
    expect(preview[1].rows.at(-1)).toEqual({ main: '220 lb · 70%', sub: '5 sets × 5 reps' });
    // A row without a percentage has its sets and reps on the main line, which leaves the second
    // line empty.
    expect(preview[3].rows).toEqual([{ main: '5 sets × 10 reps', sub: '' }]);
  });

  it('shows the weights unrounded, to one decimal, while rounding is off', () => {
    // With rounding off the plates are not consulted: 225 × 75% = 168.75 is only rounded to 168.8.
    const preview = workoutPreview(first, lifts(315, 225), { ...settings, rounding: false })!;
    expect(preview[0].rows.at(-1)?.main).toBe('168.8 lb · 75%');
  });

  it('waits for every 1RM the workout needs, and only those', () => {
    // One lift without a 1RM is enough for null, even though the squat's weights could be worked
    // out.
    expect(workoutPreview(first, lifts(315, null), settings)).toBeNull();
    expect(workoutPreview(first, lifts(315, 225), settings)).not.toBeNull();
    expect(workoutPreview(undefined, lifts(315, 225), settings)).toBeNull();
  });
});
