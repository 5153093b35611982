/*
 * Sends cycles and settings through asStored, which leaves them as the cloud would return them,
 * and checks that restoreCycles and restoreSettings rebuild the device's form. Values of the wrong
 * type must pass through unchanged, since restoring fills gaps and does not validate.
 */
import { describe, expect, it } from 'vitest';
import { asStored } from '../testing/memory-cloud';
import { restoreCycles, restoreSettings } from './cloud-copy';
import { firstRunSettings } from './defaults';
import type { Cycle } from './records';

/**
 * Built anew on each call, so a test may alter its copy. It holds what the cloud drops at several
 * depths: null maxes, weights and dates, and the empty work list of Abs. The second workout has no
 * lifted member at all.
 */
const cycle = (): Cycle => ({
  programIndex: 0,
  date: '2026-05-01T18:04:05+02:00',
  lifts: [
    { name: 'Squat', orm: 315, id: 'squat' },
    { name: 'Bench Press', orm: null, id: 'bench' },
  ],
  progress: [
    [
      {
        date: '2026-05-02T09:00:00+02:00',
        notes: null,
        sets: [[true, false], [false]],
        totalWeight: 1575,
        compiledSets: [
          {
            name: 'Squat',
            id: 'squat',
            work: [{ p: 70, weight: 220, r: 5, s: 1, sets: [{ set: 1, reps: 5, weight: 220 }] }],
          },
          { name: 'Dumbbell Fly', work: [{ weight: null, r: 12, s: 1, sets: [{ set: 1, reps: 12, weight: null }] }] },
          { name: 'Abs', work: [] },
        ],
        complete: true,
        lifted: [
          [
            [{ done: true, reps: 5, weight: 220 }],
            [
              { done: true, reps: 3, weight: 142.5 },
              { done: false, reps: 0, weight: null },
            ],
          ],
          [[{ done: true, reps: 12, weight: null }]],
        ],
      },
      {
        date: null,
        notes: null,
        sets: [[false, false], [false]],
        totalWeight: null,
        compiledSets: null,
        complete: false,
      },
    ],
  ],
});

describe('a downloaded copy', () => {
  it('comes back as the device stored it after the cloud dropped its nulls and empty lists', () => {
    const downloaded = asStored([cycle()]);
    // Guards the test itself: had the nulls survived, the comparison below would prove nothing.
    expect(JSON.stringify(downloaded)).not.toContain('null');
    // Compared as text because member order counts too, which toEqual ignores; a weight put back
    // after r and s would fail here.
    expect(JSON.stringify(restoreCycles(downloaded))).toBe(JSON.stringify([cycle()]));
  });

  it('keeps a workout whose sets were never counted without a record of them', () => {
    const restored = restoreCycles(asStored([cycle()]));
    expect(restored[0].progress[0][0].lifted?.[1][0][0]).toEqual({ done: true, reps: 12, weight: null });
    // Uses in because toEqual would accept a lifted member set to undefined.
    expect('lifted' in restored[0].progress[0][1]).toBe(false);
  });

  it('reads lists that arrive keyed by position, and an absent list as empty', () => {
    // The key 0 is all digits, so the object is read as a list of one cycle.
    expect(restoreCycles({ 0: cycle() })).toEqual([cycle()]);
    expect(restoreCycles(undefined)).toEqual([]);
  });

  it('keeps its id and puts a cleared weight of a performed row back to null', () => {
    const given = { ...cycle(), id: 'c-7' };
    // Only the row loses its weight; its set keeps 220, so the two are restored independently.
    given.progress[0][0].compiledSets![0].work[0].weight = null;
    expect(restoreCycles(asStored([given]))).toEqual([given]);
  });

  it('leaves values of the wrong type as they came, for the shape check to refuse', () => {
    expect(restoreCycles('cycles')).toBe('cycles');
    const odd = asStored([cycle()]) as { progress: { sets: unknown[][] }[][] }[];
    // A number where a boolean belongs: the lists around it are rebuilt, but the 1 is not turned
    // into true.
    odd[0].progress[0][0].sets[0][0] = 1;
    expect(restoreCycles(odd)[0].progress[0][0].sets[0][0]).toBe(1);
    expect(restoreSettings({ ...firstRunSettings(), lifts: 'y' }).lifts).toBe('y');
  });

  it('puts cleared settings back to null', () => {
    const settings = { ...firstRunSettings(), lbBarWeight: null, notificationInterval: null };
    const restored = restoreSettings(asStored(settings));
    expect(restored.lbBarWeight).toBeNull();
    expect(restored.notificationInterval).toBeNull();
    expect(restored.lifts.map((lift) => lift.orm)).toEqual([null, null, null]);
    // Key order matters here: the cleared members must return to their own places, not to the end.
    expect(Object.keys(restored)).toEqual(Object.keys(settings));
  });
});
