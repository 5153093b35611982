/*
 * Checks that a backup comes back unchanged from buildBackup through readBackup, that bad files
 * are refused with the right message, and that unusual but legal values pass. One good settings
 * record and three cycles serve most of this. The damaged and the accepted files are each that
 * good file with one member changed, so a failing case points to one cause. A last test holds the
 * size limit against twenty years of training.
 */
import { describe, expect, it } from 'vitest';
import { firstRunSettings } from '../store/defaults';
import type { Cycle, Settings } from '../store/records';
import {
  MAX_BACKUP_BYTES,
  NEWER_BACKUP,
  NOT_A_BACKUP,
  backupFileName,
  buildBackup,
  importQuestion,
  readBackup,
  summariseBackup,
  type Refusal,
} from './backup-file';

// 24 Dec 2026, 00:30 in Berlin: still the 23rd in UTC.
const NOW = Date.UTC(2026, 11, 23, 23, 30, 0);

/**
 * Builds a cycle whose progress follows the chosen program week by week and workout by workout,
 * with the first `finished` workouts complete. The shape has to come from the program in the
 * settings, because progress with a week missing is refused.
 */
function cycleOf(settings: Settings, programIndex: number, finished: number): Cycle {
  let left = finished;
  return {
    programIndex,
    date: '2026-11-02T09:00:00+01:00',
    lifts: [{ name: 'Squat', orm: 300, id: 'squat' }],
    progress: settings.programs[programIndex].weeks.map((week) =>
      week.map((workout) => {
        // With finished = 4 the counter reads 4, 3, 2, 1 for the complete workouts, then 0 and
        // below for the open ones. Infinity stays Infinity when lowered, so it completes every
        // workout.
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

/**
 * Shared by all the tests, so none may change it; damaged files are made from a parsed copy.
 */
const settings = { ...firstRunSettings(), units: 'kg' };
/**
 * 4 + 0 + 1 gives the 5 finished workouts expected in the summary. Program index 12 is the last
 * valid one: a case below has 13 refused.
 */
const cycles = [cycleOf(settings, 3, 4), cycleOf(settings, 0, 0), cycleOf(settings, 12, 1)];

describe('the backup file', () => {
  it('is named for the local day and gives back equal documents', () => {
    // dayjs formats in the process's local zone, so this and the export time below hold only where
    // the tests run at +01:00. In UTC the name would end in 2026-12-23.
    expect(backupFileName(NOW)).toBe('kolvar-backup-2026-12-24.json');
    const text = buildBackup(settings, cycles, NOW);
    const envelope = JSON.parse(text) as Record<string, unknown>;
    expect(envelope).toMatchObject({ app: 'Kolvar', format: 1, exported: '2026-12-24T00:30:00+01:00' });
    // toMatchObject ignores order and extra members; comparing the key list pins both.
    expect(Object.keys(envelope)).toEqual(['app', 'format', 'exported', 'settings', 'cycles']);
    // The documents appear as the store keeps them: compact, in their stored member order.
    expect(text).toContain(`"settings":${JSON.stringify(settings)},"cycles":${JSON.stringify(cycles)}}`);

    const reading = readBackup(text);
    // The && narrows the union for the compiler. A refused reading gives false, which does not
    // equal the settings, so the test still fails.
    expect(reading.ok && reading.backup.settings).toEqual(settings);
    expect(reading.ok && reading.backup.cycles).toEqual(cycles);
  });

  it('says what it holds, in the app date format', () => {
    const reading = readBackup(buildBackup(settings, cycles, NOW));
    // Throwing narrows the type and puts the refusal's key into the failure message.
    if (!reading.ok) throw new Error(reading.reason.key);
    const summary = summariseBackup(reading.backup);
    expect(summary).toEqual({ cycles: 3, finishedWorkouts: 5, exported: 'Dec 24, 2026' });
    expect(importQuestion(summary)).toBe(
      'Replace the data on this device with this backup? It holds 3 cycles and 5 finished workouts, exported Dec 24, 2026.',
    );
    // Counts of 1 test the singular forms. The date is already formatted text here and goes into
    // the sentence as it is.
    expect(importQuestion({ cycles: 1, finishedWorkouts: 1, exported: 'Mar 05, 2026' })).toBe(
      'Replace the data on this device with this backup? It holds 1 cycle and 1 finished workout, exported Mar 05, 2026.',
    );
  });

  // A symbol equals no other value, so a case can still set null, as the cleared bar does, without
  // meaning removal. The tables below call these helpers while the suite is being collected, so
  // the helpers must be declared above them.
  const GONE = Symbol('gone');
  /** The good file with the member at `path` ("cycles[0].lifts[0].orm") replaced, changed by a function, or gone. */
  const at = (path: string, value: unknown) => {
    // Parsed afresh on each call, so no case sees another's damage.
    const backup = JSON.parse(buildBackup(settings, cycles, NOW)) as Record<string, unknown>;
    // "cycles[0].lifts[0].orm" becomes cycles, 0, lifts, 0, orm; an index given as text still
    // finds its array element.
    const steps = path.match(/[^.[\]]+/g) ?? [];
    const last = steps.pop()!;
    let node = backup;
    // The last step was popped, so the walk stops at the parent, lifts[0] in that example, whose
    // orm can then be set or deleted. Every step up to the parent must exist, or the helper
    // throws.
    for (const step of steps) node = node[step] as Record<string, unknown>;
    if (value === GONE) delete node[last];
    else node[last] = typeof value === 'function' ? (value as (old: unknown) => unknown)(node[last]) : value;
    // JSON has no NaN and would write it as null, which passes as a cleared 1RM; that is why the
    // NaN cases use the text "NaN".
    return JSON.stringify(backup);
  };
  const without = (path: string) => at(path, GONE);
  // Slicing shortens the list. Deleting element 0 would leave a hole, which JSON writes as null,
  // and the length would stay the same.
  const withFirstDropped = (list: unknown) => (list as unknown[]).slice(1);

  // These files are refused before their settings or cycles are looked at. The 50 MB text exceeds
  // the limit of 10 * 1024 * 1024 characters and is never parsed. Format 2 is a whole number above
  // 1 and so counts as newer, while '1' as text fails the number test.
  it.each<[string, string, Refusal]>([
    ['text that is not JSON', '{"app":"Kolvar",', NOT_A_BACKUP],
    ['an empty file', '', NOT_A_BACKUP],
    ['a JSON array', `[${buildBackup(settings, cycles, NOW)}]`, NOT_A_BACKUP],
    ['JSON null', 'null', NOT_A_BACKUP],
    ["another app's file", at('app', 'Liftlog'), NOT_A_BACKUP],
    ['a file without a format', without('format'), NOT_A_BACKUP],
    ['a format given as text', at('format', '1'), NOT_A_BACKUP],
    ['a later format', at('format', 2), NEWER_BACKUP],
    ['a 50 MB file', `{"app":"Kolvar","format":1,"pad":"${' '.repeat(50 * 1024 * 1024)}"}`, NOT_A_BACKUP],
  ])('refuses %s', (_, text, reason) => {
    // The whole reason is compared, so a damaged mark on one of these would fail the test.
    expect(readBackup(text)).toEqual({ ok: false, reason });
  });

  // What the lifter is told, and the path into the file that only the console gets.
  it.each<[string, string, string, Record<string, number> | undefined, string]>([
    ['no export date', without('exported'), 'BACKUP_EXPORT_DATE', undefined, 'exported is missing'],
    [
      'an export date of "yesterday"',
      at('exported', 'yesterday'),
      'BACKUP_EXPORT_DATE',
      undefined,
      'exported is "yesterday"',
    ],
    ['no settings', without('settings'), 'BACKUP_SETTINGS', undefined, 'settings is missing, not a record'],
    ['units in stones', at('settings.units', 'st'), 'BACKUP_UNITS', undefined, 'settings.units'],
    ['a bar of -300', at('settings.kgBarWeight', -300), 'BACKUP_BAR', undefined, 'settings.kgBarWeight is number -300'],
    ['a bar of "twenty"', at('settings.kgBarWeight', 'twenty'), 'BACKUP_BAR', undefined, 'the text "twenty"'],
    ['a rest of 0', at('settings.restLength', 0), 'BACKUP_REST', undefined, 'settings.restLength'],
    [
      'reminders every 1e9 hours',
      at('settings.notificationInterval', 1e9),
      'BACKUP_REMINDERS',
      undefined,
      'notificationInterval',
    ],
    [
      'a plate of 1e308',
      at('settings.plates.kgPlateDefaults[0].weight', 1e308),
      'BACKUP_PLATES',
      undefined,
      'kgPlateDefaults[0].weight',
    ],
    [
      'a plate of 0',
      at('settings.plates.lbPlateDefaults[2].weight', 0),
      'BACKUP_PLATES',
      undefined,
      'lbPlateDefaults[2].weight',
    ],
    ['a settings lift of -300', at('settings.lifts[1].orm', -300), 'BACKUP_LIFT', { lift: 2 }, 'settings.lifts[1].orm'],
    ['no programs', at('settings.programs', []), 'BACKUP_PROGRAMS', undefined, 'settings.programs is an empty list'],
    [
      'a program with no weeks',
      at('settings.programs[2].weeks', []),
      'BACKUP_PROGRAM',
      { program: 3 },
      'settings.programs[2].weeks is an empty list',
    ],
    [
      'a row at 1e308 %',
      at('settings.programs[0].weeks[1][0][0].work[0].p', 1e308),
      'BACKUP_PROGRAM_ROW',
      { program: 1, week: 2, workout: 1 },
      '.work[0].p',
    ],
    [
      'a row at 30 %',
      at('settings.programs[0].weeks[0][2][0].work[0].p', 30),
      'BACKUP_PROGRAM_ROW',
      { program: 1, week: 1, workout: 3 },
      '.work[0].p',
    ],
    [
      'a row of -5 reps',
      at('settings.programs[3].weeks[0][0][0].work[0].r', -5),
      'BACKUP_PROGRAM_ROW',
      { program: 4, week: 1, workout: 1 },
      '.work[0].r',
    ],
    [
      'a row of 14 reps',
      at('settings.programs[3].weeks[0][0][0].work[0].r', 14),
      'BACKUP_PROGRAM_ROW',
      { program: 4, week: 1, workout: 1 },
      '.work[0].r',
    ],
    [
      'a row of "1e3" sets',
      at('settings.programs[3].weeks[0][0][0].work[0].s', '1e3'),
      'BACKUP_PROGRAM_ROW',
      { program: 4, week: 1, workout: 1 },
      '.work[0].s',
    ],
    [
      'a row of 8 sets',
      at('settings.programs[3].weeks[0][0][0].work[0].s', 8),
      'BACKUP_PROGRAM_ROW',
      { program: 4, week: 1, workout: 1 },
      '.work[0].s',
    ],
    ['cycles that are no list', at('cycles', {}), 'BACKUP_CYCLES', undefined, 'cycles is a record, not a list'],
    [
      'a cycle with an empty id',
      at('cycles[1].id', ''),
      'BACKUP_CYCLE_ID',
      { cycle: 2 },
      'cycles[1].id is the text ""',
    ],
    [
      'a cycle of a program the library lacks',
      at('cycles[1].programIndex', 13),
      'BACKUP_CYCLE_PROGRAM',
      { cycle: 2 },
      'cycles[1].programIndex is number 13',
    ],
    [
      'a cycle without a start date',
      without('cycles[2].date'),
      'BACKUP_CYCLE_DATE',
      { cycle: 3 },
      'cycles[2].date is missing',
    ],
    [
      'a 1RM of 1e308',
      at('cycles[0].lifts[0].orm', 1e308),
      'BACKUP_CYCLE_LIFT',
      { cycle: 1 },
      'cycles[0].lifts[0].orm',
    ],
    [
      'a 1RM of 0',
      at('cycles[0].lifts[0].orm', 0),
      'BACKUP_CYCLE_LIFT',
      { cycle: 1 },
      'cycles[0].lifts[0].orm is number 0',
    ],
    ['a 1RM of "NaN"', at('cycles[0].lifts[0].orm', 'NaN'), 'BACKUP_CYCLE_LIFT', { cycle: 1 }, 'the text "NaN"'],
    [
      'a missing week',
      at('cycles[0].progress', withFirstDropped),
      'BACKUP_CYCLE_SHAPE',
      { cycle: 1 },
      'cycles[0].progress has',
    ],
    [
      'a total of 1e308',
      at('cycles[0].progress[0][1].totalWeight', 1e308),
      'BACKUP_WORKOUT_TOTAL',
      { cycle: 1, week: 1, workout: 2 },
      'totalWeight',
    ],
    [
      'a total of -5000',
      at('cycles[0].progress[1][0].totalWeight', -5000),
      'BACKUP_WORKOUT_TOTAL',
      { cycle: 1, week: 2, workout: 1 },
      'number -5000',
    ],
    [
      'a total of "NaN"',
      at('cycles[0].progress[0][0].totalWeight', 'NaN'),
      'BACKUP_WORKOUT_TOTAL',
      { cycle: 1, week: 1, workout: 1 },
      'the text "NaN"',
    ],
    [
      'a finish mark as text',
      at('cycles[2].progress[0][0].complete', 'yes'),
      'BACKUP_WORKOUT',
      { cycle: 3, week: 1, workout: 1 },
      'complete',
    ],
  ])('refuses a damaged file: %s', (_, text, key, params, detail) => {
    const reading = readBackup(text);
    expect(reading.ok).toBe(false);
    // Only narrows the type; the expectation above has already failed the test if the file was
    // accepted.
    if (reading.ok) return;
    // The detail is split off because it is matched by a fragment, while the rest must match in
    // full.
    const { detail: logged, ...told } = reading.reason;
    // Places count from 1. For settings.programs[0].weeks[1][0][0].work[0].p, damagedBackup turns
    // the indexes into program 1, week 2, workout 1; the exercise and row numbers are not passed
    // on.
    expect(told).toEqual({ key, ...(params ? { params } : {}), damaged: true });
    expect(logged).toContain(detail);
  });

  // Values at or just inside the limits, the counterpart of the refusals above: a 1RM of 0.5
  // passes where 0 fails, and a bar of 0 passes where -300 fails. A null bar or 1RM counts as
  // cleared, not damaged.
  it.each<[string, string]>([
    ['a 1RM just above 0', at('cycles[0].lifts[0].orm', 0.5)],
    ['a 1RM just below 2,000', at('cycles[0].lifts[0].orm', 1999.5)],
    ['a bar of 0', at('settings.lbBarWeight', 0)],
    ['a bar of 100', at('settings.kgBarWeight', 100)],
    ['a cleared bar', at('settings.kgBarWeight', null)],
    ['a cleared 1RM', at('cycles[0].lifts[0].orm', null)],
    ['reminders stored as typed text', at('settings.notificationInterval', '36')],
    ['a reminder interval of 0 (reminders never planned)', at('settings.notificationInterval', 0)],
    ['a rest of half a minute', at('settings.restLength', 0.5)],
    ['a plate of 100', at('settings.plates.kgPlateDefaults[0].weight', 100)],
    ['a workout total of 0', at('cycles[0].progress[0][0].totalWeight', 0)],
  ])('accepts %s', (_, text) => {
    expect(readBackup(text).ok).toBe(true);
  });

  it('keeps the size limit above any real backup', () => {
    // Twenty years of four finished workouts a week, each with a record of every row.
    const cycle = cycleOf(settings, 3, Infinity);
    // Flattening one level turns the weeks into a single list of workouts.
    const workouts = cycle.progress.flat().length;
    // 20 * 52 * 4 is 4160 workouts; a cycle of 16, for example, would need 260 copies. Repeating
    // one object is enough, since JSON.stringify writes it out in full each time.
    const years = Array.from({ length: Math.ceil((20 * 52 * 4) / workouts) }, () => cycle);
    // Measured in characters, as readBackup measures the text it is given.
    expect(buildBackup(settings, years, NOW).length).toBeLessThan(MAX_BACKUP_BYTES);
  });
});
