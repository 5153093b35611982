/*
 * Checks how AppProvider keeps settings and cycles in step between memory, storage and the cloud,
 * including what happens when a write is refused or an update fails. start() seeds a real Database
 * over MemoryStorage and connects a FakeRecord that keeps each update it is sent. Tests change the
 * live objects or call a method, then compare those objects with the stored JSON and the recorded
 * updates. Saves take their stamps from a clock that moves on by one millisecond per reading. The
 * last block uses the built-in program library instead of the two small programs defined here.
 */
import { describe, expect, it } from 'vitest';

import type { ArrivedRecord, RecordHandle } from '../cloud/cloud-service';
import { Database, type StoreProblem } from '../store/database';
import { firstRunDefaults, firstRunSettings } from '../store/defaults';
import { MemoryStorage } from '../store/key-value-storage';
import { RecordingLogger } from '../testing/recording-logger';
import type { Cycle, Lift, LiftedSet, Program, ProgramExercise, Settings } from '../store/records';
import type { SignedIn } from '../store/document-writer';
import { AppProvider } from './app-provider';
import { doSet, editSet } from './counted-sets';

// 1 May 2026, 18:04:05 in Berlin.
const NOW = Date.UTC(2026, 4, 1, 16, 4, 5);

/** An exercise with `rows` work rows; the set count never changes the number of tick flags. */
const exercise = (rows: number, id = 'squat'): ProgramExercise => ({
  id,
  name: id,
  work: Array.from({ length: rows }, (_, i) => ({ p: 70 + 5 * i, r: 5, s: i === 0 ? 5 : '2' })),
});

/** Three weeks of 3, 3 and 2 workouts; the first workout has rows 4, 3, 3, 1, 1. */
const twentyNine: Program = {
  name: '#29',
  weeks: [
    [
      [exercise(4), exercise(3, 'bench'), exercise(3, 'deadlift'), exercise(1, 'ghm'), exercise(1, 'be')],
      [exercise(2)],
      [exercise(1)],
    ],
    [[exercise(2)], [exercise(2)], [exercise(2)]],
    [[exercise(3)], [exercise(1), exercise(1)]],
  ],
};
/**
 * The smallest possible shape: one week, one workout, one exercise, one work row.
 */
const single: Program = { name: 'single', weeks: [[[exercise(1)]]] };

/**
 * Builds new objects on each call, because a cycle keeps the array it is given and one test edits
 * a lift in place.
 */
const lifts = (): Lift[] => [
  { name: 'Squat', orm: 300, id: 'squat' },
  { name: 'Bench Press', orm: 200, id: 'bench' },
  { name: 'Deadlift', orm: 400, id: 'deadlift' },
];

/**
 * The order matters: createCycle(0, …) means `single` and createCycle(1, …) means `twentyNine`
 * throughout the tests that use this fixture.
 */
const settingsFixture = (): Settings => ({ ...firstRunSettings(), programs: [single, twentyNine] });

/** Keeps what the app sends, as the cloud would see it. */
class FakeRecord implements RecordHandle {
  readonly path = '/users/u1';
  readonly updates: Record<string, unknown>[] = [];
  /**
   * Replaceable per test, so an update can succeed, reject later or throw at once.
   */
  answer: () => Promise<void> = () => Promise.resolve();
  listen(_onRecord: (record: ArrivedRecord) => void) {
    return () => undefined;
  }
  update(changes: Record<string, unknown>): Promise<void> {
    // Copied at the moment of sending. Without the copy, later edits to the live settings or
    // cycles would also change what was recorded here.
    this.updates.push(JSON.parse(JSON.stringify(changes)) as Record<string, unknown>);
    // The update is recorded before the answer is asked for, so a failing one still counts as
    // sent.
    return this.answer();
  }
}

