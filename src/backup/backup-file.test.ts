import { describe, expect, it } from 'vitest';
import { firstRunSettings } from '../store/defaults';
import type { Cycle, Settings } from '../store/records';
import { type Loose } from '../testing/loose';
import {
  type BackupFile,
  MAX_BACKUP_BYTES,
  backupFileName,
  buildBackup,
  importQuestion,
  readBackup,
  summariseBackup,
} from './backup-file';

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
          // Counted sets, one missed: what was lifted must survive the file.
          ...(complete && {
            lifted: workout.map(({ work }) =>
              work.map((row) =>
                Array.from({ length: Number(row.s) }, (_, k) =>
                  k === 0 ? { done: false, reps: 0, weight: null } : { done: true, reps: row.r, weight: 142.5 },
                ),
              ),
            ),
          }),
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
    const envelope = JSON.parse(text) as Record<string, unknown>;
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

  const good = () => JSON.parse(buildBackup(settings, cycles, NOW)) as Loose<BackupFile>;
  const edited = (edit: (backup: Loose<BackupFile>) => void) => {
    const backup = good();
    edit(backup);
    return JSON.stringify(backup);
  };

  it.each([
    ['text that is not JSON', '{"app":"Kolvar",', 'This file is not a Kolvar backup.'],
    ['an empty file', '', 'This file is not a Kolvar backup.'],
    ['a JSON array', JSON.stringify([good()]), 'This file is not a Kolvar backup.'],
    ['JSON null', 'null', 'This file is not a Kolvar backup.'],
    ["another app's file", edited((b) => (b.app = 'Liftlog')), 'This file is not a Kolvar backup.'],
    ['a file without a format', edited((b) => delete b.format), 'This file is not a Kolvar backup.'],
    ['a format given as text', edited((b) => (b.format = '1')), 'This file is not a Kolvar backup.'],
    ['a later format', edited((b) => (b.format = 2)), 'This backup was made by a newer version of Kolvar.'],
    ['no export date', edited((b) => delete b.exported), 'This backup is damaged: the export date is missing.'],
    [
      'no settings',
      edited((b) => delete (b as { settings?: unknown }).settings),
      'This backup is damaged: settings is missing, not a record.',
    ],
    [
      'a cycle of a program the library does not have',
      edited((b) => (b.cycles[1].programIndex = 13)),
      'This backup is damaged: cycles[1].programIndex is number 13, not a position in the program library (0 to 12).',
    ],
    [
      'a NaN-like 1RM',
      edited((b) => (b.cycles[0].lifts[0].orm = 'NaN')),
      'This backup is damaged: cycles[0].lifts[0].orm is the text "NaN", not a number or null.',
    ],
    [
      'a NaN-like total',
      edited((b) => (b.cycles[0].progress[0][0].totalWeight = 'NaN')),
      'This backup is damaged: cycles[0].progress[0][0].totalWeight is the text "NaN", not a number or null.',
    ],
    [
      'a NaN-like bar weight',
      edited((b) => (b.settings.kgBarWeight = 'twenty')),
      'This backup is damaged: settings.kgBarWeight is the text "twenty", not a number or null.',
    ],
    [
      'cycles that are no list',
      edited((b) => ((b as { cycles: unknown }).cycles = {})),
      'This backup is damaged: cycles is a record, not a list.',
    ],
    [
      'a 50 MB file',
      `{"app":"Kolvar","format":1,"pad":"${' '.repeat(50 * 1024 * 1024)}"}`,
      'This file is not a Kolvar backup.',
    ],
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
