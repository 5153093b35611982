import { afterAll, describe, expect, it, vi } from 'vitest';

const originalZone = vi.hoisted(() => {
  const zone = process.env['TZ'];
  process.env['TZ'] = 'Europe/Berlin';
  return zone;
});

import { firstRunSettings } from '../store/defaults';
import type { Cycle, Settings } from '../store/records';
import {
  MAX_BACKUP_BYTES,
  NEWER_BACKUP,
  NOT_A_BACKUP,
  backupFileName,
  buildBackup,
  damagedBackup,
  importQuestion,
  readBackup,
  summariseBackup,
} from './backup-file';

afterAll(() => {
  if (originalZone === undefined) delete process.env['TZ'];
  else process.env['TZ'] = originalZone;
});

// 24 Dec 2026, 00:30 in Berlin: still the 23rd in UTC.
const NOW = Date.UTC(2026, 11, 23, 23, 30, 0);

function cycleOf(settings: Settings, programIndex: number, finished: number): Cycle {
  let left = finished;
  return {
    programIndex,
    date: '2026-11-02T09:00:00+01:00',
    lifts: [{ name: 'Squat', orm: 300, id: 'squat' }],
    progress: settings.programs[programIndex].weeks.map((week) =>
      week.map((workout) => {
        const complete = left-- > 0;
        return {
          date: complete ? '2026-11-03T18:00:00+01:00' : null,
          notes: complete ? 'solid, "easy"' : null,
          sets: workout.map((exercise) => exercise.work.map(() => complete)),
          totalWeight: complete ? 12345.5 : null,
          compiledSets: complete
            ? workout.map(({ id, name, work }) => ({
                name,
                id,
                work: work.map(({ p, r }) => ({ p, weight: 210, r, s: 3 })),
              }))
            : null,
          complete,
        };
      }),
    ),
  };
}

const settings = { ...firstRunSettings(), units: 'kg' };
const cycles = [cycleOf(settings, 3, 4), cycleOf(settings, 0, 0), cycleOf(settings, 12, 1)];

describe('the backup file', () => {
  it('is named for the local day and gives back equal documents', () => {
    expect(backupFileName(NOW)).toBe('kolvar-backup-2026-12-24.json');
    const text = buildBackup(settings, cycles, NOW);
    const envelope = JSON.parse(text);
    expect(envelope).toMatchObject({ app: 'Kolvar', format: 1, exported: '2026-12-24T00:30:00+01:00' });
    expect(Object.keys(envelope)).toEqual(['app', 'format', 'exported', 'settings', 'cycles']);
    // The documents appear as the store keeps them: compact, in their stored member order.
    expect(text).toContain(`"settings":${JSON.stringify(settings)},"cycles":${JSON.stringify(cycles)}}`);

    const reading = readBackup(text);
    expect(reading.ok && reading.backup.settings).toEqual(settings);
    expect(reading.ok && reading.backup.cycles).toEqual(cycles);
  });

  it('says what it holds, in the app date format', () => {
    const reading = readBackup(buildBackup(settings, cycles, NOW));
    if (!reading.ok) throw new Error(reading.reason);
    const summary = summariseBackup(reading.backup);
    expect(summary).toEqual({ cycles: 3, finishedWorkouts: 5, exported: 'Dec 24, 2026' });
    expect(importQuestion(summary)).toBe(
      'Replace the data on this device with this backup? It holds 3 cycles and 5 finished workouts, exported Dec 24, 2026.',
    );
    expect(importQuestion({ cycles: 1, finishedWorkouts: 1, exported: 'Mar 05, 2026' })).toBe(
      'Replace the data on this device with this backup? It holds 1 cycle and 1 finished workout, exported Mar 05, 2026.',
    );
  });

  const good = () => JSON.parse(buildBackup(settings, cycles, NOW));
  const edited = (edit: (backup: ReturnType<typeof good>) => void) => {
    const backup = good();
    edit(backup);
    return JSON.stringify(backup);
  };

  it.each([
    ['text that is not JSON', '{"app":"Kolvar",', NOT_A_BACKUP],
    ['an empty file', '', NOT_A_BACKUP],
    ['a JSON array', JSON.stringify([good()]), NOT_A_BACKUP],
    ['JSON null', 'null', NOT_A_BACKUP],
    ["another app's file", edited((b) => (b.app = 'Liftlog')), NOT_A_BACKUP],
    ['a file without a format', edited((b) => delete b.format), NOT_A_BACKUP],
    ['a format given as text', edited((b) => (b.format = '1')), NOT_A_BACKUP],
    ['a later format', edited((b) => (b.format = 2)), NEWER_BACKUP],
    ['no export date', edited((b) => delete b.exported), damagedBackup('the export date is missing')],
    ['no settings', edited((b) => delete b.settings), damagedBackup('settings is missing, not a record')],
    [
      'a cycle of a program the library does not have',
      edited((b) => (b.cycles[1].programIndex = 13)),
      damagedBackup('cycles[1].programIndex is number 13, not a position in the program library (0 to 12)'),
    ],
    [
      'a NaN-like 1RM',
      edited((b) => (b.cycles[0].lifts[0].orm = 'NaN')),
      damagedBackup('cycles[0].lifts[0].orm is the text "NaN", not a weight above 0 and below 2000 or null'),
    ],
    [
      'a NaN-like total',
      edited((b) => (b.cycles[0].progress[0][0].totalWeight = 'NaN')),
      damagedBackup(
        'cycles[0].progress[0][0].totalWeight is the text "NaN", not a weight from 0 and below 1000000 or null',
      ),
    ],
    [
      'a NaN-like bar weight',
      edited((b) => (b.settings.kgBarWeight = 'twenty')),
      damagedBackup('settings.kgBarWeight is the text "twenty", not a weight from 0 to 100 or null'),
    ],
    ['cycles that are no list', edited((b) => (b.cycles = {})), damagedBackup('cycles is a record, not a list')],
    ['a 50 MB file', `{"app":"Kolvar","format":1,"pad":"${' '.repeat(50 * 1024 * 1024)}"}`, NOT_A_BACKUP],
  ])('refuses %s', (_, text, reason) => {
    expect(readBackup(text)).toEqual({ ok: false, reason });
  });

  it('keeps the size limit above any real backup', () => {
    // Twenty years of four finished workouts a week, each with a record of every row.
    const cycle = cycleOf(settings, 3, Infinity);
    const workouts = cycle.progress.flat().length;
    const years = Array.from({ length: Math.ceil((20 * 52 * 4) / workouts) }, () => cycle);
    expect(buildBackup(settings, years, NOW).length).toBeLessThan(MAX_BACKUP_BYTES);
  });
});