function start(options: { signedIn?: boolean; settings?: unknown; cycles?: unknown } = {}) {
  const storage = new MemoryStorage();
  const logger = new RecordingLogger();
  const objects: Record<string, unknown>[] = [];
  // `in` tells a key given as undefined from one left out: `{ cycles: undefined }` seeds no cycles
  // document, while leaving the key out seeds an empty list.
  if ('cycles' in options) {
    if (options.cycles !== undefined) objects.push({ cycles: options.cycles });
  } else objects.push({ cycles: [] });
  objects.push({ settings: 'settings' in options ? options.settings : settingsFixture() });
  // The storage starts empty, so the chosen documents reach it as the database's defaults.
  const database = new Database({ databaseDefaults: { values: [{ init: true }], objects } }, storage, logger);
  const record = new FakeRecord();
  const connection: SignedIn = { firebaseConnection: options.signedIn ?? false, userData: record };
  let now = NOW;
  // The first reading returns exactly NOW and the next NOW + 1. Tests expecting String(NOW) as the
  // stamp therefore depend on nothing reading the clock before their first save.
  const app = new AppProvider(database, connection, () => now++, logger);
  return { app, storage, database, record, connection, logger };
}

/**
 * A missing key gives null instead of a parse error. The type argument is only asserted, never
 * checked against the stored text.
 */
const stored = <T = Cycle[]>(storage: MemoryStorage, key: string) => JSON.parse(storage.getItem(key) ?? 'null') as T;

describe('loadDatabase', () => {
  it('takes the stored documents', () => {
    const { app } = start();
    expect(app.settings).toEqual(settingsFixture());
    expect(app.cycles).toEqual([]);
  });

  it.each([
    ['absent', undefined],
    ['a record', { 0: 'x' }],
  ])('starts with no cycles when the stored cycles are %s', (_, cycles) => {
    expect(start({ cycles }).app.cycles).toEqual([]);
  });

  it.each([
    ['a number', 42],
    ['a record whose library is no list', { programs: {} }],
    ['a list', []],
  ])('runs on first-run settings when the stored settings are %s, the stored text kept aside', (_, settings) => {
    const { app, storage } = start({ settings });
    expect(app.settings).toEqual(firstRunSettings());
    expect(stored(storage, 'settings')).toEqual(firstRunSettings());
    // Only the start of the key is fixed by this test, so the entry is found by prefix. If there
    // is none, `aside` is undefined and the next comparison fails.
    const aside = Object.keys(storage.toObject()).find((key) => key.startsWith('settingsUnreadable'));
    expect(aside && storage.getItem(aside)).toBe(JSON.stringify(settings));
  });
});

describe('saveData', () => {
  it('stores the document and its stamp, and sends nothing while signed out', () => {
    const { app, storage, record } = start();
    app.cycles.push({ programIndex: 0, date: 'd', lifts: [], progress: [] });
    app.saveData('cycles', app.cycles);
    expect(stored(storage, 'cycles')).toEqual(app.cycles);
    expect(storage.getItem('updatedTime')).toBe(String(NOW));
    expect(record.updates).toEqual([]);
  });

  it('sends exactly the key, the same stamp text and the count of saves it holds while signed in', () => {
    const { app, storage, record } = start({ signedIn: true });
    app.settings.restLength = 3;
    app.saveSettings();
    const versions = JSON.parse(storage.getItem('syncVersions')!) as { at: string; v: Record<string, number> };
    // One save by this device gives a count of 1 under its own id, with `at` equal to the stamp
    // stored beside it.
    expect(versions).toEqual({ at: String(NOW), v: { [storage.getItem('syncDevice')!]: 1 } });
    expect(record.updates).toEqual([{ settings: app.settings, updatedTime: String(NOW), syncVersions: versions }]);
    // toEqual ignores the order of keys, so the names and their order are compared separately.
    expect(Object.keys(record.updates[0])).toEqual(['settings', 'updatedTime', 'syncVersions']);
    expect(storage.getItem('updatedTime')).toBe(record.updates[0]['updatedTime']);
    expect(stored<Settings>(storage, 'settings').restLength).toBe(3);
  });

  it('sends nothing unless the connection flag is exactly true', () => {
    const { app, record, connection } = start();
    // The cast gets past the type. The text 'true' is truthy, so a loose check of the flag would
    // send here.
    (connection as { firebaseConnection: unknown }).firebaseConnection = 'true';
    app.saveSettings();
    expect(record.updates).toEqual([]);
  });

  it('logs a failed cloud update instead of letting it escape', async () => {
    const { app, record, logger } = start({ signedIn: true });
    // Two ways to fail: this answer returns a promise that rejects, the next throws before there
    // is any promise. Each must end as one log line.
    record.answer = () => Promise.reject(new Error('offline'));
    app.saveSettings();
    record.answer = () => {
      throw new Error('bad value');
    };
    expect(() => app.saveSettings()).not.toThrow();
    // The rejection is handled in a promise callback, which has run by the time this timer fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(logger.lines.filter((line) => line.includes('Cloud update failed'))).toHaveLength(2);
  });

  it('neither stamps nor sends a document the storage refused, and keeps the edit in memory', () => {
    const { app, storage, record, database } = start({ signedIn: true });
    const problems: StoreProblem[] = [];
    database.onProblem((problem) => problems.push(problem));
    // An accepted save first, giving a stamp, a stored 'lb' and one sent update to hold the
    // refused save against.
    app.saveSettings();
    const stamp = storage.getItem('updatedTime');
    storage.refuseWrites = true;
    app.settings.units = 'kg';
    app.saveSettings();
    expect(storage.getItem('updatedTime')).toBe(stamp);
    expect(stored<Settings>(storage, 'settings').units).toBe('lb');
    expect(record.updates).toHaveLength(1);
    // An edit passed to saveData stays in memory after a refusal, unlike a refused creation,
    // deletion or reset, which is taken back.
    expect(app.settings.units).toBe('kg');
    expect(problems.map((problem) => problem.kind)).toEqual(['writeRefused']);
  });
});

