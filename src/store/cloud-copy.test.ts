import { describe, expect, it } from 'vitest';
import { asStored } from '../testing/memory-cloud';
import { restoreCycles, restoreSettings } from './cloud-copy';
import { firstRunSettings } from './defaults';
import type { Cycle } from './records';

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
          { name: 'Squat', id: 'squat', work: [{ p: 70, weight: 220, r: 5, s: 1 }] },
          { name: 'Dumbbell Fly', work: [] },
        ],
        complete: true,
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
    expect(JSON.stringify(downloaded)).not.toContain('null');
    expect(JSON.stringify(restoreCycles(downloaded))).toBe(JSON.stringify([cycle()]));
  });

  it('reads lists that arrive keyed by position, and an absent list as empty', () => {
    expect(restoreCycles({ 0: cycle() })).toEqual([cycle()]);
    expect(restoreCycles(undefined)).toEqual([]);
  });

  it('puts cleared settings back to null', () => {
    const settings = { ...firstRunSettings(), lbBarWeight: null, notificationInterval: null };
    const restored = restoreSettings(asStored(settings) as typeof settings);
    expect(restored.lbBarWeight).toBeNull();
    expect(restored.notificationInterval).toBeNull();
    expect(restored.lifts.map((lift) => lift.orm)).toEqual([null, null, null]);
    expect(Object.keys(restored)).toEqual(Object.keys(settings));
  });
});