describe('a change the store refuses', () => {
  it('is taken back in memory too: no screen shows a cycle created, deleted or reset that was never kept', () => {
    const { app, storage } = start({ settings: settingsFixture() });
    app.createCycle(1, lifts());
    // Marks the workout finished so that resetting it makes a visible difference, both when
    // refused and when accepted later.
    app.cycles[0].progress[0][0].complete = true;
    app.saveData('cycles', app.cycles);
    const kept = storage.getItem('cycles');
    // A deep copy, because the calls below work on the live list and a plain reference would
    // change along with it.
    const before = structuredClone(app.cycles);
    storage.refuseWrites = true;
    expect(app.createCycle(0, lifts())).toBe(false);
    expect(app.deleteCycle(0)).toBe(false);
    expect(app.deleteWorkout(0, 0, 0)).toBe(false);
    expect(app.cycles).toEqual(before);
    expect(storage.getItem('cycles')).toBe(kept);
    storage.refuseWrites = false;
    // The same call succeeds once writes are accepted again, so the earlier refusal left nothing
    // behind that blocks it.
    expect(app.deleteWorkout(0, 0, 0)).toBe(true);
    expect(app.cycles[0].progress[0][0].complete).toBe(false);
  });
});

describe('saveData of cycles naming the changed cycles', () => {
  it('stores the same text as a whole save after edits, creations and deletions, and keeps refused writes apart', () => {
    const { app, storage, database } = start({ settings: settingsFixture() });
    const problems: StoreProblem[] = [];
    database.onProblem((problem) => problems.push(problem));
    app.createCycle(1, lifts());
    app.createCycle(0, lifts());
    app.createCycle(1, lifts());
    // New cycles go to the front, so the first one created is now last. The middle one is skipped
    // here and deleted further down.
    const [newest, , oldest] = app.cycles;
    newest.progress[0][0].sets[0][1] = true;
    app.saveData('cycles', app.cycles, [newest]);
    // Only `newest` was named, yet the stored text must match the whole list character for
    // character, the two unnamed cycles included.
    expect(storage.getItem('cycles')).toBe(JSON.stringify(app.cycles));

    // Refused: nothing stamped, and the next accepted save still holds the edit.
    const stamp = storage.getItem('updatedTime');
    storage.refuseWrites = true;
    oldest.progress[2][1].notes = 'heavy';
    app.saveData('cycles', app.cycles, [oldest]);
    expect(problems.map((problem) => problem.kind)).toEqual(['writeRefused']);
    expect(storage.getItem('updatedTime')).toBe(stamp);
    storage.refuseWrites = false;
    newest.lifts[0].orm = 320;
    // Names only `newest`, although `oldest` still has an edit that was refused. Comparing with
    // the whole list proves that 'heavy' was written too.
    app.saveData('cycles', app.cycles, [newest]);
    expect(storage.getItem('cycles')).toBe(JSON.stringify(app.cycles));

    // Resets the very workout that held 'heavy': cycle 2, week 2, day 1. Deleting cycle 1 then
    // moves that cycle up to index 1, where its notes must be null.
    app.deleteWorkout(2, 2, 1);
    app.deleteCycle(1);
    expect(storage.getItem('cycles')).toBe(JSON.stringify(app.cycles));
    expect((JSON.parse(storage.getItem('cycles')!) as Cycle[])[1].progress[2][1].notes).toBeNull();
  });

  it('tells views when a cycle may have changed', () => {
    const { app } = start({ settings: settingsFixture() });
    app.createCycle(0, lifts());
    app.createCycle(0, lifts());
    const [a, b] = app.cycles;
    // Three numbers taken before the save: one for the whole list and one for each cycle. Views
    // can compare them to see whether to refresh.
    const before = [app.cyclesChange, app.cycleChange(a), app.cycleChange(b)];
    app.saveData('cycles', app.cycles, [a]);
    expect(app.cyclesChange).toBeGreaterThan(before[0]);
    expect(app.cycleChange(a)).toBeGreaterThan(before[1]);
    expect(app.cycleChange(b)).toBe(before[2]);
    // With no cycles named, any of them may have changed, so the number of `b` must rise as well.
    app.saveData('cycles', app.cycles);
    expect(app.cycleChange(b)).toBeGreaterThan(before[2]);
  });
});

describe('createCycle', () => {
  it('puts a cycle of the program’s exact shape first, dated now with the offset, and saves it', () => {
    const { app, storage } = start();
    // An older cycle has to exist first, or landing at the front would prove nothing.
    app.createCycle(0, lifts());
    const given = lifts();
    app.createCycle(1, given);
    expect(app.cycles.map((cycle) => cycle.programIndex)).toEqual([1, 0]);
    const [cycle] = app.cycles;
    expect(Object.keys(cycle)).toEqual(['programIndex', 'date', 'lifts', 'progress', 'id']);
    // NOW is 16:04:05 UTC, which is two hours later by Berlin summer time. The few milliseconds
    // the clock has ticked do not reach the text.
    expect(cycle.date).toBe('2026-05-01T18:04:05+02:00');
    // The very array passed in is kept, not a copy, so later changes to it by the caller also
    // change the cycle.
    expect(cycle.lifts).toBe(given);
    expect(cycle.progress.map((week) => week.length)).toEqual([3, 3, 2]);
    // One flag per work row: rows 4, 3, 3, 1, 1 give 4, 3, 3, 1, 1 flags, although the first row
    // of each exercise asks for five sets.
    expect(cycle.progress[0][0].sets.map((flags) => flags.length)).toEqual([4, 3, 3, 1, 1]);
    expect(cycle.progress[2][1].sets).toEqual([[false], [false]]);
    for (const workout of cycle.progress.flat()) {
      expect(Object.keys(workout)).toEqual(['date', 'notes', 'sets', 'totalWeight', 'compiledSets', 'complete']);
      expect(workout).toMatchObject({
        date: null,
        notes: null,
        totalWeight: null,
        compiledSets: null,
        complete: false,
      });
      expect(workout.sets.flat().every((flag) => flag === false)).toBe(true);
    }
    expect(stored(storage, 'cycles')).toEqual(app.cycles);
  });

  it('gives each workout progress of its own', () => {
    const { app } = start();
    app.createCycle(1, lifts());
    // Days 0 and 1 of this week have the same shape, so a flag array shared between them would
    // show the tick in both.
    app.cycles[0].progress[1][0].sets[0][0] = true;
    expect(app.cycles[0].progress[1][1].sets[0][0]).toBe(false);
  });
});

describe('deleteWorkout and deleteCycle', () => {
  function finished(app: AppProvider): Cycle {
    app.createCycle(1, lifts());
    const cycle = app.cycles[0];
    // Finishes two workouts in different weeks, so a reset of one can be checked for leaving the
    // other alone. The changes are made in memory only, without a save.
    for (const [week, day] of [
      [0, 0],
      [1, 2],
    ]) {
      const workout = cycle.progress[week][day];
      Object.assign(workout, {
        date: '2026-05-03',
        notes: 'heavy',
        totalWeight: 12000,
        compiledSets: [],
        complete: true,
      });
      workout.sets[0][0] = true;
    }
    return cycle;
  }

  it('resets the finished workout only and saves', () => {
    const { app, storage } = start();
    const cycle = finished(app);
    const before = structuredClone(cycle.progress);
    app.deleteWorkout(0, 0, 0);
    // The flags are back in the program's shape with nothing ticked, and the fields filled in by
    // the finish are null again.
    expect(cycle.progress[0][0]).toEqual({
      date: null,
      notes: null,
      sets: [[false, false, false, false], [false, false, false], [false, false, false], [false], [false]],
      totalWeight: null,
      compiledSets: null,
      complete: false,
    });
    expect(cycle.progress[1]).toEqual(before[1]);
    expect(cycle.progress[1][2].complete).toBe(true);
    expect(stored(storage, 'cycles')[0].progress[0][0].complete).toBe(false);
  });

  it('leaves an empty list, stored as "[]", after deleting the only cycle', () => {
    const { app, storage } = start();
    app.createCycle(0, lifts());
    app.deleteCycle(0);
    expect(app.cycles).toEqual([]);
    // The key stays with an empty list as its value rather than being removed.
    expect(storage.getItem('cycles')).toBe('[]');
  });

  it('closes the gap when a cycle is deleted', () => {
    const { app } = start();
    app.createCycle(0, lifts());
    app.createCycle(1, lifts());
    app.createCycle(0, lifts());
    // Newest first, the programs are 0, 1, 0. Taking out the middle one must leave 0, 0 with no
    // hole at index 1.
    app.deleteCycle(1);
    expect(app.cycles.map((cycle) => cycle.programIndex)).toEqual([0, 0]);
  });
});

describe('undoFinish', () => {
  // A record from before totals were kept: the finish adds keys that the undo must take away again.
  function started(app: AppProvider) {
    app.createCycle(1, lifts());
    const progress = app.cycles[0].progress[0][0];
    for (const key of ['totalWeight', 'compiledSets'] as const) delete progress[key];
    Object.assign(progress, { date: '2026-04-30T07:00:00+02:00', notes: 'tight hips' });
    progress.sets[1][2] = true;
    // Returns the live progress together with a deep copy, as a screen would hold one from before
    // the finish.
    return { progress, before: structuredClone(progress) };
  }

  it('puts the workout back key for key, ticks and notes included, and saves it', () => {
    const { app, storage } = start();
    const { progress, before } = started(app);
    app.finishWorkout(progress, '2026-05-01T18:04:05+02:00', { totalWeight: 0, compiledSets: [] });
    const stamp = storage.getItem('updatedTime');
    expect(app.undoFinish(progress, before)).toBe(true);
    // toStrictEqual tells a missing key from one set to undefined. toEqual would accept
    // totalWeight left behind as undefined.
    expect(progress).toStrictEqual(before);
    expect(stored(storage, 'cycles')[0].progress[0][0]).toStrictEqual(before);
    // The undo is a save of its own, so its stamp must be later than that of the finish.
    expect(Number(storage.getItem('updatedTime'))).toBeGreaterThan(Number(stamp));
    // The undo keeps its own copy: later edits of the screen's snapshot change nothing.
    before.sets[0][0] = true;
    expect(progress.sets[0][0]).toBe(false);
  });

  it('leaves a list a download replaced meanwhile as it came', () => {
    const { app, storage } = start();
    const { progress, before } = started(app);
    app.finishWorkout(progress, '2026-05-01T18:04:05+02:00', { totalWeight: 0, compiledSets: [] });
    // The copy is taken after the finish. Once it replaces the list, `progress` no longer belongs
    // to app.cycles, so the undo has nothing to restore and must return false without writing.
    const arrived = structuredClone(app.cycles);
    app.syncObjects({ cycles: arrived });
    const text = storage.getItem('cycles');
    expect(app.undoFinish(progress, before)).toBe(false);
    expect(arrived[0].progress[0][0].complete).toBe(true);
    expect(storage.getItem('cycles')).toBe(text);
  });
});

describe('sets counted', () => {
  it('reach the store and the cloud with the cycle, come back on the next start, and Undo keeps them', () => {
    const { app, storage, record, database, connection, logger } = start({ signedIn: true });
    app.createCycle(1, lifts());
    const progress = app.cycles[0].progress[0][0];
    const exercises = twentyNine.weeks[0][0];
    const plan = () => ({ reps: 5, weight: 210 });
    // The three zeros pick the first exercise, its first row and its first set. The plan offers 5
    // reps at 210, and editSet then replaces them with 4 at 212.5.
    doSet(progress, exercises, 0, 0, 0, plan);
    editSet(progress, 0, 0, 0, { reps: 4, weight: 212.5 });
    app.saveData('cycles', app.cycles, [app.cycles[0]]);
    // The first row asks for five sets, so five entries are expected: the one that was done and
    // four untouched ones with 0 reps and no weight.
    const lifted = [
      { done: true, reps: 4, weight: 212.5 },
      ...Array<LiftedSet>(4).fill({ done: false, reps: 0, weight: null }),
    ];
    const cloud = record.updates.at(-1) as { cycles: Cycle[] };
    expect(stored(storage, 'cycles')[0].progress[0][0].lifted?.[0][0]).toEqual(lifted);
    expect(cloud.cycles[0].progress[0][0].lifted?.[0][0]).toEqual(lifted);

    // A second provider on the same database stands for the next app start and has to read the
    // sets back from storage.
    const restarted = new AppProvider(database, connection, () => NOW, logger);
    const again = restarted.cycles[0].progress[0][0];
    expect(again.lifted?.[0][0]).toEqual(lifted);
    // Taken with the sets already counted, so the strict comparison after the undo also proves
    // that `lifted` survives it.
    const before = structuredClone(again);
    restarted.finishWorkout(again, '2026-05-01T18:04:05+02:00', { totalWeight: 850, compiledSets: [] });
    expect(restarted.undoFinish(again, before)).toBe(true);
    expect(stored(storage, 'cycles')[0].progress[0][0]).toStrictEqual(before);
  });
});

describe('getName', () => {
  // The cycle holds only squat, bench and deadlift, so the first three names do not come from its
  // lifts. 'press' is known nowhere, and 'constructor' must not be found as a property that plain
  // objects inherit.
  it.each([
    ['ghm', 'Glute Ham Raise'],
    ['pullups', 'Pullups'],
    ['be', 'Back Extension'],
    ['bench', 'Bench Press'],
    ['press', undefined],
    ['constructor', undefined],
  ])('names %s as %s', (id, name) => {
    const { app } = start();
    app.createCycle(0, lifts());
    expect(app.getName(0, id)).toBe(name);
  });

  it('takes the first matching lift of the cycle', () => {
    const { app } = start();
    app.createCycle(0, [
      { name: 'Front Squat', orm: 200, id: 'squat' },
      { name: 'Squat', orm: 300, id: 'squat' },
    ]);
    // Two lifts share the id 'squat', and the earlier one in the list decides the name.
    expect(app.getName(0, 'squat')).toBe('Front Squat');
  });
});

describe('syncObjects', () => {
  it('takes checked documents, keeping the settings it has when none come', () => {
    const { app } = start();
    const own = app.settings;
    const cycles = [{ programIndex: 1, date: 'd', lifts: [], progress: [], id: 'c' }];
    app.syncObjects({ cycles });
    expect(app.settings).toBe(own);
    // toBe checks identity: the arriving list itself becomes app.cycles, without a copy.
    expect(app.cycles).toBe(cycles);
    const settings = { ...settingsFixture(), units: 'kg' };
    app.syncObjects({ settings, cycles: [] });
    expect(app.settings).toBe(settings);
    expect(app.cycles).toEqual([]);
  });
});

describe('cycle ids', () => {
  it('a new cycle gets a random one; stored cycles without one get the same derived one on every device', () => {
    const progress = start().app.buildProgress(1);
    // The first two records are equal in every field, so deriving an id from the contents alone
    // would give both the same one. The size of 3 below rules that out.
    const stored = [
      { programIndex: 1, date: '2026-03-02T09:00:00+01:00', lifts: [], progress },
      { programIndex: 1, date: '2026-03-02T09:00:00+01:00', lifts: [], progress },
      { programIndex: 1, date: '2026-01-05T09:00:00+01:00', lifts: [], progress, id: 'kept' },
    ];
    const [one, two] = [start({ cycles: stored }).app, start({ cycles: stored }).app];
    expect(one.cycles.map((cycle) => cycle.id)).toEqual(two.cycles.map((cycle) => cycle.id));
    expect(new Set(one.cycles.map((cycle) => cycle.id)).size).toBe(3);
    expect(one.cycles[2].id).toBe('kept');
    one.createCycle(0, lifts());
    two.createCycle(0, lifts());
    expect(one.cycles[0].id).toMatch(/\S{16,}/);
    // Both apps create from the same program with clocks in step, so only a random part can make
    // the ids differ.
    expect(one.cycles[0].id).not.toBe(two.cycles[0].id);
  });
});

describe('load calculations', () => {
  it('follow the in-memory settings at the time of the call', () => {
    const { app } = start();
    // With `true` the result is just the rounded load. 103 becomes 105 in pounds but 102.5 in
    // kilograms, with no save between the two calls.
    expect(app.calculatePlates(103, true)).toBe(105);
    app.settings.units = 'kg';
    expect(app.calculatePlates(103, true)).toBe(102.5);
    // The plates add up to 25 + 15 + 1.25 = 41.25 for one side and 82.5 for both, which leaves 20
    // for the bar in a load of 102.5.
    expect(app.calculatePlates(103)).toEqual({
      plates: [
        { count: 1, weight: 25 },
        { count: 1, weight: 15 },
        { count: 1, weight: 1.25 },
      ],
      warning: 102.5,
      useEmptyBar: null,
    });
    // 262.5 equals 225 × (1 + 5 / 30), with the reps given first and the weight second.
    expect(app.calcOneRepMax(5, 225)).toBe(262.5);
  });
});

describe('cycles from the built-in library', () => {
  const connection: SignedIn = { firebaseConnection: false, userData: new FakeRecord() };
  // No clock or logger is passed, so the provider uses its own defaults. One instance serves the
  // whole block because the tests only read settings and build progress.
  const provider = new AppProvider(
    new Database({ databaseDefaults: firstRunDefaults() }, new MemoryStorage(), new RecordingLogger()),
    connection,
  );

  it.each([
    ['#32', [3, 3, 3, 2]],
    ['CMS-MS Prep 2', [4, 4, 4, 4, 4, 4]],
    ['CMS-MS Comp', [4, 4, 4, 3, 2]],
  ])("a cycle of %s has the program's shape", (name, workouts) => {
    // Looked up by name, so the order of the library can change without breaking these cases.
    const index = provider.settings.programs.findIndex((program) => program.name === name);
    const progress = provider.buildProgress(index);
    expect(progress.map((week) => week.length)).toEqual(workouts);
    expect(progress.flat().every((workout) => !workout.complete && workout.sets.flat().every((tick) => !tick))).toBe(
      true,
    );
  });

  it('gives every program one tick flag per work row', () => {
    provider.settings.programs.forEach((program, index) => {
      // Reduces each workout to its flag counts, nested by week, workout and exercise. The program
      // is reduced to its row counts in the same nesting, so one comparison covers its whole
      // shape.
      const shape = provider
        .buildProgress(index)
        .map((week) => week.map((workout) => workout.sets.map((flags) => flags.length)));
      expect(shape).toEqual(
        program.weeks.map((week) => week.map((workout) => workout.map((exercise) => exercise.work.length))),
      );
    });
  });
});
